// The real-name page: the two ID-card slots' placeholders (the holder's side and the emblem
// side, both plainly drawings, no real card) and the camera icon over them.
import { star } from './glyphs';
import { type Area, Canvas, circle, hex, intersect, linear, outline, roundRect, subtract, union, WHITE } from './toolkit';

const W = 160;
const H = 101;
const LINE = hex('#C9D3E3');
const INK = hex('#9AA9C2');

function cardFace(c: Canvas): void {
  c.fill(
    roundRect(0, 0, W, H, 6),
    linear(0, 0, W, H, [
      [0, hex('#EEF3FB')],
      [1, hex('#DDE6F4')],
    ]),
  );
  c.fill(outline(roundRect(0.5, 0.5, W - 1, H - 1, 6), 0.5), hex('#D2DCEC'));
}

function bars(c: Canvas, x: number, y: number, widths: readonly number[], step = 13): void {
  widths.forEach((w, i) => c.fill(roundRect(x, y + i * step, w, 5, 2.5), LINE));
}

/** The holder's side: lines of facts at the left, a head and shoulders at the right. */
function positive(): Canvas {
  const c = new Canvas(W, H, 2);
  cardFace(c);
  bars(c, 14, 18, [44, 62, 36, 70, 58]);
  const photo = roundRect(104, 16, 42, 54, 4);
  c.fill(photo, hex('#E6ECF6'));
  c.fill(intersect(union(circle(125, 36, 10), circle(125, 74, 20)), photo), INK);
  c.fill(roundRect(14, 82, 132, 6, 3), LINE);
  return c;
}

/** The emblem side: a star in a ring at the top left, the issuing lines below. */
function anti(): Canvas {
  const c = new Canvas(W, H, 2);
  cardFace(c);
  c.fill(outline(circle(32, 32, 17), 1.6), INK);
  c.fill(star(32, 32, 10), INK);
  c.fill(roundRect(60, 22, 80, 7, 3.5), LINE);
  c.fill(roundRect(60, 36, 56, 7, 3.5), LINE);
  bars(c, 34, 62, [112, 90], 14);
  return c;
}

/** A white camera on a dark disc. */
function photograph(): Canvas {
  const c = new Canvas(40, 40);
  c.fill(circle(20, 20, 19), hex('#000000', 0.35));
  const body = union(roundRect(9, 14, 22, 15, 3), roundRect(15, 11, 10, 5, 1.5));
  c.fill(subtract(body, circle(20, 21.5, 5.2)), WHITE);
  c.fill(outline(circle(20, 21.5, 3.6), 0.9), WHITE);
  c.fill(circle(27, 17, 1), hex('#000000', 0.35));
  return c;
}

export const pictures: Area = {
  png: {
    'personal/real_name_positive': positive,
    'personal/real_name_anti': anti,
    'personal/real_name_photograph': photograph,
  },
};
