/*
 * Exercises the course player screen against `PagePlayer`, a controller that holds plain fields
 * and logs each action instead of performing it. A test builds a controller, registers it and
 * opens the route through `openPage`, then changes fields and calls `update` to trigger a rebuild.
 * Assertions read the rendered props, the action log and the render counters. The first group
 * mostly runs as Android, where the handout is rendered as HTML; the second runs as iOS, where it
 * sits in a web view. The fakes and counters are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, type ScaledSize, StyleSheet } from 'react-native';

import { Controller, Get, type GetPage } from '@/framework';
import { devLog } from '@/framework/devLog';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import type { FakeMediaPlayer, FakeMediaPlayerPlatform } from '@/platform/player/fake';
import type { FakeWebView } from '@/platform/webview/fake';
import type { WebViewController } from '@/platform/webview/types';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import { coursePlayControllerKey } from '@/service/PlayerUtil';
import { GlobalPlaybackWindow } from '@/widgets/common/GlobalPlaybackWindow';
import { installFakes } from '@/test/fakes';

import type { CatalogPlayer } from '../components/PlayerCatalogView';
import type { PlayerPageController } from '../components/PlayerPageController';
import { playerRenders, resetPlayerRendersForTesting } from '../components/playerRenders';
import type { CoursePlayController } from '../controllers/CoursePlayController';
import { CoursePlayerPage } from './CoursePlayerPage';

// The page and the lesson sheet read the real player by these names.
const pageReads: PlayerPageController = null as unknown as CoursePlayController;
/**
 * These two assignments are checked by the compiler alone: if `CoursePlayController` stops
 * satisfying either interface, type checking fails here. The values are null at run time and must
 * not be read; `void` merely marks them as used.
 */
const sheetReads: CatalogPlayer = null as unknown as CoursePlayController;
void [pageReads, sheetReads];

/** The course player as the page sees it; each action is recorded by name. */
class PagePlayer extends Controller implements PlayerPageController {
  player: FakeMediaPlayer | undefined;
  media: TopicMediaEntity | undefined;
  topic: ChannelTopicInfoEntity | undefined;
  course = new ChannelChargeListRsp({
    businessId: 7,
    businessName: '科学育儿必修课',
    subName: '0-3岁宝宝的喂养与睡眠',
    headImage: 'https://img.test/course.png',
  });
  progress = 0;
  rate = 1.0;
  summary: string | null | undefined;
  isFirst = true;
  isLast = false;
  isPlaying = false;
  modalClosed = true;
  webViewHeight = 600;
  webViewController: WebViewController | null | undefined;
  /**
   * Holds one entry per action, the name first and its arguments after, in call order. Tests
   * compare the whole list, so an extra or reordered call fails them too.
   */
  readonly calls: unknown[][] = [];

  private record(...call: unknown[]): void {
    this.calls.push(call);
  }

  fastBackwardHandler = () => this.record('fastBackward');
  fastForwardHandler = () => this.record('fastForward');
  progressChanged = (seconds: number) => this.record('progressChanged', seconds);
  progressChangeEnd = (seconds: number) => this.record('progressChangeEnd', seconds);
  playOrPauseHandler = () => this.record('playOrPause');
  previousTrackHandler = () => this.record('previous');
  nextTrackHandler = () => this.record('next');
  /**
   * Both sheet handlers log `modalClosed` as it stands at the moment of the call. That is how a
   * test can tell that the page cleared the flag before calling the handler and not afterwards.
   */
  listCatalogHandler = () => this.record('listCatalog', this.modalClosed);
  selectRateHandler = () => this.record('selectRate', this.modalClosed);
  lessenHandler = () => this.record('lessen');
  miracastHandler = () => this.record('miracast');
  shareHandler = () => this.record('share');
  updateLoadSummary = () => this.record('updateLoadSummary');
  updateWebViewScrollHeight = (height: number) => this.record('updateWebViewScrollHeight', height);
}

/**
 * Both are replaced by `installFakes` before each test, so helpers must read them when called and
 * not keep an earlier reference.
 */
let media: FakeMediaPlayerPlatform;
let web: FakeWebView;

beforeEach(() => {
  // The handout's renderer warns of props changed within 60 ms of the clock's start.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  ({ media, webView: web } = installFakes());
  // A portrait screen of 375 by 812 is the default; the video size expected below is worked out
  // from this width.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
  // The handouts' pictures are measured before they show.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success(300, 200);
    return Promise.resolve({ width: 300, height: 200 });
  });
  resetPlayerRendersForTesting();
});

afterEach(() => jest.useRealTimers());

/** A player whose lesson has loaded for `durationMs`. */
async function loadedPlayer(durationMs: number, url = 'https://media.test/lesson.mp3'): Promise<FakeMediaPlayer> {
  // The source has to be set before `prepare` reports the length. The length is in milliseconds,
  // whereas `progress` and the slider count seconds.
  const player = media.createPlayer();
  await player.setDataSource(url, { autoStart: false, kind: 'audio' });
  player.prepare(durationMs);
  return player;
}

function lessonPlayer(overrides: Partial<PagePlayer> = {}): PagePlayer {
  const controller = new PagePlayer();
  controller.topic = new ChannelTopicInfoEntity({ id: 1002, sortNum: 2, name: '宝宝辅食添加的顺序', duration: 125.2 });
  controller.media = new TopicMediaEntity({ type: 'audio', mediaUrl: 'https://media.test/lesson.mp3', coverUrl: 'https://img.test/cover.png' });
  // Overrides are assigned last, so they win over the topic and media set above. A test without a
  // `player` override has a lesson but no loaded media player.
  return Object.assign(controller, overrides);
}

/** The index page shows the mini player's ring, bound to the same controller. */
const pages: GetPage[] = [
  {
    name: '/index',
    page: () => (
      <GlobalPlaybackWindow title="" lessonNumber={1} duration={100} suffixText="" isPlaying={false} onPlayPause={() => undefined} onClose={() => undefined} />
    ),
  },
  { name: '/course-play', page: () => <CoursePlayerPage /> },
  textPage('/webview'),
];

async function openPage(controller: PagePlayer | undefined, os: 'android' | 'ios' | 'web' = 'android') {
  appPlatform.setForTesting(os);
  // The controller must be registered before the route opens, because the page looks it up by this
  // key. Passing `undefined` skips the registration, which is how the page without a player is
  // tested. The platform is likewise set before anything renders.
  if (controller) Get.put(coursePlayControllerKey, controller);
  await renderGetApp({ pages });
  await settle(() => Get.toNamed('/course-play'));
  await act(async () => jest.advanceTimersByTime(50));
}

const hidden = { includeHiddenElements: true };
/**
 * The cover's address is read from its `nativeID`. Hidden elements are included so the query does
 * not depend on the picture being exposed to accessibility.
 */
const coverShown = () => screen.getByTestId('player-cover-network', hidden).props.nativeID as string;
const slider = () => screen.getByTestId('player-slider');
const sliderAt = () => [slider().props.value ?? 0, slider().props.maximumValue];
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * A control without any accessibility state counts as enabled, since only an explicit `true`
 * matches.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('CoursePlayerPage', () => {
  // With no topic, media or player the page falls back to the course's own data: its picture is
  // the cover, and the slider gets a maximum of 10 although both times read 00:00.
  it('before any lesson shows the audio layout: the course picture, no title, a slider to 10', async () => {
    await openPage(new PagePlayer());
    expect(screen.getByTestId('page-/course-play')).toBeTruthy();
    expect(screen.queryByTestId('player-video')).toBeNull();
    expect(screen.getByTestId('player-cover')).toBeTruthy();
    expect(coverShown()).toBe('https://img.test/course.png');
    expect(text('player-title')).toBe('');
    expect(sliderAt()).toEqual([0, 10]);
    expect([text('player-time-left'), text('player-time-right')]).toEqual(['00:00', '00:00']);
    expect(screen.getByText('科学育儿必修课')).toBeTruthy();
    expect(screen.getByText('0-3岁宝宝的喂养与睡眠')).toBeTruthy();
  });

  it('shows a video lesson in the picture with its cover and no large cover; an audio lesson the reverse', async () => {
    const controller = lessonPlayer({ player: await loadedPlayer(3970, 'https://media.test/clip.mp4') });
    controller.media = new TopicMediaEntity({ type: 'video', mediaUrl: 'https://media.test/clip.mp4', coverUrl: 'https://img.test/clip.png' });
    await openPage(controller);
    const video = screen.getByTestId('player-video');
    expect([video.props.accessibilityLabel, video.props.accessibilityHint]).toEqual(['https://img.test/clip.png', 'https://media.test/clip.mp4']);
    // The picture spans the screen at 16:9, so a width of 375 gives a height of 210.9375.
    expect(StyleSheet.flatten(video.props.style)).toMatchObject({ width: 375, height: (375 / 16) * 9 });
    expect(screen.queryByTestId('player-cover')).toBeNull();

    // Swapping the media on the live controller and calling `update` without ids must switch the
    // layout in place, without reopening the page.
    await act(async () => {
      controller.media = new TopicMediaEntity({ type: 'audio', mediaUrl: 'https://media.test/lesson.mp3' });
      controller.update();
    });
    expect(screen.queryByTestId('player-video')).toBeNull();
    // No cover of its own: the course's.
    expect(coverShown()).toBe('https://img.test/course.png');
    expect(text('player-title')).toBe('宝宝辅食添加的顺序');
  });

  it.each([
    ['the first lesson', true, false, [true, false]],
    ['the last stored lesson', false, true, [false, true]],
    ['the only lesson', true, true, [true, true]],
    ['a lesson between', false, false, [false, false]],
  ])('on %s disables previous and next as told', async (_, isFirst, isLast, expected) => {
    await openPage(lessonPlayer({ isFirst, isLast }));
    expect([disabled('player-previous'), disabled('player-next')]).toEqual(expected);
  });

  // Whole speeds keep one decimal and 1.25 keeps both of its own. Plain number-to-string
  // conversion would give "1" for 1.0, and fixing one decimal would lose the last digit of 1.25.
  it.each([
    [0.7, '0.7'],
    [1.0, '1.0'],
    [1.25, '1.25'],
    [1.5, '1.5'],
    [2.0, '2.0'],
  ])('writes the speed %s on the badge as "%s"', async (rate, badge) => {
    await openPage(lessonPlayer({ rate }));
    expect(text('player-rate-badge')).toBe(badge);
  });

  it('puts the slider at the position, at 0 past the end, with the times rounded up', async () => {
    const controller = lessonPlayer({ player: await loadedPlayer(125_900), progress: 61.2 });
    await openPage(controller);
    // The length of 125,900 ms is cut to 125 whole seconds for the maximum and the right-hand
    // time, 02:05. The position is rounded up for its label only: 61.2 becomes 62, shown as 01:02,
    // while the slider keeps 61.2.
    expect(sliderAt()).toEqual([61.2, 125]);
    expect([text('player-time-left'), text('player-time-right')]).toEqual(['01:02', '02:05']);

    await act(async () => {
      controller.progress = 126.4;
      controller.update(['progress']);
    });
    // At 126.4 the position exceeds the maximum of 125, so the slider drops to 0. The label still
    // follows the real position: rounded up to 127 seconds, it reads 02:07.
    expect(sliderAt()).toEqual([0, 125]);
    expect(text('player-time-left')).toBe('02:07');
  });

  it('re-renders only the progress row and the rings on a position tick', async () => {
    const controller = lessonPlayer({ player: await loadedPlayer(100_000) });
    await openPage(controller);
    // The ring belongs to the index page underneath the player, hence the hidden lookup. At
    // position 0 no arc is drawn, so the result is `undefined`.
    const ring = () => screen.queryByTestId('ring-arc', hidden)?.props.d as string | undefined;
    expect(ring()).toBeUndefined();
    resetPlayerRendersForTesting();

    await act(async () => {
      controller.progress = 50;
      controller.update(['progress']);
    });
    // The exact match matters: a `page` or `body` entry here would mean that a position tick
    // rebuilds more than its own row.
    expect(playerRenders()).toEqual({ progress: 1 });
    expect(text('player-time-left')).toBe('00:50');
    // Position 50 of 100 seconds is half a turn: the arc of radius 14 runs from the top of the
    // circle at (14, 0) to the bottom at (14, 28).
    expect(ring()).toBe('M 14 0 A 14 14 0 0 1 14 28');

    resetPlayerRendersForTesting();
    // An update without ids reaches the whole page, unlike the tick above. The loose match leaves
    // room for other counters.
    await act(async () => controller.update());
    expect(playerRenders()).toMatchObject({ page: 1, body: 1, progress: 1 });
  });

  it('hands every control to the player', async () => {
    // Both flags are false so that previous and next are enabled; a disabled button would log
    // nothing when pressed.
    const controller = lessonPlayer({ isFirst: false, isLast: false });
    await openPage(controller);
    for (const id of ['player-back', 'player-forward', 'player-previous', 'player-play-pause', 'player-next', 'player-lessen', 'player-cast', 'player-share']) {
      await fireEvent.press(screen.getByTestId(id));
    }
    await fireEvent.press(screen.getByText('推荐好友'));
    // Starting and moving the thumb both report `progressChanged`, while only letting go reports
    // `progressChangeEnd`. The two `share` entries come from the share button and the recommend
    // text, which lead to the same handler.
    await fireEvent(slider(), 'onSlidingStart', 12.5);
    await fireEvent(slider(), 'onValueChange', 20.25);
    await fireEvent(slider(), 'onSlidingComplete', 20.25);
    expect(controller.calls).toEqual([
      ['fastBackward'],
      ['fastForward'],
      ['previous'],
      ['playOrPause'],
      ['next'],
      ['lessen'],
      ['miracast'],
      ['share'],
      ['share'],
      ['progressChanged', 12.5],
      ['progressChanged', 20.25],
      ['progressChangeEnd', 20.25],
    ]);
  });

  it('takes the handout off the page before either sheet opens, and shows it while none is open', async () => {
    const controller = lessonPlayer({ summary: '<p>辅食从单一的米粉开始</p>' });
    await openPage(controller);
    expect(screen.getByText('辅食从单一的米粉开始')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('player-list'));
    // The logged `false` shows that the flag was cleared before the handler ran. The fake opens no
    // sheet, so the flag stays false until the test sets it back, as a closing sheet would.
    expect(controller.calls).toEqual([['listCatalog', false]]);
    expect(screen.queryByText('辅食从单一的米粉开始')).toBeNull();

    await act(async () => {
      controller.modalClosed = true;
      controller.update();
    });
    await fireEvent.press(screen.getByTestId('player-rate'));
    expect(controller.calls[1]).toEqual(['selectRate', false]);
    expect(screen.queryByText('辅食从单一的米粉开始')).toBeNull();
  });

  // A summary of nothing but white space is treated like a missing one: the section's heading
  // stays, but neither the HTML view nor the web view is mounted.
  it.each([[null], [''], ['  \n ']])('shows no handout for the summary %j', async (summary) => {
    await openPage(lessonPlayer({ summary }));
    expect(screen.getByText('讲义内容')).toBeTruthy();
    expect(screen.queryByTestId('intro-html-view')).toBeNull();
    expect(screen.queryByTestId('player-handout-web')).toBeNull();
  });

  it('lays out half the width, centred, on a screen wider than tall', async () => {
    // Replaces the portrait size from the setup and has to come before the page opens. Half of 812
    // gives the expected 406.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 812, height: 375, scale: 2, fontScale: 1 } as ScaledSize);
    await openPage(lessonPlayer());
    expect(StyleSheet.flatten(screen.getByTestId('course-play-body').props.style)).toMatchObject({ width: 406, alignSelf: 'center' });
  });

  it('opens the handout’s links in the web page, but not its own data pages (the rendered HTML)', async () => {
    await openPage(
      lessonPlayer({ summary: '<p><a href="https://m.shop.test/c/12">去商城</a> <a href="data:text/html;base64,PHA+">本页</a></p>' }),
    );
    // The data link is pressed first, while the player is still the top route, so the absence of
    // the web page proves that this link was ignored. The second link then pushes `/webview` with
    // its address as the argument.
    await fireEvent.press(screen.getByText('本页'));
    await settle();
    expect(screen.queryByText('page /webview')).toBeNull();

    await fireEvent.press(screen.getByText('去商城'));
    await settle();
    expect(screen.getByText('page /webview')).toBeTruthy();
    expect(Get.arguments).toEqual({ url: 'https://m.shop.test/c/12' });
  });

  // The page's root still renders, so the route stays valid, but the body that needs a controller
  // is left out.
  it('stays empty without a registered player', async () => {
    await openPage(undefined);
    expect(screen.getByTestId('page-/course-play')).toBeTruthy();
    expect(screen.queryByTestId('course-play-body')).toBeNull();
  });
});

describe('the iOS handout', () => {
  async function openIos(controller = lessonPlayer({ summary: '<p>讲义</p>' })) {
    await openPage(controller, 'ios');
    return controller;
  }

  it('gives the player its web view, without the bridge and without media before a tap, and loads the handout', async () => {
    const controller = await openIos();
    expect(screen.queryByTestId('intro-html-view')).toBeNull();
    // The page hands its web view controller to the player and asks once for the summary. The view
    // itself gets no `source`, so the content has to come through that controller.
    expect(controller.webViewController).toBe(web.controller);
    expect(controller.calls).toEqual([['updateLoadSummary']]);
    expect(web.shown).toMatchObject({ source: undefined, bridge: false, mediaNeedsUserGesture: true });
  });

  it('loads data pages inside, opens other pages in the web page and lets frames go nowhere', async () => {
    await openIos();
    const answers: boolean[] = [];
    await act(async () => {
      // `navigate` answers whether the view may load the address itself. The `false` passed with
      // the second address marks it as a frame's and not the main page's.
      answers.push(web.navigate('data:text/html;charset=utf-8;base64,PHA+6K6y5LmJPC9wPg=='));
      answers.push(web.navigate('https://ads.test/frame', false));
    });
    // Checked before the third address is tried, so it proves that neither the data page nor the
    // refused frame opened a route.
    expect(screen.queryByText('page /webview')).toBeNull();

    await act(async () => {
      answers.push(web.navigate('https://m.shop.test/c/12?x=1'));
      jest.advanceTimersByTime(1000);
    });
    // Data pages load in place, while frames and ordinary pages are both refused. Only the refused
    // main page is passed on to `/webview`, with its query string intact.
    expect(answers).toEqual([true, false, false]);
    expect(screen.getByText('page /webview')).toBeTruthy();
    expect(Get.arguments).toEqual({ url: 'https://m.shop.test/c/12?x=1' });
  });

  // The script's answer arrives as text. Numeric text is handed on as a number, fraction included;
  // text that is not a number, such as "undefined", is dropped so that it cannot become the view's
  // height.
  it.each([
    ['900', [900]],
    ['601.5', [601.5]],
    ['', []],
    ['undefined', []],
    ['abc', []],
  ])('measures the finished page: %j is handed on as %j', async (answer, heights) => {
    const controller = await openIos();
    // The answer must be in place before `finish`, because the end of loading is what triggers the
    // measurement.
    web.evaluate = () => Promise.resolve(answer);
    await act(async () => web.finish('data:text/html;charset=utf-8;base64,PHA+'));
    expect(web.evaluated).toEqual(['document.body.scrollHeight']);
    expect(controller.calls.filter(([name]) => name === 'updateWebViewScrollHeight').map(([, h]) => h)).toEqual(heights);
  });

  it('survives a page that cannot be measured', async () => {
    const controller = await openIos();
    const warn = jest.spyOn(devLog, 'warn').mockImplementation(() => undefined);
    web.evaluate = () => Promise.reject(new Error('gone'));
    await act(async () => web.finish('data:text/html;charset=utf-8;base64,PHA+'));
    // Only the initial summary call is logged, so the failed script handed on no height and the
    // view keeps the one it had. The error ends in the development log.
    expect(controller.calls).toEqual([['updateLoadSummary']]);
    expect(warn).toHaveBeenCalledWith('the handout was not measured', expect.any(Error));
  });

  it('grows with the player’s "webview" rebuild alone', async () => {
    const controller = await openIos();
    resetPlayerRendersForTesting();
    await act(async () => {
      controller.webViewHeight = 940;
      controller.update(['webview']);
    });
    expect(StyleSheet.flatten(screen.getByTestId('player-handout-web').props.style).height).toBe(940);
    // The height goes from the default 600 to 940 through the `webview` id, and the exact match
    // proves that only the handout was rebuilt.
    expect(playerRenders()).toEqual({ handout: 1 });
  });
});
