/*
 * Checks what saving on the debug network page does to the running clients and the stored
 * preferences, and in which order. Each test starts from the same stored state, environment Test2
 * and proxy old:1, with real clients whose methods are wrapped so that they still run but first
 * leave a line in the shared calls list. Edits go through edit, then save runs, and the list is
 * compared whole, so an extra, missing or reordered step fails. Fake timers control the half
 * second before the page goes back.
 */
import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { cookieStore } from '@/platform/cookieStore';
import { FakeCookieStore } from '@/platform/cookieStore/fake';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { VELToast } from '@/common/utils/VELToast';
import { LoginApi } from '@/network/api/LoginApi';
import { Api, Environment } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { H5Dio } from '@/network/core/H5Dio';
import { VelDio } from '@/network/core/VelDio';
import { installFakes, type Fakes } from '@/test/fakes';

import { ConfigNetworkController, environmentNames, proxyRefusedText } from './ConfigNetworkController';

const hosts = {
  testApiA: 'http://api-a.test',
  testApiB: 'http://api-b.test',
  testWebB: 'http://web-b.test',
  testWebC: 'http://web-c.test',
};
/**
 * Copied at load, before beforeEach writes the test hosts into the same object; afterAll writes
 * these values back.
 */
const original = { ...buildSettings.hosts };
afterAll(() => Object.assign(buildSettings.hosts, original));

let fakes: Fakes;
let client: DioClient;
let loginApi: LoginApi;
/** Every client change, stored preference, toast and pop, in order. */
let calls: string[];

/** Wraps `target[method]` so that each call is logged by `label` before it runs. */
function record<T extends object>(target: T, method: string, label: (self: T, args: unknown[]) => string): void {
  const slots = target as unknown as Record<string, (...args: unknown[]) => unknown>;
  // Read before spyOn replaces the slot: read afterwards, real would be the spy and would call
  // itself without end. Wrapping a method that is still spied gives the same loop, because spyOn
  // hands back the existing mock.
  const real = slots[method];
  // A function expression, not an arrow, so that this is the object called: the label uses it to
  // tell one client from another, and the real method must run on it.
  jest.spyOn(slots, method).mockImplementation(function (this: T, ...args: unknown[]) {
    calls.push(label(this, args));
    return real.apply(this, args);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(buildSettings.hosts, hosts);
  fakes = installFakes({ prefs: { key_network_environment: 'Test2', key_proxy: 'old:1' } });
  cookieStore.use(new FakeCookieStore());
  webCookieStore.use(new FakeWebCookies());
  Config.DEBUG = true;
  Api.instance.configBaseUrl(Environment.Test2);
  Get.put(DioConfig, new DioConfig('http://start.test', '/docs/.cookies/', [], ''));
  client = Get.put(DioClient, new DioClient(VelDio.getInstance()));
  loginApi = Get.put(LoginApi, new LoginApi());

  calls = [];
  record(DioClient.prototype, 'reconfigDio', () => 'reconfigDio');
  // The comparison with client.dio happens at the moment of the call. reconfigDio puts a new
  // client there, so a proxy set on the replaced one would log "(old client)" and break the
  // expected list.
  record(VelDio.prototype, 'setProxy', (dio, [proxy]) => `setProxy ${String(proxy)}${dio === client.dio ? '' : ' (old client)'}`);
  record(VelDio.prototype, 'changeBaseUrl', (dio, [env]) => `VelDio ${String(env)}${dio === client.dio ? '' : ' (old client)'}`);
  record(H5Dio.prototype, 'changeBaseUrl', (h5, [env]) => `H5Dio ${String(env)}${h5 === loginApi.h5Dio ? '' : ' (other)'}`);
  record(fakes.prefs, 'setString', (_s, [key, value]) => `${String(key)}=${JSON.stringify(value)}`);
  jest.spyOn(VELToast, 'showSuccess').mockImplementation((text) => void calls.push(`success ${text}`));
  jest.spyOn(VELToast, 'showInfo').mockImplementation((text) => void calls.push(`info ${text}`));
  jest.spyOn(navigatorKey, 'pop').mockImplementation(() => void calls.push('pop'));
});

afterEach(() => {
  jest.useRealTimers();
});

interface Steps {
  env?: string;
  proxies?: string[];
}

/**
 * Plays the edits on a fresh controller, environment first. Each proxy text is one change of the
 * field and the last one stands. Without proxies the field stays undefined, and if no environment
 * is chosen either, save does nothing; an erased '' is still saved.
 */
function edit(steps: Steps): ConfigNetworkController {
  const controller = new ConfigNetworkController();
  if (steps.env) controller.chooseEnvironments([steps.env]);
  for (const text of steps.proxies ?? []) controller.changeProxy(text);
  return controller;
}

describe('saving', () => {
  // The lists follow the order of steps in save. With Test1 and localhost:8888 the client is
  // rebuilt first, because proxy and base URL must both land on the new one. With Test1 alone the
  // undefined proxy counts as '' and overwrites old:1 without a rebuild.
  test.each<[string, Steps, string[]]>([
    ['untouched: nothing at all', {}, []],
    ['a proxy typed and erased stores "" and changes no client', { proxies: ['1.2.3.4:80', ''] }, ['key_proxy=""', 'success 配置成功！']],
    ['a blank proxy counts as erased', { proxies: ['   '] }, ['key_proxy=""', 'success 配置成功！']],
    ['"0" goes direct and stores ""', { proxies: ['0'] }, ['reconfigDio', 'setProxy 0', 'key_proxy=""', 'success 配置成功！']],
    [
      'a proxy alone keeps the stored environment',
      { proxies: ['10.0.0.2:8888'] },
      ['reconfigDio', 'setProxy 10.0.0.2:8888', 'key_proxy="10.0.0.2:8888"', 'success 配置成功！'],
    ],
    [
      'an environment alone also stores an empty proxy',
      { env: 'Test1' },
      ['key_proxy=""', 'VelDio Test1', 'H5Dio Test1', 'key_network_environment="Test1"', 'success 配置成功！'],
    ],
    [
      'both: the new client gets the proxy, then the environment',
      { env: 'Test1', proxies: ['localhost:8888'] },
      [
        'reconfigDio',
        'setProxy localhost:8888',
        'key_proxy="localhost:8888"',
        'VelDio Test1',
        'H5Dio Test1',
        'key_network_environment="Test1"',
        'success 配置成功！',
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    const before = client.dio;
    edit(steps).save();
    expect(calls).toEqual(expected);
    expect(client.dio !== before).toBe(expected.includes('reconfigDio'));

    // The back step is due 500 ms after save: no pop at 499, one at 500. The untouched row returns
    // before the timer is set, so it gets none.
    jest.advanceTimersByTime(499);
    expect(calls).not.toContain('pop');
    jest.advanceTimersByTime(1);
    expect(calls.filter((c) => c === 'pop')).toHaveLength(expected.length === 0 ? 0 : 1);
  });

  test('a proxy alone: the new client has the start-up base URL and the proxy; the environment stays stored', () => {
    edit({ proxies: ['10.0.0.2:8888'] }).save();
    // This URL comes from the DioConfig registered in beforeEach: with no environment chosen, save
    // does not call changeBaseUrl on the new client.
    expect(client.dio.baseUrl).toBe('http://start.test');
    expect(client.dio.proxyRule).toBe('PROXY 10.0.0.2:8888');
    expect(fakes.prefs.peek('key_network_environment')).toBe('Test2');
  });

  test('an environment switches the API client, the web client and Api together', () => {
    edit({ env: 'Test1' }).save();
    expect(client.dio.baseUrl).toBe('http://api-a.test');
    expect(loginApi.h5Dio.baseUrl).toBe('http://web-b.test');
    expect(Api.instance).toMatchObject({ apiBaseUrl: 'http://api-a.test', webBaseUrl: 'http://web-b.test' });
  });

  // The check comes before the first change in save, so the valid Test1 chosen alongside is
  // dropped too. Only the exact text "0" means direct, so "00" is refused; 65536 is one above the
  // highest port.
  test.each(['localhost', 'localhost:', 'localhost:0', 'localhost:65536', 'http://localhost:8888', 'local host:80', 'a/b:80', '00'])(
    'the bad proxy %j is refused before anything changes',
    (proxy) => {
      const before = client.dio;
      edit({ env: 'Test1', proxies: [proxy] }).save();
      expect(calls).toEqual([`info ${proxyRefusedText}`]);
      expect(client.dio).toBe(before);
      expect(Api.instance.apiBaseUrl).toBe('http://api-b.test');
      expect(fakes.prefs.peek('key_proxy')).toBe('old:1');
      expect(fakes.prefs.peek('key_network_environment')).toBe('Test2');
      jest.advanceTimersByTime(1000);
      expect(calls).not.toContain('pop');
    },
  );

  test('leaving before the delayed back pops nothing', () => {
    const controller = edit({ proxies: ['0'] });
    controller.save();
    controller.onClose();
    jest.advanceTimersByTime(1000);
    expect(calls).not.toContain('pop');
  });
});

describe('choosing and typing', () => {
  test('an environment previews its API host; Api changes only at save', () => {
    expect(environmentNames).toEqual(['Distribution', 'Test', 'Test1', 'Test2', 'Test3', 'Test4']);
    const controller = new ConfigNetworkController();
    // The spy goes on before the choice, so the single expected update is the one from
    // chooseEnvironments.
    const update = jest.spyOn(controller, 'update');
    controller.chooseEnvironments(['Test1']);
    expect(controller).toMatchObject({ environment: Environment.Test1, host: 'http://api-a.test', selectedEnvironments: ['Test1'] });
    expect(controller.statusText).toBe('Host: http://api-a.test\n');
    expect(update).toHaveBeenCalledTimes(1);
    expect(Api.instance.apiBaseUrl).toBe('http://api-b.test');
    expect(calls).toEqual([]);
  });

  test('an empty selection keeps the chosen environment', () => {
    const controller = edit({ env: 'Test1' });
    // The empty list replaces the page's selection, but with no first name to look up, environment
    // and host keep their Test1 values.
    controller.chooseEnvironments([]);
    expect(controller).toMatchObject({ environment: Environment.Test1, selectedEnvironments: [] });
  });

  test.each([
    [undefined, undefined, ''],
    [undefined, '  ', ''],
    [undefined, 'localhost:8888', 'Proxy: localhost:8888'],
    ['Test2', '', 'Host: http://api-b.test\n'],
    ['Test2', '0', 'Host: http://api-b.test\nProxy: 0'],
  ])('status text with %p and proxy %p', (env, proxy, text) => {
    const controller = edit({ env, proxies: proxy === undefined ? [] : [proxy] });
    expect(controller.statusText).toBe(text);
  });

  test('release builds change nothing', () => {
    // Set before edit runs, because choosing and typing each check the flag themselves; beforeEach
    // turns it on again for the next test.
    Config.DEBUG = false;
    const controller = edit({ env: 'Test1', proxies: ['localhost:8888'] });
    controller.save();
    jest.advanceTimersByTime(1000);
    expect([controller.environment, controller.proxy, controller.host]).toEqual([undefined, undefined, undefined]);
    expect(calls).toEqual([]);
  });
});
