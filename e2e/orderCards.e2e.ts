import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { activityMapFixture } from '../dev/shop-server/fixtures/activity';
import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { type App, PHONE_375, PHONE_414, seedMember, shot, startApp, swipe } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const member = SEEDED_USERS.member;
/** The member's order-centre orders are numbered from the member's id; the first two are unpaid. */
const orderId = (k: number) => member.id * 1000 + k + 1;
const UNPAID = [orderId(0), orderId(1)];
const SHIPPED = orderId(6);

const centre = (page: Page) => page.getByTestId('page-/neworder');
const card = (page: Page, id: number) => centre(page).getByTestId(`order-card-${id}`);

/** The web view's frame on the page shown now (pages below keep theirs). */
const shownFrame = (page: Page): FrameLocator => page.locator('iframe:visible').last().contentFrame();

/** Signed in as the member, the activity tab on the shop; a course page's "我的订单" opens the order centre. */
async function orderCentreFromShop(viewport: { width: number; height: number }): Promise<Page> {
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  await seedMember(page, {
    key_activity_preference: { t: 's', v: JSON.stringify(activityMapFixture({ origin: server.url })) },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  await shownFrame(page).getByTestId('course-1001').click();
  const course = shownFrame(page);
  await course.locator('body[data-bridge="ready"]').waitFor({ state: 'attached', timeout: 10_000 });
  await course.getByText('我的订单', { exact: true }).click();
  await centre(page).waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

async function showTab(page: Page, title: string): Promise<void> {
  await centre(page).getByRole('tab', { name: title, exact: true }).click();
  await centre(page).getByRole('tab', { name: title, exact: true, selected: true }).waitFor({ timeout: 5_000 });
}

/** Waits until the shop server has served `path`. */
async function loaded(server: App['server'], path: string): Promise<void> {
  for (let i = 0; i < 50 && !server.requests.some((r) => r.path === path); i += 1) await new Promise((r) => setTimeout(r, 200));
  assert.ok(server.requests.some((r) => r.path === path), `${path} was loaded`);
}

/** "m:s" as seconds. */
function secondsOf(text: string): number {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

async function countdownOf(scope: Locator): Promise<number> {
  return secondsOf((await scope.getByTestId('order-countdown').innerText()).trim());
}

/** Swipes the list up until `done` holds. */
async function swipeUntil(page: Page, what: string, done: () => Promise<boolean>): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  for (let i = 0; i < 40; i += 1) {
    if (await done()) return;
    await swipe(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.25 });
    await page.waitForTimeout(300);
  }
  assert.fail(`never: ${what}`);
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, from a shop page: 全部 with its notice, six tabs, two unpaid cards counting down; the end of the list; "去支付"`, { timeout: 120_000 }, async () => {
    const page = await orderCentreFromShop(viewport);
    const server = app!.server;
    await centre(page).getByText('系统将于本周日凌晨2:00-4:00升级维护，期间部分功能暂不可用').first().waitFor({ timeout: 10_000 });
    assert.deepEqual(
      (await centre(page).getByRole('tab').allInnerTexts()).map((t) => t.trim()),
      ['全部', '待支付', '待成团', '待发货', '待收货', '已完成'],
    );
    await centre(page).getByRole('tab', { name: '全部', exact: true, selected: true }).waitFor();
    for (const id of UNPAID) await card(page, id).waitFor({ state: 'visible', timeout: 10_000 });
    for (const id of UNPAID) {
      const state = card(page, id).getByTestId('order-state');
      assert.equal((await state.innerText()).trim(), '待支付');
      assert.equal(await state.evaluate((el) => getComputedStyle(el).color), 'rgb(129, 136, 148)');
    }
    const readAt = Date.now();
    const before = await Promise.all(UNPAID.map((id) => countdownOf(card(page, id))));
    // 25 and 18 minutes to pay, less the seconds the start took.
    assert.ok(before[0] > 20 * 60 && before[0] <= 25 * 60, `first countdown ${before[0]}`);
    assert.ok(before[1] > 13 * 60 && before[1] <= 18 * 60, `second countdown ${before[1]}`);
    await page.waitForTimeout(2_000);
    const after = await Promise.all(UNPAID.map((id) => countdownOf(card(page, id))));
    // A busy machine may take longer than the wait: the countdowns follow the clock.
    const elapsed = (Date.now() - readAt) / 1000;
    for (const [i, left] of after.entries()) {
      const moved = before[i] - left;
      assert.ok(moved >= 1 && moved <= Math.ceil(elapsed) + 1, `countdown ${i} moved by ${moved} s in ${elapsed} s`);
    }
    await shot(page, `order-cards-all-${wide}`);

    // "去支付" opens the order's detail page; back on the list, pull-ups bring page 2 and then the end.
    await card(page, UNPAID[0]).getByText('去支付', { exact: true }).click();
    await loaded(server, `/order/${UNPAID[0]}`);
    await page.getByTestId('web-view-title').filter({ hasText: '订单详情' }).filter({ visible: true }).waitFor({ timeout: 10_000 });
    await shot(page, `order-cards-pay-${wide}`);
    await page.getByTestId('web-view-back').filter({ visible: true }).click();
    await card(page, UNPAID[0]).waitFor({ state: 'visible', timeout: 10_000 });

    const end = centre(page).getByText('没有更多数据了!', { exact: true });
    await swipeUntil(page, 'the end of the orders', () => end.isVisible());
    // The last order need not be the list's last card: back up the list until it shows.
    const last = card(page, orderId(15));
    const { width, height } = page.viewportSize() ?? PHONE_375;
    // A busy list may lay out the last page's cards a moment after its footer.
    await last.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
    const scroller = centre(page).getByTestId('order-list-scroll').filter({ visible: true }).first();
    for (let i = 0; i < 20 && !(await last.isVisible()); i += 1) {
      // Towards the card when it is laid out (a glide may carry the list past it), else to the list's end,
      // and up from there; never back to the top, where a swipe pulls the list back to page 1.
      const at = (await last.count()) > 0 ? await last.boundingBox({ timeout: 1_000 }).catch(() => null) : null;
      const { top, bottom } = await scroller.evaluate((el) => ({ top: el.scrollTop, bottom: el.scrollHeight - el.clientHeight - el.scrollTop }));
      const down = at !== null ? at.y > height / 2 : bottom > 2;
      if (!down && at === null && top < height) {
        await page.waitForTimeout(400);
        continue;
      }
      const [from, to] = down ? [0.65, 0.4] : [0.4, 0.65];
      await swipe(page, { x: width / 2, y: height * from }, { x: width / 2, y: height * to });
      await page.waitForTimeout(400);
    }
    try {
      await last.waitFor({ state: 'visible', timeout: 5_000 });
    } catch (error) {
      const shown = await centre(page).locator('[data-testid^="order-card-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      const asked = server.requests.filter((r) => r.path === '/app/commonOrder/list').map((r) => JSON.stringify(r.envelope?.data));
      await shot(page, `order-cards-end-missing-${wide}`);
      throw new Error(`order ${orderId(15)} never showed; cards: ${shown.join(' ')}; asked: ${asked.join(' ')}`, { cause: error });
    }
    const pages = server.requests
      .filter((r) => r.path === '/app/commonOrder/list')
      .map((r) => (r.envelope?.data as { pageNo?: number } | undefined)?.pageNo);
    assert.deepEqual(pages, [1, 2, 3]);
    await shot(page, `order-cards-end-${wide}`);
  });

  test(`${wide} wide, 待发货 with the undelivered note; 待收货: "查看物流" opens the logistics page`, { timeout: 90_000 }, async () => {
    const page = await orderCentreFromShop(viewport);
    await showTab(page, '待发货');
    const note = card(page, orderId(5)).getByText('预售商品，付款后7天内发货', { exact: true });
    await note.waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, `order-cards-delivered-${wide}`);
    await showTab(page, '待收货');
    const shipped = card(page, SHIPPED);
    await shipped.waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, `order-cards-shipped-${wide}`);
    await shipped.getByText('查看物流', { exact: true }).click();
    await loaded(app!.server, `/order/logistics/${SHIPPED}`);
    await page.getByTestId('web-view-title').filter({ hasText: '物流信息' }).filter({ visible: true }).waitFor({ timeout: 10_000 });
    await shot(page, `order-cards-logistics-${wide}`);
  });
}
