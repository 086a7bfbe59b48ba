// The children's profile dialogs: the gender choice, the child cards and their icons, the
// add-profile prompt's picture, and the two small icons of their buttons.
import { heart, star } from './glyphs';
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  GREY,
  hex,
  intersect,
  LIGHT_GREY,
  linear,
  outline,
  polygon,
  polyline,
  radial,
  type Rgba,
  roundRect,
  type Sdf,
  segment,
  union,
  WHITE,
  YELLOW,
} from './toolkit';

/**
 * BOY and GIRL end the gradient of a selected disc, and the two DEEP tones colour its shoulders.
 * BOY also dresses the child in the add-profile prompt, so a change here recolours both pictures.
 */
const BOY = hex('#6FA8FF');
const BOY_DEEP = hex('#3F7FE0');
const GIRL = hex('#FF9DB8');
const GIRL_DEEP = hex('#F0668E');
const SKIN = hex('#FFE1C8');
const HAIR = hex('#4A3A32');
const FADED = hex('#E6E9EE');

/** A round child's face on a disc; the girl has two buns, the boy a fringe and a cap brim. */
function genderPicture(girl: boolean, selected: boolean): Canvas {
  // Layers go down from back to front: disc, shoulders, back hair, face, fringe, features, rim.
  // Moving the face after the fringe would hide the forehead hair.
  const size = 70;
  const c = new Canvas(size, size);
  const cx = 35;
  const disc = circle(cx, cx, 33);
  const tone = girl ? GIRL : BOY;
  const deep = girl ? GIRL_DEEP : BOY_DEEP;
  c.fill(
    disc,
    selected
      ? radial(cx, 26, 40, [
          [0, hex(girl ? '#FFE3EC' : '#E1EDFF')],
          [1, tone],
        ])
      : FADED,
  );
  // Shoulders, cut by the disc.
  c.fill(intersect(circle(cx, 80, 26), disc), selected ? deep : hex('#CCD1D6'));
  const face = circle(cx, 36, 15);
  const hair = selected ? HAIR : hex('#A9AFB8');
  // The boy's hair is a circle reaching from y 16.5 to 49.5 behind a face reaching from 21 to 51,
  // so a crown of 4.5 shows at the top and the chin stays clear. The girl's is wider and lower,
  // framing the cheeks, with a bun on either side.
  const back: Sdf = girl ? union(circle(cx, 34, 17.5), circle(cx - 15, 22, 6.5), circle(cx + 15, 22, 6.5)) : circle(cx, 33, 16.5);
  c.fill(back, hair);
  c.fill(face, selected ? SKIN : hex('#F4F5F7'));
  // The fringe over the forehead.
  c.fill(intersect(circle(cx, 33, 16.5), (_x, y) => y - (girl ? 27 : 29)), hair);
  const ink: Rgba = selected ? DARK : GREY;
  c.fill(union(circle(cx - 5.5, 37, 1.6), circle(cx + 5.5, 37, 1.6)), ink);
  // Angles grow clockwise because y runs down: starting at 30° and sweeping 120° passes 90°, the
  // lowest point, so the arc curves as a smile.
  c.fill(arc(cx, 40, 4, 30, 120, 0.9), ink);
  // The cheeks are partly transparent, so the skin tone beneath shows through. The unselected face
  // has none.
  if (selected) c.fill(union(circle(cx - 9.5, 41.5, 2.2), circle(cx + 9.5, 41.5, 2.2)), hex(girl ? '#FF7FA3' : '#FFB0A0', 0.55));
  if (girl) {
    c.fill(heart(cx + 11, 19, 3.4), selected ? hex('#FF4F7E') : LIGHT_GREY);
  } else {
    c.fill(star(cx + 12, 18, 3.6), selected ? YELLOW : LIGHT_GREY);
  }
  // The rim comes last so that it covers the edge where both the disc and the clipped shoulders
  // end.
  if (selected) c.fill(outline(circle(cx, cx, 33.2), 1.3), YELLOW);
  return c;
}

/**
 * Coordinates are laid out on a 12-unit grid and scaled by `k`, with (x, y) as the grid's top
 * left. At size 8, `k` is 2/3, so the point of the tip lands at (x + 0.8, y + 7.2).
 */
function pencil(c: Canvas, x: number, y: number, size: number, ink: Rgba): void {
  const k = size / 12;
  const body = polygon([
    [x + 2 * k, y + 8.2 * k],
    [x + 8.2 * k, y + 2 * k],
    [x + 10 * k, y + 3.8 * k],
    [x + 3.8 * k, y + 10 * k],
  ]);
  // The tip repeats the body's lower left edge exactly; if one is moved without the other, a gap
  // or a step appears between them.
  const tip = polygon([
    [x + 2 * k, y + 8.2 * k],
    [x + 3.8 * k, y + 10 * k],
    [x + 1.2 * k, y + 10.8 * k],
  ]);
  c.fill(union(body, tip), ink);
}

/** "编辑孩子信息": a card with lines and a pencil over its corner. */
function editInfo(): Canvas {
  const c = new Canvas(16, 16);
  c.fill(outline(roundRect(1.5, 2, 11, 12.5, 2), 0.7), GREY);
  c.fill(union(segment(4, 6, 9, 6, 0.6), segment(4, 9, 7, 9, 0.6)), GREY);
  // An opaque white disc blanks the card's lower right corner so the pencil stays readable. It is
  // paint and not a hole, so it shows as white on a coloured ground.
  c.fill(circle(12, 11.5, 4.3), WHITE);
  pencil(c, 8, 7.5, 8, DARK);
  return c;
}

function editIcon(): Canvas {
  const c = new Canvas(12, 12);
  pencil(c, 0, 0, 12, GREY);
  c.fill(segment(6.5, 11, 11, 11, 0.5), GREY);
  return c;
}

/** The prompt's head: a parent and a child in a yellow field, with a plus badge. */
function userInformationAddIcon(): Canvas {
  const w = 285;
  const h = 170;
  const c = new Canvas(w, h, 2);
  // The card is 20 taller than the canvas, which pushes its lower rounded corners out of sight:
  // the top is rounded and the bottom edge is straight.
  const card = roundRect(0, 0, w, h + 20, 10);
  c.fill(
    intersect(card, (_x, y) => y - h),
    linear(0, 0, 0, h, [
      [0, hex('#FFE24D')],
      [0.7, hex('#FFF4B8')],
      [1, WHITE],
    ]),
  );
  // Each row is x, y, radius and opacity. The bubbles are clipped to the card because some overrun
  // it: the first reaches x 290 on a 285-wide picture and would otherwise spill past the rounded
  // corner.
  for (const [x, y, r, a] of [
    [250, 26, 40, 0.35],
    [36, 60, 22, 0.3],
    [214, 104, 8, 0.5],
    [70, 20, 6, 0.6],
  ] as const) {
    c.fill(intersect(circle(x, y, r), card), hex('#FFFFFF', a));
  }
  // A shape function is negative inside, so `y - h` keeps what lies above the bottom edge and `138
  // - y` what lies below 138. Together they leave a band from 138 to 170; both bodies end at 142,
  // just inside it.
  const ground = intersect(card, (_x, y) => y - h, (_x, y) => 138 - y);
  c.fill(ground, hex('#FFFFFF', 0.6));
  // The parent.
  c.fill(roundRect(104, 82, 40, 60, 18), hex('#FFA800'));
  c.fill(circle(124, 66, 16), SKIN);
  // The hair circle sits 4 higher than the face and is 1 larger, then is cut at y 60, leaving a
  // cap from 45 to 60 over a face that starts at 50. The child's hair is built the same way.
  c.fill(intersect(circle(124, 62, 17), (_x, y) => y - 60), HAIR);
  // The child.
  c.fill(roundRect(150, 106, 28, 36, 12), BOY);
  c.fill(circle(164, 94, 11.5), SKIN);
  c.fill(intersect(circle(164, 91, 12.5), (_x, y) => y - 89), HAIR);
  c.fill(union(circle(120, 67, 1.5), circle(128, 67, 1.5), circle(161, 95, 1.2), circle(167, 95, 1.2)), DARK);
  // The badge.
  c.fill(circle(196, 72, 15), hex('#FF6D00'));
  c.fill(union(segment(196, 64, 196, 80, 1.8), segment(188, 72, 204, 72, 1.8)), WHITE);
  c.fill(heart(86, 92, 6), hex('#FF7FA3'));
  return c;
}

/**
 * Disc and ring are optional separately: a null `fill` leaves out the disc, and a ring colour with
 * zero alpha leaves out the outline. The cross is drawn in either case.
 */
function closeCircle(size: number, ring: Rgba, fill: Rgba | null, cross: Rgba, line: number): Canvas {
  const c = new Canvas(size, size);
  const half = size / 2;
  if (fill) c.fill(circle(half, half, half - 0.5), fill);
  if (ring[3] > 0) c.fill(outline(circle(half, half, half - line), line * 0.75), ring);
  // The arms scale with the icon: at size 31 an arm is 5.27, so the cross runs from 10.23 to 20.77
  // on both axes.
  const arm = size * 0.17;
  c.fill(union(segment(half - arm, half - arm, half + arm, half + arm, line * 0.7), segment(half + arm, half - arm, half - arm, half + arm, line * 0.7)), cross);
  return c;
}

/** A child card's face: stretched to 105 × 130, so it keeps to plain fills and a rim. */
function babyCard(selected: boolean): Canvas {
  const w = 105;
  const h = 130;
  const c = new Canvas(w, h);
  // The half-unit inset leaves room inside the canvas for the rim, which is stroked along this
  // same shape.
  const card = roundRect(0.5, 0.5, w - 1, h - 1, 10);
  c.fill(
    card,
    selected
      ? linear(0, 0, 0, h, [
          [0, hex('#FFF6B3')],
          [0.5, hex('#FFFBDD')],
          [1, WHITE],
        ])
      : WHITE,
  );
  c.fill(outline(card, 0.5), selected ? YELLOW : hex('#E6E9EE'));
  return c;
}

function plus(): Canvas {
  const c = new Canvas(24, 24);
  c.fill(union(segment(12, 5, 12, 19, 1.3), segment(5, 12, 19, 12, 1.3)), DARK);
  return c;
}

function arrowGrayBack(): Canvas {
  const c = new Canvas(16, 16);
  c.fill(
    polyline(
      [
        [10, 3],
        [5, 8],
        [10, 13],
      ],
      0.8,
    ),
    GREY,
  );
  return c;
}

/**
 * Painters that take arguments are wrapped in functions, so a canvas is made only when the entry
 * is called. For `genderPicture` the first flag is the girl, the second the selection.
 */
export const pictures: Area = {
  png: {
    'mine/boy_unselected': () => genderPicture(false, false),
    'mine/boy_selected': () => genderPicture(false, true),
    'mine/girl_unselected': () => genderPicture(true, false),
    'mine/girl_selected': () => genderPicture(true, true),
    'mine/edit_info': editInfo,
    'mine/user_Information_add_icon': userInformationAddIcon,
    'mine/user_add_close_icon': () => closeCircle(31, WHITE, null, WHITE, 1.6),
    'mine/baby_info_close_icon': () => closeCircle(10, hex('#000000', 0), hex('#B3B8BF'), WHITE, 0.9),
    'mine/baby_info_selected_icon': () => babyCard(true),
    'mine/baby_info_icon': () => babyCard(false),
    'mine/baby_info_edit_icon': editIcon,
    'common/add': plus,
    'common/arrow_gray_back': arrowGrayBack,
  },
};
