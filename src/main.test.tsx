/*
 * Runs the real main() against installed fakes and checks which start-up steps happen, in what
 * order, and which screen opens first. start() picks the platform, seeds the stored values, and
 * wraps the calls of interest so that they push a label into the shared order array. It then
 * awaits main() and renders AppHost. The tests read order, the fake preferences and the screen
 * afterwards. Both fakes and order are replaced inside start(), so look at them after it;
 * Config.DEBUG and the page address have to be set before it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { appPlatform, type AppOS } from '@/platform/os';
import { appStore } from '@/platform/store';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PushService } from '@/service/PushService';
import { Appinfo } from '@/utils/Appinfo';
import { AppHost } from '@/AppHost';
import * as AppHostModule from '@/AppHost';
import { main } from '@/main';
import { installFakes, type Fakes } from '@/test/fakes';

import { SandboxAppStore } from '../dev/sandboxStore/SandboxAppStore';

let fakes: Fakes;
let order: string[];

/**
 * Binds the original to its target before spying, so the wrapped call still does its work with the
 * right `this`. The label is pushed before the original runs, so order shows when a call began,
 * not when an async one finished.
 */
function track<T extends object>(target: T, method: keyof T & string, label: string) {
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  return jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    order.push(label);
    return original(...args);
  }) as never);
}

/**
 * A stored value that is left out gets no key in the fakes at all, which keeps "nothing stored"
 * apart from a blank value such as '   '. key_page_view_time starts at 99 so that a reset to 0 can
 * be told from a value that was never written.
 */
async function start(os: AppOS, stored: { token?: string; user?: string; unbound?: boolean; env?: string } = {}) {
  appPlatform.setForTesting(os);
  fakes = installFakes({
    secrets: stored.token === undefined ? {} : { key_token: stored.token },
    prefs: {
      ...(stored.unbound === undefined ? {} : { key_no_binding_mobile: stored.unbound }),
      ...(stored.env === undefined ? {} : { key_network_environment: stored.env }),
      ...(stored.user === undefined ? {} : { key_user_model: stored.user }),
      key_page_view_time: 99,
    },
  });
  order = [];
  track(fakes.prefs, 'load', 'prefs.load');
  track(Api.instance, 'configBaseUrl', 'env');
  track(fakes.wechat, 'registerApp', 'wechat.register');
  track(fakes.wechat, 'isInstalled', 'wechat.installed');
  track(LaunchUtil, 'getInstance', 'launcher');
  track(fakes.userAgent, 'init', 'userAgent');
  // Unlike the tracked calls, this one, the push set-up and appPreference are replaced outright:
  // they leave a label and do no work. The `void` drops the new array length that push returns.
  jest.spyOn(Appinfo.instance, 'init').mockImplementation(() => void order.push('appinfo'));
  jest.spyOn(PushService, 'initPushSdk').mockImplementation(async () => void order.push('push'));
  track(UserManager.instance, 'removeUserAndToken', 'removeUser');
  // Spied on the prototype because main() takes its LoginApi instance from Get during the run, so
  // there is no instance to patch here.
  jest.spyOn(LoginApi.prototype, 'appPreference').mockImplementation(async () => {
    order.push('appPreference');
    return true;
  });
  // Patches the export on the module object, which is also where the call made inside main() looks
  // it up.
  track(AppHostModule, 'runApp', 'runApp');
  track(fakes.statusBar, 'setStyle', 'statusBar');

  // main() goes first, so AppHost already has its root view when it renders. The app does it the
  // other way round and registers the host before starting.
  await main();
  await render(<AppHost />);
}

beforeEach(() => {
  jest.useFakeTimers();
  Config.DEBUG = true;
});

afterEach(() => jest.useRealTimers());

/**
 * The labels PrivacyConfig.init() leaves, in order. main() awaits it before runApp, so the whole
 * group sits between 'env' and 'runApp' or is missing altogether.
 */
const consentSteps = ['wechat.register', 'wechat.installed', 'launcher', 'userAgent', 'appinfo', 'push'];

test('Android without a token starts none of the consent-bound kits and opens /login', async () => {
  await start('android');
  expect(order).toEqual(['prefs.load', 'env', 'runApp', 'statusBar']);
  expect(await screen.findByText('手机号登录')).toBeTruthy();
  expect(fakes.prefs.peek('key_wechat_installed')).toBeUndefined();
});

test('Android with a token runs the consent-bound set-up in order before the root view and opens /index', async () => {
  await start('android', { token: 'tok-1', unbound: false });
  expect(order).toEqual(['prefs.load', 'env', ...consentSteps, 'runApp', 'statusBar']);
  expect(fakes.prefs.peek('key_wechat_installed')).toBe(true);
  expect(await screen.findByTestId('base-page')).toBeTruthy();
});

// On iOS a blank token does not skip the set-up. main() calls appPreference without awaiting it,
// yet the call itself comes before runApp, hence its place in the list.
test('iOS without a token runs the consent-bound set-up anyway, fetches app preferences, opens /login', async () => {
  await start('ios');
  expect(order).toEqual(['prefs.load', 'env', ...consentSteps, 'appPreference', 'runApp', 'statusBar']);
  expect(await screen.findByText('手机号登录')).toBeTruthy();
});

// main() trims the token before the test, so '   ' becomes '' and Android skips the set-up.
test('a token of spaces counts as none', async () => {
  await start('android', { token: '   ' });
  expect(order).not.toContain('wechat.register');
  expect(await screen.findByText('手机号登录')).toBeTruthy();
});

// main() works out tokenBlank before this removal, so it is still false for 'tok-1'. What tells
// MyApp about the dropped login is the separate unboundPhone flag, and so the flag has to outlive
// the removal.
test('an unbound phone drops the stored login before the first frame and keeps the flag', async () => {
  await start('android', { token: 'tok-1', unbound: true });
  expect(order.indexOf('removeUser')).toBeLessThan(order.indexOf('runApp'));
  expect(UserManager.instance.token).toBe('');
  expect(fakes.prefs.peek('key_no_binding_mobile')).toBe(true);
  expect(await screen.findByText('手机号登录')).toBeTruthy();
});

describe('a stored user record that cannot be read', () => {
  // Three ways for the user getter to throw: the id is text instead of a number, the JSON breaks
  // off, and valid JSON holds an array. The removal is awaited before the token is read, so
  // 'tok-1' is gone by then and Android takes the signed-out path.
  test.each([
    ['of wrong types', '{"id":"7","name":"张晓雯"}'],
    ['that is no JSON', '{"id":7,'],
    ['that is no object', '[7]'],
  ])('%s drops the session before the token test: no kits on Android, first route /login', async (_case, user) => {
    const log = jest.spyOn(Log, 'd');
    await start('android', { token: 'tok-1', user });
    expect(order).toEqual(['prefs.load', 'env', 'removeUser', 'runApp', 'statusBar']);
    expect(UserManager.instance.token).toBe('');
    expect(fakes.prefs.peek('key_user_model')).toBe('');
    expect(log).toHaveBeenCalledWith('key_user_model unreadable, session dropped');
    expect(await screen.findByText('手机号登录')).toBeTruthy();
  });

  test('a readable one keeps the session', async () => {
    await start('android', { token: 'tok-1', user: '{"id":7,"name":"张晓雯"}' });
    expect(order).not.toContain('removeUser');
    expect(UserManager.instance.user.id).toBe(7);
    expect(await screen.findByTestId('base-page')).toBeTruthy();
  });
});

test('start-up registers the network configuration, the request facade and the login API for the run', async () => {
  await start('android');
  expect(Get.isRegistered(DioConfig)).toBe(true);
  expect(Get.isRegistered(DioClient)).toBe(true);
  expect(Get.isRegistered(LoginApi)).toBe(true);
  expect(DioConfig.of().cookiesPath).toBe(`${fakes.files.directory}/.cookies/`);
  expect(DioConfig.of().baseUrl).toBe(Api.instance.apiBaseUrl);
  expect(fakes.prefs.peek('key_page_view_time')).toBe(0);
});

// A release build ignores the stored name: 'Test3' still gives 'Distribution'. A debug build uses
// the stored name as it is, and falls back to 'Test2' when it is absent or blank.
describe('server environment', () => {
  test.each([
    { debug: false, env: 'Test3', expected: 'Distribution' },
    { debug: true, env: undefined, expected: 'Test2' },
    { debug: true, env: '  ', expected: 'Test2' },
    { debug: true, env: 'Test4', expected: 'Test4' },
  ])('debug $debug with $env stored uses $expected', async ({ debug, env, expected }) => {
    Config.DEBUG = debug;
    await start('android', { env });
    expect(Api.instance.configBaseUrl).toHaveBeenCalledWith(expected);
    expect(Api.instance.apiBaseUrl).not.toBeNull();
  });

  // 'Staging' is not blank, so there is no fallback to 'Test2'. Start-up still completes, with
  // both URLs null.
  test('a debug build with an unknown stored name leaves the base URLs unset', async () => {
    await start('android', { env: 'Staging' });
    expect(Api.instance.apiBaseUrl).toBeNull();
    expect(Api.instance.webBaseUrl).toBeNull();
  });

  test.each([
    { debug: false, starts: 1 },
    { debug: true, starts: 0 },
  ])('debug $debug starts the log client $starts time(s)', async ({ debug, starts }) => {
    const init = jest.spyOn(AliyunLogService, 'initLogClient');
    Config.DEBUG = debug;
    await start('android');
    expect(init).toHaveBeenCalledTimes(starts);
  });
});

// Calls main() directly, since start() would reject before anything could be checked. The failure
// screen belongs to start() in main.tsx, so here runApp must not be called at all.
test('a preference store that fails to open stops the start-up before the root view', async () => {
  appPlatform.setForTesting('android');
  fakes = installFakes({});
  fakes.prefs.fake.fail('load');
  const run = jest.spyOn(AppHostModule, 'runApp');
  await expect(main()).rejects.toThrow();
  expect(run).not.toHaveBeenCalled();
  await act(async () => undefined);
  expect(AppPreference.instance).toBeDefined();
});

describe('"?sandboxStore"', () => {
  // Read while the tests are being collected, before a test replaces it. Where the environment has
  // no location, the clean-up deletes the fake one instead of restoring.
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });

  // The sandbox store needs a web platform, a debug build and the flag together; each false row
  // breaks exactly one of the three.
  test.each([
    { os: 'web', debug: true, search: '?sandboxStore', sandbox: true },
    { os: 'web', debug: true, search: '?kitt=1', sandbox: false },
    { os: 'web', debug: false, search: '?sandboxStore', sandbox: false },
    { os: 'ios', debug: true, search: '?sandboxStore', sandbox: false },
  ] as const)('$os, debug $debug, "$search": sandbox store $sandbox', async ({ os, debug, search, sandbox }) => {
    // Must be configurable, or the next row could not redefine it and the clean-up could not
    // delete it.
    Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true, writable: true });
    Config.DEBUG = debug;
    await start(os);
    expect(appStore.get() instanceof SandboxAppStore).toBe(sandbox);
  });
});
