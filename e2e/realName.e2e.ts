/*
 * Drives the real-name flow in a browser against the local shop server, once per phone width. One
 * test taps the unverified row on the personal page and expects the web page in a frame, with
 * nothing uploaded. The other picks two generated photos, submits them, corrects the recognised
 * name and confirms, then asks the server whether the user now counts as verified. Both go through
 * `open`, which starts the app, seeds storage and navigates in that order. The running app is kept
 * in one module variable, which the hook after a test closes and clears.
 */
import { after, afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { postApp } from '../dev/shop-server/testing/client';
import { encodeJpeg } from '../scripts/assets/encode';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, typeInto, type App } from './harness';

const { promoter } = SEEDED_USERS;
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});
after(async () => {
  await app?.close();
});

/** A photo-like JPEG: a smooth card, or one full of grain that stays large after encoding. */
async function cardPhoto(width: number, height: number, grain: boolean): Promise<Buffer> {
  // Pixels are computed rather than loaded from a file. Red runs from 200 at the left edge to 240
  // at the right, while green and blue stay flat. Grain takes the same amount, 0 to 95, off all
  // three channels, so the lowest value is 105 and nothing wraps around in the byte array.
  return encodeJpeg({
    width,
    height,
    toRgba() {
      const rgba = new Uint8Array(width * height * 4);
      // A fixed start value gives the same grain on every run, so the photo sizes that the test
      // relies on do not drift between runs.
      let seed = 7;
      for (let i = 0; i < width * height; i += 1) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Takes the noise from the bits above the lowest eight. For the first pixel the seed
        // becomes 1282168116, shifted right by 8 that is 5008469, and modulo 96 it leaves 53, so
        // the pixel is 147, 162, 182.
        const noise = grain ? (seed >> 8) % 96 : 0;
        const x = i % width;
        rgba[i * 4] = 200 - noise + Math.round((x / width) * 40);
        rgba[i * 4 + 1] = 215 - noise;
        rgba[i * 4 + 2] = 235 - noise;
        rgba[i * 4 + 3] = 255;
      }
      return rgba;
    },
  });
}

/** The promoter, not yet verified, signed in, opening `route` over the tab scaffold. */
async function open(viewport: { width: number; height: number }, route: string): Promise<Page> {
  app = await startApp({ viewport });
  const { page } = app;
  // Storage is filled before the navigation below, so the app finds the token and the user on its
  // first load. `isRealName: 0` is the state both tests start from.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: promoter.id, name: promoter.name, mobile: promoter.phone, identity: 'V', role: 2, isRealName: 0, sex: 1 }) },
    },
    secrets: { key_token: promoter.token },
  });
  await page.goto(`${app.server.url}/?route=${route}`);
  return page;
}

for (const viewport of [PHONE_375, PHONE_414]) {
  // The width goes into test and picture names, so the two viewports do not overwrite each other's
  // screenshots.
  const size = `${viewport.width}`;

  test(`${size}: "未认证" opens the shop's real-name web page in debug builds`, { timeout: 90_000 }, async () => {
    const page = await open(viewport, '/personal');
    const row = page.getByText('未认证', { exact: true });
    await row.waitFor({ timeout: 30_000 });
    await shot(page, `realname-${size}-personal`);
    await row.tap();
    await page.getByTestId('web-view-title').getByText('实名认证').waitFor({ timeout: 15_000 });
    const frame = page.frameLocator('iframe').first();
    await frame.getByTestId('real-name-web').waitFor({ timeout: 15_000 });
    await shot(page, `realname-${size}-web-page`);
    // Exactly one request for the page, so a tap that loaded it twice would fail here too.
    assert.equal(app?.server.requests.filter((r) => r.path === '/user/real-name').length, 1);
    assert.equal(app?.server.state.ossBucket.uploads.length, 0);
  });

  test(`${size}: two photos, one of them compressed, are read, corrected and confirmed`, { timeout: 120_000 }, async () => {
    const page = await open(viewport, '/personal/realname');
    const server = app!.server;
    const front = page.getByText('请上传身份证信息页', { exact: true });
    await front.waitFor({ timeout: 30_000 });
    await page.getByText('注: 请使用当前微信绑定的认证身份信息进行认证。').waitFor();
    await shot(page, `realname-${size}-choosing`);

    // One photo only: "提交" does nothing.
    const small = await cardPhoto(428, 270, false);
    const large = await cardPhoto(1280, 808, true);
    // The two photos must lie on either side of 204,800 bytes (200 × 1024), or the size checks
    // after the upload would say nothing about compression.
    assert.ok(small.length < 204_800 && large.length > 204_800, `photos of ${small.length} and ${large.length} bytes`);

    await front.tap();
    const sheet = page.getByTestId('selection-bar');
    await sheet.waitFor();
    // Once it has slid up.
    await page.waitForTimeout(600);
    await shot(page, `realname-${size}-sheet`);
    // The chooser cancelled: the sheet stays.
    const [cancelled] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从相册选择', { exact: true }).tap()]);
    await cancelled.setFiles([]);
    // Nothing signals that a sheet has stayed open, so the test gives it time to close wrongly
    // before looking.
    await page.waitForTimeout(300);
    assert.ok(await sheet.isVisible(), 'the sheet closed on a cancel');
    const [gallery] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从相册选择', { exact: true }).tap()]);
    assert.equal(gallery.isMultiple(), false);
    await gallery.setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: small });
    await sheet.waitFor({ state: 'detached' });

    await page.getByText('提交', { exact: true }).tap();
    // An upload that must not happen has no event to wait for. The pause leaves room for one to
    // start, then both the bucket and the loading text are checked.
    await page.waitForTimeout(1500);
    assert.equal(server.state.ossBucket.uploads.length, 0, 'one photo was uploaded');
    assert.equal(await page.getByText('加载中...').count(), 0);

    await page.getByText('请上传身份证国微页', { exact: true }).tap();
    await sheet.waitFor();
    const [camera] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('拍摄', { exact: true }).tap()]);
    // The large photo goes in as the back, which makes it the second upload below: `uploads[0]` is
    // the front, `uploads[1]` the back.
    await camera.setFiles({ name: 'back.jpg', mimeType: 'image/jpeg', buffer: large });
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('id-card-back-image').waitFor();
    await shot(page, `realname-${size}-two-photos`);

    await page.getByText('提交', { exact: true }).tap();
    await page.getByText('识别结果', { exact: true }).waitFor({ timeout: 15_000 });
    const uploads = server.state.ossBucket.uploads;
    assert.equal(uploads.length, 2);
    assert.equal(uploads[0].size, small.length, 'the small photo went up as it was');
    assert.ok(uploads[1].size < large.length, `the large photo went up at ${uploads[1].size} bytes`);
    // The key holds the user's id and a file name made of digits, so the pattern is built from the
    // seeded promoter rather than written out.
    uploads.forEach((upload) => assert.match(upload.key, new RegExp(`^u/realname/${promoter.id}/\\d+\\.jpg$`)));
    await page.getByText('信息无误，提交认证', { exact: true }).waitFor();
    await shot(page, `realname-${size}-recognised`);

    await page.getByTestId('identification-name-edit').tap();
    await page.getByText('请修改名字', { exact: true }).waitFor();
    await typeInto(page.getByTestId('rename-dialog-field'), '周雨萱');
    await page.waitForTimeout(300);
    await shot(page, `realname-${size}-rename-dialog`);
    await page.getByText('确认', { exact: true }).tap();
    // The corrected name must be on the page before the confirm tap, since the request checked
    // below has to carry it.
    await page.getByTestId('identification-name-value').getByText('周雨萱').waitFor();

    await page.getByText('信息无误，提交认证', { exact: true }).tap();
    await page.getByText('提交成功', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('page-/personal/realname').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, `realname-${size}-left`);
    const confirm = server.requests.find((r) => r.path === '/app/user/certifyConfirm');
    assert.equal((confirm?.envelope?.data as { name?: string } | undefined)?.name, '周雨萱');
    // Asks the server directly with the promoter's token, so the result does not depend on what
    // the app shows or has stored.
    const info = await postApp(server, '/app/user/info', { type: 1 }, { token: promoter.token });
    assert.equal((info.data as { isRealName: number }).isRealName, 1);
  });
}
