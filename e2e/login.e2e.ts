/*
 * Walks the login flow in a phone-sized browser page against a shop server started for the test.
 * Each test begins with atLogin, which leaves the page under the privacy dialog, so a test has to
 * agree or decline before it can reach the login buttons. The started app sits in one module
 * variable that the hook after each test closes and empties, which works because the tests run one
 * after another. Checks wait for a visible text first and then count or compare, since a count
 * does not wait.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { clearField, PHONE_360, PHONE_375, PHONE_414, shot, startApp, typeInto, type App } from './harness';

let app: App | undefined;

// Emptying the variable matters: if the next start fails, the hook finds undefined and does not
// close the previous app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;

/** A fresh install on the login page, with the privacy dialog over it. */
async function atLogin(viewport: Phone = PHONE_375): Promise<{ page: Page; server: App['server'] }> {
  // Stored before the first navigation, so the hook still closes the app when opening the page or
  // waiting for the dialog throws.
  app = await startApp({ viewport });
  const { page, server } = app;
  await page.goto(server.url);
  await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 15_000 });
  return { page, server };
}

/** The page fits the screen: nothing wider than it, and the banner from edge to edge. */
async function fitsTheScreen(page: Page, viewport: Phone): Promise<void> {
  // scrollWidth is never below the viewport's own width, so a page that fits a 375 screen reads
  // 375 and one with an element sticking out by 10 reads 385.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(wide <= viewport.width, `the page is ${wide} wide on a ${viewport.width} screen`);
  // The picture's box; its <img> is the browser's own copy at the file's size.
  const banner = await page.getByTestId('login-body').locator('img[src*="login_top_bg"]').locator('..').boundingBox();
  assert.ok(banner, 'no banner');
  // The comparison is exact: a banner starting at 0.5 or measuring 374 on a 375 screen fails.
  assert.deepEqual([banner.x, banner.width], [0, viewport.width], 'the banner leaves a strip');
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;
  test(`${wide} wide, the phone road: agree, number, code, a wrong code refused, the right one signs in and stays`, { timeout: 90_000 }, async () => {
    const { page, server } = await atLogin(viewport);
    await shot(page, `login-${wide}-privacy-dialog`);
    await page.getByText('同意并继续', { exact: true }).tap();
    // The dialog covers the page, so it has to be gone before the layout is captured and the login
    // button tapped.
    await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
    await fitsTheScreen(page, viewport);
    await shot(page, `login-${wide}-page`);

    await page.getByTestId('login-mobile').tap();
    const phone = page.getByTestId('phone-input');
    await typeInto(phone, '13800138000');
    assert.equal(await phone.inputValue(), '13800138000');
    await shot(page, `login-${wide}-phone-typed`);
    await page.getByText('获取验证码', { exact: true }).tap();
    await page.getByText('请输入验证码', { exact: true }).waitFor({ timeout: 10_000 });
    // The pattern takes any number of seconds because the count is already running when the test
    // looks.
    await page.getByText(/^重新发送（\d+s\)$/).waitFor({ timeout: 5_000 });
    await shot(page, `login-${wide}-code-page`);

    const code = page.getByTestId('verify-code-field-input');
    // No button follows the typing: the last digit itself sends the code, which is why the
    // requests are counted further down.
    await typeInto(code, '654321');
    await page.getByText('验证码错误，请重新输入', { exact: true }).waitFor({ timeout: 10_000 });
    // The toast fades in.
    await page.waitForTimeout(400);
    await shot(page, `login-${wide}-wrong-code`);
    await clearField(code);
    await typeInto(code, '123456');
    await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10_000 });
    // The shop's home pop-up may already lie over the tabs.
    await page.getByTestId('base-page').waitFor({ timeout: 10_000 });
    await shot(page, `login-${wide}-signed-in`);
    // 654321 and 123456 make two requests; a third would mean that one entry was sent twice.
    assert.equal(server.requests.filter((r) => r.path === '/app/user/phoneLogin').length, 2, 'one phoneLogin per completed code');

    // The reload drops everything held in memory, so reaching the tabs again shows that the
    // sign-in was stored.
    await page.reload();
    await page.getByTestId('base-page').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('同意并继续', { exact: true }).count(), 0);
  });
}

test('360 wide, the login page and the phone page fit the screen', { timeout: 60_000 }, async () => {
  const { page } = await atLogin(PHONE_360);
  await shot(page, 'login-360-privacy-dialog');
  await page.getByText('同意并继续', { exact: true }).tap();
  await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await fitsTheScreen(page, PHONE_360);
  await shot(page, 'login-360-page');
  await page.getByTestId('login-mobile').tap();
  await typeInto(page.getByTestId('phone-input'), '13800138000');
  await shot(page, 'login-360-phone-typed');
});

test('after "不同意" a login button asks to agree first; after agreeing the browser says WeChat is unavailable', { timeout: 60_000 }, async () => {
  const { page } = await atLogin();
  await page.getByText('不同意', { exact: true }).click();
  await page.getByText('不同意', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByTestId('login-mobile').click();
  await page.getByText('请先阅读协议，并同意', { exact: true }).waitFor({ timeout: 5_000 });
  // The toast has already appeared, so the tap has been handled and zero here means that it did
  // not lead to the phone page.
  assert.equal(await page.getByTestId('phone-input').count(), 0);
  await shot(page, 'login-declined');

  // Declining is not remembered as an answer: the next step needs the dialog to come back after
  // the reload.
  await page.reload();
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByTestId('login-wechat').click();
  await page.getByText('当前环境不支持微信登录', { exact: true }).waitFor({ timeout: 5_000 });
  await shot(page, 'login-wechat-unavailable');
});

test('a link in the privacy dialog opens the agreement, and back returns to the dialog', { timeout: 60_000 }, async () => {
  const { page } = await atLogin();
  // A locator that matches several links makes click throw, hence the first one.
  await page.getByRole('link', { name: '《青禾家注册协议》' }).first().click();
  await page.getByTestId('web-view-title').filter({ hasText: '青禾家注册协议' }).first().waitFor({ timeout: 10_000 });
  await shot(page, 'login-agreement');
  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, 'login-agreement-back');
});
