import type { Db } from '../db/database';

/**
 * Article ids newest first, kept in memory and read again only when the triggers have bumped the
 * version (on every change that could reorder them), so a deep page or a scan costs no sort.
 */
export class FeedOrder {
  private ids: number[] = [];
  private version = -1;

  constructor(private readonly db: Db) {}

  current(): number[] {
    const { version } = this.db.prepare('SELECT version FROM article_stats WHERE id = 1').get() as {
      version: number;
    };
    if (version !== this.version) {
      this.ids = this.db
        .prepare('SELECT id FROM articles ORDER BY published_ms DESC, id DESC')
        .pluck()
        .all() as number[];
      this.version = version;
    }
    return this.ids;
  }
}
