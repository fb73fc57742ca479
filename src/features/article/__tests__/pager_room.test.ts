import { hasRoomBeside } from '@/features/article/article_pager';

// The text column is about 40 characters' widths of its size (at most 760) plus its 16 insets;
// a 48 button with 8 either side fits beside it only in a margin of 64 or more.
describe('where the pager buttons go', () => {
  it.each([
    ['a phone', 412, 16, false],
    ['a phone at the largest text', 412, 24, false],
    ['a small tablet', 900, 16, true],
    ['a small tablet at the largest text', 900, 24, false],
    ['a laptop', 1280, 16, true],
    ['a laptop at the largest text', 1280, 24, true],
  ])('%s (%d wide, text %d): beside the column %s', (_case, width, size, beside) => {
    expect(hasRoomBeside(width, size)).toBe(beside);
  });
});
