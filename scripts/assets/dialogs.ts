// The dialogs' cards and their pictures.
import { speakerGlyph } from './glyphs';
import {
  type Area,
  Canvas,
  circle,
  DARK,
  hex,
  inflate,
  intersect,
  linear,
  outline,
  type Paint,
  polygon,
  polyline,
  radial,
  type Rgba,
  roundRect,
  type Sdf,
  segment,
  union,
  WHITE,
} from './toolkit';

/**
 * The dialog cards are drawn at 2× so that their stretching centres, given in pixels, fall on
 * plain rows: everything between `calm` and `foot` (logical) is one colour per column.
 */
function dialogCard(w: number, h: number, head: Paint, headEnd: number, opaque: boolean): Canvas {
  const c = new Canvas(w, h, 2);
  // The corner radius stays below the foot of the stretched rows.
  const card = opaque ? roundRect(-1, -1, w + 2, h + 2, 0) : roundRect(0, 0, w, h, 10);
  // The opaque card's square is one unit larger than the canvas on each side, so its outline lies
  // outside the picture and the edge pixels are filled too. The other card keeps a radius of 10
  // and leaves the corners transparent.
  c.fill(card, WHITE);
  // The second shape is negative above headEnd, so the head covers just the rows from the top down
  // to there. The callers' gradients reach white at that same height, which hides the seam with
  // the white card below.
  c.fill(intersect(card, (_x, y) => y - headEnd), head);
  return c;
}

/**
 * Each spot is x, y, radius and alpha. Spots are painted in turn, so where two overlap the white
 * builds up.
 */
function bubbles(c: Canvas, clip: Sdf, spots: readonly (readonly [number, number, number, number])[]): void {
  for (const [x, y, r, a] of spots) c.fill(intersect(circle(x, y, r), clip), hex('#FFFFFF', a));
}

function versionBackground(): Canvas {
  const w = 261;
  const h = 310;
  const head = linear(0, 0, 0, 140, [
    [0, hex('#FFE24D')],
    [0.55, hex('#FFF4B8')],
    [1, WHITE],
  ]);
  const c = dialogCard(w, h, head, 140, false);
  // Repeats the card's own outline, cut at the head's end. The first bubble reaches x = 272 on a
  // card 261 wide, so without this clip it would paint into the transparent corner. Size, radius
  // and the 140 must stay in step with the dialogCard call.
  const top = intersect(roundRect(0, 0, w, h, 10), (_x, y) => y - 140);
  bubbles(c, top, [
    [226, 22, 46, 0.35],
    [30, 70, 26, 0.3],
    [196, 96, 9, 0.55],
    [58, 18, 7, 0.6],
  ]);
  // A rising arrow behind the title: this card announces a new version.
  c.fill(intersect(union(segment(214, 86, 238, 58, 3.2), polygon([[226, 52], [244, 50], [242, 68]])), top), hex('#FFB800', 0.35));
  return c;
}

function upgradeBackground(): Canvas {
  const w = 269;
  const h = 290;
  const head = linear(0, 0, 0, 140, [
    [0, hex('#FFD36B')],
    [0.5, hex('#FFF0C4')],
    [1, WHITE],
  ]);
  const c = dialogCard(w, h, head, 140, false);
  const top = intersect(roundRect(0, 0, w, h, 10), (_x, y) => y - 140);
  bubbles(c, top, [
    [236, 24, 44, 0.35],
    [26, 96, 22, 0.3],
    [70, 22, 8, 0.6],
  ]);
  // Three tips with the middle one highest, between y = 52 and 92, well inside the head. It is
  // painted after the bubbles and tints the large one it overlaps.
  const crown = polygon([
    [200, 92],
    [196, 62],
    [211, 74],
    [222, 52],
    [233, 74],
    [248, 62],
    [244, 92],
  ]);
  c.fill(intersect(crown, top), hex('#FFA800', 0.3));
  return c;
}

/** Opaque: the main-push card paints it with the source blend mode over the dimmed page. */
function alertBackground(): Canvas {
  const w = 325;
  const h = 320;
  const head = linear(0, 0, 0, 140, [
    [0, hex('#FFB52E')],
    [0.45, hex('#FFD86B')],
    [1, WHITE],
  ]);
  const c = dialogCard(w, h, head, 140, true);
  // No rounded outline is needed here, because this card fills its corners. The limit at 140 keeps
  // decoration out of the stretched rows; the second bubble, 110 + 30, just touches it.
  const top: Sdf = (_x, y) => y - 140;
  bubbles(c, top, [
    [290, 26, 58, 0.28],
    [24, 110, 30, 0.22],
    [250, 104, 10, 0.5],
    [60, 30, 9, 0.5],
  ]);
  return c;
}

function emojiExpect(): Canvas {
  const c = new Canvas(148, 108);
  const cx = 74;
  const cy = 60;
  // The shadow is the face's disc moved down by 3, so it must be painted before the face. Its disc
  // ends at y = 103 on a canvas 108 high.
  c.fill(circle(cx, cy + 3, 40), hex('#000000', 0.12), 3);
  c.fill(circle(cx, cy, 40), radial(62, 44, 56, [
    [0, hex('#FFF27A')],
    [1, hex('#FFC800')],
  ]));
  // Wide eyes with highlights, looking up: the face waits for something good.
  for (const ex of [cx - 14, cx + 14]) {
    c.fill(circle(ex, cy - 6, 7.5), DARK);
    c.fill(circle(ex + 2.4, cy - 9.4, 2.6), WHITE);
  }
  c.fill(circle(cx - 25, cy + 8, 6), hex('#FF8A65', 0.45));
  c.fill(circle(cx + 25, cy + 8, 6), hex('#FF8A65', 0.45));
  // The half-plane keeps the part of the circle below cy + 10, which gives an open mouth with a
  // flat upper edge, from y = 70 to 79.
  c.fill(intersect(circle(cx, cy + 10, 9), (_x, y) => cy + 10 - y), DARK);
  // A plus sign whose stroke grows with its arm length r, so the three sparks keep the same
  // proportions.
  const spark = (x: number, y: number, r: number): Sdf =>
    union(segment(x - r, y, x + r, y, r * 0.28), segment(x, y - r, x, y + r, r * 0.28));
  c.fill(union(spark(22, 26, 8), spark(128, 34, 6), spark(120, 92, 4.5)), hex('#FFB800'));
  return c;
}

/**
 * The disc exactly fills the 15 × 15 canvas. The glyph must be given in these same coordinates,
 * centred near 7.5, and is not clipped to the disc.
 */
function listIcon(background: Rgba, glyph: Sdf): Canvas {
  const c = new Canvas(15, 15);
  c.fill(circle(7.5, 7.5, 7.5), background);
  c.fill(glyph, WHITE);
  return c;
}

function clockGlyph(): Sdf {
  return union(outline(circle(7.5, 7.5, 4.2), 0.6), polyline([[7.5, 5], [7.5, 7.7], [9.4, 8.8]], 0.6));
}

function capGlyph(): Sdf {
  // The mortarboard seen at an angle: a flat rhombus centred on x = 7.5, grown slightly to soften
  // its points.
  const board = inflate(
    polygon([
      [7.5, 3.8],
      [12.4, 6.3],
      [7.5, 8.8],
      [2.6, 6.3],
    ]),
    0.25,
  );
  const crownOfCap = intersect(roundRect(4.6, 6.6, 5.8, 4.2, 1.6), (_x, y) => 6.6 - y + 4.2 - 0.1);
  return union(board, crownOfCap, segment(12, 6.5, 12, 9.8, 0.4));
}

export const pictures: Area = {
  png: {
    'common/alert_background': alertBackground,
    'common/alert_version_bg': versionBackground,
    'common/alert_upgrade_bg': upgradeBackground,
    'common/alert_head_emoji_expect': emojiExpect,
    'common/alert_time': () => listIcon(hex('#FF9A2E'), clockGlyph()),
    'common/alert_notice': () => listIcon(hex('#FF6D6D'), speakerGlyph(7.2, 7.5, 0.95)),
    'common/alert_edu_info': () => listIcon(hex('#4DA3FF'), capGlyph()),
  },
};
