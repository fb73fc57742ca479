import type { FastifyInstance } from 'fastify';

import type { UserStore } from '../accounts/users';
import { singleText } from '../http/params';
import {
  RESET_FORM_HTML,
  RESET_LINK_INVALID_HTML,
  RESET_PAGE_SCRIPT,
} from '../pages/reset_password_page';
import { asPageAsset, asStrictPage } from './page_headers';

/** The page behind the link in a password-reset mail, and its script. */
export function resetPageRoutes(
  app: FastifyInstance,
  deps: { users: UserStore; now: () => number },
): void {
  app.get('/backend/reset-password', async (request, reply) => {
    let token: string | undefined;
    try {
      token = singleText(request.query, 'token');
    } catch {
      // A repeated token is no valid link; the page says so like for any other.
      token = undefined;
    }
    const usable = token !== undefined && deps.users.byResetToken(token, deps.now()) !== undefined;
    // The token is in the address: no other site may learn it from a referrer or a frame.
    return asStrictPage(reply)
      .code(usable ? 200 : 400)
      .send(usable ? RESET_FORM_HTML : RESET_LINK_INVALID_HTML);
  });

  app.get('/backend/reset-password.js', async (_request, reply) =>
    asPageAsset(reply, 'text/javascript').send(RESET_PAGE_SCRIPT),
  );
}
