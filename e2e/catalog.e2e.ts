import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { activityMapFixture } from '../dev/shop-server/fixtures/activity';
import { courseById, type ShopCourse } from '../dev/shop-server/fixtures/shopCourses';
import { type App, PHONE_375, PHONE_414, seedMember, shot, startApp, swipe } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Viewport = { width: number; height: number };

const VIEWPORTS: [string, Viewport][] = [
  ['375', PHONE_375],
  ['414', PHONE_414],
];

// Two of the member's bought courses: one of audio lessons, one of video lessons.
const AUDIO_COURSE = shopCourse(1024);
const VIDEO_COURSE = shopCourse(1025);

function shopCourse(id: number): ShopCourse {
  const course = courseById(id);
  assert.ok(course, `course ${id} is in the shop`);
  return course;
}

/** Signed in as the seeded member, no player keys, the activity tab on the shop's index. */
async function signedIn(viewport: Viewport): Promise<{ page: Page; app: App }> {
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  await seedMember(page, {
    key_iap_status: { t: 'b', v: false },
    key_activity_preference: { t: 's', v: JSON.stringify(activityMapFixture({ origin: server.url })) },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return { page, app };
}

/** The web view's frame on the page shown now. */
function shownFrame(page: Page): FrameLocator {
  return page.locator('iframe:visible').last().contentFrame();
}

/** From the activity tab's shop index: the course's page, then its "/c/<id>/t-list" link. */
async function openCatalogFromShop(page: Page, courseId: number): Promise<Locator> {
  await shownFrame(page).getByTestId(`course-${courseId}`).click({ timeout: 15_000 });
  await shownFrame(page).locator('body[data-bridge="ready"]').waitFor({ state: 'attached', timeout: 10_000 });
  await shownFrame(page).getByTestId('link-t-list').click();
  const catalog = page.getByTestId('page-/course-catalog');
  await catalog.waitFor({ state: 'visible', timeout: 10_000 });
  return catalog;
}

/** From the study tab: a tap on the course's title in the bought courses. */
async function openCatalogFromStudy(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: '学习' }).tap();
  const study = page.getByTestId('page-/purchased');
  const course = study.getByText(title, { exact: true }).first();
  await course.waitFor({ state: 'visible', timeout: 15_000 });
  await course.tap();
  const catalog = page.getByTestId('page-/course-catalog');
  await catalog.waitFor({ state: 'visible', timeout: 10_000 });
  return catalog;
}

/** The lesson tab of the catalog on top. */
const lessonTab = (page: Page) => page.getByTestId('page-/course-catalog').last().getByTestId('CourseTab1');
const row = (page: Page, n: number) => lessonTab(page).getByTestId(`catalog-row-${n}`);
const catalogBar = (page: Page) => page.getByTestId('catalog-mini-player');
const scaffoldBar = (page: Page) => page.getByTestId('mini-player-bar');

async function waitFor(what: string, check: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Of a tab bar and its pinned copy, the tab that stands lowest: the one a person sees. */
async function pinnedTab(scope: Locator, name: string): Promise<Locator> {
  let seen = scope.getByRole('tab', { name }).first();
  let lowest = -Infinity;
  for (const tab of await scope.getByRole('tab', { name }).all()) {
    const y = (await tab.boundingBox())?.y ?? -Infinity;
    if (y > lowest) [seen, lowest] = [tab, y];
  }
  return seen;
}

/** The lesson numbers of the first rows, as shown. */
async function firstNumbers(page: Page, count = 3): Promise<string[]> {
  const texts: string[] = [];
  for (let n = 1; n <= count; n += 1) texts.push((await row(page, n).getByText(/^第\d+节$/).innerText()).trim());
  return texts;
}

/** How far the bar's bottom edge stands above the screen's, or below it (negative). */
async function barLift(page: Page, viewport: Viewport): Promise<number | undefined> {
  const box = await catalogBar(page).boundingBox();
  return box ? viewport.height - (box.y + box.height) : undefined;
}

const ringArc = (bar: Locator) => bar.locator('[data-testid="ring-arc"]').getAttribute('d', { timeout: 5_000 });

/** The media element the player plays through. */
function media(page: Page, kind: 'audio' | 'video' = 'audio') {
  return page.evaluate((tag) => {
    const element = document.querySelector(tag) as HTMLMediaElement | null;
    return element ? { currentTime: element.currentTime, playbackRate: element.playbackRate, paused: element.paused, src: element.currentSrc } : null;
  }, kind);
}

/** A preference as the app stored it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

async function leftSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('player-time-left').innerText()).trim();
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** A finger's drag over the lesson list, from one height of the screen to another. */
async function drag(page: Page, viewport: Viewport, fromY: number, toY: number): Promise<void> {
  const x = viewport.width / 2;
  await swipe(page, { x, y: fromY }, { x, y: toY });
}

for (const [name, viewport] of VIEWPORTS) {
  test(`${name}: a course's catalog, its order, an audio lesson under both bars, the player page, a video course, and the close that ends both bars`, { timeout: 150_000 }, async () => {
    const { page } = await signedIn(viewport);
    const catalog = await openCatalogFromStudy(page, AUDIO_COURSE.title);
    // Opened on "目录", under the course's title.
    await lessonTab(page).getByText(`共${AUDIO_COURSE.lessons} 节`).waitFor({ timeout: 10_000 });
    await catalog.getByTestId('catalog-app-bar').getByText(AUDIO_COURSE.title).waitFor();
    assert.equal(await lessonTab(page).getByRole('tab', { name: '目录' }).getAttribute('aria-selected'), 'true');
    assert.deepEqual(await firstNumbers(page), ['第1节', '第2节', '第3节']);
    await shot(page, `catalog-${name}-ascending`);

    await lessonTab(page).getByText('正序').tap();
    await lessonTab(page).getByText('倒序').waitFor();
    const last = AUDIO_COURSE.lessons;
    await waitFor('the last lesson first', async () => (await firstNumbers(page, 1))[0] === `第${last}节`);
    assert.deepEqual(await firstNumbers(page), [`第${last}节`, `第${last - 1}节`, `第${last - 2}节`]);
    await shot(page, `catalog-${name}-descending`);
    await lessonTab(page).getByText('倒序').tap();
    await waitFor('the first lesson first again', async () => (await firstNumbers(page, 1))[0] === '第1节');

    // An audio lesson plays here: the catalog's bar slides in and its ring moves on.
    assert.equal(await catalogBar(page).count(), 0);
    await row(page, 1).tap();
    await catalogBar(page).waitFor({ state: 'visible', timeout: 15_000 });
    await waitFor('the bar slid in', async () => Math.round((await barLift(page, viewport)) ?? -1) === 30);
    const arc = await ringArc(catalogBar(page));
    await waitFor('the ring to advance', async () => (await ringArc(catalogBar(page))) !== arc, 20_000);
    assert.equal((await media(page))?.paused, false);
    await shot(page, `catalog-${name}-bar`);

    // A drag towards the end sends it away, one back towards the start brings it in.
    await drag(page, viewport, viewport.height * 0.7, viewport.height * 0.4);
    await waitFor('the bar to go', async () => ((await barLift(page, viewport)) ?? 0) <= -99);
    // The header has scrolled away under the pinned tab bar.
    const appBar = await catalog.getByTestId('catalog-app-bar').boundingBox();
    const pinned = (await (await pinnedTab(lessonTab(page), '目录')).boundingBox())?.y ?? -Infinity;
    const head = await lessonTab(page).getByTestId('catalog-head-1').first().boundingBox();
    assert.ok(appBar && Math.abs(pinned - (appBar.y + appBar.height)) <= 1, `the tab bar pins under the page bar: ${pinned}`);
    assert.ok(head && head.y + head.height <= pinned, 'the header has scrolled away');
    await shot(page, `catalog-${name}-scrolled`);
    await drag(page, viewport, viewport.height * 0.4, viewport.height * 0.6);
    await waitFor('the bar to come back', async () => Math.round((await barLift(page, viewport)) ?? -1) === 30);
    // In the browser the wheel does the same.
    await page.mouse.move(viewport.width / 2, viewport.height * 0.5);
    await page.mouse.wheel(0, 300);
    await waitFor('the bar to go on the wheel', async () => ((await barLift(page, viewport)) ?? 0) <= -99);
    await page.mouse.wheel(0, -150);
    await waitFor('the bar to come back on the wheel', async () => Math.round((await barLift(page, viewport)) ?? -1) === 30);

    // Back on the tabs the scaffold's bar plays on, also after "首页" and back to "学习".
    await catalog.getByTestId('app-bar-back').tap();
    await catalog.waitFor({ state: 'detached' });
    await page.getByTestId('page-/purchased').waitFor({ state: 'visible' });
    await scaffoldBar(page).getByText(/^第1节: /).waitFor({ state: 'visible' });
    for (const tabName of ['首页', '学习']) {
      await page.getByRole('tab', { name: tabName }).tap();
      await scaffoldBar(page).getByText(/^第1节: /).waitFor({ state: 'visible' });
      const before = (await media(page))?.currentTime ?? 0;
      await waitFor(`playing on "${tabName}"`, async () => {
        const element = await media(page);
        return element !== null && !element.paused && element.currentTime > before;
      });
    }
    await shot(page, `catalog-${name}-scaffold-bar`);

    // The bar opens the player page: ±15 s and 1.5x.
    await scaffoldBar(page).getByText(/^第1节: /).tap();
    await page.getByTestId('course-play-body').waitFor({ timeout: 15_000 });
    await waitFor('the left time to move', async () => (await leftSeconds(page)) >= 2);
    const at = await leftSeconds(page);
    await page.getByTestId('player-forward').tap();
    await waitFor('+15 s', async () => (await leftSeconds(page)) >= at + 14);
    const ahead = await leftSeconds(page);
    await page.getByTestId('player-back').tap();
    await waitFor('-15 s', async () => (await leftSeconds(page)) <= ahead - 12);
    await page.getByTestId('player-rate').tap();
    await page.getByText('1.5x').tap();
    await waitFor('1.5x', async () => (await media(page))?.playbackRate === 1.5);
    await page.getByTestId('player-rate-close').tap();
    await page.getByText('正常倍速').waitFor({ state: 'detached' });
    await page.getByTestId('player-lessen').tap();
    await page.getByTestId('course-play-body').waitFor({ state: 'detached' });

    // A lesson of a video course opens the player page with the picture playing, the old lesson's place kept first.
    await openCatalogFromStudy(page, VIDEO_COURSE.title);
    await lessonTab(page).getByText(`共${VIDEO_COURSE.lessons} 节`).waitFor({ timeout: 10_000 });
    await row(page, 1).tap();
    await page.getByTestId('course-play-body').waitFor({ timeout: 15_000 });
    await page.getByTestId('player-video').waitFor({ state: 'visible' });
    await waitFor('the picture to play', async () => {
      const element = await media(page, 'video');
      return element !== null && !element.paused && element.currentTime > 0.5;
    });
    const history = await stored(page, 'key_play_history');
    const place = (typeof history === 'string' ? JSON.parse(history) : history) as { catalogueId?: number } | undefined;
    assert.equal(place?.catalogueId, AUDIO_COURSE.businessId * 100 + 1, `the audio lesson's place was kept: ${JSON.stringify(history)}`);
    await shot(page, `catalog-${name}-video`);

    // The catalog's bar under the video course; its close ends the player for the tabs too.
    await page.getByTestId('player-lessen').tap();
    await catalogBar(page).getByText(/^第1节: /).waitFor({ state: 'visible', timeout: 10_000 });
    await catalogBar(page).getByTestId('playback-close').tap();
    await catalogBar(page).waitFor({ state: 'detached' });
    await waitFor('playback to stop', async () => (await media(page, 'video')) === null || (await media(page, 'video'))?.paused === true);
    await page.getByTestId('page-/course-catalog').getByTestId('app-bar-back').tap();
    await page.getByTestId('page-/purchased').waitFor({ state: 'visible' });
    assert.equal(await scaffoldBar(page).count(), 0, 'no bar on the tabs');
    assert.equal(await stored(page, 'key_player_init'), false);
  });
}

for (const [name, viewport] of VIEWPORTS) {
  test(`${name}: a shop page's "/c/<id>/t-list" link opens the catalog, whose title arrives with the detail`, { timeout: 90_000 }, async () => {
    const { page, app: { server } } = await signedIn(viewport);
    server.faults.set({ kind: 'delay', path: '/app/channel/info', ms: 1_500 });
    const catalog = await openCatalogFromShop(page, 1001);
    const title = catalog.getByTestId('catalog-app-bar');
    // The link names only the course: no title until its detail is in.
    assert.equal((await title.innerText()).trim(), '');
    await title.getByText('0-3岁宝宝科学睡眠21讲').waitFor({ timeout: 10_000 });
    server.faults.clear();
    await lessonTab(page).getByText('共21 节').waitFor({ timeout: 10_000 });
    await lessonTab(page).getByText('12876 参与学习').waitFor();
    await shot(page, `catalog-${name}-from-link`);

    // "简介": the course's description under the same header.
    await lessonTab(page).getByRole('tab', { name: '简介' }).tap();
    const intro = catalog.getByTestId('CourseTab0');
    await intro.getByText('学习安排：').waitFor({ timeout: 10_000 });
    await intro.getByText('周次').waitFor();
    await shot(page, `catalog-${name}-intro`);

    // With the header scrolled away on "目录", "简介" opens under the pinned bar, and "目录" keeps its place.
    await intro.getByRole('tab', { name: '目录' }).tap();
    await row(page, 1).waitFor({ state: 'visible' });
    await drag(page, viewport, viewport.height * 0.8, viewport.height * 0.3);
    const appBar = await catalog.getByTestId('catalog-app-bar').boundingBox();
    const barBottom = (appBar?.y ?? 0) + (appBar?.height ?? 0);
    await waitFor('the header to scroll away', async () => Math.abs(((await (await pinnedTab(lessonTab(page), '目录')).boundingBox())?.y ?? 0) - barBottom) <= 1);
    // Measured once the drag's glide has stopped.
    let rowAt = (await row(page, 8).boundingBox())?.y ?? 0;
    await waitFor('the list to come to rest', async () => {
      await page.waitForTimeout(250);
      const now = (await row(page, 8).boundingBox())?.y ?? 0;
      const still = now === rowAt;
      rowAt = now;
      return still;
    });
    await (await pinnedTab(lessonTab(page), '简介')).tap();
    await waitFor('the intro under the pinned bar', async () => {
      const tabBox = await intro.getByRole('tab', { name: '简介' }).boundingBox();
      return tabBox !== null && Math.abs(tabBox.y - barBottom) <= 1;
    });
    const head = await intro.getByTestId('catalog-head-0').boundingBox();
    assert.ok(head && head.y + head.height <= barBottom + 1, 'the intro opened with the header away');
    await shot(page, `catalog-${name}-intro-pinned`);
    await intro.getByRole('tab', { name: '目录' }).tap();
    await row(page, 8).waitFor({ state: 'visible' });
    const back = (await row(page, 8).boundingBox())?.y ?? 0;
    assert.ok(Math.abs(back - rowAt) <= 1, `"目录" kept its place: ${back} against ${rowAt}`);
  });
}
