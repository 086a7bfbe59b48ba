import { crc32, deflateSync } from 'node:zlib';
import type { CanvasKit } from 'canvaskit-wasm';

/**
 * Raster pictures the app paints on (share posters and the avatar in their corner): Skia decodes
 * no SVG, so these are drawn pixel by pixel here and sent as PNG or JPEG. Each picture follows
 * from its name alone, so the same address always gives the same bytes.
 */

type Rgb = readonly [number, number, number];

interface Disc {
  cx: number;
  cy: number;
  r: number;
  alpha: number;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** A stream of numbers in [0, 1) seeded by a name. */
function randomOf(seed: string): () => number {
  let s = hash(seed) || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

function rgbOf(colour: string): Rgb {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [255, 255, 255];

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Blends white over the pixel at `i` with coverage `a`. */
function lighten(rgba: Uint8Array, i: number, a: number): void {
  rgba[i] += (255 - rgba[i]) * a;
  rgba[i + 1] += (255 - rgba[i + 1]) * a;
  rgba[i + 2] += (255 - rgba[i + 2]) * a;
}

/**
 * A poster background of any size: a soft vertical gradient of the two colours, a few light
 * discs and two waves along the lower part. Positions are fractions of the size, so a large
 * picture of a name looks like its small one.
 */
export function drawPosterBackground(name: string, width: number, height: number, colours: readonly [string, string]): Uint8Array {
  const random = randomOf(name);
  const top = mix(rgbOf(colours[0]), WHITE, 0.45);
  const bottom = rgbOf(colours[1]);
  const unit = Math.min(width, height);
  const discs: Disc[] = Array.from({ length: 4 }, (_, k) => ({
    cx: (0.1 + random() * 0.8) * width,
    cy: (0.08 + random() * (k < 2 ? 0.3 : 0.5)) * height,
    r: (0.12 + random() * (k === 0 ? 0.35 : 0.18)) * unit,
    alpha: 0.1 + random() * 0.14,
  }));
  const waves = [0, 1].map((k) => {
    const phase = random() * Math.PI * 2;
    const turns = 1 + random() * 1.2;
    const base = (0.7 + k * 0.1 + random() * 0.05) * height;
    const amp = (0.025 + random() * 0.03) * height;
    const line = new Float32Array(width);
    for (let x = 0; x < width; x++) line[x] = base + amp * Math.sin(phase + (x / width) * turns * Math.PI * 2);
    return { line, alpha: k === 0 ? 0.16 : 0.2 };
  });

  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      const t = clamp01((y / height) * 0.85 + (x / width) * 0.15);
      const i = row + x * 4;
      rgba[i] = top[0] + (bottom[0] - top[0]) * t;
      rgba[i + 1] = top[1] + (bottom[1] - top[1]) * t;
      rgba[i + 2] = top[2] + (bottom[2] - top[2]) * t;
      rgba[i + 3] = 255;
    }
    for (const d of discs) {
      const dy = y + 0.5 - d.cy;
      if (Math.abs(dy) > d.r + 1) continue;
      const half = Math.sqrt(Math.max(0, (d.r + 1) ** 2 - dy * dy));
      const from = Math.max(0, Math.floor(d.cx - half));
      const to = Math.min(width - 1, Math.ceil(d.cx + half));
      for (let x = from; x <= to; x++) {
        const cover = clamp01(0.5 - (Math.hypot(x + 0.5 - d.cx, dy) - d.r));
        if (cover > 0) lighten(rgba, row + x * 4, d.alpha * cover);
      }
    }
    for (const wave of waves) {
      for (let x = 0; x < width; x++) {
        const cover = clamp01(y + 0.5 - wave.line[x] + 0.5);
        if (cover > 0) lighten(rgba, row + x * 4, wave.alpha * cover);
      }
    }
  }
  return rgba;
}

/** A round-faced figure, head and shoulders, in white over the gradient of its colours. */
export function drawAvatar(size: number, colours: readonly [string, string]): Uint8Array {
  const from = rgbOf(colours[0]);
  const to = rgbOf(colours[1]);
  const head = { cx: size / 2, cy: size * 0.4, r: size * 0.19 };
  const body = { cx: size / 2, cy: size * 1.02, r: size * 0.4 };
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const c = mix(from, to, (x + y) / (2 * size));
      rgba[i] = c[0];
      rgba[i + 1] = c[1];
      rgba[i + 2] = c[2];
      rgba[i + 3] = 255;
      const px = x + 0.5;
      const py = y + 0.5;
      const dist = Math.min(Math.hypot(px - head.cx, py - head.cy) - head.r, Math.hypot(px - body.cx, py - body.cy) - body.r);
      const cover = clamp01(0.5 - dist);
      if (cover > 0) lighten(rgba, i, 0.9 * cover);
    }
  }
  return rgba;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * An opaque RGBA picture as an RGB PNG. Gradients change little from one row to the next, so
 * the "up" filter on every row and a middling deflate level keep it quick and small enough.
 */
export function encodeOpaquePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    raw[out] = y === 0 ? 0 : 2;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) {
        const v = rgba[i + k];
        raw[out + 1 + x * 3 + k] = y === 0 ? v : (v - rgba[i + k - width * 4]) & 255;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let canvasKit: Promise<CanvasKit> | undefined;

/** CanvasKit's full build, loaded once: the default one has no JPEG encoder. */
export function loadCanvasKit(): Promise<CanvasKit> {
  canvasKit ??= import('canvaskit-wasm/full').then(({ default: init }) => init());
  canvasKit.catch(() => {
    canvasKit = undefined;
  });
  return canvasKit;
}

/** An opaque RGBA picture as a baseline JPEG, through Skia's encoder. */
export async function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 85): Promise<Buffer> {
  const ck = await loadCanvasKit();
  const image = ck.MakeImage(
    { width, height, alphaType: ck.AlphaType.Opaque, colorType: ck.ColorType.RGBA_8888, colorSpace: ck.ColorSpace.SRGB },
    rgba,
    width * 4,
  );
  if (!image) throw new Error('Skia could not take the pixels');
  try {
    const bytes = image.encodeToBytes(ck.ImageFormat.JPEG, quality);
    if (!bytes) throw new Error('Skia could not encode the JPEG');
    return Buffer.from(bytes);
  } finally {
    image.delete();
  }
}
