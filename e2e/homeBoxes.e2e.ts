/*
 * Drives the kit's page of home boxes in a browser at two phone widths, checking which boxes show
 * and what link a tap on them produces. The tests of one width share a single app and page, opened
 * once beforehand, so an unfolded box or the last tapped link carries over into the next test. The
 * numbers in a box's test id come back in the link: kit-box-12-4 gives pi/12 and rn/4. Since the
 * link element keeps its text between tests, each tap is followed by a wait for text that only the
 * new tap can bring.
 */
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { artifactsDir, PHONE_375, PHONE_414, openKit, startApp, swipeIntoView, type App } from './harness';

// Places in the shop server's page configurations: page 11's column box, page 12's square box (module 605: 9, 9, none).
const COLUMN_BOX = 'kit-box-11-4';
const SQUARE_BOX = 'kit-box-12-4';


for (const viewport of [PHONE_375, PHONE_414]) {
  describe(`home boxes on the kit page, ${viewport.width} wide`, () => {
    let app: App;
    let page: Page;
    const shot = (name: string) => path.join(artifactsDir, `home-boxes-${viewport.width}-${name}.png`);

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'home-boxes');
      // Waits for the module inside the kit box, not just for the box around it, because the tests
      // read counts and heights without waiting.
      await page.getByTestId(SQUARE_BOX).getByTestId('home-square-box').waitFor({ timeout: 20_000 });
    });
    // The app is still unset if starting it threw; the optional call then keeps a second error
    // from covering the first.
    after(() => app?.close());

    test('every box of pages 11 to 13 shows', { timeout: 120_000 }, async () => {
      const boxes = page.getByTestId(/^kit-box-/);
      // The ids come in document order, so the comparison below checks the order of the boxes as
      // well as their presence.
      const ids = await boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Page 11: column box, group buy, two leaderboards, banner column, square box (not the column box
      // without an id); page 12: column box, leaderboard, square box; page 13: column box, banner column, square box.
      assert.deepEqual(ids, [
        'kit-box-11-4', 'kit-box-11-5', 'kit-box-11-7', 'kit-box-11-8', 'kit-box-11-9', 'kit-box-11-11',
        'kit-box-12-2', 'kit-box-12-3', 'kit-box-12-4',
        'kit-box-13-2', 'kit-box-13-3', 'kit-box-13-4',
      ]);
      for (const id of ids) {
        const box = page.getByTestId(id ?? '');
        // Each holds its module, none of them empty.
        assert.ok(((await box.boundingBox())?.height ?? 0) > 40, `${id} is empty`);
        await swipeIntoView(page, box, { screenful: true });
        await page.waitForTimeout(400);
        await box.screenshot({ path: shot(id ?? '') });
      }
      // The period countdown of the automatic leaderboard reads like "距本场结束 0 : 12 : 34".
      const countdown = page.getByTestId('kit-box-11-7').getByTestId('home-leaderboard-countdown');
      // The clock keeps running, so only the shape of the text can be checked, not its digits.
      assert.match((await countdown.textContent()) ?? '', /^距本场结束 \d+ : \d+ : \d+$/);
    });

    test('"展开更多" adds page 2, then "没有更多了~"; a tile of page 2 tags position 10', { timeout: 120_000 }, async () => {
      const box = page.getByTestId(SQUARE_BOX);
      const tiles = box.getByTestId('square-item-templet');
      const unfold = box.getByText('展开更多', { exact: true });
      // Holds only while no earlier test has unfolded this box, as the page is shared.
      assert.equal(await tiles.count(), 9);
      await swipeIntoView(page, unfold, { screenful: true });
      await unfold.tap();
      // The count is polled inside the browser, where the constants of this file don't exist; the
      // box's id is therefore handed over as an argument.
      await page.waitForFunction(
        (id) => document.querySelectorAll(`[data-testid="${id}"] [data-testid="square-item-templet"]`).length === 18,
        SQUARE_BOX,
        { timeout: 10_000 },
      );
      await swipeIntoView(page, unfold, { screenful: true });
      await box.screenshot({ path: shot('square-page-2') });

      // This asks for the third page, which is empty: the notice appears and the 18 tiles stay.
      await unfold.tap();
      await page.getByText('没有更多了~', { exact: true }).waitFor({ timeout: 5_000 });
      assert.equal(await tiles.count(), 18);
      await page.screenshot({ path: shot('square-no-more') });

      // Test ids count from 0 and the tag "en" from 1, so item 9 is tagged en/10. It is the first
      // tile of page 2, which shows that the count runs on across pages.
      const tenth = box.getByTestId('home-square-box-item-9');
      await swipeIntoView(page, tenth, { screenful: true });
      await tenth.tap();
      const link = page.getByTestId('kit-home-boxes-link');
      // The comma ends the number, so en/100 would not match.
      await page.waitForFunction(() => /en\/10,/.test(document.querySelector('[data-testid="kit-home-boxes-link"]')?.textContent ?? ''));
      assert.match((await link.textContent()) ?? '', /^最近点击：\/c\/\d+\?chPm=pm\/shop_home,rm\/homeSquareBox,ri\/605,rn\/4,en\/10,pi\/12,dt\/android$/);
    });

    test('a tap on a column-box card shows its tagged link', { timeout: 120_000 }, async () => {
      const card = page.getByTestId(COLUMN_BOX).getByTestId('home-column-box-course-1');
      await swipeIntoView(page, card, { screenful: true });
      await card.tap();
      const link = page.getByTestId('kit-home-boxes-link');
      // The link may still show the square box's tile from the test before; the module's name
      // tells the two apart.
      await page.waitForFunction(() => /rm\/columnBox/.test(document.querySelector('[data-testid="kit-home-boxes-link"]')?.textContent ?? ''));
      assert.match((await link.textContent()) ?? '', /^最近点击：\/c\/\d+\?chPm=pm\/shop_home,rm\/columnBox,ri\/601,rn\/4,en\/2,pi\/11,dt\/android$/);
      await swipeIntoView(page, link, { screenful: true });
      await page.screenshot({ path: shot('column-tapped') });
    });

    test('the group-buy header and a card without a course id', { timeout: 120_000 }, async () => {
      const panel = page.getByTestId('kit-box-11-5');
      const header = panel.getByTestId('group-seckill-header');
      await swipeIntoView(page, header, { screenful: true });
      await header.tap();
      const link = page.getByTestId('kit-home-boxes-link');
      await page.waitForFunction(() => document.querySelector('[data-testid="kit-home-boxes-link"]')?.textContent === '最近点击：/group-seckill');
      // The panel of page 11 has no module id: no "ri" in its tags; item 1 comes without its course id.
      const second = panel.getByTestId('group-seckill-course-1');
      await swipeIntoView(page, second, { screenful: true });
      // On a busy machine the page may still be settling from the swipe and take the tap as its end:
      // a person taps again.
      for (let attempt = 1; ; attempt += 1) {
        // A repeated tap does no harm, since it leads to the same link. Three tries of 8 seconds
        // stay well within the test's 120.
        await second.tap();
        try {
          await page.waitForFunction(
            () => /groupBuySeckillPanel/.test(document.querySelector('[data-testid="kit-home-boxes-link"]')?.textContent ?? ''),
            undefined,
            { timeout: 8_000 },
          );
          break;
        } catch (error) {
          // The first two timeouts are swallowed; the third is thrown on, so a tap that never
          // works still fails the test.
          if (attempt === 3) throw error;
        }
      }
      // Compared whole, so a stray "ri" tag would fail here.
      assert.equal(await link.textContent(), '最近点击：/c/62001?chPm=pm/shop_home,rm/groupBuySeckillPanel,rn/5,en/2,pi/11,dt/android');
    });
  });
}
