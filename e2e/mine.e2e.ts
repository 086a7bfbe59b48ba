/**
 * The mine tab ("我的") of the seeded member, in Beijing time: the head, the asset figures, the
 * server-built menus and where each of them leads.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { orderBadgesOf } from '../dev/shop-server/fixtures/orders';
import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { PHONE_375, PHONE_414, seedMember, shot, startApp, until, type App } from './harness';

/**
 * Set by openMine before it navigates, so the hook below closes the app even when the tab never
 * appears.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const member = SEEDED_USERS.member;

/**
 * Searches start from this page because others can lie above it while it stays mounted, and the
 * same text may stand on both.
 */
const mine = (page: Page) => page.getByTestId('page-/user');

/** Signed in as the member, on the tab scaffold, then on "我的" by its tab. */
async function openMine(viewport: typeof PHONE_375): Promise<App> {
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  // Has to precede the first navigation, since the app reads the stored user when it starts.
  await seedMember(page);
  await page.goto(server.url);
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).tap();
  // The order menu is built from the server's answer, so its first entry being visible means that
  // the answer has arrived and been drawn.
  await mine(page).getByTestId('mine-orders-grid-item-0').waitFor({ state: 'visible', timeout: 20_000 });
  return app;
}

/** Every text of each cell, in order, joined by spaces. */
async function cellTexts(cells: Locator): Promise<string[]> {
  const texts: string[] = [];
  // A badge and its title are separate texts in one cell: "2" and "邀请有礼" come out as "2 邀请有礼", a
  // cell without a badge as its title alone.
  for (const cell of await cells.all()) texts.push((await cell.locator('[dir="auto"]').allInnerTexts()).map((t) => t.trim()).join(' '));
  return texts;
}

/**
 * Counts the loads of the tab's data so far; comparing two readings shows whether the tab has
 * reloaded.
 */
const initPages = (server: App['server']) => server.requests.filter((r) => r.path === '/app/my/initPage').length;

async function back(page: Page, route: string): Promise<void> {
  // The route has to be that of the page now on top, as its own back button is the one tapped.
  // Waiting for it to hide keeps the next tap from landing on a page still leaving.
  const shown = page.getByTestId(`page-${route}`);
  await shown.getByTestId('app-bar-back').tap();
  await shown.waitFor({ state: 'hidden', timeout: 10_000 });
  await mine(page).waitFor({ state: 'visible' });
}

// The width is kept as a string beside the viewport for test titles and picture names, so the two
// runs do not overwrite each other's pictures.
for (const [wide, viewport] of [['375', PHONE_375], ['414', PHONE_414]] as const) {
  test(`我的 (${wide}): the head, four figures, badges, and where each tap leads`, { timeout: 150_000 }, async () => {
    const { page, server } = await openMine(viewport);
    const tab = mine(page);

    // The head: the stored user, the first child's age, the ID pill.
    assert.equal((await tab.getByTestId('mine-name').innerText()).trim(), member.name);
    // The age moves with the clock, so either part may be missing: "8个月" for a baby and "2岁" on a
    // birthday both pass.
    assert.match((await tab.getByTestId('mine-child-text').innerText()).trim(), /^今天是宝宝的(\d+岁)?(\d+个月)?$/);
    assert.equal((await tab.getByTestId('mine-id').innerText()).trim(), String(member.id));
    assert.deepEqual(await cellTexts(tab.getByTestId(/^business-card-cell-\d$/)), ['1280 禾穗', '￥45.9 余额', '3 优惠券', '14 商品收藏']);

    // The server's menus, a badge on each entry with something waiting.
    const badges = orderBadgesOf({ userId: member.id });
    // Null and 0 both give an empty string, so the entry must show its title alone, while 3 gives
    // "3 待支付". The trailing space matches the one cellTexts puts between texts.
    const badge = (n: number | null) => (n != null && n > 0 ? `${n} ` : '');
    assert.deepEqual(await cellTexts(tab.getByTestId(/^mine-orders-grid-item-\d$/)), [
      `${badge(badges.OR)}待支付`,
      `${badge(badges.OW)}待成团`,
      `${badge(badges.delivered)}待发货`,
      `${badge(badges.shipped)}待收货`,
      '退款/售后',
    ]);
    assert.deepEqual(await cellTexts(tab.getByTestId(/^mine-tools-grid-item-\d$/)), ['兑换中心', '2 邀请有礼', '关注公众号', '视频号小店', '收货地址', '敬请期待']);
    await shot(page, `mine-${wide}`);

    await tab.getByText('复制ID', { exact: true }).tap();
    const copied = page.getByText('复制成功', { exact: true });
    await copied.waitFor({ state: 'visible', timeout: 5_000 });
    // The toast is waited out so that it is not lying over the page during the next taps.
    await copied.waitFor({ state: 'hidden', timeout: 10_000 });

    await tab.getByText('禾穗', { exact: true }).tap();
    await page.getByTestId('page-/purchased/shop').getByText('禾穗商城', { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
    await back(page, '/purchased/shop');

    await tab.getByText('全部订单 >', { exact: true }).tap();
    const orders = page.getByTestId('page-/neworder');
    // Asking for the selected tab checks that the link lands on 全部, not merely that such a tab
    // exists.
    await orders.getByRole('tab', { name: '全部', exact: true, selected: true }).waitFor({ timeout: 15_000 });
    await back(page, '/neworder');

    await tab.getByText('关注公众号', { exact: true }).tap();
    const dialog = page.getByTestId('follow-wechat-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    await dialog.getByText('关注“青禾家学院”公众号', { exact: false }).waitFor();
    await shot(page, `mine-follow-wechat-${wide}`);
    await page.getByTestId('dialog-close').tap();
    await dialog.waitFor({ state: 'hidden', timeout: 5_000 });

    // The child page's "保存" leads to the site's "/user": the web page closes and the tab reloads.
    const loadsBefore = initPages(server);
    await tab.getByTestId('mine-child-line').tap();
    // Web views beneath may keep their frames, so the last visible one is taken as the page just
    // opened.
    const frame = page.locator('iframe:visible').last().contentFrame();
    await frame.getByTestId('user-information-form').waitFor({ timeout: 15_000 });
    await shot(page, `mine-child-page-${wide}`);
    await frame.getByText('保存', { exact: true }).tap();
    await mine(page).waitFor({ state: 'visible', timeout: 10_000 });
    // The tab can be visible before its request reaches the server, so the count is polled. It has
    // to be exactly one higher.
    await until('a second initPage', () => initPages(server) === loadsBefore + 1);

    await shot(page, `mine-reloaded-${wide}`);

    // The locator made before the reload still serves, because it looks the element up anew at
    // each use.
    await tab.getByTestId('mine-avatar').tap();
    await page.getByTestId('page-/personal').getByText('个人信息', { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, `mine-personal-${wide}`);
  });
}
