// The login pages' pictures.
import { chatGlyph, heart } from './glyphs';
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  hex,
  inflate,
  leaf,
  LIGHT_GREY,
  linear,
  ORANGE,
  outline,
  polygon,
  polyline,
  roundRect,
  type Sdf,
  segment,
  union,
  WHITE,
  YELLOW,
} from './toolkit';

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
    // The ring's radius is 5.9 rather than 6.5, so that its stroke stays within the 13-unit
    // canvas.
    c.fill(outline(circle(6.5, 6.5, 5.9), 0.55), LIGHT_GREY);
  }
  return c;
}

function loginWechat(): Canvas {
  const c = new Canvas(26, 26);
  // White on a transparent canvas, so the picture needs a coloured surface behind it.
  c.fill(chatGlyph(13, 12.5, 26), WHITE);
  return c;
}

/** Four-pointed sparkle. */
function sparkle(cx: number, cy: number, r: number): Sdf {
  // The inner corners sit at 0.22r on both axes; a smaller share would make the rays thinner.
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
  // This circle and the next run past the right edge, where the canvas cuts them off.
  c.fill(circle(318, 52, 96), glow);
  c.fill(circle(330, 40, 52), hex('#FFFFFF', 0.18));
  c.fill(circle(28, 214, 70), hex('#FFFFFF', 0.16));
  c.fill(circle(96, 74, 10), hex('#FFFFFF', 0.4));
  c.fill(circle(262, 170, 6), hex('#FFFFFF', 0.45));
  // A soft hill line behind the logo.
  // Divided so the distance never grows faster than 1 per unit, as fill expects.
  const hill = (base: number, amp: number, phase: number): Sdf => (x, y) =>
    (h - base + amp * Math.sin((x / w) * Math.PI * 2 + phase) - y) / 1.1;
  // Fills from the wave down to the bottom, with the line between y = 242 and 286 and one full
  // period across the width. At amplitude 22 the distance grows by at most about 1.07 per unit,
  // which the divisor 1.1 covers; above an amplitude of roughly 27 it would have to be larger.
  c.fill(hill(96, 22, 0.6), hex('#FFFFFF', 0.35));
  // The lower hill overlaps the first, so the white adds up towards the bottom.
  c.fill(hill(62, 16, 2.4), hex('#FFFFFF', 0.45));
  return c;
}

function loginWelcomeLogo(): Canvas {
  const c = new Canvas(250, 234, 2);
  const cx = 125;
  const cy = 112;
  c.fill(circle(cx, cy + 6, 92), hex('#E0A800', 0.35), 10);
  c.fill(circle(cx, cy, 92), WHITE);
  // Smaller than the white disc by 12, which leaves a white rim around the cream centre.
  c.fill(circle(cx, cy, 80), hex('#FFFBE0'));
  c.fill(circle(cx - 34, cy - 44, 9), YELLOW);
  // The gradient is fixed to the canvas, not to a shape, so stem and leaves share one shading from
  // y = 60 to 180 and blend where they meet.
  const green = linear(0, 60, 0, 180, [
    [0, hex('#4CC26E')],
    [1, hex('#2A9450')],
  ]);
  c.fill(segment(cx, cy + 50, cx, cy + 4, 5), green);
  // Painted after the stem to cover its foot, which ends at y = 162 inside this bar.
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
  // Scales a shape by k and moves it down by 4. The point is mapped back into the letters'
  // coordinates, and the result is multiplied by k to remain a true distance. The letter point (6,
  // 8) lands at (5.1, 10.8).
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
  // The marker goes first so the letters stay on top. Their stems end at about y = 41.4 after
  // scaling, so the stroke from 36 to 48 runs behind their feet.
  c.fill(roundRect(2, 36, 124, 12, 6), YELLOW);
  c.fill(at(letters), DARK);
  return c;
}

/**
 * The entries are functions, so a picture is drawn when its entry is called, not when the module
 * loads.
 */
export const pictures: Area = {
  png: {
    'login/login_checked': () => loginCheck(true),
    'login/login_uncheck': () => loginCheck(false),
    'login/login_top_bg': loginTopBg,
    'login/login_welcome_logo': loginWelcomeLogo,
    'login/login_welcome': loginWelcome,
    'login/login_wechat': loginWechat,
  },
};
