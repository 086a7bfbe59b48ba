import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { courseById } from '../dev/shop-server/fixtures/shopCourses';
import { seedStorage, shot, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const popupsPath = '/app/v2/common/queryNewPopUps';

/** A fresh browser with only the sign-in stored, on the tab scaffold. */
async function signedIn(): Promise<{ page: Page; app: App }> {
  app = await startApp();
  const { page, server } = app;
  // The study tab asks the server for the user's courses.
  server.state.signIn('tok-e2e-popups', 8);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
    },
    secrets: { key_token: 'tok-e2e-popups' },
    showPopups: true,
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return { page, app };
}

const dialog = (page: Page) => page.getByTestId('activity-dialog');

/** A web tab's title among the home's header tabs (the shop server's page list); text of no other page. */
const homeHeaderTab = '活动';

/** What a tab's first page shows once it is up: the home its header tabs, a stand-in page its route. */
function content(page: Page, route: string) {
  // The study tab's header link is text of no other page.
  return page.getByText(route === '/home' ? homeHeaderTab : route === '/purchased' ? '上课指南' : route, { exact: true });
}

/** Waits until the pop-up's picture has loaded from the shop server, and returns its address. */
async function pictureShown(page: Page, origin: string): Promise<string> {
  await dialog(page).waitFor({ state: 'visible', timeout: 15_000 });
  const picture = page.getByTestId('activity-dialog-image-network').locator('img');
  await page.getByTestId('activity-dialog-image-placeholder').waitFor({ state: 'detached', timeout: 10_000 });
  const { src, width } = await picture.evaluate((img: HTMLImageElement) => ({ src: img.currentSrc || img.src, width: img.naturalWidth }));
  assert.equal(new URL(src).origin, origin, 'the picture comes from the shop server');
  assert.match(new URL(src).pathname, /^\/shop\/img\/popup\/[\w-]+\.png$/);
  assert.ok(width > 0, 'the picture decoded');
  return src;
}

function readHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('popup_read_history');
    return stored === null ? null : (JSON.parse(stored) as { v: unknown }).v;
  });
}

/** Lets the app do whatever it would do after a query or a tab switch, then checks no pop-up is up. */
async function noPopup(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(1_000);
  assert.equal(await dialog(page).count(), 0, `the pop-up came back ${where}`);
}

async function openTab(page: Page, label: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await content(page, route).waitFor({ state: 'visible', timeout: 5_000 });
}

test('the home pop-up shows over 首页; once closed it stays away on 学习, on 首页 and after a reload', { timeout: 90_000 }, async () => {
  const { page, app: { server } } = await signedIn();
  await pictureShown(page, server.url);
  assert.equal(await content(page, '/home').isVisible(), true, 'the home tab is under the pop-up');
  await shot(page, 'popup-home');

  await page.getByRole('button', { name: '关闭' }).click();
  await dialog(page).waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(await readHistory(page), ['3101']);
  await shot(page, 'popup-closed');

  await openTab(page, '学习', '/purchased');
  await noPopup(page, 'on 学习');
  await openTab(page, '首页', '/home');
  await noPopup(page, 'back on 首页');

  const queries = server.requests.filter((r) => r.path === popupsPath).length;
  await page.reload();
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  await content(page, '/home').waitFor({ state: 'visible', timeout: 10_000 });
  const deadline = Date.now() + 10_000;
  while (server.requests.filter((r) => r.path === popupsPath).length <= queries) {
    assert.ok(Date.now() < deadline, 'the reloaded app never asked for its pop-ups');
    await page.waitForTimeout(100);
  }
  await noPopup(page, 'after a reload');
  await shot(page, 'popup-after-reload');
});

test('on fresh storage, tapping the pop-up picture opens its course page as a web page', { timeout: 90_000 }, async () => {
  const { page, app: { server } } = await signedIn();
  await pictureShown(page, server.url);
  await page.getByTestId('activity-dialog-picture').click();
  await dialog(page).waitFor({ state: 'detached', timeout: 5_000 });

  const course = courseById(1001);
  assert.ok(course, 'the pop-up links to a course of the shop');
  await page.getByTestId('web-view-title').filter({ hasText: course.title }).first().waitFor({ timeout: 15_000 });
  const frame = page.locator('iframe:visible').last();
  const address = new URL((await frame.getAttribute('src')) ?? '', server.url);
  assert.equal(address.origin, server.url);
  assert.equal(`${address.pathname}${address.search}`, '/c/1001?chPm=popup.home');
  assert.equal(server.requests.filter((r) => r.path === '/c/1001').length, 1);
  assert.deepEqual(await readHistory(page), ['3101']);
  await shot(page, 'popup-followed');
});
