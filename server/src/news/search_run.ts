import type { Db } from '../db/database';
import { FeedOrder } from './feed_order';

/** LIKE treats %, _ and the escape character as pattern syntax; searched text means them literally. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Whether the trigram index can answer a text: it holds runs of three characters. */
export const indexable = (text: string) => [...text].length >= 3;

// More pieces narrow the candidates little, and each costs a pass over its list in the index.
const MAX_PIECES = 12;

/**
 * The index query for a text: each distinct run of three characters must be present, every
 * character literal. A superset of the texts that hold it; LIKE has the final word. Distinct
 * pieces only, so a text repeating a common word costs that word's lists once, not per repeat.
 */
export function searchQuery(text: string): string {
  const chars = [...text];
  const pieces = new Map<string, string>();
  for (let i = 0; i + 3 <= chars.length; i++) {
    const piece = chars.slice(i, i + 3).join('');
    pieces.set(piece.toLowerCase(), piece);
  }
  const distinct = [...pieces.values()];
  // Spread over the whole text, so its start and end both narrow the candidates.
  const step = Math.max(1, distinct.length / MAX_PIECES);
  const chosen: string[] = [];
  for (let i = 0; i < distinct.length && chosen.length < MAX_PIECES; i += step) {
    chosen.push(distinct[Math.floor(i)]);
  }
  return chosen.map((piece) => `"${piece.replace(/"/g, '""')}"`).join(' AND ');
}

const MATCHES = `(a.title LIKE @pattern ESCAPE '\\' OR a.summary LIKE @pattern ESCAPE '\\'
  OR a.content LIKE @pattern ESCAPE '\\')`;

// Short texts scan the feed this many articles per look at the budget.
const SCAN_CHUNK = 128;
// Index candidates read between looks at the budget.
const CHECK_EVERY = 32;

export interface SearchBudget {
  /** When to stop, on the given clock. */
  deadline: number;
  now: () => number;
  /** Articles looked at, at most (candidates of the index, or of the feed). */
  maxExamined: number;
}

export interface SearchOutcome {
  ids: number[];
  /** False when the budget ran out before the whole index or feed was looked at. */
  complete: boolean;
}

/**
 * Ids of articles whose title, summary or content holds the text (ASCII case ignored, as LIKE
 * does), newest first, looked for within a budget: what was found when it runs out is the answer.
 * Texts of three characters or more go through the trigram index, read newest first; shorter ones
 * scan the feed's order.
 */
export class SearchRun {
  private readonly feed: FeedOrder;

  constructor(private readonly db: Db) {
    this.feed = new FeedOrder(db);
  }

  find(
    text: string,
    limit: number,
    budget: SearchBudget,
    onHit: (id: number) => void = () => {},
  ): SearchOutcome {
    const pattern = likeContaining(text);
    const ids: number[] = [];
    const found = (id: number) => {
      ids.push(id);
      onHit(id);
    };
    let examined = 0;
    const spent = () => examined >= budget.maxExamined || budget.now() >= budget.deadline;
    if (indexable(text)) {
      const candidates = this.db.prepare(
        `SELECT a.id AS id, ${MATCHES} AS hit
         FROM articles_search s JOIN articles a ON a.id = ((-s.rowid) & 1048575)
         WHERE articles_search MATCH @query ORDER BY s.rowid`,
      );
      const rows = candidates.iterate({ query: searchQuery(text), pattern }) as IterableIterator<{
        id: number;
        hit: number;
      }>;
      for (const row of rows) {
        examined++;
        if (row.hit) found(row.id);
        if (ids.length >= limit) return { ids, complete: true };
        if (examined % CHECK_EVERY === 0 && spent()) {
          rows.return?.();
          return { ids, complete: false };
        }
      }
      return { ids, complete: true };
    }
    const matching = this.db
      .prepare(
        `SELECT a.id FROM articles a WHERE a.id IN (SELECT value FROM json_each(@ids)) AND ${MATCHES}`,
      )
      .pluck();
    const order = this.feed.current();
    for (let start = 0; start < order.length; start += SCAN_CHUNK) {
      if (start > 0 && spent()) return { ids, complete: false };
      const chunk = order.slice(start, start + SCAN_CHUNK);
      examined += chunk.length;
      const hits = new Set(matching.all({ ids: JSON.stringify(chunk), pattern }) as number[]);
      for (const id of chunk) {
        if (hits.has(id)) found(id);
        if (ids.length >= limit) return { ids, complete: true };
      }
    }
    return { ids, complete: true };
  }
}
