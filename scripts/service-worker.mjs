// Writes the web build's service worker (Workbox): it keeps the page, its scripts, fonts and pictures, so that a
// repeat visit starts from the kept copy and a page with no network still starts; it never keeps an `/api/`
// reply. A new build's worker waits until no page of the app is open, so it takes over at the next start of
// the app and a session never runs on half of one build and half of another.
//   node scripts/service-worker.mjs <web build folder>
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    swDest: join(outDir, 'sw.js'),
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/js/web/*.js',
      'assets/**/*.{png,jpg,ttf}',
      'icons/*.png',
    ],
    // Names that carry a hash of their content are fetched as they are (from the browser's cache when it has
    // them); the page and the other files are asked for again with their revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@-]/,
    // The app's own paths (a reload on /home/tagihan) start the page; the server's own never do: its API, its
    // pictures, the demo helpers, the privacy policy and the phones' link files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/content\//, /^\/dev\//, /^\/privasi$/, /^\/\.well-known\//],
    runtimeCaching: [
      {
        // The server's pictures (the account header, the avatar, the banks), shown at once and checked behind.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/content\/(img|images)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 40 } },
      },
    ],
    cleanupOutdatedCaches: true,
    // One file: the worker is fetched on every start to see whether a new build is out.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { count, size } = await writeServiceWorker(process.argv[2]);
  console.log(`service worker: ${count} files kept, ${(size / 1024).toFixed(0)} KB`);
}
