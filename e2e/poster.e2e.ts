/*
 * Opens the kit page and checks the posters and certificates it paints, as real PNG files and not
 * only as elements on screen. One app, page and CanvasKit instance serve all the tests: `before`
 * sets them up and `after` closes the app, so the tests run in order and each has to leave its
 * sheet closed for the next. openSheet brings up a poster, shownPng takes the bytes out of the
 * shown picture, and differing compares two paintings pixel by pixel. The images are also written
 * to the artifacts folder by keep.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import CanvasKitInit, { type CanvasKit } from 'canvaskit-wasm';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USER_TOKEN } from '../dev/shop-server/fixtures/users';
import { artifactsDir, seedStorage, shot, startApp, type App } from './harness';

// The seeded course's first background, slowed so that the spinner is seen first.
const courseBackground = '/shop/img/poster/course-1001-1.png';

let app: App;
let page: Page;
let kit: CanvasKit;

/**
 * `bytes` is the whole encoded file; width and height are read from its header, not from the size
 * on screen.
 */
interface Png {
  bytes: Uint8Array;
  width: number;
  height: number;
}

function pngOf(bytes: Uint8Array): Png {
  // Spread into a plain array because the strict deepEqual also compares prototypes, and a
  // Uint8Array never equals an array literal.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'not a PNG');
  // The bytes may be a window into a larger buffer, so the view needs their offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The size follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type:
  // width at 16, height at 20, both big-endian, which is DataView's default.
  return { bytes, width: view.getUint32(16), height: view.getUint32(20) };
}

/** The PNG a data-address picture of the page shows. */
async function shownPng(picture: Locator): Promise<Png> {
  const src = await picture.locator('img').first().getAttribute('src');
  assert.ok(src?.startsWith('data:image/png;base64,'), `src ${src?.slice(0, 40)}`);
  // Copied from a Buffer into a plain Uint8Array, as the saved file is later, since the strict
  // deepEqual would tell the two types apart.
  return pngOf(new Uint8Array(Buffer.from((src ?? "").slice('data:image/png;base64,'.length), 'base64')));
}

function keep(name: string, png: Png): void {
  // With `recursive`, a folder that already exists is no error.
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(path.join(artifactsDir, name), png.bytes);
}

/** How many pixels of the rectangle differ between two posters of the same size. */
function differing(a: Png, b: Png, x: number, y: number, width: number, height: number): number {
  // Decodes the whole poster but copies out only the rectangle. Both posters are read in the same
  // pixel format, so equal colours give equal bytes.
  const pixels = (png: Png) => {
    const image = kit.MakeImageFromEncoded(png.bytes);
    assert.ok(image, 'undecodable PNG');
    const info = { width, height, colorType: kit.ColorType.RGBA_8888, alphaType: kit.AlphaType.Unpremul, colorSpace: kit.ColorSpace.SRGB };
    const out = image.readPixels(x, y, info) as Uint8Array;
    // The image lives in WebAssembly memory, which the garbage collector does not free. The pixels
    // have been copied out by now.
    image.delete();
    return out;
  };
  const pa = pixels(a);
  const pb = pixels(b);
  let count = 0;
  // Four bytes make one pixel, which counts once however many of its channels differ. A 70 by 25
  // rectangle has 7000 bytes, so the result is at most 1750.
  for (let i = 0; i < pa.length; i += 4) {
    if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2] || pa[i + 3] !== pb[i + 3]) count++;
  }
  return count;
}

async function openKit(): Promise<void> {
  await page.goto(`${app.server.url}/?kit`);
  await page.getByTestId('kit-page').waitFor({ timeout: 20_000 });
}

async function openSheet(id: string): Promise<Locator> {
  const button = page.getByTestId(`kit-open-${id}`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const sheet = page.getByTestId('generate-poster-dialog');
  await sheet.waitFor({ timeout: 10_000 });
  return sheet;
}

// The order matters: the stored member and the delay on the background both have to be in place
// before openKit loads the page.
before(async () => {
  kit = await CanvasKitInit();
  app = await startApp();
  page = app.page;
  // The member whose avatar and name the course poster paints.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: {
        t: 's',
        v: JSON.stringify({ id: 100231, name: '张晓雯', identity: 'M', role: 0, headImage: `${app.server.url}/shop/img/avatar/100231.png` }),
      },
    },
    secrets: { key_token: SEEDED_USER_TOKEN },
  });
  app.server.faults.set({ kind: 'delay', path: courseBackground, ms: 1500 });
  await openKit();
});

// `app` is still unset if startApp failed, hence the optional call despite its type.
after(async () => {
  await app?.close();
});

test('the course poster: the spinner, the named poster, unticked without the name, saved', { timeout: 90_000 }, async () => {
  const sheet = await openSheet('course-poster');
  await sheet.getByTestId('generate-poster-spinner').waitFor({ timeout: 5_000 });
  await sheet.getByText('显示推荐人名称', { exact: true }).waitFor();
  await shot(page, 'kit-poster-sheet-spinner');

  const picture = sheet.getByTestId('generate-poster-image');
  await picture.waitFor({ timeout: 30_000 });
  const named = await shownPng(picture);
  assert.deepEqual([named.width, named.height], [750, 1334]);
  keep('kit-poster-course-named.png', named);
  await shot(page, 'kit-poster-sheet-named');
  // Scaled down into the area between the switch and the panel, never past the 375-wide page.
  const box = await picture.boundingBox();
  assert.ok(box && box.width <= 375 && box.height < 812, `poster shown at ${JSON.stringify(box)}`);
  assert.ok(Math.abs(box.width / box.height - 750 / 1334) < 0.01, 'keeps its aspect');

  await sheet.getByTestId('generate-poster-show-name').click();
  let hidden = named;
  // The old picture stays readable while the new one is painted, so the loop reads until the bytes
  // change: at most 300 rounds of 100 ms, about 30 s plus the reads. Comparing lengths first
  // spares most of the byte comparisons.
  for (let i = 0; i < 300 && hidden.bytes.length === named.bytes.length && Buffer.compare(hidden.bytes, named.bytes) === 0; i++) {
    await page.waitForTimeout(100);
    hidden = await shownPng(picture);
  }
  assert.notDeepEqual(hidden.bytes, named.bytes, 'the poster was not repainted');
  assert.deepEqual([hidden.width, hidden.height], [750, 1334]);
  keep('kit-poster-course-hidden.png', hidden);
  await shot(page, 'kit-poster-sheet-hidden');
  // The avatar's lower half and the referral line under the name are gone; the middle and the QR are untouched.
  assert.ok(differing(named, hidden, 30, 75, 70, 25) > 500, 'avatar still there');
  // Covers the full width from row 300 to row 999, where not one pixel may differ.
  assert.equal(differing(named, hidden, 0, 300, 750, 700), 0, 'the background changed');
  assert.equal(differing(named, hidden, 505, 1095, 200, 200), 0, 'the QR code changed');

  // The wait for the download is set up before the click. The other way round, a quick download
  // could fire its event with nobody listening.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    sheet.getByText('保存图片', { exact: true }).click(),
  ]);
  await page.getByText('保存成功', { exact: true }).waitFor({ timeout: 5_000 });
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  const saved = pngOf(new Uint8Array(readFileSync(await download.path())));
  assert.deepEqual([saved.width, saved.height], [750, 1334]);
  // Compared byte for byte, so even a repainted poster with the same look but another encoding
  // would fail.
  assert.deepEqual(saved.bytes, hidden.bytes, 'the saved PNG is the one shown');
});

test('today’s main-push poster', { timeout: 60_000 }, async () => {
  // The message from the save in the test before may still be up. "hidden" is also met when the
  // element is not there at all.
  await page.getByText('保存成功', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  const sheet = await openSheet('main-push-poster');
  const picture = sheet.getByTestId('generate-poster-image');
  await picture.waitFor({ timeout: 30_000 });
  const poster = await shownPng(picture);
  assert.deepEqual([poster.width, poster.height], [750, 1334]);
  keep('kit-poster-main-push.png', poster);
  await shot(page, 'kit-poster-sheet-main-push');
  await sheet.getByText('取消', { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
});

test('a poster whose background answers 404 keeps the spinner; the page goes on', { timeout: 60_000 }, async () => {
  const sheet = await openSheet('missing-poster');
  await sheet.getByTestId('generate-poster-spinner').waitFor({ timeout: 5_000 });
  // Time enough for a wrongly painted poster to appear, before the counts confirm that only the
  // spinner is there.
  await page.waitForTimeout(4_000);
  assert.equal(await sheet.getByTestId('generate-poster-image').count(), 0);
  assert.equal(await sheet.getByTestId('generate-poster-spinner').count(), 1);
  await shot(page, 'kit-poster-sheet-missing-background');
  await sheet.getByText('微信', { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });

  // Opens a poster that can be painted, to show that the failed one did not block later painting.
  const again = await openSheet('course-poster');
  await again.getByTestId('generate-poster-image').waitFor({ timeout: 30_000 });
  await again.getByText('取消', { exact: true }).click();
  await again.waitFor({ state: 'detached', timeout: 5_000 });
});

test('an honor and a souvenir certificate, scaled down', { timeout: 60_000 }, async () => {
  // Both buttons are clicked before either result is awaited, so the second painting is asked for
  // without waiting for the first.
  for (const id of ['honor', 'souvenir']) {
    const button = page.getByTestId(`kit-paint-${id}`);
    await button.scrollIntoViewIfNeeded();
    await button.click();
  }
  for (const id of ['honor', 'souvenir']) {
    const picture = page.getByTestId(`kit-certificate-${id}`);
    await picture.waitFor({ timeout: 30_000 });
    const png = await shownPng(picture);
    // The PNG keeps its full 1240 by 1754 pixels; only its display on the page is scaled down.
    assert.deepEqual([png.width, png.height], [1240, 1754]);
    keep(`kit-certificate-${id}.png`, png);
  }
  const section = page.getByTestId('kit-section-posters');
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: path.join(artifactsDir, 'kit-posters-certificates.png') });
});
