/*
 * Tests the picker sheet of the pre-consultation form, for orders and for products, at two phone
 * sizes. openForm starts an app with the member signed in, and openPicker raises the sheet that a
 * test then works in. Expected cards, prices and day groups are computed by calling the shop
 * server's fixture functions in the test itself, then compared with what is drawn and with the
 * requests the server recorded. The day helpers rebuild the grouping from raw rows, and
 * pullUpUntil scrolls until a further page has arrived.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { HOUR } from '../dev/shop-server/fixtures/context';
import { footprintFixture } from '../dev/shop-server/fixtures/mine';
import { orderListFixture } from '../dev/shop-server/fixtures/orders';
import { searchFilterFixture } from '../dev/shop-server/fixtures/search';
import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { type App, openRoute, PHONE_375, PHONE_414, seedMember, shot, startApp, swipe, typeInto } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const VIEWPORTS: [string, { width: number; height: number }][] = [
  ['375', PHONE_375],
  ['414', PHONE_414],
];

const member = SEEDED_USERS.member;

type Row = Record<string, unknown>;

/** The seeded member on the pre-consultation form. */
async function openForm(viewport: { width: number; height: number }): Promise<{ page: Page; server: App['server'] }> {
  // The browser's zone must agree with the eight hours dayTitle adds; otherwise products near
  // midnight would fall under different days.
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  await seedMember(page);
  await openRoute(app, '/before-consult');
  return { page, server };
}

const sheet = (page: Page) => page.getByTestId('product-select-list');

/** Opens the picker from the form's "请选择" row. */
async function openPicker(page: Page): Promise<Locator> {
  await page.getByText('请选择', { exact: true }).click();
  await sheet(page).waitFor({ state: 'visible', timeout: 10_000 });
  // The sheet slides up.
  await page.waitForTimeout(600);
  // A locator is resolved anew at each use, so the one returned here also serves after the sheet
  // has redrawn.
  return sheet(page);
}

/** Taps a tab and waits until it shows selected, once its move has settled. */
async function showTab(scope: Locator, title: string): Promise<void> {
  await scope.getByRole('tab', { name: title, exact: true }).click();
  await scope.getByRole('tab', { name: title, exact: true, selected: true }).waitFor({ timeout: 5_000 });
}

function sent(server: App['server'], path: string): Row[] {
  // Keeps one entry for each request, {} where there is no data, so the place in the array gives
  // the order of calls.
  return server.requests.filter((r) => r.path === path).map((r) => r.envelope?.data ?? {});
}

/** The "M月d日" or "今日" of a time, in Beijing time, as the browser's zone reads it. */
function dayTitle(ms: number, now: number): string {
  // Adding eight hours and reading the UTC fields gives the Beijing date whatever zone the test
  // machine is in. 17:00 UTC on 31 March becomes 01:00 on 1 April, titled 4月1日.
  const at = new Date(ms + 8 * HOUR);
  const today = new Date(now + 8 * HOUR);
  // The ISO prefix includes the year, so the same day and month of another year is not taken for
  // today.
  if (at.toISOString().slice(0, 10) === today.toISOString().slice(0, 10)) return '今日';
  return `${at.getUTCMonth() + 1}月${at.getUTCDate()}日`;
}

/** The day titles in first-seen order and how many products each holds. */
function daysOf(list: Row[], now: number): [string, number][] {
  // A Map keeps insertion order, and counting again does not move a key. Rows titled 今日, 今日, 3月5日
  // give [['今日', 2], ['3月5日', 1]].
  const days = new Map<string, number>();
  for (const item of list) {
    const title = dayTitle(item.createTime as number, now);
    days.set(title, (days.get(title) ?? 0) + 1);
  }
  return [...days];
}

/** The day groups the list has drawn now (it draws only those near the screen), by their place in the list. */
async function shownDays(scope: Locator): Promise<Map<number, [string, number]>> {
  const days = new Map<number, [string, number]>();
  // all() does not wait, so a caller must first have seen a group drawn. The anchored pattern
  // leaves out the title and item ids, which begin with the same text.
  for (const group of await scope.getByTestId(/^picker-day-\d+$/).all()) {
    const id = (await group.getAttribute('data-testid')) ?? '';
    // The number in the test id is the group's place in the whole list: picker-day-3 gives 3, even
    // if groups 0 to 2 are not drawn.
    const index = Number(id.slice('picker-day-'.length));
    const title = (await group.getByTestId(`${id}-title`).textContent()) ?? '';
    days.set(index, [title, await group.getByTestId(new RegExp(`^${id}-item-\\d+$`)).count()]);
  }
  return days;
}

/** Each drawn group is the day expected at its place, with all its products; `from` is the first place expected drawn. */
async function assertDays(scope: Locator, expected: [string, number][], from: number): Promise<void> {
  const shown = await shownDays(scope);
  // Without this check an empty map would pass, as the loop below would have nothing to compare. A
  // group drawn beyond the expected days fails there, because expected[index] is undefined.
  assert.ok(shown.has(from), `day ${from} is not drawn`);
  for (const [index, day] of shown) assert.deepEqual(day, expected[index], `day ${index}`);
}

/** Pulls the list up, as a finger does, until `done` holds. */
async function pullUpUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  // The condition is tested before each swipe, so nothing moves if it already holds, and the loop
  // gives up after 20 swipes.
  for (let i = 0; i < 20 && !(await done()); i += 1) {
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // The finger goes from 20 px above the bottom edge to 20 px below the top, staying inside the
    // list; this scrolls towards later entries.
    await swipe(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 });
    await page.waitForTimeout(400);
  }
  assert.ok(await done(), 'the pull-up never got there');
}

for (const [size, viewport] of VIEWPORTS) {
  test(`订单: the picker opens on 课程订单, 兑换订单 lists the exchange orders, a pick shows its card (${size})`, { timeout: 120_000 }, async () => {
    const { page, server } = await openForm(viewport);
    await page.getByTestId('consult-types').getByText('订单', { exact: true }).click();
    const picker = await openPicker(page);
    await picker.getByRole('tab', { name: '课程订单', exact: true, selected: true }).waitFor({ timeout: 5_000 });
    const courses = (orderListFixture({ userId: member.id, businessType: 'channel', keyword: '', page: 1, pageSize: 10 }).orderList as Row[]);
    await picker.getByTestId(`picker-order-card-${courses[0].orderId}`).waitFor({ timeout: 10_000 });
    await shot(page, `picker-orders-channel-${size}`);

    await showTab(picker, '兑换订单');
    const exchanges = orderListFixture({ userId: member.id, businessType: 'product', keyword: '', page: 1, pageSize: 10 }).orderList as Row[];
    assert.ok(exchanges.length > 0);
    await picker.getByTestId(`picker-order-card-${exchanges[0].orderId}`).waitFor({ timeout: 10_000 });
    assert.equal(await picker.getByTestId(`picker-order-card-${courses[0].orderId}`).count(), 0);
    // Exactly one request for each tab so far. This has to come before the keyword search, which
    // sends another.
    assert.deepEqual(sent(server, '/app/order/list').map((d) => d.businessType), ['channel', 'product']);
    assert.match((await picker.getByTestId(`picker-order-card-${exchanges[0].orderId}`).textContent()) ?? '', /兑换订单/);
    await shot(page, `picker-orders-product-${size}`);

    // A keyword typed and searched narrows the tab's list.
    const keyword = String(exchanges[1].businessName).slice(0, 4);
    const found = orderListFixture({ userId: member.id, businessType: 'product', keyword, page: 1, pageSize: 10 }).orderList as Row[];
    await typeInto(picker.getByTestId('picker-keyword'), keyword);
    await picker.getByText('搜索', { exact: true }).click();
    const first = picker.getByTestId(`picker-order-card-${found[0].orderId}`);
    // The old first card has to go before the found one is looked for; the found order may already
    // be in the unfiltered list, and its card would then satisfy the wait too early.
    await picker.getByTestId(`picker-order-card-${exchanges[0].orderId}`).waitFor({ state: 'detached', timeout: 10_000 });
    await first.waitFor({ timeout: 10_000 });
    assert.deepEqual(sent(server, '/app/order/list').at(-1), { page: 1, pageSize: 10, businessType: 'product', businessStatus: '', keyword });

    await first.click();
    await sheet(page).waitFor({ state: 'detached', timeout: 10_000 });
    const picked = page.getByTestId('consult-picked-order');
    await picked.waitFor({ state: 'visible', timeout: 5_000 });
    assert.match((await picked.textContent()) ?? '', new RegExp(String(found[0].businessName)));
    await shot(page, `picker-orders-picked-${size}`);
  });

  test(`商品: 全部商品 with prices, 浏览记录 by day, a pull-up joins a day, a pick shows its card (${size})`, { timeout: 150_000 }, async () => {
    const { page, server } = await openForm(viewport);
    const picker = await openPicker(page);
    await picker.getByRole('tab', { name: '全部商品', exact: true, selected: true }).waitFor({ timeout: 5_000 });
    const all = searchFilterFixture({ keyword: '', page: 1, pageSize: 10 }).list as Row[];
    // A non-blank afterAmount is shown as it stands; otherwise amount is divided by 100. An amount
    // of 9900 gives ￥99, and a missing one ￥0.
    const price = (p: Row) =>
      typeof p.afterAmount === 'string' && p.afterAmount.trim() !== '' ? `￥${p.afterAmount}` : `￥${Number(p.amount ?? 0) / 100}`;
    await picker.getByTestId(`goods-card-${all[0].id}`).waitFor({ timeout: 10_000 });
    for (const p of all.slice(0, 2)) {
      assert.equal(await picker.getByTestId(`goods-card-${p.id}-price`).textContent(), price(p));
      assert.equal(await picker.getByTestId(`goods-card-${p.id}-name`).textContent(), p.businessName ?? p.name);
    }
    await shot(page, `picker-products-all-${size}`);

    await showTab(picker, '浏览记录');
    // One instant serves both fixture pages and all titles, so the expected groups cannot disagree
    // about which day is today.
    const now = Date.now();
    const first = footprintFixture({ userId: member.id, keyword: '', page: 1, pageSize: 10, now }).list as Row[];
    const second = footprintFixture({ userId: member.id, keyword: '', page: 2, pageSize: 10, now }).list as Row[];
    const firstDays = daysOf(first, now);
    assert.equal(firstDays[0][0], '今日');
    await picker.getByTestId('picker-day-0').waitFor({ timeout: 10_000 });
    await assertDays(picker, firstDays, 0);
    await shot(page, `picker-products-history-${size}`);

    // The second page's first product falls on the last day of the first page.
    const lastDay = firstDays[firstDays.length - 1][0];
    assert.equal(dayTitle(second[0].createTime as number, now), lastDay);
    const list = picker.getByTestId('picker-list');
    // Both halves are needed: the request shows that page 2 was asked for, the card that its
    // answer has been drawn.
    await pullUpUntil(page, list, async () => sent(server, '/app/channel/footprint').some((d) => d.page === 2) && (await picker.getByTestId(`goods-card-${second[0].id}`).count()) > 0);
    const bothDays = daysOf([...first, ...second], now);
    // No second group for that day: it holds both products.
    assert.equal(bothDays.length, firstDays.length + daysOf(second, now).length - 1);
    // Checked from the shared day on, because after the pull-up the groups above it may no longer
    // be drawn.
    await assertDays(picker, bothDays, firstDays.length - 1);
    // The seeded data must put just one product of the second page on the shared day; a second one
    // there would break this sum.
    assert.equal(bothDays[firstDays.length - 1][1], firstDays[firstDays.length - 1][1] + 1);
    await shot(page, `picker-products-history-more-${size}`);

    const pick = picker.getByTestId(`goods-card-${second[0].id}`);
    await pick.click();
    await sheet(page).waitFor({ state: 'detached', timeout: 10_000 });
    const picked = page.getByTestId('consult-picked-product');
    await picked.waitFor({ state: 'visible', timeout: 5_000 });
    assert.match((await picked.textContent()) ?? '', new RegExp(String(second[0].businessName)));
    await shot(page, `picker-products-picked-${size}`);
  });
}
