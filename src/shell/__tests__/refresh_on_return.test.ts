/*
 * Drives refreshOnReturn through react-query's focusManager and a clock the test moves by hand, so
 * no real time has to pass.
 */
import { focusManager } from '@tanstack/react-query';

import { awayBeforeRefreshMs, refreshOnReturn } from '../refresh_on_return';

describe('coming back to the app', () => {
  // The focus manager is shared by the whole module; undefined drops the forced value so that the
  // next case does not inherit it.
  afterEach(() => focusManager.setFocused(undefined));

  // The limit itself counts as away: one millisecond less gives 0 refreshes, exactly the limit
  // gives 1, and six times as long still gives 1.
  it.each([
    ['a glance at another app', awayBeforeRefreshMs - 1, 0],
    ['ten minutes away', awayBeforeRefreshMs, 1],
    ['an hour away', 6 * awayBeforeRefreshMs, 1],
  ])('after %s refreshes %i time(s)', (_, away, refreshes) => {
    let clock = 1_000;
    const news = { refreshAll: jest.fn(async () => {}) };
    const stop = refreshOnReturn(news, () => clock);

    focusManager.setFocused(false);
    clock += away;
    focusManager.setFocused(true);
    expect(news.refreshAll).toHaveBeenCalledTimes(refreshes);

    // Only a time away counts: staying in the app refreshes nothing more.
    clock += 2 * awayBeforeRefreshMs;
    focusManager.setFocused(true);
    expect(news.refreshAll).toHaveBeenCalledTimes(refreshes);
    stop();
  });
});
