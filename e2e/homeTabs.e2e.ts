/*
 * Drives the home tab's header tabs, notices, web tabs, dialogs and search row against a local
 * shop server, at two phone widths. Each test starts its own app, lets an optional step change the
 * server's replies, seeds storage, and then opens the page; the order matters because the first
 * load already reads both. Results are checked on screen and in the server's request log, which
 * shows how often something was loaded. Several tests reload the page to prove that what was seen
 * or dismissed is remembered.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { HOT_WORDS } from '../dev/shop-server/fixtures/search';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, type App, type StorageSeed } from './harness';

/**
 * Held outside the tests so that the hook below can close the app whatever point a test reached.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;

/** The shop's page list: three micro pages, then the web tabs 活动 (a relative url) and 直播 (absolute, with "#live"). */
const TITLES = ['推荐', '早教', '好物', '活动', '直播'];
/**
 * These indexes count from 0 along TITLES and are the same numbers the tabs, dots and pages carry
 * in their test ids.
 */
const WEB_TAB = 3;
const LIVE_TAB = 4;

/** Sets one of the shop server's reply switches or faults, as the tests' control paths do. */
async function control(server: App['server'], path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  // A refused switch fails here with its path and body, not later as a puzzling mismatch on
  // screen.
  assert.equal(reply.status, 200, `${path} refused ${JSON.stringify(body)}`);
}

/** Starts the app signed in, with `before` run on the server first, and opens it. */
async function home(
  viewport: Phone,
  { seed = {}, before }: { seed?: Omit<StorageSeed, 'secrets'>; before?: (server: App['server']) => Promise<void> } = {},
): Promise<{ page: Page; server: App['server'] }> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // Runs after the server is up but before the page is opened, so even the app's first requests
  // meet the changed replies.
  await before?.(server);
  await seedStorage(page, {
    ...seed,
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      ...seed.prefs,
    },
    secrets: { key_token: 'tok-e2e-home-tabs' },
  });
  await page.goto(server.url);
  return { page, server };
}

function headerTab(page: Page, index: number): Locator {
  return page.getByTestId(`home-header-tab-${index}`);
}

function dot(page: Page, index: number): Locator {
  return page.getByTestId(`home-header-dot-${index}`);
}

/** The header tabs once the page list has come. */
async function headerTabs(page: Page): Promise<void> {
  // Waits for the tab with the highest index, 4, so a header that holds only part of the list does
  // not pass.
  await headerTab(page, TITLES.length - 1).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Which header tabs show their dot. */
async function dotted(page: Page): Promise<number[]> {
  const shown: number[] = [];
  // Counts what is there at this moment without waiting. A test that expects a dot to go must wait
  // for that dot to detach before calling this.
  for (let i = 0; i < TITLES.length; i += 1) if ((await dot(page, i).count()) > 0) shown.push(i);
  return shown;
}

async function selectedTitle(page: Page): Promise<string> {
  const selected = page.getByTestId('home-header-tabs').getByRole('tab', { selected: true });
  // Without exactly one selected tab the lookup below would be ambiguous, so this fails first.
  assert.equal(await selected.count(), 1, 'not one header tab selected');
  // Goes by the test id and not the visible text, because one tab shows an icon:
  // "home-header-tab-2" becomes 2, which is 好物.
  const index = Number((await selected.getAttribute('data-testid'))?.replace('home-header-tab-', ''));
  return TITLES[index];
}

/** Closes the home's notice strips as a person does: the cross of each, top one first. */
async function closeNotices(page: Page): Promise<void> {
  const notices = page.getByTestId('home-notices');
  await notices.waitFor({ state: 'visible', timeout: 10_000 });
  while ((await notices.getByTestId('notice-close').count()) > 0) {
    const before = await notices.getByTestId('notice-close').count();
    await notices.getByTestId('notice-close').first().tap();
    // Gives the tapped strip up to about 2 s to leave. Without the wait, the next round could tap
    // the cross of a strip that is already on its way out.
    for (let i = 0; i < 20 && (await notices.getByTestId('notice-close').count()) === before; i += 1) await page.waitForTimeout(100);
  }
}

/** The framed page of a header tab's web tab, once it shows. */
async function webTabFrame(page: Page, index: number): Promise<Locator> {
  // Looks only inside the given tab's page, since web tabs already visited keep their own iframes
  // in the document.
  const frame = page.getByTestId(`home-page-${index}`).locator('iframe');
  await frame.waitFor({ state: 'visible', timeout: 15_000 });
  return frame;
}

/**
 * Tries the check at once and then about every 100 ms, accepting plain or async results. The
 * deadline is looked at only after a failed check, so a check that turns true late still counts.
 */
async function waitUntil(what: string, check: () => Promise<boolean> | boolean, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, header tabs dotted but the first, a tap seen; hot words rolling; the home's notices closable`, { timeout: 60_000 }, async () => {
    const { page } = await home(viewport);
    await headerTabs(page);
    assert.deepEqual((await page.getByTestId('home-header-tabs').getByRole('tab').allInnerTexts()).map((t) => t.trim()), [
      '推荐',
      '', // 早教 shows its icon in place of the title
      '好物',
      '活动',
      '直播',
    ]);
    assert.equal(await selectedTitle(page), '推荐');
    assert.deepEqual(await dotted(page), [1, 2, 3, 4], 'the first page is marked seen as the list comes');

    // The page's notice and the one for every page, over the navigation area.
    const notices = page.getByTestId('home-notices');
    // The first match is taken because waitFor refuses a locator that matches several elements.
    await notices.getByText('暑期亲子共读营火热报名中，限时立减50元').first().waitFor({ state: 'visible', timeout: 10_000 });
    await notices.getByText('系统将于本周日凌晨2:00-4:00升级维护，期间部分功能暂不可用').first().waitFor({ state: 'visible' });
    await shot(page, `home-tabs-${wide}-notices`);
    await notices.getByTestId('notice-0').getByTestId('notice-close').tap();
    await notices.getByText('暑期亲子共读营火热报名中，限时立减50元').first().waitFor({ state: 'detached', timeout: 5_000 });
    // Closing the page's notice must leave the other one up; closeNotices then clears what
    // remains.
    assert.equal(await notices.getByTestId('notice-close').count(), 1, 'the other notice stays');
    await closeNotices(page);

    // The hint words roll: the line in the search box changes, each one of the shop's hot words.
    const line = page.getByTestId('search-box-target').getByTestId('text-marquee-current');
    const first = (await line.innerText()).trim();
    // Checked before and after the change, so neither a placeholder nor some other text can pass
    // as a rolling word.
    assert.ok(HOT_WORDS.includes(first), `"${first}" is no hot word`);
    let next = first;
    await waitUntil('the hint word changes', async () => {
      next = (await line.innerText()).trim();
      return next !== first;
    });
    assert.ok(HOT_WORDS.includes(next), `"${next}" is no hot word`);
    await shot(page, `home-tabs-${wide}-header`);

    // The dot stands 2 above the label and 8 past its end.
    const label = await page.getByTestId('home-header-label-2').boundingBox();
    const mark = await dot(page, 2).boundingBox();
    assert.ok(label && mark, 'no label or dot');
    // With a label whose top is at 60 and whose right end is at 200, the dot's top belongs at 58
    // and its right end at 208, each within 1 pixel.
    assert.ok(Math.abs(mark.y - (label.y - 2)) < 1, `the dot's top is at ${mark.y}, the label's at ${label.y}`);
    assert.ok(Math.abs(mark.x + mark.width - (label.x + label.width + 8)) < 1, `the dot ends at ${mark.x + mark.width}`);

    await headerTab(page, 2).tap();
    await page.getByTestId('micro-page-13').waitFor({ state: 'visible', timeout: 10_000 });
    // The dot's removal is awaited here because dotted() below takes a single snapshot.
    await dot(page, 2).waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await selectedTitle(page), '好物');
    assert.deepEqual(await dotted(page), [1, 3, 4]);
    // isVisible answers at once, so it relies on the third page having been awaited above.
    assert.equal(await page.getByTestId('micro-page-11').isVisible(), false, 'the first page is hidden under the third');
    assert.equal(await page.getByTestId('notice-close').count(), 0, 'closed notices stay closed');
    await shot(page, `home-tabs-${wide}-third`);
  });

  test(`${wide} wide, the web tabs frame the site with appWrap=1 before 直播's fragment, and their dots stay gone after a reload`, { timeout: 60_000 }, async () => {
    const { page, server } = await home(viewport);
    await headerTabs(page);
    // A function and not a stored list, so each use filters the request log as it stands then.
    const loads = () => server.requests.filter((r) => r.path === '/shop/index.html');

    await headerTab(page, WEB_TAB).tap();
    const relative = await webTabFrame(page, WEB_TAB);
    await relative.contentFrame().getByText('青禾家商城').first().waitFor({ state: 'visible', timeout: 10_000 });
    const address = new URL((await relative.getAttribute('src')) ?? '');
    assert.equal(address.origin, new URL(server.url).origin, 'a relative url goes after the web base');
    assert.equal(address.searchParams.get('appWrap'), '1');
    // Comparing the whole list also proves there was one load only, with no earlier one that
    // lacked the parameter.
    assert.deepEqual(
      loads().map((r) => r.query?.appWrap),
      ['1'],
    );
    // Under the navigation area: 95 below the top (the browser has no status bar).
    const box = await relative.boundingBox();
    assert.ok(box && Math.abs(box.y - 95) < 1, `the web tab starts at ${box?.y}`);
    assert.equal(await dot(page, WEB_TAB).count(), 0);
    await closeNotices(page);
    await shot(page, `home-tabs-${wide}-web`);

    await headerTab(page, LIVE_TAB).tap();
    const absolute = await webTabFrame(page, LIVE_TAB);
    await absolute.contentFrame().getByText('青禾家商城').first().waitFor({ state: 'visible', timeout: 10_000 });
    const src = (await absolute.getAttribute('src')) ?? '';
    const live = new URL(src);
    // A query must stand before the "#". Had the parameter been put after "#live", it would be
    // part of the hash and searchParams would give null.
    assert.equal(live.searchParams.get('appWrap'), '1', `${src} lost appWrap to its fragment`);
    assert.equal(live.hash, '#live');
    // The log is polled until it holds two loads, so the comparison after it does not run too
    // early.
    await waitUntil('the second page load is recorded', () => loads().length === 2);
    assert.deepEqual(
      loads().map((r) => r.query?.appWrap),
      ['1', '1'],
    );
    await shot(page, `home-tabs-${wide}-live`);

    // A tab shown once is kept: back on 活动, its page is not loaded again.
    await headerTab(page, WEB_TAB).tap();
    await relative.waitFor({ state: 'visible', timeout: 5_000 });
    // Gives an unwanted second load of this tab time to reach the log before the count is checked.
    await page.waitForTimeout(500);
    assert.equal(loads().length, 2);

    await page.reload();
    await headerTabs(page);
    assert.equal(await selectedTitle(page), '推荐');
    // Tab 0 is marked seen as the list arrives, and 3 and 4 were opened before the reload. Tabs 1
    // and 2 were not visited in this test, so their dots remain.
    assert.deepEqual(await dotted(page), [1, 2], 'the web tabs were seen before the reload');
  });

  test(`${wide} wide, a type-2 update dialog stays up while the page list loads under it, and not again after a reload`, { timeout: 60_000 }, async () => {
    const { page, server } = await home(viewport, {
      before: async (shop) => {
        await control(shop, '/__shop/version', { type: 2 });
        // Holding the page list back for 2.5 s opens a window in which the dialog and the loading
        // overlay are both up.
        await control(shop, '/__shop/faults', { kind: 'delay', path: '/app/index/v3/pageList', ms: 2_500 });
      },
    });
    const dialog = page.getByTestId('version-update-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 20_000 });
    await dialog.getByText('青禾家1.0.0版本').waitFor({ state: 'visible' });
    // The page list's loading overlay goes up over it.
    await page.getByTestId('loading-dialog').waitFor({ state: 'visible', timeout: 5_000 });
    // Confirms that the list is still pending, so the screenshot below does catch the dialog
    // together with the loading state.
    assert.equal(await headerTab(page, 0).count(), 0, 'the page list came before the dialog');
    await shot(page, `home-tabs-${wide}-version-loading`);

    await headerTabs(page);
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('micro-page-11').waitFor({ state: 'visible', timeout: 10_000 });
    // Checked only after the overlay has gone and the first page is in, which is when closing the
    // overlay could have taken the dialog with it.
    assert.equal(await dialog.isVisible(), true, 'the dialog went with the loading overlay');
    await shot(page, `home-tabs-${wide}-version`);

    await dialog.getByText('下次再说', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });

    const checks = () => server.requests.filter((r) => r.path === '/app/resource/version').length;
    assert.equal(checks(), 1);
    await page.reload();
    // The page list is asked for only once the version reply has been dealt with.
    await headerTabs(page);
    // The second request shows that the app did ask again after the reload, so the missing dialog
    // below is not due to a skipped check.
    assert.equal(checks(), 2);
    // The version reply was handled before the list came; this adds half a second for a dialog
    // that would appear late.
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 0, 'a type-2 update is offered at most once a day');
  });

  test(`${wide} wide, the share float opens the share sheet, the calendar its page, the search box the search page`, { timeout: 60_000 }, async () => {
    const { page, server } = await home(viewport);
    await headerTabs(page);
    await closeNotices(page);

    // Searched for inside the first page, because the other micro pages may have a share button
    // with the same test id.
    const float = page.getByTestId('home-page-0').getByTestId('micro-page-share');
    await float.waitFor({ state: 'visible', timeout: 10_000 });
    const box = await float.boundingBox();
    const bar = await page.getByTestId('tab-bar').boundingBox();
    assert.ok(box && bar, 'no share button or tab bar');
    assert.ok(Math.abs(box.x + box.width - (wide - 8)) < 1, `the button ends at ${box.x + box.width}`);
    // Measured upwards from the tab bar: a bar starting at 600 puts the button's bottom at 520.
    assert.ok(Math.abs(box.y + box.height - (bar.y - 80)) < 1, `the button ends at ${box.y + box.height}, the bar starts at ${bar.y}`);
    await float.tap();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('推广课程赚奖学金', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    // One tap on the button must lead to one status request, no more.
    assert.equal(server.requests.filter((r) => r.path === '/app/channel/shareMainUpdateStatus').length, 1);
    await page.waitForTimeout(400);
    await shot(page, `home-tabs-${wide}-share`);
    await sheet.getByText('取消', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });

    const calendar = page.getByTestId('home-search-row').getByTestId('calendar-button');
    const today = await page.evaluate(() => String(new Date().getDate()).padStart(2, '0'));
    assert.equal((await calendar.innerText()).trim(), today);
    await calendar.tap();
    await page.getByTestId('web-view-title').filter({ hasText: '活动日历' }).first().waitFor({ state: 'visible', timeout: 10_000 });
    const frame = page.locator('iframe:visible').last();
    // Text from inside the frame proves the calendar has loaded, so the src read next needs no
    // polling.
    await frame.contentFrame().getByText('睡眠专场直播').waitFor({ state: 'visible', timeout: 10_000 });
    const address = new URL((await frame.getAttribute('src')) ?? '');
    assert.equal(address.origin, new URL(server.url).origin);
    assert.equal(address.pathname, '/calendar');
    assert.ok(server.requests.some((r) => r.path === '/calendar'), 'the calendar page was not loaded');
    await shot(page, `home-tabs-${wide}-calendar`);
    // Filtered to the visible back button, since hidden web views may hold one too.
    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await float.waitFor({ state: 'visible', timeout: 5_000 });

    const hint = (await page.getByTestId('search-box-target').getByTestId('text-marquee-current').innerText()).trim();
    assert.ok(HOT_WORDS.includes(hint), `the search box reads "${hint}"`);
    await page.getByTestId('search-box-target').tap();
    await page.getByTestId('course-search-page').waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, `home-tabs-${wide}-search`);
  });

  test(`${wide} wide, the notification prompt shows while the browser has not granted them, and not again after a reload`, { timeout: 60_000 }, async () => {
    const { page, server } = await home(viewport, {
      seed: { showNotifyPrompt: true },
      // The prompt is set up from both sides: this flag in the server's reply and showNotifyPrompt
      // in the seeded storage.
      before: (shop) => control(shop, '/__shop/popup', { showAppGuideTip: 1 }),
    });
    // A browser without the Notification API gives "none" and passes as well; only a permission
    // already granted would make this test pointless.
    assert.notEqual(await page.evaluate(() => (typeof Notification === 'undefined' ? 'none' : Notification.permission)), 'granted');
    const prompt = page.getByTestId('notification-set-dialog');
    await prompt.waitFor({ state: 'visible', timeout: 20_000 });
    await prompt.getByText('开启消息通知').waitFor({ state: 'visible' });
    await prompt.getByText('立即开启', { exact: true }).waitFor({ state: 'visible' });
    await shot(page, `home-tabs-${wide}-notify`);
    await prompt.getByText('暂不开启', { exact: true }).tap();
    await prompt.waitFor({ state: 'detached', timeout: 5_000 });
    await headerTabs(page);

    const asked = () => server.requests.filter((r) => r.path === '/app/common/popup').length;
    await page.reload();
    await headerTabs(page);
    // The first load accounts for one request and the reload for the second. Waiting for it makes
    // sure the flag has been asked for again before the prompt's absence is judged.
    await waitUntil('the flags are asked for again', () => asked() === 2);
    // Leaves 2 s after that request for the reply to arrive and for a prompt to come up, if one
    // were going to.
    await page.waitForTimeout(2_000);
    assert.equal(await prompt.count(), 0, 'the prompt comes at most once a day');
  });
}
