/*
 * Follows a signed-in member through the coin shop at two phone widths: from a course page inside
 * the web view, across its bridge into the app's shop page, on to a product's page and back, and
 * last to the exchange orders. signedIn starts the app, seeds storage and loads the page; the
 * steps then run as one long test in which each starts from where the previous one left the
 * screen. The server's request log is checked beside the screen, to show which pages and which
 * kind of orders were asked for.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { activityMapFixture } from '../dev/shop-server/fixtures/activity';
import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipe, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const COLUMNS = '/app/coin/product/productColumnInfoList';
const member = SEEDED_USERS.member;

/** The seeded member on the tab scaffold, whose activity tab shows the shop's index page. */
async function signedIn(viewport: { width: number; height: number }): Promise<{ page: Page; server: App['server'] }> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // Seeding comes after startApp because the activity map is built from the server's address, and
  // before goto so that the app finds it on its first load.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: member.id, name: member.name, identity: 'V', role: 0 }) },
      key_activity_preference: { t: 's', v: JSON.stringify(activityMapFixture({ origin: server.url })) },
    },
    secrets: { key_token: member.token },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return { page, server };
}

/** The web view's frame on the page shown now (pages below keep theirs). */
const shownFrame = (page: Page): FrameLocator => page.locator('iframe:visible').last().contentFrame();

const pagesAsked = (server: App['server']): number[] =>
  server.requests.filter((r) => r.path === COLUMNS).map((r) => (r.envelope?.data as { page: number }).page);

/** A finger's swipe up the screen (towards the list's end), or down with `down`. */
async function swipeOnce(page: Page, down = false): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  // A finger moving up scrolls towards the end. On a screen 800 high, up goes from 640 to 160 and
  // down from 240 to 720.
  const [from, to] = down ? [height * 0.3, height * 0.9] : [height * 0.8, height * 0.2];
  await swipe(page, { x: width / 2, y: from }, { x: width / 2, y: to });
  await page.waitForTimeout(300);
}

async function swipeUntil(page: Page, what: string, done: () => Promise<boolean>, down = false): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (await done()) return;
    await swipeOnce(page, down);
  }
  await shot(page, `coin-shop-never-${(page.viewportSize() ?? PHONE_375).width}`);
  assert.fail(`never: ${what}`);
}

/** Whether the whole of the target is on the screen now. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  // Checked first because boundingBox waits for a missing element to appear, while this has to
  // answer at once inside the swipe loop.
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  const { height } = page.viewportSize() ?? PHONE_375;
  if (box === null || box.height <= 0) return false;
  // Coordinates are relative to the viewport: on a screen 700 high, a box at y 650 passes when 40
  // tall (690) and fails when 60 tall (710).
  return box.y >= 0 && box.y + box.height <= height;
}

/** The text of a figure of the account card, e.g. "K1280". */
const figure = (shop: Locator, testID: string) => shop.getByTestId(`${testID}-value`).innerText();

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide: a course page's shop button opens 禾穗商城; a pull-up adds page 2; a product opens its page; 兑换记录 the exchange orders`, { timeout: 150_000 }, async () => {
    const { page, server } = await signedIn(viewport);
    await shownFrame(page).getByTestId('course-1001').click();
    const course = shownFrame(page);
    await course.locator('body[data-bridge="ready"]').waitFor({ state: 'attached', timeout: 10_000 });
    // Clicked only once the page has marked its bridge ready, since the click must reach the app
    // through it.
    await course.getByTestId('bridge-navigate-shop').click();

    const shop = page.getByTestId('page-/purchased/shop');
    await shop.waitFor({ state: 'visible', timeout: 15_000 });
    await shop.getByTestId('coin-shop-app-bar').getByText('禾穗商城', { exact: true }).waitFor({ state: 'visible' });
    await shop.getByText('我的禾穗', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await shop.getByTestId('coin-column-3100').waitFor({ state: 'visible', timeout: 10_000 });
    // The member's account: 1280 to spend, 150 on its way, unscaled.
    await page.waitForFunction(() => document.querySelector('[data-testid="coin-balance-value"]')?.textContent === 'K1280', undefined, { timeout: 10_000 });
    // Read without waiting for the value, which relies on the balance having been filled in just
    // above.
    assert.equal(await figure(shop, 'coin-incoming'), 'K150');
    assert.equal(await shop.getByText('余额', { exact: true }).count(), 1);
    assert.equal(await shop.getByText('即将到账', { exact: true }).count(), 1);
    // Product 3103 is sold out, 3101 is not.
    await shop.getByTestId('coin-sold-out-3103').waitFor({ state: 'visible' });
    // Absence is checked after 3103's mark has appeared, so the marks are known to be drawn by
    // then.
    assert.equal(await shop.getByTestId('coin-sold-out-3101').count(), 0);
    assert.match(await shop.getByTestId('coin-price-3101').innerText(), /^K\d+$/);
    // The 规则 tap area sits at the card's right, in the first screen.
    const rule = await shop.getByTestId('coin-rule').boundingBox();
    assert.ok(rule && rule.x + rule.width <= wide && rule.x > wide / 2, `规则 at ${JSON.stringify(rule)}`);
    await shot(page, `coin-shop-${wide}`);
    assert.deepEqual(pagesAsked(server), [1]);

    // Page 2 comes under page 1 with pull-ups; page 3 is empty and ends the paging.
    await swipeUntil(page, 'the end of the columns', async () => onScreen(page, shop.getByText('没有更多数据了!', { exact: true })));
    assert.deepEqual(pagesAsked(server), [1, 2, 3]);
    const tops: number[] = [];
    // A column without a box gives NaN, and any less-than comparison with NaN is false, so the
    // order check fails instead of passing by accident.
    for (const id of [4200, 4300]) tops.push((await shop.getByTestId(`coin-column-${id}`).boundingBox())?.y ?? NaN);
    assert.ok(tops[0] < tops[1], `page 2's columns out of order: ${tops.join(', ')}`);
    await shot(page, `coin-shop-end-${wide}`);

    const product = shop.getByTestId('coin-product-4301');
    assert.ok(await onScreen(page, product), 'the last column\'s first product is off the screen');
    // The first non-empty text of the card is taken as the product's name; the page that opens has
    // to show it in its title.
    const name = await product.getByText(/./).first().innerText();
    await product.click();
    // The product's own page, titled by its document.
    const web = page.getByTestId('web-view-title').filter({ hasText: name.trim() }).filter({ visible: true });
    await web.waitFor({ timeout: 10_000 });
    const item = shownFrame(page);
    await item.getByTestId('item-name').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('iframe:visible').last().getAttribute('src'), `${server.url}/item/4301`);
    await shot(page, `coin-shop-product-${wide}`);
    await page.getByTestId('web-view-back').filter({ visible: true }).click();
    // web matches visible titles only, so the hidden state is reached once the product page has
    // gone and the shop can be swiped again.
    await web.waitFor({ state: 'hidden', timeout: 10_000 });

    // Back at the top: 兑换记录 opens the exchange orders.
    await swipeUntil(page, 'the account card', async () => onScreen(page, shop.getByTestId('coin-exchange-record')), true);
    // Emptying the log in place drops everything recorded for the shop, so the order requests read
    // below were made after this point.
    server.requests.length = 0;
    await shop.getByTestId('coin-exchange-record').click();
    const orders = page.getByTestId('page-/order');
    await orders.waitFor({ state: 'visible', timeout: 15_000 });
    await orders.getByText('兑换订单', { exact: true }).first().waitFor({ state: 'visible' });
    await orders.getByTestId(/^exchange-card-/).first().waitFor({ state: 'visible', timeout: 10_000 });
    const asked = server.requests.filter((r) => r.path === '/app/order/list').map((r) => (r.envelope?.data as { businessType?: string }).businessType);
    // every is true for an empty list, so the length check is what proves that a request was made.
    assert.ok(asked.length > 0 && asked.every((t) => t === 'product'), `order requests: ${JSON.stringify(asked)}`);
    await shot(page, `coin-shop-orders-${wide}`);
  });
}
