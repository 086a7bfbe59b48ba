// The home cards' and modules' pictures: sale bands, badges, medals, strips and backgrounds.
// Words on the cards are the views' own text; the pictures carry glyphs and Latin letters only.
import { flameGlyph, heart, star } from './glyphs';
import {
  arc,
  type Area,
  Canvas,
  circle,
  DARK,
  hex,
  inflate,
  intersect,
  linear,
  ORANGE,
  outline,
  type Point,
  polygon,
  polyline,
  radial,
  RED,
  type Rgba,
  roundRect,
  type Sdf,
  segment,
  subtract,
  union,
  WHITE,
  YELLOW,
} from './toolkit';

const GOLD_TEXT = hex('#B37109');
const CORAL = hex('#FF4F4F');

/**
 * Shorthand for a gradient with just two stops, running from the first point to the second in
 * canvas units.
 */
function gradient(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): ReturnType<typeof linear> {
  return linear(x0, y0, x1, y1, [
    [0, from],
    [1, to],
  ]);
}

// ---- Glyphs ----

/** One stroke letter of T, O, H or P, `w` wide, on a cap height from `top` to `bottom`. */
function strokeLetter(ch: string, l: number, top: number, bottom: number, w: number, r: number): Sdf {
  // The coordinates describe the strokes' centre lines, so the ink extends r beyond the given
  // width and cap height on each side.
  const h = bottom - top;
  const right = l + w;
  switch (ch) {
    case 'T':
      return union(segment(l, top, right, top, r), segment(l + w / 2, top, l + w / 2, bottom, r));
    case 'O':
      // A corner radius of half the width turns the rectangle's top and bottom into half circles,
      // with straight sides between them.
      return outline(roundRect(l, top, w, h, w / 2), r);
    case 'H':
      return union(segment(l, top, l, bottom, r), segment(right, top, right, bottom, r), segment(l, top + h / 2, right, top + h / 2, r));
    case 'P':
      return letterP(l, top, bottom, w, r);
    default:
      // Any other character, a space included, throws, so a new word needs its letters added here
      // first.
      throw new Error(`no letter ${ch}`);
  }
}

/** A "P" drawn on its own: stem and a round bowl to the right. */
function letterP(l: number, top: number, bottom: number, w: number, r: number): Sdf {
  const h = bottom - top;
  // The bowl takes 55% of the height. Its arc is centred half a bowl in from the right edge, so
  // the letter ends at l + w like the others, whatever its height.
  const bowl = h * 0.55;
  return union(
    segment(l, top, l, bottom, r),
    segment(l, top, l + w - bowl / 2, top, r),
    segment(l, top + bowl, l + w - bowl / 2, top + bowl, r),
    arc(l + w - bowl / 2, top + bowl / 2, bowl / 2, -90, 180, r),
  );
}

/** Stroke letters on a cap height from `top` to `bottom`; each letter advances by `advance`. */
function word(text: string, x: number, top: number, bottom: number, advance: number, r: number): Sdf {
  const parts: Sdf[] = [];
  let at = x;
  for (const ch of text) {
    // A letter takes 72% of its advance and the rest is spacing. "HOT" advances by 19, so letters
    // are 13.68 wide and 5.32 apart; two strokes reaching 2.1 each leave about 1.1 clear between
    // them.
    parts.push(strokeLetter(ch, at, top, bottom, advance * 0.72, r));
    at += advance;
  }
  return union(...parts);
}

/**
 * Drawn around (cx, cy) with k as its scale: it reaches 6.2 k up, 5.5 k down and 6.8 k to each
 * side. At k 1 it fits the 18-unit ranking icon.
 */
function trophy(cx: number, cy: number, k: number): Sdf {
  // The cup is a rectangle with a half disc under it. The half-plane cy - 2.6 k - y is negative
  // below that line, so only the disc's lower half is kept.
  const bowl = union(roundRect(cx - 4.2 * k, cy - 6.2 * k, 8.4 * k, 3.6 * k, 0.6 * k), intersect(circle(cx, cy - 2.6 * k, 4.2 * k), (_x, y) => cy - 2.6 * k - y));
  const handles = union(arc(cx - 4.2 * k, cy - 3.8 * k, 1.9 * k, 90, 180, 0.7 * k), arc(cx + 4.2 * k, cy - 3.8 * k, 1.9 * k, -90, 180, 0.7 * k));
  // The stem overlaps both the cup's foot (cy + 1.6 k) and the base (from cy + 3.6 k), so no seam
  // shows between the parts.
  const stem = roundRect(cx - 0.9 * k, cy + 1.2 * k, 1.8 * k, 2.6 * k, 0);
  const base = roundRect(cx - 3.2 * k, cy + 3.6 * k, 6.4 * k, 1.9 * k, 0.6 * k);
  return union(bowl, handles, stem, base);
}

/**
 * The outline is symmetrical about cx, and a ball sits on each of the three tips. It spans from cy
 * - 4.3 k to about cy + 2.65 k, which is what callers need to rest it on a head.
 */
function crown(cx: number, cy: number, k: number): Sdf {
  return union(
    inflate(
      polygon([
        [cx - 3.6 * k, cy + 2.4 * k],
        [cx - 4 * k, cy - 2.2 * k],
        [cx - 1.8 * k, cy - 0.2 * k],
        [cx, cy - 3.2 * k],
        [cx + 1.8 * k, cy - 0.2 * k],
        [cx + 4 * k, cy - 2.2 * k],
        [cx + 3.6 * k, cy + 2.4 * k],
      ]),
      0.25 * k,
    ),
    circle(cx - 4 * k, cy - 2.6 * k, 0.7 * k),
    circle(cx, cy - 3.6 * k, 0.7 * k),
    circle(cx + 4 * k, cy - 2.6 * k, 0.7 * k),
  );
}

/**
 * Placed by its top edge, unlike the other glyphs, and 10.4 k high: at 1.05 that is about 10.9
 * units.
 */
function person(cx: number, top: number, k: number): Sdf {
  const head = circle(cx, top + 2.4 * k, 2.4 * k);
  // The half-plane keeps the upper half of a disc as shoulders, flat at the foot. They start at
  // 5.8 k, 1 k below the head.
  const body = intersect(circle(cx, top + 10.4 * k, 4.6 * k), (_x, y) => y - (top + 10.4 * k));
  return union(head, subtract(body, circle(cx, top + 2.4 * k, 3.3 * k)));
}

function bolt(cx: number, cy: number, k: number): Sdf {
  // The points come in opposite pairs around the centre, such as (1.2, -5.4) and (-1.2, 5.4). Move
  // both of a pair together or the bolt tilts off centre.
  return inflate(
    polygon([
      [cx + 1.2 * k, cy - 5.4 * k],
      [cx - 3 * k, cy + 0.8 * k],
      [cx - 0.2 * k, cy + 0.8 * k],
      [cx - 1.2 * k, cy + 5.4 * k],
      [cx + 3 * k, cy - 0.8 * k],
      [cx + 0.2 * k, cy - 0.8 * k],
    ]),
    0.2 * k,
  );
}

function clock(cx: number, cy: number, r: number, line: number): Sdf {
  // One bent line makes both hands: from twelve o'clock to the centre, then out to about four
  // o'clock.
  return union(outline(circle(cx, cy, r), line), polyline([
    [cx, cy - r * 0.55],
    [cx, cy],
    [cx + r * 0.45, cy + r * 0.25],
  ], line));
}

/**
 * Here x is the left end of the first chevron, not the middle of the row. The row is (n - 1) × gap
 * + half wide: three at gap 6 and half 3.6 take 15.6.
 */
function chevrons(x: number, cy: number, n: number, gap: number, half: number, line: number): Sdf {
  const parts: Sdf[] = [];
  for (let i = 0; i < n; i++) {
    const at = x + i * gap;
    parts.push(polyline([
      [at, cy - half],
      [at + half, cy],
      [at, cy + half],
    ], line));
  }
  return union(...parts);
}

function sparkle(cx: number, cy: number, r: number): Sdf {
  // The inner corners at 0.22 r pinch the star into four thin rays. The rounding is a fixed 0.1
  // and does not grow with r.
  return inflate(
    polygon([
      [cx, cy - r],
      [cx + r * 0.22, cy - r * 0.22],
      [cx + r, cy],
      [cx + r * 0.22, cy + r * 0.22],
      [cx, cy + r],
      [cx - r * 0.22, cy + r * 0.22],
      [cx - r, cy],
      [cx - r * 0.22, cy - r * 0.22],
    ]),
    0.1,
  );
}

// ---- Sale bands ----

/** A band badge: square on the left where it meets the card's edge, a slanted right end. */
function bandBadge(w: number, from: Rgba, to: Rgba, glyph: (h: number) => Sdf, glyphPaint: Rgba = WHITE): Canvas {
  const h = 25;
  const c = new Canvas(w, h);
  // The left side begins at -4, so its rounded corners fall off the canvas and the visible edge is
  // straight. Growing by 0.5 brings top and bottom to exactly 0 and 25.
  const body = inflate(
    polygon([
      [-4, 0.5],
      [w - 4.5, 0.5],
      [w - 8.5, h - 0.5],
      [-4, h - 0.5],
    ]),
    0.5,
  );
  c.fill(body, gradient(0, 0, w, 0, from, to));
  c.fill(intersect(body, (_x, y) => y - h * 0.45), hex('#FFFFFF', 0.1));
  // The glyph is not clipped to the body. The slanted edge is nearest at the foot, around w - 8.5,
  // so glyphs must end left of that: 51.5 on a badge 60 wide.
  c.fill(glyph(h), glyphPaint);
  return c;
}

function limitedTimeBadge(): Canvas {
  return bandBadge(60, hex('#FA4545'), hex('#FF8A3D'), (h) => union(clock(14, h / 2, 6.2, 0.95), chevrons(27, h / 2, 3, 6, 3.6, 1)));
}

/**
 * The bars share a foot at h / 2 + 6 while their tops climb by 3.5 each. Changing a bar's top
 * means changing its height by the same amount.
 */
function limitedPurchaseBadge(): Canvas {
  // Three rising bars: a stock running out.
  return bandBadge(64, CORAL, hex('#FF8A59'), (h) =>
    union(
      roundRect(10, h / 2 + 1.5, 3.6, 4.5, 1),
      roundRect(16, h / 2 - 2, 3.6, 8, 1),
      roundRect(22, h / 2 - 5.5, 3.6, 11.5, 1),
      flameGlyph(37, h / 2 - 6.5, h / 2 + 6.5, 9.5),
    ),
  );
}

function groupBadge(): Canvas {
  // The second person is smaller and starts lower, so it reads as standing behind the first,
  // though the two do not overlap.
  return bandBadge(64, ORANGE, hex('#FFA800'), (h) => union(person(16, h / 2 - 6.5, 1.05), person(27, h / 2 - 5, 0.85), chevrons(38, h / 2, 2, 6, 3.4, 1)));
}

function headGroupBadge(): Canvas {
  // The first person starts 2 lower than in the group badge to make room for the crown, whose foot
  // ends at about y 7.4, just above the head at y 8.
  return bandBadge(64, RED, hex('#FF5A4A'), (h) =>
    union(person(17, h / 2 - 4.5, 0.95), crown(17, h / 2 - 7, 0.7), person(29, h / 2 - 3.5, 0.75), chevrons(39, h / 2 + 1, 2, 6, 3.2, 1)),
  );
}

function hardcoreBadge(): Canvas {
  // The one badge that overrides the white glyph colour, as its ground is dark.
  return bandBadge(64, DARK, hex('#4A4D55'), (h) => union(bolt(15, h / 2, 1.25), star(27, h / 2 - 3.5, 3), star(36, h / 2 + 3, 2.4), sparkle(45, h / 2 - 4, 2)), YELLOW);
}

/** The price strip over a low-price cover: red behind the white price, pale behind the countdown. */
function lowPriceStrip(): Canvas {
  const w = 170;
  const h = 32;
  const c = new Canvas(w, h);
  c.fill(roundRect(0, 0, w, h, 0), gradient(0, 0, w, 0, hex('#FFF1EE'), hex('#FFE1E4')));
  // Two fifths of 170 is 68. The red's edge slants across it, from 74 at the top to 66 at the
  // foot, so text over the red has to end before 66.
  const split = (w * 2) / 5;
  c.fill(polygon([
    [0, 0],
    [split + 6, 0],
    [split - 2, h],
    [0, h],
  ]), gradient(0, 0, split, h, CORAL, hex('#FF2432')));
  return c;
}

/** The hardcore price block: a pale card with a red down-arrow tab for the drop at its top centre. */
function hardcoreMainPicture(): Canvas {
  const w = 160;
  const h = 64;
  const c = new Canvas(w, h);
  const card = roundRect(0, 0, w, h, 8);
  c.fill(card, gradient(0, 0, 0, h, hex('#FFF7E6'), hex('#FFF1F0')));
  c.fill(intersect(card, circle(w - 10, h + 6, 26)), hex('#FFE400', 0.14));
  c.fill(intersect(card, circle(8, -10, 22)), hex('#FF6D00', 0.06));
  // The tab is 52 wide around the centre line, with its tip at y 48. Its rounding pushes the top
  // to -1, and the intersection with the card below trims that.
  const tab = inflate(
    polygon([
      [w / 2 - 26, 0],
      [w / 2 + 26, 0],
      [w / 2 + 26, 38],
      [w / 2, 48],
      [w / 2 - 26, 38],
    ]),
    1,
  );
  c.fill(intersect(tab, card), gradient(0, 0, 0, 48, hex('#FF4F4F'), RED));
  return c;
}

// ---- Promotion cards ----

function explosiveHead(): Canvas {
  const w = 150;
  const h = 40;
  const c = new Canvas(w, h);
  c.fill(flameGlyph(30, 6, 32, 20), YELLOW);
  // The smaller flame has the same axis and nearly the same foot, and is painted second, so it
  // reads as the fire's core.
  c.fill(flameGlyph(30, 15, 31, 9), hex('#FF8626'));
  // No ground is painted in this picture, so the white letters need a coloured surface behind
  // them.
  c.fill(word('HOT', 48, 10, 29, 19, 2.1), WHITE);
  c.fill(union(sparkle(112, 12, 4), sparkle(121, 27, 2.6), sparkle(14, 30, 2.4)), hex('#FFF3B0'));
  return c;
}

function exclusiveBanner(): Canvas {
  const w = 162;
  const h = 34;
  const c = new Canvas(w, h);
  const ribbon = inflate(
    polygon([
      [10, 4],
      [w - 10, 4],
      [w - 2, h / 2],
      [w - 10, h - 4],
      [10, h - 4],
      [2, h / 2],
    ]),
    1,
  );
  c.fill(ribbon, gradient(0, 0, w, 0, hex('#FF1E1E'), hex('#FF6B6B')));
  // A half-plane as the clip: the part above the middle line is lightened, which gives the ribbon
  // a fold.
  c.fill(intersect(ribbon, (_x, y) => y - h / 2), hex('#FFFFFF', 0.12));
  // A gem 14 wide: flat on top, widest 3.5 above the middle, with its point 7 below.
  const diamond = inflate(
    polygon([
      [w / 2 - 7, h / 2 - 3.5],
      [w / 2 - 3.5, h / 2 - 7],
      [w / 2 + 3.5, h / 2 - 7],
      [w / 2 + 7, h / 2 - 3.5],
      [w / 2, h / 2 + 7],
    ]),
    0.3,
  );
  c.fill(diamond, WHITE);
  // The facet lines reuse the gem's own corners and point; if its shape changes, these numbers
  // must follow.
  c.fill(union(segment(w / 2 - 7, h / 2 - 3.5, w / 2 + 7, h / 2 - 3.5, 0.4), segment(w / 2 - 3.5, h / 2 - 3.5, w / 2, h / 2 + 7, 0.4), segment(w / 2 + 3.5, h / 2 - 3.5, w / 2, h / 2 + 7, 0.4)), hex('#FF4F4F', 0.8));
  c.fill(union(sparkle(w / 2 - 26, h / 2, 3), sparkle(w / 2 + 26, h / 2, 3), circle(w / 2 - 40, h / 2, 1.2), circle(w / 2 + 40, h / 2, 1.2)), hex('#FFE5EC'));
  return c;
}

/** A coupon ticket, split three to four by a dashed line between two notches. */
function couponStrip(): Canvas {
  const w = 170;
  const h = 40;
  const c = new Canvas(w, h);
  // Three sevenths of 170, about 72.9. The notches and the dashes both use it, so the tear line
  // stays in one place.
  const split = (w * 3) / 7;
  // The notches are subtracted from the ticket, so they are transparent and show the card behind.
  const ticket = subtract(roundRect(0, 0, w, h, 6), union(circle(split, 0, 4), circle(split, h, 4)));
  c.fill(ticket, gradient(0, 0, w, 0, hex('#FFEBC8'), hex('#FFD595')));
  const dashes: Sdf[] = [];
  // Dashes 2 long, 5 apart, starting at 7, 12, 17, 22, 27 and 32. The last ends at 34, clear of
  // the notches, which reach 4 in from either edge.
  for (let y = 7; y < h - 6; y += 5) dashes.push(segment(split, y, split, y + 2, 0.45));
  c.fill(union(...dashes), hex('#75340B', 0.35));
  return c;
}

// ---- Ranking ----

function hotListTagIcon(): Canvas {
  const c = new Canvas(18, 18);
  c.fill(roundRect(0, 0, 18, 18, 5), gradient(0, 0, 18, 18, hex('#FF9A2E'), ORANGE));
  c.fill(trophy(9, 9.3, 1), WHITE);
  return c;
}

/** Drawn grey; the ranking row tints it. */
function listArrowRight(): Canvas {
  // The third argument is the canvas's scale: such a tiny picture is drawn at 4 pixels a unit so
  // its thin strokes stay sharp.
  const c = new Canvas(4, 8, 4);
  c.fill(polyline([
    [0.9, 0.9],
    [3.1, 4],
    [0.9, 7.1],
  ], 0.5), hex('#B3B8BF'));
  return c;
}

function hotListIcon(): Canvas {
  const c = new Canvas(10, 10, 4);
  c.fill(crown(5, 5.6, 1), hex('#FFDBB7'));
  return c;
}

function hotListTag(): Canvas {
  const c = new Canvas(32, 16);
  const body = roundRect(0, 0, 32, 16, 4);
  c.fill(body, gradient(0, 0, 32, 0, ORANGE, RED));
  c.fill(intersect(body, (_x, y) => y - 7), hex('#FFFFFF', 0.12));
  c.fill(word('TOP', 6.5, 4.3, 11.7, 7.4, 0.8), WHITE);
  return c;
}

function digit(n: 1 | 2 | 3, cx: number, cy: number, h: number, r: number): Sdf {
  const top = cy - h / 2;
  const bottom = cy + h / 2;
  // Digits are 0.55 of their height wide, and cy is their middle, so a medal places them by its
  // own centre.
  const w = h * 0.55;
  if (n === 1) {
    // The stem stands 0.2 right of centre to balance the flag on its left.
    return union(segment(cx + 0.2, top, cx + 0.2, bottom, r), segment(cx + 0.2, top, cx - w * 0.45, top + h * 0.25, r));
  }
  if (n === 2) {
    // The arc runs from 180° over the top to 395°, that is 35°. The diagonal leaves the same
    // circle at 180 / 4.8 = 37.5°, so their strokes overlap and the join does not show.
    return union(
      arc(cx, top + w / 2, w / 2, 180, 215, r),
      segment(cx + (w / 2) * Math.cos(Math.PI / 4.8), top + w / 2 + (w / 2) * Math.sin(Math.PI / 4.8), cx - w / 2, bottom, r),
      segment(cx - w / 2, bottom, cx + w / 2, bottom, r),
    );
  }
  // Two circles half as high as the digit. The upper arc ends at its lowest point and the lower
  // one starts at its highest, and both points are (cx, cy), so the halves meet there.
  return union(arc(cx, top + h / 4, h / 4, 200, 250, r), arc(cx, bottom - h / 4, h / 4, -90, 250, r));
}

function medal(rank: 1 | 2 | 3): Canvas {
  // Light centre, deep rim and ribbon colour for gold, silver and bronze. The rank type admits
  // only 1 to 3, so the lookup cannot miss.
  const [light, deep, ribbon] = (
    {
      1: [hex('#FFE27A'), hex('#FFA800'), hex('#FF6D00')],
      2: [hex('#EEF2F7'), hex('#A9B4C2'), hex('#7D8A9C')],
      3: [hex('#FFD2B0'), hex('#D9834E'), hex('#B8602E')],
    } as const
  )[rank];
  const c = new Canvas(14, 15.5, 4);
  // Two strips that mirror each other about x 7 and cross at the foot. The disc, painted next,
  // starts at y 3.7 and covers the crossing.
  c.fill(union(polygon([
    [2.6, 0],
    [5.6, 0],
    [7.6, 6],
    [4.6, 6],
  ]), polygon([
    [11.4, 0],
    [8.4, 0],
    [6.4, 6],
    [9.4, 6],
  ])), ribbon);
  // The gradient's centre lies up and left of the disc's, at (5.6, 8) against (7, 9.5), so the
  // medal looks lit from that side.
  c.fill(circle(7, 9.5, 5.8), radial(5.6, 8, 7, [
    [0, light],
    [1, deep],
  ]));
  c.fill(outline(circle(7, 9.5, 4.6), 0.3), hex('#FFFFFF', 0.55));
  c.fill(digit(rank, 7, 9.6, 5, 0.55), WHITE);
  return c;
}

function hotListBackground(): Canvas {
  const w = 170;
  const h = 260;
  const c = new Canvas(w, h, 2);
  c.fill(roundRect(0, 0, w, h, 0), linear(0, 0, 0, h, [
    [0, hex('#FFE0BD')],
    [0.35, hex('#FFF1E0')],
    [1, hex('#FFF7EE')],
  ]));
  // The large circles run past the canvas and are cut off by its edge; there are no rounded
  // corners to respect here.
  c.fill(circle(w - 16, 10, 40), hex('#FFFFFF', 0.35));
  c.fill(circle(w - 48, 44, 10), hex('#FFE400', 0.18));
  c.fill(outline(circle(w - 16, 10, 52), 1), hex('#FFFFFF', 0.4));
  c.fill(circle(18, h - 10, 36), hex('#FF6D00', 0.05));
  return c;
}

/** A yellow pill with a flame and speed marks, inside the red bar of a nearly sold-out sale. */
function soonSoldOut(): Canvas {
  const c = new Canvas(40, 8, 4);
  c.fill(roundRect(0, 0, 40, 8, 4), YELLOW);
  c.fill(flameGlyph(6, 0.9, 7.3, 4.6), RED);
  // Five marks from x 12 to 34, which leaves the pill's round right end free.
  c.fill(chevrons(12, 4, 5, 5, 2, 0.55), hex('#FF112B', 0.85));
  return c;
}

// ---- Module tiles ----

function homeMatterBackground(): Canvas {
  // Stretched over the tile's lower part: a plain gradient, nothing to smear.
  const c = new Canvas(110, 76);
  c.fill(roundRect(0, 0, 110, 76, 0), gradient(0, 0, 0, 76, hex('#FFF3D1'), hex('#FFFBF0')));
  return c;
}

function rankBadge(from: Rgba, to: Rgba): Canvas {
  const w = 35;
  const h = 40;
  const c = new Canvas(w, h);
  // The foot is notched: its middle is at h - 10 = 30 while its corners reach 37, like the tails
  // of a ribbon.
  const shield: Point[] = [
    [3, 0],
    [w - 3, 0],
    [w - 3, h - 3],
    [w / 2, h - 10],
    [3, h - 3],
  ];
  // Growing by 1.5 rounds the corners. At the top this goes beyond the canvas, so the badge starts
  // with a straight edge there.
  const body = inflate(polygon(shield), 1.5);
  c.fill(body, gradient(0, 0, 0, h, from, to));
  // x - w / 2 is negative on the left, so the left half is lightened as if the badge were folded
  // down the middle.
  c.fill(intersect(body, (x) => x - w / 2), hex('#FFFFFF', 0.08));
  c.fill(outline(inflate(polygon(shield), -1), 0.4), hex('#FFFFFF', 0.45));
  return c;
}

function matterTexture(): Canvas {
  const w = 228;
  const h = 110;
  const c = new Canvas(w, h, 2);
  // Only translucent white on a transparent ground, so one texture suits tiles of any colour.
  // Overlapping shapes add up: the big circle and the rings share the centre (w - 20, 10) so that
  // they stay evenly spaced.
  const glow = hex('#FFFFFF', 0.16);
  c.fill(circle(w - 20, 10, 62), glow);
  c.fill(outline(circle(w - 20, 10, 80), 1.2), hex('#FFFFFF', 0.22));
  c.fill(outline(circle(w - 20, 10, 100), 0.8), hex('#FFFFFF', 0.14));
  c.fill(union(circle(w - 104, 22, 5), circle(w - 86, 86, 3.5), circle(w - 132, 64, 2.5)), hex('#FFFFFF', 0.3));
  c.fill(union(sparkle(w - 70, 40, 5), sparkle(w - 150, 20, 3.5)), hex('#FFFFFF', 0.35));
  return c;
}

// ---- Live and video ----

function liveBadge(): Canvas {
  const w = 78;
  const h = 25;
  const c = new Canvas(w, h);
  // Square on the left, round on the right: the rectangle ends at 65.5, where a circle of radius
  // 12.5 takes over and ends exactly at 78.
  const body = union(roundRect(0, 0, w - h / 2, h, 0), circle(w - h / 2, h / 2, h / 2));
  c.fill(body, gradient(0, 0, w, 0, hex('#FF2E63'), hex('#FF7A59')));
  c.fill(intersect(body, (_x, y) => y - h * 0.45), hex('#FFFFFF', 0.1));
  return c;
}

function liveLike(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(circle(10, 10, 10), gradient(0, 0, 20, 20, hex('#FF7A9C'), hex('#FF2E63')));
  c.fill(heart(10, 10.3, 5), WHITE);
  return c;
}

function videoFrontIcon(): Canvas {
  const c = new Canvas(20, 20);
  c.fill(circle(10, 10, 10), hex('#000000', 0.35));
  // The ring reaches 9.3 + 0.5 = 9.8, just inside the disc's edge.
  c.fill(outline(circle(10, 10, 9.3), 0.5), hex('#FFFFFF', 0.8));
  // Centred by its centre of mass, not its box: the corners' x values average (8 + 14 + 8) / 3 =
  // 10. Centring the box would make the triangle look shifted to the left.
  c.fill(inflate(polygon([
    [8, 6.2],
    [14, 10],
    [8, 13.8],
  ]), 0.6), WHITE);
  return c;
}

/** Drawn in the square box's gold; its button tints it the same. */
function arrowUnfold(): Canvas {
  const c = new Canvas(8, 8, 4);
  c.fill(polyline([
    [1.6, 2.8],
    [4, 5.2],
    [6.4, 2.8],
  ], 0.55), GOLD_TEXT);
  return c;
}

/**
 * Medals and rank badges pass their arguments through small functions; the other painters take
 * none and are listed directly. Nothing is painted until an entry is called.
 */
export const pictures: Area = {
  png: {
    'course_templet/hot_list/hot_list_tag_icon': hotListTagIcon,
    'course_templet/hot_list/list_arrow_right': listArrowRight,
    'course_templet/hot_list/hot_list_icon': hotListIcon,
    'course_templet/hot_list/hot_list_tag': hotListTag,
    'course_templet/hot_list/hot_list_1': () => medal(1),
    'course_templet/hot_list/hot_list_2': () => medal(2),
    'course_templet/hot_list/hot_list_3': () => medal(3),
    'course_templet/hot_list/hot_list_bg': hotListBackground,
    'course_templet/limited_purchase/soon_sold_out': soonSoldOut,
    'course_templet/limited_purchase/limited_purchase_templet_icon': limitedPurchaseBadge,
    'course_templet/limited_time/limited_time_purchase_icon': limitedTimeBadge,
    'course_templet/group/group_icon': groupBadge,
    'course_templet/group/head_group': headGroupBadge,
    'course_templet/low_price/low_price_icon': lowPriceStrip,
    'course_templet/hardcore/hardcore_icon': hardcoreBadge,
    'course_templet/hardcore/hardcore_main_picture': hardcoreMainPicture,
    'course_templet/explosive_purchases/explosive_head': explosiveHead,
    'course_templet/explosive_purchases/exclusive_goods': exclusiveBanner,
    'course_templet/coupon/coupon_icon': couponStrip,
    'course_templet/live/live_icon': liveBadge,
    'course_templet/live/live_like': liveLike,
    'course_templet/video/video_front_icon': videoFrontIcon,
    'course_templet/matter/home_matter_bg': homeMatterBackground,
    'course_templet/matter/sale_rank_primary': () => rankBadge(hex('#FF8A3D'), RED),
    'course_templet/matter/sale_rank_secondary': () => rankBadge(hex('#A9B4C2'), hex('#6E7A8F')),
    'course_templet/matter/matter_texture': matterTexture,
    'common/arrow_unfold': arrowUnfold,
  },
};
