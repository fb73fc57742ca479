/*
 * Sets out when a feed should fetch another page unasked because filtering left too little of the
 * last one. The decision looks at the newest page, at how many thin pages end the list in a row,
 * and at whether more is to come.
 */
import { maxThinPagesInARow, wantsNextPage, type PageShare } from '@/news/thin_pages';

/**
 * Ten listed is the default, so `page(5)` kept half, which is enough, and `page(4)` did not. The
 * share counts, not the number: 3 of 4 suffices.
 */
const page = (shown: number, listed = 10): PageShare => ({ listed, shown });

describe('wantsNextPage', () => {
  // [what, pages, more to come, fetch the next?]
  const cases: [string, PageShare[], boolean, boolean][] = [
    ['no page yet', [], true, false],
    ['a full first page', [page(10)], true, false],
    ['a first page that kept half', [page(5)], true, false],
    ['a first page that kept four of ten', [page(4)], true, true],
    ['a first page emptied', [page(0)], true, true],
    ['an emptied page with nothing after it', [page(0)], false, false],
    ['a full page after a thin one', [page(0), page(9)], true, false],
    ['a thin page after full ones', [page(10), page(10), page(1)], true, true],
    ['a short last page that kept most', [page(3, 4)], true, false],
    ['a short last page that kept one of four', [page(1, 4)], true, true],
    ['an empty reply', [page(0, 0)], true, false],
    [
      'thin pages just under the run limit',
      Array.from({ length: maxThinPagesInARow - 1 }, () => page(0)),
      true,
      true,
    ],
    [
      'thin pages at the run limit',
      Array.from({ length: maxThinPagesInARow }, () => page(0)),
      true,
      false,
    ],
    [
      'a new thin run after a full page',
      [...Array.from({ length: maxThinPagesInARow }, () => page(0)), page(10), page(2)],
      true,
      true,
    ],
  ];

  it.each(cases)('%s', (_, pages, hasMore, fetches) => {
    expect(wantsNextPage(pages, hasMore)).toBe(fetches);
  });
});
