import { encodePngAsync } from './png';

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 270;
/** Changes whenever the drawing does, so pictures kept from an older drawing are not served. */
export const PICTURE_VERSION = 2;

// The patterns are laid out on a 640 × 360 canvas and sampled to the picture size.
const CANVAS_WIDTH = 640;
const CANVAS_HEIGHT = 360;

/** The height of a picture `width` wide: every size keeps the 16 : 9 shape. */
export function pictureHeightFor(width: number): number {
  return Math.round((width * PICTURE_HEIGHT) / PICTURE_WIDTH);
}

/** The category colour as red, green and blue; anything unreadable draws black. */
export function parseColor(hex: string): [number, number, number] {
  const value = /^#?[0-9a-f]{6}$/i.test(hex) ? parseInt(hex.replace('#', ''), 16) : 0;
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

interface Columns {
  shade: Float64Array;
  marked: Uint8Array;
  waveTop: Float64Array;
}

type PatternRow = (
  shade: Float64Array,
  cy: number,
  phase: number,
  columns: Columns,
  scale: number,
) => void;

// Small functions called once per row (rather than one loop over every pixel), so the engine
// optimises them within the first picture instead of interpreting most of it.
const patternRows: PatternRow[] = [
  (shade, cy, phase, _columns, scale) => {
    for (let x = 0; x < shade.length; x++) {
      if (Math.floor((x * scale + cy + phase) / 32) % 2 === 0) shade[x] += 0.08;
    }
  },
  (shade, cy, phase, _columns, scale) => {
    const dy = cy - CANVAS_HEIGHT * 0.35;
    for (let x = 0; x < shade.length; x++) {
      const dx = x * scale - CANVAS_WIDTH * 0.72;
      if (Math.floor((Math.sqrt(dx * dx + dy * dy) + phase) / 16) % 3 === 0) shade[x] += 0.1;
    }
  },
  (shade, cy, _phase, columns) => {
    const rowMarked = cy % 48 < 3;
    for (let x = 0; x < shade.length; x++) {
      if (rowMarked || columns.marked[x] === 1) shade[x] += 0.12;
    }
  },
  (shade, cy, _phase, columns) => {
    for (let x = 0; x < shade.length; x++) if (columns.waveTop[x] < cy) shade[x] -= 0.1;
  },
];

function gradientRow(shade: Float64Array, rowShade: number, columns: Columns): void {
  for (let x = 0; x < shade.length; x++) shade[x] = rowShade + columns.shade[x];
}

function paintRow(
  pixels: Uint8ClampedArray,
  offset: number,
  shade: Float64Array,
  [r, g, b]: [number, number, number],
): void {
  for (let x = 0, i = offset; x < shade.length; x++, i += 3) {
    pixels[i] = r * shade[x] + 12;
    pixels[i + 1] = g * shade[x] + 12;
    pixels[i + 2] = b * shade[x] + 12;
  }
}

/**
 * The pixels of a header picture in the category colour, `width` wide: a diagonal gradient with
 * one of four patterns chosen by the article id, so neighbouring cards look different.
 */
export function drawArticlePixels(
  articleId: number,
  color: string,
  width: number = PICTURE_WIDTH,
): Uint8Array {
  const rgb = parseColor(color);
  const w = width;
  const h = pictureHeightFor(width);
  const scale = CANVAS_WIDTH / w;
  // Clamped: stores round and stay within 0-255 without a branch per channel.
  const pixels = new Uint8ClampedArray(w * h * 3);
  const drawPattern = patternRows[articleId % 4];
  const phase = (articleId * 37) % 97;

  // What depends on the column alone is worked out once, not once per row.
  const columns: Columns = {
    shade: new Float64Array(w),
    marked: new Uint8Array(w),
    waveTop: new Float64Array(w),
  };
  for (let x = 0; x < w; x++) {
    const cx = x * scale;
    // Together with the row term: 1.25 at the top left (lighter), 0.55 at the bottom right.
    columns.shade[x] = -0.35 * (cx / CANVAS_WIDTH);
    columns.marked[x] = cx % 48 < 3 ? 1 : 0;
    columns.waveTop[x] = Math.sin((cx + phase * 3) / 40) * 30 + CANVAS_HEIGHT / 2;
  }

  const shade = new Float64Array(w);
  for (let y = 0; y < h; y++) {
    const cy = y * scale;
    const rowShade = 1.25 - 0.35 * (cy / CANVAS_HEIGHT);
    gradientRow(shade, rowShade, columns);
    drawPattern(shade, cy, phase, columns, scale);
    paintRow(pixels, y * w * 3, shade, rgb);
  }
  return new Uint8Array(pixels.buffer);
}

/** The header picture as a PNG file; the compression runs off the event loop. */
export function drawArticlePicture(articleId: number, color: string): Promise<Buffer> {
  return encodePngAsync(PICTURE_WIDTH, PICTURE_HEIGHT, drawArticlePixels(articleId, color));
}
