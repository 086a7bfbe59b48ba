// The course search page: the history's delete icon and the three medals of its rankings.
import {
  arc,
  type Area,
  Canvas,
  circle,
  GREY,
  hex,
  outline,
  polygon,
  type Rgba,
  roundRect,
  type Sdf,
  segment,
  subtract,
  union,
  WHITE,
} from './toolkit';

/** A bin with its lid and handle, three slits cut out; the page tints it. */
function deleteIcon(): Canvas {
  const c = new Canvas(16, 16, 4);
  const lid = union(roundRect(1.6, 3, 12.8, 1.5, 0.7), roundRect(6, 1, 4, 2.6, 0.8));
  const body = polygon([
    [3, 5.3],
    [13, 5.3],
    [12.1, 15],
    [3.9, 15],
  ]);
  const slits = union(segment(6, 7.4, 6.2, 12.8, 0.45), segment(8, 7.4, 8, 12.8, 0.45), segment(10, 7.4, 9.8, 12.8, 0.45));
  c.fill(union(lid, subtract(body, slits)), GREY);
  return c;
}

/** The digit in strokes, `h` high, centred on (cx, cy). */
function digit(n: 1 | 2 | 3, cx: number, cy: number, h: number, r: number): Sdf {
  const top = cy - h / 2;
  const bottom = cy + h / 2;
  const w = h * 0.56;
  if (n === 1) {
    return union(segment(cx + 0.4, top, cx + 0.4, bottom, r), segment(cx + 0.4, top, cx - w * 0.45, top + h * 0.28, r));
  }
  if (n === 2) {
    const bow = w / 2;
    const turn = (25 * Math.PI) / 180;
    return union(
      arc(cx, top + bow, bow, 180, 205, r),
      segment(cx + bow * Math.cos(turn), top + bow + bow * Math.sin(turn), cx - w / 2, bottom, r),
      segment(cx - w / 2, bottom, cx + w / 2, bottom, r),
    );
  }
  return union(arc(cx, top + h / 4, h / 4, 200, 250, r), arc(cx, bottom - h / 4, h / 4, -90, 250, r));
}

const medalTones: Readonly<Record<1 | 2 | 3, readonly [Rgba, Rgba, Rgba]>> = {
  1: [hex('#FFD84A'), hex('#FFA400'), hex('#FF5A3C')],
  2: [hex('#E3E8EF'), hex('#A3AEBD'), hex('#5E8BDF')],
  3: [hex('#FFC79C'), hex('#D27A45'), hex('#3FB37F')],
};

/** A ribbon of two straps over a disc with its place on it, 19 × 24.5. */
function medal(place: 1 | 2 | 3): () => Canvas {
  return () => {
    const [light, deep, ribbon] = medalTones[place];
    const c = new Canvas(19, 24.5, 4);
    const straps = union(
      polygon([
        [3, 0],
        [7.4, 0],
        [10.6, 9],
        [6.2, 9],
      ]),
      polygon([
        [16, 0],
        [11.6, 0],
        [8.4, 9],
        [12.8, 9],
      ]),
    );
    c.fill(straps, ribbon);
    c.fill(circle(9.5, 15.5, 8.6), deep);
    c.fill(circle(9.5, 15.5, 7), light);
    c.fill(outline(circle(9.5, 15.5, 7), 0.35), hex('#FFFFFF', 0.6));
    c.fill(digit(place, 9.5, 15.6, 7, 0.8), place === 2 ? hex('#6B7789') : WHITE);
    return c;
  };
}

export const pictures: Area = {
  png: {
    'common/delete': deleteIcon,
    'common/common_first': medal(1),
    'common/common_second': medal(2),
    'common/common_third': medal(3),
  },
};
