/*
 * Runs a kit page of home modules in a browser at two phone sizes and checks how the modules
 * behave under real taps and swipes: carousel timing, the icon grid's height and link, and plain
 * screenshots. One app and one page are opened per viewport and shared by that viewport's tests,
 * so scroll position and switch state carry from one test to the next. Each test first swipes its
 * module into sight, and each swipe is followed by a wait until the page's scroll stands still,
 * because positions read during a fling would be stale.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PHONE_375, PHONE_414, shot, openKit, startApp, swipe, type App } from './harness';

/** How long the page's scroll must stand still to count as settled. */
const STILL_MS = 300;

/**
 * Compares readings of the scroll offset taken 300 ms apart and returns at the first two that are
 * equal. After 40 readings, about 12 s, it returns without failing, so a caller must still check
 * positions itself.
 */
async function settled(page: Page): Promise<void> {
  // No first reading of 0 can equal -1, so at least two readings are made even on a page that has
  // not moved.
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const top = await page.getByTestId('kit-page').evaluate((node) => node.scrollTop);
    if (top === last) return;
    last = top;
    await page.waitForTimeout(STILL_MS);
  }
}

/** Swipes the kit page up or down, as a finger does, until the view is in sight near the top of the screen. */
async function swipeIntoView(page: Page, view: Locator): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  const x = width - 8;
  const target = height * 0.25;
  for (let i = 0; i < 80; i += 1) {
    const box = await view.boundingBox();
    // With a height of 800, a view passes when its top lies between 60 and 400, or lower down if
    // its bottom is at 790 or above. The second case lets a short view at the end of the page
    // pass, where no further scrolling can raise it.
    if (box && box.y >= 60 && (box.y <= height * 0.5 || box.y + box.height <= height - 10)) return;
    // A view without a box counts as one screen height below, so the search goes downwards.
    const distance = box ? box.y - target : height;
    // A page moves about as far as the finger; a long way off, the swipes are long.
    const span = Math.min(height * 0.6, Math.max(60, Math.abs(distance)));
    // A view below the target needs the finger to go up. At a height of 800 and a distance of
    // 1000, the span is capped at 480 and the finger goes from 640 to 160; a distance of 20 is
    // raised to a span of 60.
    const [from, to] = distance > 0 ? [height * 0.8, height * 0.8 - span] : [height * 0.2, height * 0.2 + span];
    await swipe(page, { x, y: from }, { x, y: to });
    await settled(page);
  }
  assert.fail('could not swipe the view into sight');
}

/** Which dot of a carousel is the active one: the wide one. */
async function activeDot(carousel: Locator): Promise<number> {
  // Gives -1 when no dot is wider than 4, which the carousel test rejects before comparing.
  return carousel.locator('[data-testid^="pagination_"]').evaluateAll((dots) => dots.findIndex((dot) => dot.getBoundingClientRect().width > 4));
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const size = `${viewport.width}x${viewport.height}`;

  describe(`home modules on the kit page at ${size}`, () => {
    let app: App;
    let page: Page;

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'home-modules');
    });

    after(async () => {
      await app.close();
    });

    test('a magic-box carousel moves on after 3 s, and holds while the switch is off', { timeout: 120_000 }, async () => {
      const module = page.getByTestId('kit-module-11-3');
      await module.waitFor({ timeout: 15_000 });
      await swipeIntoView(page, module);
      const carousel = module.getByTestId('home-cubi-slot-1');
      const before = await activeDot(carousel);
      assert.ok(before >= 0, 'no active dot');
      await shot(page, `home-modules-${size}-carousel-before`);
      // Leaves 600 ms beyond the 3 s interval for the slide to change the dot.
      await page.waitForTimeout(3600);
      const moved = await activeDot(carousel);
      assert.notEqual(moved, before, 'the carousel did not move on');
      await shot(page, `home-modules-${size}-carousel-after`);
      // Between slides the carousel stands on a page: its scroll on a multiple of the slot's width.
      const scroller = carousel.getByTestId('home-cubi-slot-1-pager-scroll');
      let offPage = '';
      for (let i = 0; i < 4; i += 1) {
        const { left, width } = await scroller.evaluate((node) => ({ left: node.scrollLeft, width: node.clientWidth }));
        // A scroll of 340 in a width of 170 is 2 pages exactly and passes; 400 gives about 2.35
        // and is kept as the failure text.
        offPage = Math.abs(left / width - Math.round(left / width)) < 0.01 ? '' : `${left} of ${width}`;
        // A reading in the middle of a slide is taken again after it.
        if (offPage === '') break;
        await page.waitForTimeout(350);
      }
      assert.equal(offPage, '', 'the carousel stopped between pages');

      const scope = page.getByTestId('kit-home-modules-scope');
      await swipeIntoView(page, scope);
      await scope.tap();
      const held = await activeDot(carousel);
      // Longer than the 3 s interval, so a carousel still running would have moved by the second
      // reading.
      await page.waitForTimeout(4000);
      assert.equal(await activeDot(carousel), held, 'the carousel moved with the switch off');
      // Turns the switch back on, since the page is shared with the tests that follow.
      await scope.tap();
    });

    test('the icon grid swiped to its second page grows; a tap on an icon shows its tagged link', { timeout: 120_000 }, async () => {
      const module = page.locator('[data-testid^="kit-module-13-"]').filter({ has: page.getByTestId('home-kingkong') });
      await module.waitFor({ timeout: 15_000 });
      await swipeIntoView(page, module);
      const pages = module.getByTestId('home-kingkong-pages');
      const first = await pages.boundingBox();
      assert.ok(first, 'no icon grid');
      const cell = (viewport.width - 44) / 5;
      // At a width of 375 a cell is 66.2 wide and a row about 93.3 high, so the first page is
      // expected at about 98.3 and the two-row second page at about 191.5.
      const row = (cell * 88) / 66 + 5;
      assert.ok(Math.abs(first.height - (row + 5)) < 1, `first page ${first.height} high`);
      await shot(page, `home-modules-${size}-grid-page-1`);

      const y = first.y + first.height / 2;
      await swipe(page, { x: viewport.width * 0.85, y }, { x: viewport.width * 0.15, y });
      await page.waitForTimeout(1000);
      const second = await pages.boundingBox();
      assert.ok(second, 'no icon grid');
      assert.ok(Math.abs(second.height - (2 * row + 5)) < 1, `second page ${second.height} high, want ${2 * row + 5}`);
      const track = await module.getByTestId('vel-pagination').boundingBox();
      const thumb = await module.getByTestId('vel-pagination-thumb').boundingBox();
      assert.ok(track && thumb && Math.abs(thumb.x - track.x - 25) < 0.5, 'the thumb is not at the right half');
      await shot(page, `home-modules-${size}-grid-page-2`);

      // The third icon of the second page is the eighth of the grid.
      await module.getByTestId('subject-item-8').tap();
      const link = page.getByTestId('kit-home-modules-link');
      await swipeIntoView(page, link);
      const text = (await link.textContent()) ?? '';
      // The tapped icon's number, 8, has to appear both in the first chPm value and after en/; the
      // other ids may be any digits.
      assert.match(text, /^最近点击：\/c\/\d+\?chPm=home\.kg\.8&chPm=pm\/shop_home,rm\/kingGang,rn\/\d+,en\/8,pi\/13,dt\/android$/);
      await shot(page, `home-modules-${size}-link`);
    });

    test('every module of the section, shot', { timeout: 120_000 }, async () => {
      // Nothing is compared here: a module fails only if it does not appear or cannot be swiped
      // into sight.
      for (const id of ['kit-module-12-0', 'kit-module-12-1', 'kit-module-13-1', 'kit-banner-view-all', 'kit-banner-view-one', 'kit-lone-pager']) {
        const view = page.getByTestId(id);
        await view.waitFor({ timeout: 15_000 });
        await swipeIntoView(page, view);
        await shot(page, `home-modules-${size}-${id}`);
      }
    });
  });
}
