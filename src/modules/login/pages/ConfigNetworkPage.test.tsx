/*
 * Drives the "/config" page through rendered presses and typing, in debug and release builds, with
 * the cookie stores and preferences faked. Each case sets Config.DEBUG before openConfig(), since
 * the page reads the flag while it renders. beforeEach puts the hosts, the Dio objects and
 * LoginApi in place before any page is built. The debug cases check that a choice is only
 * previewed until it is saved, and that a refused proxy stores nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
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
import { VelDio } from '@/network/core/VelDio';
import { installFakes, type Fakes } from '@/test/fakes';

import { ConfigNetworkController } from '../controllers/ConfigNetworkController';
import { ConfigNetworkPage } from './ConfigNetworkPage';

/**
 * A copy, not a reference: beforeEach writes the test hosts into the shared buildSettings.hosts
 * object itself, so an alias would change along with it and leave afterAll nothing to restore.
 */
const original = { ...buildSettings.hosts };
afterAll(() => Object.assign(buildSettings.hosts, original));

let fakes: Fakes;

const pages: GetPage[] = [textPage('/login'), { name: '/config', page: () => <ConfigNetworkPage /> }];

beforeEach(() => {
  Object.assign(buildSettings.hosts, { testApiA: 'http://api-a.test', testApiB: 'http://api-b.test' });
  fakes = installFakes();
  cookieStore.use(new FakeCookieStore());
  webCookieStore.use(new FakeWebCookies());
  // Starts on Test2, which resolves to testApiB here, so a later press on Test1 is a real change
  // and the host in use can be told from the previewed one.
  Api.instance.configBaseUrl(Environment.Test2);
  Get.put(DioConfig, new DioConfig('http://start.test', '/docs/.cookies/', [], ''));
  Get.put(DioClient, new DioClient(VelDio.getInstance()));
  Get.put(LoginApi, new LoginApi());
  jest.spyOn(VELToast, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(VELToast, 'showInfo').mockImplementation(() => undefined);
});

// The saving case leaves fake timers on; without this the next case would inherit a clock that
// stands still.
afterEach(() => {
  jest.useRealTimers();
});

async function openConfig(): Promise<void> {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/config'));
  await screen.findByText('环境配置');
}

test('debug build: the preview, typing, saving and the way back', async () => {
  Config.DEBUG = true;
  await openConfig();
  expect(screen.queryByTestId('config-network-status')).toBeNull();
  // getByText throws when a text is missing, so the bare calls here are assertions too.
  for (const name of ['Distribution', 'Test', 'Test1', 'Test2', 'Test3', 'Test4']) screen.getByText(name);
  screen.getByText('如果之前配置了代理，需要清除缓存，请输入0');
  screen.getByPlaceholderText('请输入代理，如：localhost:8888');

  await settle(() => fireEvent.press(screen.getByTestId('tag-Test1')));
  expect(screen.getByTestId('config-network-status')).toHaveTextContent('Host: http://api-a.test', { exact: false });
  expect(screen.getByTestId('tag-Test1')).toBeSelected();
  // The status already names Test1's host while Api still holds Test2's: pressing a tag changes
  // the preview alone.
  expect(Api.instance.apiBaseUrl).toBe('http://api-b.test');

  await settle(() => fireEvent.changeText(screen.getByTestId('config-network-proxy'), 'localhost:8888'));
  expect(screen.getByTestId('config-network-status')).toHaveTextContent('Host: http://api-a.test\nProxy: localhost:8888');

  // Switched on just before the save, so that the delay before the way back is created on the fake
  // clock. Anything scheduled earlier stays on the real one.
  jest.useFakeTimers();
  await settle(() => fireEvent.press(screen.getByText('保存配置')));
  expect(VELToast.showSuccess).toHaveBeenCalledWith('配置成功！');
  expect([fakes.prefs.peek('key_proxy'), fakes.prefs.peek('key_network_environment')]).toEqual(['localhost:8888', 'Test1']);
  expect(Get.find(DioClient).dio.baseUrl).toBe('http://api-a.test');
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await screen.findByText('page /login');
  // Leaving the page has also released the controller that its body registered while building.
  expect(Get.isRegistered(ConfigNetworkController)).toBe(false);
});

test('a bad proxy keeps the page with the info toast', async () => {
  Config.DEBUG = true;
  await openConfig();
  await settle(() => fireEvent.changeText(screen.getByTestId('config-network-proxy'), 'localhost'));
  await settle(() => fireEvent.press(screen.getByText('保存配置')));
  expect(VELToast.showInfo).toHaveBeenCalledWith('请输入正确的代理，如：localhost:8888');
  expect(VELToast.showSuccess).not.toHaveBeenCalled();
  // "localhost" has no port, so the save is refused as a whole: no success toast, no stored proxy,
  // and the page with its button is still there.
  expect(fakes.prefs.peek('key_proxy')).toBeUndefined();
  screen.getByText('保存配置');
});

test('release build: only the app bar', async () => {
  Config.DEBUG = false;
  await openConfig();
  expect(screen.queryByText('保存配置')).toBeNull();
  expect(screen.queryByText('网络环境：')).toBeNull();
  expect(screen.queryByTestId('config-network-proxy')).toBeNull();
});
