/*
 * Tests the home page in a browser at two phone widths: the order of its modules, the jump to the
 * flow's second tab, the way back to the top, and recovery from a failed load. Each test opens the
 * page anew and judges it by two things: where elements lie between the navigation area and the
 * tab bar, and which requests the server logged. Positions are relative to the screen and change
 * with each swipe, so they are read afresh after moving. Most steps poll for a state first and
 * assert afterwards, because content arrives and scrolling ends at no fixed time.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { PHONE_375, PHONE_414, shot, swipe, until, type App } from './harness';
import {
  mountedCards,
  microPage,
  navigationBottom,
  onScreen,
  openMicroHome,
  settle,
  barTop,
  flowTabSelected,
  swipeBy,
  tabBarTop,
} from './microHome';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const pageInfoPath = '/app/index/v3/pageInfo';

/** Which dot of a carousel is the active one: the wide one. */
async function activeDot(carousel: Locator): Promise<number> {
  // All widths are read in one pass, so they belong to the same moment. Widths of 4, 12 and 4 give
  // 1; with no wide dot the result is -1, which callers have to rule out.
  return carousel.locator('[data-testid^="pagination_"]').evaluateAll((dots) => dots.findIndex((dot) => dot.getBoundingClientRect().width > 4));
}

/** Wholly on screen between the navigation area and the tab bar. */
async function inView(target: Locator): Promise<boolean> {
  const page = target.page();
  // Counting first makes a missing element answer false at once, where boundingBox would wait for
  // it to appear.
  const box = (await target.count()) > 0 ? await target.boundingBox() : null;
  return box !== null && box.y >= (await navigationBottom(page)) && box.y + box.height <= (await tabBarTop(page));
}

/**
 * Turns a missing box into a failure that names the element, so callers get a box they can use
 * without a null check.
 */
async function boxOf(target: Locator, what: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  assert.ok(box, `no ${what}`);
  return box;
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, page 11 shows its modules in order, the icons swipe to page 2, the carousel plays`, { timeout: 60_000 }, async () => {
    app = await openMicroHome(viewport);
    const { page, server } = app;
    const micro = microPage(page);
    const grid = micro.getByTestId('home-kingkong');
    await grid.waitFor({ timeout: 15_000 });
    // The last module that loads its items.
    await micro.getByTestId('home-square-box').waitFor({ timeout: 15_000 });
    // A module that fills in later would push down the ones below it, so the positions are read
    // only after these have arrived.
    await micro.getByTestId('home-banner-column').waitFor({ timeout: 15_000 });

    // Every known module in the order the shop placed it, each with a body.
    const order: [string, Locator][] = [
      ['hot spot', micro.getByTestId('micro-hot-spot')],
      ['icon grid', grid],
      ['magic box', micro.getByTestId('home-cubi')],
      ['column box', micro.getByTestId('home-column-box')],
      ['group-buy panel', micro.getByTestId('group-seckill-box')],
      ['sale rank', micro.getByTestId('home-leaderboard').nth(0)],
      ['editors’ rank', micro.getByTestId('home-leaderboard').nth(1)],
      ['banner column', micro.getByTestId('home-banner-column')],
      ['square box', micro.getByTestId('home-square-box')],
      ['flow bar', micro.getByTestId('home-column-tab').first()],
    ];
    // The first module is measured against the navigation area, each later one against the module
    // before it.
    let previous = { name: 'the list’s top', bottom: await navigationBottom(page) };
    for (const [name, target] of order) {
      const box = await boxOf(target, name);
      assert.ok(box.height > 20, `${name} is ${box.height} high`);
      // The page isn't scrolled during the loop, so the positions can be compared, even those
      // below the screen. Half a pixel is allowed for rounding: after a module ending at 300.4,
      // one starting at 300 still passes.
      assert.ok(box.y >= previous.bottom - 0.5, `${name} at ${box.y} is not below ${previous.name} (ends ${previous.bottom})`);
      previous = { name, bottom: box.y + box.height };
    }
    assert.equal(await micro.getByTestId('home-column-box').count(), 1, 'only the column with its module id');
    assert.equal(await micro.getByTestId('home-leaderboard').count(), 2);
    assert.match(await micro.getByTestId('home-leaderboard-title').first().innerText(), /^畅销排行\s/);
    // The unknown module and the column without its id leave nothing on the page, nor a request.
    assert.equal(await page.getByText('直播预告：睡眠专场').count(), 0);
    assert.equal(await page.getByText('未配置的栏目').count(), 0);
    const asked = server.requests
      .filter((r) => r.path === '/app/index/v3/moduleItemInfo')
      .map((r) => String((r.envelope?.data as { moduleId?: unknown } | undefined)?.moduleId));
    // Without this, an empty list would pass the loop below unchecked.
    assert.ok(asked.length > 0, 'no module items asked for');
    for (const id of asked) assert.match(id, /^60\d$/, `module items asked for ${id}`);
    assert.equal(server.requests.filter((r) => r.path === '/app/s/bookSaleRank').length, 1, 'one sale rank');
    await shot(page, `micro-${wide}-top`);

    // The icon grid swiped to its second page: the thumb goes right, the second five show.
    const pages = await boxOf(micro.getByTestId('home-kingkong-pages'), 'icon pages');
    const y = pages.y + pages.height / 2;
    // The finger keeps its height and crosses 70 percent of the width: at 375 wide, from 318.75 to
    // 56.25.
    await swipe(page, { x: wide * 0.85, y }, { x: wide * 0.15, y });
    const track = await boxOf(micro.getByTestId('vel-pagination'), 'pagination');
    const thumb = micro.getByTestId('vel-pagination-thumb');
    // Polled because the thumb may still be moving; it has arrived when its right edge meets the
    // track's.
    await until('the thumb at the right of the track', async () => {
      const box = await thumb.boundingBox();
      return box !== null && Math.abs(box.x + box.width - (track.x + track.width)) < 0.5;
    });
    // Being in the document is not enough, as the icon could lie beside the screen; its whole
    // width has to be within it.
    const second = await boxOf(micro.getByTestId('subject-item-6'), 'the sixth icon');
    assert.ok(second.x >= 0 && second.x + second.width <= wide, `the sixth icon at x ${second.x}`);
    assert.ok((await boxOf(grid, 'icon grid')).y > 0, 'the sideways swipe moved the page');
    await shot(page, `micro-${wide}-icons-page-2`);

    // The magic box's carousel moves on by itself.
    const carousel = micro.getByTestId('home-cubi-slot-1');
    const first = await activeDot(carousel);
    assert.ok(first >= 0, 'no active dot');
    // Any other dot will do, so a carousel that wraps from its last slide to its first passes too.
    await until('the carousel’s next slide', async () => (await activeDot(carousel)) !== first, 8_000);

    // Down the page: the modules below, and the bar's first flow cards.
    await swipeBy(page, viewport.height * 0.6);
    await shot(page, `micro-${wide}-column-box`);
    for (const target of [micro.getByTestId('home-leaderboard').nth(1), micro.getByTestId('home-square-box')]) {
      for (let i = 0; i < 12; i += 1) {
        const box = await boxOf(target, 'module');
        if (box.y + box.height <= (await tabBarTop(page)) && box.y >= (await navigationBottom(page))) break;
        // Brings the module's top up to the navigation area, by at most 0.6 of the screen at a
        // time. On a screen 800 high with the area ending at 80, a module at 700 moves by 480 to
        // 220, then by 140 to 80. A module already above the area gives a negative distance and
        // moves the page back.
        await swipeBy(page, Math.min(box.y - (await navigationBottom(page)), viewport.height * 0.6));
      }
      await shot(page, `micro-${wide}-${(await target.getAttribute('data-testid')) ?? 'module'}`);
    }
  });

  test(`${wide} wide, 看热门 picks the second flow tab and jumps to the flow, also after a box above it grew`, { timeout: 60_000 }, async () => {
    app = await openMicroHome(viewport);
    const { page, server } = app;
    const micro = microPage(page);
    const grid = micro.getByTestId('home-kingkong');
    await grid.waitFor({ timeout: 15_000 });
    await micro.getByTestId('micro-flow-card-501000').waitFor({ state: 'attached', timeout: 15_000 });
    const nav = await navigationBottom(page);

    // The square box unfolds its next six: the flow moves down, with no new build of the page.
    const unfold = micro.getByTestId('home-square-box-unfold');
    // Stops as soon as the button is wholly in view; the cap keeps a page that doesn't move from
    // looping for ever.
    for (let i = 0; i < 15 && !(await inView(unfold)); i += 1) await swipeBy(page, viewport.height * 0.6);
    const square = micro.getByTestId('home-square-box');
    // Measured before the tap, as the growth is judged against it.
    const folded = (await boxOf(square, 'square box')).height;
    await unfold.tap();
    // Tiles count from 0, so item 11 is the twelfth, the last of the second six.
    await micro.getByTestId('home-square-box-item-11').waitFor({ timeout: 10_000 });
    assert.ok((await boxOf(square, 'square box')).height > folded + 100, 'the square box did not grow');
    // Swipes back up until the icon grid's top is clear of the navigation area, so that its icon
    // can be tapped.
    for (let i = 0; i < 15 && (await boxOf(grid, 'icon grid')).y < nav; i += 1) await swipeBy(page, -viewport.height * 0.6);

    await micro.getByText('看热门', { exact: true }).tap();
    // A jump to the place the flow had before the box grew would stop short and leave the bar
    // lower, and this wait would run out.
    await until('the bar pinned under the navigation area', async () => Math.abs(((await barTop(page)) ?? -1) - nav) < 1);
    await until('the second tab selected', () => flowTabSelected(page, 1));
    await until('the second tab’s cards', async () => {
      // 48 is the height of the pinned bar, which covers what lies beneath it.
      const shown = onScreen(await mountedCards(page), nav + 48, await tabBarTop(page));
      // "every" is true for an empty list, so at least one card has to show as well.
      return shown.length > 0 && shown.every((card) => card.id.startsWith('502'));
    });
    await settle(page);
    assert.equal(await flowTabSelected(page, 0), false);
    assert.ok(Math.abs(((await barTop(page)) ?? -1) - nav) < 1, 'the bar left the navigation area');
    const flows = server.requests.filter((r) => r.path === '/app/index/v3/flow/list').map((r) => (r.envelope?.data as { moduleId?: unknown }).moduleId);
    // One request for each tab, in this order: the jump must not load either of them again.
    assert.deepEqual(flows, ['501', '502']);
    await shot(page, `micro-${wide}-go-flow`);
  });

  test(`${wide} wide, past 600 the home tab reads 回顶部 and a tap on it brings the page back to the top`, { timeout: 60_000 }, async () => {
    app = await openMicroHome(viewport);
    const { page } = app;
    const micro = microPage(page);
    const grid = micro.getByTestId('home-kingkong');
    await grid.waitFor({ timeout: 15_000 });
    await settle(page);
    const home = page.getByTestId('tab-bar').getByRole('tab', { name: '首页' });
    const backToTop = page.getByTestId('tab-bar').getByRole('tab', { name: '回顶部' });
    // The distance scrolled is this value less the grid's current one: from 150 to -350 is 500
    // down.
    const start = (await boxOf(grid, 'icon grid')).y;

    // Not yet at 500 down.
    await swipeBy(page, 250);
    await swipeBy(page, 250);
    const down = start - (await boxOf(grid, 'icon grid')).y;
    // The lower bound proves that the swipes moved the page, the upper one that it is still short
    // of 600; only then does the missing label mean anything.
    assert.ok(down > 300 && down < 600, `moved ${down}`);
    assert.equal(await backToTop.count(), 0, `回顶部 at ${down}`);
    assert.equal(await home.count(), 1);

    // Adds to the roughly 500 already covered, which takes the page past 600.
    await swipeBy(page, 300);
    assert.ok(start - (await boxOf(grid, 'icon grid')).y > 600);
    await backToTop.waitFor({ timeout: 5_000 });
    await shot(page, `micro-${wide}-back-to-top`);

    await backToTop.tap();
    await until('the page at its top', async () => Math.abs((await boxOf(grid, 'icon grid')).y - start) < 1, 5_000);
    await home.waitFor({ timeout: 5_000 });
    await settle(page);
    // Measured again once the page is at rest, since the wait above is content with a brief touch
    // of the top.
    assert.ok(Math.abs((await boxOf(grid, 'icon grid')).y - start) < 1, 'the page left its top again');
    await shot(page, `micro-${wide}-at-top`);
  });

  test(`${wide} wide, HTTP 500 on the page info leaves the page empty; cleared, a pull-down brings it`, { timeout: 60_000 }, async () => {
    // The fault is handed to the opening step, because one set after it returned could miss the
    // page's first request.
    app = await openMicroHome(viewport, ({ server }) => server.faults.set({ kind: 'http500', path: pageInfoPath }));
    const { page, server } = app;
    const micro = microPage(page);
    // Makes sure the request went out, so the empty page isn't merely one that has yet to ask.
    await until('the page info asked for', async () => server.requests.some((r) => r.path === pageInfoPath));
    await micro.getByTestId('micro-page-empty').waitFor({ state: 'attached', timeout: 10_000 });
    // Leaves time for modules to appear after all; the counts of zero below don't wait by
    // themselves.
    await page.waitForTimeout(500);
    assert.equal(await micro.getByTestId('home-kingkong').count(), 0);
    assert.equal(await micro.getByTestId('home-column-tab').count(), 0);
    assert.equal(await micro.getByTestId('load-footer').count(), 0, 'no pull-up on an empty page');
    assert.equal(await page.getByTestId('refresh-header').count(), 0, 'no header at rest');
    await shot(page, `micro-${wide}-failed`);

    server.faults.clear();
    // Counted just before the pull, so the check below sees only what the pull adds, however many
    // requests failed earlier.
    const asked = server.requests.filter((r) => r.path === pageInfoPath).length;
    const x = wide * 0.4;
    // Straight down by 320 at a fixed x, starting with the page at its top.
    await swipe(page, { x, y: 200 }, { x, y: 520 });
    await micro.getByTestId('home-kingkong').waitFor({ timeout: 10_000 });
    assert.equal(server.requests.filter((r) => r.path === pageInfoPath).length, asked + 1, 'one request per pull');
    await micro.getByTestId('micro-flow-card-501000').waitFor({ state: 'attached', timeout: 10_000 });
    // The header has to leave again once the content is in; it belongs to the pull and not to the
    // page at rest.
    await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5_000 });
    await shot(page, `micro-${wide}-pulled`);
  });
}
