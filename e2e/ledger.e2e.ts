import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { openRoute, PHONE_375, PHONE_414, seedMember, shot, startApp, swipe, until, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WATERS = '/app/iap/goldWaters';
// The seeded member's ledger: 23 records, newest first, a spending on a course order first, a top-up next.
const firstId = 2_400_000_000 + SEEDED_USERS.member.id * 100;
const LAST = firstId + 22;

const pagesAsked = (server: App['server']): number[] =>
  server.requests.filter((r) => r.path === WATERS).map((r) => (r.envelope?.data as { page: number }).page);

/** A finger's swipe up the screen (towards the list's end), or down with `down`. */
async function swipeOnce(page: Page, down = false): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  const [from, to] = down ? [height * 0.3, height * 0.9] : [height * 0.8, height * 0.2];
  await swipe(page, { x: width / 2, y: from }, { x: width / 2, y: to });
  await page.waitForTimeout(300);
}

async function onScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  const { height } = page.viewportSize() ?? PHONE_375;
  return box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
}

async function swipeUntil(page: Page, what: string, done: () => Promise<boolean>, down = false): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    if (await done()) return;
    await swipeOnce(page, down);
  }
  await shot(page, `ledger-never-${(page.viewportSize() ?? PHONE_375).width}`);
  assert.fail(`never: ${what}`);
}

const colourOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color);

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide: the ledger's rows, paged to its end by pull-ups, and a pull-down back to page 1`, { timeout: 120_000 }, async () => {
    app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
    const { page, server } = app;
    await seedMember(page);
    await openRoute(app, '/iap/detail');
    const ledger = page.getByTestId('page-/iap/detail');
    await ledger.getByTestId('iap-detail-app-bar').getByText('交易明细', { exact: true }).waitFor({ state: 'visible' });

    // A spending: no sign, dark; a top-up: "+", yellow, 充值订单.
    const spending = ledger.getByTestId(`iap-order-${firstId}`);
    const topUp = ledger.getByTestId(`iap-order-${firstId + 1}`);
    await topUp.waitFor({ state: 'visible', timeout: 15_000 });
    assert.match((await spending.getByText(/^消费/).textContent()) ?? '', /^消费 {2}下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(await spending.getByText(`课程订单: ${firstId}`, { exact: true }).count(), 1);
    assert.match(await ledger.getByTestId(`iap-order-amount-${firstId}`).innerText(), /^\d+(\.\d+)?$/);
    assert.equal(await colourOf(ledger.getByTestId(`iap-order-amount-${firstId}`)), 'rgb(36, 38, 41)');
    assert.equal(await topUp.getByText(`充值订单: ${firstId + 1}`, { exact: true }).count(), 1);
    assert.match(await ledger.getByTestId(`iap-order-amount-${firstId + 1}`).innerText(), /^\+\d+(\.\d+)?$/);
    assert.equal(await colourOf(ledger.getByTestId(`iap-order-amount-${firstId + 1}`)), 'rgb(255, 228, 0)');
    const row = await ledger.getByTestId(`iap-order-cell-${firstId}`).boundingBox();
    assert.ok(row && Math.abs(row.height - 80) < 1 && Math.abs(row.width - wide) < 1, `row box ${JSON.stringify(row)}`);
    await shot(page, `ledger-${wide}`);
    assert.deepEqual(pagesAsked(server), [1]);

    // 10 + 10 + 3 records; a short page goes on, and the empty fourth ends the paging.
    const end = ledger.getByText('没有更多数据了!', { exact: true });
    await swipeUntil(page, 'the end of the ledger', async () => onScreen(page, end));
    assert.deepEqual(pagesAsked(server), [1, 2, 3, 4]);
    assert.ok(await onScreen(page, ledger.getByTestId(`iap-order-${LAST}`)), 'the last record is not above the footer');
    await shot(page, `ledger-end-${wide}`);

    // Back at the top, a pull-down asks for page 1 again and shows that page alone, the paging open again.
    // The first row can show under the app bar before the list is back at its top, and a swipe
    // that reaches the top may pull already: at the top and at rest before the pull.
    const atTop = () =>
      page.evaluate(() => document.querySelector('[data-testid="iap-detail-list-scroll"]')?.scrollTop === 0);
    await swipeUntil(page, 'the top of the ledger', async () => (await onScreen(page, spending)) && atTop(), true);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForTimeout(500);
    server.requests.length = 0;
    await swipeOnce(page, true);
    await until('page 1 asked again', () => pagesAsked(server).length > 0, 10_000);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="iap-order-cell-"]').length === 10, undefined, { timeout: 10_000 });
    assert.deepEqual(pagesAsked(server), [1]);
    assert.equal(await ledger.getByTestId(`iap-order-${LAST}`).count(), 0);
    await spending.waitFor({ state: 'visible' });

    // A pull-down the server fails keeps the rows.
    server.faults.set({ kind: 'http500', path: WATERS });
    server.requests.length = 0;
    await swipeOnce(page, true);
    await page.waitForTimeout(1000);
    assert.deepEqual(pagesAsked(server), [1]);
    assert.equal(await page.locator('[data-testid^="iap-order-cell-"]').count(), 10);
    assert.ok(await onScreen(page, spending), 'the first record went');
    await shot(page, `ledger-failed-refresh-${wide}`);
  });
}
