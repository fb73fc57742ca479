import { createElement } from 'react';
import { hydrateRoot } from 'react-dom/client';

import { diagnosticLog } from '@/core/diagnostic_log';
import { holdersForPage, pageAnswersId, readPageAnswers, viewOf } from './page_answers';
import { openingScreenCode } from './route_table';
import type { takePageOver as Shared } from './take_page_over';

export const takePageOver: typeof Shared = (root) => {
  const carrier = document.getElementById(pageAnswersId);
  const rootTag = document.getElementById('root');
  const page = carrier === null ? null : readPageAnswers(carrier.textContent ?? '');
  if (page === null || rootTag === null) return false;
  const path = window.location.pathname;
  const holders = holdersForPage(path, viewOf(page), page.answers);
  // The page's answers came before the device's copy began to follow the cache: written once
  // the copy is read, so a visit offline later has them.
  holders.newsCache.restored
    .then(() => holders.newsCache.flush())
    .catch(() => {
      // A store that refuses now is written again at the cache's next change.
    });
  // The element the server drew, taken over.
  const start = () =>
    hydrateRoot(rootTag, createElement(root, { holders, initialPath: path }), {
      // React draws the page anew then (a window of another size than the page was drawn for,
      // say): the reader sees the same, a moment later. Said on the console, not thrown.
      onRecoverableError: (error, info) => {
        console.error(
          `The drawn page was drawn again: ${String(error)}${info.componentStack ?? ''}`,
        );
      },
    });
  // The screen's first frame is the server's only once its code is in.
  const code = openingScreenCode(path);
  if (code === null) start();
  else
    code.then(start, (error: unknown) => {
      diagnosticLog(`Loading the first screen's code failed: ${String(error)}`);
      start();
    });
  return true;
};
