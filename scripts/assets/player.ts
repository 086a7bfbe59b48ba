// The players' pictures: the floating player's buttons, and the player page's bar, steps,
// controls, speed badge and the speed sheet's marks.
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  hex,
  inflate,
  LIGHT_GREY,
  ORANGE,
  outline,
  type Point,
  polygon,
  polyline,
  roundRect,
  type Sdf,
  segment,
  union,
  WHITE,
  YELLOW,
} from './toolkit';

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

/** A triangle pointing right (or left), rounded a little. */
function pointer(x: number, y: number, w: number, h: number, right: boolean, round: number): Sdf {
  const points: Point[] = right
    ? [
        [x, y],
        [x + w, y + h / 2],
        [x, y + h],
      ]
    : [
        [x + w, y],
        [x, y + h / 2],
        [x + w, y + h],
      ];
  return inflate(polygon(points), round);
}

/** The big play and pause button: a yellow disc with a soft ring. */
function mainButton(playing: boolean): Canvas {
  const c = new Canvas(68, 68);
  c.fill(circle(34, 34, 33), hex('#FFE400', 0.25));
  c.fill(circle(34, 34, 28), YELLOW);
  if (playing) {
    c.fill(union(roundRect(25.5, 23, 5.6, 22, 2.8), roundRect(36.9, 23, 5.6, 22, 2.8)), DARK);
  } else {
    c.fill(pointer(28.6, 23.6, 15, 20.8, true, 1.8), DARK);
  }
  return c;
}

/** Previous or next: a bar and a triangle, dark so that the page can tint it. */
function skip(next: boolean): Canvas {
  const c = new Canvas(15, 15);
  const bar = next ? roundRect(11.6, 2, 2.2, 11, 1.1) : roundRect(1.2, 2, 2.2, 11, 1.1);
  c.fill(union(bar, pointer(next ? 2.2 : 4.6, 2.6, 8.2, 9.8, next, 0.6)), DARK);
  return c;
}

/** The digits "15" in strokes, about 5 high, from (x, y) at the top left. */
function fifteen(x: number, y: number): Sdf {
  const r = 0.5;
  const one = union(segment(x + 0.9, y, x + 0.9, y + 5, r), segment(x + 0.9, y, x, y + 0.9, r));
  const fx = x + 2.6;
  const five = union(
    polyline(
      [
        [fx + 2.6, y],
        [fx, y],
        [fx, y + 2.1],
      ],
      r,
    ),
    arc(fx + 1.25, y + 3.35, 1.45, -110, 250, r),
  );
  return union(one, five);
}

/** A 15 s step: a circling arrow (back turns anticlockwise) around "15". */
function step(forward: boolean): Canvas {
  const c = new Canvas(22, 22);
  const cx = 11;
  const cy = 11.5;
  const radius = 8.4;
  // The ring is open at the top, where the arrow's head points along the turn.
  const gapEnd = forward ? -70 : -110;
  const ring = forward ? arc(cx, cy, radius, -40, 310, 0.85) : arc(cx, cy, radius, -230, 290, 0.85);
  const a = (gapEnd * Math.PI) / 180;
  const hx = cx + radius * Math.cos(a);
  const hy = cy + radius * Math.sin(a);
  const dir = forward ? 1 : -1;
  const head = inflate(
    polygon([
      [hx + dir * 2.8, hy],
      [hx - dir * 0.6, hy - 2.4],
      [hx - dir * 0.6, hy + 2.4],
    ]),
    0.3,
  );
  c.fill(union(ring, head, fifteen(cx - 2.9, cy - 2.5)), DARK);
  return c;
}

function listIcon(): Canvas {
  const c = new Canvas(18, 15);
  const rows = [2.5, 7.5, 12.5];
  c.fill(
    union(
      ...rows.map((y) => circle(1.8, y, 1.3)),
      ...rows.map((y) => segment(5.5, y, 16.6, y, 0.8)),
    ),
    DARK,
  );
  return c;
}

/** The small screen with the casting waves in its corner. */
function miracast(): Canvas {
  const c = new Canvas(22, 18);
  const screen = polyline(
    [
      [2, 8],
      [2, 2],
      [20, 2],
      [20, 15],
      [12, 15],
    ],
    0.85,
  );
  const waves = union(circle(2.6, 15.2, 1.2), arc(2, 15.8, 3.8, -90, 90, 0.8), arc(2, 15.8, 6.6, -90, 90, 0.8));
  c.fill(union(screen, waves), DARK);
  return c;
}

function lessen(): Canvas {
  const c = new Canvas(16, 16);
  c.fill(
    polyline(
      [
        [2.5, 5.5],
        [8, 11],
        [13.5, 5.5],
      ],
      1,
    ),
    DARK,
  );
  return c;
}

/** The speed badge's ground: the figure is written over it. */
function rateBadge(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(roundRect(0.5, 2.5, 19, 15, 4), YELLOW);
  c.fill(outline(roundRect(0.5, 2.5, 19, 15, 4), 0.5), hex('#F5C400'));
  return c;
}

function mark(checked: boolean): Canvas {
  const c = new Canvas(20, 20);
  if (checked) {
    c.fill(circle(10, 10, 9), ORANGE);
    c.fill(
      polyline(
        [
          [5.6, 10.2],
          [8.7, 13.2],
          [14.4, 7.2],
        ],
        1.1,
      ),
      WHITE,
    );
  } else {
    c.fill(outline(circle(10, 10, 8.6), 0.7), LIGHT_GREY);
  }
  return c;
}

export const pictures: Area = {
  png: {
    'player/global_play': () => globalPlayButton(false),
    'player/global_pause': () => globalPlayButton(true),
    'player/player_lessen': lessen,
    'player/player_miracast': miracast,
    'player/player_back': () => step(false),
    'player/player_forward': () => step(true),
    'player/player_list': listIcon,
    'player/player_previous': () => skip(false),
    'player/player_next': () => skip(true),
    'player/player_play': () => mainButton(false),
    'player/player_pause': () => mainButton(true),
    'player/player_rate': rateBadge,
    'player/player_checked': () => mark(true),
    'player/player_uncheck': () => mark(false),
  },
};
