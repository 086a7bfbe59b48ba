// The course templates' pictures: cards, tags, badges and the live card's like bubbles.
import { flameGlyph, heart, star } from './glyphs';
import {
  arc,
  type Area,
  Canvas,
  circle,
  hex,
  intersect,
  linear,
  ORANGE,
  outline,
  RED,
  type Rgba,
  roundRect,
  type Sdf,
  subtract,
  union,
  WHITE,
} from './toolkit';

function hardcoreBackground(): Canvas {
  const w = 345;
  const h = 120;
  const c = new Canvas(w, h);
  // Kept as a shape of its own because the circles below are intersected with it: the one at (322,
  // 6) would otherwise spill over the card's transparent rounded corner.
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

/**
 * A pill with a left-to-right gradient. The sheen's second shape is a bare half-plane: y - 0.45 h
 * is negative, that is inside, above 45% of the height, so on a tag 20 high it ends at y 9.
 */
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
  // The upper half of a circle, from 180° through the top to 360°. Its ends at y 11 dip into the
  // bag, whose top is 10.5, so handle and bag join.
  const handle = arc(15, 11, 3.4, 180, 180, 0.95);
  c.fill(union(bag, handle), WHITE);
  // Painted after the white bag, in the badge's own orange, so the curve looks cut out of it.
  c.fill(arc(15, 14, 2.4, 20, 140, 0.75), ORANGE);
  return c;
}

function listHot(): Canvas {
  const c = new Canvas(14, 14);
  c.fill(flameGlyph(7, 1, 13, 9), hex('#FF4F4F'));
  return c;
}

/**
 * The glyph is not clipped to the bubble: it must be built around (8, 8) and stay within a radius
 * of 8.
 */
function likeBubble(background: Rgba, glyph: Sdf): Canvas {
  const c = new Canvas(16, 16);
  c.fill(circle(8, 8, 8), background);
  c.fill(glyph, WHITE);
  return c;
}

function smile(cx: number, cy: number): Sdf {
  // The mouth sweeps 130° from 25°, through 90°, which is downward here; hence it curves as a
  // smile.
  return union(circle(cx - 2, cy - 1.4, 0.9), circle(cx + 2, cy - 1.4, 0.9), arc(cx, cy + 0.2, 2.8, 25, 130, 0.6));
}

function flower(cx: number, cy: number): Sdf {
  const petals: Sdf[] = [];
  for (let i = 0; i < 5; i++) {
    // Petals stand 72° apart, the first straight up. Neighbouring centres are about 2.8 apart,
    // less than two petal radii (3.2), so the petals merge into one shape before the centre is cut
    // out.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    petals.push(circle(cx + 2.4 * Math.cos(a), cy + 2.4 * Math.sin(a), 1.6));
  }
  return subtract(union(...petals), circle(cx, cy, 1.1));
}

function gift(cx: number, cy: number): Sdf {
  const box = roundRect(cx - 3.4, cy - 1.2, 6.8, 4.8, 0.6);
  const lid = roundRect(cx - 4, cy - 3, 8, 2, 0.5);
  // Subtracted, not painted: it runs from the lid's top (cy - 3) to the box's foot (cy + 3.6), so
  // the bubble's colour shows as the ribbon. Resizing the box or lid means resizing this too.
  const ribbon = roundRect(cx - 0.6, cy - 3, 1.2, 6.6, 0);
  return subtract(union(box, lid, outline(circle(cx - 1.4, cy - 4, 1.1), 0.45), outline(circle(cx + 1.4, cy - 4, 1.1), 0.45)), ribbon);
}

/**
 * Glyph centres are tuned one by one: the gift sits at 8.6 because its bow rises above the lid and
 * would otherwise look too high.
 */
export const pictures: Area = {
  png: {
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
  },
};
