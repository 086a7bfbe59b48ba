import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Page } from 'playwright-core';

import { activityMapFixture } from '../dev/shop-server/fixtures/activity';
import { seedStorage, shot, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Signed in, with the activity tab pointing at the shop's index, on the tab scaffold. */
async function signedInWithActivity(): Promise<{ page: Page; app: App }> {
  app = await startApp();
  const { page, server } = app;
  // The study tab asks the server as this user.
  server.state.signIn('tok-e2e-web', 8);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      key_activity_preference: { t: 's', v: JSON.stringify(activityMapFixture({ origin: server.url })) },
    },
    secrets: { key_token: 'tok-e2e-web' },
  });
  // The study tab asks the server for the user's courses.
  server.state.signIn('tok-e2e-web', 8);
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return { page, app };
}

function loads(server: App['server'], path: string): number {
  return server.requests.filter((r) => r.path === path).length;
}

/** The web view's frame on the page shown now (pages below keep theirs). */
function shownFrame(page: Page): FrameLocator {
  return page.locator('iframe:visible').last().contentFrame();
}

async function bridgeReady(frame: FrameLocator): Promise<void> {
  await frame.locator('body[data-bridge="ready"]').waitFor({ state: 'attached', timeout: 10_000 });
}

test('a course page opened in the activity tab survives a tab switch, and the app-bar back returns', { timeout: 90_000 }, async () => {
  const { page, app: { server } } = await signedInWithActivity();
  assert.deepEqual(
    (await page.getByRole('tab').allInnerTexts()).map((t) => t.trim()),
    ['', '首页', '学习', '我的'],
  );
  const shop = shownFrame(page);
  await shop.getByTestId('course-1001').click();
  const course = shownFrame(page);
  await course.getByTestId('bridge-get-login-info').waitFor({ timeout: 10_000 });
  const title = await course.locator('h1').first().innerText();
  await page.getByTestId('web-view-title').filter({ hasText: title.trim() }).first().waitFor({ timeout: 5_000 });
  await shot(page, 'web-activity-course');
  assert.equal(loads(server, '/c/1001'), 1);

  await page.getByRole('tab', { name: '学习' }).click();
  await page.getByTestId('page-/purchased').waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByRole('tab', { name: '活动页' }).click();
  await shownFrame(page).getByTestId('bridge-get-login-info').waitFor({ timeout: 5_000 });
  assert.equal(loads(server, '/c/1001'), 1, 'the course page loaded again after the switch');

  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await shownFrame(page).getByTestId('course-1001').waitFor({ timeout: 10_000 });
  await shot(page, 'web-activity-back');
});

test('a course page talks to the app over the bridge; a page of another origin gets nothing', { timeout: 90_000 }, async () => {
  const { page, app: { server } } = await signedInWithActivity();
  await shownFrame(page).getByTestId('course-1001').click();
  const course = shownFrame(page);
  await bridgeReady(course);

  await course.getByTestId('bridge-get-login-info').click();
  await course.getByText('getLoginInfo: token received', { exact: true }).waitFor({ timeout: 5_000 });
  await course.getByTestId('bridge-unknown-api').click();
  await course.getByText('unknown: code 49999 APP接口不存在', { exact: true }).waitFor({ timeout: 5_000 });
  assert.equal(await course.getByText('tok-e2e-web').count(), 0);
  await shot(page, 'web-bridge-answers');

  // navigateTo with a url opens a new web page titled by its document.
  await shownFrame(page).getByTestId('bridge-navigate-url').click();
  await page
    .getByTestId('web-view-title')
    .filter({ hasText: '正面管教：和孩子好好说话' })
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
  await shot(page, 'web-navigate-url');
  assert.equal(loads(server, '/c/1002'), 1);
  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await page.getByTestId('web-view-title').filter({ hasText: '正面管教' }).filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10_000 });

  // The second origin posts its calls to the app's window: no answer, nothing opens.
  await shownFrame(page).getByTestId('link-foreign').click();
  const foreign = shownFrame(page);
  await foreign.getByText('sent: navigateTo').first().waitFor({ timeout: 10_000 });
  await foreign.getByTestId('foreign-post').click();
  await page.waitForTimeout(1_000);
  assert.equal(await foreign.locator('#answers li').count(), 0);
  assert.equal(loads(server, '/wallet'), 0);
  // Still the activity tab's page alone: no web page was opened over it.
  assert.equal(await page.getByTestId('web-view-title').count(), 1);
  await shot(page, 'web-foreign-origin');

  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await bridgeReady(shownFrame(page));
  // The catalog of that course opens in the app instead of loading in the page.
  await shownFrame(page).getByTestId('link-t-list').click();
  const catalog = page.getByTestId('page-/course-catalog');
  await catalog.waitFor({ state: 'visible', timeout: 10_000 });
  // Course 1001's catalog: its title and lessons come with its detail.
  await catalog.getByTestId('catalog-app-bar').getByText('0-3岁宝宝科学睡眠21讲').waitFor({ timeout: 10_000 });
  await catalog.getByTestId('CourseTab1').getByText('共21 节').waitFor({ timeout: 10_000 });
  await shot(page, 'web-t-list-catalog');
});
