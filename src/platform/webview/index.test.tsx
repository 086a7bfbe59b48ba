/*
 * Renders the adapter's web view over a recorder in place of the native library and checks traffic
 * both ways: props and injected scripts going down, events coming back up. `mockRenders` and
 * `mockCommands` are shared by the whole file and emptied before each test. Navigation runs
 * through the library's real filter, because the origin list takes effect there and not in the
 * rendered view.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appPlatform } from '../os';
import { webView } from './index';
import { bridgeScript } from './PhoneWebView';
import type { PlatformWebViewProps, WebSource, WebViewController } from './types';

// The library has no Jest build of its native view: a stand-in records the props of each render
// and answers the view's commands. Its navigation step is the library's own code (below).
const mockRenders: Record<string, unknown>[] = [];
const mockCommands = {
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  clearCache: jest.fn(),
};
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to outer variables only when their names begin with `mock`. Both are read while a component
// renders, by which time they are initialised.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
    // Fills the ref before the view's effects run. With an empty ref the view would skip
    // `onReady`, and no test would get a controller.
    useImperativeHandle(ref, () => mockCommands, []);
    mockRenders.push(props);
    return createElement(View, { testID: 'library-web-view' });
  });
  return { WebView };
});

type Shared = typeof import('react-native-webview/lib/WebViewShared');
/**
 * Taken from the module below the package entry, which the mock above does not replace.
 */
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual<Shared>(
  'react-native-webview/lib/WebViewShared',
);

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
/**
 * Looks up the newest render at each call; a value kept from before a re-render would hold the old
 * props.
 */
const last = () => mockRenders[mockRenders.length - 1];
const handler = (name: string) => last()[name] as Handler;

/**
 * Each call makes new mock functions, so counts start at zero. The overrides come last, so an
 * explicit `source: undefined` removes the default source.
 */
function props(overrides: Partial<PlatformWebViewProps> = {}): PlatformWebViewProps {
  return {
    source: { uri: 'https://m.shop.test/c/12', headers: { token: 't-1', 'app-version': 'Velora/1.0.0' } },
    applicationNameForUserAgent: 'Velora/1.0.0',
    onShouldStartLoad: jest.fn(() => true),
    onMessage: jest.fn(),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onReady: jest.fn(),
    ...overrides,
  };
}

async function show(given: PlatformWebViewProps) {
  // The component is fetched once and reused by `rerender`; a different component type would
  // remount the view and lose the state these tests follow.
  const { WebView } = webView.get();
  const view = await render(<WebView {...given} />);
  return { rerender: (next: PlatformWebViewProps) => view.rerender(<WebView {...next} />) };
}

beforeEach(() => {
  // Emptied in place, because the mocked component keeps pushing to this same array.
  mockRenders.length = 0;
  Object.values(mockCommands).forEach((command) => command.mockClear());
});

describe('the phone web view', () => {
  it('is made with the app’s settings, the bridge before content in the main frame, and every origin', async () => {
    await show(props());
    // Matches a subset, since the view also passes event handlers. The source is compared by
    // content: the view hands on a copy parsed from JSON, not the caller's object.
    expect(last()).toMatchObject({
      source: { uri: 'https://m.shop.test/c/12', headers: { token: 't-1', 'app-version': 'Velora/1.0.0' } },
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsBackForwardNavigationGestures: true,
      webviewDebuggingEnabled: false,
      applicationNameForUserAgent: 'Velora/1.0.0',
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      injectedJavaScriptBeforeContentLoaded: bridgeScript,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(webView.get().limits).toEqual([]);
  });

  it('injects an object whose postMessage hands the text to the library’s channel', () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    // Runs the script with `page` as its `window`, so the bridge object it assigns lands on
    // `page`.
    new Function('window', bridgeScript)(page);
    (page.veloraJSBridge as { postMessage(text: unknown): void }).postMessage('{"api":"getLoginInfo","id":1}');
    expect(posted).toEqual(['{"api":"getLoginInfo","id":1}']);
  });

  it('asks the app about every navigation, "alipays:" included, and opens nothing itself', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    // Refuses only the "alipays:" link, so the answers below must show one false and two true.
    const onShouldStartLoad = jest.fn((request: { url: string }) => !request.url.startsWith('alipays:'));
    await show(props({ onShouldStartLoad }));
    const answers: unknown[][] = [];
    // The library's filter checks the address against the origin list, asks the view, then reports
    // the decision, the address and the lock identifier; `answers` collects these triples.
    const navigate = createOnShouldStartLoadWithRequest(
      (...answer) => answers.push(answer),
      last().originWhitelist as string[],
      last().onShouldStartLoadWithRequest as never,
    );
    const alipay = 'alipays://platformapi/startapp?saId=10000007&qrcode=x';
    navigate({ nativeEvent: { url: alipay, isTopFrame: true, lockIdentifier: 1 } } as never);
    navigate({ nativeEvent: { url: 'https://ads.test/frame', isTopFrame: false, lockIdentifier: 2 } } as never);
    // Android sends no frame flag: its requests are the main frame's.
    navigate({ nativeEvent: { url: 'tel:10086', lockIdentifier: 3 } } as never);

    // The view treats anything but an explicit false as the main frame: true and a missing flag
    // give true, and only the frame request gives false.
    expect(onShouldStartLoad.mock.calls).toEqual([
      [{ url: alipay, isMainFrame: true }],
      [{ url: 'https://ads.test/frame', isMainFrame: false }],
      [{ url: 'tel:10086', isMainFrame: true }],
    ]);
    expect(answers).toEqual([
      [false, alipay, 1],
      [true, 'https://ads.test/frame', 2],
      [true, 'tel:10086', 3],
    ]);
    // With '*' each address passes the list, so the filter does not turn to `Linking`, even for
    // the refused link.
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();

    // The library's default list would have handed the link to the system unasked.
    createOnShouldStartLoadWithRequest(jest.fn(), defaultOriginWhitelist, onShouldStartLoad)({
      nativeEvent: { url: alipay, isTopFrame: true, lockIdentifier: 4 },
    } as never);
    expect(canOpenURL).toHaveBeenCalledWith(alipay);
    // Still the three calls from above: the fourth request went to `Linking` without reaching the
    // interceptor.
    expect(onShouldStartLoad).toHaveBeenCalledTimes(3);
  });

  it('keeps the loaded source on a re-render with an equal one and loads a changed one', async () => {
    const given = props();
    const view = await show(given);
    const first = last().source;
    // A new object with equal content. The view keys its source by JSON text, so the same object
    // must come out; `toBe` checks identity, as a new object would reload the page.
    await view.rerender({ ...given, source: { uri: 'https://m.shop.test/c/12', headers: { token: 't-1', 'app-version': 'Velora/1.0.0' } } });
    expect(last().source).toBe(first);

    const data: WebSource = { uri: 'data:text/html;charset=utf-8;base64,PHA+aGk8L3A+' };
    await view.rerender({ ...given, source: data });
    expect(last().source).not.toBe(first);
    expect(last().source).toEqual(data);
  });

  it('reports messages, progress and finished pages, and hands out one controller over the view', async () => {
    // Starts on iOS, where `clearCache` does nothing. The controller reads the platform at each
    // call, so the switch to Android further down works on the same controller.
    appPlatform.setForTesting('ios');
    const given = props();
    const view = await show(given);
    await view.rerender({ ...given });
    // The re-render must not announce the view again: the controller is memoised and a ref
    // remembers that `onReady` has run.
    expect(given.onReady).toHaveBeenCalledTimes(1);
    const controller = (given.onReady as jest.Mock).mock.calls[0][0] as WebViewController;
    // Before the first navigation event there is no address and nothing to go back to.
    expect([controller.currentUrl(), controller.canGoBack()]).toEqual([null, false]);

    const page = { url: 'https://m.shop.test/c/12', title: '课程', canGoBack: true, loading: false };
    // All three events carry the address, but of these only the load end updates what the
    // controller reports.
    await act(async () => {
      handler('onMessage')({ nativeEvent: { ...page, data: '{"api":"x","id":7}' } });
      handler('onLoadProgress')({ nativeEvent: { ...page, progress: 0.5 } });
      handler('onLoadEnd')({ nativeEvent: page });
    });
    expect(given.onMessage).toHaveBeenCalledWith('{"api":"x","id":7}', 'https://m.shop.test/c/12');
    expect(given.onProgress).toHaveBeenCalledWith(0.5);
    expect(given.onPageFinished).toHaveBeenCalledWith({ url: 'https://m.shop.test/c/12', title: '课程' });
    expect([controller.currentUrl(), controller.canGoBack()]).toEqual(['https://m.shop.test/c/12', true]);
    // The library hands this one the navigation state itself.
    const onNavigationStateChange = last().onNavigationStateChange as (state: typeof page) => void;
    // Passed without the `nativeEvent` wrapper the other handlers unpack; a wrapped event would
    // leave the address unchanged and `canGoBack` undefined.
    await act(async () => onNavigationStateChange({ ...page, url: 'https://m.shop.test/', canGoBack: false }));
    expect([controller.currentUrl(), controller.canGoBack()]).toEqual(['https://m.shop.test/', false]);

    controller.runJavaScript('veloraJSBridgeCallback({"id":7})');
    controller.goBack();
    controller.reload();
    controller.clearCache();
    // The newline keeps a trailing line comment in the script from swallowing the suffix, and
    // `true` gives the injected code a plain final value.
    expect(mockCommands.injectJavaScript).toHaveBeenCalledWith('veloraJSBridgeCallback({"id":7})\n;true;');
    expect([mockCommands.goBack, mockCommands.reload].map((command) => command.mock.calls.length)).toEqual([1, 1]);
    // The iOS web view's cache is the system's; Android clears its own, disk files included.
    expect(mockCommands.clearCache).not.toHaveBeenCalled();
    appPlatform.setForTesting('android');
    controller.clearCache();
    expect(mockCommands.clearCache).toHaveBeenCalledWith(true);
  });
});

describe('the phone web view without the bridge (the handout)', () => {
  const finished = { url: 'data:text/html;base64,PHA+', title: '', canGoBack: false, loading: false };

  it('injects no bridge, holds media until a tap and passes the page’s posts nowhere', async () => {
    // The explicit undefined matters: without it the default shop address would load.
    const given = props({ source: undefined, bridge: false, mediaNeedsUserGesture: true });
    await show(given);
    expect(last()).toMatchObject({ source: undefined, mediaPlaybackRequiresUserAction: true });
    expect(last().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Leaving the bridge script out does not close the library's own channel, so a post can still
    // arrive; the view checks `bridge` again before passing it on.
    await act(async () => handler('onMessage')({ nativeEvent: { ...finished, data: '{"api":"getLoginInfo","id":1}' } }));
    expect(given.onMessage).not.toHaveBeenCalled();
  });

  it('loads an address given in code until the props bring another source', async () => {
    const given = props({ source: undefined, bridge: false });
    const view = await show(given);
    const controller = (given.onReady as jest.Mock).mock.calls[0][0] as WebViewController;
    // `loadUrl` stores the new address together with the source the props gave at that moment,
    // here undefined. It stays in force while the props still give that same source.
    await act(async () => controller.loadUrl('data:text/html;charset=utf-8;base64,PHA+'));
    expect(last().source).toEqual({ uri: 'data:text/html;charset=utf-8;base64,PHA+' });
    // The props still give undefined, which equals the remembered source, so the address loaded in
    // code stays.
    await view.rerender({ ...given });
    expect(last().source).toEqual({ uri: 'data:text/html;charset=utf-8;base64,PHA+' });
    // Now the props' source differs from the remembered undefined, so it wins over the loaded
    // address.
    await view.rerender({ ...given, source: { uri: 'https://m.shop.test/c/1' } });
    expect(last().source).toEqual({ uri: 'https://m.shop.test/c/1' });
  });

  it('answers a script through the page’s channel under its own tag, apart from the page’s posts', async () => {
    const given = props();
    await show(given);
    const controller = (given.onReady as jest.Mock).mock.calls[0][0] as WebViewController;
    // Handles both outcomes at once and turns them into plain pairs, so the failing script causes
    // no unhandled rejection while the test is still busy.
    const settled = (answer: Promise<string>) => answer.then((value) => ['value', value], (error: Error) => ['error', error.message]);
    const height = settled(controller.evaluateJavaScript('document.body.scrollHeight'));
    const broken = settled(controller.evaluateJavaScript('broken('));
    // Injection happens inside the call to `evaluateJavaScript`, so both scripts are already here,
    // in call order, with ids 1 and 2.
    const [first, second] = mockCommands.injectJavaScript.mock.calls.map(([script]) => script as string);
    // The injected scripts run in a page: here one whose body is 1873 high and whose channel posts back.
    const posted: string[] = [];
    const page = { document: { body: { scrollHeight: 1873 } }, ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    const run = (script: string) => new Function('window', 'document', `var eval = (s) => { if (s === 'broken(') throw new Error('bad'); return document.body.scrollHeight; }; ${script.replace('(0, eval)', 'eval')}`)(page, page.document);
    run(first);
    run(second);
    // A script that throws posts as well: its catch block sends the error under the same tag and
    // its own id.
    expect(posted).toHaveLength(2);

    await act(async () => {
      // This post lacks the view's tag, so it goes on to the page's handler; the two tagged ones
      // settle their promises and stop there.
      handler('onMessage')({ nativeEvent: { ...finished, data: '{"api":"x","id":9}' } });
      for (const text of posted) handler('onMessage')({ nativeEvent: { ...finished, data: text } });
    });
    // Values cross the channel as text: the number 1873 arrives as '1873'.
    expect([await height, await broken]).toEqual([
      ['value', '1873'],
      ['error', 'bad'],
    ]);
    // Exactly one call: neither tagged answer leaks through to the app.
    expect(jest.mocked(given.onMessage).mock.calls).toEqual([['{"api":"x","id":9}', finished.url]]);
  });

  it('fails the scripts still unanswered when the view goes', async () => {
    const given = props();
    const { WebView } = webView.get();
    // Rendered directly, because `show` returns no way to unmount.
    const view = await render(<WebView {...given} />);
    const controller = (given.onReady as jest.Mock).mock.calls[0][0] as WebViewController;
    // Both handlers are attached before the unmount, so the rejection it causes is already
    // handled.
    const waiting = controller.evaluateJavaScript('document.title').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // The cleanup effect rejects whatever is still pending; without it this promise would never
    // settle and the test would hang.
    await view.unmount();
    expect(await waiting).toBe('the web view is gone');
  });
});
