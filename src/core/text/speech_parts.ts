// What one utterance holds: a few sentences, so that resuming after a pause repeats little and
// no platform's length limit (4000 characters on Android) is reached.
export const longestPart = 320;

const sentenceEnd = /(?<=[.!?\u2026]["'\u201d\u2019)]?)\s+/;

function splitLong(sentence: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length > limit) {
    const cut = rest.lastIndexOf(' ', limit);
    const at = cut > 0 ? cut : limit;
    pieces.push(rest.slice(0, at));
    rest = rest.slice(at).trimStart();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

// The title, then each paragraph in sentence groups of at most `limit` characters.
export function speechParts(
  title: string,
  paragraphs: readonly string[],
  limit = longestPart,
): string[] {
  const parts: string[] = [];
  const heading = title.trim();
  if (heading !== '') parts.push(...splitLong(heading, limit));
  for (const paragraph of paragraphs) {
    let group = '';
    for (const sentence of paragraph.trim().split(sentenceEnd)) {
      if (sentence === '') continue;
      for (const piece of splitLong(sentence, limit)) {
        if (group !== '' && group.length + 1 + piece.length > limit) {
          parts.push(group);
          group = '';
        }
        group = group === '' ? piece : `${group} ${piece}`;
      }
    }
    if (group !== '') parts.push(group);
  }
  return parts;
}
