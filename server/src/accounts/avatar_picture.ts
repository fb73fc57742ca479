import sharp from 'sharp';

import type { ImageKind } from './image_kind';

/** Pixels a picture may declare; a header claiming more is refused before anything is decoded. */
export const MAX_AVATAR_PIXELS = 25_000_000;
/** The longest side an avatar is stored at. */
export const AVATAR_SIDE = 1024;

// Pictures are small and many arrive at once: one thread each, rather than all cores for each.
sharp.concurrency(1);

export class NotAnImageError extends Error {}
export class TooManyPixelsError extends Error {}

/**
 * The upload decoded and drawn again: turned upright, at most 1024 px a side, in its own format,
 * without metadata (camera, place) and without any bytes that were not the picture, so what is
 * served is a plain picture, whatever else the file was made to be.
 */
export async function reencodeAvatar(upload: Buffer, kind: ImageKind): Promise<Buffer> {
  const image = sharp(upload, { limitInputPixels: MAX_AVATAR_PIXELS, failOn: 'error' })
    .rotate()
    .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true });
  const encoded =
    kind === 'jpg'
      ? image.jpeg({ quality: 85, mozjpeg: true })
      : kind === 'png'
        ? image.png()
        : image.webp({ quality: 85 });
  try {
    return await encoded.toBuffer();
  } catch (error) {
    // sharp says what is wrong only in its message.
    if (error instanceof Error && /pixel limit/i.test(error.message))
      throw new TooManyPixelsError();
    throw new NotAnImageError();
  }
}
