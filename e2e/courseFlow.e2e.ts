/*
 * Measures the course flow's tiles in a real browser and checks their masonry layout, then taps
 * tiles of several styles to see which link is handed on. `tileBoxes` waits for the tiles to show
 * and returns their boxes in item order, an order `checkMasonry` depends on because it replays the
 * placement tile by tile. Two phones and a tablet are covered, with one app per size.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { openKit, PHONE_375, PHONE_414, shot, startApp, swipeIntoView, type App } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const TABLET = { width: 768, height: 1024 };

/** The boxes of the flow's tiles in item order, once every tile shows (measured and placed). */
async function tileBoxes(flow: Locator): Promise<Box[]> {
  const cells = flow.getByTestId('course-flow-cell');
  for (let i = 0; i < 40; i += 1) {
    // Reads all opacities in a single call, so they belong to the same moment.
    const opacities = await cells.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).opacity));
    // The length check matters because `every` holds for an empty list. If the tiles are not
    // opaque after 40 rounds, about 10 s, they are measured as they stand.
    if (opacities.length > 0 && opacities.every((value) => value === '1')) break;
    await flow.page().waitForTimeout(250);
  }
  const boxes: Box[] = [];
  // `all()` does not wait for elements; it takes the cells present now, in document order.
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    assert.ok(box, 'a tile without a box');
    boxes.push(box);
  }
  return boxes;
}

/** Each tile under the column that was shortest (leftmost of equal ones) when its turn came. */
function checkMasonry(boxes: Box[], columns: number, left: number): void {
  const width = boxes[0].width;
  // Holds the top at which each column's next tile is due. With a start at 12 and heights 200 and
  // 260 in two columns, it goes from [12, 12] to [224, 12] to [224, 284], so the third tile
  // belongs in column 0 at 224.
  const nextTops = Array.from({ length: columns }, () => boxes[0].y);
  boxes.forEach((box, index) => {
    let column = 0;
    // A column must be shorter by more than half a pixel to win, so rounding noise does not beat
    // the leftmost of equal columns.
    for (let c = 1; c < columns; c += 1) if (nextTops[c] < nextTops[column] - 0.5) column = c;
    assert.ok(Math.abs(box.x - (left + column * (width + 12))) < 1, `tile ${index} at x ${box.x}, not in column ${column}`);
    assert.ok(Math.abs(box.y - nextTops[column]) < 1, `tile ${index} at y ${box.y}, not 12 under its column (${nextTops[column]})`);
    assert.ok(Math.abs(box.width - width) < 0.5, `tile ${index} is ${box.width} wide`);
    // Continues from the measured box, not the expected one, so small rounding errors do not add
    // up down the column.
    nextTops[column] = box.y + box.height + 12;
  });
}

// In a flow as wide as the screen, tiles come out 169.5, 189 and 177 wide. Three columns on the
// tablet would make them 240, over the limit of 200.
for (const [viewport, columns] of [
  [PHONE_375, 2],
  [PHONE_414, 2],
  [TABLET, 4],
] as const) {
  const size = `${viewport.width}x${viewport.height}`;

  describe(`the plain course flow on the kit page at ${size}`, () => {
    let app: App;
    let page: Page;
    const flow = () => page.getByTestId('kit-course-flow');
    const link = () => page.getByTestId('kit-course-flow-link');

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'course-flow');
    });

    after(async () => {
      await app.close();
    });

    test(`${columns} columns of at most 200, inset 12, 12 apart, each tile under the shortest column`, { timeout: 120_000 }, async () => {
      await flow().getByTestId('course-flow-cell').first().waitFor({ timeout: 20_000 });
      // A flow of twelve tiles can be taller than the screen and would then never fit whole;
      // `screenful` settles for a screen's worth.
      await swipeIntoView(page, flow(), { screenful: true });
      const grey = await flow().boundingBox();
      assert.ok(grey, 'no flow');
      const boxes = await tileBoxes(flow());
      assert.equal(boxes.length, 12);
      // Rounding merges tiles of one column whose positions differ by a fraction of a pixel.
      const lefts = [...new Set(boxes.map((box) => Math.round(box.x)))];
      assert.equal(lefts.length, columns, `tiles start at ${lefts.join(', ')}`);
      const width = boxes[0].width;
      assert.ok(width <= 200, `tiles are ${width} wide`);
      // The 24 is the inset on both sides, and each gap between columns takes another 12.
      assert.ok(Math.abs(width - (grey.width - 24 - 12 * (columns - 1)) / columns) < 0.5, `tiles are ${width} wide in ${grey.width}`);
      assert.ok(Math.abs(Math.min(...lefts) - (grey.x + 12)) < 1, 'the flow is not inset by 12 on the left');
      checkMasonry(boxes, columns, grey.x + 12);
      assert.ok(Math.abs(boxes[0].y - (grey.y + 12)) < 1, 'the flow is not inset by 12 at the top');
      // The lowest edge need not belong to the last tile, hence the maximum over all of them.
      const bottom = Math.max(...boxes.map((box) => box.y + box.height));
      assert.ok(Math.abs(grey.y + grey.height - (bottom + 12)) < 1, 'the flow is not inset by 12 at the bottom');
      await shot(page, `course-flow-${size}`);
    });

    test('a tap on a tile hands on its study link, the mini program or the live room', { timeout: 120_000 }, async () => {
      const origin = new URL(app.server.url).host;
      const tile = (index: number) => flow().getByTestId('flow-tile').nth(index);
      // Swipes back to the tile on every call, since reading the link line may have moved it off
      // the screen.
      const tapped = async (index: number): Promise<string> => {
        await swipeIntoView(page, tile(index));
        await tile(index).getByTestId('course-cover').first().tap();
        await swipeIntoView(page, link());
        const match = /^最近点击：(.+)$/.exec((await link().textContent()) ?? '');
        assert.ok(match, 'no link line');
        return match[1];
      };
      // The flow's first items: no style, then styles 2, 4, 1, 9, 3, 13, 6, 10, 16.
      assert.match(await tapped(0), /^\/c\/\d+\?chPm=pm\/shop_purchased,rm\/tabWaterfallsFlow,en\/1,dt\/android$/);
      // The number after "en/" is the tile's position counted from one: index 0 gives 1 and index
      // 4 gives 5.
      assert.match(await tapped(4), /^\/c\/\d+\?chPm=pm\/shop_purchased,rm\/tabWaterfallsFlow,en\/5,dt\/android$/);
      // The circle id may be empty, but the material id needs at least one digit.
      assert.match(await tapped(6), /^openmp:\/\/\/material\/pages\/grassList\/index\?id=\d+&grassCircleId=\d*$/);
      const live = await tapped(8);
      // `new URL` also rejects a relative path, so the live link must be absolute and on the shop
      // server's host.
      assert.equal(new URL(live).host, origin, `the live card hands ${live}`);
      await shot(page, `course-flow-${size}-tapped`);
    });
  });
}
