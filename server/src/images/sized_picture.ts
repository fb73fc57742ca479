import sharp from 'sharp';

import { drawArticlePixels, pictureHeightFor } from './article_picture';

export type SizedFormat = 'webp' | 'jpeg';

/** The widths pictures are drawn at; a request for another width gets the next one up. */
export const SIZED_WIDTHS = [160, 320, 480, 640, 960] as const;

const MIME: Record<SizedFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg' };

export function mimeOf(format: SizedFormat): string {
  return MIME[format];
}

/** The drawn width for a requested one: the smallest that covers it, at most the largest. */
export function sizedWidthFor(requested: number): number {
  return SIZED_WIDTHS.find((width) => width >= requested) ?? SIZED_WIDTHS[SIZED_WIDTHS.length - 1];
}

/** WebP where the client says it reads it (every current browser does), else JPEG. */
export function formatFor(accept: string | undefined): SizedFormat {
  return accept !== undefined && /\bimage\/webp\b/i.test(accept) ? 'webp' : 'jpeg';
}

/**
 * The article picture drawn at `width` and compressed for the network; the encoding runs on the
 * thread pool. Soft gradients compress well: a 480 wide card picture is a few kilobytes.
 */
export function encodeSizedPicture(
  articleId: number,
  color: string,
  width: number,
  format: SizedFormat,
): Promise<Buffer> {
  const pixels = drawArticlePixels(articleId, color, width);
  const image = sharp(Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength), {
    raw: { width, height: pictureHeightFor(width), channels: 3 },
  });
  return format === 'webp'
    ? image.webp({ quality: 70 }).toBuffer()
    : image.jpeg({ quality: 72, mozjpeg: true }).toBuffer();
}

/** Whether the bytes are a whole file of the format (a cut-off file fails). */
export function isWholeSizedPicture(bytes: Buffer, format: SizedFormat): boolean {
  if (format === 'jpeg') {
    return (
      bytes.length > 4 &&
      bytes[0] === 0xff &&
      bytes[1] === 0xd8 &&
      bytes[bytes.length - 2] === 0xff &&
      bytes[bytes.length - 1] === 0xd9
    );
  }
  return (
    bytes.length > 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP' &&
    bytes.readUInt32LE(4) === bytes.length - 8
  );
}
