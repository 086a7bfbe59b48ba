/*
 * Checks LoginApi in isolation: the app API is a mocked post function, and the two web sites are
 * scripted clients that record their calls. Each test queues its replies first, then builds a
 * LoginApi, calls it and compares the requests sent, the values stored and the error raised. The
 * constructor picks up its client, own-site client and cookie store once, so replacements have to
 * be installed before it runs. The web-login tests split by platform, since iOS goes through the
 * native cookie store and other platforms through HTTP, and by Config.DEBUG, which decides whether
 * the sister site is contacted.
 */
import { Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { EntityTypeError } from '@/model/entity';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { UserEntity } from '@/model/user/UserEntity';
import { H5Cookies, LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import type { HttpClientLike } from '@/network/core/BaseHttpClient';
import { DioClient } from '@/network/core/DioClient';
import { H5Dio } from '@/network/core/H5Dio';
import { sessionHooks } from '@/network/core/hooks';
import { TALOH5Dio } from '@/network/core/TALOH5Dio';
import { HttpException } from '@/network/core/VelException';
import { VelResponse, type HttpReply } from '@/network/core/VelResponse';
import { PopupManager } from '@/service/PopupManager';
import { Appinfo } from '@/utils/Appinfo';
import { installFakes, type Fakes } from '@/test/fakes';

const post = jest.fn<Promise<VelResponse>, [string, { data?: Record<string, unknown> }?]>();
let fakes: Fakes;

/**
 * Queues one app-API reply; several calls are answered in the order queued. Code 0 stands for
 * success, and a refusal such as 40003 still arrives with HTTP status 200.
 */
function answer(data: unknown, code = 0, msg = '操作成功'): void {
  post.mockResolvedValueOnce(VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg, data } }));
}

/** A web-site client answering scripted replies (an Error is thrown) and recording its calls. */
class FakeWebClient implements HttpClientLike {
  readonly calls: { method: string; path: string; body?: unknown; params?: Record<string, string> }[] = [];

  constructor(
    readonly baseUrl: string,
    private readonly replies: (HttpReply | Error)[],
    private readonly log: string[],
  ) {}

  /**
   * Records the contact before looking at the reply, so a failing request also shows up in the
   * order. An exhausted script rejects, which turns an unexpected extra request into a test
   * failure.
   */
  private next(): Promise<HttpReply> {
    this.log.push(this.baseUrl);
    const reply = this.replies.shift() ?? new Error('no reply scripted');
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  post(path: string, body: unknown): Promise<HttpReply> {
    this.calls.push({ method: 'POST', path, body });
    return this.next();
  }

  get(path: string, opts?: { params?: Record<string, string> }): Promise<HttpReply> {
    this.calls.push({ method: 'GET', path, params: opts?.params });
    return this.next();
  }
}

/**
 * Builds a web-site reply. Without a cookie argument the header is missing, while an empty array
 * gives a header with no values; lastSetCookie treats both as no cookie. Passing null as body
 * keeps null, since the default applies to undefined alone.
 */
function web(cookie: string[] | undefined, body: unknown = { code: 0, msg: '登录成功', data: null }, status = 200): HttpReply {
  return { status, statusText: status === 200 ? 'OK' : 'Bad Gateway', data: body, headers: cookie ? { 'set-cookie': cookie } : {} };
}

/** Installs an own-site and a sister-site client; `order` lists the base URLs as they were contacted. */
function webSites(own: (HttpReply | Error)[], sister: (HttpReply | Error)[] = []) {
  // Both clients push to this one array, which is what makes the order between the two sites
  // comparable.
  const order: string[] = [];
  const ownClient = new FakeWebClient('https://m.own.test', own, order);
  const sisterClient = new FakeWebClient('https://m.sister.test', sister, order);
  // The own-site client is read in the LoginApi constructor, the sister one at each call, so the
  // spies have to be in place before the return line builds the api.
  jest.spyOn(H5Dio, 'getInstance').mockReturnValue(ownClient as unknown as H5Dio);
  jest.spyOn(TALOH5Dio, 'getInstance').mockReturnValue(sisterClient as unknown as TALOH5Dio);
  return { order, ownClient, sisterClient, api: new LoginApi() };
}

beforeEach(() => {
  fakes = installFakes({ prefs: { key_client_id: 'cid-9' }, secrets: { key_token: 'tok-1' } });
  sessionHooks.install({ serverMessage: jest.fn() });
  Get.put(DioClient, { post } as unknown as DioClient);
  // Besides the recorded calls, this drops queued answers that an earlier test left unused.
  post.mockReset();
  appPlatform.setForTesting('android');
  Api.instance.webBaseUrl = 'https://m.own.test';
});

function api(): LoginApi {
  jest.spyOn(H5Dio, 'getInstance').mockReturnValue(new FakeWebClient('', [], []) as unknown as H5Dio);
  return new LoginApi();
}

describe('app-API maps', () => {
  type Call = (api: LoginApi) => Promise<unknown>;
  // Columns are the test name, the call, the expected path, the expected body and the result,
  // where 'user' means a parsed UserEntity and true a plain success. Sign-out sends no options at
  // all, hence undefined.
  it.each<[string, Call, string, Record<string, unknown> | undefined, unknown]>([
    ['wechatLogin', (a) => a.wechatLogin('wx-code'), '/app/user/login', { appId: buildSettings.wechat.appId, code: 'wx-code', cid: 'cid-9' }, 'user'],
    ['appleLogin', (a) => a.appleLogin('id-token', 'apple-user'), '/app/user/appleLogin', { appleUserId: 'apple-user', token: 'id-token', cid: 'cid-9' }, 'user'],
    ['phoneLogin', (a) => a.phoneLogin('86', '13800138000', '123456'), '/app/user/phoneLogin', { phoneCode: '86', phoneNum: '13800138000', code: '123456', cid: 'cid-9' }, 'user'],
    ['visitorLogin', (a) => a.visitorLogin(), '/app/user/visitorLogin', { uuId: 'device-7', cid: 'cid-9' }, 'user'],
    ['loginMsmCode', (a) => a.loginMsmCode('86', '13800138000', 'phone_login'), '/app/user/loginMsmCode', { phoneCode: '86', phoneNum: '13800138000', type: 'phone_login' }, true],
    ['getVerifyCode', (a) => a.getVerifyCode('852', '91234567', 'binding_phone'), '/app/user/phoneVerifyCode', { phoneCode: '852', phoneNum: '91234567', type: 'binding_phone' }, true],
    ['bindingPhone', (a) => a.bindingPhone('86', '13800138000', '123456'), '/app/user/bindingPhone', { phoneCode: '86', phoneNum: '13800138000', msmCode: '123456' }, true],
    ['logout', (a) => a.logout(), '/app/user/signOut', undefined, true],
  ])('%s posts its map in order to its path', async (_name, call, path, data, result) => {
    Appinfo.instance.deviceId = 'device-7';
    answer(result === 'user' ? { token: 'tok-new', id: 7, name: '张晓雯' } : null);

    const value = await call(api());

    expect(post).toHaveBeenCalledTimes(1);
    const [sentPath, opts] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    expect(opts?.data).toEqual(data);
    // toEqual ignores key order, so the order of the keys is compared separately.
    if (data) expect(Object.keys(opts?.data ?? {})).toEqual(Object.keys(data));
    if (result === 'user') {
      expect(value).toBeInstanceOf(UserEntity);
      expect(value).toMatchObject({ token: 'tok-new', id: 7, name: '张晓雯' });
    } else {
      expect(value).toBe(true);
    }
  });

  it('sends "cid" as empty text without a push client id, and exactly two keys for a visitor', async () => {
    // An empty client id must still be sent as a key with empty text. The visitor map is compared
    // whole, so an additional key with a value would fail.
    fakes.prefs.seed({ key_client_id: '' });
    Appinfo.instance.deviceId = 'device-7';
    answer({ name: '游客' });
    await api().visitorLogin();
    expect(post.mock.calls[0][1]?.data).toEqual({ uuId: 'device-7', cid: '' });
  });

  it('throws the response error of a refusal, and a type error for a user that is not an object', async () => {
    answer(null, 40003, '验证码错误，请重新输入');
    const refused = api().phoneLogin('86', '13800138000', '000000');
    await expect(refused).rejects.toBeInstanceOf(HttpException);
    await expect(refused).rejects.toMatchObject({ code: 40003, message: '验证码错误，请重新输入' });

    // The reply succeeds with code 0, so the failure comes from asJsonMap rejecting the array, not
    // from the server's refusal path.
    answer(['not', 'a', 'user']);
    await expect(api().wechatLogin('c')).rejects.toBeInstanceOf(EntityTypeError);
    // The id is text where a number is expected; the error has to name the offending field.
    answer({ id: '7' });
    await expect(api().wechatLogin('c')).rejects.toThrow(/"id"/);
  });

  it('passes transport errors through unchanged', async () => {
    const error = new Error('Network Error');
    post.mockRejectedValueOnce(error);
    // toBe demands the same error object, so wrapping it in another error would fail.
    await expect(api().logout()).rejects.toBe(error);
  });
});

describe('appPreference', () => {
  // The boolean preference writes so far, in order, as key and value pairs. It is a function
  // because the listener test reads it in the middle of a call.
  const written = () => fakes.prefs.fake.argsOf('setBool');

  // Missing and null switches both end as false through the ?? fallback, and false is written out,
  // so a switch that was on before is turned off.
  it.each([
    [{}, false, false],
    [{ iapStatus: null, wechatLoginStatus: null }, false, false],
    [{ iapStatus: true, wechatLoginStatus: false }, true, false],
    [{ wechatLoginStatus: true }, false, true],
  ])('stores %j as iap %s, WeChat login %s', async (data, iap, wechat) => {
    answer(data);
    await expect(api().appPreference()).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/app/preference');
    expect(written()).toEqual([
      ['key_iap_status', iap],
      ['key_wechat_login_status', wechat],
    ]);
  });

  it('notifies the listeners of the iap switch before the WeChat switch is stored', async () => {
    const seen: unknown[][] = [];
    // The listener copies the writes present at the moment it fires. Seeing the iap entry alone
    // proves that the WeChat switch had not been written yet, and that its later write did not
    // fire the listener again.
    AppPreference.instance.addListener(() => seen.push(...written()));
    answer({ iapStatus: true });
    await api().appPreference();
    expect(seen).toEqual([['key_iap_status', true]]);
  });

  // Each switch is read and stored before the next one is read. A bad first value therefore stores
  // nothing, while a bad second value leaves the first one written.
  it.each([
    ['a text iap value stores nothing', { iapStatus: 'true', wechatLoginStatus: true }, []],
    ['an integer WeChat value keeps the stored iap value', { iapStatus: true, wechatLoginStatus: 1 }, [['key_iap_status', true]]],
  ])('%s', async (_case, data, stored) => {
    answer(data);
    await expect(api().appPreference()).rejects.toBeInstanceOf(EntityTypeError);
    expect(written()).toEqual(stored);
  });

  it('refuses data that is not an object', async () => {
    answer([true]);
    await expect(api().appPreference()).rejects.toBeInstanceOf(EntityTypeError);
    expect(written()).toEqual([]);
  });
});

describe('queryNewPopups', () => {
  const popup = { id: 3101, type: 'a', showType: 'pop', content: 'https://img/p.png', url: '/c/1', pathList: [{ id: 1, path: '/home', name: '首页' }] };

  it('hands the list to the pop-up manager and returns it', async () => {
    answer([popup, { ...popup, id: 3102, showType: 'notice' }]);
    const list = await api().queryNewPopups();
    expect(post).toHaveBeenCalledWith('/app/v2/common/queryNewPopUps');
    expect(list.map((p) => [p.id, p.showType])).toEqual([[3101, 'pop'], [3102, 'notice']]);
    expect(list[0]).toBeInstanceOf(PopupInfoEntity);
    expect(PopupManager.pendingPopups).toEqual(list);
  });

  // One pop-up is pending beforehand, so the empty result shows replacement; appending an empty
  // list would have kept it.
  it('clears the pending pop-ups with an empty list', async () => {
    PopupManager.addPopupList([PopupInfoEntity.fromJson(popup)]);
    answer([]);
    await expect(api().queryNewPopups()).resolves.toEqual([]);
    expect(PopupManager.pendingPopups).toEqual([]);
  });

  // All elements are parsed before the manager is called, so a bad second element discards the
  // good first one too, and the one pending pop-up stays.
  it.each([
    ['an element that is no object', [popup, 7]],
    ['a pop-up without its route list', [{ ...popup, pathList: undefined }]],
    ['no list at all', { list: [] }],
  ])('fails for %s and leaves the manager as it was', async (_case, data) => {
    PopupManager.addPopupList([PopupInfoEntity.fromJson(popup)]);
    answer(data);
    await expect(api().queryNewPopups()).rejects.toBeInstanceOf(EntityTypeError);
    expect(PopupManager.pendingPopups).toHaveLength(1);
  });
});

describe('h5Login and h5Logout on iOS', () => {
  const ownLogin = 'https://m.own.test/api/user/login?type=app';
  const sisterLogin = `${buildSettings.hosts.sisterWebProduction}/api/user/login?type=app`;

  // The answers are handed out one per setCookies call. The cookie store is installed before
  // webSites builds the LoginApi, which keeps the store it finds. No web reply is scripted, so
  // HTTP use would appear in order and reject.
  function ios(answers: (boolean | null)[]) {
    appPlatform.setForTesting('ios');
    const cookies = new FakeWebCookies(answers);
    webCookieStore.use(cookies);
    const { api: loginApi, order } = webSites([]);
    return { cookies, loginApi, order };
  }

  it('asks the cookie store for the own site only in a debug build', async () => {
    Config.DEBUG = true;
    const { cookies, loginApi, order } = ios([true]);
    await expect(loginApi.h5Login()).resolves.toBe(true);
    expect(cookies.fake.argsOf('setCookies')).toEqual([[ownLogin, 'POST', 'tok-1']]);
    expect(order).toEqual([]);
    // The token seeded at the start is the sole secret: on iOS LoginApi stores no cookie text
    // itself.
    expect(fakes.secure.keys()).toEqual(['key_token']);
  });

  // The sister site is held to a looser rule than the own site: its answer fails when it is
  // exactly false, so null passes.
  it.each([
    ['true', [true, true]],
    ['an empty answer', [true, null]],
  ])('asks for both sites in a release build and completes with true after %s', async (_case, answers) => {
    Config.DEBUG = false;
    const { cookies, loginApi } = ios(answers);
    await expect(loginApi.h5Login()).resolves.toBe(true);
    expect(cookies.fake.argsOf('setCookies')).toEqual([
      [ownLogin, 'POST', 'tok-1'],
      [sisterLogin, 'POST', 'tok-1'],
    ]);
  });

  // The own site must answer exactly true. Null and false both stop the call after one request,
  // whereas a sister refusal is noticed after two.
  it.each([
    ['refused by the own site, without asking the sister site', [false], 1],
    ['an empty answer of the own site', [null], 1],
    ['refused by the sister site', [true, false], 2],
  ])('fails with "h5登录失败" when %s', async (_case, answers, asked) => {
    Config.DEBUG = false;
    const { cookies, loginApi } = ios(answers);
    const failure = loginApi.h5Login();
    await expect(failure).rejects.toThrow(new Error('h5登录失败'));
    // This refusal comes from the web sites and is an H5LoginError, so code that handles
    // HttpException does not catch it.
    await expect(failure).rejects.not.toBeInstanceOf(HttpException);
    expect(cookies.fake.count('setCookies')).toBe(asked);
  });

  it('logs out with "GET" on the logout URL and its own failure text', async () => {
    Config.DEBUG = true;
    // Without a stored token the request is still made, with empty text as its token.
    fakes.secure.remove('key_token');
    const { cookies, loginApi } = ios([true]);
    await expect(loginApi.h5Logout()).resolves.toBe(true);
    expect(cookies.fake.argsOf('setCookies')).toEqual([['https://m.own.test/api/user/logout?type=app', 'GET', '']]);
    // The same LoginApi is reused with new answers, so the second logout meets a refusal and must
    // show the logout text, not the login one.
    cookies.answers = [false];
    await expect(loginApi.h5Logout()).rejects.toThrow('h5退出登录失败');
  });
});

describe('h5Login on other platforms', () => {
  // Runs after the file-wide setup, which already chose Android; the readable flag opens the
  // branch that stores cookies.
  beforeEach(() => webCookieStore.use(new FakeWebCookies([], true)));

  it('posts {"type":"app"} and stores the last "set-cookie" of the own site in a debug build', async () => {
    Config.DEBUG = true;
    // Two cookies arrive in one reply and the last wins: a=1 is dropped and the session cookie is
    // kept with its attributes.
    const { api: loginApi, ownClient, order } = webSites([web(['a=1; Path=/', 'qhj_h5_session=s1; Path=/'])]);
    await expect(loginApi.h5Login()).resolves.toBe(true);
    expect(ownClient.calls).toEqual([{ method: 'POST', path: '/api/user/login', body: { type: 'app' } }]);
    expect(order).toEqual(['https://m.own.test']);
    expect(H5Cookies.h5Cookie).toBe('qhj_h5_session=s1; Path=/');
    expect(fakes.secure.get('key_h5_talo_cookie')).toBeUndefined();
  });

  it('contacts the sister site after the own one in a release build and stores both cookies', async () => {
    Config.DEBUG = false;
    const { api: loginApi, order } = webSites([web(['own=1'])], [web(['sister=2'])]);
    await expect(loginApi.h5Login()).resolves.toBe(true);
    expect(order).toEqual(['https://m.own.test', 'https://m.sister.test']);
    // Each site's cookie goes under its own key, so neither login overwrites the other.
    expect([H5Cookies.h5Cookie, H5Cookies.taloH5Cookie]).toEqual(['own=1', 'sister=2']);
  });

  // The message is the server's msg when that is text, otherwise the status text. In all four rows
  // the status is 200, so it is the body that makes the answer fail: its code is not 0, or there
  // is no object to read a code from.
  it.each([
    ['a non-zero code with its msg', web(['new=1'], { code: 40100, msg: '未登录，请先登录' }), '未登录，请先登录'],
    ['a code without msg: the status text', web(['new=1'], { code: 1 }), 'OK'],
    ['no body: the status text', web(['new=1'], null), 'OK'],
    ['a body that is no object', web(['new=1'], '<html>'), 'OK'],
  ])('stores the cookie before failing on %s', async (_case, reply, message) => {
    Config.DEBUG = false;
    const { api: loginApi, order } = webSites([reply]);
    await expect(loginApi.h5Login()).rejects.toThrow(new Error(message));
    expect(H5Cookies.h5Cookie).toBe('new=1');
    // The own site's failure ends the login, so the sister site is not contacted even in a release
    // build.
    expect(order).toEqual(['https://m.own.test']);
  });

  it('fails before storing anything when an answer has no "set-cookie"', async () => {
    Config.DEBUG = false;
    await fakes.secure.set('key_h5_cookie', 'old=1');
    const { api: loginApi } = webSites([web(undefined)]);
    await expect(loginApi.h5Login()).rejects.toThrow('h5登录失败');
    // The missing cookie is detected before the store step, so the earlier value survives.
    expect(H5Cookies.h5Cookie).toBe('old=1');

    // Here the own site succeeds and the sister reply has an empty cookie list. The own cookie
    // stays stored although the login as a whole fails: there is no rollback.
    const sisterless = webSites([web(['own=2'])], [web([])]).api;
    await expect(sisterless.h5Login()).rejects.toThrow('h5登录失败');
    expect([H5Cookies.h5Cookie, H5Cookies.taloH5Cookie]).toEqual(['own=2', '']);
  });

  it('stores nothing where a script cannot read "set-cookie" (the browser) and still checks the answer', async () => {
    Config.DEBUG = false;
    webCookieStore.use(new FakeWebCookies([], false));
    // The missing header is no error here because the cookie step is skipped. The own site passes
    // and the sister's code 1 causes the failure, which shows that both answers are checked.
    const { api: loginApi } = webSites([web(undefined)], [web(undefined, { code: 1, msg: '登录失败' })]);
    await expect(loginApi.h5Login()).rejects.toThrow('登录失败');
    expect(fakes.secure.keys()).toEqual(['key_token']);
  });

  it('passes a transport error of the web-site client through', async () => {
    const error = new Error('Request failed with status code 502');
    const { api: loginApi } = webSites([error]);
    // The own site's request rejects first, so the result is the same whatever Config.DEBUG holds,
    // and the error object arrives unwrapped.
    await expect(loginApi.h5Login()).rejects.toBe(error);
  });
});

describe('h5Logout on other platforms', () => {
  it.each([
    [true, ['https://m.own.test']],
    [false, ['https://m.own.test', 'https://m.sister.test']],
  ])('with DEBUG %s sends GET type=app to %j and stores no cookie', async (isDebug, contacted) => {
    Config.DEBUG = isDebug;
    // Both replies carry a cookie on purpose; the later check of the secure keys shows that logout
    // ignores it, unlike login. In the debug row the sister reply stays unused.
    const { api: loginApi, ownClient, order } = webSites([web(['gone=; Max-Age=0'])], [web(['gone=; Max-Age=0'])]);
    await expect(loginApi.h5Logout()).resolves.toBe(true);
    expect(ownClient.calls).toEqual([{ method: 'GET', path: '/api/user/logout', params: { type: 'app' } }]);
    expect(order).toEqual(contacted);
    expect(fakes.secure.keys()).toEqual(['key_token']);
  });

  it('fails with the msg of a refused sign-out', async () => {
    Config.DEBUG = true;
    // The missing cookie header does not matter for logout; the non-zero code alone makes it fail.
    const { api: loginApi } = webSites([web(undefined, { code: 500, msg: '退出失败' })]);
    await expect(loginApi.h5Logout()).rejects.toThrow('退出失败');
  });
});

describe('H5Cookies', () => {
  it('clears both web cookies and nothing else', async () => {
    await fakes.secure.set('key_h5_cookie', 'a=1');
    await fakes.secure.set('key_h5_talo_cookie', 'b=2');
    await H5Cookies.clear();
    // The session token shares the secure store with the cookies and must survive, since clear
    // removes two named keys and does not empty the store.
    expect(fakes.secure.keys()).toEqual(['key_token']);
  });
});
