// The common pictures that many pages share: placeholders, bar and button icons, tags, notices
// and the official-account QR code. The dialogs' and the empty views' have areas of their own.
import { chatGlyph, pictureGlyph, shareGlyph, speakerGlyph } from './glyphs';
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  drop,
  GREY,
  hex,
  inflate,
  LIGHT_GREY,
  linear,
  ORANGE,
  outline,
  PAGE,
  polygon,
  polyline,
  RED,
  type Rgba,
  rotate,
  roundRect,
  type Sdf,
  segment,
  subtract,
  union,
  WHITE,
} from './toolkit';

/**
 * Centres a picture glyph of width span and height 0.8 × span on a 200 square. A span of 64 gives
 * 64 × 51.2 at (68, 74.4). Line weight follows the span too, and a null background leaves the
 * ground transparent.
 */
function placeholder(background: Rgba | null, glyph: Rgba, span: number): Canvas {
  const size = 200;
  const c = new Canvas(size, size);
  if (background) c.fill(roundRect(0, 0, size, size, 0), background);
  const w = span;
  const h = span * 0.8;
  const { frame, scene } = pictureGlyph((size - w) / 2, (size - h) / 2, w, h, span * 0.07);
  c.fill(union(frame, scene), glyph);
  return c;
}

function closeButton(): Canvas {
  const c = new Canvas(30, 30);
  // The radius stops half a unit short of the edge, which leaves room for the circle's antialiased
  // rim.
  c.fill(circle(15, 15, 14.5), hex('#000000', 0.35));
  c.fill(union(segment(10.2, 10.2, 19.8, 19.8, 1.1), segment(19.8, 10.2, 10.2, 19.8, 1.1)), WHITE);
  return c;
}

/**
 * Gives each line icon a fresh 24 × 24 canvas, so a draw callback only fills shapes, in
 * coordinates whose centre is (12, 12).
 */
function icon24(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(24, 24);
  draw(c);
  return c;
}

/**
 * Half the stroke width of the 24-unit icons: segments and outlines extend this far to either side
 * of their path, so strokes are 1.8 wide.
 */
const LINE24 = 0.9;

/**
 * An open circle with an arrowhead at 300°. Angles grow clockwise because y points down, so 300°
 * is at the upper right, about (15.5, 6.4).
 */
function refreshGlyph(): Sdf {
  const cx = 12;
  const cy = 12.5;
  const r = 7;
  const end = 300;
  const a = (end * Math.PI) / 180;
  const ex = cx + r * Math.cos(a);
  const ey = cy + r * Math.sin(a);
  // (tx, ty) is the direction of travel along the circle at the head and (nx, ny) points outward.
  // The head is built from these two, so it turns with the end angle: its tip lies 3.2 ahead, its
  // base corners 2.6 to either side.
  const tx = -Math.sin(a);
  const ty = Math.cos(a);
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  const head = inflate(
    polygon([
      [ex + tx * 3.2, ey + ty * 3.2],
      [ex + nx * 2.6 - tx * 0.6, ey + ny * 2.6 - ty * 0.6],
      [ex - nx * 2.6 - tx * 0.6, ey - ny * 2.6 - ty * 0.6],
    ]),
    0.3,
  );
  // The stroke stops 8° early, about 1 unit on a radius of 7, so that it ends near the head's base
  // and does not thicken its tip.
  return union(arc(cx, cy, r, 0, end - 8, LINE24), head);
}

function linkGlyph(): Sdf {
  // A hollow capsule, 3.2 in radius. The left one covers x 2.3 to 13.2 and the right one 10.8 to
  // 21.7, so the two links overlap around the centre, and the pair is symmetrical about x 12
  // before it is turned.
  const ring = (ax: number, bx: number): Sdf => outline(segment(ax, 12, bx, 12, 3.2), LINE24);
  return rotate(union(ring(5.5, 10), ring(14, 18.5)), -45, 12, 12);
}

// The body stays blank: the pages print the day on it.
function calendar(c: Canvas): void {
  // The two rings cross the top edge at y 5, and the line at y 10 closes off the header; the area
  // under it is what the day must fit into.
  c.fill(
    union(
      outline(roundRect(3.5, 5, 17, 15.5, 2.5), LINE24),
      segment(3.5, 10, 20.5, 10, LINE24 * 0.9),
      segment(8, 3, 8, 7, LINE24),
      segment(16, 3, 16, 7, LINE24),
    ),
    DARK,
  );
}

/** The flame after a hot word, red at its root and orange at its tip. */
function hotFlame(): Canvas {
  const c = new Canvas(12, 13);
  const flame = union(drop(6.2, 0.6, 12.6, 9.4, 1.4), drop(3.2, 4.6, 11.6, 3.6, -1.2));
  c.fill(flame, linear(0, 13, 0, 0, [
    [0, RED],
    [1, hex('#FF8A1F')],
  ]));
  c.fill(drop(6.4, 6.4, 11.8, 4, -0.3), hex('#FFD54A'));
  return c;
}

function searchGlyph(): Canvas {
  const c = new Canvas(12, 12);
  // The handle starts at 8.1, about 4.1 from the lens's centre on the diagonal. That lies within
  // the ring's stroke, so the two join without a gap and the lens stays open.
  c.fill(union(outline(circle(5.2, 5.2, 3.8), 0.65), segment(8.1, 8.1, 10.8, 10.8, 0.75)), GREY);
  return c;
}

function roundArrow(): Canvas {
  const c = new Canvas(12, 12);
  const chevron = polyline(
    [
      [5, 3.6],
      [7.4, 6],
      [5, 8.4],
    ],
    0.75,
  );
  // The chevron is cut out of the disc rather than painted on it, so whatever lies behind the
  // picture shows through the arrow.
  c.fill(subtract(circle(6, 6, 6), chevron), hex('#FFFFFF', 0.95));
  return c;
}

function noticeGlyph(): Canvas {
  const c = new Canvas(14, 14);
  c.fill(speakerGlyph(6.6, 7, 1.3), ORANGE);
  return c;
}

function noticeClose(): Canvas {
  const c = new Canvas(10, 10);
  c.fill(union(segment(2, 2, 8, 8, 0.7), segment(8, 2, 2, 8, 0.7)), hex('#FF6D00', 0.7));
  return c;
}

/**
 * One shape for both rules: true puts the transparent end at x 0, false at x 53, which makes the
 * two pictures mirror each other.
 */
function sideLine(fadeLeft: boolean): Canvas {
  const w = 53;
  const c = new Canvas(w, 1);
  const from = hex('#CCD1D6', 0);
  // The canvas is a single unit high. The rectangle starts at -1 and is 3 high, so no antialiased
  // edge thins the line.
  c.fill(roundRect(-1, -1, w + 2, 3, 0), linear(0, 0, w, 0, fadeLeft ? [[0, from], [1, LIGHT_GREY]] : [[0, LIGHT_GREY], [1, from]]));
  return c;
}

function wechatIcon(): Canvas {
  const c = new Canvas(28, 28);
  c.fill(chatGlyph(14, 13, 28), WHITE);
  return c;
}

function commonBack(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(
    polyline(
      [
        [13, 3.5],
        [6.5, 10],
        [13, 16.5],
      ],
      0.95,
    ),
    DARK,
  );
  return c;
}

/** Drawn grey; the phone field tints it. */
function arrowGrayDown(): Canvas {
  const c = new Canvas(10, 10);
  c.fill(
    polyline(
      [
        [2, 3.6],
        [5, 6.6],
        [8, 3.6],
      ],
      0.6,
    ),
    GREY,
  );
  return c;
}

/**
 * Fills the grid from a linear congruential generator, so the same seed gives the same picture in
 * each build. The state carries over from cell to cell: changing the loop order, the size or the
 * seed changes the whole pattern.
 */
function fakeQrModules(n: number, seed: number): boolean[][] {
  let s = seed;
  const grid = Array.from({ length: n }, () => Array.from({ length: n }, () => false));
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The product can pass 2^53 and is then rounded as a double before the mask keeps 31 bits.
      // Exact integer arithmetic, such as Math.imul, would give a different sequence and so
      // another picture.
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      // The shift leaves a number from 0 to 32767; its remainder by 100 is under 47 for about 47%
      // of the cells, which become dark.
      grid[y][x] = (s >> 16) % 100 < 47;
    }
  }
  return grid;
}

/** A QR-like square: finder squares and a seeded module pattern, with a badge in the middle. */
function wechatQr(): Canvas {
  const size = 120;
  const c = new Canvas(size, size);
  c.fill(roundRect(-1, -1, size + 2, size + 2, 0), WHITE);
  const n = 29;
  const margin = 6;
  // Module size: (120 - 12) / 29, about 3.72 units. Everything on the grid is placed in multiples
  // of it.
  const m = (size - 2 * margin) / n;
  const grid = fakeQrModules(n, 20240517);
  // Eight cells, not seven: the finder square takes seven and the eighth stays blank as its
  // separator. inFinder mirrors the test for the top right and bottom left corners; the bottom
  // right has no finder.
  const finder = (gx: number, gy: number): boolean => gx < 8 && gy < 8;
  const inFinder = (x: number, y: number): boolean => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
  // Clears cells 10 to 18 around the middle cell, 14. These nine modules are about 33.5 units
  // wide, so the 22-unit white plate of the badge has a blank margin.
  const centre = (x: number, y: number): boolean => Math.abs(x - (n - 1) / 2) < 4.5 && Math.abs(y - (n - 1) / 2) < 4.5;
  const ink = DARK;
  // Hard-edged square modules: a lookup instead of a distance, as a scanner sees them.
  const cellAt = (px: number, py: number): number => {
    const gx = Math.floor((px - margin) / m);
    const gy = Math.floor((py - margin) / m);
    // Points in the margin give indexes such as -1 or 29, and a missing row would throw when read.
    // Positive means outside the shape, so the margin stays white.
    if (gx < 0 || gy < 0 || gx >= n || gy >= n) return 1;
    return grid[gy][gx] && !inFinder(gx, gy) && !centre(gx, gy) ? -1 : 1;
  };
  c.fill(cellAt, ink);
  const finderAt = (fx: number, fy: number): Sdf => {
    const x = margin + fx * m;
    const y = margin + fy * m;
    // The outline extends half a module to each side of a path inset by half a module: a ring one
    // module thick and seven wide. Then come one blank module and a solid square of three.
    return union(outline(roundRect(x + m / 2, y + m / 2, 6 * m, 6 * m, 0), m / 2), roundRect(x + 2 * m, y + 2 * m, 3 * m, 3 * m, 0));
  };
  c.fill(union(finderAt(0, 0), finderAt(n - 7, 0), finderAt(0, n - 7)), ink);
  // The badge is layered, and each fill covers the last: white plate, green square, white glyph.
  // It must come after the modules and finders.
  c.fill(roundRect(size / 2 - 11, size / 2 - 11, 22, 22, 5), WHITE);
  c.fill(roundRect(size / 2 - 9, size / 2 - 9, 18, 18, 4), hex('#00D165'));
  c.fill(chatGlyph(size / 2, size / 2 + 0.5, 12), WHITE);
  return c;
}

/** The mine tab's head: yellow at the top fading into the page colour under the cards. */
function mineHeadBg(): Canvas {
  const w = 375;
  const h = 420;
  const c = new Canvas(w, h, 2);
  // The last two stops are equal, so from y 336 (0.8 × 420) to the foot the picture is plain page
  // colour and meets the page without a seam.
  c.fill(roundRect(0, 0, w, h, 0), linear(0, 0, 0, h, [
    [0, hex('#FFE400')],
    [0.42, hex('#FFF08A')],
    [0.8, PAGE],
    [1, PAGE],
  ]));
  c.fill(circle(330, 36, 110), hex('#FFFFFF', 0.2));
  c.fill(circle(346, 24, 58), hex('#FFFFFF', 0.18));
  c.fill(circle(22, 150, 64), hex('#FFFFFF', 0.14));
  c.fill(circle(250, 118, 7), hex('#FFFFFF', 0.4));
  return c;
}

/** The selected tab's mark: a yellow stroke that the title's foot rests on. */
function primaryIndicator(): Canvas {
  const c = new Canvas(50, 15);
  // A shallow smile: 70° of a circle whose lowest point is at y 11.
  const radius = 16 / Math.sin((35 * Math.PI) / 180);
  // The arc runs from 55° to 125°, centred on 90°, straight down. Its radius, about 27.9, puts the
  // ends 16 to each side of x 25, at 9 and 41, and about 5 above the lowest point.
  c.fill(arc(25, 11 - radius, radius, 55, 70, 2.4), linear(6, 0, 44, 0, [
    [0, hex('#FFE400')],
    [1, hex('#FFA800')],
  ]));
  return c;
}

/**
 * Each value is a function, so a picture is painted only when its entry is called. The QR code is
 * under jpeg, a format without transparency, and paints its own white ground edge to edge.
 */
export const pictures: Area = {
  png: {
    'common/load_none': () => placeholder(PAGE, LIGHT_GREY, 64),
    'common/load_none_gray': () => placeholder(hex('#E8EAED'), WHITE, 64),
    'common/load_icon_none': () => placeholder(null, LIGHT_GREY, 110),
    'common/close': closeButton,
    'common/navigation_back': () =>
      icon24((c) =>
        c.fill(
          polyline(
            [
              [15, 4.5],
              [7.5, 12],
              [15, 19.5],
            ],
            1,
          ),
          DARK,
        ),
      ),
    'common/share': () => icon24((c) => c.fill(shareGlyph(12, 12, 24), DARK)),
    'common/refresh': () => icon24((c) => c.fill(refreshGlyph(), DARK)),
    'common/icon_link': () => icon24((c) => c.fill(linkGlyph(), DARK)),
    'common/icon_image': () =>
      icon24((c) => {
        // 18 × 15 placed at (3, 4.5) is centred on (12, 12).
        const { frame, scene } = pictureGlyph(3, 4.5, 18, 15, LINE24 * 2);
        c.fill(union(frame, scene), DARK);
      }),
    'common/red_hot': hotFlame,
    'common/activity_calendar': () => icon24(calendar),
    'common/common_search': searchGlyph,
    'common/round_arrow': roundArrow,
    'common/icon_notice': noticeGlyph,
    'common/icon_close': noticeClose,
    'common/left_line': () => sideLine(true),
    'common/right_line': () => sideLine(false),
    'common/wechat_icon': wechatIcon,
    'common/common_back': commonBack,
    'common/arrow_gray_down': arrowGrayDown,
    'common/primary_indicator': primaryIndicator,
    'common/mine_head_bg': mineHeadBg,
  },
  jpeg: {
    'common/vel_wechat_qr': wechatQr,
  },
};
