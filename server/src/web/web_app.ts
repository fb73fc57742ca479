import fs from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { drawerFolder, inProcessAnswerer, PageDrawer, pageWith } from './page_drawer';

// Metro names bundles and assets by their content (32 hex digits), so a changed file gets a new
// name and the old one can be kept for ever.
const contentHashed = /[.-][0-9a-f]{32}(\.[a-z0-9]+)+$/i;
const YEAR_SECONDS = 365 * 24 * 3600;

export function cacheControlFor(file: string): string {
  return contentHashed.test(path.basename(file))
    ? `public, max-age=${YEAR_SECONDS}, immutable`
    : 'no-cache';
}

// The pages the server draws with their data; every other address opens the bare page.
const drawnPages = /^\/(?:home|news\/\d{1,15}|category\/\d{1,15})\/?$/;
// The element of a drawn page whose text the app takes the page over with.
const pageAnswersId = 'norvale-page';

function isFileWithin(root: string, pathname: string): boolean {
  const file = path.resolve(root, `.${pathname}`);
  if (!file.startsWith(root + path.sep)) return false;
  // The server's own part of the export.
  if (file.startsWith(path.join(root, drawerFolder) + path.sep)) return false;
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
export async function webAppRoutes(
  app: FastifyInstance,
  webRoot: string,
  reportUnexpected: (error: unknown) => void,
): Promise<void> {
  const root = path.resolve(webRoot);
  const drawer = new PageDrawer(root, inProcessAnswerer(app));
  // Home, a category or a story, drawn with the answers of its requests; the bare page when the
  // export has no drawer or drawing fails.
  const sendPage = async (pathname: string, cookie: string | undefined, reply: FastifyReply) => {
    const module = drawnPages.test(pathname) ? drawer.current() : null;
    if (module !== null) {
      try {
        const page = await module.drawPage(pathname, cookie);
        const template = await fs.promises.readFile(path.join(root, 'index.html'), 'utf8');
        return (
          reply
            .code(page.status)
            .header('cache-control', 'no-cache')
            // Drawn for the reader's own display choices.
            .header('vary', 'cookie')
            .type('text/html; charset=utf-8')
            .send(pageWith(template, page, pageAnswersId))
        );
      } catch (error) {
        reportUnexpected(error);
      }
    }
    return reply.sendFile('index.html');
  };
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
      // The server's own part of the export is never sent.
      allowedPath: (pathname) => !pathname.startsWith(`/${drawerFolder}/`),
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
      return sendPage(pathname, request.headers.cookie, reply);
    });
  });
}
