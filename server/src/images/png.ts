import { promisify } from 'node:util';
import { crc32, deflate, deflateSync } from 'node:zlib';

const deflateAsync = promisify(deflate);

// Fastest level: these are small local pictures, and a few more kilobytes cost less than the time.
const DEFLATE_LEVEL = 1;

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const END = chunk('IEND', Buffer.alloc(0));

// Filter "Up": smooth pictures compress far better as differences from the row above. One call
// per row, so the engine optimises it early (see the article picture).
function upRow(raw: Buffer, out: number, rgb: Uint8Array, here: number, stride: number): void {
  raw[out] = 2;
  for (let x = 0; x < stride; x++) raw[out + 1 + x] = rgb[here + x] - rgb[here - stride + x];
}

function scanlines(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('Pixel data does not match the size');
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  raw.set(rgb.subarray(0, stride), 1);
  for (let y = 1; y < height; y++) upRow(raw, y * (stride + 1), rgb, y * stride, stride);
  return raw;
}

function assemble(width: number, height: number, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', compressed), END]);
}

/** A truecolour PNG from `width` × `height` RGB triples, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = scanlines(width, height, rgb);
  return assemble(width, height, deflateSync(raw, { level: DEFLATE_LEVEL }));
}

/** As `encodePng`, with the compression run on the thread pool instead of the event loop. */
export async function encodePngAsync(
  width: number,
  height: number,
  rgb: Uint8Array,
): Promise<Buffer> {
  const raw = scanlines(width, height, rgb);
  return assemble(width, height, await deflateAsync(raw, { level: DEFLATE_LEVEL }));
}

/** Whether the bytes are a whole PNG file: the signature up front and the end chunk last. */
export function isWholePng(bytes: Buffer): boolean {
  return (
    bytes.length > SIGNATURE.length + END.length &&
    bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE) &&
    bytes.subarray(bytes.length - END.length).equals(END)
  );
}
