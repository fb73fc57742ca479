import type { BlockKind, TextBlock, TextRun } from './article_text';

// A block longer than this is drawn in several pieces: one text of a megabyte takes a browser or a
// phone seconds to lay out, pieces of this size take a moment each.
export const longestPiece = 2000;
// How far back from the limit a cut looks for a space, so words stay whole.
const cutWindow = 200;

export interface TextPiece {
  // Unique among the pieces of an article: where the piece starts in the markup.
  readonly key: number;
  readonly kind: BlockKind;
  readonly runs: readonly TextRun[];
  // The first piece of its block carries its bullet; the last one the space after it.
  readonly first: boolean;
  readonly last: boolean;
}

function cutAt(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  const space = text.lastIndexOf(' ', limit - 1);
  return space >= 0 && space > limit - cutWindow ? space + 1 : limit;
}

function piecesOfBlock(block: TextBlock, limit: number): TextPiece[] {
  const pieces: TextPiece[] = [];
  let runs: TextRun[] = [];
  let room = limit;
  let key = block.start;
  const close = () => {
    if (runs.length === 0) return;
    pieces.push({ key, kind: block.kind, runs, first: pieces.length === 0, last: false });
    runs = [];
    room = limit;
  };
  for (const run of block.runs) {
    let rest = run.text;
    let start = run.start;
    while (rest.length > 0) {
      if (runs.length === 0) key = start;
      const cut = cutAt(rest, room);
      runs.push({ ...run, text: rest.slice(0, cut), start });
      room -= cut;
      start += cut;
      rest = rest.slice(cut);
      if (rest.length > 0 || room <= 0) close();
    }
  }
  close();
  const lastPiece = pieces[pieces.length - 1];
  if (lastPiece !== undefined) pieces[pieces.length - 1] = { ...lastPiece, last: true };
  return pieces;
}

// The blocks as drawn: every block whole, except that a very long one comes in pieces.
export function textPiecesOf(
  blocks: readonly TextBlock[],
  limit = longestPiece,
): readonly TextPiece[] {
  return blocks.flatMap((block) => piecesOfBlock(block, limit));
}
