/*
 * Checks how the API client and the two web-site clients are put together: interceptor order,
 * proxy rule and base URL. Most VelDio tests first register a DioConfig, because getInstance
 * builds each client from the registered config. Proxy tests then steer Config.DEBUG, on which
 * setProxy depends, and read back proxyRule. Base URL tests call changeBaseUrl, which also changes
 * the shared Api instance, and watch what later requests and later clients get.
 */
import { Get } from '@/framework';
import { cookieStore } from '@/platform/cookieStore';
import { FakeCookieStore } from '@/platform/cookieStore/fake';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { Api, Environment } from '@/network/core/Api';
import { CookieManager } from '@/network/core/CookieJar';
import { DioConfig, type Interceptor } from '@/network/core/DioConfig';
import { H5Dio } from '@/network/core/H5Dio';
import { ResponseCacheInterceptor } from '@/network/core/ResponseCacheInterceptor';
import { TALOH5Dio } from '@/network/core/TALOH5Dio';
import { parseProxy, type ProxySetting, VelDio } from '@/network/core/VelDio';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { installFakes } from '@/test/fakes';

/**
 * One instance for the whole module, so a test can check by identity that the client carries the
 * config's own interceptor and not a copy.
 */
const token = new TokenInterceptors();

/**
 * Has to run before VelDio.getInstance. With the default empty proxy the constructor never calls
 * setProxy, so proxyRule starts undefined even in debug mode.
 */
function register(proxy = ''): DioConfig {
  return Get.put(DioConfig, new DioConfig('http://start.test', '/docs/.cookies/', [token], proxy));
}

beforeEach(() => {
  installFakes();
  cookieStore.use(new FakeCookieStore());
  // Set again for each test because some of them switch it to false.
  Config.DEBUG = true;
});

describe('VelDio', () => {
  test('cache, cookie manager, then the config\'s interceptors; every instance new, one jar', () => {
    register();
    const first = VelDio.getInstance();
    const second = VelDio.getInstance();

    expect(first).not.toBe(second);
    expect(first.baseUrl).toBe('http://start.test');
    // The order matters: the cache comes first, so a kept answer returns before cookies or tokens
    // are dealt with.
    const [cache, cookies, last] = first.interceptors;
    expect(cache).toBeInstanceOf(ResponseCacheInterceptor);
    expect((cache as ResponseCacheInterceptor).settings).toEqual({
      storeName: 'DioCache', maxAgeSeconds: 604_800, defaultMethod: 'POST', keyPrefix: 'http://start.test', maxMemoryEntries: 100,
    });
    expect(cookies).toBeInstanceOf(CookieManager);
    expect(last).toBe(token);
    // Each client builds its own CookieManager, but both configs name the same cookies path and so
    // must end up with one jar; otherwise a login through one client would be unknown to the next.
    expect((second.interceptors[1] as CookieManager).jar).toBe((cookies as CookieManager).jar);
  });

  test('where the platform owns cookies there is no cookie manager', () => {
    // The second argument turns scriptManaged off, and interceptorsOf then leaves the
    // CookieManager out.
    cookieStore.use(new FakeCookieStore(undefined, false));
    register();
    expect(VelDio.getInstance().interceptors.map((i) => i.name)).toEqual(['DioCache', 'TokenInterceptors']);
  });

  // The constructor applies a stored proxy only when DEBUG is on and the text is not empty, so the
  // other two rows leave the rule undefined.
  test.each([
    ['debug build with a stored proxy', true, '10.0.0.2:8888', 'PROXY 10.0.0.2:8888'],
    ['release build with a stored proxy', false, '10.0.0.2:8888', undefined],
    ['debug build without proxy', true, '', undefined],
  ])('%s', (_name, isDebug, proxy, rule) => {
    Config.DEBUG = isDebug;
    register(proxy);
    expect(VelDio.getInstance().proxyRule).toBe(rule);
  });

  test('setProxy: "0" goes direct; release builds ignore it', () => {
    register();
    const dio = VelDio.getInstance();
    dio.setProxy('0');
    expect(dio.proxyRule).toBe('DIRECT');
    Config.DEBUG = false;
    dio.setProxy('1.2.3.4:80');
    // In a release build setProxy returns before it changes anything, so the earlier rule stays.
    expect(dio.proxyRule).toBe('DIRECT');
  });

  test.each<[string, ProxySetting | undefined]>([
    ['0', { kind: 'direct' }],
    [' 0 ', { kind: 'direct' }],
    ['localhost:8888', { kind: 'proxy', host: 'localhost', port: 8888 }],
    ['10.0.0.2:1', { kind: 'proxy', host: '10.0.0.2', port: 1 }],
    ['proxy.corp-1.example:65535', { kind: 'proxy', host: 'proxy.corp-1.example', port: 65535 }],
    ['[::1]:8888', { kind: 'proxy', host: '::1', port: 8888 }],
    ...['', 'localhost', ':8888', 'localhost:0', 'localhost:65536', 'localhost:123456', 'http://localhost:8888',
      'user@host:80', 'local host:80', 'host:80/x', '-host:80', '[]:80', '[1.2.3.4]:80', '00'].map((text): [string, undefined] => [text, undefined]),
  ])('parseProxy(%j)', (text, setting) => {
    expect(parseProxy(text)).toEqual(setting);
  });

  test('setProxy goes through the same parser', () => {
    register();
    const dio = VelDio.getInstance();
    dio.setProxy('[::1]:8888');
    // The rule keeps the text as given, brackets included, while the option handed to the HTTP
    // layer has the bare host.
    expect(dio.proxyRule).toBe('PROXY [::1]:8888');
    expect((dio as unknown as { proxyOption: unknown }).proxyOption).toEqual({ protocol: 'http', host: '::1', port: 8888 });
  });

  test('an invalid proxy makes requests fail', async () => {
    register();
    const dio = VelDio.getInstance();
    dio.setProxy('not a proxy');
    // The text is recorded although it does not parse; the stored proxyError is what makes the
    // request reject instead of going direct.
    expect(dio.proxyRule).toBe('PROXY not a proxy');
    await expect(dio.post('/app/x', {})).rejects.toThrow('Invalid proxy');
  });

  test('changeBaseUrl switches this client only', () => {
    jest.spyOn(Log, 'd');
    register();
    const dio = VelDio.getInstance();
    dio.changeBaseUrl(Environment.Test3);
    // The expected URL has its trailing slashes removed, since the client's base URL carries none.
    const test3 = buildSettings.hosts.testApiC.replace(/\/+$/, '');
    expect(dio.baseUrl).toBe(test3);
    expect(Api.instance.apiBaseUrl).toBe(test3);
    expect(Log.d).toHaveBeenCalledWith('options.baseUrl : ' + test3);
    // A new client reads the registered config, which changeBaseUrl leaves alone, so it still
    // starts at the old address.
    expect(VelDio.getInstance().baseUrl).toBe('http://start.test');
  });

  test('each request hands the client\'s base URL of that moment to the interceptors', async () => {
    installFakes({ secrets: { key_token: 'tok' } });
    const seen: { url: string; token?: string }[] = [];
    // Placed after the token interceptor, so it sees the headers that one has set; it answers each
    // request itself.
    const recorder: Interceptor = {
      answer: async (options) => {
        seen.push({ url: options.url, token: options.headers.token });
        return { status: 200, data: { code: 0 } };
      },
    };
    Get.put(DioConfig, new DioConfig('http://start.test', '/docs/.cookies/', [token, recorder], ''));
    const dio = VelDio.getInstance();
    await dio.post('/app/a', {});
    dio.changeBaseUrl(Environment.Test3);
    await dio.post('/app/b', {});
    await dio.post('http://start.test/app/c', {});

    const test3 = buildSettings.hosts.testApiC.replace(/\/+$/, '');
    // The token follows the current base URL: start.test gets it in the first request, but no
    // longer in the third, after the switch.
    expect(seen).toEqual([
      { url: 'http://start.test/app/a', token: 'tok' },
      { url: `${test3}/app/b`, token: 'tok' },
      { url: 'http://start.test/app/c', token: undefined },
    ]);
  });
});

describe('web-site clients', () => {
  test('H5Dio takes the web base URL at construction and a token interceptor of its own', () => {
    jest.spyOn(Log, 'd');
    // Must come before getInstance, because the client takes its web base URL when it is built.
    Api.instance.configBaseUrl(Environment.Distribution);
    const h5 = H5Dio.getInstance();
    expect(h5.baseUrl).toBe(Api.instance.webBaseUrl);
    expect(h5.interceptors.map((i) => i.name)).toEqual(['DioCache', 'TokenInterceptors']);
    // Unlike VelDio clients, which share the config's token interceptor, two H5Dio clients hold
    // different ones.
    expect(h5.interceptors[1]).not.toBe(H5Dio.getInstance().interceptors[1]);

    h5.changeBaseUrl(Environment.Test);
    expect(h5.baseUrl).toBe(Api.instance.webBaseUrl);
    expect(Log.d).toHaveBeenCalledWith('options.baseWebUrl : ' + h5.baseUrl);
  });

  test('TALOH5Dio goes to the sister site', () => {
    const talo = TALOH5Dio.getInstance();
    expect(talo.baseUrl).toBe(buildSettings.hosts.sisterWebProduction);
    expect(talo.interceptors.map((i) => i.name)).toEqual(['DioCache', 'TokenInterceptors']);
  });
});
