/*
 * Drives the share sheet of the kit page in a browser: which targets a variant offers, what a
 * tapped target does and how the sheet goes away. One app and one page serve all the tests, so a
 * test has to leave the sheet detached for the next `openSheet` to start from a closed one.
 * `openSheet` begins each case, `labels` reads the grid and `tap` presses an entry of the sheet.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { shot, startApp, type App } from './harness';

let app: App;
let page: Page;

before(async () => {
  app = await startApp();
  page = app.page;
  // The copy test reads the clipboard from page code, which needs this permission for the app's
  // origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await page.goto(`${app.server.url}/?kit`);
  await page.getByTestId('kit-page').waitFor({ timeout: 20_000 });
});

after(async () => {
  // When `startApp` fails, `app` is still undefined here, and `?.` keeps the teardown from adding
  // a second error.
  await app?.close();
});

const sheet = () => page.getByTestId('share-sheet');

async function openSheet(id: string): Promise<void> {
  const opener = page.getByTestId(`kit-share-${id}`);
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await sheet().waitFor({ timeout: 5_000 });
  // The sheet slides up.
  await page.waitForTimeout(500);
}

async function labels(): Promise<string[]> {
  // The prefix match returns the cells in document order, so the comparisons check the order of
  // the targets as well as their names. `allInnerTexts` does not wait, which is why `openSheet`
  // has to come first.
  const cells = await page.getByTestId('share-grid').locator('[data-testid^="share-target-"]').allInnerTexts();
  return cells.map((text) => text.trim());
}

async function tap(text: string): Promise<void> {
  // Looking only inside the sheet keeps the same words elsewhere on the page from matching.
  await sheet().getByText(text, { exact: true }).click();
}

test('the web-page sheet shows "微信", "朋友圈", "复制链接" without a head, and "取消" closes it', { timeout: 30_000 }, async () => {
  await openSheet('web');
  assert.deepEqual(await labels(), ['微信', '朋友圈', '复制链接']);
  assert.equal(await page.getByTestId('share-head').count(), 0);
  const grid = await page.getByTestId('share-grid').boundingBox();
  // `boundingBox` gives null for an invisible grid, which fails here with the message "grid null";
  // otherwise up to a pixel of rounding is allowed.
  assert.ok(grid && Math.abs(grid.width - 375) < 1 && Math.abs(grid.height - 100) < 1, `grid ${JSON.stringify(grid)}`);
  await shot(page, 'share-web-sheet');
  await tap('取消');
  await sheet().waitFor({ state: 'detached', timeout: 5_000 });
});

test('"复制链接" closes the sheet, copies the course link and says "复制成功"', { timeout: 30_000 }, async () => {
  await openSheet('web');
  await tap('复制链接');
  await sheet().waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByText('复制成功', { exact: true }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await shot(page, 'share-copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${app.server.url}/c/1001`);
});

test('"微信" closes the sheet and the browser says why it cannot share', { timeout: 30_000 }, async () => {
  await openSheet('web');
  await tap('微信');
  await sheet().waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByText('浏览器中无法分享到微信', { exact: true }).waitFor({ timeout: 5_000 });
  // The toast fades in.
  await page.waitForTimeout(400);
  await shot(page, 'share-wechat-refused');
});

test('the player sheet of a member ends in "生成海报", which calls the poster callback', { timeout: 30_000 }, async () => {
  await openSheet('player-member');
  assert.equal(await sheet().getByText('分享至', { exact: true }).count(), 1);
  assert.deepEqual(await labels(), ['微信', '朋友圈', '复制链接', '生成海报']);
  await shot(page, 'share-player-sheet');
  await tap('生成海报');
  await sheet().waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByText('点击：生成海报', { exact: true }).waitFor({ timeout: 5_000 });

  // The counter-case: this opener's sheet must end at "复制链接", without the poster entry.
  await openSheet('player');
  assert.deepEqual(await labels(), ['微信', '朋友圈', '复制链接']);
  await tap('取消');
  await sheet().waitFor({ state: 'detached', timeout: 5_000 });
});
