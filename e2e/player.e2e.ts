/*
 * Checks the mini player bar against the audio element that really plays, on two phone sizes.
 * Every test begins with openWithPlayer, which starts an app, stores the sign-in and the player's
 * keys, and only then loads the page, so the bar comes up without a visit to the catalog. The
 * tests tap the bar and compare what it draws (title, icon, ring) with the element's address and
 * time, which audio reads once and playingPast polls for. The running app sits in the module's
 * `app`, where the hook finds it after each test.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { channelTopicListFixture } from '../dev/shop-server/fixtures/course';
import { BEFORE_UNTIMED_LESSON_ID, QUICK_LESSON_ID } from '../dev/shop-server/fixtures/lessons';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, type App, type StoredPref } from './harness';

let app: App | undefined;

// The optional call covers a test that failed before startApp returned. Clearing `app` keeps the
// next run of the hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;
const COURSE_ID = 1001;

/** The six player keys as the catalog leaves them: the course, its first page of lessons, lesson `sort`. */
function playerKeys(origin: string, sort: number): Record<string, StoredPref> {
  // The list is asked for with sortType 0, and key_player_list_sort below stores the same 0, so
  // the stored lessons and their order agree.
  const lessons = channelTopicListFixture({ origin, channelId: COURSE_ID, page: 1, pageSize: 10, sortType: 0 });
  const course = {
    businessId: COURSE_ID,
    businessName: '0-3岁宝宝科学睡眠21讲',
    subName: '告别夜醒，全家睡个好觉',
    headImage: `${origin}/shop/img/cover/course-${COURSE_ID}.svg`,
  };
  // Each `v` takes the form its tag `t` calls for: the course is one JSON string, while the lesson
  // list is an array with one JSON string per lesson.
  return {
    key_player_course: { t: 's', v: JSON.stringify(course) },
    key_player_topic_list: { t: 'l', v: lessons.map((lesson) => JSON.stringify(lesson)) },
    key_player_topic_sort: { t: 'i', v: sort },
    key_player_list_sort: { t: 'i', v: 0 },
    key_player_init: { t: 'b', v: true },
  };
}

/** Signed in, with the mini player stored for lesson `sort`, on the home tab. */
async function openWithPlayer(viewport: Phone, sort: number): Promise<Page> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // Seeding needs server.url for the stored addresses, so it follows startApp, and it precedes
  // goto so that the app finds the keys when it first loads.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      ...playerKeys(server.url, sort),
    },
    secrets: { key_token: 'tok-e2e-player' },
  });
  await page.goto(server.url);
  await page.getByTestId('mini-player-bar').waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

/**
 * A plain copy of three fields, because a DOM node cannot be returned from page.evaluate. Within
 * this module the name hides the DOM's own Element type.
 */
interface Element {
  src: string;
  currentTime: number;
  paused: boolean;
}

/** The lesson's audio element, as the page holds it. */
function audio(page: Page): Promise<Element | undefined> {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('[data-media-player="audio"]');
    // currentSrc stays empty until the browser has chosen a resource, hence the fallback to src.
    return element ? { src: element.currentSrc || element.src, currentTime: element.currentTime, paused: element.paused } : undefined;
  });
}

/** Waits until the audio element plays `topicId`'s file past `seconds`. */
async function playingPast(page: Page, topicId: number, seconds: number, timeout = 15_000): Promise<Element> {
  // The predicate runs inside the page and cannot see this module's variables, so the file and the
  // time go in as an argument.
  await page.waitForFunction(
    ({ file, past }) => {
      const element = document.querySelector<HTMLAudioElement>('[data-media-player="audio"]');
      return !!element && !element.paused && (element.currentSrc || element.src).endsWith(file) && element.currentTime > past;
    },
    { file: `/shop/media/audio/${topicId}.wav`, past: seconds },
    { timeout },
  );
  // A second read, made after the wait, so the returned time can be a little later than the one
  // that met the condition.
  const element = await audio(page);
  assert.ok(element);
  return element;
}

function barTitle(page: Page, sort: number) {
  // The text around the number makes the match exact: sort 4 finds "第4节: " but not "第14节: ".
  return page.getByTestId('mini-player-bar').getByText(new RegExp(`^第${sort}节: `));
}

const ringArc = (page: Page) =>
  page.getByTestId('mini-player-bar').locator('[data-testid="ring-arc"]').getAttribute('d', { timeout: 5_000 });

for (const viewport of [PHONE_375, PHONE_414]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`${size}: the bar's play plays the stored lesson, the ring and the element move on, and the next lesson follows by itself`, { timeout: 90_000 }, async () => {
    const page = await openWithPlayer(viewport, 4);
    await barTitle(page, 4).waitFor();
    await page.waitForTimeout(600);
    await shot(page, `player-bar-${size}`);
    assert.equal(await audio(page), undefined, 'nothing loads before the first play');

    await page.getByTestId('playback-play-pause').tap();
    const early = await playingPast(page, QUICK_LESSON_ID, 1);
    await page.getByTestId('playback-pause-icon').waitFor();
    const arcEarly = await ringArc(page);
    const later = await playingPast(page, QUICK_LESSON_ID, 2);
    assert.ok(later.currentTime > early.currentTime);
    // The time shown by the element has already moved, so the arc gets just 2 s to differ from the
    // path read earlier.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="mini-player-bar"] [data-testid="ring-arc"]')?.getAttribute('d') !== before,
      arcEarly,
      { timeout: 2_000 },
    );
    await shot(page, `player-bar-playing-${size}`);

    // The 3 s lesson ends; the long one after it starts without a tap.
    await barTitle(page, 5).waitFor({ timeout: 10_000 });
    await playingPast(page, QUICK_LESSON_ID + 1, 0.5);
    await page.getByTestId('playback-pause-icon').waitFor();
    await shot(page, `player-bar-next-${size}`);
  });

  test(`${size}: a lesson whose next one has no length stops at its end`, { timeout: 60_000 }, async () => {
    const page = await openWithPlayer(viewport, 7);
    await page.getByTestId('playback-play-pause').tap();
    await playingPast(page, BEFORE_UNTIMED_LESSON_ID, 0.5);
    await page.getByTestId('playback-play-icon').waitFor({ timeout: 10_000 });
    // A wrongly started next lesson would need a moment to appear, so the title and the address
    // are checked only after this pause.
    await page.waitForTimeout(1500);
    const element = await audio(page);
    assert.ok(element?.src.endsWith(`/shop/media/audio/${BEFORE_UNTIMED_LESSON_ID}.wav`));
    assert.equal(await barTitle(page, 7).count(), 1);
  });

  test(`${size}: after a pause and a reload the bar is back, and play resumes near the paused place`, { timeout: 90_000 }, async () => {
    const page = await openWithPlayer(viewport, 5);
    await page.getByTestId('playback-play-pause').tap();
    await playingPast(page, QUICK_LESSON_ID + 1, 3.2);
    await page.getByTestId('playback-play-pause').tap();
    await page.getByTestId('playback-play-icon').waitFor();
    const paused = await audio(page);
    assert.ok(paused?.paused);
    const history = await page.evaluate(() => localStorage.getItem('key_play_history'));
    assert.ok(history, 'the pause records the place');

    await page.reload();
    await barTitle(page, 5).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot(page, `player-bar-restarted-${size}`);
    await page.getByTestId('playback-play-pause').tap();
    // A bound of -1 accepts any position, even 0. It waits out the loading, so the 2 s limit below
    // covers playing alone.
    await playingPast(page, QUICK_LESSON_ID + 1, -1);
    // Kept in whole seconds, and reached by a seek: playing on from the start would take longer.
    const resumed = await playingPast(page, QUICK_LESSON_ID + 1, Math.floor(paused.currentTime) - 0.2, 2_000);
    // With a pause at 3.4 s, the wait above asked for more than 3 - 0.2 = 2.8 s, and this line
    // asks for less than 6.4 s.
    assert.ok(resumed.currentTime < paused.currentTime + 3, `resumed at ${resumed.currentTime} s after a pause at ${paused.currentTime} s`);
  });
}
