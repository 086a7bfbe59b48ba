// The settings and about pages: the row icons (drawn in one colour, the rows tint them), the
// certificate tab's refresh mark, the push bell, the arrows and the app's logo.
import { star } from './glyphs';
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  hex,
  leaf,
  linear,
  outline,
  polygon,
  polyline,
  roundRect,
  segment,
  subtract,
  union,
  WHITE,
  YELLOW,
} from './toolkit';

/** A medal: two ribbon tails under a disc with a star. */
function medal(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(
    union(
      polygon([
        [5.2, 1.5],
        [9, 1.5],
        [10.6, 7],
        [7.4, 8],
      ]),
      polygon([
        [14.8, 1.5],
        [11, 1.5],
        [9.4, 7],
        [12.6, 8],
      ]),
    ),
    DARK,
  );
  c.fill(subtract(circle(10, 12.5, 6.5), star(10, 12.5, 3.6)), DARK);
  return c;
}

/** A licence sheet: the frame, three lines and a seal in the corner. */
function license(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(outline(roundRect(3, 1.8, 14, 16.4, 2), 0.8), DARK);
  c.fill(union(segment(6, 6, 14, 6, 0.8), segment(6, 9.2, 14, 9.2, 0.8), segment(6, 12.4, 10, 12.4, 0.8)), DARK);
  c.fill(outline(circle(13.2, 14.2, 1.9), 0.7), DARK);
  return c;
}

/** A coin with the yuan sign. */
function recharge(): Canvas {
  const c = new Canvas(20, 20);
  const sign = union(
    polyline(
      [
        [6.8, 5.2],
        [10, 9.6],
        [13.2, 5.2],
      ],
      0.8,
    ),
    segment(10, 9.6, 10, 15, 0.8),
    segment(7, 10.6, 13, 10.6, 0.7),
    segment(7, 13, 13, 13, 0.7),
  );
  c.fill(subtract(circle(10, 10, 8.5), circle(10, 10, 7.2)), DARK);
  c.fill(sign, DARK);
  return c;
}

/** A bin with its lid and two slits. */
function bin(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(union(segment(3.5, 5, 16.5, 5, 0.9), segment(8, 2.6, 12, 2.6, 0.9)), DARK);
  c.fill(outline(roundRect(5.2, 5.6, 9.6, 12, 1.8), 0.85), DARK);
  c.fill(union(segment(8.4, 8.6, 8.4, 14.4, 0.75), segment(11.6, 8.6, 11.6, 14.4, 0.75)), DARK);
  return c;
}

/** "i" in a ring. */
function about(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(outline(circle(10, 10, 8), 0.9), DARK);
  c.fill(union(circle(10, 6, 1.2), segment(10, 9, 10, 14.4, 1)), DARK);
  return c;
}

function chevron(w: number, h: number, line: number): Canvas {
  const c = new Canvas(w, h);
  const inset = line + 0.4;
  c.fill(
    polyline(
      [
        [w * 0.32, inset],
        [w - inset - w * 0.12, h / 2],
        [w * 0.32, h - inset],
      ],
      line,
    ),
    DARK,
  );
  return c;
}

/** Two arrows chasing round a ring, in white on the orange tab. */
function refresh(): Canvas {
  const c = new Canvas(15, 15);
  c.fill(union(arc(7.5, 7.5, 5, 200, 130, 0.75), arc(7.5, 7.5, 5, 20, 130, 0.75)), WHITE);
  c.fill(
    polygon([
      [12.2, 2.6],
      [13.4, 6.6],
      [9.6, 5.8],
    ]),
    WHITE,
  );
  c.fill(
    polygon([
      [2.8, 12.4],
      [1.6, 8.4],
      [5.4, 9.2],
    ]),
    WHITE,
  );
  return c;
}

/** A rounded bell with its clapper. */
function bell(): Canvas {
  const c = new Canvas(25, 25);
  const body = union(
    circle(12.5, 9.5, 6.2),
    polygon([
      [6.3, 9.5],
      [18.7, 9.5],
      [20.2, 17.5],
      [4.8, 17.5],
    ]),
  );
  c.fill(union(body, roundRect(3.6, 16.4, 17.8, 2.6, 1.3), circle(12.5, 3.4, 1.4)), DARK);
  c.fill(circle(12.5, 20.8, 2.2), DARK);
  return c;
}

/** The app's mark: a sprout of two leaves on a yellow tile. */
function logo(): Canvas {
  const c = new Canvas(80, 80, 2);
  c.fill(
    roundRect(0, 0, 80, 80, 15),
    linear(0, 0, 80, 80, [
      [0, YELLOW],
      [1, hex('#FFB800')],
    ]),
  );
  const green = hex('#2E9E5B');
  c.fill(segment(40, 64, 40, 36, 2.6), green);
  c.fill(leaf(40, 40, 18, 22, 13), green);
  c.fill(leaf(40, 36, 62, 16, 15), hex('#43B86F'));
  c.fill(roundRect(24, 62, 32, 5, 2.5), hex('#FFFFFF', 0.85));
  return c;
}

export const pictures: Area = {
  png: {
    'personal/medal_fill_light': medal,
    'personal/medal_business_license': license,
    'personal/iap_recharge': recharge,
    'personal/personal_delete': bin,
    'personal/personal_on': about,
    'personal/purchased_right_bg': () => chevron(10, 10, 1),
    'personal/personal_certificate_top_refresh': refresh,
    'personal/push_notifications': bell,
    'common/vel_logo': logo,
    'common/right_arrow': () => chevron(15, 22, 1.3),
  },
};
