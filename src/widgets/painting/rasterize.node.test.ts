/*
 * Runs draw lists through the real canvas adapter and judges the result by reading pixels back.
 * Each test builds commands with `text` or by hand and passes them to `paint`, which rasterizes
 * them, keeps the PNG and returns its pixels. The checks then rest on single pixels, on the rows
 * and columns that carry ink, or on two pictures being the same. Expected positions come from font
 * size and line height, so changing a default in `text` shifts the numbers in several tests.
 */
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
import { keepPng, type Pixels } from '@/test/pngPixels';

import type { DrawList, TextCommand } from './DrawList';
import { rasterize } from './rasterize';

async function paint(name: string, list: DrawList, width: number, height: number): Promise<Pixels> {
  // The size is checked here, so a test can index pixels knowing the picture has the dimensions it
  // asked for.
  const pixels = await keepPng(`rasterize-${name}`, await rasterize(list, width, height));
  expect({ width: pixels.width, height: pixels.height }).toEqual({ width, height });
  return pixels;
}

/** The first rows of each run of inked rows: where each line's glyphs start. */
function runStarts(rows: number[]): number[] {
  // Needs ascending rows: [5, 6, 7, 12, 13] gives [5, 12]. A blank row within one line's ink would
  // count as another start, so samples need glyphs that together leave no empty row.
  return rows.filter((row, i) => i === 0 || rows[i - 1] !== row - 1);
}

function text(over: Partial<TextCommand> & Pick<TextCommand, 'text'>): TextCommand {
  // `over` is spread last, so a test's own fields win over these defaults. The size of 28 enters
  // the arithmetic of the tests that don't set one.
  return { op: 'text', x: 0, y: 0, width: 400, align: 'left', size: 28, weight: 400, color: 0xff242629, maxLines: 1, ...over };
}

/** A 2 × 2 picture: red, green on top, blue, black below. */
async function quadrants(): Promise<RasterImage> {
  return canvas.get().drawOffscreen(2, 2, (c, skia) => {
    const colors = ['#FF0000', '#00FF00', '#0000FF', '#000000'];
    // The index runs row by row: i = 2 gives x = 0, y = 1, so blue lands at the bottom left.
    colors.forEach((color, i) => {
      const paint = skia.Paint();
      paint.setColor(skia.Color(color));
      c.drawRect(skia.XYWHRect(i % 2, Math.floor(i / 2), 1, 1), paint);
    });
  });
}

describe('rasterize (Skia on CanvasKit)', () => {
  it('runs a clip, an image, a fill and texts into a PNG of the exact size', async () => {
    const image = await quadrants();
    const pixels = await paint(
      'poster',
      [
        { op: 'save' },
        { op: 'clipRRect', rect: { x: 0, y: 0, width: 750, height: 1334 }, radius: 15 },
        { op: 'image', image, rect: { x: 0, y: 0, width: 750, height: 1334 } },
        { op: 'restore' },
        { op: 'fillRect', rect: { x: 505, y: 1095, width: 200, height: 200 }, color: 0x99ffffff },
        text({ text: '青禾家的海报', x: 120, y: 30, width: 500, weight: 500, color: 0xffffffff }),
        text({ text: '推荐你来学习', x: 120, y: 70, width: 500, size: 20 }),
      ],
      750,
      1334,
    );
    expect([pixels.width, pixels.height]).toEqual([750, 1334]);
    // Outside the radius-15 corner, untouched; just inside, the picture.
    expect(pixels.at(1, 1)).toEqual([0, 0, 0, 0]);
    // The opposite corner, one pixel in from both edges, is clipped as well; only its alpha
    // matters.
    expect(pixels.at(748, 1332)[3]).toBe(0);
    expect(pixels.at(15, 15)).toEqual([255, 0, 0, 255]);
    // The whole 2 × 2 source stretched over the rectangle.
    expect(pixels.at(200, 300)).toEqual([255, 0, 0, 255]);
    // The stretched quadrants meet at x = 375 and y = 667, so (550, 300) falls in the top right
    // one and (200, 1000) in the bottom left.
    expect(pixels.at(550, 300)).toEqual([0, 255, 0, 255]);
    expect(pixels.at(200, 1000)).toEqual([0, 0, 255, 255]);
    // White at 60 % over black.
    const [r, g, b, a] = pixels.at(600, 1200);
    // 0x99 is 153, and 153 / 255 = 0.6; over opaque black each channel becomes 0.6 × 255 = 153 and
    // alpha stays 255. The tolerance of 1 allows for rounding.
    expect([a, Math.abs(r - 153) <= 1, r === g && g === b]).toEqual([255, true, true]);
    // White text on red, inside its box.
    expect(pixels.inkColumns(0, 0, 750, 1334).length).toBe(750);
    let white = 0;
    // Only pure white counts, which leaves out the blended edges of the glyphs. The other text is
    // dark and the translucent fill lies far below, so neither can add to the count.
    for (let y = 30; y < 70; y++) for (let x = 120; x < 620; x++) if (pixels.at(x, y).join() === '255,255,255,255') white++;
    expect(white).toBeGreaterThan(200);
  });

  it('draws nothing of a paragraph below its last allowed line', async () => {
    const lines = '一行\n二行\n三行\n四行\n五行\n六行';
    const style = { text: lines, x: 10, y: 10, width: 1200, weight: 700 as const, lineHeight: 1.6 };
    const four = await paint('four-lines', [text({ ...style, maxLines: 4 })], 300, 400);
    const six = await paint('six-lines', [text({ ...style, maxLines: 6 })], 300, 400);
    // 10 + 4 × 1.6 × 28 = 189.2, rounded up to 190: the row where a fifth line's box would begin.
    const bottomOfFour = Math.ceil(10 + 4 * 1.6 * 28);
    expect(runStarts(four.inkRows())).toHaveLength(4);
    expect(four.inkRows().every((row) => row < bottomOfFour)).toBe(true);
    // The same paragraph with six lines does reach below: the limit is what stops it.
    expect(runStarts(six.inkRows())).toHaveLength(6);
    expect(six.inkRows().some((row) => row > bottomOfFour)).toBe(true);
  });

  it('keeps only the first line of an over-long one-line text, with no ellipsis', async () => {
    const long = '欢迎加入青禾家一起学习科学育儿知识让孩子健康快乐地成长每一天都有新收获';
    const style = { x: 30, y: 30, width: 500, color: 0xff818894 };
    // 17 × 28 = 476 fits in 500, while 18 × 28 = 504 does not.
    const cut = await paint('one-line', [text({ ...style, text: long })], 600, 200);
    // 28-px glyphs: 17 fit in 500. The cut line is exactly those 17, drawn alone.
    const first = await paint('one-line-first', [text({ ...style, text: long.slice(0, 17) })], 600, 200);
    expect(runStarts(cut.inkRows())).toHaveLength(1);
    expect(cut.inkRows().every((row) => row < 30 + 45)).toBe(true);
    expect(cut.sameAs(first)).toBe(true);
    // The 17th glyph starts at 30 + 16 × 28 = 478, so ink to the right of that shows it was drawn
    // and not dropped.
    expect(Math.max(...cut.inkColumns())).toBeGreaterThan(30 + 16 * 28);
  });

  it('spaces lines by the height multiplier times the size', async () => {
    const size = 30;
    // The same glyph on each line puts its first inked row at the same offset within the line, so
    // the gaps between starts equal the line pitch, here 1.6 × 30 = 48. Different glyphs would
    // start at different heights and blur the measure.
    const pixels = await paint('line-height', [text({ text: '国\n国\n国', size, lineHeight: 1.6, maxLines: 3 })], 100, 200);
    const starts = runStarts(pixels.inkRows());
    expect(starts).toHaveLength(3);
    const gaps = [starts[1] - starts[0], starts[2] - starts[1]];
    gaps.forEach((gap) => expect(Math.abs(gap - 1.6 * size)).toBeLessThanOrEqual(1));
  });

  it('sets Chinese in the bundled font: 400 and 500 the Regular file, 700 the Bold, centred when asked', async () => {
    const sample = (weight: 400 | 500 | 700) => text({ text: '家长课堂', width: 300, size: 40, weight, align: 'center' });
    const regular = await paint('chinese-400', [sample(400)], 300, 60);
    const medium = await paint('chinese-500', [sample(500)], 300, 60);
    const bold = await paint('chinese-700', [sample(700)], 300, 60);
    // Four glyphs with strokes, not empty boxes or nothing.
    expect(regular.ink()).toBeGreaterThan(255 * 1000);
    // An identical picture shows that 500 falls back to the Regular face, while the next check
    // wants clearly more ink from 700.
    expect(medium.sameAs(regular)).toBe(true);
    expect(bold.ink()).toBeGreaterThan(regular.ink() * 1.2);
    const columns = regular.inkColumns();
    const middle = (Math.min(...columns) + Math.max(...columns)) / 2;
    // Half of the 300 layout width is 150. Four 40-px glyphs span about 160, so text set from the
    // left would have its middle near 80.
    expect(Math.abs(middle - 150)).toBeLessThanOrEqual(2);
    // The glyphs' solid pixels carry the command's colour.
    const solid = new Set<string>();
    // Partly covered edge pixels are skipped, as their colour can shift in rounding. The single
    // entry expected, 0x24, 0x26, 0x29 in decimal, also fails if no solid pixel exists.
    for (let y = 0; y < 60; y++) for (let x = 0; x < 300; x++) if (regular.at(x, y)[3] === 255) solid.add(regular.at(x, y).join());
    expect([...solid]).toEqual(['36,38,41,255']);
  });
});
