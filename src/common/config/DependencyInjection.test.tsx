/*
 * Runs the startup registrations on top of the installed fakes and checks the behaviour that
 * depends on them. Every test begins with a stored token and a finished DependencyInjection.init.
 * The expiry tests send one and the same reply through the interceptor and the decoder, then count
 * dialogs and toasts. The player tests seed a saved course, render the mini player bar and check
 * that playback resumes, or that spoiled data does no harm.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { mediaPlayers } from '@/platform/player';
import type { FakeMediaPlayerPlatform } from '@/platform/player/fake';
import { preferenceStore } from '@/platform/preferences';
import type { FakePreferenceStore } from '@/platform/preferences/fake';
import { DependencyInjection } from '@/common/config/DependencyInjection';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { LoginApi } from '@/network/api/LoginApi';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { VelResponse } from '@/network/core/VelResponse';
import type { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { MiniPlayerBar } from '@/modules/base_page/MiniPlayerBar';
import { installFakes } from '@/test/fakes';

const pages = [textPage('/index'), textPage('/login')];
/**
 * Stacked dialogs cover one another, so hidden elements have to be counted as well.
 */
const reloginDialogs = () => screen.queryAllByTestId('relogin-dialog', { includeHiddenElements: true });
/**
 * The HTTP status is 200; the expiry is told only by the code in the body.
 */
const expiry = { status: 200, statusText: 'OK', data: { code: 50004, msg: '登录已失效', data: null } };

/** One expiry reply as the app-API client handles it: the interceptor, then the decoder. */
async function expiryReply(): Promise<VelResponse> {
  // Takes the first interceptor as the token one, which holds because the list has just that
  // entry, as the first test checks.
  const [token] = DioConfig.of().interceptors as TokenInterceptors[];
  return VelResponse.obtain(await token.onResponse(expiry));
}

beforeEach(async () => {
  // The fakes must be in place before init, which builds the objects the tests use. The token
  // makes the user count as signed in.
  installFakes({ secrets: { key_token: 'tok-1' } });
  await DependencyInjection.init();
});

test('registers the configuration, the facade and the login API for the whole run', () => {
  expect(DioConfig.of().interceptors.map((i) => i.name)).toEqual(['TokenInterceptors']);
  expect(Get.find(DioClient).dio.baseUrl).toBe(DioConfig.of().baseUrl);
  expect(Get.isRegistered(LoginApi)).toBe(true);
});

test('a server message becomes a toast', async () => {
  const showText = jest.spyOn(VELToast, 'showText');
  const result = await expiryReply();
  expect(result.error.code).toBe(50004);
  expect(showText.mock.calls).toEqual([['登录已失效']]);
});

describe('session expiry', () => {
  // The move to the login page waits on a timer, which the test advances by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stacks a dialog per reply while signed in; once "去登录" removed the session a storm opens none', async () => {
    await renderGetApp({ pages });
    await act(async () => {
      // All three replies are handled while the token is still there, so each opens its own
      // dialog.
      await Promise.all([expiryReply(), expiryReply(), expiryReply()]);
    });
    expect(reloginDialogs()).toHaveLength(3);

    // The last match is the topmost dialog. Pressing its button closes that one alone, so 3 - 1 =
    // 2 remain, and the token is emptied.
    await fireEvent.press(screen.getAllByTestId('relogin-dialog-login').at(-1)!);
    await settle();
    expect(UserManager.instance.token).toBe('');
    expect(reloginDialogs()).toHaveLength(2);

    const showText = jest.spyOn(VELToast, 'showText');
    await act(async () => {
      // With no token left, 20 more replies add no dialog, but each still shows its message as a
      // toast.
      await Promise.all(Array.from({ length: 20 }, () => expiryReply()));
    });
    expect(reloginDialogs()).toHaveLength(2);
    expect(showText).toHaveBeenCalledTimes(20);

    await settle(() => jest.advanceTimersByTime(500));
    expect(Get.currentRoute).toBe('/login');
    await act(async () => {
      await expiryReply();
    });
    // The two dialogs left over are gone once the login page is reached, and a late reply opens no
    // new one.
    expect(reloginDialogs()).toHaveLength(0);
  });
});

describe('the course player, after a restart', () => {
  // Gives ids 901 to 903 with sort numbers 1 to 3, so the stored sort 2 and the history's
  // catalogueId 902 name the same lesson.
  const lessons = [1, 2, 3].map((n) => new ChannelTopicInfoEntity({ id: 900 + n, sortNum: n, name: `第${n}课 睡前故事`, duration: 180 }));
  const stored = {
    key_player_course: JSON.stringify({ businessId: 9, businessName: '亲子阅读课' }),
    key_player_topic_list: lessons.map((l) => JSON.stringify(l.toJson())),
    key_player_topic_sort: 2,
    key_player_init: true,
    key_play_history: JSON.stringify({ catalogueId: 902, sortNum: 2, duration: 75 }),
  };
  const media = () => (mediaPlayers.get() as FakeMediaPlayerPlatform).last;
  const barPage = { name: '/index', page: () => <MiniPlayerBar offset={new Animated.Value(10)} /> };

  async function restartWith(prefs: Record<string, string | number | boolean | string[]>): Promise<void> {
    // Seeding comes before rendering, because the bar takes its lesson from these stored values.
    (preferenceStore.get() as FakePreferenceStore).seed(prefs);
    const fetchTopicMedia = jest.fn(async () => new TopicMediaEntity({ duration: '180', mediaUrl: 'https://media.test/902.wav', type: 'audio' }));
    Get.put(CourseApi, { fetchTopicMedia, getTopicSummary: async () => null } as unknown as CourseApi);
    await renderGetApp({ pages: [barPage] });
  }

  test('the bar shows the stored lesson; its first play loads it and resumes at the stored position', async () => {
    await restartWith(stored);
    expect(screen.getByText('第2节: 第2课 睡前故事')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('playback-play-pause'));
    await act(async () => media().prepare(180_000));
    await settle();
    await settle();
    // The history holds 75 seconds and the player takes milliseconds: 75 × 1000 = 75,000, in a
    // single seek.
    expect(media().fake.argsOf('seekTo')).toEqual([[75_000]]);
    expect(media().state).toBe('started');
  });

  // Each case overwrites one key of the stored set and leaves the others intact.
  test.each([
    ['a course that is no JSON', { key_player_course: '{"businessId"' }],
    ['lessons that are no JSON', { key_player_topic_list: ['{', '[]'] }],
    ['a history that is no JSON', { key_play_history: 'null]' }],
  ])('%s shows no bar, or the bar without it, and nothing breaks', async (_name, corrupt) => {
    await restartWith({ ...stored, ...corrupt });
    const bar = screen.queryByTestId('mini-player-bar');
    // The bar cannot do without its lessons, but it can without the course or the history.
    if ('key_player_topic_list' in corrupt) expect(bar).toBeNull();
    else expect(bar).toBeTruthy();
    if (bar) {
      await fireEvent.press(screen.getByTestId('playback-play-pause'));
      await act(async () => media().prepare(180_000));
      await settle();
      // Playback starts even when the course or the history could not be read.
      expect(media().state).toBe('started');
    }
  });
});
