// `@expo/metro-runtime` must come first so Fast Refresh works on the web.
import '@expo/metro-runtime';

import { main } from '@/main';
import { holdChunksForSharedOne, prefetchWhenSettled } from '@/core/utils/sharedChunk';

// The web's loader of split chunks, installed before start-up so that a chunk asked for then
// loads (Expo's own set-up installs it only with the first render). A plain require: its
// TypeScript source is not the app's to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// Split chunks wait for the shared chunk, which the page no longer loads at start.
prefetchWhenSettled(holdChunksForSharedOne());

void main();
