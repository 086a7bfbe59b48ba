/**
 * The coin top-up of the seeded member, reached as a person does: 我的 → the avatar → 个人信息 →
 * 更多 → 禾币充值. With the sandbox store a 70禾币 purchase is checked by the shop and shows in the
 * balance and at the head of the ledger; without it the browser has no store to buy from.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PHONE_375, PHONE_414, seedMember, shot, startApp, swipe, until, type App } from './harness';

/**
 * Held at module level so the hook below can close the app even when a test fails halfway through
 * its taps.
 */
let app: App | undefined;

afterEach(async () => {
  // If startApp itself threw, there is nothing to close. Clearing the variable afterwards keeps a
  // failed start in the next test from closing the old app a second time.
  await app?.close();
  app = undefined;
});

const BALANCE = '/app/iap/goldAccount';
const recharge = (page: Page) => page.getByTestId('page-/iap/recharge');

/** The balance on the wallet card, in hundredths. */
async function balanceOf(page: Page): Promise<number> {
  const text = (await recharge(page).getByTestId('iap-wallet-balance').innerText()).trim();
  // Number('') is 0, so a blank card would pass for an empty wallet without this check. A minus
  // sign or a thousands separator fails here too.
  assert.match(text, /^\d+(\.\d{1,2})?$/);
  // Whole hundredths compare exactly. The rounding matters: 19.99 * 100 gives 1998.9999999999998,
  // which becomes 1999.
  return Math.round(Number(text) * 100);
}

/** The member signed in with the top-up switch on; from the mine tab to the top-up page by taps. */
async function openTopUp(viewport: typeof PHONE_375, query: string): Promise<App> {
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  await seedMember(page, { key_iap_status: { t: 'b', v: true } });
  await page.goto(`${server.url}/${query}`);
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).tap();
  const avatar = page.getByTestId('page-/user').getByTestId('mine-avatar');
  await avatar.waitFor({ state: 'visible', timeout: 20_000 });
  await avatar.tap();
  const personal = page.getByTestId('page-/personal');
  await personal.getByTestId('personal-row-more').waitFor({ state: 'visible', timeout: 20_000 });
  await personal.getByTestId('personal-row-more').tap();
  const more = page.getByTestId('page-/personal/more');
  await more.getByText('禾币充值', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await more.getByText('禾币充值', { exact: true }).tap();
  await recharge(page).getByTestId('iap-product-5').waitFor({ state: 'visible', timeout: 20_000 });
  // This proves only that the request reached the server, not that the card already shows the
  // answer.
  await until('the first balance', () => server.requests.some((r) => r.path === BALANCE));
  return app;
}

/** The 70禾币 tile, "确认充值", then the dialog's "确认充值". */
async function buySeventy(page: Page, shotName: string): Promise<void> {
  const tiles = recharge(page).getByTestId(/^iap-product-\d$/);
  assert.equal(await tiles.count(), 6);
  const tile = tiles.filter({ hasText: '70禾币' });
  // Line breaks between the coins and the price collapse to one space before the comparison.
  assert.equal((await tile.innerText()).replace(/\s+/g, ' ').trim(), '70禾币 ￥68');
  await tile.tap();
  // Polled, because the colour changes only once the tap has been rendered; confirming earlier
  // could act before the choice is in place.
  await until('the yellow tile', async () => (await tile.locator('div').first().evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(255, 228, 0)');
  await recharge(page).getByText('确认充值', { exact: true }).tap();
  const dialog = page.getByTestId('recharge-dialog');
  await dialog.getByText('充值提示', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot(page, shotName);
  // Looked up inside the dialog because the page's own button carries the same label.
  await dialog.getByText('确认充值', { exact: true }).tap();
  await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
}

/**
 * True only when the whole height of the first match lies inside the viewport. In an 800-high
 * view, a box at y 780 with height 30 ends at 810 and does not count. The count comes first
 * because boundingBox would wait for a missing element.
 */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  const { height } = page.viewportSize() ?? PHONE_375;
  return box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide: a 70禾币 top-up through the sandbox store, in the balance and at the head of the ledger`, { timeout: 150_000 }, async () => {
    const { page } = await openTopUp(viewport, '?sandboxStore');
    // Relies on the seeded member owning coins. A zero read before the answer arrived would make
    // the later comparison wrong.
    await until('the balance answer on the card', async () => (await balanceOf(page)) > 0);
    const before = await balanceOf(page);
    await shot(page, `topup-${wide}`);

    await buySeventy(page, `topup-dialog-${wide}`);
    await page.getByText('验证成功，已完成充值！', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    // 70 coins are 7000 hundredths: 12.50 before reads 1250 and must become 8250. Equality also
    // rejects a purchase credited twice.
    await until('the balance up by 70', async () => (await balanceOf(page)) === before + 7000);
    await shot(page, `topup-done-${wide}`);

    await recharge(page).getByText('交易明细', { exact: true }).tap();
    const ledger = page.getByTestId('page-/iap/detail');
    const first = ledger.getByTestId(/^iap-order-amount-\d+$/).first();
    await first.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal((await first.innerText()).trim(), '+70');
    await shot(page, `topup-ledger-${wide}`);
    const end = ledger.getByText('没有更多数据了!', { exact: true });
    // The end is looked for before each swipe, so a short ledger needs none, and 30 swipes bound a
    // list that never ends.
    for (let i = 0; i < 30 && !(await onScreen(page, end)); i += 1) {
      await swipe(page, { x: wide / 2, y: viewport.height * 0.8 }, { x: wide / 2, y: viewport.height * 0.2 });
      await page.waitForTimeout(300);
    }
    // Checked again because the loop also stops when its swipes run out.
    assert.ok(await onScreen(page, end), 'the ledger never reached its end');
  });

  test(`${wide} wide: without the sandbox store the same taps end in "无法连接AppStore，请稍后再试"`, { timeout: 120_000 }, async () => {
    const { page, server } = await openTopUp(viewport, '');
    await buySeventy(page, `topup-nostore-dialog-${wide}`);
    await page.getByText('无法连接AppStore，请稍后再试', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    // One order and no check: the order is placed with the shop before the store fails, and
    // nothing is then submitted for verification.
    assert.equal(server.requests.filter((r) => r.path === '/app/iap/iapOrder').length, 1);
    assert.equal(server.requests.filter((r) => r.path === '/app/iap/iapOrderCheck').length, 0);
    // The toast fades in.
    await page.waitForTimeout(400);
    await shot(page, `topup-nostore-${wide}`);
  });
}
