// The share sheet's icons and the floating share button.
import { chatGlyph, flameGlyph, pictureGlyph, shareGlyph } from './glyphs';
import {
  type Area,
  Canvas,
  circle,
  hex,
  inflate,
  intersect,
  linear,
  ORANGE,
  outline,
  type Point,
  polygon,
  polyline,
  RED,
  type Rgba,
  rotate,
  type Sdf,
  segment,
  union,
  WHITE,
} from './toolkit';

function shareFloat(): Canvas {
  const c = new Canvas(60, 60);
  // The shadow goes first and sits 1.5 lower with a slightly smaller radius: its bottom is at 57
  // against the disc's 56, so it shows only beneath.
  c.fill(circle(30, 31.5, 25.5), hex('#000000', 0.16), 2.5);
  // The gradient runs from 4 to 56, the disc's own top and bottom, so both end colours are reached
  // at its edges.
  c.fill(circle(30, 30, 26), linear(0, 4, 0, 56, [
    [0, hex('#FF9A2E')],
    [1, ORANGE],
  ]));
  c.fill(shareGlyph(30, 30, 30), WHITE);
  return c;
}

/**
 * The disc fills the whole 45-unit canvas, and `draw` then paints the symbol over it in the same
 * coordinates, centred on 22.5.
 */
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
    // Adding 5 modulo 6 gives the previous corner, wrapping 0 to 5. A hexagon's side equals its
    // radius, so `len` is about 4.6 and the division below can't meet zero.
    const [px, py] = corners[(i + 5) % 6];
    const dx = x - px;
    const dy = y - py;
    const len = Math.hypot(dx, dy);
    // Twelve units overshoot the rim on purpose: from the top corner (22.5, 17.9) the edge ends
    // near (32.9, 11.9), about 14.8 from the centre, and is trimmed afterwards.
    return segment(x, y, x + (dx / len) * 12, y + (dy / len) * 12, 0.75);
  });
  // The cuts are paint in the disc's colour, so `background` has to match the one given to
  // `shareIcon`. Clipping 1 beyond the lens lets them cross its edge completely.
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
  // Each link is the outline of a thick horizontal stroke. The two overlap around the centre, and
  // the pair is tilted as one.
  const ring = (ax: number, bx: number): Sdf => outline(segment(ax, 22.5, bx, 22.5, 4.6), 1.3);
  c.fill(rotate(union(ring(13, 19.5), ring(25.5, 32)), -45, 22.5, 22.5), WHITE);
}

function sharePicture(c: Canvas, plus: boolean): void {
  const { frame, scene } = pictureGlyph(12, 13, 21, 18, 2);
  c.fill(union(frame, scene), WHITE);
  if (plus) {
    c.fill(circle(32, 31, 6), WHITE);
    // The plus uses the icon's own ORANGE ground, so it looks cut through the white badge; on
    // another ground it would need that colour.
    c.fill(union(segment(29.2, 31, 34.8, 31, 0.9), segment(32, 28.2, 32, 33.8, 0.9)), ORANGE);
  }
}

export const pictures: Area = {
  png: {
    'share/share_home_float': shareFloat,
    'share/share_wexin': () => shareIcon(hex('#2AC45E'), (c) => c.fill(chatGlyph(22.5, 22, 26), WHITE)),
    'share/share_timeline': () => shareIcon(hex('#3CB4E6'), (c) => shutter(c, hex('#3CB4E6'))),
    'share/share_copy': () => shareIcon(hex('#4D7CFF'), shareLink),
    'share/share_generate': () => shareIcon(ORANGE, (c) => sharePicture(c, true)),
    'share/share_save': () => shareIcon(hex('#FFB800'), (c) => c.fill(downloadGlyph(22.5, 22), WHITE)),
    'share/share_poster': () => shareIcon(hex('#A37BFF'), (c) => sharePicture(c, false)),
    'share/share_main_push': () => shareIcon(RED, (c) => c.fill(flameGlyph(22.5, 11, 33, 15), WHITE)),
  },
};
