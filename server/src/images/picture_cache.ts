import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { drawArticlePicture, parseColor, PICTURE_VERSION } from './article_picture';
import { isWholePng } from './png';

export interface Picture {
  png: Buffer;
  /** Names the drawing (article, colour, version), so it is known before anything is drawn. */
  etag: string;
}

const MEMORY_LIMIT = 64;

const tagOf = (key: string) => `"${key}"`;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Article pictures drawn once and then kept: in memory for the pictures a feed shows again and
 * again, and on disk so a restarted service serves them without drawing.
 */
export class PictureCache {
  private readonly memory = new Map<string, Picture>();
  private readonly pending = new Map<string, Promise<Picture>>();
  private drawTurn: Promise<void> = Promise.resolve();

  constructor(
    private readonly dir: string,
    private readonly reportUnexpected: (error: unknown) => void,
  ) {}

  /** The picture's name, also its file name on disk and its entity tag. */
  static key(articleId: number, color: string): string {
    const hex = parseColor(color)
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('');
    return `${articleId}-${hex}-v${PICTURE_VERSION}`;
  }

  static etag(articleId: number, color: string): string {
    return tagOf(PictureCache.key(articleId, color));
  }

  get(articleId: number, color: string): Promise<Picture> {
    const key = PictureCache.key(articleId, color);
    const kept = this.memory.get(key);
    if (kept) {
      // Most recently used last, so the oldest is the one dropped.
      this.memory.delete(key);
      this.memory.set(key, kept);
      return Promise.resolve(kept);
    }
    let loading = this.pending.get(key);
    if (!loading) {
      loading = this.load(key, articleId, color).finally(() => this.pending.delete(key));
      this.pending.set(key, loading);
    }
    return loading;
  }

  private async load(key: string, articleId: number, color: string): Promise<Picture> {
    const file = path.join(this.dir, `${key}.png`);
    let png = await this.readKept(file);
    if (!png) {
      png = await this.draw(articleId, color);
      await this.keep(file, png);
    }
    const picture = { png, etag: tagOf(key) };
    if (this.memory.size >= MEMORY_LIMIT) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(key, picture);
    return picture;
  }

  /**
   * One picture is drawn per turn of the event loop: a feed page asks for ten at once, and other
   * replies get their turn in between instead of waiting behind all of them. Compression runs in
   * parallel off the loop.
   */
  private draw(articleId: number, color: string): Promise<Buffer> {
    const drawing = this.drawTurn
      .then(nextTurn)
      .then(() => [drawArticlePicture(articleId, color)] as const);
    // A failed drawing fails its own request only, not the ones queued after it.
    this.drawTurn = drawing.then(
      () => undefined,
      () => undefined,
    );
    return drawing.then(([png]) => png);
  }

  private async readKept(file: string): Promise<Buffer | null> {
    try {
      const bytes = await fs.readFile(file);
      // A damaged file is drawn again and replaced.
      return isWholePng(bytes) ? bytes : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.reportUnexpected(error);
      return null;
    }
  }

  /** Written under a temporary name and renamed, so a reader never sees half a file. */
  private async keep(file: string, png: Buffer): Promise<void> {
    const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await fs.mkdir(this.dir, { recursive: true });
      await fs.writeFile(temporary, png);
      await fs.rename(temporary, file);
    } catch (error) {
      // The picture is still served; it is drawn again next time.
      this.reportUnexpected(error);
      await fs.rm(temporary, { force: true }).catch((cleanup: unknown) => {
        this.reportUnexpected(cleanup);
      });
    }
  }
}
