// An article's text once its markup has been read: blocks of styled runs, ready to draw or speak.
export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  // Only ever an http(s) address: a run with any other target is plain text.
  readonly href: string | null;
  // Where the run's text starts in the markup: its key among the runs of its block.
  readonly start: number;
}

// heading: h1-h6; item: the first block of a list item; quote: inside a blockquote.
export type BlockKind = 'paragraph' | 'heading' | 'item' | 'quote';

export interface TextBlock {
  readonly kind: BlockKind;
  readonly runs: readonly TextRun[];
  // Where the block's text starts in the markup: its key among the blocks.
  readonly start: number;
}

export function blockText(block: TextBlock): string {
  return block.runs.map((run) => run.text).join('');
}

// The words a reader sees, one blank line between blocks: for listening and for counting.
export function plainTextOf(blocks: readonly TextBlock[]): string {
  return blocks.map(blockText).join('\n\n');
}
