// Reading a megabyte of article markup, ordinary and hostile: milliseconds per megabyte, and each
// kind as a ratio to ordinary news markup of the same size. Nothing here fails on speed.
// `npx tsx bench/article_markup.ts`
import { readArticleMarkup } from '../src/core/text/article_markup';

const megabyte = 1 << 20;
const runs = 7;

const kinds: [string, string][] = [
  [
    'ordinary news markup',
    '<p><strong>Title &amp; more.</strong> Some &quot;quoted&quot; text.</p>\n',
  ],
  ['a run of "<"', '<'],
  ['unclosed tags', '<a '],
  ['quotes never closed', '<a "x> '],
  ['quoted ">" with no end outside quotes', '<a ">" '],
  ['comments never closed', '<!-- '],
  ['a script never closed', '<script>'],
  ['references', '&amp;&#39;&#x201C;&unknown;'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function millisecondsFor(fragment: string): number {
  const markup = fragment.repeat(Math.ceil(megabyte / fragment.length)).slice(0, megabyte);
  readArticleMarkup(markup);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    readArticleMarkup(markup);
    times.push(performance.now() - start);
  }
  return median(times);
}

// One round for the engine to settle, then the round that counts.
for (const [, fragment] of kinds) millisecondsFor(fragment);
const measured = kinds.map(([name, fragment]) => [name, millisecondsFor(fragment)] as const);
const baseline = measured[0][1];
for (const [name, ms] of measured) {
  console.log(
    `${name.padEnd(40)} ${ms.toFixed(1).padStart(7)} ms/MB  ${(ms / baseline).toFixed(2)}x`,
  );
}
