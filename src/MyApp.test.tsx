/*
 * Renders the whole app shell on a chosen platform and drives it through Get, then checks the
 * current route, the page views logged, the pop-ups asked for and whether taps hide the keyboard.
 * A test calls open (or start, which sets a browser address first) before anything else, and wraps
 * each navigation in go so that its renders settle. The clock is fake, so the shell's delayed work
 * waits until a test moves time on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { Get } from '@/framework';
import { appPlatform, type AppOS } from '@/platform/os';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { MyApp } from '@/MyApp';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

// The shell is under test, not the home page: it stands in with its pop-ups and its route's name.
jest.mock('@/modules/home/pages/HomePage', () => jest.requireActual('@/test/homePageStandIn'));

/**
 * Filled by open, so it can be read only after the app has been opened.
 */
let fakes: Fakes;
let pageLog: jest.SpyInstance;
let popups: jest.SpyInstance;

async function open(os: AppOS, props = { tokenBlank: false, unboundPhone: false }) {
  // Has to come before render: the shell reads the platform while it first renders and in its
  // mount effect.
  appPlatform.setForTesting(os);
  fakes = installFakes();
  // The pages opened here ask the server as they open: no answer comes.
  installFakeDioClient().post.mockRejectedValue(new Error('offline'));
  await render(<MyApp {...props} />);
}

/**
 * The step's result is dropped, not awaited; act flushes the renders and effects the step sets
 * off.
 */
async function go(step: () => unknown) {
  await act(async () => {
    step();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  pageLog = jest.spyOn(AliyunLogService, 'addPageLog');
  popups = jest.spyOn(PopupManager, 'show');
});

/**
 * Config is shared and some tests overwrite DEBUG, so the value found at load is put back after
 * each one.
 */
const debugBuild = Config.DEBUG;
afterEach(() => {
  jest.useRealTimers();
  Config.DEBUG = debugBuild;
});

test.each([
  [{ tokenBlank: true, unboundPhone: false }, '/login'],
  [{ tokenBlank: false, unboundPhone: true }, '/login'],
  [{ tokenBlank: false, unboundPhone: false }, '/index'],
])('the first route for %p is %s', async (props, route) => {
  await open('android', props);
  if (route === '/index') expect(await screen.findByTestId('base-page')).toBeTruthy();
  else expect(await screen.findByText('手机号登录')).toBeTruthy();
  expect(Get.currentRoute).toBe(route);
});

test('a pushed page writes one page view and asks for its pop-ups; "/index", "/" and dialogs do not', async () => {
  await open('android');
  // The home tab's root writes its own page view when it is first built.
  expect(pageLog.mock.calls).toEqual([['/home', '']]);
  // Forgets the home tab's view, so the counts below start with the push.
  pageLog.mockClear();
  await go(() => Get.toNamed('/search'));
  expect(pageLog).toHaveBeenCalledTimes(1);
  expect(pageLog).toHaveBeenCalledWith('/search', '/index');
  expect(PopupManager.route).toBe('/search');
  expect(popups).toHaveBeenCalledTimes(1);

  await go(() => Get.dialog(<Text>对话框</Text>));
  await go(() => Get.back());
  // The first back closes the dialog, this one leaves /search. Landing on /index logs nothing,
  // because the routing callback returns early for that name.
  await go(() => Get.back());
  expect(Get.currentRoute).toBe('/index');
  await go(() => Get.offAllNamed('/'));
  // Only the fresh scaffold's home tab writes a view of its own.
  expect(pageLog.mock.calls).toEqual([
    ['/search', '/index'],
    ['/home', ''],
  ]);
  expect(popups).toHaveBeenCalledTimes(1);
});

test('the pop-up manager is not asked again while its route is already the new one', async () => {
  await open('android');
  // A page that asks for nothing itself when it is built (the tab roots do).
  PopupManager.route = '/search';
  await go(() => Get.toNamed('/search'));
  // The page view is logged before the callback compares PopupManager.route with the new route, so
  // only the pop-up request is skipped.
  expect(pageLog).toHaveBeenCalledWith('/search', '/index');
  expect(popups).not.toHaveBeenCalled();
});

/**
 * There is one wrapper per page on the stack, the scaffold's first. Pages covered by another count
 * as hidden and would be missing without the option.
 */
const wrappers = () => screen.queryAllByTestId('keyboard-dismiss', { includeHiddenElements: true });
const tapsHideKeyboard = () => wrappers().map((wrapper) => wrapper.props.accessibilityState?.disabled !== true);

test('on Android a tap outside a field hides the keyboard on every page, web pages included', async () => {
  await open('android');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await go(() => Get.toNamed('/webview', { arguments: { url: '/shop' } }));
  // Goes past the 200 ms after which iOS would switch the wrappers off.
  await go(() => jest.advanceTimersByTime(300));
  expect(tapsHideKeyboard()).toEqual([true, true]);
  await fireEvent.press(wrappers()[1]);
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('on iOS the wrapper is off 200 ms after "/webview" opens and stays off until "/search"; no page is rebuilt', async () => {
  await open('ios');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // Kept to compare by identity later: a remounted page would give a different element.
  const index = screen.getByTestId('base-page', { includeHiddenElements: true });
  await go(() => Get.toNamed('/webview'));
  expect(tapsHideKeyboard()).toEqual([true, true]);
  const webview = screen.getByTestId('web-view', { includeHiddenElements: true });
  await go(() => jest.advanceTimersByTime(200));
  // The timer has recorded /webview. That state is shared by the wrappers of all pages, so the
  // scaffold's goes off too.
  expect(tapsHideKeyboard()).toEqual([false, false]);
  await fireEvent.press(wrappers()[1]);
  expect(dismiss).not.toHaveBeenCalled();
  expect(screen.getByTestId('base-page', { includeHiddenElements: true })).toBe(index);
  expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBe(webview);

  await go(() => Get.toNamed('/personal'));
  await go(() => jest.advanceTimersByTime(200));
  // /personal isn't among the routes that start the timer, so /webview stays recorded and the new
  // page's wrapper is off as well. /search is among them, which turns all four on below.
  expect(tapsHideKeyboard()).toEqual([false, false, false]);
  await go(() => Get.toNamed('/search'));
  await go(() => jest.advanceTimersByTime(200));
  expect(tapsHideKeyboard()).toEqual([true, true, true, true]);
  expect(screen.getByTestId('base-page', { includeHiddenElements: true })).toBe(index);
});

/** A press's target as the browser gives it: an element in a chain of ancestors (innermost first). */
function browserTarget(...chain: string[]) {
  const tags = chain.map((tag) => tag.replace('[editable]', ''));
  // In a browser isContentEditable is inherited, so one editable ancestor is enough: for span
  // inside div[editable] it is true while closest finds no field.
  return {
    isContentEditable: chain.some((tag) => tag.endsWith('[editable]')),
    // Matches bare tag names in a comma-separated selector, which is all the shell's check needs.
    closest: (selector: string) => (selector.split(',').some((one) => tags.includes(one.trim())) ? {} : null),
  };
}

describe('a press reaching the tap-to-hide wrapper', () => {
  it.each([
    ['the browser’s text field', false, browserTarget('input', 'div')],
    ['the browser’s text area', false, browserTarget('textarea')],
    ['text inside an editable element', false, browserTarget('span', 'div[editable]')],
    ['the browser’s page beside the field', true, browserTarget('div', 'div')],
    ['a phone’s page (a press without a browser element)', true, {}],
  ])('on %s: hides the keyboard %s', async (_case, hides, target) => {
    // The debug build's network page has a field.
    Config.DEBUG = true;
    // The platform doesn't matter to this check: it goes by whether the target has a closest
    // method, so browser targets can be tried here.
    await open('android');
    await go(() => Get.toNamed('/config'));
    const field = await screen.findByTestId('config-network-proxy');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The press climbs from the field to the wrapper's handler, carrying the given target along.
    await fireEvent.press(field, { target, nativeEvent: {} });
    expect(dismiss).toHaveBeenCalledTimes(hides ? 1 : 0);
  });
});

describe('the debug start address "?route="', () => {
  const location = (search: string) =>
    Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true, writable: true });
  // Leaves no address behind for the tests that follow.
  afterEach(() => Reflect.deleteProperty(globalThis, 'location'));

  async function start(search: string, { os = 'web' as AppOS, isDebug = true, tokenBlank = false } = {}) {
    Config.DEBUG = isDebug;
    // The address and DEBUG must be set before open, since the shell reads the query once, in its
    // first render.
    location(search);
    await open(os, { tokenBlank, unboundPhone: false });
    await screen.findByTestId(tokenBlank ? 'login-body' : 'base-page', { includeHiddenElements: true });
    // Leaves room for several of the 16 ms retries made while the navigator isn't mounted yet.
    await go(() => jest.advanceTimersByTime(100));
  }

  it('opens a page-table route over the tab scaffold, once', async () => {
    // The query's key is "route", not "config", so the app still starts on /index and the page
    // opens on top of it.
    await start('?route=/config');
    expect(await screen.findByTestId('config-network-proxy')).toBeTruthy();
    expect(Get.currentRoute).toBe('/config');
    await go(() => Get.back());
    expect(Get.currentRoute).toBe('/index');
    // A fresh scaffold mounts the opener again, but the pending route was cleared when it was
    // first used.
    await go(() => Get.offAllNamed('/index'));
    expect(Get.currentRoute).toBe('/index');
  });

  it('signed out, waits for the scaffold the sign-in opens', async () => {
    await start('?route=/config', { tokenBlank: true });
    // The login page isn't a scaffold route, so nothing takes up the pending route until /index
    // shows.
    expect(Get.currentRoute).toBe('/login');
    await go(() => Get.offAllNamed('/index'));
    expect(await screen.findByTestId('config-network-proxy')).toBeTruthy();
    expect(Get.currentRoute).toBe('/config');
  });

  it('opens nothing for a name outside the page table, and says so', async () => {
    // Set before start, because the message is logged during the first render.
    const log = jest.spyOn(Log, 'd');
    await start('?route=/no-such-page');
    expect(Get.currentRoute).toBe('/index');
    expect(log).toHaveBeenCalledWith('?route names no page', '/no-such-page');
  });

  // Each case fails one half of the condition: the first has no DEBUG, the second isn't the web.
  it.each([
    ['a release build in the browser', 'web' as AppOS, false],
    ['a debug build on a phone', 'android' as AppOS, true],
  ])('is ignored by %s', async (_case, os, isDebug) => {
    await start('?route=/config', { os, isDebug });
    expect(Get.currentRoute).toBe('/index');
    expect(screen.queryByTestId('config-network-proxy')).toBeNull();
  });
});

test('the update framework starts on Android only', async () => {
  await open('android');
  expect(fakes.updater.fake.count('init')).toBe(1);
  // Checks the first argument of the first init call, and only these three of its options.
  expect(fakes.updater.fake.argsOf('init')[0][0]).toMatchObject({ isGet: true, timeout: 25000, isAutoMode: false });
});

test('the update framework stays off on iOS', async () => {
  await open('ios');
  expect(fakes.updater.fake.count('init')).toBe(0);
});
