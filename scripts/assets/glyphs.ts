// Glyphs that pictures of several areas share.
import {
  arc,
  circle,
  drop,
  inflate,
  outline,
  type Point,
  polygon,
  roundRect,
  type Sdf,
  segment,
  subtract,
  union,
} from './toolkit';

/**
 * The offsets are laid out on a 24-unit grid and scaled by k. At size 24 the glyph is 18.4 high,
 * so it leaves a margin inside its nominal size.
 */
export function shareGlyph(cx: number, cy: number, size: number): Sdf {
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
export function pictureGlyph(x: number, y: number, w: number, h: number, line: number): { frame: Sdf; scene: Sdf } {
  const frame = outline(roundRect(x, y, w, h, Math.min(w, h) * 0.14), line / 2);
  const ix = x + line;
  const iw = w - 2 * line;
  // The hills' foot is raised by nearly two line widths, which keeps it clear of the frame's lower
  // stroke.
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

/** Two round speech bubbles, the larger one behind; each with two eyes. */
export function chatGlyph(cx: number, cy: number, size: number): Sdf {
  const k = size / 28;
  // Dividing x by 1.18 widens the circle into an ellipse, 9.44k by 8k from its centre. The polygon
  // adds the tail at the lower left.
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
  // The smaller bubble, grown by 1.1k, is cut out of the larger one. This leaves a clear gap
  // between them, so the two stay distinct even when filled with a single colour.
  const gap = inflate(small, 1.1 * k);
  const eyes = union(circle(cx - 6.5 * k, cy - 4.5 * k, 1.3 * k), circle(cx + 0.5 * k, cy - 4.5 * k, 1.3 * k));
  const eyes2 = union(circle(cx + 2.4 * k, cy + 2.6 * k, 1 * k), circle(cx + 7.6 * k, cy + 2.6 * k, 1 * k));
  return union(subtract(subtract(big, gap), eyes), subtract(small, eyes2));
}

/**
 * Two drops, a main one and a smaller one to the left, with a third cut out as the hollow. With
 * top 0 and bottom 20 the side drop runs from 7 to 19.6 and the hollow from 10 to 17.6. The 0.4
 * does not scale with the size.
 */
export function flameGlyph(cx: number, top: number, bottom: number, width: number): Sdf {
  return subtract(
    union(drop(cx, top, bottom, width, 0.8), drop(cx - width * 0.3, top + (bottom - top) * 0.35, bottom - 0.4, width * 0.45, -0.6)),
    drop(cx + width * 0.05, top + (bottom - top) * 0.5, bottom - (bottom - top) * 0.12, width * 0.36, -0.3),
  );
}

/**
 * Here k is a plain scale factor, not a size in pixels as in shareGlyph. The sound wave starts at
 * -50 degrees and sweeps 100, so it is symmetric about cy.
 */
export function speakerGlyph(cx: number, cy: number, k: number): Sdf {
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

/**
 * The two lobes overlap slightly at the middle, and the triangle fills the notch below them and
 * forms the tip at cy + 1.05r.
 */
export function heart(cx: number, cy: number, r: number): Sdf {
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

/**
 * Ten points, 36 degrees apart, alternate between r and 0.45r. The first is at -90 degrees, which
 * puts a tip straight up. The final rounding of 0.2 is fixed, so it shows more on small stars.
 */
export function star(cx: number, cy: number, r: number): Sdf {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return inflate(polygon(pts), 0.2);
}
