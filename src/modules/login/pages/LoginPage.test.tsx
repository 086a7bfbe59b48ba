/*
 * Opens the login route in the app harness and checks which entries it offers, how the agreement
 * box gates them, and that one running login keeps further taps from sending. beforeEach sets fake
 * timers, Android, a release build and a 375-wide window; openLogin then installs fresh fakes and
 * renders the pages. A test that needs another width or the debug flag sets it before openLogin
 * and passes preferences into it. Results are read from the screen, the current route, the
 * recorded toasts and the calls counted by the fakes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { PrivacyConfig } from '@/common/config/PrivacyConfig';
import { VELToast } from '@/common/utils/VELToast';
import { WechatAuth } from '@/common/utils/WechatAuth';
import { LoginApi } from '@/network/api/LoginApi';
import { H5Dio } from '@/network/core/H5Dio';
import { VelResponse } from '@/network/core/VelResponse';
import { LoginPageBinding } from '@/modules/login/bindings/LoginPageBinding';
import { loginMargin } from '@/modules/login/components/bodys/LoginBody';
import { LoginController } from '@/modules/login/controllers/LoginController';
import { LoginPage } from '@/modules/login/pages/LoginPage';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

/**
 * Only "/login" is a real page here; the text pages exist so that Get.currentRoute can show where
 * a tap led.
 */
const pages = [
  { name: '/login', page: () => <LoginPage />, binding: new LoginPageBinding() },
  textPage('/login/mobile'),
  textPage('/config'),
  textPage('/webview'),
];

/**
 * fakes and dio are set by openLogin, not by beforeEach, so they can be read only after it has
 * run.
 */
let fakes: Fakes;
let dio: ReturnType<typeof installFakeDioClient>;
let infos: string[];

/**
 * Replaces what Dimensions.get returns but sends no change event, so a page already on screen
 * meets the new width only when something else rebuilds it.
 */
function setWindow(width: number, height = 800): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

beforeEach(() => {
  jest.useFakeTimers();
  appPlatform.setForTesting('android');
  // Static state that some tests turn on; resetting it here keeps one test's debug build out of
  // the next.
  Config.DEBUG = false;
  setWindow(375);
  infos = [];
  jest.spyOn(VELToast, 'showInfo').mockImplementation((text) => void infos.push(text));
  jest.spyOn(PrivacyConfig, 'init').mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * The fakes, the cookie store and the HTTP client go in before LoginApi is made and the page
 * renders, so the first build already reads the given preferences. Advancing by 0 ms runs the
 * timers that are due at once.
 */
async function openLogin(prefs: Record<string, boolean> = {}, appleAvailable = true): Promise<void> {
  fakes = installFakes({ prefs });
  fakes.apple.available = appleAvailable;
  webCookieStore.use(new FakeWebCookies());
  dio = installFakeDioClient();
  jest.spyOn(H5Dio, 'getInstance').mockReturnValue({} as H5Dio);
  Get.put(LoginApi, new LoginApi(), { permanent: true });
  await renderGetApp({ pages });
  await settle(() => jest.advanceTimersByTime(0));
}

const entries = ['网络配置', '游客模式', '微信登录', 'Sign in with Apple', '手机号登录'] as const;
/**
 * Filters the fixed list, so the result has the order of entries and not that of the screen: the
 * tests prove which buttons show, not where they stand.
 */
const shownEntries = () => entries.filter((text) => screen.queryByText(text) !== null);

async function press(text: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByText(text)));
}

describe('what the login page offers', () => {
  // The rows fix these rules: the store switch adds the visitor entry, and the Apple one too where
  // Apple sign-in is available; a debug build adds the network entry; WeChat is hidden only when
  // its switch is on and the app is missing. With no preferences at all WeChat therefore still
  // shows.
  it.each<[string, Record<string, boolean>, boolean, boolean, string[]]>([
    ['release, switches off, WeChat installed', { key_wechat_installed: true }, false, true, ['微信登录', '手机号登录']],
    ['a debug build', { key_wechat_installed: true }, true, true, ['网络配置', '微信登录', '手机号登录']],
    [
      'the store switch on',
      { key_iap_status: true, key_wechat_installed: true },
      false,
      true,
      ['游客模式', '微信登录', 'Sign in with Apple', '手机号登录'],
    ],
    ['the store switch on, no Sign in with Apple here', { key_iap_status: true }, false, false, ['游客模式', '微信登录', '手机号登录']],
    ['WeChat switch on, WeChat missing', { key_wechat_login_status: true }, false, true, ['手机号登录']],
    ['WeChat switch on, WeChat installed', { key_wechat_login_status: true, key_wechat_installed: true }, false, true, ['微信登录', '手机号登录']],
    ['WeChat switch off, WeChat missing', {}, false, true, ['微信登录', '手机号登录']],
  ])('%s', async (_case, prefs, debug, appleAvailable, expected) => {
    Config.DEBUG = debug;
    await openLogin(prefs, appleAvailable);
    expect(shownEntries()).toEqual(expected);
    expect(screen.getByText('亲子成长服务平台')).toBeTruthy();
    expect(screen.getByText('《青禾家注册协议》')).toBeTruthy();
  });

  it('keeps the margin of its first build when the window changes', async () => {
    // The first build at 320 gives 24. At 750 a fresh page would get 80, so reading 24 after the
    // update shows that the margin was kept.
    setWindow(320);
    await openLogin();
    setWindow(750);
    // The forced rebuild is the point of the test: without it the new width would reach nothing
    // and the check would pass for any code.
    await settle(() => Get.find(LoginController).update());
    expect(StyleSheet.flatten(screen.getByTestId('login-welcome').props.style).paddingVertical).toBe(24);
  });

  it('shows the visitor and Apple buttons when the store switch arrives late', async () => {
    await openLogin();
    expect(shownEntries()).toEqual(['微信登录', '手机号登录']);
    await settle(() => {
      AppPreference.instance.iapStatus = true;
    });
    expect(shownEntries()).toEqual(['游客模式', '微信登录', 'Sign in with Apple', '手机号登录']);
  });

  // From 375 to 750 the margin doubles with the width, 40 to 80, but 320 gets 24 and not the
  // proportional 34. The horizontal padding is a plain tenth, for example 37.5 at 375.
  it.each([
    [320, 24],
    [375, 40],
    [750, 80],
  ])('a screen %i wide has the margin %i', async (width, margin) => {
    expect(loginMargin(width)).toBe(margin);
    setWindow(width);
    await openLogin();
    expect(StyleSheet.flatten(screen.getByTestId('login-welcome').props.style)).toMatchObject({
      paddingVertical: margin,
      paddingHorizontal: width * 0.1,
    });
  });
});

describe('the agreement', () => {
  it('keeps every login entry to the toast until the box is ticked; links and checkbox work anyway', async () => {
    // Debug is on so that the network entry, pressed further down with the box still unticked, is
    // on the page.
    Config.DEBUG = true;
    await openLogin({ key_iap_status: true });
    // Stubbed to succeed, so a call that slipped past the agreement would be counted without
    // reaching the WeChat code.
    const request = jest.spyOn(WechatAuth, 'request').mockResolvedValue(true);
    for (const text of ['微信登录', '手机号登录', '游客模式', 'Sign in with Apple']) await press(text);
    expect(infos).toEqual(Array(4).fill('请先阅读协议，并同意'));
    expect(request).not.toHaveBeenCalled();
    expect(fakes.apple.fake.count('signIn')).toBe(0);
    expect(Get.currentRoute).toBe('/login');

    await press('《隐私协议》');
    expect(Get.currentRoute).toBe('/webview');
    expect(Get.arguments).toMatchObject({ title: '《隐私协议》' });
    await settle(() => Get.back());
    await press('网络配置');
    expect(Get.currentRoute).toBe('/config');
    await settle(() => Get.back());

    await settle(() => fireEvent.press(screen.getByTestId('vel-check-box-view')));
    expect(screen.getByTestId('vel-check-box-view').props.accessibilityState).toMatchObject({ checked: true });
    await press('手机号登录');
    expect(Get.currentRoute).toBe('/login/mobile');
    expect(Get.arguments).toEqual({ type: 'phone_login' });
    // Still the four toasts from before the tick: the link, the network entry and the allowed
    // phone login added none.
    expect(infos).toHaveLength(4);
  });
});

describe('one road at a time', () => {
  // Presses without settle, so the next tap can land while the first login is still waiting.
  // Hidden elements are included so that a button is found even while it is hidden from
  // accessibility.
  const tap = (text: string) => fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
  const posted = () => dio.post.mock.calls.map(([path]) => path);

  it.each([
    ['游客模式', '/app/user/visitorLogin'],
    ['Sign in with Apple', '/app/user/appleLogin'],
    ['微信登录', '/app/user/login'],
  ])('while the road of "%s" runs, no tap sends anything; once it has ended, a tap does', async (first, path) => {
    await openLogin({ key_iap_status: true, key_wechat_installed: true });
    await settle(() => fireEvent.press(screen.getByTestId('vel-check-box-view')));
    // Each post leaves its resolver here and stays pending until the test calls it, which holds
    // the first login open for as long as the other taps need.
    const answers: (() => void)[] = [];
    dio.post.mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(() => resolve(VelResponse.obtain({ status: 200, data: { code: 1, msg: '账号异常', data: null } })));
        }),
    );

    await tap(first);
    for (const text of ['游客模式', '微信登录', 'Sign in with Apple', '手机号登录']) await tap(text);
    // Five taps, the first entry's own second tap among them, leave a single request.
    expect(posted()).toEqual([path]);
    expect(fakes.wechat.fake.count('sendAuth')).toBe(first === '微信登录' ? 1 : 0);
    expect(fakes.apple.fake.count('signIn')).toBe(first === 'Sign in with Apple' ? 1 : 0);
    expect(Get.currentRoute).toBe('/login');

    // A refusal ends the road.
    await settle(() => answers[0]());
    // Several rounds, because each awaited step after the answer needs its own turn before the
    // next tap can be accepted.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(dio.serverMessage).toHaveBeenCalledWith('账号异常');
    await tap('游客模式');
    expect(posted()).toEqual([path, '/app/user/visitorLogin']);
  });
});
