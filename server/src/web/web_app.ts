import fs from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Metro names bundles and assets by their content (32 hex digits), so a changed file gets a new
// name and the old one can be kept for ever.
const contentHashed = /[.-][0-9a-f]{32}(\.[a-z0-9]+)+$/i;
const YEAR_SECONDS = 365 * 24 * 3600;

export function cacheControlFor(file: string): string {
  return contentHashed.test(path.basename(file))
    ? `public, max-age=${YEAR_SECONDS}, immutable`
    : 'no-cache';
}

function isFileWithin(root: string, pathname: string): boolean {
  const file = path.resolve(root, `.${pathname}`);
  if (!file.startsWith(root + path.sep)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    // Nothing there: the address is one of the app's own pages.
    return false;
  }
}

/**
 * Serves the web build in `webRoot` at `/`, beside the API under `/backend/`, as users get it:
 * brotli or gzip (the build's files are compressed ahead, replies on the fly), long-lived caching
 * for content-named files, and `index.html` for the app's own addresses such as `/news/5`.
 * Same origin as the API, so the browser sends no CORS preflight before its requests.
 */
export async function webAppRoutes(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      index: false,
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'deny',
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(file));
      },
    });
    scope.get('/*', (request, reply) => {
      const pathname = decodeURIComponent(request.url.split('?')[0]);
      if (pathname.startsWith('/backend/')) return reply.callNotFound();
      if (isFileWithin(root, pathname)) return reply.sendFile(pathname);
      // A folder with its own page (a second build hosted beside the app) opens that page.
      const folderPage = `${pathname.replace(/\/?$/, '/')}index.html`;
      if (pathname !== '/' && isFileWithin(root, folderPage)) return reply.sendFile(folderPage);
      return reply.sendFile('index.html');
    });
  });
}
