// The drawing toolkit of scripts/draw-assets.ts: the palette, a canvas, shapes and paints.
// Shapes are signed distance functions in logical units; a pixel's coverage comes from its
// distance to the edge, which anti-aliases every shape the same way without supersampling.
import { encodePng } from './encode';

export type Rgba = readonly [number, number, number, number];

export type Sdf = (x: number, y: number) => number;

export type Paint = Rgba | ((x: number, y: number) => Rgba);

export type Point = readonly [number, number];

export function hex(value: string, alpha = 1): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(value);
  if (!m) throw new Error(`bad colour ${value}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const YELLOW = hex('#FFE400');
export const ORANGE = hex('#FF6D00');
export const DARK = hex('#242629');
export const GREY = hex('#818894');
export const LIGHT_GREY = hex('#CCD1D6');
export const RED = hex('#FF112B');
export const WHITE = hex('#FFFFFF');
export const PAGE = hex('#F6F7FB');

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

// ---- Pictures ----

export type Drawing = () => Canvas;

/** One area's pictures, by path below assets/images without the extension. */
export interface Area {
  png: Record<string, Drawing>;
  /** Pictures kept as JPEG, the format the app names them in. */
  jpeg?: Record<string, Drawing>;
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
