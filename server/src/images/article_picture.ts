import { encodePng } from './png';

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 360;

function parseColor(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/**
 * A header picture in the category colour: a diagonal gradient with one of four patterns chosen
 * by the article id, so neighbouring cards look different.
 */
export function drawArticlePicture(articleId: number, color: string): Buffer {
  const [r, g, b] = parseColor(color);
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  const pixels = new Uint8Array(w * h * 3);
  const pattern = articleId % 4;
  const phase = (articleId * 37) % 97;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // 1.25 at the top left (lighter) down to 0.55 at the bottom right (darker).
      let shade = 1.25 - 0.7 * ((x / w + y / h) / 2);
      if (pattern === 0 && ((x + y + phase) >> 5) % 2 === 0) shade += 0.08;
      if (pattern === 1) {
        const dx = x - w * 0.72;
        const dy = y - h * 0.35;
        const ring = Math.sqrt(dx * dx + dy * dy) + phase;
        if ((ring >> 4) % 3 === 0) shade += 0.1;
      }
      if (pattern === 2 && (x % 48 < 3 || y % 48 < 3)) shade += 0.12;
      if (pattern === 3 && Math.sin((x + phase * 3) / 40) * 30 + h / 2 < y) shade -= 0.1;
      const i = (y * w + x) * 3;
      pixels[i] = clamp(r * shade + 12);
      pixels[i + 1] = clamp(g * shade + 12);
      pixels[i + 2] = clamp(b * shade + 12);
    }
  }
  return encodePng(w, h, pixels);
}
