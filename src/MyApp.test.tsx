import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get } from '@/framework';
import { MyApp } from '@/MyApp';
import { appPlatform, type AppOS } from '@/platform/os';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { installFakes, type Fakes } from '@/test/fakes';

let fakes: Fakes;
let pageLog: jest.SpyInstance;
let popups: jest.SpyInstance;

async function open(os: AppOS, props = { tokenBlank: false, unboundPhone: false }) {
  appPlatform.setForTesting(os);
  fakes = installFakes();
  await render(<MyApp {...props} />);
}

async function go(step: () => unknown) {
  await act(async () => {
    step();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  PopupManager.route = '';
  pageLog = jest.spyOn(AliyunLogService, 'addPageLog');
  popups = jest.spyOn(PopupManager, 'show');
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Get.resetRegistry();
  appPlatform.setForTesting(undefined);
});

test.each([
  [{ tokenBlank: true, unboundPhone: false }, '/login'],
  [{ tokenBlank: false, unboundPhone: true }, '/login'],
  [{ tokenBlank: false, unboundPhone: false }, '/index'],
])('the first route for %p is %s', async (props, route) => {
  await open('android', props);
  expect(await screen.findByText(route)).toBeTruthy();
  expect(Get.currentRoute).toBe(route);
});

test('a pushed page writes one page view and asks for its pop-ups; "/index", "/" and dialogs do not', async () => {
  await open('android');
  await go(() => Get.toNamed('/search'));
  expect(pageLog).toHaveBeenCalledTimes(1);
  expect(pageLog).toHaveBeenCalledWith('/search', '/index');
  expect(PopupManager.route).toBe('/search');
  expect(popups).toHaveBeenCalledTimes(1);

  await go(() => Get.dialog(<Text>对话框</Text>));
  await go(() => Get.back());
  await go(() => Get.back());
  expect(Get.currentRoute).toBe('/index');
  await go(() => Get.offAllNamed('/'));
  expect(pageLog).toHaveBeenCalledTimes(1);
  expect(popups).toHaveBeenCalledTimes(1);
});

test('the pop-up manager is not asked again while its route is already the new one', async () => {
  await open('android');
  PopupManager.route = '/vip';
  await go(() => Get.toNamed('/vip'));
  expect(pageLog).toHaveBeenCalledWith('/vip', '/index');
  expect(popups).not.toHaveBeenCalled();
});

test('on Android every page keeps the keyboard-hiding wrapper, web pages included', async () => {
  await open('android');
  await go(() => Get.toNamed('/webview', { arguments: { url: '/shop' } }));
  await go(() => jest.advanceTimersByTime(300));
  expect(screen.getAllByTestId('keyboard-dismiss', { includeHiddenElements: true }).length).toBeGreaterThan(0);
});

test('on iOS the wrapper goes 200 ms after "/webview" opens and stays off until "/search"', async () => {
  await open('ios');
  const wrapped = () => screen.queryAllByTestId('keyboard-dismiss', { includeHiddenElements: true }).length;
  await go(() => Get.toNamed('/webview'));
  expect(wrapped()).toBeGreaterThan(0);
  await go(() => jest.advanceTimersByTime(200));
  expect(wrapped()).toBe(0);
  await go(() => Get.toNamed('/personal'));
  await go(() => jest.advanceTimersByTime(200));
  expect(wrapped()).toBe(0);
  await go(() => Get.toNamed('/search'));
  await go(() => jest.advanceTimersByTime(200));
  expect(wrapped()).toBeGreaterThan(0);
});

test('the update framework starts on Android only', async () => {
  await open('android');
  expect(fakes.updater.fake.count('init')).toBe(1);
  expect(fakes.updater.fake.argsOf('init')[0][0]).toMatchObject({ isGet: true, timeout: 25000, isAutoMode: false });
  Get.resetRegistry();
  await open('ios');
  expect(fakes.updater.fake.count('init')).toBe(0);
});
