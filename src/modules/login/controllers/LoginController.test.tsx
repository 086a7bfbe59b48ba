/*
 * Runs the real LoginController inside a rendered app whose pages are bare text, with the platform
 * services, the API client and the web login replaced by fakes. Tests open "/login" through
 * openLogin, then press the privacy dialog's texts or call the controller directly, and read the
 * result from the route, the toasts, the POSTs and the stored values. Time is faked throughout:
 * the dialog is due at 500 ms and the jump to "/index" 1 s after a completed login, so a test has
 * to advance the clock to see either. flush only lets pending promises finish.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, useController } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import type { AppleSignInResult } from '@/platform/appleAuth/types';
import { appPlatform, type AppOS } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import type { WechatResponse } from '@/platform/wechat/types';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { PrivacyConfig } from '@/common/config/PrivacyConfig';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { WechatAuth } from '@/common/utils/WechatAuth';
import { LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { H5Dio } from '@/network/core/H5Dio';
import type { HttpReply } from '@/network/core/VelResponse';
import { Appinfo } from '@/utils/Appinfo';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { LoginPageBinding } from '@/modules/login/bindings/LoginPageBinding';
import { LoginController } from '@/modules/login/controllers/LoginController';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

const webBase = 'https://m.qinghejia.test';

/**
 * Shows the controller's tick as text. The text changes only when the controller notifies its
 * listeners, so finding "agree true" proves the rebuild as well as the field.
 */
function LoginProbe() {
  const controller = useController(Get.find(LoginController));
  return <Text>{`agree ${controller.isAgree}`}</Text>;
}

const pages = [
  { name: '/login', page: () => <LoginProbe />, binding: new LoginPageBinding() },
  textPage('/webview'),
  textPage('/index'),
  textPage('/login/mobile'),
  textPage('/login/bindingMobile'),
];

let fakes: Fakes;
let dio: ReturnType<typeof installFakeDioClient>;
let webLogin: jest.Mock<Promise<HttpReply>, [string, unknown]>;
let privacyInit: jest.SpyInstance;
let toasts: string[];

function webReply(body: unknown = { code: 0, msg: 'ok' }, status = 200): HttpReply {
  return { status, statusText: 'OK', data: body, headers: { 'set-cookie': ['sid=1'] } };
}

/**
 * The flag picks the road after a WeChat or Apple login: 1 leads to the binding page, 0 to the web
 * login and then "/index".
 */
function user(isNeedMobileAuth: number): Record<string, unknown> {
  return { token: 'tok-new', id: 7, name: '张晓雯', isNeedMobileAuth };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The Apple flag starts as true so that its reset to false in onInit can be seen.
  fakes = installFakes({ prefs: { key_client_id: 'cid-9', key_is_apple_login: true } });
  // The tests deliver WeChat's answers themselves, through emit.
  fakes.wechat.reply = undefined;
  webCookieStore.use(new FakeWebCookies());
  Config.DEBUG = true;
  Api.instance.webBaseUrl = webBase;
  Appinfo.instance.deviceId = 'device-7';
  dio = installFakeDioClient();
  webLogin = jest.fn<Promise<HttpReply>, [string, unknown]>(async () => webReply());
  // In place before LoginApi is built, so that the API gets this stub whether it asks for the web
  // client at construction or later.
  jest.spyOn(H5Dio, 'getInstance').mockReturnValue({ post: webLogin } as unknown as H5Dio);
  Get.put(LoginApi, new LoginApi(), { permanent: true });
  // Counts how often the consent-bound set-up starts without running it.
  privacyInit = jest.spyOn(PrivacyConfig, 'init').mockResolvedValue(undefined);
  toasts = [];
  // All three kinds share one list, so an empty list means no toast of any of these kinds, and the
  // prefix tells a refusal from a success.
  for (const kind of ['showInfo', 'showSuccess', 'showError'] as const) {
    jest.spyOn(VELToast, kind).mockImplementation((text) => void toasts.push(`${kind} ${text}`));
  }
});

afterEach(() => jest.useRealTimers());

async function openLogin(os: AppOS = 'android'): Promise<LoginController> {
  // Set before the app renders, since the controller asks for the platform while it runs.
  appPlatform.setForTesting(os);
  await renderGetApp({ pages });
  // Advancing by 0 runs the timers already due without using up any of the dialog's 500 ms.
  await settle(() => jest.advanceTimersByTime(0));
  return Get.find(LoginController);
}

const privacyDialog = () => screen.queryByTestId('privacy-dialog');
/**
 * Hidden elements are included so that null means the overlay is gone, not merely hidden from
 * accessibility queries.
 */
const loadingDialog = () => screen.queryByTestId('loading-dialog', { includeHiddenElements: true });

async function showDialog(): Promise<void> {
  await settle(() => jest.advanceTimersByTime(500));
  expect(privacyDialog()).not.toBeNull();
}

async function press(text: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByText(text)));
}

/** Lets the awaited steps of a road run to their end (the 1 s jump to "/index" stays pending). */
async function flush(): Promise<void> {
  // A road awaits the login, the stored user, the web login and a preference one after another, so
  // a single settle may stop halfway.
  for (let i = 0; i < 5; i += 1) await settle();
}

describe('the privacy gate', () => {
  it('shows the dialog 500 ms after the page is ready, at every opening of a login page', async () => {
    await openLogin();
    await settle(() => jest.advanceTimersByTime(499));
    expect(privacyDialog()).toBeNull();
    await showDialog();
    await press('同意并继续');
    expect(privacyDialog()).toBeNull();
    expect(screen.getByText('agree true')).toBeTruthy();

    // A new login page starts unticked and asks again; its first acceptance runs the set-up again.
    await settle(() => Get.offAllNamed('/login'));
    await settle(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('agree false')).toBeTruthy();
    await showDialog();
    await press('同意并继续');
    expect(privacyInit).toHaveBeenCalledTimes(2);
  });

  // The browser counts as not iOS and runs the set-up; iOS skips it whatever the tick. In the last
  // act the three taps give true, false, true: the first runs the set-up, the second returns
  // because the box is unticked, and the third because the set-up is already done, so the count
  // stays 1.
  it.each<[AppOS, string, boolean, number, (c: LoginController) => Promise<void>]>([
    ['android', 'agree', true, 1, () => press('同意并继续')],
    ['android', 'decline', false, 0, () => press('不同意')],
    ['android', 'decline, then tick-untick-tick', true, 1, tickUntickTick],
    ['web', 'agree', true, 1, () => press('同意并继续')],
    ['ios', 'agree', true, 0, () => press('同意并继续')],
    ['ios', 'decline, then tick-untick-tick', true, 0, tickUntickTick],
  ])('%s, %s: ticked %s, the set-up runs %i times', async (os, _case, agreed, runs, act) => {
    const controller = await openLogin(os);
    await showDialog();
    await act(controller);
    expect(privacyDialog()).toBeNull();
    expect(controller.isAgree).toBe(agreed);
    expect(screen.getByText(`agree ${agreed}`)).toBeTruthy();
    expect(privacyInit).toHaveBeenCalledTimes(runs);
  });

  // Being a function declaration it is hoisted, which lets the table above name it. Declining
  // leaves the box unticked, so the three taps start from false and end on true.
  async function tickUntickTick(controller: LoginController): Promise<void> {
    await press('不同意');
    expect(privacyInit).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i += 1) await settle(() => controller.checkAgreement());
  }

  it('a tap while unticked only says so', async () => {
    const controller = await openLogin();
    controller.beforeHandleCheck();
    expect(toasts).toEqual(['showInfo 请先阅读协议，并同意']);
  });
});

describe('the agreement pages', () => {
  it.each([
    ['《青禾家注册协议》', `${webBase}/user/agreement`],
    ['《青禾家隐私政策》', `${webBase}/user/privacy-policy`],
  ])('%s in the dialog closes it, opens the page after the user agent, and brings the dialog back', async (link, url) => {
    await openLogin();
    await showDialog();
    // The page's opening starts first but waits for the user agent, so the dialog is popped before
    // "/webview" is pushed. The other order would pop the agreement page instead of the dialog.
    await press(link);
    expect(privacyDialog()).toBeNull();
    expect(fakes.userAgent.fake.count('init')).toBe(1);
    expect(Get.currentRoute).toBe('/webview');
    // The privacy page's title differs from the text of the link that leads to it.
    const title = url.endsWith('agreement') ? '《青禾家注册协议》' : '《隐私协议》';
    expect(Get.arguments).toEqual({ url, title });

    // Going back resolves the push that the controller is still awaiting, and only then does it
    // show the dialog again.
    await settle(() => Get.back());
    expect(Get.currentRoute).toBe('/login');
    expect(privacyDialog()).not.toBeNull();
  });

  // Only the dialog's own links set isShowPrivacyAgain, so the same page opened by a direct call
  // returns to a bare login page.
  it('opened from the page body, no dialog follows the page', async () => {
    const controller = await openLogin();
    await showDialog();
    await press('同意并继续');
    await settle(() => controller.goToPrivacyAgreement());
    expect(Get.arguments).toEqual({ url: `${webBase}/user/privacy-policy`, title: '《隐私协议》' });
    await settle(() => Get.back());
    expect(privacyDialog()).toBeNull();
  });
});

describe('WeChat', () => {
  // Reads the pending state when called, so it must be called after wechatLogin has made the
  // request; that is why the table holds functions and not ready answers. An extra given as
  // undefined replaces the default.
  const pendingAnswer = (extra: Partial<WechatResponse> = {}): WechatResponse => ({
    kind: 'auth',
    errCode: 0,
    code: 'wx-code',
    state: WechatAuth.pendingState,
    ...extra,
  });

  // An answer with the right state spends it even when it carries an error, so the valid code
  // after errCode −2 comes too late. The replay has two bars: its state is spent, and the first
  // answer completed the login, after which the controller starts no other road.
  it.each<[string, number, boolean, (() => WechatResponse)[]]>([
    ['the answer to the pending request', 1, true, [() => pendingAnswer()]],
    ['another state', 0, true, [() => pendingAnswer({ state: 'ffff' })]],
    ['no state', 0, true, [() => pendingAnswer({ state: undefined })]],
    ['none pending', 0, false, [() => ({ kind: 'auth', errCode: 0, code: 'wx-code', state: 'ffff' })]],
    ['errCode −2, then the same state with a code', 0, true, [() => pendingAnswer({ errCode: -2, code: undefined }), () => pendingAnswer()]],
    ['no code', 0, true, [() => pendingAnswer({ code: undefined })]],
    ['a replay', 1, true, [() => pendingAnswer(), () => pendingAnswer()]],
    ['a share answer', 0, true, [() => pendingAnswer({ kind: 'share' })]],
  ])('%s → %i login POSTs', async (_case, posts, requested, responses) => {
    const controller = await openLogin();
    dio.post.mockImplementation(async () => {
      const { VelResponse } = await import('@/network/core/VelResponse');
      return VelResponse.obtain({ status: 200, data: { code: 0, msg: '', data: user(0) } });
    });
    if (requested) await settle(() => controller.wechatLogin());
    // The overlay covers only the hand-over to WeChat, so it is closed before any answer arrives.
    expect(loadingDialog()).toBeNull();
    // Built before any answer spends the pending state.
    const built = responses.map((make) => make());
    for (const response of built) {
      await settle(() => fakes.wechat.emit(response));
      // Each answer runs to its end before the next is sent; otherwise the next could be dropped
      // merely because a road was still running.
      await flush();
    }
    const logins = dio.post.mock.calls.filter(([path]) => path === '/app/user/login');
    expect(logins).toHaveLength(posts);
    if (posts > 0) expect(logins[0][1]?.data).toMatchObject({ code: 'wx-code', cid: 'cid-9' });
    expect(loadingDialog()).toBeNull();
  });

  it('in the browser says it is unavailable and sends nothing', async () => {
    const controller = await openLogin('web');
    await settle(() => controller.wechatLogin());
    expect(toasts).toEqual(['showInfo 当前环境不支持微信登录']);
    expect(fakes.wechat.fake.count('sendAuth')).toBe(0);
  });

  // With 1 the flag is stored as true, the binding page opens at once and no success toast
  // appears, because the login is not finished yet. With 0 the web login runs, the flag becomes
  // false and the toast shows, while the route changes only after the 1 s delay.
  it.each([
    [1, '/login/bindingMobile', { type: 'binding_phone' }, true, []],
    [0, '/index', undefined, false, ['showSuccess 登录成功']],
  ])('isNeedMobileAuth %i leads to %s', async (need, route, args, unbound, shown) => {
    const controller = await openLogin();
    dio.answer(user(need));
    // Called directly, so no pending request is needed: the state check sits in the response
    // listener, not in this method.
    await settle(() => controller.sendWechatLoginRequest('wx-code'));
    await flush();
    expect(UserManager.instance.token).toBe('tok-new');
    expect(fakes.prefs.getBool('key_no_binding_mobile')).toBe(unbound);
    expect(toasts).toEqual(shown);
    if (need === 0) {
      expect(Get.currentRoute).toBe('/login');
      await settle(() => jest.advanceTimersByTime(1000));
    }
    expect(Get.currentRoute).toBe(route);
    expect(Get.arguments).toEqual(args);
    expect(loadingDialog()).toBeNull();
  });
});

describe('Sign in with Apple', () => {
  // Only a result with an identity token goes on. Without one the controller returns before it
  // stores the user id, and a cancelled or failed sheet ends without a toast.
  it.each<[string, boolean, AppleSignInResult]>([
    ['authorized', true, { status: 'authorized', userId: 'apple-7', identityToken: 'jwt-7', authorizationCode: 'code-7' }],
    ['authorized without an identity token', false, { status: 'authorized', userId: 'apple-7', identityToken: null, authorizationCode: null }],
    ['cancelled', false, { status: 'cancelled' }],
    ['error', false, { status: 'error', message: 'failed' }],
  ])('%s: sends a login: %s', async (_case, sends, result) => {
    const controller = await openLogin('ios');
    // The seeded true has been reset by opening the page; the last expectation then shows that the
    // completed road set it again.
    expect(fakes.prefs.getBool('key_is_apple_login')).toBe(false);
    fakes.apple.result = result;
    dio.answer(user(1));
    await settle(() => controller.signInWithApple());
    await flush();
    if (!sends) {
      expect(dio.post).not.toHaveBeenCalled();
      expect(fakes.secure.get('key_apple_user_id')).toBeUndefined();
      expect(toasts).toEqual([]);
      return;
    }
    expect(dio.sent()).toEqual(['/app/user/appleLogin', { appleUserId: 'apple-7', token: 'jwt-7', cid: 'cid-9' }]);
    // The Apple user id belongs in the secure store; the next line checks that it does not reach
    // the plain preferences.
    expect(fakes.secure.get('key_apple_user_id')).toBe('apple-7');
    expect(fakes.prefs.getString('key_apple_user_id')).toBeUndefined();
    expect(Get.currentRoute).toBe('/login/bindingMobile');
    expect(Get.arguments).toEqual({ type: 'apple_binding_phone' });
    // The controller does not wait for the binding page to close, so the road counts as completed
    // while that page is still open.
    expect(fakes.prefs.getBool('key_is_apple_login')).toBe(true);
  });

  it('knows whether the phone offers it', async () => {
    // Set before the page opens, because the controller asks for availability once, in onInit.
    fakes.apple.available = false;
    const controller = await openLogin('ios');
    expect(controller.isAppleAvailable).toBe(false);
  });
});

describe('the visitor', () => {
  it('sends the device id and push id, is never asked to bind, and reaches "/index"', async () => {
    const controller = await openLogin('ios');
    // The server asks for a phone here, yet a visitor's road passes no binding type, so the flag
    // is not looked at and the web login follows directly.
    dio.answer(user(1));
    await settle(() => controller.visitorLogin());
    await flush();
    expect(dio.sent()).toEqual(['/app/user/visitorLogin', { uuId: 'device-7', cid: 'cid-9' }]);
    expect(toasts).toEqual(['showSuccess 登录成功']);
    await settle(() => jest.advanceTimersByTime(1000));
    expect(Get.currentRoute).toBe('/index');
  });

  it('a refused login closes the overlay and stays', async () => {
    const controller = await openLogin();
    // Code 1 makes the login call fail. The message goes to the request layer's handler, and the
    // controller adds no toast of its own.
    dio.answer(null, 1, '账号已冻结');
    await settle(() => controller.visitorLogin());
    await flush();
    expect(dio.serverMessage).toHaveBeenCalledWith('账号已冻结');
    expect(toasts).toEqual([]);
    expect(loadingDialog()).toBeNull();
    expect(Get.currentRoute).toBe('/login');
  });
});

describe('the web-site login', () => {
  // A refusal is caught inside h5Login, which shows its text and returns, so the road completes
  // and the Apple flag becomes true. A transport error is thrown on, the road reports false, and
  // the flag keeps the false from onInit. Neither marks the user as logged in, so no jump is
  // scheduled.
  it.each([
    ['a refusal with a message', () => webLogin.mockResolvedValueOnce(webReply({ code: 1, msg: '网站登录失败' })), ['showError 网站登录失败'], true],
    ['a transport error', () => webLogin.mockRejectedValueOnce(new Error('socket hang up')), [], false],
  ])('%s: no jump; the Apple login counts only when the road completed', async (_case, fail, shown, appleLogin) => {
    const controller = await openLogin('android');
    // Replaces one web login answer only; the app login before it still succeeds with user(0).
    fail();
    dio.answer(user(0));
    await settle(() => controller.appleLogin('jwt-7', 'apple-7'));
    await flush();
    expect(toasts).toEqual(shown);
    expect(loadingDialog()).toBeNull();
    expect(fakes.prefs.getBool('key_is_apple_login')).toBe(appleLogin);
    // Looks at the writes and not the stored value, so that a write of false would also fail the
    // test.
    expect(fakes.prefs.fake.argsOf('setBool').filter(([key]) => key === 'key_no_binding_mobile')).toEqual([]);
    await settle(() => jest.advanceTimersByTime(1000));
    expect(Get.currentRoute).toBe('/login');
  });
});

describe('the lifecycle', () => {
  // The first row leaves at 400 ms, while the dialog's timer is pending, and onClose clears it. In
  // the second the dialog is due to return after the agreement page, and the controller's isClosed
  // check stops it.
  it.each<[string, () => Promise<void>]>([
    ['before the dialog came up', () => settle(() => jest.advanceTimersByTime(400))],
    [
      'while the agreement page opened from the dialog is on top',
      async () => {
        await showDialog();
        await press('《青禾家注册协议》');
        expect(Get.currentRoute).toBe('/webview');
      },
    ],
  ])('a login page that closed %s brings no privacy dialog over the next page', async (_case, before) => {
    const controller = await openLogin();
    await before();
    // Spied only now, because the second row has already shown the dialog once in the proper way.
    const shown = jest.spyOn(DialogUtil, 'showNormalDialogHandler');
    await settle(() => Get.offAllNamed('/index'));
    expect(controller.isClosed).toBe(true);
    await settle(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(shown).not.toHaveBeenCalled();
    expect(privacyDialog()).toBeNull();
    expect(Get.currentRoute).toBe('/index');
  });

  it('rebuilds on each iap-flag write while alive; the close step drops both listeners', async () => {
    const controller = await openLogin('ios');
    const rebuilt = jest.fn();
    // A listener of the test's own sees the same notifications that rebuild the page.
    controller.addListener(rebuilt);
    await settle(() => {
      AppPreference.instance.iapStatus = true;
    });
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(fakes.wechat.listenerCount).toBe(1);

    await settle(() => Get.offAllNamed('/index'));
    expect(controller.isClosed).toBe(true);
    expect(fakes.wechat.listenerCount).toBe(0);
    // The value really changes here, from true to false, so the unchanged count shows that the
    // closed controller no longer listens.
    AppPreference.instance.iapStatus = false;
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
