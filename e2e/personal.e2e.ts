/*
 * Tests the personal centre of the signed-in member at two phone sizes: changing the phone number,
 * the ways the phone dialog closes or stays, and signing out. Each test begins with openPersonal,
 * which starts an app, seeds the member's storage and opens the page; the app is kept in a module
 * variable for the hooks to close. The tests then go by visible texts and test ids, and the last
 * one also reads the browser's storage.
 */
import { after, afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SEEDED_USERS, SMS_CODE } from '../dev/shop-server/fixtures/users';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, typeInto, type App } from './harness';

const { member } = SEEDED_USERS;
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});
after(async () => {
  await app?.close();
});

/** The seeded member, signed in, on her personal centre over the tab scaffold. */
async function openPersonal(viewport: { width: number; height: number }): Promise<Page> {
  app = await startApp({ viewport });
  const { page } = app;
  // The seed comes after startApp because the avatar address contains the server's own URL, and
  // before goto so that the page starts signed in.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: {
        t: 's',
        v: JSON.stringify({
          id: member.id,
          name: member.name,
          headImage: `${app.server.url}/shop/img/avatar/${member.id}.png`,
          mobile: member.phone,
          identity: 'M',
          role: 0,
          isRealName: 1,
          sex: 2,
        }),
      },
    },
    secrets: { key_token: member.token },
  });
  await page.goto(`${app.server.url}/?route=/personal`);
  await page.getByTestId('page-/personal').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Matches any element with exactly this text, so it serves for a toast only while the page shows
 * the same words nowhere else.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

for (const viewport of [PHONE_375, PHONE_414]) {
  const size = `${viewport.width}`;

  test(`${size}: the member changes her phone and the row shows the new number masked`, { timeout: 120_000 }, async () => {
    const page = await openPersonal(viewport);
    const mobile = page.getByTestId('personal-row-mobile');
    await mobile.getByText('138****8000', { exact: true }).waitFor();
    await page.getByText('已认证', { exact: true }).waitFor();
    await shot(page, `personal-${size}`);

    await mobile.getByText('修改', { exact: true }).tap();
    const dialog = page.getByTestId('phone-dialog');
    await dialog.getByText('验证手机号', { exact: true }).waitFor();
    await shot(page, `personal-phone-dialog-${size}`);

    await typeInto(page.getByTestId('phone-dialog-phone'), '13812345678');
    assert.equal(await page.getByTestId('phone-dialog-phone').inputValue(), '13812345678');
    await page.getByTestId('phone-dialog-send').tap();
    await toast(page, '发送成功').waitFor({ timeout: 10_000 });
    // The first wait allows for one tick having passed already. The second accepts 59 down to 50,
    // so a countdown stuck at 60 fails.
    await dialog.getByText(/^重新获取(60|59)$/).waitFor({ timeout: 5_000 });
    await dialog.getByText(/^重新获取5\d$/).waitFor({ timeout: 5_000 });
    await shot(page, `personal-phone-countdown-${size}`);

    await typeInto(page.getByTestId('phone-dialog-code'), SMS_CODE);
    await page.getByTestId('phone-dialog-verify').tap();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    await toast(page, '用户信息更新成功').waitFor({ timeout: 10_000 });
    // The mask keeps the first three and last four digits: 13812345678 shows as 138****5678. The
    // old number ended in 8000, so this text proves that the row was updated.
    await mobile.getByText('138****5678', { exact: true }).waitFor({ timeout: 5_000 });
    await shot(page, `personal-phone-changed-${size}`);
  });

  test(`${size}: the phone dialog closes on its title, keeps a tapped field, and refuses an empty number`, { timeout: 90_000 }, async () => {
    const page = await openPersonal(viewport);
    await page.getByTestId('personal-row-mobile').getByText('修改', { exact: true }).tap();
    const dialog = page.getByTestId('phone-dialog');
    // Nothing has been typed yet, so this tap submits an empty number; the dialog must stay open
    // for the steps that follow.
    await page.getByTestId('phone-dialog-verify').tap();
    await toast(page, '手机号码不能为空').waitFor({ timeout: 5_000 });
    await page.getByTestId('phone-dialog-code').tap();
    // Leaves time for a wrongly triggered close to take effect, since count() reads the DOM at
    // once.
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1, 'a tap on a field closed the dialog');
    await dialog.getByText('验证手机号', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  });

  test(`${size}: "退出登录" asks, and "确认" signs out to the login page`, { timeout: 90_000 }, async () => {
    const page = await openPersonal(viewport);
    await page.getByText('退出登录', { exact: true }).tap();
    await page.getByText('确认退出吗？', { exact: true }).waitFor();
    await shot(page, `personal-logout-dialog-${size}`);
    // The exact match is needed: a substring match would also find the question 确认退出吗？ and make
    // the locator ambiguous.
    await page.getByText('确认', { exact: true }).tap();
    await toast(page, '退出成功').waitFor({ timeout: 10_000 });
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    await shot(page, `personal-logged-out-${size}`);
    // The token is read only after the login page shows, when signing out has run its course.
    // getItem gives null for a key that does not exist.
    const token = await page.evaluate(() => localStorage.getItem('secure:key_token'));
    assert.equal(token, null, 'the token is still stored');
  });
}
