/*
 * Drives the order centre and its search page in a browser against the seeded shop server, once
 * for each phone size. openOrders starts an app, signs a user in through seeded storage and waits
 * for the page; showTab and listed then bring the page to rest before a test acts on it. Checks
 * run on both sides: what the page shows, and what the server recorded, read through sent. The
 * running app sits in one module variable that openOrders fills and the afterEach hook closes, so
 * a test should call openOrders once.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { clearField, PHONE_375, PHONE_414, seedStorage, shot, startApp, typeInto, type App } from './harness';

let app: App | undefined;

// Runs after a failed test as well. The optional call covers a test that failed before startApp
// gave back an app.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Seeded = (typeof SEEDED_USERS)[keyof typeof SEEDED_USERS];
type Viewport = { width: number; height: number };

export const VIEWPORTS: [string, Viewport][] = [
  ['375', PHONE_375],
  ['414', PHONE_414],
];

/**
 * Signed in as `user` (the seeded member unless given), the app opened at `path` ("/?route=<name>"
 * opens that page over the tab scaffold). Resolves once the page's root test id shows.
 */
export async function openOrders(
  options: { path?: string; rootTestId?: string; user?: Seeded; viewport?: Viewport } = {},
): Promise<{ page: Page; app: App }> {
  const { path = '/?route=/neworder', rootTestId = 'page-/neworder', user = SEEDED_USERS.member, viewport = PHONE_375 } = options;
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  // Storage is seeded before the navigation, so the app starts with the user and the token already
  // in place. The user model is itself a JSON string inside its entry.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: user.id, name: user.name, identity: 'M', role: 0 }) },
    },
    secrets: { key_token: user.token },
  });
  await page.goto(`${server.url}${path}`);
  await page.getByTestId(rootTestId).waitFor({ state: 'visible', timeout: 20_000 });
  return { page, app };
}

/** The "data" of each request of `path` the server has had, oldest first. */
export function sent(server: App['server'], path: string): Record<string, unknown>[] {
  // A request without an envelope or data counts as {}, so the length of the result is still the
  // number of requests.
  return server.requests.filter((r) => r.path === path).map((r) => r.envelope?.data ?? {});
}

const LIST = '/app/commonOrder/list';

/** The order centre's page, or the search page: the part a person sees now. */
const centre = (page: Page) => page.getByTestId('page-/neworder');
const search = (page: Page) => page.getByTestId('page-/searchorder');
/**
 * The scope matters because the centre and the search page can list the same order; looked up on
 * the whole page, a card of one could satisfy a wait meant for the other.
 */
const card = (scope: Locator, id: number) => scope.getByTestId(`order-card-${id}`);

/** Taps a status tab and waits until the bar shows it selected (once its move has settled). */
async function showTab(page: Page, title: string): Promise<void> {
  const tab = centre(page).getByRole('tab', { name: title, exact: true });
  await tab.click();
  await centre(page).getByRole('tab', { name: title, exact: true, selected: true }).waitFor({ timeout: 5_000 });
}

/** Waits until the latest order-list request has been answered and the list settled. */
async function listed(page: Page, scope: Locator, ids: number[]): Promise<void> {
  // The wait goes by the cards, not by the request: every id must show, then 300 ms pass. Cards
  // left from an earlier list satisfy it at once, so a test that expects an order to go must wait
  // for that separately.
  for (const id of ids) await card(scope, id).first().waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(300);
}

// The member's three orders on their way, newest first, and one already received.
const SHIPPED = [100231007, 100231008, 100231009];
/**
 * This order is absent under 待收货, so its card tells a list filtered by status from one that is
 * not.
 */
const RECEIVED_COURSE = { id: 100231004, name: '正面管教：和孩子好好说话' };

for (const [size, viewport] of VIEWPORTS) {
  test(`待收货: "确认收货" toasts and the order moves to 已完成 with "详情" (${size})`, { timeout: 120_000 }, async () => {
    const { page, app: { server } } = await openOrders({ viewport });
    await showTab(page, '待收货');
    await listed(page, centre(page), SHIPPED);
    await shot(page, `orders-shipped-${size}`);

    const first = card(centre(page), SHIPPED[0]);
    // Taken before the tap, so that slicing from here leaves only the list requests that the
    // confirmation caused.
    const before = sent(server, LIST).length;
    await first.getByText('确认收货', { exact: true }).click();
    await page.getByText('已确认收货', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await shot(page, `orders-receipt-toast-${size}`);
    await first.waitFor({ state: 'hidden', timeout: 10_000 });
    await listed(page, centre(page), SHIPPED.slice(1));
    assert.deepEqual(sent(server, '/app/commonOrder/confirm').map((d) => d.id), [SHIPPED[0]]);
    // One reload of the tab's first page.
    assert.deepEqual(
      sent(server, LIST).slice(before).map((d) => [d.pageNo, d.status, d.searchKey]),
      [[1, 'shipped', '']],
    );

    await showTab(page, '已完成');
    const moved = card(centre(page), SHIPPED[0]);
    await moved.waitFor({ state: 'visible', timeout: 10_000 });
    await moved.getByText('详情', { exact: true }).waitFor({ state: 'visible' });
    // count() does not wait, so this zero means something only after "详情" has shown that the card
    // is drawn in its new state.
    assert.equal(await moved.getByText('确认收货', { exact: true }).count(), 0);
    await shot(page, `orders-received-${size}`);
  });

  test(`search from 待收货: those first, a course name finds its order, clear keeps them, back shows them (${size})`, { timeout: 120_000 }, async () => {
    const { page, app: { server } } = await openOrders({ viewport });
    await showTab(page, '待收货');
    await listed(page, centre(page), SHIPPED);

    await centre(page).getByText('请输入课程名称/订单编号', { exact: true }).click();
    await search(page).waitFor({ state: 'visible', timeout: 10_000 });
    await listed(page, search(page), SHIPPED);
    assert.equal(await card(search(page), RECEIVED_COURSE.id).count(), 0);
    assert.deepEqual(sent(server, LIST).at(-1), { pageNo: 1, page: 10, userId: SEEDED_USERS.member.id, searchKey: '', status: 'shipped' });
    await shot(page, `orders-search-first-${size}`);

    const field = search(page).getByTestId('vel-app-bar-search-field');
    assert.equal(await field.getAttribute('placeholder'), '输入你要搜索的关键词');
    await typeInto(field, '正面管教');
    await search(page).getByText('搜索', { exact: true }).click();
    await listed(page, search(page), [RECEIVED_COURSE.id]);
    await card(search(page), SHIPPED[0]).waitFor({ state: 'hidden', timeout: 10_000 });
    // The typed search sends an empty status. Had 'shipped' been kept, the received order could
    // not be found.
    assert.deepEqual(sent(server, LIST).at(-1), { pageNo: 1, page: 10, userId: SEEDED_USERS.member.id, searchKey: '正面管教', status: '' });
    await search(page).getByText(RECEIVED_COURSE.name, { exact: true }).waitFor({ state: 'visible' });
    await shot(page, `orders-search-found-${size}`);

    const before = sent(server, LIST).length;
    await clearField(field);
    // Gives an unwanted request time to reach the server before the count is compared; without the
    // pause the check could pass too early.
    await page.waitForTimeout(500);
    assert.equal(await field.inputValue(), '');
    await card(search(page), RECEIVED_COURSE.id).waitFor({ state: 'visible' });
    assert.equal(sent(server, LIST).length, before, 'clearing the field sent a request');
    await shot(page, `orders-search-cleared-${size}`);

    await search(page).getByTestId('app-bar-back').click();
    await search(page).waitFor({ state: 'detached', timeout: 10_000 });
    // The centre now shows the search page's last result: the received order is there and the
    // first shipped one is gone, although 待收货 was the tab chosen before.
    await card(centre(page), RECEIVED_COURSE.id).waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await card(centre(page), SHIPPED[0]).count(), 0);
    await shot(page, `orders-search-back-${size}`);
  });

  test(`the plain user's 待发货 is empty; "去逛逛" leaves only the tab scaffold (${size})`, { timeout: 120_000 }, async () => {
    const { page } = await openOrders({ viewport, user: SEEDED_USERS.plain });
    await showTab(page, '待发货');
    const empty = centre(page).getByText('暂无订单,去逛一逛吧~', { exact: true });
    await empty.waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, `orders-empty-${size}`);

    await centre(page).getByText('去逛逛', { exact: true }).click();
    // Waiting for 'detached' demands that the page has left the DOM; 'hidden' would also accept
    // one that is still mounted but not visible.
    await centre(page).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 10_000 });
    // Nothing beneath: no back leads to the order centre.
    assert.equal(await page.getByTestId('app-bar-back').filter({ visible: true }).count(), 0);
    await shot(page, `orders-go-shopping-${size}`);
  });
}
