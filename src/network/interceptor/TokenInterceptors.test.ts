import { UserManager } from '@/common/utils/UserManager';
import type { RequestOptions } from '@/network/core/httpClient';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { appPlatform } from '@/platform/os';
import { installFakes } from '@/test/fakes';
import { Appinfo } from '@/utils/Appinfo';

const mockRelogin = jest.fn<Promise<void>, []>();
jest.mock('@/common/utils/OperateUtils', () => ({ OperateUtils: { relogin: () => mockRelogin() } }));
const relogin = mockRelogin;

const request = (): RequestOptions => ({ method: 'POST', url: 'http://shop.test/app/x', headers: {} });

beforeEach(() => {
  Appinfo.resetForTesting();
  appPlatform.setForTesting(undefined);
  relogin.mockReset().mockResolvedValue(undefined);
});
afterAll(() => appPlatform.setForTesting(undefined));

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

  test('reads the token anew before every request', async () => {
    installFakes({ secrets: { key_token: 'old' } });
    const interceptor = new TokenInterceptors();
    await interceptor.onRequest(request());
    UserManager.instance.token = 'new';
    expect((await interceptor.onRequest(request())).headers.token).toBe('new');
    expect(await interceptor.getAuthorization()).toBe('new');
  });
});

describe('onResponse', () => {
  test.each([50002, 50004])('code %d clears the copy and starts one relogin, reply unchanged', async (code) => {
    installFakes({ secrets: { key_token: 't' } });
    const interceptor = new TokenInterceptors();
    await interceptor.onRequest(request());
    const reply = { status: 200, data: { code, msg: '登录已失效' } };

    expect(await interceptor.onResponse(reply)).toBe(reply);
    expect(interceptor.token).toBeUndefined();
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(UserManager.instance.token).toBe('t');
  });

  test('does not wait for the relogin dialog', async () => {
    relogin.mockReturnValue(new Promise(() => undefined));
    await expect(new TokenInterceptors().onResponse({ status: 200, data: { code: 50004 } })).resolves.toBeDefined();
  });

  test.each([
    ['code 50003', { code: 50003 }],
    ['code 0', { code: 0 }],
    ['code as a string', { code: '50004' }],
    ['a text body', '50004'],
    ['a list body', [{ code: 50004 }]],
    ['no body', undefined],
  ])('%s: nothing happens', async (_name, data) => {
    installFakes({ secrets: { key_token: 't' } });
    const interceptor = new TokenInterceptors();
    await interceptor.onRequest(request());
    await interceptor.onResponse({ status: 200, data });
    expect(interceptor.token).toBe('t');
    expect(relogin).not.toHaveBeenCalled();
  });
});
