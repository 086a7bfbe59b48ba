// The file formats the pictures are written in: PNG by hand, JPEG through CanvasKit.
import { deflateSync } from 'node:zlib';
import type CanvasKitInit from 'canvaskit-wasm';

/**
 * Remainders for the 256 byte values, with the bit-reversed CRC-32 polynomial that PNG uses. They
 * are worked out once, when the module loads, so crc32 can take a whole byte per step.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; a negative number would make writeUInt32BE throw.
  // Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Picks the neighbour nearest to a + b - c. Ties go to a, then b, and decoders rely on that order.
 * For a = 10, b = 20, c = 10 the estimate is 20, so b is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes 8-bit RGBA pixels; fully opaque pictures are written as RGB (app stores reject alpha in icons). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`bad size ${width}x${height}`);
  }
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  // Each row is preceded by one byte that names its filter, hence stride + 1.
  const raw = new Uint8Array(height * (stride + 1));
  // The row above the first counts as zeros, as the PNG format requires.
  let prev = new Uint8Array(stride);
  const line = new Uint8Array(stride);
  const candidates = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) line[x * bpp + k] = rgba[(y * width + x) * 4 + k];
    }
    // Pick the filter with the smallest sum of signed residuals, the usual heuristic.
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = candidates[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The same channel of the pixel to the left, above and above left. They come from
        // unfiltered rows, which is what a decoder has at this point.
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Residuals wrap to a byte: 3 - 5 is stored as 254 and scores 2.
        const v = (line[i] - predictor) & 255;
        out[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(candidates[best], y * (stride + 1) + 1);
    // A copy is needed, because line is overwritten by the next row.
    prev = line.slice();
  }
  // Byte 8 is the bit depth and byte 9 the colour type, 2 for RGB or 6 for RGBA. The last three
  // stay zero: deflate, the standard filters, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** What the encoders read: a picture's pixel size and its 8-bit RGBA pixels. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  toRgba(): Uint8Array;
}

/** JPEG at quality 92 through CanvasKit's full build, the one with a JPEG encoder. */
export async function encodeJpeg(canvas: Pixels): Promise<Buffer> {
  const { default: init } = (await import('canvaskit-wasm/bin/full/canvaskit.js')) as { default: typeof CanvasKitInit };
  const ck = await init();
  const rgba = canvas.toRgba();
  // JPEG has no alpha: flatten onto white first.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    // Black at alpha 128 becomes 127. The loop writes into the array that toRgba returned.
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(rgba[i + k] * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  const info = {
    width: canvas.width,
    height: canvas.height,
    alphaType: ck.AlphaType.Opaque,
    colorType: ck.ColorType.RGBA_8888,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const image = ck.MakeImage(info, rgba, canvas.width * 4);
  const bytes = image?.encodeToBytes(ck.ImageFormat.JPEG, 92);
  // CanvasKit objects live in WebAssembly memory and are not garbage collected, so the image is
  // released before the check below can throw.
  image?.delete();
  if (!bytes) throw new Error('JPEG encoding failed');
  return Buffer.from(bytes);
}
