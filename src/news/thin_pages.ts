// How much of one page of a list the reader's filters left on screen.
export interface PageShare {
  readonly listed: number;
  readonly shown: number;
}

// Pages that may be fetched in a row because the filters emptied them: enough to fill a screen
// after a mute that takes most of the news, never a walk through every page the service has.
export const maxThinPagesInARow = 5;

function isThin(page: PageShare): boolean {
  return page.listed > 0 && page.shown * 2 < page.listed;
}

// The next page is fetched when the last one lost most of its stories to the filters, so the list
// is never left near-empty with more to come.
export function wantsNextPage(pages: readonly PageShare[], hasMore: boolean): boolean {
  if (!hasMore || pages.length === 0) return false;
  let thinRun = 0;
  for (let i = pages.length - 1; i >= 0 && isThin(pages[i]!); i--) thinRun++;
  return thinRun > 0 && thinRun < maxThinPagesInARow;
}
