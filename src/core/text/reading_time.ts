// A steady adult reading pace for news text.
export const wordsPerMinute = 230;

const word = /[\p{L}\p{N}]+/u;

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSpace(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === 0xa0;
}

// Words as a reader counts them: runs between white space that hold a letter or a digit. One
// pass over the characters; only those outside ASCII are asked about Unicode classes.
export function wordCount(text: string): number {
  let count = 0;
  let counted = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isSpace(code)) {
      counted = false;
      continue;
    }
    if (counted) continue;
    if (isAsciiAlphanumeric(code) || (code > 127 && word.test(text[i]))) {
      count += 1;
      counted = true;
    }
  }
  return count;
}

// Whole minutes, at least one: "4 min read".
export function readingTimeOf(text: string): string {
  const minutes = Math.max(1, Math.round(wordCount(text) / wordsPerMinute));
  return `${minutes} min read`;
}
