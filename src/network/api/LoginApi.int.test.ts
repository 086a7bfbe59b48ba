/*
 * Runs LoginApi over real HTTP against the test shop, so request envelopes, headers, cookies and
 * error texts are checked end to end. One server serves the whole suite, while stores, base URLs
 * and the HTTP client are rebuilt before each test. Control goes from a LoginApi call through the
 * registered DioClient or the web-site client to the shop, which records the request for the
 * assertions. The client has to be registered before a LoginApi is built, because its constructor
 * looks it up.
 */
import { Get } from '@/framework';
import { cookieStore } from '@/platform/cookieStore';
import { SecureCookieStore } from '@/platform/cookieStore/SecureCookieStore';
import { appPlatform } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';
import { H5Cookies, LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { sessionHooks } from '@/network/core/hooks';
import { VelDio } from '@/network/core/VelDio';
import { HttpException } from '@/network/core/VelException';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { PopupManager } from '@/service/PopupManager';
import { installFakes, type Fakes } from '@/test/fakes';

import { LoginCodes } from '../../../dev/shop-server/routes';
import { startShopServer, type ShopServer } from '../../../dev/shop-server/server';

let shop: ShopServer;
let fakes: Fakes;
const showText = jest.fn<void, [string]>();

beforeAll(async () => {
  shop = await startShopServer({ port: 0 });
});
afterAll(async () => {
  await shop.close();
});

beforeEach(() => {
  fakes = installFakes({ prefs: { key_client_id: 'cid-int' } });
  cookieStore.use(new SecureCookieStore());
  // A phone: the Android branch, where a script reads "set-cookie".
  appPlatform.setForTesting('android');
  // With readable set-cookie headers, webLogin takes its storing branch; the empty answer list
  // belongs to the iOS path, which these tests do not enter.
  webCookieStore.use(new FakeWebCookies([], true));
  // In debug mode h5Login and h5Logout return after the own site, so the sister site's production
  // host is not contacted.
  Config.DEBUG = true;
  Api.instance.apiBaseUrl = shop.url;
  Api.instance.webBaseUrl = shop.url;
  Get.put(DioConfig, new DioConfig(shop.url, '/docs/.cookies/', [new TokenInterceptors()], ''));
  Get.put(DioClient, new DioClient(VelDio.getInstance()));
  // The server outlives each test, so its record is emptied in place; that makes shop.requests[0]
  // the first request of the current test.
  shop.requests.length = 0;
  shop.faults.clear();
  showText.mockReset();
  sessionHooks.install({ serverMessage: showText });
});

describe('LoginApi against the test shop', () => {
  it('signs in by phone, then logs the web view in with the session token and stores its cookie', async () => {
    const api = new LoginApi();
    const user = await api.phoneLogin('86', '13800138000', '123456');
    expect(user).toMatchObject({ name: '张晓雯', mobile: '13800138000', token: expect.stringMatching(/^qhj\./) });
    expect(shop.requests[0].envelope?.data).toEqual({
      phoneCode: '86',
      phoneNum: '13800138000',
      code: '123456',
      cid: 'cid-int',
    });

    // The web login is expected to carry this user's token in its header, so the session must be
    // saved before h5Login runs.
    await UserManager.instance.saveUserAndToken(user);
    await expect(api.h5Login()).resolves.toBe(true);

    const web = shop.requests[1];
    expect(web).toMatchObject({ method: 'POST', path: '/api/user/login', headers: { token: user.token } });
    expect(JSON.parse(web.body)).toEqual({ type: 'app' });
    expect(H5Cookies.h5Cookie).toMatch(/^qhj_h5_session=[0-9a-f]{40}; Path=\/; HttpOnly/);
    // The debug build stopped before the sister site, so its key stays empty. The own cookie must
    // not appear in the plain preferences either.
    expect(fakes.secure.get('key_h5_talo_cookie')).toBeUndefined();
    expect(fakes.prefs.peek('key_h5_cookie')).toBeUndefined();
  });

  it('refuses a wrong SMS code with the server error and its toast', async () => {
    // One promise is asserted twice, so the shop sees a single login attempt.
    const failure = new LoginApi().phoneLogin('86', '13800138000', '000000');
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code: LoginCodes.badSmsCode, message: '验证码错误，请重新输入' });
    expect(showText).toHaveBeenCalledWith('验证码错误，请重新输入');
  });

  it('stores the server switches of appPreference', async () => {
    await expect(new LoginApi().appPreference()).resolves.toBe(true);
    expect([AppPreference.instance.iapStatus, AppPreference.instance.wechatLoginStatus]).toEqual([true, true]);
  });

  it('hands the pop-ups to the pop-up manager', async () => {
    const list = await new LoginApi().queryNewPopups();
    expect(list.map((p) => p.showType)).toEqual(['pop', 'notice', 'notice']);
    expect(PopupManager.pendingPopups).toHaveLength(3);
  });

  it('stores the answer cookie of a refused web-site login before failing with its msg', async () => {
    // The old cookie makes the replacement visible: no user is signed in, the shop refuses, and
    // webLogin has already stored the answer's expiring cookie when checkWebAnswer throws.
    await fakes.secure.set('key_h5_cookie', 'qhj_h5_session=old');
    await expect(new LoginApi().h5Login()).rejects.toThrow(new Error('未登录，请先登录'));
    expect(H5Cookies.h5Cookie).toMatch(/^qhj_h5_session=; Path=\/; Max-Age=0/);
  });

  it('logs the web view out with GET type=app and an empty token', async () => {
    await expect(new LoginApi().h5Logout()).resolves.toBe(true);
    expect(shop.requests[0]).toMatchObject({ method: 'GET', path: '/api/user/logout', query: { type: 'app' }, headers: { token: '' } });
  });
});
