/*
 * Walks from the micro home to the share poster page and checks, at two phone widths, that the
 * posters are painted, can be swiped, follow the name checkbox and can be saved; a last test
 * covers a server without backgrounds. `openPosterPage` starts a fresh app for each test, seeds
 * the member and goes through the share sheet as a user would. The results are read back as image
 * data, from the `src` of the shown picture and from the downloaded file.
 */
import { readFileSync } from 'node:fs';
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USER_TOKEN } from '../dev/shop-server/fixtures/users';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipe, type App } from './harness';

/**
 * Kept outside the tests so that `afterEach` can close the app even when a test fails halfway.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;

/**
 * Reads the size straight from the PNG header. After the 8-byte signature come the length and the
 * type of the IHDR chunk, 4 bytes each, so the width is at byte 16 and the height at byte 20, both
 * big-endian, which is the default of `getUint32`.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'not a PNG');
  // Passing offset and length keeps the positions right for an array that covers only part of its
  // buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/**
 * `getAttribute` waits for an image to exist; one without a `src` gives an empty string, so
 * callers can compare plain strings.
 */
async function shownSrc(picture: Locator): Promise<string> {
  return (await picture.locator('img').first().getAttribute('src')) ?? '';
}

/** The seeded member on the micro home, then "分享海报" from the page's share button. */
async function openPosterPage(viewport: Phone, setUp?: (app: App) => Promise<void>): Promise<{ page: Page; app: App }> {
  app = await startApp({ viewport });
  const { page, server } = app;
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: {
        t: 's',
        v: JSON.stringify({ id: 100231, name: '张晓雯', identity: 'M', role: 0, headImage: `${server.url}/shop/img/avatar/100231.png` }),
      },
    },
    secrets: { key_token: SEEDED_USER_TOKEN },
  });
  // Runs once the server is up, because it needs the server, but before the first load, so that a
  // delay or a setting is in force when the page asks for its posters.
  await setUp?.(app);
  await page.goto(server.url);
  const share = page.getByTestId('micro-page-share').first();
  await share.waitFor({ state: 'visible', timeout: 20_000 });
  await share.tap();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('分享海报', { exact: true }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await sheet.getByText('分享海报', { exact: true }).tap();
  await page.getByTestId('page-/home/poster').waitFor({ timeout: 15_000 });
  return { page, app };
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide: the share posters are painted, swiped, repainted without the name, saved and not shared`, { timeout: 120_000 }, async () => {
    const { page, app: { server } } = await openPosterPage(viewport, async ({ server: shop }) => {
      // Slowed, so that the spinner is seen first.
      shop.faults.set({ kind: 'delay', path: '/shop/img/poster/home-1.png', ms: 1500 });
    });
    await page.getByTestId('share-poster-spinner').waitFor({ timeout: 5_000 });
    await page.getByText('显示推荐人名称', { exact: true }).waitFor();
    await shot(page, `share-poster-${wide}-spinner`);

    const first = page.getByTestId('poster_0');
    await first.locator('img').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    await shot(page, `share-poster-${wide}-painted`);
    const named = await shownSrc(first);
    assert.ok(named.startsWith('data:image/png;base64,'), 'the first page shows a painted poster');
    // The 22 characters of the data URL prefix are cut off first, because only the rest is base64.
    const [w, h] = pngSize(new Uint8Array(Buffer.from(named.slice('data:image/png;base64,'.length), 'base64')));
    assert.deepEqual([w, h], [750, 1334]);
    // Pages are three quarters of the width, centred.
    const pageBox = await page.getByTestId('poster-page-0').boundingBox();
    assert.ok(pageBox && Math.abs(pageBox.width - wide * 0.75) < 2, `page ${JSON.stringify(pageBox)}`);
    // The list of posters must have been fetched once by now, however many pictures were painted
    // from it.
    assert.equal(server.requests.filter((r) => r.path === '/app/channel/homePoster').length, 1);

    // Three swipes to the last page, which shows the plain background.
    const area = await page.getByTestId('share-poster-area').boundingBox();
    assert.ok(area, 'no carousel');
    const y = area.y + area.height / 2;
    // Each swipe drags left by one page width, 281.25 px on the 375 screen, and the pause lets the
    // carousel settle before the next one starts.
    for (let i = 0; i < 3; i += 1) {
      await swipe(page, { x: area.x + area.width * 0.8, y }, { x: area.x + area.width * 0.8 - wide * 0.75, y });
      await page.waitForTimeout(600);
    }
    const last = await page.getByTestId('poster-page-3').boundingBox();
    // On the 375 screen the middle of the page may lie between 175.5 and 199.5.
    assert.ok(last && Math.abs(last.x + last.width / 2 - wide / 2) < 12, `the 4th page is centred: ${JSON.stringify(last)}`);
    const background = await page.getByTestId('poster-page-3').locator('img').first().getAttribute('src');
    // A server address instead of a data URL shows that this page holds the background itself, not
    // a painted poster.
    assert.equal(background, `${server.url}/shop/img/poster/home-4.png`);
    await shot(page, `share-poster-${wide}-last`);

    // Unticking repaints every poster without the name.
    await page.getByTestId('share-poster-show-name').tap();
    let hidden = named;
    // Polls for about 30 seconds at most. Running out does not fail by itself: `hidden` then still
    // equals `named`, and the assertion below reports it.
    for (let i = 0; i < 300 && hidden === named; i += 1) {
      await page.waitForTimeout(100);
      hidden = await shownSrc(first);
    }
    assert.notEqual(hidden, named, 'the posters were not repainted');

    // The wait for the download is set up together with the tap, since an event fired before
    // anyone listens would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      page.getByText('保存图片', { exact: true }).tap(),
    ]);
    await page.getByText('保存成功', { exact: true }).waitFor({ timeout: 5_000 });
    // `path()` resolves when the download has finished, so the whole file is there to read.
    assert.deepEqual(pngSize(new Uint8Array(readFileSync(await download.path()))), [750, 1334]);

    await page.getByText('微信', { exact: true }).tap();
    await page.getByText('浏览器中无法分享到微信', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await shot(page, `share-poster-${wide}-wechat`);
  });
}

test('without backgrounds the spinner stays', { timeout: 60_000 }, async () => {
  // The setting is posted before the first load, so the poster page never gets a background in
  // this test.
  const { page } = await openPosterPage(PHONE_375, async ({ server }) => {
    const reply = await fetch(`${server.url}/__shop/poster`, { method: 'POST', body: JSON.stringify({ backgrounds: 'none' }) });
    assert.equal(reply.status, 200);
  });
  await page.getByTestId('share-poster-spinner').waitFor({ timeout: 5_000 });
  // That nothing happens cannot be waited for, so two seconds pass before the counts are taken.
  await page.waitForTimeout(2_000);
  assert.equal(await page.getByTestId('share-poster-spinner').count(), 1);
  assert.equal(await page.getByTestId('poster_0').count(), 0);
  await shot(page, 'share-poster-375-none');
});
