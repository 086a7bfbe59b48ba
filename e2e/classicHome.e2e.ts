/*
 * Drives the classic home in a touch browser at two phone widths, against the development shop
 * server, and checks both what is laid out and which requests reached that server. Each test
 * begins with classicHome, which starts the app, seeds storage and only then loads the page. The
 * server it returns keeps a request log, which courseRequests and columnRequests turn into lists
 * of columns. The running app is shared at module level so that afterEach can close it. Swiping
 * brings up later content, and pulling at a list's end makes the app ask for more.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { HOT_WORDS } from '../dev/shop-server/fixtures';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipe, swipeIntoView, until, type App } from './harness';

/**
 * Set as soon as startApp resolves, so a failure later in the setup still leaves afterEach
 * something to close.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;

/**
 * Posts a JSON setting to a control route of the server. A refused setting fails here, with path
 * and body in the message, instead of later in the page.
 */
async function control(server: App['server'], path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(reply.status, 200, `${path} refused ${JSON.stringify(body)}`);
}

/** Signed in, the classic home (the store's purchase status set) on the home tab, its subjects up. */
async function classicHome(viewport: Phone, before?: (server: App['server']) => Promise<void>): Promise<{ page: Page; server: App['server'] }> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // The hook runs while the server is up but the page has not loaded, so what it sets is already
  // in force for the app's first requests.
  await before?.(server);
  // Seeded before goto so the token and user are in place when the app first reads them. Each
  // preference pairs its value with a type tag, 'b' beside booleans and 's' beside the string.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      key_iap_status: { t: 'b', v: true },
    },
    secrets: { key_token: 'tok-e2e-classic' },
  });
  await page.goto(server.url);
  await page.getByTestId('home-classic').waitFor({ timeout: 15_000 });
  await page.getByTestId('subject-button').waitFor({ state: 'visible', timeout: 15_000 });
  return { page, server };
}

interface CourseReq {
  columnId: number;
  page: number;
  pageSize: number;
}

/** The column-course requests' column lists, in order. */
function courseRequests(server: App['server']): CourseReq[][] {
  return server.requests
    .filter((r) => r.path === '/app/v2/index/getColumnCourse')
    .map((r) => (r.envelope?.data as { courseReqs?: CourseReq[] } | undefined)?.courseReqs ?? []);
}

/** The column ids of each column-course request, in order. */
/**
 * The columns of each course request, in the order they arrived; the first two (the first column
 * and columns 1 to 3) go out together, so they are given with the first column first.
 */
function columnRequests(server: App['server']): number[][] {
  const requests = courseRequests(server).map((reqs) => reqs.map((req) => req.columnId));
  // Sorting by length puts the single column first whichever request arrived first: [[702, 703,
  // 704], [701]] becomes [[701], [702, 703, 704]]. slice makes a copy, so the sort leaves requests
  // itself in arrival order, and with fewer than two requests it just returns what there is.
  const opening = requests.slice(0, 2).sort((a, b) => a.length - b.length);
  return [...opening, ...requests.slice(2)];
}

function box(locator: Locator) {
  return locator.boundingBox().then((b) => {
    assert.ok(b, 'not laid out');
    return b;
  });
}

/** The address of the course page the web view opened, on the shop's own origin. */
async function openedCourse(page: Page, server: App['server']): Promise<URL> {
  await page.getByTestId('web-view').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  const frame = page.locator('iframe:visible').last();
  // The src is polled because the frame can be in the document before its address is set. A
  // relative src is resolved against the server below, so /c/12 passes the origin check while an
  // address on another host fails it.
  await until('the course page loads', async () => ((await frame.getAttribute('src')) ?? '') !== '');
  const address = new URL((await frame.getAttribute('src')) ?? '', server.url);
  assert.equal(address.origin, server.url);
  assert.match(address.pathname, /^\/c\/\d+$/);
  return address;
}

/** Swipes the feed up until `done` holds. */
async function swipeUntil(page: Page, what: string, done: () => Promise<boolean>): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  // done is asked before each swipe, so nothing moves if it already holds. Each swipe covers half
  // the screen's height and is followed by 300 ms for the scroll and any loading to take effect;
  // the 40 rounds keep a list that never ends from looping on.
  for (let i = 0; i < 40; i += 1) {
    if (await done()) return;
    await swipe(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.25 });
    await page.waitForTimeout(300);
  }
  assert.fail(`never: ${what}`);
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, the classic feed: subjects, three adverts, the first column, banner, red envelope, grids and rows; a pull-up opens the last column`, { timeout: 90_000 }, async () => {
    const { page, server } = await classicHome(viewport);
    const home = page.getByTestId('home-body');

    // The search box rolls the hot words.
    await page.getByTestId('home-app-bar').getByText(HOT_WORDS[0], { exact: true }).first().waitFor({ timeout: 10_000 });

    // Eight subjects in two rows of four; the entity in a name is decoded.
    assert.equal(await page.getByTestId('subject-row-0').locator('[data-testid^="subject-cell-"]').count(), 4);
    assert.equal(await page.getByTestId('subject-row-1').locator('[data-testid^="subject-cell-"]').count(), 4);
    await page.getByText('亲子/阅读', { exact: true }).waitFor({ state: 'visible' });

    // Three adverts: a tall one at the left, two stacked at the right.
    const [left, upper, lower] = await Promise.all([0, 1, 2].map((i) => box(page.getByTestId(`advert-${i}`))));
    // 11 / 14 is about 0.786, so ratios from roughly 0.766 to 0.806 pass; 110 × 140 would fit
    // exactly.
    assert.ok(Math.abs(left.width / left.height - 11 / 14) < 0.02, `the left advert is ${left.width} × ${left.height}`);
    assert.ok(upper.x > left.x + left.width && Math.abs(upper.x - lower.x) < 1, 'both small adverts are at the right');
    assert.ok(upper.y >= left.y - 1 && lower.y + lower.height <= left.y + left.height + 1, 'the small ones stand within the tall one’s height');
    await shot(page, `classic-home-${wide}-top`);

    // The first column by itself, then columns 1 to 3.
    await until('two column requests', async () => columnRequests(server).length >= 2);
    assert.deepEqual(columnRequests(server), [[701], [702, 703, 704]]);

    const first = page.getByTestId('home-column-first-column');
    await swipeIntoView(page, first.getByText('热门好课', { exact: true }));
    await swipeIntoView(page, first.getByTestId('course-row-1'));
    await shot(page, `classic-home-${wide}-first-column`);
    // A row opens its course with the rows' tag (the browser tags as Android).
    await first.getByTestId('course-row-1').tap();
    // en counts from 1 while the test ids count from 0, so course-row-1 gives en/2.
    assert.equal((await openedCourse(page, server)).searchParams.get('chPm'), 'pm/shop_search,rm/list,en/2,dt/android');
    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await first.waitFor({ state: 'visible', timeout: 5_000 });
    await swipeIntoView(page, page.getByTestId('banner-view'));
    await swipeIntoView(page, page.getByTestId('home-red-envelope'));
    await page.getByTestId('home-red-envelope').getByText('新人红包', { exact: true }).waitFor({ state: 'visible' });
    await shot(page, `classic-home-${wide}-red-envelope`);

    // Column 1 (style 2) is a grid under its header; its cell opens the course with the grid's tag.
    const grid = page.getByTestId('home-column-column-0');
    await swipeIntoView(page, grid.getByText('专家讲堂', { exact: true }));
    await swipeIntoView(page, grid.getByTestId('course-grid-cell-1'));
    await shot(page, `classic-home-${wide}-grid`);
    await grid.getByTestId('course-grid-cell-1').tap();
    assert.equal((await openedCourse(page, server)).searchParams.get('chPm'), 'shop_home_list_1_0');
    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await grid.waitFor({ state: 'visible', timeout: 5_000 });

    // Column 2 (style 3) shows rows; a pull-up at the end opens column 4 and ends the list.
    await swipeIntoView(page, page.getByTestId('home-column-column-1').getByText('早教启蒙', { exact: true }));
    // isVisible answers at once and does not ask whether the text lies within the viewport, which
    // is why the text is swiped into view separately before the last screenshot.
    await swipeUntil(page, 'the last column and the end of the list', async () => (await home.getByText('没有更多数据了!', { exact: true }).isVisible()));
    // The pull-up asks for 702 to 704 again together with 705, not for 705 alone. The exact match
    // also rules out a repeated request at the end of the list.
    assert.deepEqual(columnRequests(server), [[701], [702, 703, 704], [702, 703, 704, 705]]);
    await page.getByTestId('home-column-column-3').getByText('新课上线', { exact: true }).waitFor({ state: 'attached' });
    await swipeIntoView(page, home.getByText('没有更多数据了!', { exact: true }));
    await shot(page, `classic-home-${wide}-end`);
  });

  test(`${wide} wide, the classic home’s search box opens the search page with the hot words`, { timeout: 60_000 }, async () => {
    const { page } = await classicHome(viewport);
    await page.getByTestId('home-app-bar').getByText(HOT_WORDS[0], { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.getByTestId('search-box-target').tap();
    const search = page.getByTestId('course-search-page');
    await search.waitFor({ state: 'visible', timeout: 15_000 });
    await search.getByText('热词榜', { exact: true }).tap();
    // first() is needed because a word may appear more than once on the page, and a Playwright
    // wait that matches several elements throws.
    for (const word of HOT_WORDS.slice(0, 3)) await search.getByText(word, { exact: true }).first().waitFor({ state: 'visible', timeout: 5_000 });
    await shot(page, `classic-home-${wide}-search`);
  });

  test(`${wide} wide, "更多 >" of "热门好课" opens its column page under its name: 10 rows, then 14 and no more`, { timeout: 60_000 }, async () => {
    const { page, server } = await classicHome(viewport);
    const first = page.getByTestId('home-column-first-column');
    await swipeIntoView(page, first.getByText('更多 >', { exact: true }));
    await first.getByText('更多 >', { exact: true }).tap();
    const more = page.getByTestId('more-page');
    await more.waitFor({ state: 'visible', timeout: 15_000 });
    await more.getByText('热门好课', { exact: true }).first().waitFor({ state: 'visible' });
    // The home also asks for column 701 by itself, so the page size of 10 is what marks a request
    // as the column page's.
    await until('the first page of the column', async () =>
      courseRequests(server).some((reqs) => reqs.length === 1 && reqs[0].columnId === 701 && reqs[0].pageSize === 10),
    );
    await more.getByTestId('course-row-0').waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, `classic-home-${wide}-more`);
    const pages = () =>
      courseRequests(server)
        .filter((reqs) => reqs.length === 1 && reqs[0].columnId === 701 && reqs[0].pageSize === 10)
        .map((reqs) => reqs[0].page);
    await swipeIntoView(page, more.getByTestId('course-row-9'));
    await swipeUntil(page, 'the column’s end', async () => more.getByText('没有更多数据了!', { exact: true }).isVisible());
    await swipeIntoView(page, more.getByText('没有更多数据了!', { exact: true }));
    // The short second page does not end the list: the empty third does.
    assert.deepEqual(pages(), [1, 2, 3]);
    await more.getByTestId('course-row-13').waitFor({ state: 'visible' });
    // Ten rows and then four are numbered 0 to 13, so a row 14 would mean that something was
    // loaded twice or too much.
    assert.equal(await more.getByTestId('course-row-14').count(), 0);
    await shot(page, `classic-home-${wide}-more-end`);
  });

  test(`${wide} wide, a skippable version: "跳过该版本" keeps the dialog away after a reload`, { timeout: 60_000 }, async () => {
    const { page, server } = await classicHome(viewport, (shop) => control(shop, '/__shop/version', { type: 3 }));
    const dialog = page.getByTestId('version-update-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await dialog.getByText('青禾家1.0.0版本', { exact: true }).waitFor({ state: 'visible' });
    // The frame keeps the card 40 from the screen's sides at the least.
    const card = await box(dialog);
    // With the one-pixel allowance, a 375 wide screen permits a card from 39 to 336, and a 414
    // wide one from 39 to 375.
    assert.ok(card.x >= 40 - 1 && card.x + card.width <= wide - 40 + 1, `the card spans ${card.x} to ${card.x + card.width}`);
    await shot(page, `classic-home-${wide}-version`);

    // A tap beside the dialog leaves it up.
    await page.touchscreen.tap(8, 120);
    // x = 8 falls in the margin left of the card. isVisible does not wait, so the pause gives a
    // dialog that is wrongly closing time to disappear.
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'a tap beside the dialog closed it');

    await dialog.getByText('跳过该版本', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });

    const checks = () => server.requests.filter((r) => r.path === '/app/resource/version').length;
    assert.equal(checks(), 1);
    // A reload discards the page's in-memory state, so the skip must have been kept somewhere that
    // outlives it.
    await page.reload();
    await page.getByTestId('subject-button').waitFor({ state: 'visible', timeout: 15_000 });
    await until('the version is checked again', async () => checks() === 2);
    // Absence cannot be awaited directly: the version check has been sent, and the pause leaves
    // time for its answer to bring the dialog up before it is counted.
    await page.waitForTimeout(800);
    assert.equal(await dialog.count(), 0, 'a skipped version is offered again');
  });
}
