// `@expo/metro-runtime` must come first so Fast Refresh works on the web.
import '@expo/metro-runtime';

import { main } from '@/main';

void main();
