/*
 * Tests the settings page and what opens from it: the push switch, the certificate, account
 * deletion, the about and licence pages, and the row samples in the kit. `openSettings` seeds a
 * chosen user, opens the personal page and taps through to the settings, so they lie on top of the
 * page a user would come from. Answers are left to the local shop server, except where a fault is
 * set to force a refusal. The running app is held in a module variable and closed after each test.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { artifactsDir, clearField, openKit, PHONE_375, PHONE_414, seedStorage, shot, startApp, typeInto, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});
after(async () => {
  await app?.close();
});

type Who = keyof typeof SEEDED_USERS;
/**
 * Typed over the keys of the seeded users, so adding a user there without giving it a letter here
 * does not compile.
 */
const identities: Record<Who, string> = { member: 'M', promoter: 'V', trial: 'M', plain: 'P' };

/** A seeded user, signed in, on the settings page over the tab scaffold. */
async function openSettings(viewport: { width: number; height: number }, who: Who = 'member'): Promise<Page> {
  const user = SEEDED_USERS[who];
  app = await startApp({ viewport });
  const { page } = app;
  // `appPushFlag: false` is the starting point of the switch test, which expects the switch to be
  // off. The identity letter comes from the table above, not from the seeded user.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: {
        t: 's',
        v: JSON.stringify({ id: user.id, name: user.name, mobile: user.phone, identity: identities[who], role: 0, isRealName: 1, appPushFlag: false }),
      },
    },
    secrets: { key_token: user.token },
  });
  await page.goto(`${app.server.url}/?route=/personal`);
  await page.getByTestId('personal-row-more').waitFor({ timeout: 20_000 });
  await page.getByTestId('personal-row-more').tap();
  await page.getByTestId('page-/personal/more').waitFor({ timeout: 20_000 });
  return page;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function checked(toggle: Locator): Promise<boolean> {
  // The state is read from the input inside the switch, since the tagged element is its wrapper.
  return toggle.locator('input').isChecked();
}

/** The PNG's width and height from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG begins with an 8-byte signature whose bytes 1 to 3 spell its name. The first chunk
  // follows with 4 bytes of length and 4 of type, which puts the width at 16 and the height at 20,
  // high byte first: 00 00 04 D8 is 1240.
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG', 'not a PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const size = `${viewport.width}`;

  test(`${size}: the push switch moves on the answer and springs back under a refusal`, { timeout: 90_000 }, async () => {
    const page = await openSettings(viewport);
    await page.getByText('定向推送通知', { exact: true }).waitFor();
    await shot(page, `settings-${size}`);
    const toggle = page.getByTestId('more-push-switch');
    assert.equal(await checked(toggle), false);
    await toggle.tap();
    // The switch moves once the answer is in, so its state is polled rather than read right after
    // the tap. The `undefined` fills the place of the function's argument, so that the timeout is
    // taken as an option.
    await page.waitForFunction(() => document.querySelector('[data-testid="more-push-switch"] input')?.matches(':checked'), undefined, {
      timeout: 10_000,
    });
    // Set after the first change has gone through, so just the second tap is refused. Its message
    // is the text expected in the toast.
    app!.server.faults.set({ kind: 'code', code: 500, msg: '设置失败', path: '/app/user/setAppPushSwich' });
    await toggle.tap();
    await toast(page, '设置失败').waitFor({ timeout: 10_000 });
    // The switch may still be moving when the toast appears. The pause lets it settle, so that the
    // check reads the final state, which must still be on.
    await page.waitForTimeout(500);
    assert.equal(await checked(toggle), true, 'the switch did not spring back');
  });

  test(`${size}: the certificate, in both kinds, saved as a 1240 × 1754 PNG`, { timeout: 120_000 }, async () => {
    const page = await openSettings(viewport);
    await page.getByText('查看证书', { exact: true }).tap();
    const dialog = page.getByTestId('certificate-dialog');
    await dialog.getByTestId('certificate-image').waitFor({ timeout: 30_000 });
    await shot(page, `settings-certificate-honour-${size}`);
    await dialog.getByText('纪念证书', { exact: true }).tap();
    // The other kind's name showing up in the dialog is the sign that the certificate has changed
    // over.
    await dialog.getByText('荣誉证书', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await shot(page, `settings-certificate-souvenir-${size}`);
    // Listens for the download while tapping, as it could otherwise start before the wait does.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), dialog.getByText('保存到相册', { exact: true }).tap()]);
    await toast(page, '保存成功').waitFor({ timeout: 10_000 });
    // `path()` waits for the download to finish, so the file is complete when its header is read.
    // The size is that of the saved picture, whatever the width of the phone.
    assert.deepEqual(pngSize(readFileSync(await download.path())), [1240, 1754]);
    // A tap beside the dialog closes it.
    await page.mouse.click(8, viewport.height - 8);
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  });

  test(`${size}: account deletion refuses a wrong sentence and takes the right one`, { timeout: 90_000 }, async () => {
    const page = await openSettings(viewport);
    await page.getByText('删除账号', { exact: true }).tap();
    await page.getByText('温馨提示', { exact: true }).waitFor();
    await shot(page, `settings-delete-notice-${size}`);
    await page.getByText('确认删除', { exact: true }).tap();
    // Both dialogs have a button with the same text, so later lookups are made inside this one.
    const second = page.getByTestId('personal-delete-enter-dialog');
    await second.getByText('确认删除该账号', { exact: true }).waitFor();
    const field = second.getByTestId('personal-delete-field');
    // The right sentence without its last three characters, "信息。", so a check that accepted a mere
    // beginning would be caught.
    await typeInto(field, '我已了解并确认删除此青禾家的账号');
    await shot(page, `settings-delete-enter-${size}`);
    await second.getByText('确认删除', { exact: true }).tap();
    await toast(page, '文字有误，重新输入').waitFor({ timeout: 5_000 });
    // A refusal must leave the dialog open, since the second attempt is typed into the same field.
    assert.equal(await second.count(), 1);
    await clearField(field);
    await typeInto(field, '我已了解并确认删除此青禾家的账号信息。');
    await second.getByText('确认删除', { exact: true }).tap();
    await toast(page, '删除成功').waitFor({ timeout: 10_000 });
    await second.waitFor({ state: 'detached', timeout: 5_000 });
    // After the deletion the user is still on the settings page; the test expects no move to
    // another one.
    await page.getByTestId('page-/personal/more').waitFor();
  });

  test(`${size}: about, the version check, the privacy page, and the licences`, { timeout: 120_000 }, async () => {
    const page = await openSettings(viewport);
    await page.getByText('关于我们', { exact: true }).tap();
    await page.getByTestId('page-/about-us').waitFor({ timeout: 20_000 });
    await page.getByText('当前版本 V1.0.0 (1)', { exact: true }).waitFor();
    await shot(page, `about-${size}`);
    await page.getByText('检查新版本', { exact: true }).tap();
    await toast(page, '当前已是最新版本').waitFor({ timeout: 10_000 });
    await page.getByText('《隐私协议》', { exact: true }).tap();
    // Other web views may be in the document, so the title is picked by its text as well as by its
    // test id.
    await page.getByTestId('web-view-title').filter({ hasText: '《隐私协议》' }).first().waitFor({ timeout: 20_000 });
    await shot(page, `about-privacy-${size}`);
    // Pages underneath can keep their own back buttons mounted, so the visible one is chosen. The
    // same goes for the app bar's button below.
    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await page.getByTestId('page-/about-us').waitFor();
    await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
    await page.getByText('证照信息', { exact: true }).tap();
    await page.getByTestId('page-/license').waitFor({ timeout: 20_000 });
    for (const i of [0, 1]) {
      // The function runs inside the page and cannot see the loop variable, so the test id is
      // passed in as its argument.
      await page.waitForFunction(
        (id) => {
          const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
          // `complete` is also true for an image that failed to load. The natural width of 600
          // shows that the picture was really decoded.
          return img !== null && img.complete && img.naturalWidth === 600;
        },
        `license-image-${i}`,
        { timeout: 20_000 },
      );
    }
    await shot(page, `license-${size}`);
  });

  test(`${size}: the plain user sees no certificate row`, { timeout: 60_000 }, async () => {
    const page = await openSettings(viewport, 'plain');
    // Waits for a row that this user does have, so the missing certificate row is looked for on a
    // page that has been drawn.
    await page.getByText('证照信息', { exact: true }).waitFor();
    assert.equal(await page.getByText('查看证书', { exact: true }).count(), 0);
    await shot(page, `settings-plain-${size}`);
  });
}

test('the kit shows the settings row in its options', { timeout: 60_000 }, async () => {
  app = await startApp();
  const page = await openKit(app, 'personal-more-cell');
  const section = page.getByTestId('kit-section-personal-more-cell');
  await section.getByText('证照信息', { exact: true }).waitFor({ timeout: 20_000 });
  mkdirSync(artifactsDir, { recursive: true });
  // Takes just the section, not the whole screen, so it saves the picture itself into the folder
  // created above.
  await section.screenshot({ path: path.join(artifactsDir, 'kit-personal-more-cell.png') });
});
