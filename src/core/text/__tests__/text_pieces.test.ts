/*
 * Feeds real reader output to textPiecesOf and checks where long blocks are cut, that the joined
 * pieces give back the text, and that first and last mark only a block's ends.
 */
import { readArticleMarkup } from '@/core/text/article_markup';
import { textPiecesOf } from '@/core/text/text_pieces';

const textOf = (piece: { runs: readonly { text: string }[] }) =>
  piece.runs.map((run) => run.text).join('');

describe('textPiecesOf', () => {
  it('keeps ordinary blocks whole, one piece each', () => {
    const pieces = textPiecesOf(readArticleMarkup('<p>One <b>two</b></p><li>Three</li>'));
    expect(pieces.map(textOf)).toEqual(['One two', 'Three']);
    expect(pieces.map((piece) => [piece.kind, piece.first, piece.last])).toEqual([
      ['paragraph', true, true],
      ['item', true, true],
    ]);
  });

  it('cuts a long block between words into pieces no longer than the limit, losing nothing', () => {
    const text = Array.from({ length: 60 }, (_, n) => `word${n}`).join(' ');
    const blocks = readArticleMarkup(`<p>${text} <b>bold end</b></p>`);
    const pieces = textPiecesOf(blocks, 50);
    expect(pieces.map(textOf).join('')).toBe(`${text} bold end`);
    for (const piece of pieces) expect(textOf(piece).length).toBeLessThanOrEqual(50);
    // Each cut falls after a space, which stays at the end of the earlier piece, so joining needs
    // no separator.
    expect(pieces.slice(0, -1).every((piece) => textOf(piece).endsWith(' '))).toBe(true);
    expect(pieces.map((piece) => piece.first)).toEqual(pieces.map((_, n) => n === 0));
    expect(pieces.map((piece) => piece.last)).toEqual(
      pieces.map((_, n) => n === pieces.length - 1),
    );
    expect(new Set(pieces.map((piece) => piece.key)).size).toBe(pieces.length);
  });

  it('cuts a run without spaces at the limit', () => {
    // A "<" followed by another, or by the end, opens no tag, so this is one 120-character run;
    // with no space to cut at, it splits as 50 + 50 + 20.
    const pieces = textPiecesOf(readArticleMarkup('<'.repeat(120)), 50);
    expect(pieces.map((piece) => textOf(piece).length)).toEqual([50, 50, 20]);
  });
});
