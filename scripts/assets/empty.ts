// The pictures of empty lists and of a page without a network.
import { arc, type Area, Canvas, circle, hex, outline, polygon, roundRect, segment, union, WHITE } from './toolkit';

/**
 * The ground shadow goes down first, so whatever draw paints covers it. Scenes use the logical 150
 * × 160 coordinates.
 */
function emptyScene(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(150, 160, 2);
  // Dividing x by 2.6 stretches a circle of radius 12 into an ellipse 31.2 to each side of x = 75
  // and 12 above and below y = 138.
  c.fill((x, y) => Math.hypot((x - 75) / 2.6, y - 138) - 12, hex('#E8EAED'));
  draw(c);
  return c;
}

const EMPTY_LINE = hex('#CCD1D6');
const EMPTY_FILL = hex('#F6F7FB');
const EMPTY_ACCENT = hex('#FFE400');

function nodataGoods(c: Canvas): void {
  const box = polygon([
    [40, 70],
    [110, 70],
    [110, 130],
    [40, 130],
  ]);
  c.fill(box, EMPTY_FILL);
  c.fill(outline(box, 1.6), EMPTY_LINE);
  // The lid's lower edge at 72 overlaps the box's top at 70, so painting it later hides the box's
  // upper line.
  const lid = polygon([
    [34, 58],
    [116, 58],
    [110, 72],
    [40, 72],
  ]);
  c.fill(lid, WHITE);
  c.fill(outline(lid, 1.6), EMPTY_LINE);
  // The tape runs from the lid's top at 58 down to 98, over lid and box alike, so it has to come
  // after both.
  c.fill(roundRect(68, 58, 14, 40, 2), EMPTY_ACCENT);
  c.fill(union(circle(48, 38, 3), circle(104, 30, 2.2), circle(120, 48, 1.6)), EMPTY_LINE);
}

function nodataPurchased(c: Canvas): void {
  const book = roundRect(42, 44, 66, 84, 6);
  c.fill(book, EMPTY_FILL);
  c.fill(outline(book, 1.6), EMPTY_LINE);
  c.fill(segment(54, 44, 54, 128, 1.2), EMPTY_LINE);
  c.fill(union(segment(64, 66, 96, 66, 1.4), segment(64, 78, 90, 78, 1.4), segment(64, 90, 94, 90, 1.4)), EMPTY_LINE);
  c.fill(
    polygon([
      [86, 40],
      [98, 40],
      [98, 62],
      [92, 57],
      [86, 62],
    ]),
    EMPTY_ACCENT,
  );
}

function nodataSearch(c: Canvas): void {
  c.fill(circle(68, 76, 30), EMPTY_FILL);
  c.fill(outline(circle(68, 76, 30), 2), EMPTY_LINE);
  // Two strokes make the handle: the yellow one is thinner and shorter, which leaves a grey rim
  // around it.
  c.fill(segment(90, 98, 112, 120, 5), EMPTY_LINE);
  c.fill(segment(92, 100, 110, 118, 3.2), EMPTY_ACCENT);
  c.fill(union(circle(58, 72, 2.4), circle(78, 72, 2.4)), EMPTY_LINE);
  c.fill(arc(68, 92, 8, 200, 140, 1.4), EMPTY_LINE);
}

function noNetwork(c: Canvas): void {
  // The parts are joined before outlining, so the line follows the outer contour and no seams show
  // where the circles overlap.
  const cloud = union(circle(60, 84, 22), circle(84, 74, 26), circle(104, 90, 16), roundRect(44, 86, 74, 22, 11));
  c.fill(cloud, EMPTY_FILL);
  c.fill(outline(cloud, 1.6), EMPTY_LINE);
  // A struck-out signal: no connection.
  c.fill(union(arc(78, 104, 16, 220, 100, 1.6), arc(78, 104, 9, 220, 100, 1.6), circle(78, 104, 2.4)), EMPTY_LINE);
  // Painted last, so that the stroke crosses the signal.
  c.fill(segment(64, 80, 94, 108, 1.8), EMPTY_ACCENT);
}

export const pictures: Area = {
  png: {
    'common/nodata_goods': () => emptyScene(nodataGoods),
    'common/nodata_purchased': () => emptyScene(nodataPurchased),
    'common/nodata_search': () => emptyScene(nodataSearch),
    'common/no_network': () => emptyScene(noNetwork),
  },
};
