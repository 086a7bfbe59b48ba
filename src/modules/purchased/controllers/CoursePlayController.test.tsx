/*
 * Drives the course player controller through the real CourseApi, with the HTTP client replaced by
 * a table of canned answers and the media player, preferences and iOS remote control by fakes. A
 * test starts the app with a seeded store, loads a lesson, moves the fake player by hand and then
 * compares recorded calls, stored keys, requests and dialogs. Time stands still unless a test sets
 * it, and pending promises advance through explicit flushes. The answers and the request log are
 * rebuilt before each test, while the fakes, the controller and its media player are replaced by
 * the start helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import type { FakeMediaPlayer } from '@/platform/player/fake';
import { StringUtils } from '@/common/utils/StringUtils';
import { VELToast } from '@/common/utils/VELToast';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { sessionHooks } from '@/network/core/hooks';
import { VelResponse } from '@/network/core/VelResponse';
import {
  coursePlayControllerKey,
  endCoursePlayer,
  findCoursePlayController,
  lazyPutCoursePlayController,
  PlayerUtil,
  putCoursePlayController,
  setCoursePlayControllerFactory,
} from '@/service/PlayerUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { ShareDialog } from '@/widgets/share/ShareDialog';
import { CoursePlayController } from '@/modules/purchased/controllers/CoursePlayController';
import { installFakes, type Fakes } from '@/test/fakes';

/**
 * The frozen clock starts here, so a pause time can be compared exactly and a gap is written as T0
 * plus milliseconds.
 */
const T0 = 1_718_676_000_000;
const courseJson = { businessId: 9, businessName: '亲子阅读课', subName: '每天十分钟', headImage: 'https://cdn.test/course.png' };
const mediaUrl = (id: number) => `https://media.test/${id}.wav`;

/**
 * Null means no length. Passing undefined would bring in the default of 180.5, so null is turned
 * into undefined only inside. Ids are 900 plus the number: lesson 2 has id 902.
 */
function lesson(sortNum: number, duration: number | null = 180.5): ChannelTopicInfoEntity {
  return new ChannelTopicInfoEntity({ id: 900 + sortNum, sortNum, name: `第${sortNum}课 亲子共读`, duration: duration ?? undefined });
}

const three = [lesson(1), lesson(2), lesson(3)];

/** The store as the catalog leaves it: the course, its lessons, the lesson number. */
function storedPlayer(lessons: ChannelTopicInfoEntity[] = three, sort = 1): Record<string, string | number | boolean | string[]> {
  // The course is one JSON string, but the lessons are a list with one JSON string each, which
  // lets a test corrupt a single lesson.
  return {
    key_player_course: JSON.stringify(courseJson),
    key_player_topic_list: lessons.map((l) => JSON.stringify(l.toJson())),
    key_player_topic_sort: sort,
    key_player_list_sort: 0,
    key_player_init: true,
  };
}

// The shop's answers behind the real CourseApi: a lesson's media, its handout, the posters.
type Answer = unknown | Error | (() => Promise<unknown>);
/**
 * Keyed by request path; each handler receives the request body. It may return plain data, an
 * Error to be thrown, or a function whose promise is awaited, which lets a test hold an answer
 * back.
 */
let answers: Record<string, (data: Record<string, unknown>) => Answer>;
let requests: { path: string; data: Record<string, unknown> | undefined }[];

/**
 * A refusal also travels as HTTP 200; only the code inside the body tells it from success.
 */
function reply(data: unknown, code = 0, msg = ''): VelResponse {
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg, data } });
}

/**
 * Stands in for the client's post method. The request is logged before it is answered, so pending
 * and failing calls count too. A ready VelResponse passes through untouched and keeps its refusal
 * code; anything else is wrapped as a success with code 0, including undefined for a path without
 * a handler.
 */
async function post(path: string, opts: { data?: Record<string, unknown> } = {}): Promise<VelResponse> {
  requests.push({ path, data: opts.data });
  const answer = answers[path]?.(opts.data ?? {});
  if (answer instanceof Error) throw answer;
  const data = typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer;
  if (data instanceof VelResponse) return data;
  return reply(data);
}

function shopMedia(data: Record<string, unknown>) {
  const id = data.topicId as number;
  return { coverUrl: 'https://cdn.test/cover.png', duration: '180.5', mediaUrl: mediaUrl(id), type: 'audio' };
}

let fakes: Fakes;
let player: CoursePlayController;
let media: FakeMediaPlayer;

/**
 * Runs 30 microtask turns inside act so that chained promises settle and React renders their
 * results. It does not advance the fake timers.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** Starts the app on one page with the player made as the scaffold makes it. */
async function start(prefs = storedPlayer(), os: 'ios' | 'android' | 'web' = 'android'): Promise<void> {
  // The store has to be seeded before the controller is made further down, because the controller
  // takes its course, lessons and number from it.
  fakes = installFakes({ prefs, secrets: { key_token: 'tok' } });
  appPlatform.setForTesting(os);
  Api.instance.webBaseUrl = 'https://m.qinghe.test';
  sessionHooks.install({ serverMessage: jest.fn(), sessionExpired: jest.fn() });
  Get.put(DioClient, { post } as unknown as DioClient);
  Get.put(CourseApi, new CourseApi());
  setCoursePlayControllerFactory(() => new CoursePlayController());
  await renderGetApp({ pages: [textPage('/index'), textPage('/course/meracast'), textPage('/course-catalog'), textPage('/course-play')] });
  player = putCoursePlayController() as CoursePlayController;
  // The fake list yields the newest player, so it is read only after the controller has been put.
  // A test that creates a second controller still holds the first one's player here.
  media = fakes.media.last;
  await flush();
}

/** Loads lesson `sort` and lets it reach playing at `durationMs`. */
async function play(sort: number, durationMs = 180_500): Promise<void> {
  // The load ends once the source is set. Playing begins only when the fake reports the source as
  // prepared, and that is also when the length becomes known and a recorded position is sought.
  await act(() => player.fetchMediaUrl(sort));
  await act(async () => media.prepare(durationMs));
  await flush();
}

/**
 * A tick takes a distance and not a position, so the current position is subtracted: at(30_000)
 * from 12 s ticks 18 s.
 */
async function at(ms: number): Promise<void> {
  await act(async () => media.tick(ms - media.positionMs));
}

const methods = () => media.fake.calls.map((c) => c.method);
const stored = (key: string) => fakes.prefs.peek(key);
/**
 * Hidden elements are included so that a dialog is counted even when the tree marks it as hidden
 * from accessibility.
 */
const dialogs = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });

beforeEach(() => {
  // Date and the timers are faked, but queueMicrotask stays real so that promise-driven code can
  // still run between steps.
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask'] });
  requests = [];
  answers = {
    '/app/channel/topic/fetchMediaUrl': shopMedia,
    '/app/channel/topic/summary': (data) => ({ content: `<p>讲义 ${String(data.topicId)}</p>` }),
    '/app/channel/share/poster': () => ({ posters: [], shareUrl: '', shareContent: '', hideShareContent: '' }),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading a lesson', () => {
  it('pauses, shows the loading dialog over the request, then resets, sets the source with automatic start and the speed; stores the number', async () => {
    await start();
    await play(1);
    media.fake.clearCalls();
    requests = [];
    let answer!: () => void;
    // The handler returns a function, so the fake post awaits this promise. The load stays in
    // flight until the test calls answer, which is what makes the loading dialog observable.
    answers['/app/channel/topic/fetchMediaUrl'] = (data) => () =>
      new Promise((resolve) => {
        answer = () => resolve(shopMedia(data));
      });

    const loading = player.fetchMediaUrl(2);
    await flush();
    // With the request still open, the old lesson is paused but not yet reset, so a failure at
    // this point can leave its source in place.
    expect([methods(), dialogs('loading-dialog')]).toEqual([['pause'], [expect.anything()]]);
    expect(requests).toEqual([{ path: '/app/channel/topic/fetchMediaUrl', data: { topicId: 902 } }]);
    await act(async () => answer());
    await act(() => loading);
    await flush();

    // The order matters as much as the calls: the source is replaced only after the reset, and the
    // speed is applied after the new source. Automatic start explains why no start call follows.
    expect(media.fake.calls).toEqual([
      { method: 'pause', args: [] },
      { method: 'reset', args: [] },
      { method: 'setDataSource', args: [mediaUrl(902), { autoStart: true, kind: 'audio' }] },
      { method: 'setLockScreenInfo', args: [{ title: '第2课 亲子共读', artist: '亲子阅读课', artworkUrl: 'https://cdn.test/cover.png' }] },
      { method: 'setSpeed', args: [1] },
    ]);
    expect([stored('key_player_topic_sort'), player.isFirst, player.isLast, dialogs('loading-dialog')]).toEqual([2, false, false, []]);
    expect(requests.map((r) => r.path)).toEqual(['/app/channel/topic/fetchMediaUrl', '/app/channel/topic/summary']);
    expect(player.summary).toBe('<p>讲义 902</p>');
  });

  it.each([
    ['the first of three', 1, [true, false]],
    ['the last of three', 3, [false, true]],
  ])('marks %s', async (_name, sort, flags) => {
    await start();
    await play(sort);
    expect([player.isFirst, player.isLast]).toEqual(flags);
  });

  // Nothing has been loaded before, so not even a pause is recorded. The stored number stays at
  // the seeded 1, unlike after a failed request, which stores the new one.
  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['missing', null],
  ])('a %s media address only takes the loading dialog down: no source, no number stored, no toast', async (_name, address) => {
    await start();
    const toasts = jest.spyOn(VELToast, 'showError');
    answers['/app/channel/topic/fetchMediaUrl'] = () => ({ duration: '12', mediaUrl: address, type: 'audio' });
    await act(() => player.fetchMediaUrl(2));
    await flush();
    expect([methods(), stored('key_player_topic_sort'), dialogs('loading-dialog'), toasts.mock.calls]).toEqual([[], 1, [], []]);
    expect(requests.map((r) => r.path)).toEqual(['/app/channel/topic/fetchMediaUrl']);
  });

  // A valid number is a whole one from 1 to the length of the list. With three lessons 0, 4 and
  // 1.5 are turned away before a dialog, a request or a player call.
  it.each([
    ['lesson 0', 0],
    ['lesson 4 of 3', 4],
    ['lesson 1.5', 1.5],
  ])('%s does nothing', async (_name, sort) => {
    await start();
    await act(() => player.fetchMediaUrl(sort));
    expect([requests, methods(), dialogs('loading-dialog')]).toEqual([[], [], []]);
  });

  // Both errors arrive after the pause and before the reset: the player shows one pause and keeps
  // lesson 1 as its source, while the stored number already says 2. The length check gives a code
  // of -1, and a refusal keeps the shop's own code.
  it.each<[string, Answer, string]>([
    ['media of 1 s', { duration: '1', mediaUrl: mediaUrl(902), type: 'audio' }, 'code:-1；message=音视频资源时长太短，无法播放！'],
    ['a refusal', async () => reply(null, 40400, '课时不存在'), 'code:40400；message=课时不存在'],
  ])('%s toasts the error, stores the number all the same and keeps the player as it was', async (_name, answer, toast) => {
    await start();
    await play(1);
    media.fake.clearCalls();
    const toasts = jest.spyOn(VELToast, 'showError');
    answers['/app/channel/topic/fetchMediaUrl'] = () => answer;
    await act(() => player.fetchMediaUrl(2));
    expect([toasts.mock.calls, stored('key_player_topic_sort'), methods(), dialogs('loading-dialog')]).toEqual([[[toast]], 2, ['pause'], []]);
  });

  it('plays a video lesson as video, without the lock-screen controls', async () => {
    await start();
    answers['/app/channel/topic/fetchMediaUrl'] = () => ({ duration: '3.97', mediaUrl: 'https://media.test/v.webm', type: 'video' });
    await play(1, 3970);
    expect(media.fake.argsOf('setDataSource')).toEqual([['https://media.test/v.webm', { autoStart: true, kind: 'video' }]]);
    // The call is still made for video, with undefined in place of the lesson's details.
    expect(media.fake.argsOf('setLockScreenInfo')).toEqual([[undefined]]);
    expect([player.media?.type, player.isPlaying]).toEqual(['video', true]);
  });
});

describe('play and pause', () => {
  // The limit is 30 minutes, 30 × 60 × 1000 = 1,800,000 ms, and it is inclusive. At exactly that
  // gap a plain start is enough; at 1,800,001 ms the media address is fetched afresh and the whole
  // load sequence runs.
  it.each([
    ['exactly 30 minutes resumes in place', 1_800_000, ['start']],
    ['one millisecond more reloads the lesson', 1_800_001, ['pause', 'reset', 'setDataSource', 'setLockScreenInfo', 'setSpeed']],
  ])('a pause of %s', async (_name, gap, after) => {
    await start();
    await play(2);
    await at(30_000);
    await act(() => player.playOrPauseHandler());
    expect([media.state, player.isPlaying, player.lastPauseTime]).toEqual(['paused', false, T0]);
    // The toggle writes the history as it pauses, in whole seconds and with the lesson's id, so
    // that a later load can tell which lesson the position belongs to.
    expect(JSON.parse(stored('key_play_history') as string)).toEqual({ catalogueId: 902, sortNum: 2, duration: 30 });

    media.fake.clearCalls();
    jest.setSystemTime(T0 + gap);
    await act(() => player.playOrPauseHandler());
    expect(methods()).toEqual(after);
  });

  // The pause at 75.6 s is stored as 75, and the reload seeks to 75,000 ms. The seek can be
  // checked only after the new source is prepared, hence the explicit prepare.
  it('a reload after a long pause resumes from the history written at that pause', async () => {
    await start();
    await play(2);
    await at(75_600);
    await act(() => player.playOrPauseHandler());
    jest.setSystemTime(T0 + 1_800_001);
    await act(() => player.playOrPauseHandler());
    await act(async () => media.prepare(180_500));
    await flush();
    expect(media.fake.argsOf('seekTo')).toEqual([[75_000]]);
    expect(media.state).toBe('started');
  });

  // No load has happened yet, so play cannot simply start the player and falls back on the stored
  // number, here 3.
  it('the first play of a fresh controller loads the stored lesson', async () => {
    await start(storedPlayer(three, 3));
    await act(() => player.playOrPauseHandler());
    expect(media.fake.argsOf('setDataSource')).toEqual([[mediaUrl(903), { autoStart: true, kind: 'audio' }]]);
  });

  it('without a stored lesson number the first play asks for lesson 0, which does nothing', async () => {
    // Takes the number out of the seeded store; the renamed variable exists only to leave that key
    // out of the rest.
    const { key_player_topic_sort: _dropped, ...withoutSort } = storedPlayer();
    await start(withoutSort);
    expect(player.currentSort).toBe(0);
    await act(() => player.playOrPauseHandler());
    expect([requests, methods()]).toEqual([[], []]);
  });

  // The next lesson is loaded only if its listed length is above 1 s: 1.5 qualifies, while exactly
  // 1 or no length does not, and the number then stays at 1. The expected number doubles as the
  // count of sources set, since one load leads to lesson 1 and a second to lesson 2.
  it.each([
    ['1.5 s', 2, 1.5],
    ['1 s', 1, 1],
    ['no length', 1, null],
  ])('lesson 1 ends, the next one lasting %s: lesson %s is the one loaded last', async (_name, playing, next) => {
    await start(storedPlayer([lesson(1), lesson(2, next), lesson(3)]));
    await play(1);
    await act(async () => media.complete());
    await flush();
    // Even when lesson 2 was loaded its source has not been prepared, so nothing is playing in any
    // of the three cases.
    expect([player.currentSort, player.isPlaying]).toEqual([playing, false]);
    expect(media.fake.count('setDataSource')).toBe(playing);
  });

  it('after the last stored lesson nothing follows', async () => {
    await start();
    await play(3);
    await act(async () => media.complete());
    await flush();
    expect([player.currentSort, media.fake.count('setDataSource'), player.isPlaying]).toEqual([3, 1, false]);
  });

  // Starting at lesson 2, the first next loads 3 and the second finds no neighbour. The two
  // previous calls then load 2 and 1. That makes five calls after the start but only four
  // requests: 902, 903, 902, 901.
  it('next and previous load the neighbours; past the ends nothing', async () => {
    await start(storedPlayer(three, 2));
    await play(2);
    await act(() => player.nextTrackHandler());
    expect(player.currentSort).toBe(3);
    await act(() => player.nextTrackHandler());
    await act(() => player.previousTrackHandler());
    await act(() => player.previousTrackHandler());
    expect([player.currentSort, requests.filter((r) => r.path.endsWith('fetchMediaUrl')).map((r) => r.data?.topicId)]).toEqual([1, [902, 903, 902, 901]]);
  });
});

describe('position and seeking', () => {
  it('mirrors whole seconds from the position stream, once per new second, none past an unknown length', async () => {
    await start();
    await play(1);
    const rows = jest.fn();
    player.addListener(rows, 'progress');
    // The ticks add up to 400, 800, 1200 and 2200 ms. Whole seconds change only at 1200 and 2200,
    // so listeners hear two updates for four ticks.
    for (const step of [400, 400, 400, 1000]) await act(async () => media.tick(step));
    expect([player.progress, rows.mock.calls.length]).toEqual([2, 2]);

    // A prepared length of 0 means the length is unknown. The 3000 ms tick is then ignored and the
    // earlier 2 remains.
    await play(2, 0);
    await act(async () => media.tick(3000));
    expect(player.progress).toBe(2);
  });

  it('records the position in whole seconds, 75.6 s as 75, and resumes the same lesson there', async () => {
    await start(storedPlayer(three, 2));
    await play(2);
    await at(75_600);
    await act(() => player.recordPlayerCurrentTime());
    expect(JSON.parse(stored('key_play_history') as string)).toEqual({ catalogueId: 902, sortNum: 2, duration: 75 });
    expect(player.getHistoryPlayTime()).toBe(75);

    await play(2);
    // Only the last seek is compared, since the same lesson has been loaded twice. Lesson 3 gets 0
    // afterwards because the history carries the id of lesson 2.
    expect(media.fake.argsOf('seekTo').at(-1)).toEqual([75_000]);
    await play(3);
    expect(player.getHistoryPlayTime()).toBe(0);
  });

  // Seconds are turned into milliseconds by rounding: 12.3456 s is 12345.6 ms and becomes 12346,
  // where cutting off would give 12345. Rounding also absorbs floating-point error in the
  // multiplication.
  it.each([
    [2.007, 2007],
    [4.03, 4030],
    [12.3456, 12346],
  ])('the slider let go at %s s seeks to %s ms and plays', async (seconds, ms) => {
    await start();
    await play(1);
    await act(async () => player.progressChanged(seconds));
    // Dragging pauses the player and shows the slider's own fraction. Position updates, by
    // contrast, are mirrored in whole seconds only.
    expect([player.progress, media.state]).toEqual([seconds, 'paused']);
    media.fake.clearCalls();
    await act(() => player.progressChangeEnd(seconds));
    expect(media.fake.calls).toEqual([
      { method: 'seekTo', args: [ms] },
      { method: 'start', args: [] },
    ]);
    expect(media.state).toBe('started');
  });

  // The jump starts from the whole second: 100.7 s counts as 100 and lands on 115. Going back from
  // 25 gives 10, but from 10 it would give -5, and then no seek is made at all instead of one to
  // 0.
  it.each([
    ['+15 s at 100.7 s', 100_700, 'fastForwardHandler', [[115_000]]],
    ['−15 s at 25 s', 25_000, 'fastBackwardHandler', [[10_000]]],
    ['−15 s at 10 s', 10_000, 'fastBackwardHandler', []],
  ] as const)('%s', async (_name, position, handler, seeks) => {
    await start();
    await play(1);
    await at(position);
    await act(() => player[handler]());
    expect(media.fake.argsOf('seekTo')).toEqual(seeks);
  });
});

describe('the iOS lock screen', () => {
  it('gets the now-playing map at the named steps only, keys in order, never per tick', async () => {
    await start(storedPlayer(three, 2), 'ios');
    await play(2);
    for (let i = 0; i < 5; i += 1) await act(async () => media.tick(1000));
    // Five ticks have passed since the lesson began, yet only the map sent at the start of playing
    // is there.
    expect(fakes.remoteControl.nowPlaying).toHaveLength(1);
    const [map] = fakes.remoteControl.nowPlaying;
    // Checked separately because toEqual ignores the order of keys. The values differ from the
    // player's own lock-screen info: the artist is the lesson number, the artwork is the course
    // image, and 180.5 s is cut to 180.
    expect(Object.keys(map)).toEqual(['title', 'artist', 'albumTitle', 'artwork', 'assetUrl', 'duration', 'currentTime', 'rate']);
    expect(map).toEqual({
      title: '第2课 亲子共读',
      artist: '第2节',
      albumTitle: '第2课 亲子共读',
      artwork: 'https://cdn.test/course.png',
      assetUrl: mediaUrl(902),
      duration: 180,
      currentTime: 0,
      rate: 1,
    });
    await act(() => player.playOrPauseHandler());
    // The pause is one of the steps that send a new map, and it carries the position reached by
    // the five ticks.
    expect(fakes.remoteControl.nowPlaying.at(-1)).toMatchObject({ currentTime: 5 });
    expect(fakes.remoteControl.registrations).toEqual(['addRemoteCommand']);
  });

  it('sends nothing on Android', async () => {
    await start(storedPlayer(), 'android');
    await play(1);
    await act(() => player.playOrPauseHandler());
    expect(fakes.remoteControl.calls).toEqual([]);
  });

  // The play command pauses a playing lesson and the pause command starts a paused one, since both
  // run the same toggle. A position command arrives in seconds and only seeks, whereas letting go
  // of the slider also starts the player.
  it('play and pause both toggle; a position of 42.5 s seeks to 42500 ms without a start', async () => {
    await start(storedPlayer(), 'ios');
    await play(1);
    await act(() => fakes.remoteControl.command('playCommand'));
    expect(media.state).toBe('paused');
    await act(() => fakes.remoteControl.command('pauseCommand'));
    expect(media.state).toBe('started');
    media.fake.clearCalls();
    await act(() => fakes.remoteControl.command('changePositionCommand', 42.5));
    expect(media.fake.calls).toEqual([{ method: 'seekTo', args: [42_500] }]);
    await act(() => fakes.remoteControl.command('nextCommand'));
    expect(player.currentSort).toBe(2);
  });
});

// The system pauses the player without going through the controller's toggle, so the controller
// has to pick up the change and still write the pause time and the history. The gap of 600,000 ms
// is 10 minutes, under the 30-minute limit, so a single start suffices.
it('Android: a pause from the lock screen counts as the toggle’s, so the next play resumes in place', async () => {
  await start();
  await play(2);
  await at(30_000);
  await act(async () => media.systemPause());
  await flush();
  expect([player.isPlaying, player.lastPauseTime]).toEqual([false, T0]);
  expect(JSON.parse(stored('key_play_history') as string)).toMatchObject({ catalogueId: 902, duration: 30 });
  media.fake.clearCalls();
  jest.setSystemTime(T0 + 600_000);
  await act(() => player.playOrPauseHandler());
  expect([methods(), media.state, player.isPlaying]).toEqual([['start'], 'started', true]);

  // After a system play and pause, the playing flag has to follow the player even though no
  // handler of the controller was called.
  await act(async () => media.systemPlay());
  await act(async () => media.systemPause());
  expect(player.isPlaying).toBe(false);
});

describe('a failed source', () => {
  // Closing the dialog does not clear the failure: the next operation that checks for it brings
  // the dialog back instead of acting. Only the reload clears it, which is why a second error
  // afterwards can show a dialog again.
  it('shows one network-error dialog per failed load; "取消" closes it, "重新加载" records the position and reloads', async () => {
    await start(storedPlayer(three, 2));
    await play(2);
    await at(12_000);
    await act(async () => media.error());
    await flush();
    expect(dialogs('exception-dialog')).toHaveLength(1);
    expect(screen.getByTestId('exception-dialog-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('exception-dialog-cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('exception-dialog-retry')).toHaveTextContent('重新加载');
    await fireEvent.press(screen.getByTestId('exception-dialog-cancel'));
    await flush();
    expect(dialogs('exception-dialog')).toHaveLength(0);

    // Every operation that checks shows it and does nothing else.
    media.fake.clearCalls();
    await act(() => player.fastForwardHandler());
    expect([dialogs('exception-dialog').length, methods()]).toEqual([1, []]);

    await fireEvent.press(screen.getByTestId('exception-dialog-retry'));
    await flush();
    expect(dialogs('exception-dialog')).toHaveLength(0);
    // No pause comes first here, because the failed source was not playing when the reload began.
    expect(methods()).toEqual(['reset', 'setDataSource', 'setLockScreenInfo', 'setSpeed']);
    await act(async () => media.error());
    await flush();
    expect(dialogs('exception-dialog')).toHaveLength(1);
  });
});

describe('sheets, sharing and casting', () => {
  it('the speed sheet sets the speed at once and stays open; closing it shows the handout again', async () => {
    await start();
    await play(1);
    // Set to false by hand so that the true at the end can only come from the sheet being closed.
    player.modalClosed = false;
    let closed = false;
    // The handler's promise stays open as long as the sheet does. Awaiting it here would block the
    // test before it could press anything, so a flag records when it ends.
    void act(() => player.selectRateHandler()).then(() => {
      closed = true;
    });
    await flush();
    await fireEvent.press(screen.getByTestId('player-rate-1.5'));
    expect([player.rate, media.speed, screen.getByTestId('player-rate-view')]).toEqual([1.5, 1.5, expect.anything()]);
    await fireEvent.press(screen.getByTestId('player-rate-close'));
    await flush();
    expect([closed, player.modalClosed]).toEqual([true, true]);
  });

  it('shares the course’s page with the user’s id; "当前没有海报" without posters, else the poster sheet', async () => {
    await start();
    // Seeded after the start, so the id in the link, sid=7788, shows that the user is read when
    // sharing and not when the controller is made.
    fakes.prefs.seed({ key_user_model: JSON.stringify({ id: 7788, identity: 'M', role: 1 }) });
    const sheet = jest.spyOn(ShareDialog, 'showPlayerShareModalBottomSheet').mockResolvedValue(undefined);
    await act(() => player.shareHandler());
    // The second argument is the callback for the poster choice. The stubbed sheet does not call
    // it, so the test does so itself further down.
    const [[map, onPoster]] = sheet.mock.calls;
    expect(map).toEqual({
      title: '亲子阅读课',
      desc: '每天十分钟',
      imgUrl: 'https://cdn.test/course.png',
      link: 'https://m.qinghe.test/c/9?chOut=share&sid=7788&xsrc=share',
    });

    const toasts = jest.spyOn(VELToast, 'showError');
    await act(async () => onPoster());
    await flush();
    expect([toasts.mock.calls, requests.at(-1)]).toEqual([[['当前没有海报']], { path: '/app/channel/share/poster', data: { channelId: 9 } }]);

    const shown = jest.spyOn(DialogUtil, 'showGeneratePosterBottomSheetHandler').mockImplementation(() => undefined);
    answers['/app/channel/share/poster'] = () => ({ posters: ['https://cdn.test/p1.png'], shareUrl: 'u', shareContent: 's', hideShareContent: 'h' });
    await act(() => player.showGeneratePosterDialog());
    const view = shown.mock.calls[0][1] as ReactElement<{ poster: unknown }>;
    expect([isValidElement(view), view.props.poster, dialogs('loading-dialog')]).toEqual([true, player.posterEntity, []]);
  });

  // Only Android with a loaded lesson opens the casting page, with the position in whole seconds:
  // 12.9 s is passed as 12. The web shows a toast instead, and the other two cases do nothing
  // visible.
  it.each([
    ['web', 'web', mediaUrl(901), undefined, true],
    ['Android', 'android', mediaUrl(901), { url: mediaUrl(901), position: 12 }, false],
    ['Android before any lesson', 'android', undefined, undefined, false],
    ['iOS', 'ios', mediaUrl(901), undefined, false],
  ] as const)('casting on %s', async (_name, os, loaded, route, toast) => {
    await start(storedPlayer(), os);
    if (loaded) {
      await play(1);
      await at(12_900);
    }
    const info = jest.spyOn(VELToast, 'showInfo');
    await act(async () => player.miracastHandler());
    await flush();
    expect(Get.currentRoute).toBe(route ? '/course/meracast' : '/index');
    if (route) expect(Get.arguments).toEqual(route);
    expect(info.mock.calls).toEqual(toast ? [['当前环境不支持投屏']] : []);
  });
});

describe('the handout', () => {
  // Up to 600 the box keeps its minimum height. Above that, 40 is added to the measured height:
  // 601 gives 641 and 900 gives 940. A measurement that is not a number also leaves 600. Listeners
  // are told only when the height changes.
  it.each([
    [600, 600],
    [601, 641],
    [900, 940],
    [Number.NaN, 600],
  ])('a page measured at %s makes the box %s high', async (height, box) => {
    await start();
    const webview = jest.fn();
    player.addListener(webview, 'webview');
    player.updateWebViewScrollHeight(height);
    expect([player.webViewHeight, webview.mock.calls.length]).toEqual([box, box === 600 ? 0 : 1]);
  });

  it('on iOS a new handout goes back to 600 and loads as UTF-8 Base64 in a data address', async () => {
    await start(storedPlayer(), 'ios');
    const loadUrl = jest.fn();
    player.webViewController = { loadUrl } as never;
    // Raises the box to 940 first; otherwise the 600 expected after loading would merely be the
    // starting value.
    player.updateWebViewScrollHeight(900);
    answers['/app/channel/topic/summary'] = () => ({ content: '<p>睡前十分钟</p>' });
    await play(1);
    expect(player.webViewHeight).toBe(600);
    const [[address]] = loadUrl.mock.calls as [[string]];
    const prefix = 'data:text/html;charset=utf-8;base64,';
    expect(address.startsWith(prefix)).toBe(true);
    // The handout is wrapped by reSizeContentWithHTML before encoding, so the decoded text is
    // compared with the wrapped form. The Chinese characters take several bytes each in UTF-8, so
    // an encoding that treats characters as bytes would fail here.
    expect(Buffer.from(address.slice(prefix.length), 'base64').toString('utf8')).toBe(StringUtils.reSizeContentWithHTML('<p>睡前十分钟</p>'));
  });

  it('a failed handout toasts its error', async () => {
    await start();
    const toasts = jest.spyOn(VELToast, 'showError');
    answers['/app/channel/topic/summary'] = () => reply(null, 50000, '系统繁忙');
    await play(1);
    expect(toasts.mock.calls).toEqual([['code:50000；message=系统繁忙']]);
  });
});

describe('belonging to no route, and its ends', () => {
  it('a popped catalog and a replaced "/index" leave the player; only a forced delete ends it', async () => {
    await start();
    // The start helper made a player while "/index" was showing. It is ended first so that the
    // next one is created with the catalog on top, the case where popping that route could take
    // the player with it.
    endCoursePlayer();
    await flush();
    await settle(() => Get.toNamed('/course-catalog'));
    const made = putCoursePlayController();
    await settle(() => Get.back());
    // A lazy registration must not replace the living player; the identity check below would fail
    // if it did.
    lazyPutCoursePlayController();
    await settle(() => Get.offAllNamed('/index'));
    expect([findCoursePlayController() === made, made?.isClosed]).toEqual([true, false]);
    expect(Get.delete(coursePlayControllerKey)).toBe(false);

    await settle(() => Get.toNamed('/course-catalog'));
    Get.delete(coursePlayControllerKey, { force: true });
    lazyPutCoursePlayController();
    // The lazily registered player comes into being at this find, while the catalog is still the
    // current route, and it too has to outlive the pop.
    const lazy = findCoursePlayController();
    await settle(() => Get.back());
    expect([findCoursePlayController() === lazy, lazy?.isClosed]).toEqual([true, false]);
  });

  it('the end runs the close step: the position recorded, the stream and the listener gone, the player released, the commands removed', async () => {
    await start(storedPlayer(), 'ios');
    await play(1);
    await at(42_000);
    const heard = jest.fn();
    // Listens on the shared PlayerUtil and not on the controller, because the end has to be
    // announced to parts of the app that outlive the controller.
    PlayerUtil.instance.addListener(heard);
    await act(async () => endCoursePlayer());
    await flush();
    expect([Get.isRegistered(coursePlayControllerKey), stored('key_player_init'), heard.mock.calls.length]).toEqual([false, false, 1]);
    // The position is written during the end itself: no pause or explicit record came before, and
    // 42 s is where the last tick stood.
    expect(JSON.parse(stored('key_play_history') as string)).toMatchObject({ catalogueId: 901, duration: 42 });
    expect([media.state, player.player === undefined, fakes.remoteControl.registrations]).toEqual(['end', true, ['addRemoteCommand', 'removeRemoteCommand']]);

    // Closed: calls, ticks and commands change nothing.
    media.fake.clearCalls();
    requests = [];
    // Goes through the references a late caller could still hold. The progress stays at 42,
    // although progressChanged(3) would have moved a live controller's slider.
    await act(async () => {
      await player.fetchMediaUrl(2);
      await player.playOrPauseHandler();
      player.progressChanged(3);
      await fakes.remoteControl.command('nextCommand');
    });
    expect([methods(), requests, player.progress]).toEqual([[], [], 42]);
  });

  it('a new player adds its lock-screen commands only once the old one has removed its own', async () => {
    await start(storedPlayer(), 'ios');
    // Holds back the old player's release, so that its closing is still under way when the new
    // controller is put.
    media.slow('release');
    await act(async () => endCoursePlayer());
    const next = putCoursePlayController();
    await flush();
    // The new player has not added its commands yet. If it did so now, the old one's later removal
    // would take them away again and leave the lock screen without controls.
    expect(fakes.remoteControl.registrations).toEqual(['addRemoteCommand']);
    await act(async () => media.proceed('release'));
    await flush();
    expect(fakes.remoteControl.registrations).toEqual(['addRemoteCommand', 'removeRemoteCommand', 'addRemoteCommand']);
    expect(next?.isClosed).toBe(false);
  });
});

// One damaged lesson empties the whole list: in the third case the valid {"id":901} is dropped
// along with "oops". An id given as a string counts as damaged too. The controller still starts
// and accepts new values through its setters.
describe('stored state', () => {
  it.each<[string, Record<string, string | string[]>]>([
    ['a course that is no JSON', { key_player_course: '{"businessId":' }],
    ['a course that is a list', { key_player_course: '[1]' }],
    ['a lesson that is no JSON', { key_player_topic_list: ['{"id":901}', 'oops'] }],
    ['a lesson of wrong types', { key_player_topic_list: ['{"id":"901"}'] }],
  ])('%s reads as empty, and the next start overwrites it', async (_name, corrupt) => {
    // The damaged keys are spread last so that they override the good ones, while the rest of the
    // store stays valid.
    await start({ ...storedPlayer(), ...corrupt });
    if ('key_player_course' in corrupt) expect(player.course).toEqual(new ChannelChargeListRsp());
    else expect(player.topicList).toEqual([]);
    player.topicList = three;
    player.course = ChannelChargeListRsp.fromJson(courseJson);
    expect([player.topicList.length, player.course.businessName]).toEqual([3, '亲子阅读课']);
  });
});
