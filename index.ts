// `@expo/metro-runtime` must come first so Fast Refresh works on the web.
import '@expo/metro-runtime';

import { main } from '@/main';

// The web's loader of split chunks, installed before start-up so that a chunk asked for then
// loads (Expo's own set-up installs it only with the first render). A plain require: its
// TypeScript source is not the app's to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

void main();
