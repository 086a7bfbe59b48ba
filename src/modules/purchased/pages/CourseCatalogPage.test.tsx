/*
 * Opens the real course catalog page through its route and binding, over answers given per path in
 * place of the network. `open` puts the fakes, platform, session hooks, client and an optional
 * player in position before it navigates, and returns the page's controller. Timers are fake, so
 * each test moves animations on with `advance` and lets promise chains finish with `flush`. The
 * tests then read the rendered rows, tabs and bar together with the state of controller and
 * player.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Controller, Get } from '@/framework';
import { renderGetApp, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import type { FakeWebView } from '@/platform/webview/fake';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { sessionHooks } from '@/network/core/hooks';
import { VelResponse } from '@/network/core/VelResponse';
import { type CoursePlayControllerContract, coursePlayControllerKey, PlayerUtil } from '@/service/PlayerUtil';
import { installFakes, type Fakes } from '@/test/fakes';

import { catalogRenders, resetCatalogRendersForTesting } from '../components/catalogRenders';
import { introNavigation } from '../components/IntroWebView';
import { CourseCatalogController } from '../controllers/CourseCatalogController';
import { CourseCatalogBinding, CourseCatalogPage } from './CourseCatalogPage';

const courseId = 12;
const course = { businessId: courseId, businessName: '睡前故事课', subName: '每晚一个故事', headImage: 'https://cdn.test/12.png' };
const detail = { id: courseId, name: '睡前故事课', status: 'Y', isRebuy: 1, topicCount: 12, learnNum: 88, introContent: '<p>课程简介</p>' };

function lessonJson(sortNum: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids follow the lesson number, so lesson 4 has id 1204, the one the play histories below refer
  // to. `extra` is spread last and can override any field.
  return { id: 1200 + sortNum, channelId: courseId, sortNum, name: `故事${sortNum}`, type: 'audio', duration: 200, ...extra };
}

/** Page `page` of a course of `total` lessons in order `sortType`. */
function lessonPage(page: number, sortType: number, total = 12): Record<string, unknown>[] {
  // With 12 lessons, order 0 gives 1 to 12 and any other order 12 to 1. Page 1 is then 1 to 10 or
  // 12 to 3, and page 2 holds the remaining two.
  const nums = Array.from({ length: total }, (_, i) => (sortType === 0 ? i + 1 : total - i));
  return nums.slice((page - 1) * 10, page * 10).map((n) => lessonJson(n));
}

/**
 * Each path's answer is computed from the request data. An answer that returns an `Error` makes
 * the request throw; a path without an entry succeeds with no data.
 */
let answers: Record<string, (data: Record<string, unknown>) => unknown>;

async function post(path: string, opts: { data?: Record<string, unknown> } = {}): Promise<VelResponse> {
  const answer = answers[path]?.(opts.data ?? {});
  if (answer instanceof Error) throw answer;
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '', data: answer } });
}

/** The course player as the catalog sees it; its starts are recorded. */
class StandInPlayer extends Controller implements CoursePlayControllerContract {
  topicList: ChannelTopicInfoEntity[] = [];
  currentSort = 0;
  course = new ChannelChargeListRsp();
  topic: ChannelTopicInfoEntity | undefined;
  isPlaying = false;
  progress = 0;
  readonly started: number[] = [];
  closes = 0;

  async fetchMediaUrl(sort: number): Promise<void> {
    this.started.push(sort);
    // `sort` is a one-based position in `topicList`, not a lesson number. `currentSort` is left
    // alone here, so a test that sees it change knows the code outside this class set it.
    this.topic = this.topicList[sort - 1];
    this.isPlaying = true;
    this.update();
  }

  async playOrPauseHandler(): Promise<void> {
    this.isPlaying = !this.isPlaying;
    this.update();
  }

  async recordPlayerCurrentTime(): Promise<void> {}

  override onClose(): void {
    this.closes += 1;
  }
}

/** A stand-in playing lesson `sortNum` of the course's ascending first page. */
function playingPlayer(sortNum: number, isPlaying = true): StandInPlayer {
  const player = new StandInPlayer();
  // Only the first page is stored, ten lessons, so the positions with a lesson behind them are 1
  // to 10.
  player.topicList = lessonPage(1, 0).map((l) => ChannelTopicInfoEntity.fromJson(l));
  player.currentSort = sortNum;
  player.topic = player.topicList[sortNum - 1];
  player.course = new ChannelChargeListRsp(course);
  player.isPlaying = isPlaying;
  return player;
}

let fakes: Fakes;

async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets pending promise callbacks run once. Thirty turns cover the chains of awaits
    // behind a request; no timer moves here.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Timers fire first and promises are flushed afterwards, because a timer callback may start work
 * that continues in promise callbacks.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

interface OpenOptions {
  prefs?: Record<string, unknown>;
  player?: StandInPlayer;
  os?: 'android' | 'ios' | 'web';
}

async function open({ prefs = {}, player, os = 'android' }: OpenOptions = {}): Promise<CourseCatalogController> {
  fakes = installFakes({ prefs: prefs as never, secrets: { key_token: 'tok' } });
  appPlatform.setForTesting(os);
  Api.instance.webBaseUrl = 'https://m.qinghe.test';
  sessionHooks.install({ serverMessage: jest.fn(), sessionExpired: jest.fn() });
  Get.put(DioClient, { post } as unknown as DioClient);
  // Registered before the page opens, so the page finds the player already there. The
  // `key_player_init` preference is separate: the tests that expect the bar pass both.
  if (player) Get.put(coursePlayControllerKey, player, { permanent: true });
  await renderGetApp({
    pages: [
      textPage('/index'),
      { name: '/course-catalog', page: () => <CourseCatalogPage />, binding: new CourseCatalogBinding() },
      textPage('/course-play'),
      textPage('/webview'),
    ],
  });
  await act(async () => {
    Get.toNamed('/course-catalog', { arguments: { course: new ChannelChargeListRsp(course) } }).catch(() => undefined);
  });
  await advance(20);
  return Get.find(CourseCatalogController);
}

// Icons and the hidden tab are out of the accessibility tree.
const hidden = { includeHiddenElements: true };
const tab = (i: number) => screen.queryByTestId(`CourseTab${i}`, hidden);
const lessons = () => within(screen.getByTestId('CourseTab1', hidden));
const row = (n: number) => lessons().getByTestId(`catalog-row-${n}`);
/**
 * Finds rows by their position on screen and reads the lesson number each one shows, so a change
 * of order appears as different texts in rows 1 to 3.
 */
const rowTexts = () =>
  Array.from({ length: 3 }, (_, i) => within(row(i + 1)).getByText(/^第\d+节$/).props.children as string);
const markedRows = () => lessons().queryAllByText('上次听到').length;
const inRow = (n: number) => within(row(n));

beforeEach(() => {
  // `queueMicrotask` stays real so that work queued with it runs during the turns of `flush`
  // instead of waiting for a timer advance.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The render counters outlive a single test, so they start afresh here; the answers are rebuilt
  // below for the same reason, since tests replace single entries.
  resetCatalogRendersForTesting();
  answers = {
    '/app/channel/info': () => detail,
    '/app/channel/topicList': (data) => lessonPage(data.page as number, data.sortType as number),
  };
});

afterEach(() => jest.useRealTimers());

describe('the lesson tab', () => {
  it('opens on "目录" with the count, and the toggle names the order shown', async () => {
    await open();
    expect(tab(1)?.props['aria-hidden']).toBe(false);
    // The intro tab does not exist at all yet, which differs from being hidden: the query includes
    // hidden elements and still finds nothing.
    expect(tab(0)).toBeNull();
    // The 12 is the detail's `topicCount`; the first page of the list brings only 10 lessons.
    expect(lessons().getByText('共12 节')).toBeTruthy();
    expect(lessons().getByText('正序')).toBeTruthy();
    expect(rowTexts()).toEqual(['第1节', '第2节', '第3节']);

    await fireEvent.press(lessons().getByTestId('catalog-sort'));
    await flush();
    expect(lessons().getByText('倒序')).toBeTruthy();
    // The server's numbers, whichever the order.
    expect(rowTexts()).toEqual(['第12节', '第11节', '第10节']);
  });

  it.each<[string, (data: Record<string, unknown>) => unknown]>([
    ['no lessons', () => []],
    ['a failed first page', () => new Error('offline')],
  ])('shows "暂无数据" without a button for %s', async (_, topicList) => {
    answers['/app/channel/topicList'] = topicList;
    await open();
    expect(lessons().getByText('暂无数据')).toBeTruthy();
    expect(lessons().queryByTestId('empty-button')).toBeNull();
    expect(lessons().queryByTestId('catalog-row-1')).toBeNull();
  });

  it('shows "共0 节" when the detail failed', async () => {
    answers['/app/channel/info'] = () => new Error('offline');
    // The lesson list still answers here, so the zero shows that the count comes from the detail
    // and is not taken from the loaded rows.
    await open();
    expect(lessons().getByText('共0 节')).toBeTruthy();
    expect(lessons().queryByTestId('catalog-buy')).toBeNull();
  });

  it.each<[string, string, string | null]>([
    ['an activation-code lesson', '领取激活码说明', '领取激活码'],
    ['a redemption-code lesson', '兑换码领取', '领取兑换码'],
    ['a lesson named with both', '兑换码与激活码', '领取激活码'],
    ['any other lesson', '睡前故事', null],
  ])('%s shows %s', async (_, name, button) => {
    // One lesson on page 1 and nothing after it, so a request for a further page cannot bring in
    // rows with other names.
    answers['/app/channel/topicList'] = (data) => (data.page === 1 ? [lessonJson(1, { name })] : []);
    await open();
    if (button === null) {
      expect(inRow(1).getByTestId('catalog-play-icon', hidden)).toBeTruthy();
      expect(inRow(1).queryByTestId('catalog-code-button', hidden)).toBeNull();
    } else {
      expect(inRow(1).getByText(button)).toBeTruthy();
      expect(inRow(1).queryByTestId('catalog-play-icon', hidden)).toBeNull();
    }
  });

  it('starts a descending row by its position, not its number', async () => {
    const player = new StandInPlayer();
    const controller = await open({ player });
    await fireEvent.press(lessons().getByTestId('catalog-sort'));
    await flush();
    await fireEvent.press(row(3));
    await flush();
    // In descending order row 3 holds lesson 10 (12, 11, 10), yet the player is started with 3.
    // The saved order 1 belongs with that position: read against an ascending list, 3 would be
    // another lesson.
    expect([player.started, player.currentSort, fakes.prefs.peek('key_player_list_sort')]).toEqual([[3], 3, 1]);
    expect(player.topicList[2].sortNum).toBe(10);
    expect(controller.sortType).toBe(1);
  });
});

describe('"上次听到"', () => {
  it('marks the history’s lesson while there is no mini player', async () => {
    await open({ prefs: { key_play_history: JSON.stringify({ catalogueId: 1204, sortNum: 4, duration: 30 }) } });
    expect(inRow(4).getByText('上次听到')).toBeTruthy();
    expect(markedRows()).toBe(1);
  });

  it.each([
    ['playing', true, 'catalog-pause-icon', 1],
    ['paused', false, 'catalog-play-icon', 0],
  ])('with a mini player marks only the player’s lesson, also %s', async (_, isPlaying, icon, rhythms) => {
    // The history names lesson 4 while the player is on lesson 2, so a mark on row 4 would show
    // that the history was still being used.
    const history = JSON.stringify({ catalogueId: 1204, sortNum: 4, duration: 30 });
    await open({ prefs: { key_player_init: true, key_play_history: history }, player: playingPlayer(2, isPlaying) });
    expect(inRow(2).getByText('上次听到')).toBeTruthy();
    expect(markedRows()).toBe(1);
    expect(inRow(2).getByTestId(icon, hidden)).toBeTruthy();
    expect(inRow(2).queryAllByTestId('catalog-rhythm', hidden)).toHaveLength(rhythms);
    expect(inRow(4).getByTestId('catalog-play-icon', hidden)).toBeTruthy();
  });

  it('follows the player: a pause there changes the row', async () => {
    const player = playingPlayer(2);
    await open({ prefs: { key_player_init: true }, player });
    await act(async () => {
      // Nothing on the page is touched: the row changes only because the player's own `update()`
      // reaches it.
      await player.playOrPauseHandler();
    });
    expect(inRow(2).getByTestId('catalog-play-icon', hidden)).toBeTruthy();
    expect(inRow(2).getByText('上次听到')).toBeTruthy();
  });
});

describe('the mini player', () => {
  const bar = () => screen.queryByTestId('catalog-mini-player');

  it('slides in when the page opens with a player, and drags of the user hide and show it', async () => {
    const controller = await open({ prefs: { key_player_init: true }, player: playingPlayer(2) });
    await advance(600);
    expect([controller.playerShown, bar()?.props.style]).toEqual([true, expect.arrayContaining([expect.objectContaining({ bottom: 30 })])]);

    const list = lessons().getByTestId('catalog-lessons-scroll');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } },
      });
    // Scrolls the user does not drive move nothing.
    await scrollTo(200);
    await advance(600);
    expect(controller.playerShown).toBe(true);

    // From here on the scrolling counts as the user's. Moving from 200 to 400 hides the bar at
    // -100, and going back to 300 brings it up to 30 again.
    await fireEvent(list, 'scrollBeginDrag');
    await scrollTo(400);
    await advance(600);
    expect([controller.playerShown, controller.playerBottom]).toEqual([false, -100]);
    await scrollTo(300);
    await advance(600);
    await fireEvent(list, 'scrollEndDrag');
    expect([controller.playerShown, controller.playerBottom]).toEqual([true, 30]);
  });

  it('re-renders only the bar during the slide', async () => {
    const controller = await open({ prefs: { key_player_init: true }, player: playingPlayer(2) });
    await advance(600);
    expect(controller.playerShown).toBe(true);
    const before = catalogRenders();
    await act(async () => {
      // Not awaited, because the slide needs the fake clock to move, and that happens only in the
      // loop below.
      void controller.dismissPlayer();
    });
    // Frame by frame, so that each frame renders on its own.
    for (let t = 0; t < 600; t += 16) await advance(16);
    const after = catalogRenders();
    expect(controller.playerShown).toBe(false);
    expect((after.bar ?? 0) - (before.bar ?? 0)).toBeGreaterThan(5);
    // The bar's count is set to 0 on both sides, so the comparison demands that every other
    // counter stayed exactly as it was before the slide.
    expect({ ...after, bar: 0 }).toEqual({ ...before, bar: 0 });
  });

  it.each([
    ['past the stored lessons', 11],
    ['before the first', 0],
  ])('shows no bar for a lesson number %s', async (_, sort) => {
    const player = playingPlayer(2);
    player.currentSort = sort;
    await open({ prefs: { key_player_init: true }, player });
    await advance(600);
    expect(bar()).toBeNull();
  });

  it('close ends the player: no bar here, none for the tabs, playback stopped', async () => {
    const player = playingPlayer(2);
    await open({ prefs: { key_player_init: true }, player });
    await advance(600);
    await fireEvent.press(within(bar()!).getByTestId('playback-close'));
    await flush();
    // The player was registered as permanent, so closing has to remove it explicitly. The count of
    // 1 shows that its `onClose` ran, and ran only once.
    expect([bar(), PlayerUtil.instance.initPlayer, Get.isRegistered(coursePlayControllerKey), player.closes]).toEqual([null, false, false, 1]);
    // Without a player no row is marked as playing.
    expect(inRow(2).queryByText('上次听到')).toBeNull();
  });

  it('opens the player page on a tap of the bar', async () => {
    await open({ prefs: { key_player_init: true }, player: playingPlayer(2) });
    await advance(600);
    await fireEvent.press(bar()!);
    await flush();
    expect(screen.getByText('page /course-play')).toBeTruthy();
  });
});

describe('the intro tab', () => {
  async function showIntro(os: 'ios' | 'android'): Promise<{ controller: CourseCatalogController; web: FakeWebView }> {
    const controller = await open({ os });
    // The page opens on the lessons, so the intro has to be chosen first; the 400 ms then let the
    // tab change finish before anything is read.
    await fireEvent.press(screen.getByTestId('catalog-tabs-1-0'));
    await advance(400);
    return { controller, web: fakes.webView };
  }

  it('is made on its first show and kept with the lessons', async () => {
    const { controller } = await showIntro('android');
    expect([tab(0)?.props['aria-hidden'], tab(1)?.props['aria-hidden']]).toEqual([false, true]);
    expect(within(tab(0)!).getByText('课程简介')).toBeTruthy();
    controller.tabController.animateTo(1);
    await advance(400);
    expect([tab(0)?.props['aria-hidden'], tab(1)?.props['aria-hidden']]).toEqual([true, false]);
    // After the switch back the intro is outside the accessibility tree, so only a query that
    // includes hidden elements can show that its content was kept.
    expect(within(tab(0)!).getByText('课程简介', hidden)).toBeTruthy();
  });

  it.each([
    [500, 600],
    [1500, 1540],
  ])('on iOS an intro that measures %i gets a box of %i', async (measured, height) => {
    const { web } = await showIntro('ios');
    // Set before the page-finished event below, since the height is asked for once loading ends.
    // The answer is a string, so the page has to turn it into a number.
    web.evaluate = () => Promise.resolve(String(measured));
    // The prefix is 36 characters long, so the slice checks the type and encoding without
    // depending on the encoded content, and the one-element array demands a single load.
    expect(web.loads.map((s) => s.uri.slice(0, 36))).toEqual(['data:text/html;charset=utf-8;base64,']);
    await act(async () => {
      web.shown.onPageFinished({ url: 'data:text/html', title: '' });
    });
    await flush();
    expect(screen.getByTestId('catalog-intro-web').props.style).toEqual(expect.arrayContaining([{ height }]));
  });

  it.each([
    ['data:text/html;charset=utf-8;base64,PHA+', true],
    ['https://m.qinghe.test/c/12', true],
    ['http://cdn.test/a.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['https://', false],
    ['not a url', false],
  ])('inside the iOS intro %s may load: %s', (url, allowed) => {
    expect(introNavigation({ url, isMainFrame: true })).toBe(allowed);
  });
});

describe('the header', () => {
  it('takes its title from the detail when the link gave only the course id; the header opens the course page', async () => {
    // Differs from the usual course name, so the title found in the app bar can only have come
    // from the detail.
    answers['/app/channel/info'] = () => ({ ...detail, name: '详情里的课名' });
    // Repeats the setup of `open` because that helper passes a course with its name filled in, and
    // this case needs one with nothing but an id.
    fakes = installFakes({ secrets: { key_token: 'tok' } });
    appPlatform.setForTesting('android');
    Api.instance.webBaseUrl = 'https://m.qinghe.test';
    sessionHooks.install({ serverMessage: jest.fn(), sessionExpired: jest.fn() });
    Get.put(DioClient, { post } as unknown as DioClient);
    await renderGetApp({
      pages: [textPage('/index'), { name: '/course-catalog', page: () => <CourseCatalogPage />, binding: new CourseCatalogBinding() }, textPage('/webview')],
    });
    await act(async () => {
      Get.toNamed('/course-catalog', { arguments: { course: new ChannelChargeListRsp({ businessId: courseId }) } }).catch(() => undefined);
    });
    await advance(20);
    expect(within(screen.getByTestId('catalog-app-bar')).getByText('详情里的课名')).toBeTruthy();
    // The learner count and the buy button below also depend on the detail; the test with a failed
    // detail expects no such button.
    expect(lessons().getByText('88 参与学习')).toBeTruthy();
    expect(lessons().getByTestId('catalog-buy')).toBeTruthy();
    await fireEvent.press(lessons().getByTestId('catalog-head-1'));
    await flush();
    expect(screen.getByText('page /webview')).toBeTruthy();
  });
});
