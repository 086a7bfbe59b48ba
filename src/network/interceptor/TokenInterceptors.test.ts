/*
 * Drives the interceptor directly with hand-made requests and replies, without any HTTP. The first
 * group checks the headers it fills in, the second which URLs may receive the token, the third how
 * it reacts to expiry codes. The token, version, base URLs and hooks live in shared singletons, so
 * the tests set those they depend on before calling the interceptor.
 */
import { appPlatform } from '@/platform/os';
import { buildSettings } from '@/common/config/buildSettings';
import { UserManager } from '@/common/utils/UserManager';
import { Api } from '@/network/core/Api';
import type { RequestOptions } from '@/network/core/BaseHttpClient';
import { sessionHooks } from '@/network/core/hooks';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { Appinfo } from '@/utils/Appinfo';
import { installFakes } from '@/test/fakes';

/**
 * URL and base share an origin by default, so the request counts as own without any `Api` base
 * URL. Each call makes a new `headers` object, because the interceptor writes into it.
 */
const request = (url = 'http://shop.test/app/x', baseUrl = 'http://shop.test'): RequestOptions => ({
  method: 'POST',
  url,
  baseUrl,
  headers: {},
});

describe('onRequest', () => {
  test.each([
    ['before anything is known, on iOS', {}, 'ios', null, { token: '', platform: 'ios', version: '' }],
    ['with a stored token and version, on Android', { key_token: 't-1' }, 'android', '3.2.1', { token: 't-1', platform: 'android', version: '3.2.1' }],
    ['in the browser', { key_token: 't-2' }, 'web', '3.2.1', { token: 't-2', platform: 'android', version: '3.2.1' }],
  ] as const)('%s', async (_name, secrets, os, version, headers) => {
    installFakes({ secrets });
    appPlatform.setForTesting(os);
    Appinfo.instance.version = version;
    const interceptor = new TokenInterceptors();
    const options = await interceptor.onRequest(request());
    expect(options.headers).toEqual(headers);
  });

  // The same interceptor is used throughout, so a copy kept from the first request would show up
  // as "old".
  test('reads the token anew before every request', async () => {
    installFakes({ secrets: { key_token: 'old' } });
    const interceptor = new TokenInterceptors();
    await interceptor.onRequest(request());
    UserManager.instance.token = 'new';
    expect((await interceptor.onRequest(request())).headers.token).toBe('new');
    expect(await interceptor.getAuthorization()).toBe('new');
  });
});

describe('the token goes to the own hosts only', () => {
  const client = 'http://10.0.0.5:8080';
  const sister = new URL(buildSettings.hosts.sisterWebProduction).origin;

  beforeEach(() => {
    installFakes({ secrets: { key_token: 'tok' } });
    Object.assign(Api.instance, { apiBaseUrl: 'https://api.shop.example', webBaseUrl: 'https://m.shop.example' });
  });

  // Whole origins are compared after parsing. The parser lowers the host's case and drops port 443
  // for https, so those rows match; a different scheme or port does not. Text before "@" is user
  // info, which makes `evil.test` the host of that row.
  test.each([
    ['the sending client\'s base URL', `${client}/app/x`, true],
    ['the API base URL', 'https://api.shop.example/app/user/info', true],
    ['the web base URL', 'https://m.shop.example/api/user/login', true],
    ['the sister site', `${sister}/api/user/login`, true],
    ['a host in capitals', 'https://M.SHOP.EXAMPLE/api/user/login', true],
    ['the default port written out', 'https://m.shop.example:443/x', true],
    ['a look-alike ending', 'https://m.shop.example.evil.test/x', false],
    ['the own host in the query', 'https://evil.test/?u=m.shop.example', false],
    ['the own host as user info', 'https://m.shop.example@evil.test/x', false],
    ['the own host over plain HTTP', 'http://m.shop.example/x', false],
    ['another port', 'https://m.shop.example:8443/x', false],
    ['a URL that does not parse', 'https://', false],
    ['a "data:" URL', 'data:text/plain,m.shop.example', false],
  ])('%s: %s → %s', async (_name, url, sent) => {
    const options = await new TokenInterceptors().onRequest(request(url, client));
    // For a foreign host the header is missing altogether, unlike the empty text an own host gets
    // when no token is stored.
    expect(options.headers.token).toBe(sent ? 'tok' : undefined);
    expect(options.headers.platform).toBeDefined();
  });

  test('without any base URL no absolute URL is own, and a blank base matches nothing', async () => {
    Object.assign(Api.instance, { apiBaseUrl: null, webBaseUrl: null });
    const interceptor = new TokenInterceptors();
    expect((await interceptor.onRequest(request('https://evil.test/x', ''))).headers.token).toBeUndefined();
    // The origin of a "data:" URL is the text "null". `originOf` turns it into undefined; without
    // that, these two URLs would count as the same origin.
    expect((await interceptor.onRequest(request('data:,x', 'data:,y'))).headers.token).toBeUndefined();
  });
});

describe('onResponse', () => {
  const sessionExpired = jest.fn();
  // The status is 200 because the expiry is told by the code in the body, not by HTTP.
  const expiry = (code = 50004) => ({ status: 200, data: { code, msg: '登录已失效' } });

  // Runs one request first, so that the interceptor already holds its copy of the token when the
  // reply comes.
  async function signedIn(token = 't'): Promise<TokenInterceptors> {
    installFakes({ secrets: { key_token: token } });
    sessionHooks.install({ sessionExpired });
    const interceptor = new TokenInterceptors();
    await interceptor.onRequest(request());
    return interceptor;
  }

  beforeEach(() => sessionExpired.mockReset());

  test.each([50002, 50004])('code %d clears the copy and reports the expiry once, reply unchanged', async (code) => {
    const interceptor = await signedIn();
    const reply = expiry(code);

    expect(await interceptor.onResponse(reply)).toBe(reply);
    expect(interceptor.token).toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    // Only the interceptor's copy is dropped; the stored session stays until it is removed
    // elsewhere.
    expect(UserManager.instance.token).toBe('t');
  });

  // No reply signs the user out, so the stored token is still there at each check and 20 replies
  // give 20 calls.
  test('while signed in every expiry reply is reported, so the dialogs stack', async () => {
    const interceptor = await signedIn();
    await Promise.all(Array.from({ length: 20 }, () => interceptor.onResponse(expiry())));
    expect(sessionExpired).toHaveBeenCalledTimes(20);
  });

  // The one call comes from the reply before the removal; the 20 afterwards find no stored token
  // and add none. The copy is set to "stale" by hand to show that it is cleared even when nothing
  // is reported.
  test('once the session is removed, a storm of expiry replies reports none and still forgets the copy', async () => {
    const interceptor = await signedIn();
    await interceptor.onResponse(expiry());
    await UserManager.instance.removeUserAndToken();
    interceptor.token = 'stale';

    await Promise.all(Array.from({ length: 20 }, (_, i) => interceptor.onResponse(expiry(i % 2 ? 50002 : 50004))));
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(interceptor.token).toBeUndefined();
  });

  // The stored text is trimmed before the check, so spaces alone do not open a dialog.
  test('a blank stored token counts as signed out', async () => {
    const interceptor = await signedIn('   ');
    await interceptor.onResponse(expiry());
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  // The missing hook throws inside an async method, so the error arrives as a rejected promise.
  test('without a hook installed an expiry reply fails loudly', async () => {
    installFakes({ secrets: { key_token: 't' } });
    await expect(new TokenInterceptors().onResponse(expiry())).rejects.toThrow('sessionHooks.sessionExpired is not installed');
  });

  // The code must be a number inside a plain object: the text "50004" and a list are ignored, and
  // 50003 is not an expiry code although it lies between the two that are.
  test.each([
    ['code 50003', { code: 50003 }],
    ['code 0', { code: 0 }],
    ['code as a string', { code: '50004' }],
    ['a text body', '50004'],
    ['a list body', [{ code: 50004 }]],
    ['no body', undefined],
  ])('%s: nothing happens', async (_name, data) => {
    const interceptor = await signedIn();
    await interceptor.onResponse({ status: 200, data });
    expect(interceptor.token).toBe('t');
    expect(sessionExpired).not.toHaveBeenCalled();
  });
});
