import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { NotAnImageError, reencodeAvatar } from './avatar_picture';
import { imageKind, type ImageKind } from './image_kind';

/** Names this service gives avatars; nothing else in the folder is ever touched. */
export const avatarName = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;
// A leading dot keeps temporaries out of the static file server (it refuses dotfiles).
const temporaryName = /^\.upload-[0-9a-f]{16}\.tmp$/;

export interface StoredAvatar {
  /** The file name inside the folder. */
  name: string;
  kind: ImageKind;
}

export class AvatarTooLargeError extends Error {}
export { NotAnImageError, TooManyPixelsError } from './avatar_picture';

const SNIFF_BYTES = 12;

/**
 * Avatar files, written so a crash never leaves a partial file under a real name: the upload goes
 * to a temporary name, is decoded and drawn again (see reencodeAvatar) in its place, flushed to
 * disk, and only then renamed into place. What a crash can leave
 * (temporaries, files no account points to) is removed by `sweep` on the next start.
 */
export class AvatarFiles {
  constructor(private readonly dir: string) {}

  /**
   * Stores a streamed upload, or returns null when it is empty. `truncated` tells whether the
   * stream was cut at the size limit; the file is then refused.
   */
  async store(stream: Readable, truncated: () => boolean): Promise<StoredAvatar | null> {
    const temporary = this.temporaryPath();
    const handle = await fs.open(temporary, 'wx', 0o644);
    let head = Buffer.alloc(0);
    // Kept in memory too (at most the size limit), so the picture is decoded without a read back.
    const chunks: Buffer[] = [];
    let size = 0;
    let closed = false;
    try {
      for await (const chunk of stream) {
        const bytes = chunk as Buffer;
        if (head.length < SNIFF_BYTES) {
          head = Buffer.concat([head, bytes.subarray(0, SNIFF_BYTES - head.length)]);
        }
        size += bytes.length;
        chunks.push(bytes);
        await handle.write(bytes);
      }
      if (truncated()) throw new AvatarTooLargeError();
      if (size === 0) {
        await this.discard(handle, temporary);
        closed = true;
        return null;
      }
      const kind = imageKind(head);
      if (!kind) throw new NotAnImageError();
      // The picture drawn again takes the upload's place in the same temporary file.
      const picture = await reencodeAvatar(Buffer.concat(chunks, size), kind);
      await handle.truncate(0);
      await handle.write(picture, 0, picture.length, 0);
      await handle.sync();
      await handle.close();
      closed = true;
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      await fs.rename(temporary, path.join(this.dir, name));
      await this.syncFolder();
      return { name, kind };
    } catch (error) {
      if (!closed) await this.discard(handle, temporary);
      else await fs.rm(temporary, { force: true });
      throw error;
    }
  }

  private temporaryPath(): string {
    return path.join(this.dir, `.upload-${randomBytes(8).toString('hex')}.tmp`);
  }

  async remove(name: string): Promise<void> {
    if (avatarName.test(name)) await fs.rm(path.join(this.dir, name), { force: true });
  }

  /** Removes temporaries and avatars that no account points to; returns the names removed. */
  async sweep(referenced: ReadonlySet<string>): Promise<string[]> {
    const removed: string[] = [];
    for (const name of await fs.readdir(this.dir)) {
      if (temporaryName.test(name) || (avatarName.test(name) && !referenced.has(name))) {
        await fs.rm(path.join(this.dir, name), { force: true });
        removed.push(name);
      }
    }
    if (removed.length > 0) await this.syncFolder();
    return removed;
  }

  private async discard(handle: fs.FileHandle, temporary: string): Promise<void> {
    await handle.close();
    await fs.rm(temporary, { force: true });
  }

  // The rename is only durable once the folder itself is flushed.
  private async syncFolder(): Promise<void> {
    const folder = await fs.open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}
