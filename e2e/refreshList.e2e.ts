/*
 * Drives the refreshable list on the kit page with real finger swipes and checks its layout,
 * paging and pull-down refresh at two phone widths. Within a width the tests share one app, page
 * and list, and they run in order: the first scrolls a little, the second pages down to the end,
 * and the third starts from there and drags back to the top. Drags are given in heights inside the
 * list, and results are read from the status line, the footer texts and the render counters that
 * the page exposes.
 */
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { artifactsDir, openKit, PHONE_375, PHONE_414, startApp, swipe, swipeIntoView, type App } from './harness';

/**
 * `renders` holds a count for a cell key, and `mounted` lists the keys in the document at that
 * moment. Two such snapshots, compared, show which cells rendered in between.
 */
interface Renders {
  renders: Record<string, number>;
  mounted: string[];
}

const cellRenders = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __cellRenders: () => Renders }).__cellRenders());

for (const viewport of [PHONE_375, PHONE_414]) {
  describe(`RefreshList on the kit page, ${viewport.width} wide`, () => {
    let app: App;
    let page: Page;
    let list: Locator;
    // The kit's own samples of the footer lie under the list's screen.
    let screen: Locator;
    const shot = (name: string) => path.join(artifactsDir, `refresh-list-${viewport.width}-${name}.png`);

    /** A finger's drag inside the list, from one height in it to another. */
    async function drag(fromY: number, toY: number): Promise<void> {
      // Measured anew on each drag, so the heights stay relative to the list's top edge wherever
      // it lies on the screen. A `fromY` larger than `toY` moves the finger up and scrolls further
      // down the list.
      const box = await list.boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      await swipe(page, { x, y: box.y + fromY }, { x, y: box.y + toY });
    }

    /** Wholly on the screen, not just rendered somewhere in the scroller. */
    async function onScreen(target: Locator): Promise<boolean> {
      // The count is asked first because `boundingBox` would wait for an element that is not
      // there, while the loops below need a quick no.
      if ((await target.count()) === 0) return false;
      const box = await target.boundingBox();
      return !!box && box.y >= 0 && box.y + box.height <= viewport.height;
    }

    const status = () => page.getByTestId('kit-refresh-status').textContent();

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'refresh-list');
      screen = page.getByTestId('kit-refresh-screen');
      list = screen.getByTestId('kit-refresh-list');
      const open = page.getByTestId('kit-refresh-open');
      await swipeIntoView(page, open);
      await open.tap();
      await page.getByTestId('kit-refresh-box-1').waitFor();
    });
    after(() => app?.close());

    test('two columns 12 apart and 12 in from the sides; the bar pins at the top', { timeout: 60_000 }, async () => {
      const frame = await list.boundingBox();
      // Steps up to the box's parent, since the insets and the gap are measured on the cells
      // around the boxes. In a list 375 wide, three spaces of 12 leave two columns of 169.5.
      const first = await page.getByTestId('kit-refresh-box-1').locator('..').boundingBox();
      const second = await page.getByTestId('kit-refresh-box-2').locator('..').boundingBox();
      assert.ok(frame && first && second);
      assert.ok(Math.abs(first.x - frame.x - 12) < 1, `left inset ${first.x - frame.x}`);
      assert.ok(Math.abs(second.x - (first.x + first.width) - 12) < 1, `gap ${second.x - first.x - first.width}`);
      assert.ok(Math.abs(frame.x + frame.width - (second.x + second.width) - 12) < 1, 'right inset');
      assert.ok(Math.abs(first.width - second.width) < 1);
      await page.screenshot({ path: shot('top') });

      await drag(450, 150);
      await page.waitForTimeout(600);
      // Several elements may carry the bar's test id, so it is enough that one of them sits within
      // a pixel of the list's top.
      const tops = await Promise.all((await page.getByTestId('kit-refresh-bar').all()).map((bar) => bar.boundingBox()));
      assert.ok(
        tops.some((bar) => bar && Math.abs(bar.y - frame.y) < 1),
        `no bar pinned at ${frame.y}: ${JSON.stringify(tops)}`,
      );
      await page.screenshot({ path: shot('pinned') });
    });

    test('pull-up fails, a tap retries without re-rendering a mounted box, and pages end with no more', { timeout: 120_000 }, async () => {
      // Turns failing on for the next page. The same control is tapped again further down to turn
      // it off, so that the retry can succeed.
      await page.getByTestId('kit-refresh-fail').tap();
      const failed = screen.getByText('加载失败，请重试！', { exact: true });
      // At most 20 drags, with a pause after each for the list to settle and load. Running out of
      // tries is reported by the assertion after the loop.
      for (let i = 0; i < 20 && !(await onScreen(failed)); i += 1) {
        await drag(500, 100);
        await page.waitForTimeout(700);
      }
      assert.ok(await onScreen(failed), 'the failed footer never showed');
      await page.screenshot({ path: shot('failed') });

      await page.getByTestId('kit-refresh-fail').tap();
      // Must be taken before the retry tap, or the renders caused by the new page would already be
      // in the baseline.
      const before = await cellRenders(page);
      await failed.tap();
      await page.waitForFunction(() => document.querySelector('[data-testid="kit-refresh-status"]')?.textContent?.startsWith('2 页'));
      const after = await cellRenders(page);
      const kept = before.mounted.filter((key) => after.mounted.includes(key));
      // Without enough boxes mounted in both snapshots, the comparison below would pass on an
      // empty list.
      assert.ok(kept.length > 4, `only ${kept.length} boxes stayed mounted`);
      // A box counted once before and twice after would be listed here by its key. Boxes that
      // mounted with the new page are left out, as they have to render.
      assert.deepEqual(
        kept.filter((key) => after.renders[key] !== before.renders[key]),
        [],
        'mounted boxes rendered again on the append',
      );

      const noMore = screen.getByText('没有更多数据了!', { exact: true });
      for (let i = 0; i < 40 && !(await onScreen(noMore)); i += 1) {
        await drag(500, 100);
        await page.waitForTimeout(500);
      }
      assert.ok(await onScreen(noMore), 'no more data never showed');
      assert.match((await status()) ?? '', /^4 页/);
      // 80 boxes, a few of them mounted.
      const mounted = (await cellRenders(page)).mounted.length;
      // Scrolling through four pages must not leave all the boxes behind in the document: cells
      // that went off the screen have to be unmounted.
      assert.ok(mounted < 40, `${mounted} cells mounted`);
      await page.screenshot({ path: shot('no-more') });
    });

    test('a pull-down at the top refreshes, the ring in front until it is done, nothing at rest', { timeout: 120_000 }, async () => {
      const atTop = () =>
        page.evaluate(() => document.querySelector('[data-testid="kit-refresh-list-scroll"]')?.scrollTop === 0);
      // A missing scroller gives undefined, which is not 0, so the loop keeps dragging until the
      // list is really at its top or the 40 tries are used up.
      for (let i = 0; i < 40 && !(await atTop()); i += 1) {
        await drag(100, 500);
        await page.waitForTimeout(400);
      }
      // A drag back to the top may have pulled already: at rest once that refresh is done.
      await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 3_000 });
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('refresh-header').count(), 0);
      // Read only after the list has come to rest, since the way up may have added a refresh. With
      // "刷新 2 次" this gives 2, and the wait below expects 3. An unreadable status gives NaN, which
      // no status text can match.
      const refreshes = Number(/刷新 (\d+) 次/.exec((await status()) ?? '')?.[1]);

      await drag(40, 260);
      await page.getByTestId('refresh-header').waitFor({ timeout: 2_000 });
      await page.screenshot({ path: shot('refreshing') });
      // The whole text has to match, so the pages must also have fallen back from 4 to 1.
      await page.waitForFunction(
        (count) => document.querySelector('[data-testid="kit-refresh-status"]')?.textContent === `1 页 · 刷新 ${count} 次`,
        refreshes + 1,
      );
      await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 3_000 });
      assert.ok(await page.getByTestId('kit-refresh-box-1').isVisible());
      await page.screenshot({ path: shot('refreshed') });
    });
  });
}
