// Draws the app's own pictures into assets/images. Run: npx tsx scripts/draw-assets.ts
// Shapes are signed distance functions in logical units; a pixel's coverage comes from its
// distance to the edge, which anti-aliases every shape the same way without supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type CanvasKitInit from 'canvaskit-wasm';

import { type Scales, updateScales, writeAssetMap } from './write-asset-map';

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
  /** While set, fills are skipped: sizes and scales come out without the cost of drawing. */
  static measuring = false;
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
    if (Canvas.measuring) return;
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

export type Drawing = () => Canvas;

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

// ---- Dialogs ----

/**
 * The dialog cards are drawn at 2× so that their stretching centres, given in pixels, fall on
 * plain rows: everything between `calm` and `foot` (logical) is one colour per column.
 */
function dialogCard(w: number, h: number, head: Paint, headEnd: number, opaque: boolean): Canvas {
  const c = new Canvas(w, h, 2);
  // The corner radius stays below the foot of the stretched rows.
  const card = opaque ? roundRect(-1, -1, w + 2, h + 2, 0) : roundRect(0, 0, w, h, 10);
  c.fill(card, WHITE);
  c.fill(intersect(card, (_x, y) => y - headEnd), head);
  return c;
}

function bubbles(c: Canvas, clip: Sdf, spots: readonly (readonly [number, number, number, number])[]): void {
  for (const [x, y, r, a] of spots) c.fill(intersect(circle(x, y, r), clip), hex('#FFFFFF', a));
}

function versionBackground(): Canvas {
  const w = 261;
  const h = 310;
  const head = linear(0, 0, 0, 140, [
    [0, hex('#FFE24D')],
    [0.55, hex('#FFF4B8')],
    [1, WHITE],
  ]);
  const c = dialogCard(w, h, head, 140, false);
  const top = intersect(roundRect(0, 0, w, h, 10), (_x, y) => y - 140);
  bubbles(c, top, [
    [226, 22, 46, 0.35],
    [30, 70, 26, 0.3],
    [196, 96, 9, 0.55],
    [58, 18, 7, 0.6],
  ]);
  // A rising arrow behind the title: this card announces a new version.
  c.fill(intersect(union(segment(214, 86, 238, 58, 3.2), polygon([[226, 52], [244, 50], [242, 68]])), top), hex('#FFB800', 0.35));
  return c;
}

function upgradeBackground(): Canvas {
  const w = 269;
  const h = 290;
  const head = linear(0, 0, 0, 140, [
    [0, hex('#FFD36B')],
    [0.5, hex('#FFF0C4')],
    [1, WHITE],
  ]);
  const c = dialogCard(w, h, head, 140, false);
  const top = intersect(roundRect(0, 0, w, h, 10), (_x, y) => y - 140);
  bubbles(c, top, [
    [236, 24, 44, 0.35],
    [26, 96, 22, 0.3],
    [70, 22, 8, 0.6],
  ]);
  const crown = polygon([
    [200, 92],
    [196, 62],
    [211, 74],
    [222, 52],
    [233, 74],
    [248, 62],
    [244, 92],
  ]);
  c.fill(intersect(crown, top), hex('#FFA800', 0.3));
  return c;
}

/** Opaque: the main-push card paints it with the source blend mode over the dimmed page. */
function alertBackground(): Canvas {
  const w = 325;
  const h = 320;
  const head = linear(0, 0, 0, 140, [
    [0, hex('#FFB52E')],
    [0.45, hex('#FFD86B')],
    [1, WHITE],
  ]);
  const c = dialogCard(w, h, head, 140, true);
  const top: Sdf = (_x, y) => y - 140;
  bubbles(c, top, [
    [290, 26, 58, 0.28],
    [24, 110, 30, 0.22],
    [250, 104, 10, 0.5],
    [60, 30, 9, 0.5],
  ]);
  return c;
}

function emojiExpect(): Canvas {
  const c = new Canvas(148, 108);
  const cx = 74;
  const cy = 60;
  c.fill(circle(cx, cy + 3, 40), hex('#000000', 0.12), 3);
  c.fill(circle(cx, cy, 40), radial(62, 44, 56, [
    [0, hex('#FFF27A')],
    [1, hex('#FFC800')],
  ]));
  // Wide eyes with highlights, looking up: the face waits for something good.
  for (const ex of [cx - 14, cx + 14]) {
    c.fill(circle(ex, cy - 6, 7.5), DARK);
    c.fill(circle(ex + 2.4, cy - 9.4, 2.6), WHITE);
  }
  c.fill(circle(cx - 25, cy + 8, 6), hex('#FF8A65', 0.45));
  c.fill(circle(cx + 25, cy + 8, 6), hex('#FF8A65', 0.45));
  c.fill(intersect(circle(cx, cy + 10, 9), (_x, y) => cy + 10 - y), DARK);
  const spark = (x: number, y: number, r: number): Sdf =>
    union(segment(x - r, y, x + r, y, r * 0.28), segment(x, y - r, x, y + r, r * 0.28));
  c.fill(union(spark(22, 26, 8), spark(128, 34, 6), spark(120, 92, 4.5)), hex('#FFB800'));
  return c;
}

function listIcon(background: Rgba, glyph: Sdf): Canvas {
  const c = new Canvas(15, 15);
  c.fill(circle(7.5, 7.5, 7.5), background);
  c.fill(glyph, WHITE);
  return c;
}

function clockGlyph(): Sdf {
  return union(outline(circle(7.5, 7.5, 4.2), 0.6), polyline([[7.5, 5], [7.5, 7.7], [9.4, 8.8]], 0.6));
}

function speakerGlyph(cx: number, cy: number, k: number): Sdf {
  const cone = inflate(
    polygon([
      [cx - 3.6 * k, cy - 1.4 * k],
      [cx - 1.2 * k, cy - 1.4 * k],
      [cx + 2.2 * k, cy - 3.8 * k],
      [cx + 2.2 * k, cy + 3.8 * k],
      [cx - 1.2 * k, cy + 1.4 * k],
      [cx - 3.6 * k, cy + 1.4 * k],
    ]),
    0.3 * k,
  );
  return union(cone, arc(cx + 2.6 * k, cy, 2.6 * k, -50, 100, 0.45 * k));
}

function capGlyph(): Sdf {
  const board = inflate(
    polygon([
      [7.5, 3.8],
      [12.4, 6.3],
      [7.5, 8.8],
      [2.6, 6.3],
    ]),
    0.25,
  );
  const crownOfCap = intersect(roundRect(4.6, 6.6, 5.8, 4.2, 1.6), (_x, y) => 6.6 - y + 4.2 - 0.1);
  return union(board, crownOfCap, segment(12, 6.5, 12, 9.8, 0.4));
}

function fakeQrModules(n: number, seed: number): boolean[][] {
  let s = seed;
  const grid = Array.from({ length: n }, () => Array.from({ length: n }, () => false));
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      grid[y][x] = (s >> 16) % 100 < 47;
    }
  }
  return grid;
}

/** A QR-like square: finder squares and a seeded module pattern, with a badge in the middle. */
function wechatQr(): Canvas {
  const size = 120;
  const c = new Canvas(size, size);
  c.fill(roundRect(-1, -1, size + 2, size + 2, 0), WHITE);
  const n = 29;
  const margin = 6;
  const m = (size - 2 * margin) / n;
  const grid = fakeQrModules(n, 20240517);
  const finder = (gx: number, gy: number): boolean => gx < 8 && gy < 8;
  const inFinder = (x: number, y: number): boolean => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
  const centre = (x: number, y: number): boolean => Math.abs(x - (n - 1) / 2) < 4.5 && Math.abs(y - (n - 1) / 2) < 4.5;
  const ink = DARK;
  // Hard-edged square modules: a lookup instead of a distance, as a scanner sees them.
  const cellAt = (px: number, py: number): number => {
    const gx = Math.floor((px - margin) / m);
    const gy = Math.floor((py - margin) / m);
    if (gx < 0 || gy < 0 || gx >= n || gy >= n) return 1;
    return grid[gy][gx] && !inFinder(gx, gy) && !centre(gx, gy) ? -1 : 1;
  };
  c.fill(cellAt, ink);
  const finderAt = (fx: number, fy: number): Sdf => {
    const x = margin + fx * m;
    const y = margin + fy * m;
    return union(outline(roundRect(x + m / 2, y + m / 2, 6 * m, 6 * m, 0), m / 2), roundRect(x + 2 * m, y + 2 * m, 3 * m, 3 * m, 0));
  };
  c.fill(union(finderAt(0, 0), finderAt(n - 7, 0), finderAt(0, n - 7)), ink);
  c.fill(roundRect(size / 2 - 11, size / 2 - 11, 22, 22, 5), WHITE);
  c.fill(roundRect(size / 2 - 9, size / 2 - 9, 18, 18, 4), hex('#00D165'));
  c.fill(chatGlyph(size / 2, size / 2 + 0.5, 12), WHITE);
  return c;
}

/** Two round speech bubbles, the larger one behind; each with two eyes. */
function chatGlyph(cx: number, cy: number, size: number): Sdf {
  const k = size / 28;
  const big = union(
    (x: number, y: number) => Math.hypot((x - (cx - 3 * k)) / 1.18, y - (cy - 2.5 * k)) - 8 * k,
    polygon([
      [cx - 9 * k, cy + 2 * k],
      [cx - 10 * k, cy + 7.5 * k],
      [cx - 4.5 * k, cy + 4.5 * k],
    ]),
  );
  const small = union(
    (x: number, y: number) => Math.hypot((x - (cx + 5 * k)) / 1.15, y - (cy + 4 * k)) - 6.4 * k,
    polygon([
      [cx + 9.5 * k, cy + 7 * k],
      [cx + 11 * k, cy + 11.5 * k],
      [cx + 6 * k, cy + 9.5 * k],
    ]),
  );
  const gap = inflate(small, 1.1 * k);
  const eyes = union(circle(cx - 6.5 * k, cy - 4.5 * k, 1.3 * k), circle(cx + 0.5 * k, cy - 4.5 * k, 1.3 * k));
  const eyes2 = union(circle(cx + 2.4 * k, cy + 2.6 * k, 1 * k), circle(cx + 7.6 * k, cy + 2.6 * k, 1 * k));
  return union(subtract(subtract(big, gap), eyes), subtract(small, eyes2));
}

// ---- Bars, buttons and notices ----

function searchGlyph(): Canvas {
  const c = new Canvas(12, 12);
  c.fill(union(outline(circle(5.2, 5.2, 3.8), 0.65), segment(8.1, 8.1, 10.8, 10.8, 0.75)), GREY);
  return c;
}

function flameGlyph(cx: number, top: number, bottom: number, width: number): Sdf {
  return subtract(
    union(drop(cx, top, bottom, width, 0.8), drop(cx - width * 0.3, top + (bottom - top) * 0.35, bottom - 0.4, width * 0.45, -0.6)),
    drop(cx + width * 0.05, top + (bottom - top) * 0.5, bottom - (bottom - top) * 0.12, width * 0.36, -0.3),
  );
}

function listHot(): Canvas {
  const c = new Canvas(14, 14);
  c.fill(flameGlyph(7, 1, 13, 9), hex('#FF4F4F'));
  return c;
}

function roundArrow(): Canvas {
  const c = new Canvas(12, 12);
  const chevron = polyline(
    [
      [5, 3.6],
      [7.4, 6],
      [5, 8.4],
    ],
    0.75,
  );
  c.fill(subtract(circle(6, 6, 6), chevron), hex('#FFFFFF', 0.95));
  return c;
}

function noticeGlyph(): Canvas {
  const c = new Canvas(14, 14);
  c.fill(speakerGlyph(6.6, 7, 1.3), ORANGE);
  return c;
}

function noticeClose(): Canvas {
  const c = new Canvas(10, 10);
  c.fill(union(segment(2, 2, 8, 8, 0.7), segment(8, 2, 2, 8, 0.7)), hex('#FF6D00', 0.7));
  return c;
}

function loginCheck(checked: boolean): Canvas {
  const c = new Canvas(13, 13);
  if (checked) {
    c.fill(circle(6.5, 6.5, 6.5), YELLOW);
    c.fill(
      polyline(
        [
          [3.7, 6.6],
          [5.7, 8.6],
          [9.4, 4.7],
        ],
        0.7,
      ),
      DARK,
    );
  } else {
    c.fill(outline(circle(6.5, 6.5, 5.9), 0.55), LIGHT_GREY);
  }
  return c;
}

function globalPlayButton(playing: boolean): Canvas {
  const c = new Canvas(30, 30);
  c.fill(circle(15, 15, 11), YELLOW);
  if (playing) {
    c.fill(union(roundRect(11.2, 10, 2.8, 10, 1.4), roundRect(16, 10, 2.8, 10, 1.4)), DARK);
  } else {
    c.fill(
      inflate(
        polygon([
          [12.9, 10.6],
          [19.6, 15],
          [12.9, 19.4],
        ]),
        0.9,
      ),
      DARK,
    );
  }
  return c;
}

function sideLine(fadeLeft: boolean): Canvas {
  const w = 53;
  const c = new Canvas(w, 1);
  const from = hex('#CCD1D6', 0);
  c.fill(roundRect(-1, -1, w + 2, 3, 0), linear(0, 0, w, 0, fadeLeft ? [[0, from], [1, LIGHT_GREY]] : [[0, LIGHT_GREY], [1, from]]));
  return c;
}

function wechatIcon(): Canvas {
  const c = new Canvas(28, 28);
  c.fill(chatGlyph(14, 13, 28), WHITE);
  return c;
}

// ---- Login ----

function commonBack(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(
    polyline(
      [
        [13, 3.5],
        [6.5, 10],
        [13, 16.5],
      ],
      0.95,
    ),
    DARK,
  );
  return c;
}

/** Drawn grey; the phone field tints it. */
function arrowGrayDown(): Canvas {
  const c = new Canvas(10, 10);
  c.fill(
    polyline(
      [
        [2, 3.6],
        [5, 6.6],
        [8, 3.6],
      ],
      0.6,
    ),
    GREY,
  );
  return c;
}

function loginWechat(): Canvas {
  const c = new Canvas(26, 26);
  c.fill(chatGlyph(13, 12.5, 26), WHITE);
  return c;
}

/** Four-pointed sparkle. */
function sparkle(cx: number, cy: number, r: number): Sdf {
  const t = r * 0.22;
  return inflate(
    polygon([
      [cx, cy - r],
      [cx + t, cy - t],
      [cx + r, cy],
      [cx + t, cy + t],
      [cx, cy + r],
      [cx - t, cy + t],
      [cx - r, cy],
      [cx - t, cy - t],
    ]),
    r * 0.04,
  );
}

function loginTopBg(): Canvas {
  const w = 375;
  const h = 360;
  const c = new Canvas(w, h, 2);
  c.fill(roundRect(0, 0, w, h, 0), linear(0, 0, 0, h, [
    [0, YELLOW],
    [0.55, hex('#FFEC4D')],
    [1, hex('#FFF7B8')],
  ]));
  const glow = hex('#FFFFFF', 0.22);
  c.fill(circle(318, 52, 96), glow);
  c.fill(circle(330, 40, 52), hex('#FFFFFF', 0.18));
  c.fill(circle(28, 214, 70), hex('#FFFFFF', 0.16));
  c.fill(circle(96, 74, 10), hex('#FFFFFF', 0.4));
  c.fill(circle(262, 170, 6), hex('#FFFFFF', 0.45));
  // A soft hill line behind the logo.
  // Divided so the distance never grows faster than 1 per unit, as fill expects.
  const hill = (base: number, amp: number, phase: number): Sdf => (x, y) =>
    (h - base + amp * Math.sin((x / w) * Math.PI * 2 + phase) - y) / 1.1;
  c.fill(hill(96, 22, 0.6), hex('#FFFFFF', 0.35));
  c.fill(hill(62, 16, 2.4), hex('#FFFFFF', 0.45));
  return c;
}

function loginWelcomeLogo(): Canvas {
  const c = new Canvas(250, 234, 2);
  const cx = 125;
  const cy = 112;
  c.fill(circle(cx, cy + 6, 92), hex('#E0A800', 0.35), 10);
  c.fill(circle(cx, cy, 92), WHITE);
  c.fill(circle(cx, cy, 80), hex('#FFFBE0'));
  c.fill(circle(cx - 34, cy - 44, 9), YELLOW);
  const green = linear(0, 60, 0, 180, [
    [0, hex('#4CC26E')],
    [1, hex('#2A9450')],
  ]);
  c.fill(segment(cx, cy + 50, cx, cy + 4, 5), green);
  c.fill(roundRect(cx - 30, cy + 46, 60, 11, 5.5), hex('#2A9450'));
  c.fill(leaf(cx - 1, cy + 14, cx - 40, cy - 16, 30), green);
  c.fill(leaf(cx + 1, cy + 8, cx + 44, cy - 34, 40), green);
  const vein = hex('#FFFFFF', 0.3);
  c.fill(segment(cx - 6, cy + 10, cx - 30, cy - 8, 1.4), vein);
  c.fill(segment(cx + 6, cy + 2, cx + 34, cy - 24, 1.6), vein);
  c.fill(sparkle(34, 40, 13), WHITE);
  c.fill(sparkle(222, 150, 9), WHITE);
  c.fill(circle(212, 36, 4), WHITE);
  c.fill(circle(30, 170, 5), hex('#FFFFFF', 0.85));
  c.fill(heart(226, 92, 7), ORANGE);
  return c;
}

/** "Hello!" with a yellow marker stroke under it. */
function loginWelcome(): Canvas {
  const c = new Canvas(250, 65, 3);
  const k = 0.85;
  const at =
    (shape: Sdf): Sdf =>
    (x, y) =>
      shape(x / k, (y - 4) / k) * k;
  const line = 2.9;
  const letters = union(
    segment(6, 8, 6, 44, line),
    segment(30, 8, 30, 44, line),
    segment(6, 26, 30, 26, line),
    segment(42, 32, 64, 32, line),
    arc(53, 33, 11, 40, 320, line),
    segment(78, 6, 78, 44, line),
    segment(90, 6, 90, 44, line),
    outline(circle(112, 33, 11), line),
    segment(136, 9, 136, 34, line),
    circle(136, 43, 3.3),
  );
  c.fill(roundRect(2, 36, 124, 12, 6), YELLOW);
  c.fill(at(letters), DARK);
  return c;
}

// ---- Empty views ----

function emptyScene(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(150, 160, 2);
  c.fill((x, y) => Math.hypot((x - 75) / 2.6, y - 138) - 12, hex('#E8EAED'));
  draw(c);
  return c;
}

const EMPTY_LINE = hex('#CCD1D6');
const EMPTY_FILL = hex('#F6F7FB');
const EMPTY_ACCENT = hex('#FFE400');

function nodataGoods(c: Canvas): void {
  const box = polygon([
    [40, 70],
    [110, 70],
    [110, 130],
    [40, 130],
  ]);
  c.fill(box, EMPTY_FILL);
  c.fill(outline(box, 1.6), EMPTY_LINE);
  const lid = polygon([
    [34, 58],
    [116, 58],
    [110, 72],
    [40, 72],
  ]);
  c.fill(lid, WHITE);
  c.fill(outline(lid, 1.6), EMPTY_LINE);
  c.fill(roundRect(68, 58, 14, 40, 2), EMPTY_ACCENT);
  c.fill(union(circle(48, 38, 3), circle(104, 30, 2.2), circle(120, 48, 1.6)), EMPTY_LINE);
}

function nodataPurchased(c: Canvas): void {
  const book = roundRect(42, 44, 66, 84, 6);
  c.fill(book, EMPTY_FILL);
  c.fill(outline(book, 1.6), EMPTY_LINE);
  c.fill(segment(54, 44, 54, 128, 1.2), EMPTY_LINE);
  c.fill(union(segment(64, 66, 96, 66, 1.4), segment(64, 78, 90, 78, 1.4), segment(64, 90, 94, 90, 1.4)), EMPTY_LINE);
  c.fill(
    polygon([
      [86, 40],
      [98, 40],
      [98, 62],
      [92, 57],
      [86, 62],
    ]),
    EMPTY_ACCENT,
  );
}

function nodataSearch(c: Canvas): void {
  c.fill(circle(68, 76, 30), EMPTY_FILL);
  c.fill(outline(circle(68, 76, 30), 2), EMPTY_LINE);
  c.fill(segment(90, 98, 112, 120, 5), EMPTY_LINE);
  c.fill(segment(92, 100, 110, 118, 3.2), EMPTY_ACCENT);
  c.fill(union(circle(58, 72, 2.4), circle(78, 72, 2.4)), EMPTY_LINE);
  c.fill(arc(68, 92, 8, 200, 140, 1.4), EMPTY_LINE);
}

function noNetwork(c: Canvas): void {
  const cloud = union(circle(60, 84, 22), circle(84, 74, 26), circle(104, 90, 16), roundRect(44, 86, 74, 22, 11));
  c.fill(cloud, EMPTY_FILL);
  c.fill(outline(cloud, 1.6), EMPTY_LINE);
  // A struck-out signal: no connection.
  c.fill(union(arc(78, 104, 16, 220, 100, 1.6), arc(78, 104, 9, 220, 100, 1.6), circle(78, 104, 2.4)), EMPTY_LINE);
  c.fill(segment(64, 80, 94, 108, 1.8), EMPTY_ACCENT);
}

// ---- Live-card bubbles ----

function likeBubble(background: Rgba, glyph: Sdf): Canvas {
  const c = new Canvas(16, 16);
  c.fill(circle(8, 8, 8), background);
  c.fill(glyph, WHITE);
  return c;
}

function heart(cx: number, cy: number, r: number): Sdf {
  return union(
    circle(cx - r * 0.5, cy - r * 0.2, r * 0.55),
    circle(cx + r * 0.5, cy - r * 0.2, r * 0.55),
    polygon([
      [cx - r * 1.02, cy - r * 0.02],
      [cx + r * 1.02, cy - r * 0.02],
      [cx, cy + r * 1.05],
    ]),
  );
}

function star(cx: number, cy: number, r: number): Sdf {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return inflate(polygon(pts), 0.2);
}

function smile(cx: number, cy: number): Sdf {
  return union(circle(cx - 2, cy - 1.4, 0.9), circle(cx + 2, cy - 1.4, 0.9), arc(cx, cy + 0.2, 2.8, 25, 130, 0.6));
}

function flower(cx: number, cy: number): Sdf {
  const petals: Sdf[] = [];
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    petals.push(circle(cx + 2.4 * Math.cos(a), cy + 2.4 * Math.sin(a), 1.6));
  }
  return subtract(union(...petals), circle(cx, cy, 1.1));
}

function gift(cx: number, cy: number): Sdf {
  const box = roundRect(cx - 3.4, cy - 1.2, 6.8, 4.8, 0.6);
  const lid = roundRect(cx - 4, cy - 3, 8, 2, 0.5);
  const ribbon = roundRect(cx - 0.6, cy - 3, 1.2, 6.6, 0);
  return subtract(union(box, lid, outline(circle(cx - 1.4, cy - 4, 1.1), 0.45), outline(circle(cx + 1.4, cy - 4, 1.1), 0.45)), ribbon);
}

// ---- Share sheet ----

function shareIcon(background: Rgba, draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(45, 45);
  c.fill(circle(22.5, 22.5, 22.5), background);
  draw(c);
  return c;
}

/** A camera shutter: a white lens cut into six blades around a hexagonal opening. */
function shutter(c: Canvas, background: Rgba): void {
  const cx = 22.5;
  const cy = 22.5;
  const lens = circle(cx, cy, 11.5);
  c.fill(lens, WHITE);
  const corners: Point[] = Array.from({ length: 6 }, (_, i) => {
    const a = ((i * 60 - 90) * Math.PI) / 180;
    return [cx + 4.6 * Math.cos(a), cy + 4.6 * Math.sin(a)];
  });
  // Each blade edge runs on from a corner of the opening, along the opening's side, to the rim.
  const edges = corners.map(([x, y], i) => {
    const [px, py] = corners[(i + 5) % 6];
    const dx = x - px;
    const dy = y - py;
    const len = Math.hypot(dx, dy);
    return segment(x, y, x + (dx / len) * 12, y + (dy / len) * 12, 0.75);
  });
  c.fill(union(polygon(corners), intersect(union(...edges), inflate(lens, 1))), background);
}

function downloadGlyph(cx: number, cy: number): Sdf {
  return union(
    segment(cx, cy - 8, cx, cy + 3, 1.2),
    polyline(
      [
        [cx - 5, cy - 2],
        [cx, cy + 3.2],
        [cx + 5, cy - 2],
      ],
      1.2,
    ),
    segment(cx - 8, cy + 8, cx + 8, cy + 8, 1.2),
  );
}

function shareLink(c: Canvas): void {
  const ring = (ax: number, bx: number): Sdf => outline(segment(ax, 22.5, bx, 22.5, 4.6), 1.3);
  c.fill(rotate(union(ring(13, 19.5), ring(25.5, 32)), -45, 22.5, 22.5), WHITE);
}

function sharePicture(c: Canvas, plus: boolean): void {
  const { frame, scene } = pictureGlyph(12, 13, 21, 18, 2);
  c.fill(union(frame, scene), WHITE);
  if (plus) {
    c.fill(circle(32, 31, 6), WHITE);
    c.fill(union(segment(29.2, 31, 34.8, 31, 0.9), segment(32, 28.2, 32, 33.8, 0.9)), ORANGE);
  }
}

// ---- Certificates (1240 × 1754, drawn at 1×: the painter stretches them to that size) ----

interface CertificateLook {
  ground: readonly [Rgba, Rgba];
  frame: Rgba;
  accent: Rgba;
  /** Dark enough under the white date. */
  ribbon: Rgba;
}

const STAR_LOOK: CertificateLook = {
  ground: [hex('#F4F0FF'), hex('#FFFFFF')],
  frame: hex('#8C7BE0'),
  accent: hex('#B9A9FF'),
  ribbon: hex('#5B48B8'),
};

const VIP_LOOK: CertificateLook = {
  ground: [hex('#FFF8E1'), hex('#FFFFFF')],
  frame: hex('#E0A82E'),
  accent: hex('#FFD97A'),
  ribbon: hex('#A8661C'),
};

function certificateBase(look: CertificateLook): Canvas {
  const w = 1240;
  const h = 1754;
  const c = new Canvas(w, h, 1);
  c.fill(roundRect(-1, -1, w + 2, h + 2, 0), linear(0, 0, 0, h, [
    [0, look.ground[0]],
    [0.5, look.ground[1]],
    [1, look.ground[0]],
  ]));
  c.fill(outline(roundRect(50, 50, w - 100, h - 100, 24), 7), look.frame);
  c.fill(outline(roundRect(78, 78, w - 156, h - 156, 16), 2.5), look.accent);
  for (const [x, y] of [
    [78, 78],
    [w - 78, 78],
    [78, h - 78],
    [w - 78, h - 78],
  ] as const) {
    c.fill(rotate(roundRect(x - 18, y - 18, 36, 36, 4), 45, x, y), look.frame);
  }
  return c;
}

function certificateHonor(look: CertificateLook): Canvas {
  const c = certificateBase(look);
  // A medal above the avatar (the avatar sits at 530–710, 834–1014).
  c.fill(polygon([[560, 250], [620, 250], [590, 420]]), look.accent);
  c.fill(polygon([[620, 250], [680, 250], [650, 420]]), look.frame);
  c.fill(circle(620, 470, 92), look.frame);
  c.fill(circle(620, 470, 74), look.accent);
  c.fill(star(620, 470, 52), WHITE);
  c.fill(outline(circle(620, 924, 104), 6), look.accent);
  // A seal beside the date line (the date sits at 210–410, 1375).
  c.fill(outline(circle(930, 1400, 96), 6), look.frame);
  c.fill(outline(circle(930, 1400, 78), 2.5), look.frame);
  c.fill(star(930, 1400, 44), look.accent);
  c.fill(segment(210, 1430, 410, 1430, 2), look.frame);
  return c;
}

function certificateSouvenir(look: CertificateLook): Canvas {
  const c = certificateBase(look);
  c.fill(roundRect(220, 230, 800, 280, 40), linear(220, 0, 1020, 0, [
    [0, look.accent],
    [1, look.frame],
  ]));
  c.fill(star(620, 370, 90), WHITE);
  c.fill(outline(circle(620, 728, 104), 6), look.accent);
  // A ribbon under the white date (430–785, 1265).
  c.fill(roundRect(400, 1248, 415, 90, 45), look.ribbon);
  c.fill(polygon([[400, 1293], [350, 1258], [350, 1328]]), look.accent);
  c.fill(polygon([[815, 1293], [865, 1258], [865, 1328]]), look.accent);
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
  'common/alert_version_bg': versionBackground,
  'common/alert_upgrade_bg': upgradeBackground,
  'common/alert_head_emoji_expect': emojiExpect,
  'common/alert_time': () => listIcon(hex('#FF9A2E'), clockGlyph()),
  'common/alert_notice': () => listIcon(hex('#FF6D6D'), speakerGlyph(7.2, 7.5, 0.95)),
  'common/alert_edu_info': () => listIcon(hex('#4DA3FF'), capGlyph()),
  'common/common_search': searchGlyph,
  'common/round_arrow': roundArrow,
  'common/icon_notice': noticeGlyph,
  'common/icon_close': noticeClose,
  'common/left_line': () => sideLine(true),
  'common/right_line': () => sideLine(false),
  'common/wechat_icon': wechatIcon,
  'common/nodata_goods': () => emptyScene(nodataGoods),
  'common/nodata_purchased': () => emptyScene(nodataPurchased),
  'common/nodata_search': () => emptyScene(nodataSearch),
  'common/no_network': () => emptyScene(noNetwork),
  'common/common_back': commonBack,
  'common/arrow_gray_down': arrowGrayDown,

  'login/login_checked': () => loginCheck(true),
  'login/login_uncheck': () => loginCheck(false),
  'login/login_top_bg': loginTopBg,
  'login/login_welcome_logo': loginWelcomeLogo,
  'login/login_welcome': loginWelcome,
  'login/login_wechat': loginWechat,

  'player/global_play': () => globalPlayButton(false),
  'player/global_pause': () => globalPlayButton(true),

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
  'course_templet/hot_list/list_hot': listHot,
  'course_templet/live/bubbling_1': () => likeBubble(hex('#FF5C8A'), heart(8, 8.2, 4.2)),
  'course_templet/live/bubbling_2': () => likeBubble(hex('#FFB800'), star(8, 8.4, 5)),
  'course_templet/live/bubbling_3': () => likeBubble(hex('#FF7A2E'), smile(8, 8)),
  'course_templet/live/bubbling_4': () => likeBubble(hex('#A37BFF'), flower(8, 8)),
  'course_templet/live/bubbling_5': () => likeBubble(hex('#2EC27E'), gift(8, 8.6)),

  'share/share_home_float': shareFloat,
  'share/share_wexin': () => shareIcon(hex('#2AC45E'), (c) => c.fill(chatGlyph(22.5, 22, 26), WHITE)),
  'share/share_timeline': () => shareIcon(hex('#3CB4E6'), (c) => shutter(c, hex('#3CB4E6'))),
  'share/share_copy': () => shareIcon(hex('#4D7CFF'), shareLink),
  'share/share_generate': () => shareIcon(ORANGE, (c) => sharePicture(c, true)),
  'share/share_save': () => shareIcon(hex('#FFB800'), (c) => c.fill(downloadGlyph(22.5, 22), WHITE)),
  'share/share_poster': () => shareIcon(hex('#A37BFF'), (c) => sharePicture(c, false)),
  'share/share_main_push': () => shareIcon(RED, (c) => c.fill(flameGlyph(22.5, 11, 33, 15), WHITE)),

  'personal/mingxing_rongyu': () => certificateHonor(STAR_LOOK),
  'personal/mingxing_shengji': () => certificateSouvenir(STAR_LOOK),
  'personal/vip_rongyu': () => certificateHonor(VIP_LOOK),
  'personal/vip_shengji': () => certificateSouvenir(VIP_LOOK),

  'app/icon': appIcon,
  'app/adaptive-icon': appIcon,
};

/** Pictures kept as JPEG, the format the app names them in. */
export const jpegDrawings: Record<string, Drawing> = {
  'common/vel_wechat_qr': wechatQr,
};

/** JPEG at quality 92 through CanvasKit's full build, the one with a JPEG encoder. */
export async function encodeJpeg(canvas: Canvas): Promise<Buffer> {
  const { default: init } = (await import('canvaskit-wasm/bin/full/canvaskit.js')) as { default: typeof CanvasKitInit };
  const ck = await init();
  const rgba = canvas.toRgba();
  // JPEG has no alpha: flatten onto white first.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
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
  image?.delete();
  if (!bytes) throw new Error('JPEG encoding failed');
  return Buffer.from(bytes);
}

/** The pixel size and scale a drawing comes out at, without drawing it. */
export function measure(draw: Drawing): { width: number; height: number; scale: number } {
  Canvas.measuring = true;
  try {
    const { width, height, scale } = draw();
    return { width, height, scale };
  } finally {
    Canvas.measuring = false;
  }
}

/** Writes every picture into `outDir` and records the scale of each in its scales file. */
export async function drawAll(outDir: string): Promise<string[]> {
  const written: string[] = [];
  const scales: Scales = {};
  const write = (name: string, canvas: Canvas, bytes: Buffer): void => {
    const file = path.join(outDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(file);
    scales[name] = canvas.scale;
  };
  for (const [name, draw] of Object.entries(drawings)) {
    const canvas = draw();
    write(`${name}.png`, canvas, canvas.toPng());
  }
  for (const [name, draw] of Object.entries(jpegDrawings)) {
    const canvas = draw();
    write(`${name}.jpg`, canvas, await encodeJpeg(canvas));
  }
  updateScales(outDir, scales);
  return written;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  drawAll(path.join(root, 'assets', 'images'))
    .then((files) => {
      for (const f of files) console.log(path.relative(process.cwd(), f));
      writeAssetMap(path.join(root, 'assets', 'images'), path.join(root, 'src', 'assetImages.ts'));
      console.log('src/assetImages.ts');
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
