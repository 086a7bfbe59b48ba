/*
 * Drives the push service from outside: it is started for a chosen platform, then SDK events,
 * notification taps or native calls are emitted through the fakes, or its methods are called
 * directly. The outcome is read from the fakes' recorded calls, the notifications shown, the chat
 * sessions and the spies on page opening and page views. Fake timers run in each test because a
 * web page opens only 1000 ms after the tap. The last group puts the real page opening back and
 * runs the whole app shell.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { PushService } from '@/service/PushService';
import { MyApp } from '@/MyApp';
import { installFakes, type Fakes } from '@/test/fakes';

// The shell is under test, not the home page: it stands in with its pop-ups and its route's name.
jest.mock('@/modules/home/pages/HomePage', () => jest.requireActual('@/test/homePageStandIn'));

let fakes: Fakes;
let toPage: jest.SpyInstance;
let pageLog: jest.SpyInstance;

/**
 * The two sets differ in each value, so a test can tell which one reached the SDK and can search
 * the log for either.
 */
const credentials = {
  release: { appId: 'relAppId0000000000000a', appKey: 'relAppKey000000000000b', appSecret: 'relSecret000000000000c' },
  debug: { appId: 'dbgAppId0000000000000d', appKey: 'dbgAppKey000000000000e', appSecret: 'dbgSecret00000000000f' },
};

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
  // Page opening is only recorded, so the tests need no navigator until the last group restores
  // the real call.
  toPage = jest.spyOn(Get, 'toUnnamed').mockResolvedValue(undefined);
  pageLog = jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
  // `restoreAllMocks` in `afterEach` undoes this replacement together with the spies.
  jest.replaceProperty(buildSettings, 'getuiIos', credentials);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the handlers' promises and the timers up to `ms` run. */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Reduces each opened page to its name and arguments; other options passed along are not compared.
 */
const opened = () => toPage.mock.calls.map(([name, options]) => [name, options.arguments]);

/**
 * Builds a tap's payload as JSON text. `param` comes after the spread, so it wins over one given
 * in `info`, and it may be of a wrong type on purpose.
 */
function tap(param: unknown, info: Record<string, unknown> = {}): string {
  return JSON.stringify({ info: { messageId: 'msg0042', title: 't', content: 'c', ...info, param } });
}

/**
 * The platform is set before the start because the start itself depends on it. The calls made by
 * the start are cleared afterwards, so an empty call list later means that the event under test
 * caused none.
 */
async function started(os: 'android' | 'ios'): Promise<PushService> {
  appPlatform.setForTesting(os);
  await PushService.initPushSdk();
  fakes.push.fake.clearCalls();
  return PushService.instance;
}

describe('initPushSdk', () => {
  // On iOS the debug flag picks the credentials handed to `startSdk`; on Android the two start
  // calls carry no arguments.
  it.each([
    ['iOS release', 'ios', false, [['startSdk', credentials.release]]],
    ['iOS debug', 'ios', true, [['startSdk', credentials.debug]]],
    ['Android', 'android', false, [['initGetuiSdk'], ['onActivityCreate']]],
  ] as const)('%s starts the SDK, then the notifications, then listens', async (_case, os, debug, calls) => {
    appPlatform.setForTesting(os);
    Config.DEBUG = debug;
    await PushService.initPushSdk();

    // Each call is flattened to its name and arguments, so one comparison covers the order, the
    // arguments and any extra call.
    expect(fakes.push.fake.calls.map((c) => [c.method, ...c.args])).toEqual(calls);
    expect(fakes.localNotifications.fake.count('initialize')).toBe(1);
    // iOS taps come once, through the SDK's notification response.
    expect(fakes.localNotifications.hasTapListener).toBe(os === 'android');
    expect(fakes.push.handlerCount).toBe(1);
    expect(fakes.push.nativeListenerCount).toBe(1);
  });

  it('sets the channel up with the app’s own texts and keeps its id', async () => {
    await started('android');
    // Compares the whole settings object, so a changed text, level or permission flag fails here.
    expect(fakes.localNotifications.settings).toEqual({
      android: {
        channelId: 'your channel id',
        channelName: '消息通知',
        channelDescription: '课程、活动与客服消息',
        importance: 5,
        priority: 1,
        ticker: '青禾家',
      },
      ios: { requestAlert: true, requestSound: true, requestBadge: true, presentAlert: true, presentSound: true, presentBadge: true },
    });
  });

  it('a second run replaces the handlers: one tap opens one page', async () => {
    await started('android');
    // Runs again on the same fakes, with nothing reset in between. If the handlers were added
    // instead of replaced, both counts would be 2 and the single tap would open two pages.
    await PushService.initPushSdk();
    expect([fakes.push.handlerCount, fakes.push.nativeListenerCount]).toEqual([1, 1]);
    fakes.push.nativeCall('nativeSelectNotification', 'https://m.test/a');
    await flush(1000);
    expect(toPage).toHaveBeenCalledTimes(1);
  });

  it('never logs the credentials, and a failed start reaches its caller', async () => {
    Config.DEBUG = true;
    // The spy is in place before the first start, so the output of both the failed and the
    // successful run is searched.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.push.fake.fail('startSdk', new Error('sdk down'));
    appPlatform.setForTesting('ios');
    await expect(PushService.initPushSdk()).rejects.toThrow('sdk down');
    fakes.push.fake.succeed('startSdk');
    await PushService.initPushSdk();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/dbgAppKey|dbgSecret|relSecret/);
  });
});

describe('push SDK events', () => {
  it('stores each client id under "key_client_id"', async () => {
    await started('android');
    fakes.push.emit('clientId', 'cid-1');
    fakes.push.emit('clientId', 'cid-2');
    // Lets the handlers' pending promises finish before the stored value is read; the later id has
    // overwritten the first.
    await flush();
    expect(fakes.prefs.getString('key_client_id')).toBe('cid-2');
  });

  // The platforms differ in both the event's name and the key that holds the message, so each row
  // gives the pair.
  it.each([
    ['Android', 'android', 'passThroughMessage', 'payload'],
    ['iOS', 'ios', 'payload', 'payloadMsg'],
  ] as const)('%s pass-through messages become local notifications', async (_case, os, event, key) => {
    await started(os);
    // The notification's id is the last four characters of `messageId` read as a number:
    // "gt-20250601-0042" gives "0042", hence 42.
    const message = { info: { messageId: 'gt-20250601-0042', title: '开课提醒', content: '今晚八点', param: { url: 'https://m.test/c/1' } } };
    fakes.push.emit(event, { [key]: JSON.stringify(message) });
    // This text is no JSON, and the next event carries a map instead of a text; both are dropped,
    // which leaves one notification.
    fakes.push.emit(event, { [key]: 'not json' });
    fakes.push.emit(event, { [key]: { ...message } });
    await flush();
    expect(fakes.localNotifications.shown).toEqual([
      { id: 42, title: '开课提醒', body: '今晚八点', payload: JSON.stringify(message) },
    ]);
  });

  it('Android: an arrived notification does nothing, a clicked one opens its page', async () => {
    await started('android');
    // `tap` already returns JSON text, so the `JSON.stringify` around it below makes the doubly
    // encoded form that the click event needs.
    const payload = tap({ url: 'https://m.test/c/1' });
    fakes.push.emit('notificationArrived', { payload: JSON.stringify(payload) });
    await flush(2000);
    expect(toPage).not.toHaveBeenCalled();
    // Not even the badges are touched when a notification merely arrives.
    expect(fakes.push.fake.calls).toEqual([]);

    fakes.push.emit('notificationClicked', { payload: JSON.stringify(payload) });
    // The click's payload must be the JSON of a text: the payload itself is dropped.
    fakes.push.emit('notificationClicked', { payload });
    // A payload that is no text is dropped as well, so three clicks open one page.
    fakes.push.emit('notificationClicked', { payload: 42 });
    await flush(1000);
    expect(opened()).toEqual([['/webview', { title: '', url: 'https://m.test/c/1' }]]);
  });

  it('Android: a tap on a local notification is handled like a click', async () => {
    await started('android');
    // A local notification hands back its payload as plain JSON text, without the second encoding
    // of the SDK's click event.
    fakes.localNotifications.tap(tap({ url: 'https://m.test/c/2' }));
    await flush(1000);
    expect(opened()).toEqual([['/webview', { title: '', url: 'https://m.test/c/2' }]]);
  });

  it('iOS: the notification response opens its page; the Android events do nothing there', async () => {
    await started('ios');
    const payload = tap({ url: 'https://m.test/c/3' });
    // The same doubly encoded payload opens a page on Android, so the empty result here is due to
    // the platform.
    fakes.push.emit('notificationClicked', { payload: JSON.stringify(payload) });
    fakes.push.emit('passThroughMessage', { payload });
    fakes.push.emit('appLink', 'https://m.test/x');
    await flush(1000);
    expect(toPage).not.toHaveBeenCalled();
    expect(fakes.localNotifications.shown).toEqual([]);

    // On iOS the response carries the JSON text encoded once.
    fakes.push.emit('notificationResponse', { payload });
    await flush(1000);
    expect(opened()).toEqual([['/webview', { title: '', url: 'https://m.test/c/3' }]]);
    // iOS clears two badges where Android clears one. A single pair shows that the three earlier
    // events were not handled as taps.
    expect(fakes.push.fake.calls.map((c) => c.method)).toEqual(['setBadge', 'setLocalBadge']);
  });
});

describe('showLocalNotification', () => {
  const info = { messageId: 'm0042', title: '标题', content: '内容', param: { route: 'customer-service' } };

  // `info` may be a map or its JSON text, and a missing or null title becomes "". The id "0000"
  // gives 0, which is a valid id although it is falsy.
  it.each([
    ['nested', { info }, { id: 42, title: '标题', body: '内容' }],
    ['"info" as a JSON text', { info: JSON.stringify(info) }, { id: 42, title: '标题', body: '内容' }],
    ['no title or content', { info: { messageId: '9999' } }, { id: 9999, title: '', body: '' }],
    ['an id of exactly four digits 0000', { info: { messageId: '0000', title: null } }, { id: 0, title: '', body: '' }],
  ])('%s shows a notification', async (_case, message, expected) => {
    await started('android');
    await PushService.instance.showLocalNotification(message);
    // The payload is the message as it came in: an `info` given as text stays text.
    expect(fakes.localNotifications.shown).toEqual([{ ...expected, payload: JSON.stringify(message) }]);
  });

  // The last four characters of the id must all be digits, not merely convert to a number: "m-042"
  // ends in "-042" and "m42  " in "42  ", and both are refused. "042" is too short, and 10042 is
  // refused for being a number, although its digits would fit.
  it.each([
    ['null', null],
    ['an empty message', {}],
    ['no "info"', { other: 1 }],
    ['"info" as a list', { info: [info] }],
    ['"info" as a text that is no JSON', { info: '{messageId' }],
    ['"info" as the JSON of a text', { info: JSON.stringify(JSON.stringify(info)) }],
    ['an id ending "12cd"', { info: { ...info, messageId: 'm12cd' } }],
    ['an id of three characters', { info: { ...info, messageId: '042' } }],
    ['an id ending in a sign', { info: { ...info, messageId: 'm-042' } }],
    ['an id ending in blanks', { info: { ...info, messageId: 'm42  ' } }],
    ['a blank id', { info: { ...info, messageId: '' } }],
    ['no id', { info: { title: '标题' } }],
    ['an id that is a number', { info: { ...info, messageId: 10042 } }],
    ['a title that is no text', { info: { ...info, title: 1 } }],
    ['a content that is a map', { info: { ...info, content: {} } }],
  ])('%s shows nothing', async (_case, message) => {
    await started('android');
    // A message that cannot be used is dropped quietly: the promise resolves, so callers get no
    // error.
    await expect(PushService.instance.showLocalNotification(message)).resolves.toBeUndefined();
    expect(fakes.localNotifications.shown).toEqual([]);
  });
});

describe('selectNotification', () => {
  const url = 'https://m.qinghejia.test/c/c1001?chPm=push';

  // `info` and `param` may each be a map or a JSON text. A usable url wins over the chat route,
  // and blanks around it are trimmed, since the page is expected to get the bare url.
  it.each([
    ['nested', tap({ url })],
    ['"param" as a JSON text', tap(JSON.stringify({ url }))],
    ['"info" and "param" as JSON texts', JSON.stringify({ info: JSON.stringify({ messageId: 'm0042', param: JSON.stringify({ url }) }) })],
    ['a url with the chat route', tap({ url, route: 'customer-service' })],
    ['a url with blanks around it', tap({ url: `  ${url} ` })],
  ])('%s opens the web page after 1000 ms, and only it', async (_case, payload) => {
    await started('android');
    // The promise settles before the page opens: the delay is not awaited, so the clock has to be
    // moved separately.
    await PushService.instance.selectNotification(payload);
    await flush(999);
    expect(toPage).not.toHaveBeenCalled();
    await flush(1);
    expect(opened()).toEqual([['/webview', { title: '', url }]]);
    expect(fakes.echat.sessions).toEqual([]);
  });

  it.each([
    ['null', null],
    ['blank', '   '],
    ['not JSON', '{info'],
    ['a JSON list', '[1]'],
    ['no "info"', JSON.stringify({ param: { url } })],
    ['no "param"', JSON.stringify({ info: { messageId: 'm0042' } })],
    ['"param" as a list', tap([url])],
    ['a url that is no text', tap({ url: 1 })],
    ['a route that is no text', tap({ route: true })],
    ['another route', tap({ route: 'home' })],
    ['a route in other letters', tap({ route: 'Customer-Service' })],
    ['a blank url and no route', tap({ url: ' ' })],
    ['a relative url', tap({ url: '/c/c1001' })],
    ['a script url', tap({ url: 'javascript:alert(1)' })],
    ['a url of another scheme', tap({ url: 'ftp://m.test/a' })],
    ['a url without host', tap({ url: 'https://' })],
    ['a file url', tap({ url: 'file:///etc/hosts' })],
  ])('%s only clears the badges', async (_case, payload) => {
    await started('android');
    await PushService.instance.selectNotification(payload);
    // Twice the delay, so a page that was only waiting for its timer would show up.
    await flush(2000);
    expect(toPage).not.toHaveBeenCalled();
    expect(fakes.echat.sessions).toEqual([]);
    // The badge is cleared whatever the payload holds, null included.
    expect(fakes.push.fake.calls.map((c) => [c.method, ...c.args])).toEqual([['setBadge', 0]]);
  });

  // The page view depends on the chat's answer: true logs one, while false and null log none.
  it.each([
    ['opened', true, [['cs-session', '']]],
    ['not opened', false, []],
    ['no answer', null, []],
  ])('the chat route opens the chat at once; a page view only when %s', async (_case, answer, logs) => {
    await started('ios');
    fakes.echat.answer('openEchatSessionWindow', answer);
    await PushService.instance.selectNotification(tap({ url: '', route: 'customer-service' }));
    // Checked before the clock moves, because the chat opens without the delay of a web page.
    expect(fakes.echat.sessions).toEqual([{}]);
    expect(pageLog.mock.calls).toEqual(logs);
    expect(fakes.push.fake.calls.map((c) => [c.method, ...c.args])).toEqual([['setBadge', 0], ['setLocalBadge', 0]]);
    await flush(2000);
    expect(toPage).not.toHaveBeenCalled();
  });

  it('a failing chat fails the tap, and the tap handler swallows it', async () => {
    await started('ios');
    fakes.echat.fail('openEchatSessionWindow', new Error('sdk down'));
    const payload = tap({ route: 'customer-service' });
    // Called directly, the method passes the chat's error on. The same payload sent as an event
    // goes through the tap handler, which must catch it.
    await expect(PushService.instance.selectNotification(payload)).rejects.toThrow('sdk down');
    fakes.push.emit('notificationResponse', { payload });
    await flush();
    expect(pageLog).not.toHaveBeenCalled();
  });

  it('failing badges do not stop the tap; two taps within a second open two pages', async () => {
    await started('android');
    fakes.push.fake.fail('setBadge');
    await PushService.instance.selectNotification(tap({ url }));
    // The taps come at 0 and 500 ms, so the pages are due at 1000 and 1500 ms. The second tap
    // falls inside the first one's wait and neither cancels nor merges with it.
    await flush(500);
    await PushService.instance.selectNotification(tap({ url }));
    await flush(1000);
    expect(toPage).toHaveBeenCalledTimes(2);
  });
});

describe('"getui_native_notification"', () => {
  // The argument is the address itself, not a JSON payload, and the method name must match
  // exactly.
  it.each([
    ['a web address', 'nativeSelectNotification', 'https://m.test/a', [['/webview', { title: '', url: 'https://m.test/a' }]]],
    ['""', 'nativeSelectNotification', '', []],
    ['a blank text', 'nativeSelectNotification', '  ', []],
    ['no text', 'nativeSelectNotification', { url: 'https://m.test/a' }, []],
    ['a script url', 'nativeSelectNotification', 'javascript:alert(1)', []],
    ['another method', 'selectNotification', 'https://m.test/a', []],
  ])('"nativeSelectNotification" with %s', async (_case, method, argument, pages) => {
    await started('android');
    fakes.push.nativeCall(method, argument);
    // Native calls wait the same 1000 ms as taps do.
    await flush(999);
    expect(toPage).not.toHaveBeenCalled();
    await flush(1);
    expect(opened()).toEqual(pages);
    // Not a tap: the badges stay.
    expect(fakes.push.fake.calls).toEqual([]);
  });
});

describe('the web page a push opens', () => {
  it('is an unnamed page on the root navigator: no page view, the pop-ups keep their route', async () => {
    // Undoes the stub from `beforeEach`, so a real page is pushed on the navigator.
    toPage.mockRestore();
    appPlatform.setForTesting('android');
    await render(createElement(MyApp, { tokenBlank: false, unboundPhone: false }));
    // The push service starts only once the first page is up, so there is a navigator to open on.
    await screen.findByTestId('base-page');
    await act(() => PushService.initPushSdk());
    // Read after the shell has settled, so the later check compares with whatever route its page
    // set.
    const popupRoute = PopupManager.route;
    // Forgets page views logged while the shell started; from here on a call could only come from
    // the pushed page or the way back.
    pageLog.mockClear();

    fakes.push.nativeCall('nativeSelectNotification', 'https://m.test/a');
    // Moving the clock opens the page and so updates React state, which is why it runs inside
    // `act`.
    await act(() => flush(1000));
    await waitFor(() => expect(fakes.webView.source).toMatchObject({ uri: 'https://m.test/a' }));
    expect(Get.currentRoute).toBe('');
    expect(pageLog).not.toHaveBeenCalled();
    expect(PopupManager.route).toBe(popupRoute);

    // Going back is checked too: the named route returns, and still no page view is logged.
    await act(async () => Get.back());
    expect(Get.currentRoute).toBe('/index');
    expect(pageLog).not.toHaveBeenCalled();
  });
});
