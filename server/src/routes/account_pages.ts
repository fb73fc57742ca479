/*
 * Serves constant strings under /backend/, where the relative names inside the pages resolve:
 * delete-account asks for delete-account.js and page.css beside it.
 */
import type { FastifyInstance } from 'fastify';

import { DELETE_ACCOUNT_HTML, DELETE_ACCOUNT_SCRIPT } from '../pages/delete_account_page';
import { PAGE_CSS } from '../pages/page_shell';
import { PRIVACY_HTML } from '../pages/privacy_page';
import { asPageAsset, asStrictPage } from './page_headers';

/** The pages a store listing links to (account deletion, privacy policy) and the pages' style. */
export function accountPageRoutes(app: FastifyInstance): void {
  app.get('/backend/delete-account', async (_request, reply) =>
    asStrictPage(reply).send(DELETE_ACCOUNT_HTML),
  );
  app.get('/backend/delete-account.js', async (_request, reply) =>
    asPageAsset(reply, 'text/javascript').send(DELETE_ACCOUNT_SCRIPT),
  );
  // With no-cache a browser may store the policy but must check with the service before showing it
  // again, so a changed text is seen on the next visit.
  app.get('/backend/privacy', async (_request, reply) =>
    asStrictPage(reply).header('cache-control', 'no-cache').send(PRIVACY_HTML),
  );
  app.get('/backend/page.css', async (_request, reply) =>
    asPageAsset(reply, 'text/css').send(PAGE_CSS),
  );
}
