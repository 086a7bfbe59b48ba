// Draws the app's own pictures into assets/images. Run: npx tsx scripts/draw-assets.ts
// Shapes are signed distance functions in logical units; a pixel's coverage comes from its
// distance to the edge, which anti-aliases every shape the same way without supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
export type Sdf = (x: number, y: number) => number;
export type Paint = Rgba | ((x: number, y: number) => Rgba);
type Point = readonly [number, number];

export function hex(value: string, alpha = 1): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(value);
  if (!m) throw new Error(`bad colour ${value}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const YELLOW = hex('#FFE400');
const ORANGE = hex('#FF6D00');
const DARK = hex('#242629');
const GREY = hex('#818894');
const LIGHT_GREY = hex('#CCD1D6');
const RED = hex('#FF112B');
const WHITE = hex('#FFFFFF');
const PAGE = hex('#F6F7FB');

// ---- PNG ----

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
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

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
  const raw = new Uint8Array(height * (stride + 1));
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
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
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
    prev = line.slice();
  }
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

// ---- Canvas ----

const BLOCK = 8;

export class Canvas {
  readonly width: number;
  readonly height: number;
  private readonly pixels: Float32Array; // premultiplied RGBA, 0..1

  /** A canvas of logical size w × h drawn at `scale` pixels per unit. */
  constructor(
    w: number,
    h: number,
    readonly scale = 3,
  ) {
    this.width = Math.round(w * scale);
    this.height = Math.round(h * scale);
    this.pixels = new Float32Array(this.width * this.height * 4);
  }

  /** Paints `shape`; `blur` (logical units) softens the edge, for shadows and glows. */
  fill(shape: Sdf, paint: Paint, blur = 0): void {
    const s = this.scale;
    const edge = Math.max(0.5, blur * s);
    // Distance functions here change by at most 1 per unit moved, so one sample per block
    // tells whether the whole block is outside the shape.
    const reach = (BLOCK * Math.SQRT2) / 2 + edge;
    for (let by = 0; by < this.height; by += BLOCK) {
      for (let bx = 0; bx < this.width; bx += BLOCK) {
        const d = shape((bx + BLOCK / 2) / s, (by + BLOCK / 2) / s) * s;
        if (d > reach) continue;
        const yEnd = Math.min(by + BLOCK, this.height);
        const xEnd = Math.min(bx + BLOCK, this.width);
        for (let py = by; py < yEnd; py++) {
          for (let px = bx; px < xEnd; px++) {
            const x = (px + 0.5) / s;
            const y = (py + 0.5) / s;
            const dist = d < -reach ? -edge : shape(x, y) * s;
            const cover = blur > 0 ? 1 - smoothstep(-edge, edge, dist) : clamp01(0.5 - dist);
            if (cover <= 0) continue;
            const c = typeof paint === 'function' ? paint(x, y) : paint;
            const a = c[3] * cover;
            const i = (py * this.width + px) * 4;
            const keep = 1 - a;
            this.pixels[i] = (c[0] / 255) * a + this.pixels[i] * keep;
            this.pixels[i + 1] = (c[1] / 255) * a + this.pixels[i + 1] * keep;
            this.pixels[i + 2] = (c[2] / 255) * a + this.pixels[i + 2] * keep;
            this.pixels[i + 3] = a + this.pixels[i + 3] * keep;
          }
        }
      }
    }
  }

  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.pixels[i + 3];
      if (a <= 0) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(clamp01(this.pixels[i + k] / a) * 255);
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.toRgba());
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function smoothstep(e0: number, e1: number, v: number): number {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
}

// ---- Shapes ----

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export function roundRect(x: number, y: number, w: number, h: number, r: number): Sdf {
  const radius = Math.min(r, w / 2, h / 2);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - radius;
  const hy = h / 2 - radius;
  return (px, py) => {
    const qx = Math.abs(px - cx) - hx;
    const qy = Math.abs(py - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** A straight stroke with round ends, `r` being half its width. */
export function segment(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey || 1;
  return (x, y) => {
    const wx = x - ax;
    const wy = y - ay;
    const t = clamp01((wx * ex + wy * ey) / len2);
    return Math.hypot(wx - ex * t, wy - ey * t) - r;
  };
}

export function polyline(points: readonly Point[], r: number): Sdf {
  const parts: Sdf[] = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], r));
  }
  return union(...parts);
}

/** Exact distance to a simple polygon, negative inside. */
export function polygon(points: readonly Point[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [vix, viy] = points[i];
      const [vjx, vjy] = points[j];
      const ex = vjx - vix;
      const ey = vjy - viy;
      const wx = x - vix;
      const wy = y - viy;
      const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= viy;
      const c2 = y < vjy;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * Math.sqrt(d);
  };
}

/** A stroked circular arc; angles in degrees, clockwise on screen from the +x axis. */
export function arc(cx: number, cy: number, radius: number, from: number, sweep: number, r: number): Sdf {
  const rad = Math.PI / 180;
  const a0 = from * rad;
  const a1 = (from + sweep) * rad;
  const p0: Point = [cx + radius * Math.cos(a0), cy + radius * Math.sin(a0)];
  const p1: Point = [cx + radius * Math.cos(a1), cy + radius * Math.sin(a1)];
  return (x, y) => {
    let rel = Math.atan2(y - cy, x - cx) / rad - from;
    rel = ((rel % 360) + 360) % 360;
    if (rel <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - r;
    return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - r;
  };
}

/** A leaf (two circle arcs) from base to tip, `width` at its widest. */
export function leaf(ax: number, ay: number, bx: number, by: number, width: number): Sdf {
  const len = Math.hypot(bx - ax, by - ay);
  const sag = width / 2;
  const radius = (len * len) / 4 / (2 * sag) + sag / 2;
  const nx = -(by - ay) / len;
  const ny = (bx - ax) / len;
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const off = radius - sag;
  return intersect(circle(mx + nx * off, my + ny * off, radius), circle(mx - nx * off, my - ny * off, radius));
}

/** A drop standing on its round end with the tip up; `lean` moves the tip sideways. */
export function drop(cx: number, top: number, bottom: number, width: number, lean = 0): Sdf {
  const points: Point[] = [];
  const steps = 96;
  const raw: Point[] = [];
  let maxV = 0;
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const v = Math.sin(t) * Math.pow(Math.sin(t / 2), 1.4);
    maxV = Math.max(maxV, Math.abs(v));
    raw.push([Math.cos(t), v]);
  }
  for (const [u, v] of raw) {
    const up = (1 + u) / 2;
    points.push([cx + (v / maxV) * (width / 2) + lean * up * up, top + (1 - up) * (bottom - top)]);
  }
  return polygon(points);
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Sdf, cut: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

/** The outline of `shape`, `r` being half the line width. */
export const outline =
  (shape: Sdf, r: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - r;

/** Grows a shape by `r`, which also rounds its convex corners. */
export const inflate =
  (shape: Sdf, r: number): Sdf =>
  (x, y) =>
    shape(x, y) - r;

export function rotate(shape: Sdf, degrees: number, cx: number, cy: number): Sdf {
  const a = (-degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
}

// ---- Paints ----

type Stop = readonly [number, Rgba];

function mix(stops: readonly Stop[], t: number): Rgba {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const k = (t - t0) / (t1 - t0 || 1);
      return [c0[0] + (c1[0] - c0[0]) * k, c0[1] + (c1[1] - c0[1]) * k, c0[2] + (c1[2] - c0[2]) * k, c0[3] + (c1[3] - c0[3]) * k];
    }
  }
  return stops[stops.length - 1][1];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: readonly Stop[]): Paint {
  return (x, y) => mix(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---- Glyphs shared by several pictures ----

function shareGlyph(cx: number, cy: number, size: number): Sdf {
  const k = size / 24;
  const top: Point = [cx + 5.5 * k, cy - 6.5 * k];
  const left: Point = [cx - 5.5 * k, cy];
  const bottom: Point = [cx + 5.5 * k, cy + 6.5 * k];
  const node = 2.7 * k;
  return union(
    circle(top[0], top[1], node),
    circle(left[0], left[1], node),
    circle(bottom[0], bottom[1], node),
    segment(left[0], left[1], top[0], top[1], 0.85 * k),
    segment(left[0], left[1], bottom[0], bottom[1], 0.85 * k),
  );
}

/** A picture frame with a sun and two hills: the frame and the scenery as separate shapes. */
function pictureGlyph(x: number, y: number, w: number, h: number, line: number): { frame: Sdf; scene: Sdf } {
  const frame = outline(roundRect(x, y, w, h, Math.min(w, h) * 0.14), line / 2);
  const ix = x + line;
  const iw = w - 2 * line;
  const base = y + h - line * 1.9;
  const hills = polygon([
    [ix + iw * 0.08, base],
    [ix + iw * 0.36, y + h * 0.42],
    [ix + iw * 0.56, y + h * 0.62],
    [ix + iw * 0.7, y + h * 0.5],
    [ix + iw * 0.92, base],
  ]);
  const sun = circle(x + w * 0.7, y + h * 0.3, Math.min(w, h) * 0.1);
  return { frame, scene: union(inflate(hills, line * 0.25), sun) };
}

function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps: number): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// ---- Pictures ----

type Drawing = () => Canvas;

const TAB = 34;
const TAB_LINE = 0.95;

type TabGlyph = { body: Sdf; detail: Sdf };

function tabIcon(glyph: TabGlyph, active: boolean): Canvas {
  const c = new Canvas(TAB, TAB);
  if (active) {
    c.fill(glyph.body, YELLOW);
    c.fill(outline(glyph.body, TAB_LINE), DARK);
    c.fill(glyph.detail, DARK);
  } else {
    c.fill(union(outline(glyph.body, TAB_LINE), glyph.detail), GREY);
  }
  return c;
}

function houseGlyph(active: boolean): TabGlyph {
  const house = inflate(
    polygon([
      [7.5, 15.5],
      [17, 7],
      [26.5, 15.5],
      [26.5, 26.5],
      [7.5, 26.5],
    ]),
    1.2,
  );
  const door = intersect(roundRect(14, 19.5, 6, 12, 1.8), house);
  return { body: house, detail: active ? door : outline(door, TAB_LINE) };
}

function crownGlyph(): TabGlyph {
  const crown = polygon([
    [7, 25],
    [5.2, 13],
    [12, 18.2],
    [17, 9.5],
    [22, 18.2],
    [28.8, 13],
    [27, 25],
  ]);
  const gems = union(circle(5, 10.6, 1.8), circle(17, 7, 1.8), circle(29, 10.6, 1.8), segment(8, 29, 26, 29, TAB_LINE));
  return { body: crown, detail: gems };
}

function bookGlyph(): TabGlyph {
  const body = roundRect(7.5, 5, 19, 24, 2.5);
  const spine = segment(12, 5, 12, 29, TAB_LINE);
  const ribbon = intersect(
    polygon([
      [16.5, 4],
      [22.5, 4],
      [22.5, 15.5],
      [19.5, 13],
      [16.5, 15.5],
    ]),
    body,
  );
  return { body, detail: union(spine, ribbon) };
}

function personGlyph(): TabGlyph {
  const head = circle(17, 10.5, 5.5);
  const shoulders = inflate(polygon(arcPoints(17, 31.5, 10.6, 206, 334, 32)), 1.2);
  return { body: union(head, shoulders), detail: () => Infinity };
}

function backToTop(): Canvas {
  const c = new Canvas(TAB, TAB);
  c.fill(circle(17, 17, 15.5), YELLOW);
  const w = 1.15;
  c.fill(
    union(
      polyline(
        [
          [11.5, 18],
          [17, 12.5],
          [22.5, 18],
        ],
        w,
      ),
      segment(17, 13, 17, 25, w),
      segment(12.5, 8.5, 21.5, 8.5, w),
    ),
    DARK,
  );
  return c;
}

function placeholder(background: Rgba | null, glyph: Rgba, span: number): Canvas {
  const size = 200;
  const c = new Canvas(size, size);
  if (background) c.fill(roundRect(0, 0, size, size, 0), background);
  const w = span;
  const h = span * 0.8;
  const { frame, scene } = pictureGlyph((size - w) / 2, (size - h) / 2, w, h, span * 0.07);
  c.fill(union(frame, scene), glyph);
  return c;
}

function closeButton(): Canvas {
  const c = new Canvas(30, 30);
  c.fill(circle(15, 15, 14.5), hex('#000000', 0.35));
  c.fill(union(segment(10.2, 10.2, 19.8, 19.8, 1.1), segment(19.8, 10.2, 10.2, 19.8, 1.1)), WHITE);
  return c;
}

function icon24(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(24, 24);
  draw(c);
  return c;
}

const LINE24 = 0.9;

function refreshGlyph(): Sdf {
  const cx = 12;
  const cy = 12.5;
  const r = 7;
  const end = 300;
  const a = (end * Math.PI) / 180;
  const ex = cx + r * Math.cos(a);
  const ey = cy + r * Math.sin(a);
  const tx = -Math.sin(a);
  const ty = Math.cos(a);
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  const head = inflate(
    polygon([
      [ex + tx * 3.2, ey + ty * 3.2],
      [ex + nx * 2.6 - tx * 0.6, ey + ny * 2.6 - ty * 0.6],
      [ex - nx * 2.6 - tx * 0.6, ey - ny * 2.6 - ty * 0.6],
    ]),
    0.3,
  );
  return union(arc(cx, cy, r, 0, end - 8, LINE24), head);
}

function linkGlyph(): Sdf {
  const ring = (ax: number, bx: number): Sdf => outline(segment(ax, 12, bx, 12, 3.2), LINE24);
  return rotate(union(ring(5.5, 10), ring(14, 18.5)), -45, 12, 12);
}

function calendar(c: Canvas): void {
  c.fill(
    union(
      outline(roundRect(3.5, 5, 17, 15.5, 2.5), LINE24),
      segment(3.5, 10, 20.5, 10, LINE24 * 0.9),
      segment(8, 3, 8, 7, LINE24),
      segment(16, 3, 16, 7, LINE24),
      circle(8, 13.8, 1),
      circle(12, 13.8, 1),
      circle(16, 13.8, 1),
      circle(8, 17.2, 1),
      circle(12, 17.2, 1),
    ),
    DARK,
  );
  c.fill(circle(16, 17.2, 1.1), ORANGE);
}

function hotTag(): Canvas {
  const c = new Canvas(30, 16);
  c.fill(roundRect(0, 0, 30, 16, 4), linear(0, 0, 30, 0, [
    [0, RED],
    [1, hex('#FF4A2B')],
  ]));
  const w = 0.75;
  const flame = subtract(
    union(drop(6.1, 2.4, 13.2, 5.6, 1.1), drop(3.9, 5.6, 11.5, 2.6, -0.9)),
    drop(6.3, 7.6, 12.1, 2.4, -0.4),
  );
  const top = 5.55;
  const bottom = 10.45;
  const letters = union(
    segment(10.9, top, 10.9, bottom, w),
    segment(13.9, top, 13.9, bottom, w),
    segment(10.9, 8, 13.9, 8, w),
    outline(circle(18.85, 8, 2.45), w),
    segment(23.8, top, 27.6, top, w),
    segment(25.7, top, 25.7, bottom, w),
  );
  c.fill(union(flame, letters), WHITE);
  return c;
}

function alertBackground(): Canvas {
  const w = 325;
  const h = 475;
  const c = new Canvas(w, h);
  const card = roundRect(0, 0, w, h, 16);
  c.fill(card, linear(0, 0, 0, h, [
    [0, hex('#FFF08A')],
    [0.45, hex('#FFFBE0')],
    [0.75, WHITE],
  ]));
  const blob = (shape: Sdf, paint: Paint): void => c.fill(intersect(shape, card), paint);
  blob(circle(292, 28, 78), hex('#FFFFFF', 0.35));
  blob(circle(30, 150, 52), hex('#FFE400', 0.18));
  blob(circle(250, 196, 16), hex('#FFFFFF', 0.55));
  blob(circle(64, 40, 10), hex('#FFFFFF', 0.6));
  blob(circle(300, 420, 40), hex('#FFE400', 0.1));
  return c;
}

function stamp(kind: 'over' | 'soldOut'): Canvas {
  const c = new Canvas(60, 60);
  const rings = union(outline(circle(30, 30, 27), 1.5), outline(circle(30, 30, 22.5), 0.6));
  let mark: Sdf;
  if (kind === 'over') {
    mark = polyline(
      [
        [20, 30.5],
        [27, 37],
        [40.5, 23],
      ],
      2.4,
    );
  } else {
    const band = roundRect(3.5, 24, 53, 12, 1.5);
    const dots = union(circle(30, 14.5, 1.6), circle(22, 17, 1.2), circle(38, 17, 1.2), circle(30, 45.5, 1.6), circle(22, 43, 1.2), circle(38, 43, 1.2));
    mark = union(band, dots);
    // The band interrupts the rings so it reads like a strip across the stamp.
    c.fill(rotate(subtract(rings, inflate(band, 1.2)), -15, 30, 30), hex('#818894', 0.7));
    c.fill(rotate(mark, -15, 30, 30), hex('#818894', 0.7));
    return c;
  }
  c.fill(rotate(union(rings, mark), -15, 30, 30), hex('#818894', 0.7));
  return c;
}

function sortArrows(up: boolean): Canvas {
  const c = new Canvas(16, 16);
  const upper = inflate(
    polygon([
      [5, 6.8],
      [8, 3.4],
      [11, 6.8],
    ]),
    0.5,
  );
  const lower = inflate(
    polygon([
      [5, 9.2],
      [8, 12.6],
      [11, 9.2],
    ]),
    0.5,
  );
  c.fill(upper, up ? DARK : LIGHT_GREY);
  c.fill(lower, up ? LIGHT_GREY : DARK);
  return c;
}

function playButton(playing: boolean): Canvas {
  const c = new Canvas(32, 32);
  c.fill(circle(16, 16, 15.5), YELLOW);
  if (playing) {
    c.fill(
      inflate(
        polygon([
          [13.2, 10.8],
          [21.8, 16],
          [13.2, 21.2],
        ]),
        1,
      ),
      DARK,
    );
  } else {
    c.fill(union(roundRect(11.3, 10, 3.4, 12, 1.7), roundRect(17.3, 10, 3.4, 12, 1.7)), DARK);
  }
  return c;
}

function filterGlyph(): Canvas {
  const c = new Canvas(16, 16);
  const funnel = polygon([
    [2.6, 3],
    [13.4, 3],
    [9.3, 8],
    [9.3, 13],
    [6.7, 11.7],
    [6.7, 8],
  ]);
  c.fill(outline(funnel, 0.65), DARK);
  return c;
}

function yellowChevron(): Canvas {
  const c = new Canvas(16, 16);
  c.fill(circle(8, 8, 7.8), YELLOW);
  c.fill(
    polyline(
      [
        [5.2, 6.8],
        [8, 9.6],
        [10.8, 6.8],
      ],
      0.75,
    ),
    DARK,
  );
  return c;
}

function hardcoreBackground(): Canvas {
  const w = 345;
  const h = 120;
  const c = new Canvas(w, h);
  const card = roundRect(0, 0, w, h, 8);
  c.fill(card, linear(0, 0, w, h, [
    [0, hex('#FFF6CF')],
    [0.6, hex('#FFEBC2')],
    [1, hex('#FFDDB8')],
  ]));
  c.fill(intersect(circle(322, 6, 62), card), hex('#FFFFFF', 0.35));
  c.fill(intersect(circle(272, 118, 32), card), hex('#FFE400', 0.22));
  c.fill(intersect(circle(20, 126, 44), card), hex('#FF6D00', 0.07));
  c.fill(intersect(circle(205, 18, 8), card), hex('#FFFFFF', 0.5));
  return c;
}

function tag(w: number, h: number, from: Rgba, to: Rgba): Canvas {
  const c = new Canvas(w, h);
  const body = roundRect(0, 0, w, h, 4);
  c.fill(body, linear(0, 0, w, 0, [
    [0, from],
    [1, to],
  ]));
  // A faint sheen on the upper half.
  c.fill(intersect(body, (x, y) => y - h * 0.45), hex('#FFFFFF', 0.12));
  return c;
}

function goodsBadge(): Canvas {
  const c = new Canvas(30, 28);
  c.fill(roundRect(1, 1, 28, 26, 6), linear(0, 1, 0, 27, [
    [0, hex('#FF9A2E')],
    [1, ORANGE],
  ]));
  const bag = roundRect(8.5, 10.5, 13, 11, 1.8);
  const handle = arc(15, 11, 3.4, 180, 180, 0.95);
  c.fill(union(bag, handle), WHITE);
  c.fill(arc(15, 14, 2.4, 20, 140, 0.75), ORANGE);
  return c;
}

function shareFloat(): Canvas {
  const c = new Canvas(60, 60);
  c.fill(circle(30, 31.5, 25.5), hex('#000000', 0.16), 2.5);
  c.fill(circle(30, 30, 26), linear(0, 4, 0, 56, [
    [0, hex('#FF9A2E')],
    [1, ORANGE],
  ]));
  c.fill(shareGlyph(30, 30, 30), WHITE);
  return c;
}

function appIcon(): Canvas {
  const size = 1024;
  const c = new Canvas(size, size, 1);
  // Full bleed: the platforms cut their own rounded square and reject transparent icons.
  c.fill(roundRect(0, 0, size, size, 0), radial(360, 280, 1000, [
    [0, hex('#FFEF5C')],
    [0.7, YELLOW],
    [1, hex('#FFD600')],
  ]));
  const green = linear(0, 300, 0, 800, [
    [0, hex('#4CC26E')],
    [1, hex('#2A9450')],
  ]);
  c.fill(segment(512, 700, 512, 490, 26), green);
  c.fill(roundRect(382, 682, 260, 48, 24), hex('#2A9450'));
  c.fill(leaf(510, 528, 318, 392, 150), green);
  c.fill(leaf(514, 506, 722, 308, 196), green);
  const vein = hex('#FFFFFF', 0.28);
  c.fill(segment(490, 514, 360, 424, 7), vein);
  c.fill(segment(540, 480, 680, 350, 8), vein);
  return c;
}

export const drawings: Record<string, Drawing> = {
  'tabbar/tabbar_home': () => tabIcon(houseGlyph(false), false),
  'tabbar/tabbar_home_active': () => tabIcon(houseGlyph(true), true),
  'tabbar/tabbar_home_top_icon': backToTop,
  'tabbar/tabbar_member': () => tabIcon(crownGlyph(), false),
  'tabbar/tabbar_member_active': () => tabIcon(crownGlyph(), true),
  'tabbar/tabbar_purchased': () => tabIcon(bookGlyph(), false),
  'tabbar/tabbar_purchased_active': () => tabIcon(bookGlyph(), true),
  'tabbar/tabbar_mine': () => tabIcon(personGlyph(), false),
  'tabbar/tabbar_mine_active': () => tabIcon(personGlyph(), true),

  'common/load_none': () => placeholder(PAGE, LIGHT_GREY, 64),
  'common/load_none_gray': () => placeholder(hex('#E8EAED'), WHITE, 64),
  'common/load_icon_none': () => placeholder(null, LIGHT_GREY, 110),
  'common/close': closeButton,
  'common/navigation_back': () =>
    icon24((c) =>
      c.fill(
        polyline(
          [
            [15, 4.5],
            [7.5, 12],
            [15, 19.5],
          ],
          1,
        ),
        DARK,
      ),
    ),
  'common/share': () => icon24((c) => c.fill(shareGlyph(12, 12, 24), DARK)),
  'common/refresh': () => icon24((c) => c.fill(refreshGlyph(), DARK)),
  'common/icon_link': () => icon24((c) => c.fill(linkGlyph(), DARK)),
  'common/icon_image': () =>
    icon24((c) => {
      const { frame, scene } = pictureGlyph(3, 4.5, 18, 15, LINE24 * 2);
      c.fill(union(frame, scene), DARK);
    }),
  'common/red_hot': hotTag,
  'common/activity_calendar': () => icon24(calendar),
  'common/alert_background': alertBackground,

  'purchased/base_over': () => stamp('over'),
  'purchased/base_sold_out': () => stamp('soldOut'),
  'purchased/positive': () => sortArrows(true),
  'purchased/reverse': () => sortArrows(false),
  'purchased/course_play': () => playButton(true),
  'purchased/course_pause': () => playButton(false),
  'purchased/course_filter': filterGlyph,
  'purchased/arrow_yellow_background': yellowChevron,

  'course_templet/hardcore_background': hardcoreBackground,
  'course_templet/hardcore_tag': () => tag(60, 20, ORANGE, hex('#FF9A2E')),
  'course_templet/group_tag': () => tag(50, 18, RED, hex('#FF5A4A')),
  'course_templet/coupon/course_matter': goodsBadge,

  'share/share_home_float': shareFloat,

  'app/icon': appIcon,
  'app/adaptive-icon': appIcon,
};

export function drawAll(outDir: string): string[] {
  const written: string[] = [];
  for (const [name, draw] of Object.entries(drawings)) {
    const file = path.join(outDir, `${name}.png`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, draw().toPng());
    written.push(file);
  }
  return written;
}

if (require.main === module) {
  const outDir = path.resolve(__dirname, '..', 'assets', 'images');
  const files = drawAll(outDir);
  for (const f of files) console.log(path.relative(process.cwd(), f));
}
