import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { drawArticlePicture, parseColor, PICTURE_VERSION } from './article_picture';
import { DiskBudget } from './disk_budget';
import { isWholePng } from './png';
import { encodeSizedPicture, isWholeSizedPicture, mimeOf, type SizedFormat } from './sized_picture';

export interface Picture {
  bytes: Buffer;
  type: string;
  /** Names the drawing (article, colour, size, version), so it is known before anything is drawn. */
  etag: string;
}

/** The picture at the address's own size (a PNG), or drawn at a width in a compressed format. */
export type PictureSize = { width: number; format: SizedFormat } | null;

interface Drawing {
  extension: string;
  type: string;
  draw(articleId: number, color: string): Promise<Buffer>;
  isWhole(bytes: Buffer): boolean;
}

function drawingFor(size: PictureSize): Drawing {
  if (size === null) {
    return { extension: 'png', type: 'image/png', draw: drawArticlePicture, isWhole: isWholePng };
  }
  return {
    extension: size.format === 'jpeg' ? 'jpg' : 'webp',
    type: mimeOf(size.format),
    draw: (articleId, color) => encodeSizedPicture(articleId, color, size.width, size.format),
    isWhole: (bytes) => isWholeSizedPicture(bytes, size.format),
  };
}

const MEMORY_LIMIT = 64;

const tagOf = (key: string) => `"${key}"`;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Article pictures drawn once and then kept: in memory for the pictures a feed shows again and
 * again, and on disk so a restarted service serves them without drawing. The disk holds at most
 * `maxBytes`; past it the least recently used pictures are removed (and drawn again if asked for).
 */
export class PictureCache {
  private readonly memory = new Map<string, Picture>();
  private readonly pending = new Map<string, Promise<Picture>>();
  private drawTurn: Promise<void> = Promise.resolve();
  private readonly disk: DiskBudget;

  constructor(
    private readonly dir: string,
    private readonly reportUnexpected: (error: unknown) => void,
    maxBytes: number,
  ) {
    this.disk = new DiskBudget(dir, maxBytes, reportUnexpected);
  }

  /** Reads what the folder already holds, trimming it to the budget. */
  open(): Promise<void> {
    return this.disk.load();
  }

  /** Bytes the kept pictures take on disk. */
  get diskBytes(): number {
    return this.disk.bytes;
  }

  /** The picture's name, also its file name on disk and its entity tag. */
  static key(articleId: number, color: string, size: PictureSize = null): string {
    const hex = parseColor(color)
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('');
    const variant = size === null ? '' : `-w${size.width}-${size.format}`;
    return `${articleId}-${hex}${variant}-v${PICTURE_VERSION}`;
  }

  static etag(articleId: number, color: string, size: PictureSize = null): string {
    return tagOf(PictureCache.key(articleId, color, size));
  }

  get(articleId: number, color: string, size: PictureSize = null): Promise<Picture> {
    const key = PictureCache.key(articleId, color, size);
    const kept = this.memory.get(key);
    if (kept) {
      // Most recently used last, so the oldest is the one dropped.
      this.memory.delete(key);
      this.memory.set(key, kept);
      this.disk.touch(PictureCache.fileName(key, drawingFor(size)));
      return Promise.resolve(kept);
    }
    let loading = this.pending.get(key);
    if (!loading) {
      loading = this.load(key, articleId, color, drawingFor(size)).finally(() =>
        this.pending.delete(key),
      );
      this.pending.set(key, loading);
    }
    return loading;
  }

  private async load(
    key: string,
    articleId: number,
    color: string,
    drawing: Drawing,
  ): Promise<Picture> {
    const name = PictureCache.fileName(key, drawing);
    const file = path.join(this.dir, name);
    let bytes = await this.readKept(file, drawing);
    if (bytes) this.disk.touch(name);
    else {
      bytes = await this.draw(() => drawing.draw(articleId, color));
      if (await this.keep(file, bytes)) await this.disk.added(name, bytes.length);
    }
    const picture = { bytes, type: drawing.type, etag: tagOf(key) };
    if (this.memory.size >= MEMORY_LIMIT) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(key, picture);
    return picture;
  }

  /**
   * One picture is drawn per turn of the event loop: a feed page asks for ten at once, and other
   * replies get their turn in between instead of waiting behind all of them. Compression runs in
   * parallel off the loop.
   */
  private draw(render: () => Promise<Buffer>): Promise<Buffer> {
    const drawing = this.drawTurn.then(nextTurn).then(() => [render()] as const);
    // A failed drawing fails its own request only, not the ones queued after it.
    this.drawTurn = drawing.then(
      () => undefined,
      () => undefined,
    );
    return drawing.then(([picture]) => picture);
  }

  private async readKept(file: string, drawing: Drawing): Promise<Buffer | null> {
    try {
      const bytes = await fs.readFile(file);
      // A damaged file is drawn again and replaced.
      return drawing.isWhole(bytes) ? bytes : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.reportUnexpected(error);
      return null;
    }
  }

  private static fileName(key: string, drawing: Drawing): string {
    return `${key}.${drawing.extension}`;
  }

  /** Written under a temporary name and renamed, so a reader never sees half a file; true when kept. */
  private async keep(file: string, bytes: Buffer): Promise<boolean> {
    const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await fs.mkdir(this.dir, { recursive: true });
      await fs.writeFile(temporary, bytes);
      await fs.rename(temporary, file);
      return true;
    } catch (error) {
      // The picture is still served; it is drawn again next time.
      this.reportUnexpected(error);
      await fs.rm(temporary, { force: true }).catch((cleanup: unknown) => {
        this.reportUnexpected(cleanup);
      });
      return false;
    }
  }
}
