/*
 * Drives the full player page by touch and checks each control against the media element behind
 * it. signedIn starts an app and seeds the sign-in and the player's keys before anything loads;
 * openPlayer goes on from there through the mini player's tap, while the casting test opens its
 * page by route. What the page shows is read through leftSeconds and rowIsMarked, what really
 * plays through media, and waitFor polls either until they reach the expected state. Each test has
 * its own app, kept in the module's `app` for the hook to close.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { channelTopicListFixture } from '../dev/shop-server/fixtures/course';
import {
  BLANK_MEDIA_LESSON_ID,
  MISSING_MEDIA_LESSON_ID,
  NOT_MEDIA_LESSON_ID,
  SHORT_LESSON_ID,
} from '../dev/shop-server/fixtures/lessons';
import { courseById } from '../dev/shop-server/fixtures/shopCourses';
import { openRoute, PHONE_375, PHONE_414, seedStorage, shot, startApp, type App } from './harness';

// The player page as a person uses it: the mini player's tap opens it over a course whose lessons
// the catalog stored (seeded here), and each control is tapped where it shows.

let app: App | undefined;

// Runs after failed tests too, when `app` may still be undefined because startApp threw. Resetting
// it means an app is closed once.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const signedInUser = { id: 8, name: '张晓雯', identity: 'V', role: 0 };
const SLEEP_COURSE = 1001;
const WEANING_COURSE = 1004;

/** The six stored keys of the player: the course, its first page of lessons, lesson `sort` and no history. */
function playerPrefs(origin: string, courseId: number, sort: number) {
  const lessons = channelTopicListFixture({ origin, channelId: courseId, page: 1, pageSize: 10, sortType: 0 });
  const course = courseById(courseId);
  // Stops with a clear message if the fixture lacks the course, and narrows the type for the reads
  // below.
  assert.ok(course, `course ${courseId} is in the shop`);
  // The picture is taken from the first lesson, so the course must have at least one lesson on its
  // first page.
  const record = {
    businessId: course.businessId,
    businessName: course.title,
    subName: course.subName,
    headImage: lessons[0].headImage,
  };
  // Without `as const` each tag would widen to string, as the function declares no return type,
  // and the entries would no longer match a type that expects the literal tags.
  return {
    key_player_course: { t: 's' as const, v: JSON.stringify(record) },
    key_player_topic_list: { t: 'l' as const, v: lessons.map((lesson) => JSON.stringify(lesson)) },
    key_player_topic_sort: { t: 'i' as const, v: sort },
    key_player_list_sort: { t: 'i' as const, v: 0 },
    key_play_history: { t: 's' as const, v: '' },
    key_player_init: { t: 'b' as const, v: true },
  };
}

/** Signed in with the mini player of lesson `sort`, on the tab scaffold or, given a `route`, on that page over it. */
async function signedIn(viewport: { width: number; height: number }, courseId: number, sort: number, route?: string): Promise<Page> {
  // Stored in the module's variable at once, so the hook can close the app even if the seeding or
  // the loading below fails.
  app = await startApp({ viewport });
  const { page, server } = app;
  // Has to come before either way of opening the page, since the app is meant to find these keys
  // when it starts. The keys hold server.url, which is known only once the app runs.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify(signedInUser) },
      ...playerPrefs(server.url, courseId, sort),
    },
    secrets: { key_token: 'tok-e2e-player' },
  });
  if (route === undefined) {
    await page.goto(server.url);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  } else {
    // The page may cover the scaffold before its tab bar ever shows.
    await openRoute(app, route);
  }
  return page;
}

/** Signed in, then on the player page through the mini player's tap. */
async function openPlayer(viewport: { width: number; height: number }, courseId = SLEEP_COURSE, sort = 1): Promise<Page> {
  const page = await signedIn(viewport, courseId, sort);
  // Taps the title text inside the opener, which also proves that the bar shows a numbered lesson
  // before the page is opened.
  await tap(page.getByTestId('mini-player-open').getByText(/^第\d+节: /));
  await page.getByTestId('course-play-body').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Sends a touch, not a mouse click. Playwright refuses it in a browser context without touch
 * support.
 */
async function tap(target: Locator): Promise<void> {
  await target.tap();
}

/** Waits until `target` stands still on screen (a sheet has slid in). */
async function standsStill(target: Locator): Promise<void> {
  // No serialised box equals the empty string, so at least two reads are needed. waitFor leaves
  // 200 ms between them, and two equal boxes in a row count as still.
  let last = '';
  await waitFor('the sheet to settle', async () => {
    const box = JSON.stringify(await target.boundingBox());
    // A missing element gives "null" each time, which would otherwise pass as standing still.
    const still = box === last && box !== 'null';
    last = box;
    return still;
  });
}

/** The shown left time in seconds. */
async function leftSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('player-time-left').innerText()).trim();
  // "01:05" becomes 1 * 60 + 5 = 65. Text that is not a number gives NaN, for which the
  // comparisons in the callers are false, so their polling goes on.
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The media element the player plays through, as the page has it. */
function media(page: Page, kind: 'audio' | 'video' = 'audio') {
  // Takes the first element of that tag in the page, or null when there is none. The values are
  // copied out because the node itself cannot leave the page, and src is empty until the browser
  // has chosen a resource.
  return page.evaluate((tag) => {
    const element = document.querySelector(tag) as HTMLMediaElement | null;
    return element ? { currentTime: element.currentTime, playbackRate: element.playbackRate, paused: element.paused, src: element.currentSrc } : null;
  }, kind);
}

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no delay. The
 * deadline is looked at only between checks: a slow check is not cut short, and one that throws
 * ends the wait at once.
 */
async function waitFor(what: string, check: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Plays the stored lesson with the page's play button and waits until its time has moved. */
async function play(page: Page): Promise<void> {
  await tap(page.getByTestId('player-play-pause'));
  // Two shown seconds prove that playback is under way, so the tests can go on to skip, change
  // speed or leave the page.
  await waitFor('the left time to advance', async () => (await leftSeconds(page)) >= 2);
}

/** The lesson sheet's row of lesson `sort`, and whether it is drawn as the playing one. */
async function rowIsMarked(page: Page, sort: number): Promise<boolean> {
  // The row's heading uses the full-width colon, unlike the mini player's title, which has a plain
  // one followed by a space.
  const color = await page
    .getByTestId(`player-catalog-row-${sort}`)
    .getByText(new RegExp(`^第${sort}节：`))
    .evaluate((element) => getComputedStyle(element).color);
  // Computed colours come back in rgb() form however the style was written, so a plain string
  // comparison works.
  return color === 'rgb(255, 109, 0)';
}


// `as const` keeps each entry a pair. Otherwise both `name` and `viewport` would have the union of
// the two types.
for (const [name, viewport] of [
  ['375', PHONE_375],
  ['414', PHONE_414],
] as const) {
  describe(`the player page at ${name}`, () => {
    test('plays on: the left time advances, ±15 s move it and 1.5x speeds it up', { timeout: 90_000 }, async () => {
      const page = await openPlayer(viewport);
      await shot(page, `player-page-${name}-opened`);
      assert.equal(await page.getByTestId('player-rate-badge').innerText(), '1.0');
      await play(page);

      const before = await leftSeconds(page);
      await tap(page.getByTestId('player-forward'));
      // The display has whole seconds, so 14 leaves one for rounding: from 3 the time must reach
      // 17.
      await waitFor('+15 s', async () => (await leftSeconds(page)) >= before + 14);
      const ahead = await leftSeconds(page);
      await tap(page.getByTestId('player-back'));
      // The lesson plays on between the reading and the tap, which makes the jump back look
      // smaller. From 18 the time must fall to 6 or less, which leaves 3 s for that.
      await waitFor('-15 s', async () => (await leftSeconds(page)) <= ahead - 12);
      await shot(page, `player-page-${name}-playing`);

      await tap(page.getByTestId('player-rate'));
      // The sheet slides in, and a tap aimed at a moving button could miss it.
      await standsStill(page.getByTestId('player-rate-close'));
      await shot(page, `player-page-${name}-speed-sheet`);
      await tap(page.getByText('1.5x'));
      // Reads the rate from the element itself, so a changed badge alone would not pass.
      await waitFor('the element to play at 1.5', async () => (await media(page))?.playbackRate === 1.5);
      // The sheet stays open until "关闭".
      assert.equal(await page.getByText('正常倍速').isVisible(), true);
      await tap(page.getByTestId('player-rate-close'));
      await page.getByText('正常倍速').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('player-rate-badge').innerText(), '1.5');
      const element = await media(page);
      assert.ok(element && !element.paused, 'the lesson plays on');
    });

    test('"列表" marks the playing lesson and plays a tapped one, the sheet staying open', { timeout: 90_000 }, async () => {
      const page = await openPlayer(viewport, SLEEP_COURSE, 1);
      await play(page);
      await tap(page.getByTestId('player-list'));
      await standsStill(page.getByTestId('player-catalog-close'));
      assert.equal(await rowIsMarked(page, 1), true);
      assert.deepEqual(
        await Promise.all([2, 3, 4].map((sort) => rowIsMarked(page, sort))),
        [false, false, false],
      );
      await shot(page, `player-page-${name}-lessons`);

      await tap(page.getByTestId('player-catalog-row-5'));
      // Read right after the tap with no polling: the mark has to move at once, before the new
      // lesson's file has loaded.
      assert.equal(await rowIsMarked(page, 5), true);
      // The address ties the sound to the row: 100105 is lesson 5 of course 1001. A missing
      // element counts as an empty address, and the polling goes on.
      await waitFor('lesson 5 to play', async () => ((await media(page))?.src ?? '').endsWith('/100105.wav'));
      assert.equal(await page.getByTestId('player-catalog-close').isVisible(), true);
      await tap(page.getByTestId('player-catalog-close'));
      await page.getByTestId('player-catalog-close').waitFor({ state: 'detached' });
      assert.ok((await page.getByTestId('player-title').innerText()).length > 0);
    });

    test('minimising keeps the bar playing, on another tab too', { timeout: 90_000 }, async () => {
      const page = await openPlayer(viewport);
      await play(page);
      await tap(page.getByTestId('player-lessen'));
      await page.getByTestId('course-play-body').waitFor({ state: 'detached' });
      const bar = page.getByTestId('mini-player-bar');
      await bar.waitFor();
      // The position is read after the page has gone, so the second of progress asked for next was
      // played under the bar.
      const at = (await media(page))?.currentTime ?? 0;
      await waitFor('the lesson to play on under the bar', async () => ((await media(page))?.currentTime ?? 0) > at + 1);
      await tap(page.getByRole('tab', { name: '我的' }));
      await bar.waitFor();
      // A fresh starting point, taken after the switch, so that progress made on the first tab
      // does not count here.
      const mine = (await media(page))?.currentTime ?? 0;
      await waitFor('the lesson to play on another tab', async () => ((await media(page))?.currentTime ?? 0) > mine + 1);
      assert.equal(await page.getByTestId('playback-pause-icon').count(), 1);
      await shot(page, `player-page-${name}-minimised`);
    });

    test('failed lessons through "列表": a dialog for each broken one, nothing for a blank address', { timeout: 120_000 }, async () => {
      const page = await openPlayer(viewport);
      await play(page);
      // Lesson ids end in the two-digit sort, so 100105 gives row 5.
      const sortOf = (id: number) => id % 100;

      for (const id of [MISSING_MEDIA_LESSON_ID, NOT_MEDIA_LESSON_ID]) {
        await tap(page.getByTestId('player-list'));
        await tap(page.getByTestId(`player-catalog-row-${sortOf(id)}`));
        // The sheet stays; the network-error dialog comes over it.
        await page.getByText('重新加载').waitFor({ timeout: 40_000 });
        assert.equal(await page.getByText('提示', { exact: true }).isVisible(), true);
        await shot(page, `player-page-${name}-failed-${id}`);
        // The dialog lies over the sheet, so it has to be gone before the sheet can be closed.
        // Closing both lets the next round start from the bare page.
        await tap(page.getByText('取消', { exact: true }));
        await page.getByText('重新加载').waitFor({ state: 'detached' });
        await tap(page.getByTestId('player-catalog-close'));
        await page.getByTestId('player-catalog-close').waitFor({ state: 'detached' });
      }

      await tap(page.getByTestId('player-list'));
      await tap(page.getByTestId(`player-catalog-row-${sortOf(BLANK_MEDIA_LESSON_ID)}`));
      // There is no event for "nothing happens", so the test gives a dialog or a loading text time
      // to appear before counting them.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText('重新加载').count(), 0);
      assert.equal(await page.getByText('加载中...').count(), 0);
      await tap(page.getByTestId('player-catalog-close'));

      await tap(page.getByTestId('player-list'));
      await tap(page.getByTestId(`player-catalog-row-${sortOf(SHORT_LESSON_ID)}`));
      await page.getByText(/音视频资源时长太短，无法播放！/).waitFor();
      await shot(page, `player-page-${name}-too-short`);
      await tap(page.getByTestId('player-catalog-close'));
      // Nothing broke: the page still plays a lesson.
      await tap(page.getByTestId('player-list'));
      await tap(page.getByTestId('player-catalog-row-1'));
      await tap(page.getByTestId('player-catalog-close'));
      // All three conditions must hold in the same reading: an element exists, it has lesson 1's
      // file, and it is not paused.
      await waitFor('lesson 1 to play again', async () => {
        const element = await media(page);
        return element !== null && element.src.endsWith('/100101.wav') && !element.paused;
      });
    });

    test('a video lesson plays in the picture; the cast tap says the browser cannot cast', { timeout: 90_000 }, async () => {
      const page = await openPlayer(viewport, WEANING_COURSE, 1);
      // Progress is read from the video element below, so the button is tapped directly and not
      // through play, which waits on the shown time.
      await tap(page.getByTestId('player-play-pause'));
      await page.getByTestId('player-video').waitFor();
      await waitFor('the video to play', async () => ((await media(page, 'video'))?.currentTime ?? 0) > 1);
      assert.equal(await page.getByTestId('player-cover').count(), 0);
      const box = await page.getByTestId('player-video').boundingBox();
      // The picture fills the width at 16:9, within one pixel: 375 wide gives about 210.9 high,
      // and 414 gives about 232.9.
      assert.ok(box && Math.abs(box.width - viewport.width) < 1 && Math.abs(box.height - (viewport.width / 16) * 9) < 1);
      await shot(page, `player-page-${name}-video`);

      await tap(page.getByTestId('player-cast'));
      await page.getByText('当前环境不支持投屏').waitFor();
      // Counted only after the message has shown, when the tap has had its effect, so the device
      // page did not open as well.
      assert.equal(await page.getByText('选择投屏设备').count(), 0);
    });

    test('the casting page, opened by name: it searches and says what to check (the browser has no casting SDK)', { timeout: 60_000 }, async () => {
      const page = await signedIn(viewport, SLEEP_COURSE, 1, '/course/meracast');
      await page.getByText('选择投屏设备').waitFor({ timeout: 15_000 });
      await page.getByText('正在搜索投屏设备...').waitFor();
      await page.getByText('找不到想投屏的设备？请检查').waitFor();
      await tap(page.getByTestId('meracast-refresh'));
      // isVisible does not wait, so the searching text must be there right after the refresh tap.
      assert.equal(await page.getByText('正在搜索投屏设备...').isVisible(), true);
      await shot(page, `player-page-${name}-casting`);
    });
  });
}
