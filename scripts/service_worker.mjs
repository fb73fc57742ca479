// The web build's offline shell: a service worker, made by Workbox's build tool over a finished web
// export, that keeps the app's page, every script chunk, the fonts and the pictures of the build
// itself, so a reload without a connection opens the app, which then shows its stored news.
//
// Never a stale app: a page is always asked of the network first, and only when that fails is the
// kept copy of `index.html` used. The page names its scripts by their content, so a new export's
// page loads the new scripts even before the new worker has replaced the old one.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const workerFile = 'sw.js';

// Metro names bundles and assets by their content (32 hex digits): their address changes with them.
const contentNamed = /[.-][0-9a-f]{32}\./;

/** Writes `sw.js` into the export folder `outDir`; returns how many files it keeps and their bytes. */
export async function buildServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,ico,svg,json}'],
    // The compressed copies are the same files; the browser asks for the originals.
    // The server's page drawer is the server's alone.
    globIgnores: ['**/*.br', '**/*.gz', workerFile, '**/*.map', '_server/**'],
    swDest: path.join(outDir, workerFile),
    // The main bundle is over Workbox's default of 2 MiB before minification is counted.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: contentNamed,
    // Not served from the kept copy when online: see the navigation route below.
    directoryIndex: null,
    navigateFallback: undefined,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    // A new export's worker takes over at once; old kept files are dropped.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
