/*
 * Exercises the study tab at two phone widths: the paged course list and what follows it, the
 * filter drawer with its badge, and the empty state. `openStudy` gives each test its own app,
 * signed in and already on the tab. Expected titles are computed from the shop server's fixture
 * instead of being written out, and the requests recorded by the server show which pages and
 * filters the app asked for. Several helpers read the screen as it is, so a test first waits for
 * something visible.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { courseDataBeanFixture, type StudySort, type StudyType } from '../dev/shop-server/fixtures/studyCentre';
import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipe, swipeIntoView, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Viewport = { width: number; height: number };

const BUY = '/app/studyCenter/buyList';
const FLOW = '/app/s/flow/list';
const member = SEEDED_USERS.member;

/** Signed in (the seeded member unless told), on the tab scaffold, then on "学习" once its courses show. */
async function openStudy(
  viewport: Viewport,
  options: { iap?: boolean; userId?: number; token?: string } = {},
): Promise<{ page: Page; server: App['server']; study: Locator }> {
  const { iap = false, userId = member.id, token = member.token } = options;
  // With a fixed time zone, dates on the page do not depend on the machine that runs the tests.
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  // The token decides whether a user is registered: another `userId` with the default token signs
  // nobody in, so both have to be passed together.
  if (token !== member.token) server.state.signIn(token, userId);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: userId, name: '张晓雯', identity: 'V', role: 0 }) },
      key_iap_status: { t: 'b', v: iap },
    },
    secrets: { key_token: token },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  await page.getByRole('tablist').getByRole('tab', { name: '学习' }).tap();
  const study = page.getByTestId('page-/purchased');
  await study.getByText('上课指南', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  return { page, server, study };
}

/** The titles of the member's bought courses the server lists under a filter, all pages. */
function expectedTitles(origin: string, studyType: StudyType, sortType: StudySort): string[] {
  // One page of 100 takes in the whole list, which holds while the member has no more than 100
  // courses; the tests count on 23.
  const all = courseDataBeanFixture({ origin, userId: member.id, page: 1, pageSize: 100, studyType, sortType });
  return (all.channelChargeListRsps as { businessName: string }[]).map((c) => c.businessName);
}

/** The course titles the list holds now, top to bottom. */
async function shownTitles(study: Locator): Promise<string[]> {
  // The anchored pattern leaves out test ids that go on after the number, such as those of parts
  // inside a row.
  const rows = study.getByTestId(/^purchased-course-\d+$/);
  const titles: string[] = [];
  // The title is taken to be the first element with text in a row. `all()` does not wait, so rows
  // still loading are missed.
  for (const row of await rows.all()) titles.push((await row.getByText(/./).first().innerText()).trim());
  return titles;
}

function sent(server: App['server'], path: string): Record<string, unknown>[] {
  // A request without data becomes `{}` instead of being dropped, so the length of the result is
  // the number of requests.
  return server.requests.filter((r) => r.path === path).map((r) => r.envelope?.data ?? {});
}

async function swipeUp(page: Page): Promise<void> {
  // `viewportSize` is null for a page without a fixed viewport.
  const { width, height } = page.viewportSize() ?? PHONE_375;
  // The finger travels 60 % of the height, on a screen 800 high from 600 to 120.
  await swipe(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.15 });
  await page.waitForTimeout(350);
}

async function swipeUntil(page: Page, what: string, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    // Checked before each swipe, so nothing moves when the condition already holds.
    if (await done()) return;
    await swipeUp(page);
  }
  assert.fail(`never: ${what}`);
}

/** The badge on "筛选": its number, or null while it is absent. */
async function badge(study: Locator): Promise<string | null> {
  const mark = study.getByTestId('purchased-filter-badge');
  // The count comes first because `innerText` would wait for an absent badge until it timed out.
  return (await mark.count()) === 0 ? null : (await mark.innerText()).trim();
}

/** Taps a drawer option and waits for the reload it makes to be answered and shown. */
async function choose(page: Page, server: App['server'], label: string): Promise<void> {
  // Counted before the tap, so that even a request sent at once is noticed. The loop allows about
  // five seconds for one more and does not fail when none comes; that is left to the caller's
  // assertions. The pause after it gives the list time to show the answer.
  const before = sent(server, BUY).length;
  await page.getByTestId('purchased-drawer').getByText(label, { exact: true }).tap();
  for (let i = 0; i < 50 && sent(server, BUY).length === before; i += 1) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, 学习: the notice, the banners and the courses; pull-ups past the 23 courses bring 精选推荐`, { timeout: 150_000 }, async () => {
    const { page, server, study } = await openStudy(viewport);
    const titles = expectedTitles(server.url, 'all', 'last_buy');
    await study.getByText(titles[0], { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await study.getByText(/暑期亲子共读营火热报名中/).first().waitFor({ state: 'visible', timeout: 10_000 });
    await study.getByTestId('banner-view-page-0').first().waitFor({ state: 'visible' });
    assert.equal(await study.getByTestId('purchased-title').innerText(), '全部课程');
    assert.equal(await badge(study), null);
    await study.getByText('有效期至：', { exact: false }).first().waitFor({ state: 'attached' });
    await shot(page, `study-${wide}`);

    await swipeUntil(page, '精选推荐', async () => (await study.getByText('精选推荐', { exact: true }).count()) > 0);
    // The featured heading has appeared by now, so all the courses must be listed above it, in the
    // server's order.
    assert.deepEqual(await shownTitles(study), titles);
    // At 10 a page the 23 courses come as 10, 10 and 3. The comparison also fails if a page is
    // asked for twice or out of order.
    assert.deepEqual(sent(server, BUY).map((d) => d.page), [1, 2, 3]);
    assert.ok(sent(server, FLOW).length >= 1, 'no featured page asked for');
    await study.getByTestId('flow-tile').first().waitFor({ state: 'attached', timeout: 10_000 });
    await swipeIntoView(page, study.getByText('精选推荐', { exact: true }));
    await page.waitForTimeout(500);
    await shot(page, `study-featured-${wide}`);
  });

  test(`${wide} wide, 学习 with the store top-up offered: the courses end with "没有更多数据了!", no featured request`, { timeout: 120_000 }, async () => {
    const { page, server, study } = await openStudy(viewport, { iap: true });
    await study.getByText(expectedTitles(server.url, 'all', 'last_buy')[0], { exact: true }).waitFor({ state: 'visible' });
    await swipeUntil(page, '没有更多数据了!', async () => (await study.getByText('没有更多数据了!', { exact: true }).isVisible()));
    // One more pull beyond the end text, to see that it does not bring a featured request after
    // all.
    await swipeUp(page);
    assert.deepEqual(sent(server, FLOW), []);
    assert.equal(await study.getByText('精选推荐', { exact: true }).count(), 0);
    assert.equal((await shownTitles(study)).length, 23);
  });

  test(`${wide} wide, the filter: APP课程 lists only the APP courses with the badge "1", 最近学习 makes it "2", 重置 clears both`, { timeout: 120_000 }, async () => {
    const { page, server, study } = await openStudy(viewport);
    await study.getByText(expectedTitles(server.url, 'all', 'last_buy')[0], { exact: true }).waitFor({ state: 'visible' });
    await study.getByText('筛选', { exact: true }).tap();
    const drawer = page.getByTestId('purchased-drawer');
    await drawer.getByText('课程类型', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // 80 % of the screen, against its right edge.
    const panel = await page.getByTestId('purchased-drawer-panel').boundingBox();
    // On the 375 screen the panel is 300 wide and starts at 75; on the 414 screen it is 331.2 wide
    // and starts at 82.8.
    assert.ok(panel && Math.abs(panel.width - wide * 0.8) < 1 && Math.abs(panel.x + panel.width - wide) < 1, `the drawer spans ${panel?.x} + ${panel?.width}`);

    await choose(page, server, 'APP课程');
    // A new filter starts again at page 1, and the sort order that was not touched is still sent
    // with its default.
    assert.deepEqual(sent(server, BUY).at(-1), { page: 1, pageSize: 10, studyType: 'other_app_study', sortType: 'last_buy' });
    // Nothing is swiped after the choice, so this relies on the filtered courses all being there
    // after the reload.
    assert.deepEqual(await shownTitles(study), expectedTitles(server.url, 'other_app_study', 'last_buy'));
    assert.equal(await badge(study), '1');
    assert.equal(await study.getByTestId('purchased-title').innerText(), 'APP课程');

    await choose(page, server, '最近学习');
    assert.deepEqual(await shownTitles(study), expectedTitles(server.url, 'other_app_study', 'last_study'));
    // The badge counts the settings that differ from their defaults: the type alone makes 1, type
    // and order make 2, and after the reset there is no badge.
    assert.equal(await badge(study), '2');
    await shot(page, `study-drawer-${wide}`);

    // A tap beside the drawer closes it: the badge shows on "筛选".
    await page.touchscreen.tap(20, viewport.height / 2);
    await drawer.waitFor({ state: 'detached', timeout: 5_000 });
    await shot(page, `study-badge-${wide}`);
    await study.getByText('筛选', { exact: true }).tap();
    await drawer.getByText('课程类型', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);

    // `choose` fits the reset too, because it waits for the list request that the reset sends.
    await choose(page, server, '重置');
    assert.equal(await badge(study), null);
    assert.equal(await study.getByTestId('purchased-title').innerText(), '全部课程');
    // Comparing only the first ten titles, one page, keeps the check independent of how many
    // further pages have loaded.
    assert.deepEqual((await shownTitles(study)).slice(0, 10), expectedTitles(server.url, 'all', 'last_buy').slice(0, 10));

    await page.touchscreen.tap(20, viewport.height / 2);
    await drawer.waitFor({ state: 'detached', timeout: 5_000 });
    await study.getByText('上课指南', { exact: true }).waitFor({ state: 'visible' });
  });

  test(`${wide} wide, a visitor without courses sees "暂无已购课程"`, { timeout: 90_000 }, async () => {
    // This token differs from the member's, so `openStudy` registers the visitor with the server
    // before the page loads.
    const { page, study } = await openStudy(viewport, { userId: 900001, token: 'tok-e2e-study-visitor' });
    await study.getByText('暂无已购课程', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    // The count means something only after the wait above, since a list still loading has no rows
    // either.
    assert.equal(await study.getByTestId(/^purchased-course-\d+$/).count(), 0);
    await shot(page, `study-visitor-${wide}`);
  });
}
