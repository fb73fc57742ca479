// A steady adult reading pace for news text.
export const wordsPerMinute = 230;

const word = /[\p{L}\p{N}]+/u;

// Words as a reader counts them: runs separated by white space that hold a letter or a digit.
export function wordCount(text: string): number {
  let count = 0;
  for (const token of text.split(/\s+/)) if (word.test(token)) count += 1;
  return count;
}

// Whole minutes, at least one: "4 min read".
export function readingTimeOf(text: string): string {
  const minutes = Math.max(1, Math.round(wordCount(text) / wordsPerMinute));
  return `${minutes} min read`;
}
