/*
 * Checks that commas part the digits in threes from the right, behind any minus sign.
 */
import { groupedNumber } from '@/core/text/grouped_number';

describe('groupedNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [22579, '22,579'],
    [1234567, '1,234,567'],
    [-4500, '-4,500'],
  ])('writes %d as %s', (count, text) => {
    expect(groupedNumber(count)).toBe(text);
  });
});
