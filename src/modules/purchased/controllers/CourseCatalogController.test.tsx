/*
 * Runs the catalog controller in a small routed app with scripted network answers, fake
 * preferences and fake timers. Before each test the request log and the answers are reset; a test
 * changes an answer before opening the catalog when the first load should see it, or afterwards
 * when only a later call should. Opening installs the fakes, registers the services, navigates and
 * lets the first requests settle. From there tests call the controller inside act, move the slide
 * by advancing time, and check its state, the stored preferences and the logged requests.
 */
import { act } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { sessionHooks } from '@/network/core/hooks';
import { VelResponse } from '@/network/core/VelResponse';
import { coursePlayControllerKey, lazyPutCoursePlayController, PlayerUtil, setCoursePlayControllerFactory } from '@/service/PlayerUtil';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { ShareDialog } from '@/widgets/share/ShareDialog';
import { CourseCatalogBinding } from '@/modules/purchased/bindings/CourseCatalogBinding';
import { catalogCourse, CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';
import { CoursePlayController } from '@/modules/purchased/controllers/CoursePlayController';
import { installFakes, type Fakes } from '@/test/fakes';

/**
 * These texts differ from the detail's below, so an assertion shows which of the two filled the
 * course.
 */
const course = { businessId: 12, businessName: '睡前故事课', subName: '每晚一个故事', headImage: 'https://cdn.test/12.png' };
/**
 * With isRebuy 0 the course cannot be bought by default; the canBuy cases override it.
 */
const detail = { id: 12, name: '详情里的课名', subName: '详情副标题', headImage: 'https://cdn.test/detail.png', status: 'Y', isRebuy: 0, topicCount: 20, learnNum: 88 };

function lessonJson(sortNum: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The id follows from the number, so lesson 2 is 1202. The extra fields come last and can
  // override any default.
  return { id: 1200 + sortNum, channelId: 12, sortNum, name: `第${sortNum}讲`, type: 'audio', duration: 200, ...extra };
}

/** A page of the course's lessons as the server sends them in order `sortType`. */
function lessonPage(page: number, sortType: number, total = 20): Record<string, unknown>[] {
  // Order 0 counts up from 1 and any other value counts down from the total, so page 1 of 20 holds
  // lessons 1 to 10 or 20 to 11.
  const nums = Array.from({ length: total }, (_, i) => (sortType === 0 ? i + 1 : total - i));
  // The page size is fixed at 10 here, whatever the request asks for; a page past the end is
  // empty.
  return nums.slice((page - 1) * 10, page * 10).map((n) => lessonJson(n));
}

/**
 * To the compiler this is just unknown; post tells the cases apart at run time. An Error is
 * thrown, a function is called and awaited, and anything else is the data itself.
 */
type Answer = unknown | Error | (() => Promise<unknown>);
let answers: Record<string, (data: Record<string, unknown>) => Answer>;
let requests: { path: string; data: Record<string, unknown> | undefined; dialogOpen: boolean }[];

async function post(path: string, opts: { data?: Record<string, unknown> } = {}): Promise<VelResponse> {
  // Logged before the answer is looked up, so failing requests are listed too, and the dialog
  // state is the one at the moment of asking.
  requests.push({ path, data: opts.data, dialogOpen: Get.isDialogOpen });
  const answer = answers[path]?.(opts.data ?? {});
  if (answer instanceof Error) throw answer;
  const data = typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer;
  // Whatever is not an Error arrives as a success with code 0; a path without a script succeeds
  // with undefined data.
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '', data } });
}

/**
 * Assigned by open, so the stored values can be read only after it has run.
 */
let fakes: Fakes;

async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets one more step of a promise chain run; 30 covers the chains used here without
    // moving the clock.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Firing a timer may resolve promises whose continuations run only now. A timer they start waits
  // for the next advance.
  await flush();
}

const paths = () => requests.map((r) => r.path);
const stored = (key: string) => fakes.prefs.peek(key);

/** Starts the app and opens the catalog with `args` the way the page table does. */
async function open(args: unknown = { course: new ChannelChargeListRsp(course) }, prefs: Record<string, unknown> = {}): Promise<CourseCatalogController> {
  // The preferences must be in place before the app starts, because the catalog already looks at
  // the player flag while it initialises.
  fakes = installFakes({ prefs: prefs as never, secrets: { key_token: 'tok' } });
  appPlatform.setForTesting('android');
  Api.instance.webBaseUrl = 'https://m.qinghe.test';
  sessionHooks.install({ serverMessage: jest.fn(), sessionExpired: jest.fn() });
  // Only post is provided, so every request of the shared client passes through the log above.
  Get.put(DioClient, { post } as unknown as DioClient);
  setCoursePlayControllerFactory(() => new CoursePlayController());
  // As the tab scaffold leaves it.
  lazyPutCoursePlayController();
  // The player and web pages are bare targets: they only need to exist for a navigation to change
  // the current route.
  await renderGetApp({
    pages: [textPage('/index'), textPage('/course-catalog', new CourseCatalogBinding()), textPage('/course-play'), textPage('/webview')],
  });
  await act(async () => {
    // The navigation is started without being awaited, and a rejection is dropped, so a test
    // judges the outcome by the controller's state.
    Get.toNamed('/course-catalog', { arguments: args }).catch(() => undefined);
  });
  const controller = Get.find(CourseCatalogController);
  // 20 ms is enough for the opening requests, but a slide begun on opening needs 500 ms, so tests
  // that want the bar in place advance further.
  await advance(20);
  return controller;
}

/** What a player left in the store: course 12 (or `courseId`) playing lesson `sort` of a list in `listSort`. */
function playing(sort: number, listSort: number, courseId = 12, init = true): Record<string, unknown> {
  // The sort is a position counted from 1 in the stored list, not a lesson number: position 3 of a
  // descending list is lesson 18. Only the first ten lessons are stored.
  return {
    key_player_course: JSON.stringify({ ...course, businessId: courseId }),
    key_player_topic_list: lessonPage(1, listSort).map((l) => JSON.stringify({ ...l, channelId: courseId })),
    key_player_topic_sort: sort,
    key_player_list_sort: listSort,
    key_player_init: init,
  };
}

beforeEach(() => {
  // Leaving queueMicrotask real lets work queued through it run during a flush instead of waiting
  // for the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  requests = [];
  // Rebuilt for each test, so an answer replaced in one does not reach the next.
  answers = {
    '/app/channel/info': () => detail,
    '/app/channel/topicList': (data) => lessonPage(data.page as number, data.sortType as number),
    '/app/channel/topic/fetchMediaUrl': (data) => ({ duration: '200', mediaUrl: `https://media.test/${String(data.topicId)}.mp3`, type: 'audio' }),
    '/app/channel/topic/summary': () => ({ content: '' }),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the route argument', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['the study list’s record', { course: new ChannelChargeListRsp({ businessId: 3, businessName: '课' }) }, { businessId: 3, businessName: '课' }],
    ['a record with only businessId', { course: new ChannelChargeListRsp({ businessId: 1001 }) }, { businessId: 1001, businessName: null }],
    ['a JSON map', { course: { businessId: 7, businessName: '七', expireTime: 5 } }, { businessId: 7, businessName: '七', expireTime: 5 }],
    ['a map of wrong types', { course: { businessId: 'seven' } }, { businessId: null }],
    ['a number', { course: 5 }, { businessId: null }],
    ['a list', { course: [1] }, { businessId: null }],
    ['no course', {}, { businessId: null }],
    ['no arguments', undefined, { businessId: null }],
    ['text', 'course', { businessId: null }],
  ])('%s', (_, args, expected) => {
    // An absent field is null in the JSON though undefined on the record. The unusable arguments
    // all end as an empty record instead of an exception.
    expect(catalogCourse(args).toJson()).toEqual(expect.objectContaining(expected));
  });

  // The detail fills in a missing name on the controller's own course. Without the copy, that
  // write would also show up in the record the study list still holds.
  it('copies the record: the detail’s name does not write into the caller’s', async () => {
    const record = new ChannelChargeListRsp({ businessId: 12 });
    const controller = await open({ course: record });
    expect([controller.course.businessName, record.businessName]).toEqual(['详情里的课名', undefined]);
  });

  it('opens without a crash on a bad argument and asks for course 0', async () => {
    const controller = await open({ course: 'x' });
    // The id stays undefined on the course and becomes 0 only in the two requests, detail and
    // lessons.
    expect([controller.course.businessId, requests.map((r) => r.data?.channelId)]).toEqual([undefined, [0, 0]]);
  });
});

describe('opening', () => {
  it('asks for the detail under the dialog, then page 1 without it; opens on "目录"', async () => {
    const controller = await open();
    // The order is fixed because the controller awaits the detail before it asks for lessons; the
    // flags show that the loading dialog covers the first request only.
    expect(requests).toEqual([
      { path: '/app/channel/info', data: { channelId: 12 }, dialogOpen: true },
      { path: '/app/channel/topicList', data: { channelId: 12, page: 1, pageSize: 10, sortType: 0 }, dialogOpen: false },
    ]);
    // The page is the next one to ask for, so it reads 2 once page 1 has arrived.
    expect([controller.tabs, controller.tabController.index, controller.topicList.length, controller.page]).toEqual([['简介', '目录'], 1, 10, 2]);
  });

  // Only the name decides. When it is blank, all three fields are taken together, which is why the
  // old subtitle in the second row is replaced as well.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a course with only its id takes the detail’s', { businessId: 12 }, '详情里的课名', '详情副标题', 'https://cdn.test/detail.png'],
    ['a blank name counts as none', { businessId: 12, businessName: '  ', subName: '旧' }, '详情里的课名', '详情副标题', 'https://cdn.test/detail.png'],
    ['a named course keeps its own', course, '睡前故事课', '每晚一个故事', 'https://cdn.test/12.png'],
  ])('%s', async (_, record, name, sub, image) => {
    const controller = await open({ course: new ChannelChargeListRsp(record) });
    expect([controller.course.businessName, controller.course.subName, controller.course.headImage]).toEqual([name, sub, image]);
  });

  // Both conditions are compared strictly: status Y with isRebuy 2 or a missing value still gives
  // false.
  it.each<[string, unknown, unknown, boolean]>([
    ['Y, 1', 'Y', 1, true],
    ['Y, 0', 'Y', 0, false],
    ['Y, 2', 'Y', 2, false],
    ['Y, missing', 'Y', undefined, false],
    ['N, 1', 'N', 1, false],
  ])('canBuy for %s', async (_, status, isRebuy, canBuy) => {
    answers['/app/channel/info'] = () => ({ ...detail, status, isRebuy });
    const controller = await open();
    expect(controller.canBuy).toBe(canBuy);
  });

  it('a failed detail keeps the course and the empty detail, closes the dialog and still loads the lessons', async () => {
    // The detail call returns early on this error, and the lesson request that follows it must
    // still go out.
    answers['/app/channel/info'] = () => new Error('down');
    const controller = await open({ course: new ChannelChargeListRsp({ businessId: 12 }) });
    expect([controller.course.businessName, controller.channelInfo.topicCount, controller.canBuy, Get.isDialogOpen]).toEqual([undefined, undefined, false, false]);
    expect([paths(), controller.topicList.length]).toEqual([['/app/channel/info', '/app/channel/topicList'], 10]);
  });
});

describe('lesson pages', () => {
  it('a full page, then 3 (complete), then empty (no more, nothing changes)', async () => {
    // Page 2 brings three lessons, giving 13 rows. A short page is not taken as the end: the
    // footer stays idle, and only the empty page 3 sets it to no more.
    const pages: Record<number, unknown[]> = { 1: lessonPage(1, 0), 2: lessonPage(2, 0).slice(0, 3), 3: [] };
    answers['/app/channel/topicList'] = (data) => pages[data.page as number];
    const controller = await open();
    expect(controller.refreshController.footerStatus).toBe(LoadStatus.idle);

    await act(() => controller.loadChannelTopicList());
    expect([requests.at(-1)?.data, controller.topicList.length, controller.page, controller.refreshController.footerStatus]).toEqual([
      { channelId: 12, page: 2, pageSize: 10, sortType: 0 },
      13,
      3,
      LoadStatus.idle,
    ]);

    await act(() => controller.loadChannelTopicList());
    // An empty page does not advance the counter, so it stays at 3.
    expect([requests.at(-1)?.data?.page, controller.topicList.length, controller.page, controller.refreshController.footerStatus]).toEqual([3, 13, 3, LoadStatus.noMore]);
  });

  // Both answers take the same path, since anything other than a list counts as a failure. The
  // page stays 2, so a retry asks for the same lessons.
  it.each<[string, Answer]>([
    ['an error', new Error('down')],
    ['no result', null],
  ])('%s fails the footer and keeps the rows', async (_, answer) => {
    const controller = await open();
    // Replaced after opening, so the first ten rows have loaded normally and there is something to
    // keep.
    answers['/app/channel/topicList'] = () => answer;
    await act(() => controller.loadChannelTopicList());
    expect([controller.refreshController.footerStatus, controller.topicList.length, controller.page]).toEqual([LoadStatus.failed, 10, 2]);
  });

  it('an empty first page leaves the list empty and page 1', async () => {
    answers['/app/channel/topicList'] = () => [];
    const controller = await open();
    // The counter moves only when lessons arrive, so page 1 would be asked for again.
    expect([controller.topicList, controller.page, controller.refreshController.footerStatus]).toEqual([[], 1, LoadStatus.noMore]);
  });
});

describe('the order toggle', () => {
  it('twice: page 1 in order 1, then in order 0, each under the dialog, each replacing the list', async () => {
    const controller = await open();
    // Loads 20 rows first, so a count of 10 after the toggle proves that the list was replaced and
    // not extended.
    await act(() => controller.loadChannelTopicList());
    requests = [];
    await act(() => controller.tapSortHandler());
    expect([controller.sortType, controller.page, controller.topicList.map((t) => t.sortNum).slice(0, 2), controller.topicList.length]).toEqual([1, 2, [20, 19], 10]);
    await act(() => controller.tapSortHandler());
    expect([controller.sortType, controller.topicList.map((t) => t.sortNum).slice(0, 2)]).toEqual([0, [1, 2]]);
    // The dialog comes from the toggle and not from the page loader, which ran without it on
    // opening.
    expect(requests.map((r) => [r.data?.page, r.data?.sortType, r.dialogOpen])).toEqual([
      [1, 1, true],
      [1, 0, true],
    ]);
    expect(Get.isDialogOpen).toBe(false);
  });

  // The footers differ on purpose of the rule: a failure leaves the failed footer showing, while
  // an empty reload first sets no more and then gets the earlier idle footer back.
  it.each<[string, Answer, LoadStatus]>([
    ['failed', new Error('down'), LoadStatus.failed],
    ['empty', [], LoadStatus.idle],
  ])('a %s reload keeps the rows with their order and page', async (_, answer, footer) => {
    const controller = await open();
    // Brings the state to 20 rows and page 3, so a restored page cannot be confused with the 1 set
    // by the toggle.
    await act(() => controller.loadChannelTopicList());
    const rows = controller.topicList;
    answers['/app/channel/topicList'] = () => answer;
    await act(() => controller.tapSortHandler());
    expect([controller.sortType, controller.page, controller.topicList, controller.refreshController.footerStatus, Get.isDialogOpen]).toEqual([0, 3, rows, footer, false]);

    // The next lesson tap stores the rows under the order they were loaded in.
    await act(() => controller.playTopicHandler(12));
    // Row 12 exists only if both loaded pages survived, and order 0 matches those rows, not the
    // order that failed to load.
    expect([stored('key_player_list_sort'), stored('key_player_topic_sort')]).toEqual([0, 12]);
  });
});

describe('starting a lesson', () => {
  // Looked up on each call, because the player is registered only when open runs.
  const player = () => Get.find<CoursePlayController>(coursePlayControllerKey);

  it('the first start: registers the player for good, stores the four records in order, fetches, sets the flag and slides the bar in', async () => {
    const controller = await open();
    const heard = jest.fn();
    PlayerUtil.instance.addListener(heard);
    // Drops the writes made while opening, so the first entries below belong to the tap.
    fakes.prefs.fake.clearCalls();

    await act(() => controller.playTopicHandler(2));
    const writes = fakes.prefs.fake.calls.map((c) => c.args[0]);
    // This is the order in which the handler hands things over: list, course, position, then the
    // order of the list. The first two come before the media request.
    expect(writes.slice(0, 4)).toEqual(['key_player_topic_list', 'key_player_course', 'key_player_topic_sort', 'key_player_list_sort']);
    expect(requests.filter((r) => r.path === '/app/channel/topic/fetchMediaUrl').map((r) => r.data)).toEqual([{ topicId: 1202 }]);
    expect([stored('key_player_topic_sort'), stored('key_player_init'), heard.mock.calls.length > 0, Get.currentRoute]).toEqual([2, true, true, '/course-catalog']);
    expect(player().course.toJson()).toEqual(expect.objectContaining(course));

    const frames: number[] = [];
    // One listener hears only the bar's id and the other only whole-page updates, which separates
    // the slide's frames from a page rebuild.
    controller.addListener(() => frames.push(controller.playerBottom), 'playerBottom');
    const whole = jest.fn();
    controller.addListener(whole);
    expect(controller.playerBottom).toBe(-100);
    // Half of the 500 ms would put a linear slide near -35; the bounds are loose because frames do
    // not land exactly there. The shown flag waits for the end of the animation.
    await advance(250);
    expect(controller.playerBottom).toBeGreaterThan(-100);
    expect(controller.playerBottom).toBeLessThan(30);
    expect(controller.playerShown).toBe(false);
    await advance(300);
    expect([controller.playerBottom, controller.playerShown]).toEqual([30, true]);
    expect(whole).not.toHaveBeenCalled();
    // Several updates show that the bar moved frame by frame and did not jump to 30.
    expect(frames.length).toBeGreaterThan(5);

    // Leaving the catalog leaves the player registered.
    await act(async () => Get.back());
    expect(Get.isRegistered(coursePlayControllerKey)).toBe(true);
  });

  // The numbers are the stored position, the stored order and the tapped row. When the orders
  // differ, row r matches position 20 - r + 1: row 20 gives 1, so a stored 1 is the same lesson
  // and a stored 5 is not.
  it.each<[string, number, number, number, boolean]>([
    // A 20-lesson course playing from a list loaded in ascending order; the catalog lists descending.
    ['row 20 descending is stored position 1: the toggle', 1, 0, 20, true],
    ['row 20 descending with stored position 5: starts row 20', 5, 0, 20, false],
    ['row 3 ascending is stored position 3: the toggle', 3, 0, 3, true],
    ['row 3 descending with a descending list at 3: the toggle', 3, 1, 3, true],
  ])('%s', async (_, storedSort, listSort, row, toggles) => {
    const controller = await open(undefined, playing(storedSort, listSort));
    // Switches the catalog to descending and loads its second page, without which row 20 would not
    // exist. The ascending case skips this.
    if (row > 3 || listSort === 1) {
      await act(() => controller.tapSortHandler());
      await act(() => controller.loadChannelTopicList());
    }
    // Both calls are replaced, so no playback starts and the counts show which branch the tap
    // took.
    const toggle = jest.spyOn(player(), 'playOrPauseHandler').mockResolvedValue(undefined);
    const fetch = jest.spyOn(player(), 'fetchMediaUrl').mockResolvedValue(undefined);
    await act(() => controller.playTopicHandler(row));
    expect([toggle.mock.calls.length, fetch.mock.calls]).toEqual(toggles ? [1, []] : [0, [[row]]]);
    // With the media call replaced, these values come from what the catalog hands over before it.
    if (!toggles) expect([stored('key_player_topic_sort'), stored('key_player_list_sort')]).toEqual([row, 1]);
  });

  it('another order without a known lesson count is another lesson', async () => {
    answers['/app/channel/info'] = () => ({ ...detail, topicCount: undefined });
    const controller = await open(undefined, playing(1, 0));
    await act(() => controller.tapSortHandler());
    const fetch = jest.spyOn(player(), 'fetchMediaUrl').mockResolvedValue(undefined);
    // Row 10 is chosen with care for the numbers: taking the ten loaded rows as the count would
    // give 10 - 10 + 1 = 1, the stored position, and wrongly toggle. Without a real count there is
    // no match.
    await act(() => controller.playTopicHandler(10));
    expect(fetch).toHaveBeenCalledWith(10);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a video lesson opens the player after its media', { type: 'video' }, false],
    ['a "激活码" lesson opens the player', { name: '领取激活码' }, false],
    ['the playing "兑换码" lesson opens the player without a new load', { name: '领取兑换码' }, true],
  ])('%s', async (_, extra, isPlaying) => {
    // Changes the second row of a page, the one tapped below.
    answers['/app/channel/topicList'] = (data) => lessonPage(data.page as number, 0).map((l, i) => (i === 1 ? { ...l, ...extra } : l));
    const controller = await open(undefined, isPlaying ? playing(2, 0) : {});
    // Only watched, not replaced, so the real media call runs before the player page opens. The
    // lesson already playing must skip it.
    const fetch = jest.spyOn(player(), 'fetchMediaUrl');
    await act(() => controller.playTopicHandler(2));
    await flush();
    expect([Get.currentRoute, fetch.mock.calls.length]).toEqual(['/course-play', isPlaying ? 0 : 1]);
  });

  it('an audio lesson of another course records the old one’s place first, then replaces course and list', async () => {
    // Position and order match the tapped row; only the course id 99 makes it a different lesson.
    const controller = await open(undefined, playing(4, 0, 99));
    const old = player();
    old.topic = new ChannelTopicInfoEntity({ id: 9904 });
    // The position is in milliseconds and the history keeps seconds, so 42,000 is recorded as 42.
    jest.spyOn(old.player!, 'currentPosition', 'get').mockReturnValue(42_000);
    fakes.prefs.fake.clearCalls();
    await act(() => controller.playTopicHandler(4));
    const writes = fakes.prefs.fake.calls.map((c) => c.args[0]);
    // The handler starts the recording before it assigns the new list and course. The other way
    // round, the old position would be noted against the new lesson's data.
    expect(writes.slice(0, 3)).toEqual(['key_play_history', 'key_player_topic_list', 'key_player_course']);
    expect(JSON.parse(stored('key_play_history') as string)).toEqual({ catalogueId: 9904, sortNum: 4, duration: 42 });
    // The same player object now carries course 12, so it was reused and not replaced.
    expect([old.course.businessId, Get.currentRoute]).toEqual([12, '/course-catalog']);
  });

  it('a row outside the list does nothing', async () => {
    const controller = await open();
    // Ten rows are loaded: 11 is one past the end, and 0 is rejected because rows count from 1.
    await act(() => controller.playTopicHandler(11));
    await act(() => controller.playTopicHandler(0));
    expect([paths().includes('/app/channel/topic/fetchMediaUrl'), stored('key_player_topic_sort')]).toEqual([false, undefined]);
  });
});

describe('the mini player’s slide', () => {
  it('opening while a player exists slides in; a show during the dismiss is judged on the old flag', async () => {
    const controller = await open(undefined, playing(1, 0));
    // Together with the 20 ms spent in open this passes the 500 ms of the slide that began on
    // opening.
    await advance(500);
    expect([controller.playerBottom, controller.playerShown]).toEqual([30, true]);

    let dismissing: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise settles only when the slide ends, so it is kept for later; awaiting it here
      // would hang while the clock stands still.
      dismissing = controller.dismissPlayer();
    });
    await advance(200);
    // After 200 ms the bar is on its way out but still flagged as shown, so the call returns at
    // once and the dismissal runs to its end.
    await act(() => controller.showPlayer());
    expect(controller.playerShown).toBe(true);
    await advance(400);
    await act(() => dismissing);
    expect([controller.playerBottom, controller.playerShown]).toEqual([-100, false]);
  });

  it('nothing slides without a player; the flag changing elsewhere rebuilds the page', async () => {
    const controller = await open();
    const whole = jest.fn();
    controller.addListener(whole);
    await act(() => controller.showPlayer());
    expect([controller.playerBottom, controller.playerShown]).toEqual([-100, false]);
    await act(async () => {
      // Setting the flag notifies the catalog, which only rebuilds the page; the listener itself
      // starts no slide.
      PlayerUtil.instance.initPlayer = true;
    });
    expect(whole).toHaveBeenCalledTimes(1);
  });
});

describe('links and the intro', () => {
  it('the header opens the course page; share sends the "sid" link of the signed-in user', async () => {
    const controller = await open();
    // Stored after opening, because the user id is read when the share link is built.
    fakes.prefs.seed({ key_user_model: JSON.stringify({ id: 100231 }) });
    const sheet = jest.fn().mockResolvedValue(undefined);
    ShareDialog.install({ showShareModalBottomSheet: sheet });
    await act(() => controller.tapShareAction());
    // The texts are the course's own, since a named course is not overwritten by the detail.
    expect(sheet).toHaveBeenCalledWith({
      title: '睡前故事课',
      desc: '每晚一个故事',
      imgUrl: 'https://cdn.test/12.png',
      link: 'https://m.qinghe.test/c/12?chOut=share&sid=100231&xsrc=share',
    });
    await act(async () => controller.gotoChannelDetail());
    expect([Get.currentRoute, Get.arguments]).toEqual(['/webview', { url: 'https://m.qinghe.test/c/12' }]);
  });

  // The limit is exclusive, so 600 changes nothing while 1000 becomes 1000 + 40. NaN fails the
  // comparison; infinity passes it and is stopped by the finite check.
  it.each<[unknown, number, boolean]>([
    [600, 600, false],
    [1000, 1040, true],
    [Number.NaN, 600, false],
    [Number.POSITIVE_INFINITY, 600, false],
  ])('an intro measuring %s is %s high', async (height, expected, rebuilt) => {
    const controller = await open();
    const webview = jest.fn();
    controller.addListener(webview, 'webview');
    controller.updateWebViewScrollHeight(height as number);
    expect([controller.webViewHeight, webview.mock.calls.length > 0]).toEqual([expected, rebuilt]);
  });

  // Only the lesson id counts: the second record has the same position, 3, and still does not
  // match. An unreadable record counts as no history.
  it.each<[string, unknown, boolean]>([
    ['the same lesson', JSON.stringify({ catalogueId: 1203, sortNum: 3, duration: 9 }), true],
    ['another lesson', JSON.stringify({ catalogueId: 1, sortNum: 3, duration: 9 }), false],
    ['an unreadable record', '[', false],
  ])('history of %s', async (_, record, expected) => {
    const controller = await open(undefined, { key_play_history: record });
    expect(controller.haveHistoryRecord(1203)).toBe(expected);
  });
});
