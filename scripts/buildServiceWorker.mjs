// Finishes an exported web build (`node scripts/buildServiceWorker.mjs dist`): the page stops
// loading the shared chunk at start, then sw.js is written: the app shell, its scripts, the
// fonts and the icons are kept so an installed app opens with no signal.
// API answers never pass through it; the app keeps its own encrypted copy of what it showed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { moveCommonChunkOutOfPage } from './commonChunk.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist');

// Before the worker is written: it keeps the page as it is served.
const page = path.join(dir, 'index.html');
writeFileSync(page, moveCommonChunkOutOfPage(readFileSync(page, 'utf8')));

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: [
    'index.html',
    '_expo/static/**/*.{js,css}',
    'fonts/*.woff2',
    'icons/*.png',
    'manifest.webmanifest',
    'favicon.ico',
    'assets/**/*.png',
  ],
  // Packaged images are exported under assets/node_modules/, which Workbox skips by default.
  globIgnores: ['sw.js'],
  // The entry bundle is larger than Workbox's default limit.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  swDest: path.join(dir, 'sw.js'),
  // Every app route is the one page; the API, the admin switches and the demo pages are not.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//, /^\/__admin\//, /^\/demo\//],
  // Scripts are content-hashed; a new build waits until every window of the old one is closed
  // and takes over on the next start, never under a running session.
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
  sourcemap: false,
  mode: 'production',
  inlineWorkboxRuntime: true,
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KB kept for offline use`);
