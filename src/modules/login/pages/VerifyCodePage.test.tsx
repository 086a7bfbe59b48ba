/*
 * Runs the verify-code page with fake timers against a fake HTTP client and a mocked web-site
 * login. It covers the resend countdown, the request sent on the sixth digit, the web login that
 * follows, and the jump to "/index" one second later. beforeEach resets the fakes and the toast
 * list; openPage then navigates with the route arguments and returns the controller. A test sets
 * the next server answer before the action that sends the request, then calls flush for the
 * awaited steps and seconds for time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Get, handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { LoginApi } from '@/network/api/LoginApi';
import { H5Dio } from '@/network/core/H5Dio';
import { VelResponse, type HttpReply } from '@/network/core/VelResponse';
import { VerifyCodePageBinding } from '@/modules/login/bindings/VerifyCodePageBinding';
import { wechatRowGap } from '@/modules/login/components/bodys/VerifyCodeBody';
import { VerifyCodeController } from '@/modules/login/controllers/VerifyCodeController';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { VerifyCodePage } from './VerifyCodePage';

/**
 * The mobile page lies under the tested one, so Get.back() has somewhere to return to; "/index" is
 * the target of the jump after success.
 */
const pages = [
  textPage('/login/mobile'),
  { name: '/login/verifyCode', page: () => <VerifyCodePage />, binding: new VerifyCodePageBinding() },
  textPage('/index'),
];

const wrongCode = '验证码错误，请重新输入';

let fakes: Fakes;
let dio: ReturnType<typeof installFakeDioClient>;
/**
 * The post method of the H5 client. It is kept apart from dio so that the web-site login can be
 * counted and made to fail without touching the code check.
 */
let webLogin: jest.Mock<Promise<HttpReply>, [string, unknown]>;
let toasts: string[];

/**
 * The default body has code 0 and counts as success; a test passes another code to make the
 * web-site login refuse.
 */
function webReply(body: unknown = { code: 0, msg: 'ok' }): HttpReply {
  return { status: 200, statusText: 'OK', data: body, headers: { 'set-cookie': ['sid=1'] } };
}

function reply(data: unknown, code = 0, msg = '操作成功'): VelResponse {
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg, data } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The binding flag starts as true, so a test can see that success turns it to false and that a
  // failed web login leaves it. The client id comes back as cid in the phone login's body.
  fakes = installFakes({ prefs: { key_client_id: 'cid-9', key_no_binding_mobile: true } });
  webCookieStore.use(new FakeWebCookies());
  Config.DEBUG = true;
  // The web-site login through the H5 client; iOS sets web-view cookies instead.
  appPlatform.setForTesting('android');
  dio = installFakeDioClient();
  webLogin = jest.fn<Promise<HttpReply>, [string, unknown]>(async () => webReply());
  jest.spyOn(H5Dio, 'getInstance').mockReturnValue({ post: webLogin } as unknown as H5Dio);
  Get.put(LoginApi, new LoginApi(), { permanent: true });
  toasts = [];
  // The three kinds share one list with the kind as prefix, so a single comparison checks kind,
  // text, order and that nothing else was shown.
  for (const kind of ['showInfo', 'showSuccess', 'showError'] as const) {
    jest.spyOn(VELToast, kind).mockImplementation((text) => void toasts.push(`${kind} ${text}`));
  }
});

afterEach(() => jest.useRealTimers());

/**
 * Without a type the key is left out of the arguments altogether, which is how the tests reach the
 * page's default road. The returned controller stays readable after the page has closed, when Get
 * no longer knows it.
 */
async function openPage(type?: string): Promise<VerifyCodeController> {
  await renderGetApp({ pages });
  const args = type === undefined ? { areaCode: '86', phone: '13800138000' } : { areaCode: '86', phone: '13800138000', type };
  await settle(() => void Get.toNamed('/login/verifyCode', { arguments: args }));
  await settle(() => jest.advanceTimersByTime(0));
  await screen.findByText('请输入验证码');
  return Get.find(VerifyCodeController);
}

/**
 * Fractions work too: 0.999 advances 999 ms, which lets a test stop just short of a deadline.
 */
async function seconds(n: number): Promise<void> {
  await settle(() => jest.advanceTimersByTime(n * 1000));
}

/** Lets the awaited steps run to their end (the 1 s jump to "/index" stays pending). */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await settle();
}

/**
 * A function, so each use looks up the element as it is now and not as it was before the last
 * rebuild.
 */
const resend = () => screen.getByTestId('verify-code-resend-fill');

/**
 * Replaces the whole text of the field and does not append: going from "12345" to "123456" is one
 * change that adds the sixth digit.
 */
async function type(text: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId('verify-code-field-input'), text));
}

function paths(): string[] {
  return dio.post.mock.calls.map(([path]) => path);
}

describe('the resend countdown', () => {
  // The steps add up to the minute: 1 + 58 + 1 = 60 s. The button is checked at "1s" as well, so
  // going live a tick early would fail.
  it('reads 60, 59 after 1 s, 1 after 59 s, and goes live at 60 s', async () => {
    const c = await openPage();
    screen.getByText('已发送验证码至手机号: +86 13800138000');
    expect(screen.getByText('重新发送（60s)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('重新发送（59s)')).toBeTruthy();
    expect(c.canResend).toBe(false);
    await seconds(58);
    expect(screen.getByText('重新发送（1s)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(resend()).not.toBeDisabled();
    // At zero the subscription has been dropped too, so no tick can take the count below 0.
    expect([c.countdown, c.canResend, c.countdownSubscription]).toEqual([0, true, undefined]);
    // The tick source stopped after its 60th tick.
    await seconds(5);
    expect(c.countdown).toBe(0);
  });

  // The Apple road differs from its name on the wire: it is sent as "binding_phone" to the same
  // path as a plain binding. Only the phone login has its own path for codes.
  it.each([
    ['phone_login', '/app/user/loginMsmCode', 'phone_login'],
    ['binding_phone', '/app/user/phoneVerifyCode', 'binding_phone'],
    ['apple_binding_phone', '/app/user/phoneVerifyCode', 'binding_phone'],
  ])('a resend on %s posts %s with %s and starts again at 60', async (road, path, sentType) => {
    await openPage(road);
    // The button is disabled until the first countdown has run out, so the minute has to pass
    // before the press can do anything.
    await seconds(60);
    dio.answer(true);
    await settle(() => fireEvent.press(resend()));
    await flush();
    expect(dio.sent()).toEqual([path, { phoneCode: '86', phoneNum: '13800138000', type: sentType }]);
    expect(screen.getByText('重新发送（60s)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('重新发送（59s)')).toBeTruthy();
  });

  it('a failed resend keeps the button live and starts no countdown', async () => {
    const c = await openPage();
    await seconds(60);
    // A code other than 0 is a refusal. The page must not start a new minute then, or the user
    // would wait for a message that was never sent.
    dio.answer(null, 40010, '发送太频繁');
    await settle(() => fireEvent.press(resend()));
    await flush();
    expect(dio.serverMessage).toHaveBeenCalledWith('发送太频繁');
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect([c.canResend, c.countdownSubscription]).toEqual([true, undefined]);
  });

  it('stops when the page closes', async () => {
    const c = await openPage();
    await seconds(5);
    await settle(() => Get.back());
    await screen.findByText('page /login/mobile');
    expect(Get.isRegistered(VerifyCodeController)).toBe(false);
    expect(c.countdownSubscription).toBeUndefined();
    await seconds(10);
    // 60 - 5 = 55 when the page closed, and the ten seconds after that changed nothing.
    expect(c.countdown).toBe(55);
  });
});

describe('the code', () => {
  // A missing type behaves as "phone_login". Both binding roads share one path and body, where the
  // digits go under msmCode and no cid is sent, unlike the login's code and cid.
  it.each([
    ['phone_login', '/app/user/phoneLogin', { phoneCode: '86', phoneNum: '13800138000', code: '123456', cid: 'cid-9' }, '登录成功'],
    [undefined, '/app/user/phoneLogin', { phoneCode: '86', phoneNum: '13800138000', code: '123456', cid: 'cid-9' }, '登录成功'],
    ['binding_phone', '/app/user/bindingPhone', { phoneCode: '86', phoneNum: '13800138000', msmCode: '123456' }, '绑定成功'],
    ['apple_binding_phone', '/app/user/bindingPhone', { phoneCode: '86', phoneNum: '13800138000', msmCode: '123456' }, '绑定成功'],
  ])('type %s: the sixth digit posts %s, then "%s" and "/index" after 1 s', async (road, path, data, success) => {
    // A session from before the code check. A phone login replaces it with "tok-phone"; a binding
    // answers only true, so this token has to survive.
    UserManager.instance.token = 'tok-wechat';
    await openPage(road);
    dio.answer(road?.includes('binding') ? true : { token: 'tok-phone', id: 7, name: '张晓雯' });
    await type('12345');
    // Five digits send nothing, so the request checked below can only come from the sixth.
    expect(dio.post).not.toHaveBeenCalled();
    await type('123456');
    await flush();
    expect(dio.sent()).toEqual([path, data]);
    expect(webLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([`showSuccess ${success}`]);
    expect(fakes.prefs.peek('key_no_binding_mobile')).toBe(false);
    // A binding keeps the session of the WeChat or Apple login.
    expect(UserManager.instance.token).toBe(success === '登录成功' ? 'tok-phone' : 'tok-wechat');
    // 999 ms and then 1 ms enclose the jump: it may come neither before the full second nor after
    // it.
    await seconds(0.999);
    expect(screen.queryByText('page /index')).toBeNull();
    await seconds(0.001);
    await screen.findByText('page /index');
    expect(Get.isRegistered(VerifyCodeController)).toBe(false);
  });

  it('a wrong code keeps its digits and the server message; a corrected code retries', async () => {
    await openPage();
    dio.answer(null, 40001, wrongCode);
    await type('654321');
    await flush();
    expect(dio.serverMessage).toHaveBeenCalledWith(wrongCode);
    // The field keeps the wrong digits, so the user can correct them instead of typing all six
    // again.
    expect(screen.getByTestId('verify-code-field-input').props.value).toBe('654321');
    for (const digit of '654321') screen.getByText(digit);
    expect(screen.queryByTestId('loading-dialog', { includeHiddenElements: true })).toBeNull();
    expect(toasts).toEqual([]);

    dio.answer({ token: 'tok-phone', id: 7 });
    // The text first drops below six digits and then reaches six again; this second completion is
    // what sends the retry.
    await type('65432');
    await type('123456');
    await flush();
    expect(paths()).toEqual(['/app/user/phoneLogin', '/app/user/phoneLogin']);
    expect(dio.post.mock.calls[1][1]?.data?.code).toBe('123456');
    expect(toasts).toEqual(['showSuccess 登录成功']);
  });

  it('two completions while the check runs send one request; after a right code none', async () => {
    await openPage();
    // Filled by the promise below once the request is made. Until the test calls it the check
    // stays open, which gives the second completion its chance.
    let answer: (response: VelResponse) => void = () => undefined;
    dio.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Before the overlay is up, as the overlay comes a frame late.
    const input = screen.getByTestId('verify-code-field-input');
    await fireEvent.changeText(input, '123456');
    await fireEvent.changeText(input, '12345');
    // A different code, so a guard that only compared the text with the last one sent would let
    // this through; the running check itself has to block it.
    await fireEvent.changeText(input, '123457');
    expect(paths()).toEqual(['/app/user/phoneLogin']);
    await settle(() => answer(reply({ token: 'tok-phone', id: 7 })));
    await flush();
    expect(toasts).toEqual(['showSuccess 登录成功']);
    // After a right code the field can still be completed, but neither a second login nor a second
    // web-site login may follow.
    await type('12345');
    await type('123456');
    await flush();
    expect(paths()).toEqual(['/app/user/phoneLogin']);
    expect(webLogin).toHaveBeenCalledTimes(1);
  });

  it('only digits count, at most six', async () => {
    await openPage();
    dio.answer({ token: 'tok-phone', id: 7 });
    // Seven characters but only five digits: the space and the dash do not count towards six. The
    // eight spaced digits below are cut to the first six.
    await type('12 34-5');
    expect(dio.post).not.toHaveBeenCalled();
    await type('1 2 3 4 5 6 7 8');
    await flush();
    expect(dio.sent()[1]).toMatchObject({ code: '123456' });
  });

  it('the jump to "/index" comes 1 s after a right code also when the page was left meanwhile', async () => {
    await openPage();
    dio.answer({ token: 'tok-phone', id: 7 });
    await type('123456');
    await flush();
    // Leaving removes the controller while the jump is still pending, so the jump must not depend
    // on the page or its registration.
    await settle(() => Get.back());
    await screen.findByText('page /login/mobile');
    expect(Get.isRegistered(VerifyCodeController)).toBe(false);
    await seconds(1);
    await screen.findByText('page /index');
    expect(Get.currentRoute).toBe('/index');
  });

  // Here the code is right and only the second step fails. The two kinds differ in what the user
  // sees: a refusal brings its message, a broken connection brings none.
  it.each([
    ['a refusal shows its message', webReply({ code: 500, msg: '网页登录失败' }), ['showError 网页登录失败']],
    ['a transport failure shows nothing', new Error('socket hang up'), []],
  ])('a failed web-site login after the code: %s, and stays', async (_case, web, shown) => {
    await openPage();
    // A transport failure is only logged, by its message.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (web instanceof Error) webLogin.mockRejectedValueOnce(web);
    else webLogin.mockResolvedValueOnce(web);
    dio.answer({ token: 'tok-phone', id: 7 });
    await type('123456');
    await flush();
    expect(toasts).toEqual(shown);
    // The phone login's token is already stored when the web step fails and is kept, while the
    // binding flag stays true and neither the success toast nor the jump follows.
    expect(UserManager.instance.token).toBe('tok-phone');
    expect(fakes.prefs.peek('key_no_binding_mobile')).toBe(true);
    await seconds(2);
    expect(screen.queryByText('page /index')).toBeNull();
    expect(screen.queryByTestId('loading-dialog', { includeHiddenElements: true })).toBeNull();
    // The log gets the error's message as text, not the error object; a refusal is not logged at
    // all.
    expect(warn.mock.calls).toEqual(web instanceof Error ? [['web-site login failed', 'socket hang up']] : []);
  });
});

describe('the page', () => {
  it('"收不到验证码" opens the tips, which only "关闭" closes', async () => {
    await openPage();
    await settle(() => fireEvent.press(screen.getByText('收不到验证码')));
    screen.getByText('收不到验证码？');
    // The s flag lets the dots run over line breaks. The normalizer returns the text untouched
    // because the default one trims and collapses whitespace, and the line breaks and 16-space
    // indents matched here would be lost.
    screen.getByText(/^1、请检查手机号输入是否正确.*\n {16}2、如果安装了360卫士.*\n {16}5、如果以上办法都不能解决，请联系青禾家客服。$/s, {
      normalizer: (text) => text,
    });
    // The back press goes to the app's own handler and must leave the dialog standing; the tips
    // text is looked up again to prove it.
    await settle(() => handleBackPress());
    screen.getByText('收不到验证码？');
    await settle(() => fireEvent.press(screen.getByText('关闭')));
    expect(screen.queryByText('收不到验证码？')).toBeNull();
    screen.getByText('请输入验证码');
  });

  // The WeChat row needs both conditions: the store switch off and the phone login road. Either
  // binding road hides it even with the switch off.
  it.each([
    [false, 'phone_login', true],
    [true, 'phone_login', false],
    [false, 'binding_phone', false],
    [false, 'apple_binding_phone', false],
  ])('iap %s, type %s: WeChat row shown %s', async (iap, road, shown) => {
    // The preference is written first and AppPreference reset after it, both before the page
    // opens, so the page starts from this row's value.
    fakes.prefs.setBool('key_iap_status', iap);
    AppPreference.resetForTesting();
    await openPage(road);
    expect(screen.queryByTestId('verify-code-wechat-row') !== null).toBe(shown);
  });

  // Calls the function directly, with no page open. At the same height of 640 a width of 320
  // leaves 40 and 360 leaves 0, so the gap depends on the width as well.
  it.each([
    [320, 640, 40],
    [360, 640, 0],
    [375, 667, 15],
    [414, 896, 244],
  ])('a %i × %i screen puts the WeChat row %i below', (width, height, gap) => {
    expect(wechatRowGap(width, height)).toBe(gap);
  });
});
