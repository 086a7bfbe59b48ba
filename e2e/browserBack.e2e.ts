import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Page } from 'playwright-core';

import { activityMapFixture } from '../dev/shop-server/fixtures/activity';
import { seedStorage, shot, startApp, typeInto, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const signedInUser = { id: 8, name: '张晓雯', identity: 'V', role: 0 };

/** Signed in and on the tab scaffold at `path`, after the shop's blank page (the page before the app). */
async function signedIn(options: { activity?: boolean; popups?: boolean; path?: string } = {}): Promise<Page> {
  app = await startApp();
  const { page, server } = app;
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify(signedInUser) },
      ...(options.activity
        ? { key_activity_preference: { t: 's', v: JSON.stringify(activityMapFixture({ origin: server.url })) } }
        : {}),
    },
    secrets: { key_token: 'tok-e2e-back' },
    showPopups: options.popups,
  });
  await page.goto(`${server.url}${options.path ?? '/'}`);
  // A page opened by the address can cover the tab bar before that ever shows.
  await page.getByRole('tablist').waitFor({ state: options.path ? 'attached' : 'visible', timeout: 15_000 });
  return page;
}

/**
 * The browser's back button. page.goBack() is that button, but it also waits for the app's window
 * to move, which a back inside a web page's frame never does: there the same command is sent
 * without the wait, and the test waits for what shows.
 */
async function browserBack(page: Page, { inFrame = false } = {}): Promise<void> {
  if (!inFrame) {
    await page.goBack();
  } else {
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    assert.ok(previous, 'the browser has an entry to go back to');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: previous.id });
    await cdp.detach();
  }
  // The app takes the back and puts back an entry it did not pop.
  await page.waitForTimeout(400);
}

/** The web view's frame on the page shown now (pages below keep theirs). */
function shownFrame(page: Page): FrameLocator {
  return page.locator('iframe:visible').last().contentFrame();
}

const toast = (page: Page) => page.getByText('再按一次退出', { exact: true });

/** The home's content: a web tab's title among its header tabs (the shop server's page list). */
const homeShown = (page: Page) => page.getByText('活动', { exact: true });

test('a dialog closes; the home tab’s root warns, again after two seconds, and a second back within them leaves the app', { timeout: 90_000 }, async () => {
  const page = await signedIn({ popups: true });
  const dialog = page.getByTestId('activity-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  await shot(page, 'back-dialog-open');

  await browserBack(page);
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await toast(page).count(), 0, 'the back closed the dialog only');
  await homeShown(page).waitFor({ state: 'visible', timeout: 5_000 });
  await shot(page, 'back-dialog-closed');

  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  await shot(page, 'back-home-root-toast');
  assert.equal(new URL(page.url()).pathname, '/');

  // More than two seconds later the first press warns again.
  await toast(page).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.waitForTimeout(2_100);
  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  assert.equal(new URL(page.url()).pathname, '/');

  // Within two seconds: the app leaves, as the browser's own back would, to the page before it.
  await page.goBack({ waitUntil: 'load' });
  await page.waitForURL((url) => url.pathname === '/__shop/blank', { timeout: 5_000 });
});

test('a pushed page pops, a web page that followed a link goes back in itself, and forward changes nothing', { timeout: 120_000 }, async () => {
  const page = await signedIn({ activity: true });
  const shopIndex = () => shownFrame(page).getByTestId('course-1001');
  await shopIndex().click();
  await shownFrame(page).getByTestId('bridge-navigate-url').waitFor({ timeout: 10_000 });
  const courseTitle = (await shownFrame(page).locator('h1').first().innerText()).trim();

  // A page pushed over the tabs: the course's web page opens another.
  await shownFrame(page).getByTestId('bridge-navigate-url').click();
  const pushed = page.getByTestId('web-view-title').filter({ hasText: '正面管教' }).filter({ visible: true });
  await pushed.waitFor({ timeout: 10_000 });
  await shot(page, 'back-pushed-web-page');

  await browserBack(page);
  await pushed.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByTestId('web-view-title').filter({ hasText: courseTitle }).filter({ visible: true }).waitFor({ timeout: 5_000 });
  await shot(page, 'back-pushed-page-popped');

  // The browser's forward brings nothing back.
  await page.goForward();
  await page.waitForTimeout(600);
  assert.equal(await pushed.count(), 0, 'forward opened the page again');
  await page.getByTestId('web-view-title').filter({ hasText: courseTitle }).filter({ visible: true }).waitFor({ timeout: 5_000 });

  // The course page came by a link of the shop's page: back goes back in the web page.
  await browserBack(page, { inFrame: true });
  await shopIndex().waitFor({ timeout: 10_000 });
  assert.equal(await toast(page).count(), 0);
  await shot(page, 'back-web-page-went-back');

  // At the tab's root: the double press's first.
  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  await shopIndex().waitFor({ timeout: 5_000 });
  await shot(page, 'back-activity-root-toast');
});

test('the app’s own backs keep the browser’s history in step', { timeout: 120_000 }, async () => {
  const page = await signedIn({ activity: true });
  const shopIndex = () => shownFrame(page).getByTestId('course-1001');
  await shopIndex().click();
  await shownFrame(page).getByTestId('bridge-navigate-url').click();
  const pushed = page.getByTestId('web-view-title').filter({ hasText: '正面管教' }).filter({ visible: true });
  await pushed.waitFor({ timeout: 10_000 });

  // The pushed page's app-bar back closes it: the browser's back then goes back in the course's page.
  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await pushed.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForTimeout(400);
  await browserBack(page, { inFrame: true });
  await shopIndex().waitFor({ timeout: 10_000 });
  await shot(page, 'back-in-step-after-app-back');

  // The web page's own app-bar back goes back in the browser too: the next back is the tab root's.
  await shopIndex().click();
  await shownFrame(page).getByTestId('bridge-navigate-url').waitFor({ timeout: 10_000 });
  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await shopIndex().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  await shot(page, 'back-in-step-root-toast');
});

test('on the login road a pushed page pops, and the sign-in leaves no login page behind', { timeout: 120_000 }, async () => {
  app = await startApp();
  const { page, server } = app;
  // Nothing stored but the pop-ups read, so none lies over the tabs after the sign-in.
  await seedStorage(page, {});
  await page.goto(server.url);
  const agree = page.getByText('同意并继续', { exact: true });
  await agree.waitFor({ timeout: 15_000 });
  await agree.tap();
  await agree.waitFor({ state: 'hidden', timeout: 5_000 });

  const phone = page.getByTestId('phone-input');
  await page.getByTestId('login-mobile').tap();
  await phone.waitFor({ timeout: 10_000 });
  await browserBack(page);
  await phone.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('login-mobile').waitFor({ timeout: 5_000 });

  await page.getByTestId('login-mobile').tap();
  await typeInto(phone, '13800138000');
  await page.getByText('获取验证码', { exact: true }).tap();
  await page.getByText('请输入验证码', { exact: true }).waitFor({ timeout: 10_000 });
  await typeInto(page.getByTestId('verify-code-field-input'), '123456');
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);

  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  assert.equal(await page.getByTestId('login-mobile').count(), 0, 'the back went to a login page');
  await shot(page, 'back-after-sign-in');
});

test('a reload starts as before with its address kept, and leaving still goes past every entry of the app', { timeout: 120_000 }, async () => {
  // A debug build's address that opens a page over the tabs.
  const page = await signedIn({ path: '/?route=/search' });
  const search = page.getByTestId('course-search-page');
  await search.waitFor({ state: 'visible', timeout: 15_000 });

  await page.reload();
  await search.waitFor({ state: 'visible', timeout: 15_000 });
  // The home under it loads its tabs behind the loading overlay, which takes the back key while up.
  await homeShown(page).waitFor({ state: 'attached', timeout: 15_000 });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 10_000 });
  await browserBack(page);
  await search.waitFor({ state: 'hidden', timeout: 10_000 });
  await homeShown(page).waitFor({ state: 'visible', timeout: 5_000 });
  assert.equal(new URL(page.url()).search, '?route=/search');

  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  // No screenshot here: on a busy machine it outlasts the two seconds the second back must fall in.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/__shop/blank', { timeout: 5_000 });
});

test('with another tab shown, the back is that tab’s: the web page left on the first tab stays as it was', { timeout: 120_000 }, async () => {
  const page = await signedIn({ activity: true });
  await shownFrame(page).getByTestId('course-1001').click();
  const course = shownFrame(page).getByTestId('bridge-navigate-url');
  await course.waitFor({ timeout: 10_000 });

  await page.getByRole('tab', { name: '首页' }).click();
  await homeShown(page).waitFor({ state: 'visible', timeout: 5_000 });
  await page.waitForTimeout(400);
  await browserBack(page);
  await toast(page).waitFor({ state: 'visible', timeout: 5_000 });
  await shot(page, 'back-other-tab-toast');

  // Back on the first tab, the web page's own step back is the browser's again.
  await toast(page).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByRole('tab', { name: '活动页' }).click();
  await course.waitFor({ state: 'visible', timeout: 5_000 });
  await page.waitForTimeout(400);
  await browserBack(page, { inFrame: true });
  await shownFrame(page).getByTestId('course-1001').waitFor({ timeout: 10_000 });
  assert.equal(await toast(page).count(), 0);
  await shot(page, 'back-first-tab-web-page');
});
