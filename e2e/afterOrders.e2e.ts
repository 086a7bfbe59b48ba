/*
 * Drives the refund and exchange order pages in a browser and checks both what shows and what was
 * asked of the shop server. Each test starts its own app, seeds the member, opens a route, then
 * compares the server's recorded requests with exact lists, so it depends on a fresh record. The
 * running app sits in one module variable, where the hook can close it even after a failed
 * assertion.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { type App, openRoute, PHONE_375, PHONE_414, seedMember, shot, startApp } from './harness';

let app: App | undefined;

// Clearing the variable matters when the next start fails: the hook then finds nothing to close
// and does not close the previous app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const member = SEEDED_USERS.member;

/** Signed in as the seeded member, the app opened at `route` over the tab scaffold. */
async function open(route: string, viewport: { width: number; height: number }): Promise<{ page: Page; server: App['server'] }> {
  // Stored in the module variable before seeding and opening, so a failure in either step still
  // gets cleaned up.
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  await seedMember(page);
  await openRoute(app, route);
  return { page, server };
}

/**
 * Keeps the order of arrival, which the comparisons below rely on. A request without a valid
 * envelope stays in the list as undefined.
 */
const sentOf = (server: App['server'], path: string) =>
  server.requests.filter((r) => r.path === path).map((r) => r.envelope?.data as Record<string, unknown>);

// The member's refunds: the first two wait ("N"), the other four are paid back.
const afterId = (k: number) => member.id * 1000 + 500 + k;

// Registers both tests once per phone size. The size goes into test and screenshot names, so the
// two runs do not overwrite each other's pictures.
for (const [size, viewport] of [['375', PHONE_375], ['414', PHONE_414]] as const) {
  test(`"/afterorder": 待退款 lists the waiting refunds; "填写退货物流" opens its page (${size})`, { timeout: 90_000 }, async () => {
    const { page, server } = await open('/afterorder', viewport);
    const after = page.getByTestId('page-/afterorder');
    await after.getByTestId(`after-card-${afterId(5)}`).waitFor({ timeout: 10_000 });
    await shot(page, `after-orders-all-${size}`);

    await after.getByRole('tab', { name: '待退款', exact: true }).click();
    await after.getByRole('tab', { name: '待退款', exact: true, selected: true }).waitFor({ timeout: 5_000 });
    await after.getByTestId(`after-card-${afterId(1)}`).waitFor({ timeout: 10_000 });
    // The anchored pattern matches card ids only. evaluateAll does not wait for elements, so the
    // waits above have to come first.
    const cards = after.getByTestId(/^after-card-\d+$/);
    assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), [
      `after-card-${afterId(0)}`,
      `after-card-${afterId(1)}`,
    ]);
    assert.deepEqual(await after.getByTestId('after-status').allTextContents(), ['待退款', '待退款']);
    // One load with an empty status for the first view, then one with 'N' for the tab. The
    // comparison is exact, so a repeated load or a second page fails it.
    assert.deepEqual(
      sentOf(server, '/app/commonOrder/afterSaleList').map((d) => [d.pageNo, d.status]),
      [[1, ''], [1, 'N']],
    );
    // The gold refund: the sign after the amount inside, before it below.
    const gold = after.getByTestId(`after-card-${afterId(1)}`);
    // The fraction is optional: "12禾币 x1" and "12.5禾币 x1" both match.
    assert.match(await gold.getByTestId('after-price').textContent() ?? '', /^\d+(\.\d+)?禾币 x1$/);
    assert.equal(await gold.getByTestId('after-sign').textContent(), '禾币');
    await shot(page, `after-orders-waiting-${size}`);

    // A tap on the card itself opens nothing.
    await after.getByTestId(`after-card-${afterId(1)}`).getByTestId('after-name').click();
    // Nothing happening gives no event to wait for, so the test leaves time for a page to open
    // before it looks.
    await page.waitForTimeout(500);
    assert.equal(await after.isVisible(), true);

    // The search over 待退款 first lists the orders of that status ("N": the cancelled one).
    await after.getByText('请输入课程名称/订单编号', { exact: true }).click();
    const search = page.getByTestId('page-/searchorder');
    await search.getByTestId(`order-card-${member.id * 1000 + 13}`).waitFor({ timeout: 10_000 });
    // The chosen tab's status goes along into the search, with an empty key.
    assert.deepEqual(sentOf(server, '/app/commonOrder/list').map((d) => [d.pageNo, d.status, d.searchKey]), [[1, 'N', '']]);
    assert.equal(await search.getByTestId(/^order-card-\d+$/).count(), 1);
    await shot(page, `after-orders-search-${size}`);
    await search.getByTestId('app-bar-back').click();
    await after.waitFor({ state: 'visible', timeout: 5_000 });

    await after.getByText('填写退货物流', { exact: true }).click();
    await page.getByTestId('web-view-title').filter({ hasText: '青禾家商城' }).filter({ visible: true }).waitFor({ timeout: 10_000 });
    // The title alone does not show that the page was fetched from this server; its request record
    // does.
    assert.ok(server.requests.some((r) => r.path === '/shop/index.html'), 'the return page loaded');
    await shot(page, `after-orders-return-${size}`);
  });

  test(`"/order": 兑换订单 with "k" prices; a tap opens nothing (${size})`, { timeout: 90_000 }, async () => {
    const { page, server } = await open('/order', viewport);
    const orders = page.getByTestId('page-/order');
    await orders.getByTestId(/^exchange-card-\d+$/).first().waitFor({ timeout: 10_000 });
    await orders.getByRole('tab', { name: '兑换订单', exact: true, selected: true }).waitFor({ timeout: 5_000 });
    // The whole data object is compared, so an extra or missing key fails as well.
    assert.deepEqual(sentOf(server, '/app/order/list'), [{ page: 1, pageSize: 10, businessType: 'product', businessStatus: '', keyword: '' }]);
    const prices = await orders.getByTestId('exchange-price').allTextContents();
    // Without the count, an empty list would pass the loop below unchecked.
    assert.equal(prices.length, 4);
    for (const price of prices) assert.match(price, /^k\d+\.\d+$/);
    assert.deepEqual(await orders.getByTestId('exchange-kind').allTextContents(), ['兑换订单', '兑换订单', '兑换订单', '兑换订单']);
    await shot(page, `exchange-orders-${size}`);

    // Marks the end of the record before the tap, so that only later requests are searched.
    const loadsBefore = server.requests.length;
    await orders.getByTestId('exchange-name').first().click();
    await page.waitForTimeout(800);
    assert.equal(await orders.isVisible(), true);
    assert.ok(!server.requests.slice(loadsBefore).some((r) => r.path.startsWith('/order/')), 'no detail page loaded');
    // count() answers at once, so it relies on the pause after the tap.
    assert.equal(await page.getByTestId('web-view-title').filter({ visible: true }).count(), 0);
  });
}
