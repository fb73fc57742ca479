/*
 * Checks how a list is compared with the ids seen at the last visit, giving a count of new stories
 * and the id the divider goes above.
 */
import { seenBeforeOf } from '@/news/seen_before';

describe('seenBeforeOf', () => {
  // [what, the list now, seen at the last visit, new count, divider above]
  const cases: [string, number[], number[], number, number | null][] = [
    ['a first visit', [9, 8, 7], [], 0, null],
    ['nothing new', [9, 8, 7], [9, 8, 7], 0, null],
    ['two new above what was seen', [11, 10, 9, 8], [9, 8, 7], 2, 9],
    ['all new, nothing seen is still listed', [13, 12, 11], [9, 8], 3, null],
    ['a seen story lower down, after new ones', [12, 11, 8, 10], [8, 7], 2, 8],
    ['an empty list', [], [1], 0, null],
  ];
  // For [12, 11, 8, 10] counting stops at 8, so 10 below it is not counted.
  it.each(cases)('%s', (_, ids, seen, newCount, dividerId) => {
    expect(seenBeforeOf(ids, new Set(seen))).toEqual({ newCount, dividerId });
  });
});
