/*
 * Checks how words are counted and how a count becomes a reading-time label.
 */
import { readingTimeOf, wordCount } from '@/core/text/reading_time';

const words = (n: number) => Array.from({ length: n }, () => 'word').join(' ');

describe('reading time', () => {
  it.each([
    ['', 0],
    ['  one,  two\nthree — 4 ', 4],
    ['Q&A: "yes" - no', 3],
    ['caf\u00e9 na\u00efve \u00fcber', 3],
  ])('%j has %d words', (text, count) => {
    expect(wordCount(text)).toBe(count);
  });

  // The rows fit 230 words a minute, rounded, at least one: 344 / 230 is 1.496, 345 / 230 is 1.5.
  it.each([
    [0, '1 min read'],
    [100, '1 min read'],
    [344, '1 min read'],
    [345, '2 min read'],
    [920, '4 min read'],
    [2300, '10 min read'],
  ])('%d words take %s', (count, label) => {
    expect(readingTimeOf(words(count))).toBe(label);
  });
});
