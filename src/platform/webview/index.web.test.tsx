/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { act, type ReactNode } from 'react';

import type { FrameHistory } from '../browserHistory/types';
import { platformWarn } from '../platformLog';
import { browserWebViewLimits, IframeHost, unknownPageUrl, webView } from './index.web';
import type { PlatformWebViewProps, WebViewController } from './types';

// The browser build renders the toolkit's views as DOM elements; here a plain element stands in.
jest.mock('react-native', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot count on the file's own
  // bindings and requires React itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const View = ({ children, testID }: { children?: ReactNode; testID?: string }) =>
    createElement('div', { 'data-testid': testID }, children);
  const actual = jest.requireActual<object>('react-native');
  // Only `View` is swapped; other names are read from the real module when asked for. Copying the
  // module into a new object would run its lazy getters at once.
  return new Proxy(actual, { get: (target, key) => (key === 'View' ? View : Reflect.get(target, key)) });
});
jest.mock('../platformLog', () => ({ platformWarn: jest.fn() }));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own here; this is all the test uses of it.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// React checks this flag when `act` is used, and logs a warning on updates if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom leaves these out, and Expo's URL, installed on first use, needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Each call makes fresh mocks, so call counts do not run from one set of props into another. By
 * default every load is allowed.
 */
function callbacks(answer: (url: string) => boolean = () => true) {
  return {
    onShouldStartLoad: jest.fn(({ url }: { url: string }) => answer(url)),
    onMessage: jest.fn(),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onReady: jest.fn(),
  };
}

/**
 * The overrides are spread last, so a test can replace a callback as well as a plain prop.
 */
function props(overrides: Partial<PlatformWebViewProps> = {}): PlatformWebViewProps {
  return {
    source: { uri: 'http://localhost/c/12', headers: { token: 't-1' } },
    applicationNameForUserAgent: 'Velora/1.0.0',
    testID: 'page',
    ...callbacks(),
    ...overrides,
  };
}

describe('the browser web view', () => {
  let root: Root;
  let container: HTMLElement;
  beforeEach(() => {
    container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
  });
  // Unmounting inside `act` runs the effect's cleanup, in which the host takes its `message`
  // listener off the shared `window`. It acts on whatever `root` holds, so a test that unmounts by
  // itself must put a new root there.
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // `act` flushes the effects before it returns: the host is attached, `onReady` has been called
  // and the source is loaded by the time the iframe is handed back.
  const show = (given: PlatformWebViewProps) => {
    const { WebView } = webView.get();
    act(() => root.render(<WebView {...given} />));
    return container.querySelector('iframe') as HTMLIFrameElement;
  };

  it('loads the address without its headers, once per source, and says once what it cannot do', () => {
    const given = props();
    const frame = show(given);
    expect(frame.getAttribute('src')).toBe('http://localhost/c/12');
    expect(given.onReady).toHaveBeenCalledTimes(1);

    const { WebView } = webView.get();
    // The changed `src` serves as a marker. The next render passes an equal source in a new
    // object; had the load effect run again, it would have written the first address back.
    // `useStableSource` compares the JSON text, so the effect stays quiet.
    frame.setAttribute('src', 'http://localhost/elsewhere');
    act(() => root.render(<WebView {...given} source={{ uri: 'http://localhost/c/12', headers: { token: 't-1' } }} />));
    expect(frame.getAttribute('src')).toBe('http://localhost/elsewhere');
    const html = 'data:text/html;charset=utf-8;base64,PHA+aGk8L3A+';
    act(() => root.render(<WebView {...given} source={{ uri: html }} />));
    expect(frame.getAttribute('src')).toBe(html);

    act(() => root.unmount());
    // React refuses to render into a root that was unmounted, so the second mount needs a new one.
    root = createRoot(container);
    show(props());
    expect(webView.get().limits).toEqual(browserWebViewLimits);
    // Two views have been mounted by now. `limitsTold` belongs to the platform object and not to a
    // component, so the second mount adds no warning.
    expect(platformWarn).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(platformWarn).mock.calls[0][0])).toContain('request headers are not sent');
  });

  it('lets media start by themselves unless a tap is wanted first', () => {
    expect(show(props()).getAttribute('allow')).toBe('autoplay; fullscreen');
    act(() => root.unmount());
    root = createRoot(container);
    expect(show(props({ mediaNeedsUserGesture: true })).getAttribute('allow')).toBe('fullscreen');
  });

  it('takes no envelope with the bridge off', () => {
    const given = props({ bridge: false });
    const frame = show(given);
    // The sender and the envelope are both what the host accepts, which leaves the `bridge` flag
    // as the one reason to drop the message.
    window.dispatchEvent(new MessageEvent('message', { data: { veloraJSBridge: '{"id":1}' }, origin: 'http://localhost', source: frame.contentWindow }));
    expect(given.onMessage).not.toHaveBeenCalled();
  });

  it('takes bridge envelopes only from its own iframe, with the sender’s origin', () => {
    const given = props();
    const frame = show(given);
    const other = document.body.appendChild(document.createElement('iframe'));
    // Building the event by hand lets a test choose its origin and source, which a real
    // `postMessage` fills in itself. Dispatch is also synchronous, so nothing has to be awaited
    // before the calls are checked.
    const post = (data: unknown, source: Window | null, origin = 'http://localhost') =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

    post({ veloraJSBridge: '{"api":"getLoginInfo","id":1}' }, frame.contentWindow);
    post({ veloraJSBridge: '{"api":"a","id":2}' }, frame.contentWindow, 'http://127.0.0.2:9000');
    // Browsers write an opaque origin as the text 'null'; the host turns it into a real null, as
    // the third expected call shows.
    post({ veloraJSBridge: '{"api":"b","id":3}' }, frame.contentWindow, 'null');
    // The five posts from here on are dropped: two for their source window, then a bare string, a
    // payload that is not text, and null data.
    post({ veloraJSBridge: '{"api":"c","id":4}' }, other.contentWindow);
    post({ veloraJSBridge: '{"api":"d","id":5}' }, window);
    post('{"api":"e","id":6}', frame.contentWindow);
    post({ veloraJSBridge: { api: 'f' } }, frame.contentWindow);
    post(null, frame.contentWindow);

    expect(jest.mocked(given.onMessage).mock.calls).toEqual([
      ['{"api":"getLoginInfo","id":1}', 'http://localhost'],
      ['{"api":"a","id":2}', 'http://127.0.0.2:9000'],
      ['{"api":"b","id":3}', null],
    ]);
    other.remove();
  });
});

/** A stand-in for the iframe and the page it shows: jsdom loads no page into a frame. */
function stage(url: string, title = '课程', frameHistory?: FrameHistory) {
  const doc = document.implementation.createHTMLDocument(title);
  // The methods only record their calls. No page follows from them until the test calls `finish`,
  // so the state between a request and its load can be checked too.
  const location = { href: url, reload: jest.fn(), replace: jest.fn(), assign: jest.fn() };
  // The page's Navigation API: how the browser came to it, and its entry's key.
  const navigation: { activation: { navigationType: string } | null; currentEntry: { key: string } | null } = {
    activation: null,
    currentEntry: null,
  };
  // One page object and one document serve every load of a stage, so listeners the host failed to
  // remove would pile up, and a single allowed click would be asked about more than once.
  const page = Object.assign(new EventTarget(), { location, document: doc, eval: jest.fn(), navigation });
  let foreign = false;
  const frame = Object.defineProperty(Object.assign(new EventTarget(), { src: '' }), 'contentWindow', {
    // A getter is needed because the host reads `contentWindow` afresh each time: once `foreign`
    // changes, the next read gives the blocked view.
    get() {
      if (!foreign) return page;
      // A page of another origin: its address and document cannot be read; it can be sent elsewhere.
      const blocked = () => new DOMException('Blocked', 'SecurityError');
      const away = new Proxy(location, {
        // Reading `href` throws here, which `shownHref` turns into undefined. `ownWindow` then
        // gives nothing, and the host has only its own records to go by.
        get(target, key) {
          if (key === 'replace' || key === 'assign') return Reflect.get(target, key);
          throw blocked();
        },
      });
      return new Proxy(page, {
        get(target, key) {
          if (key === 'location') return away;
          if (key === 'document' || key === 'eval') throw blocked();
          return Reflect.get(target, key);
        },
      });
    },
  });
  const on = callbacks((to) => !to.startsWith('alipays:'));
  // The constructor's default history applies only when the argument is left out. A function that
  // returns undefined would still count as given, hence the two calls.
  const host = frameHistory
    ? new IframeHost(frame as unknown as HTMLIFrameElement, () => on, () => frameHistory)
    : new IframeHost(frame as unknown as HTMLIFrameElement, () => on);
  // Attaching comes before any load, as it adds the `load` listener and sets the history that
  // `record` and `goBack` use.
  const detach = host.attach();
  const bridge = () => (page as unknown as { veloraJSBridge?: { postMessage(text: unknown): void } }).veloraJSBridge;
  return {
    on,
    page,
    doc,
    bridge,
    controller: host.controller as WebViewController,
    start: (source: string) => host.load({ uri: source }),
    detach,
    /** The frame finished a page at `to` (of another origin when `isForeign`), come to as `entry` says. */
    finish(to: string, isForeign = false, newTitle = title, entry?: { type: string; key: string }) {
      // Everything the page shows is set before the event goes out, because the host reads it
      // synchronously in its `load` handler.
      foreign = isForeign;
      location.href = to;
      // Without an entry the navigation type is unknown, and the host falls back on its own
      // request or on comparing addresses.
      navigation.activation = entry ? { navigationType: entry.type } : null;
      navigation.currentEntry = entry ? { key: entry.key } : null;
      doc.title = newTitle;
      frame.dispatchEvent(new Event('load'));
    },
    // Works only after `finish` has shown a page of the app's origin, since that is when the host
    // listens on the document. The result is true both for a refused link and for one the host
    // loads itself.
    click(href: string, target?: string) {
      const link = doc.body.appendChild(doc.createElement('a'));
      link.href = href;
      if (target) link.target = target;
      // The click lands on a child of the link, so the host has to find the link through
      // `closest`.
      const span = link.appendChild(doc.createElement('span'));
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      span.dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
}

describe('IframeHost', () => {
  it('gives a page of the app’s origin the bridge, its title and address, and runs scripts in it', () => {
    const s = stage('http://localhost/c/12');
    s.start('http://localhost/c/12');
    expect(s.on.onProgress).toHaveBeenLastCalledWith(0);
    s.finish('http://localhost/c/12');
    expect(s.on.onProgress).toHaveBeenLastCalledWith(1);
    expect(s.on.onPageFinished).toHaveBeenLastCalledWith({ url: 'http://localhost/c/12', title: '课程' });

    s.bridge()?.postMessage('{"api":"getLoginInfo","id":1}');
    // The bridge object reports the page's full address, while an envelope sent by `postMessage`
    // carries only the origin.
    expect(s.on.onMessage).toHaveBeenCalledWith('{"api":"getLoginInfo","id":1}', 'http://localhost/c/12');
    s.controller.runJavaScript('veloraJSBridgeCallback({"id":1})');
    expect(s.page.eval).toHaveBeenCalledWith('veloraJSBridgeCallback({"id":1})');
    s.page.eval.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => s.controller.runJavaScript('broken(')).not.toThrow();
  });

  it('asks before a link or form leaves the page, and keeps other windows’ links inside the frame', () => {
    const s = stage('http://localhost/c/12');
    s.start('http://localhost/c/12');
    s.finish('http://localhost/c/12');

    expect(s.click('alipays://platformapi/startapp?x=1')).toBe(true);
    expect(s.click('http://localhost/c/13')).toBe(false);
    // The link is allowed, yet its default is prevented: `_top` would replace the app's own page,
    // so the host calls `assign` on the frame's location instead.
    expect(s.click('https://other.test/', '_top')).toBe(true);
    expect(s.page.location.assign).toHaveBeenCalledWith('https://other.test/');
    expect(s.on.onShouldStartLoad.mock.calls).toEqual([
      [{ url: 'alipays://platformapi/startapp?x=1', isMainFrame: true }],
      [{ url: 'http://localhost/c/13', isMainFrame: true }],
      [{ url: 'https://other.test/', isMainFrame: true }],
    ]);

    const form = s.doc.body.appendChild(s.doc.createElement('form'));
    form.action = 'alipays://pay';
    form.method = 'get';
    const input = form.appendChild(s.doc.createElement('input'));
    input.name = 'q';
    input.value = '1';
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(s.on.onShouldStartLoad).toHaveBeenLastCalledWith({ url: 'alipays://pay?q=1', isMainFrame: true });
  });

  it('keeps its own history: back loads the address before, across a page of another origin', () => {
    const s = stage('http://localhost/c/12');
    s.start('http://localhost/c/12');
    s.finish('http://localhost/c/12');
    expect(s.controller.canGoBack()).toBe(false);
    // The same address again, with no navigation type, counts as a reload: the entry is replaced
    // and the position stays 0.
    s.finish('http://localhost/c/12');
    expect(s.controller.canGoBack()).toBe(false);

    s.click('https://other.test/a');
    // `pagehide` turns the allowed link into the expected address. Without it the page of the
    // other origin would be recorded with a null address.
    s.page.dispatchEvent(new Event('pagehide'));
    expect(s.on.onProgress).toHaveBeenLastCalledWith(0);
    s.finish('https://other.test/a', true);
    expect(s.on.onPageFinished).toHaveBeenLastCalledWith({ url: 'https://other.test/a', title: '' });
    s.controller.runJavaScript('x()');
    expect(s.page.eval).not.toHaveBeenCalled();

    // The other site moves on by itself: its address is unknown.
    s.finish('https://other.test/b', true);
    expect(s.on.onPageFinished).toHaveBeenLastCalledWith({ url: unknownPageUrl, title: '' });
    // The entries are now c/12, a and null, with the position at 2: there is a page to go back to
    // although the shown address is unknown.
    expect([s.controller.currentUrl(), s.controller.canGoBack()]).toEqual([null, true]);

    // The history does not take this step, so the host cuts its entries to c/12 and a, then loads
    // the latter in place.
    s.controller.goBack();
    expect(s.page.location.replace).toHaveBeenLastCalledWith('https://other.test/a');
    s.finish('https://other.test/a', true);
    s.controller.goBack();
    expect(s.page.location.replace).toHaveBeenLastCalledWith('http://localhost/c/12');
    s.finish('http://localhost/c/12');
    expect([s.controller.currentUrl(), s.controller.canGoBack()]).toEqual(['http://localhost/c/12', false]);
    // At position 0 `goBack` returns at once, so the count of `replace` calls stays at two.
    s.controller.goBack();
    expect(s.page.location.replace).toHaveBeenCalledTimes(2);

    s.controller.reload();
    expect(s.page.location.reload).toHaveBeenCalledTimes(1);
    s.finish('http://localhost/c/12');
    expect(s.controller.canGoBack()).toBe(false);
  });

  it('follows the browser’s history: a link adds an entry, and the browser’s moves are known by key', () => {
    // `back` answers true, meaning the browser takes the step, so the host waits for the load and
    // replaces nothing.
    const frameHistory = { pushed: jest.fn(), wentBack: jest.fn(), wentForward: jest.fn(), back: jest.fn(() => true), dispose: jest.fn() };
    const s = stage('http://localhost/c/12', '课程', frameHistory);
    s.start('http://localhost/c/12');
    s.finish('http://localhost/c/12', false, '课程', { type: 'push', key: 'k12' });
    // The first page takes the place of the iframe's blank document, so it is not reported even
    // though its type is 'push'.
    expect(frameHistory.pushed).not.toHaveBeenCalled();

    const follow = (to: string, key: string) => {
      s.click(to);
      s.page.dispatchEvent(new Event('pagehide'));
      s.finish(to, false, '课程', { type: 'push', key });
    };
    follow('http://localhost/c/13', 'k13');
    follow('http://localhost/c/14', 'k14');
    expect(frameHistory.pushed).toHaveBeenCalledTimes(2);

    // The app's back asks the browser, which goes back in the frame: nothing loads in place.
    s.controller.goBack();
    expect(frameHistory.back).toHaveBeenCalledTimes(1);
    expect(s.page.location.replace).not.toHaveBeenCalled();
    s.finish('http://localhost/c/13', false, '课程', { type: 'traverse', key: 'k13' });
    // The entries are k12, k13 and k14 with the position at 2. Key k13 is found at index 1, which
    // makes one step back.
    expect(frameHistory.wentBack).toHaveBeenLastCalledWith(1);
    expect(s.controller.currentUrl()).toBe('http://localhost/c/13');

    // The browser's own back, two at once, and a forward, which is undone.
    s.finish('http://localhost/c/12', false, '课程', { type: 'traverse', key: 'k12' });
    expect(frameHistory.wentBack).toHaveBeenLastCalledWith(1);
    s.finish('http://localhost/c/14', false, '课程', { type: 'traverse', key: 'k14' });
    // From position 0, k14 lies at index 2, so two steps forward are reported. The position stays
    // at 0, which is why `canGoBack` is still false.
    expect(frameHistory.wentForward).toHaveBeenLastCalledWith(2);
    expect(s.controller.canGoBack()).toBe(false);
    s.finish('http://localhost/c/12', false, '课程', { type: 'traverse', key: 'k12' });
    // The load that undoes the forward lands on the entry the host already stands at, so the
    // distance is 0.
    expect(frameHistory.wentBack).toHaveBeenLastCalledWith(0);

    // A page followed after going back drops the ones gone back from.
    follow('http://localhost/c/15', 'k15');
    s.finish('http://localhost/c/12', false, '课程', { type: 'traverse', key: 'k12' });
    expect(frameHistory.wentBack).toHaveBeenLastCalledWith(1);
    s.finish('http://localhost/c/15', false, '课程', { type: 'traverse', key: 'k15' });
    // The entries are only k12 and k15 by now. Had k13 and k14 been kept, k15 would lie three
    // steps ahead.
    expect(frameHistory.wentForward).toHaveBeenLastCalledWith(1);

    s.detach();
    expect(frameHistory.dispose).toHaveBeenCalledTimes(1);
  });

  it('counts the step back it asked for onto a page of another origin, which tells nothing', () => {
    const frameHistory = { pushed: jest.fn(), wentBack: jest.fn(), wentForward: jest.fn(), back: jest.fn(() => true), dispose: jest.fn() };
    const s = stage('http://localhost/c/12', '课程', frameHistory);
    s.start('http://localhost/c/12');
    s.finish('http://localhost/c/12');
    s.click('https://other.test/a');
    s.page.dispatchEvent(new Event('pagehide'));
    s.finish('https://other.test/a', true);
    s.finish('https://other.test/b', true);
    expect(frameHistory.pushed).toHaveBeenCalledTimes(2);

    s.controller.goBack();
    // No key or type can be read here. The pending 'back' moves the position from 2 to 1, and the
    // address is the one `goBack` expected.
    s.finish('https://other.test/a', true);
    expect(frameHistory.wentBack).toHaveBeenLastCalledWith(1);
    expect([s.controller.currentUrl(), s.controller.canGoBack()]).toEqual(['https://other.test/a', true]);
  });
});

describe('a page without the bridge (the handout)', () => {
  it('gives no bridge object and takes no envelope, but still asks before its links leave', () => {
    const s = stage('http://localhost/h');
    // The host asks for its callbacks at each use, so this change still counts, but it must come
    // before `finish`, when the bridge would be given.
    Object.assign(s.on, { bridge: false });
    s.start('http://localhost/h');
    s.finish('http://localhost/h');
    expect(s.bridge()).toBeUndefined();
    expect(s.click('alipays://platformapi/startapp')).toBe(true);
    expect(s.on.onShouldStartLoad).toHaveBeenCalledWith({ url: 'alipays://platformapi/startapp', isMainFrame: true });
  });

  it('answers scripts of a page of its origin as text, and refuses pages it cannot reach', async () => {
    const s = stage('http://localhost/h');
    s.start('http://localhost/h');
    s.finish('http://localhost/h');
    // A number comes back as its text, and undefined as an empty string, so the caller gets a
    // string either way.
    s.page.eval.mockReturnValueOnce(1234.5).mockReturnValueOnce(undefined);
    await expect(s.controller.evaluateJavaScript('document.body.scrollHeight')).resolves.toBe('1234.5');
    await expect(s.controller.evaluateJavaScript('void 0')).resolves.toBe('');
    s.page.eval.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    await expect(s.controller.evaluateJavaScript('broken(')).rejects.toThrow();

    s.finish('data:text/html;base64,PHA+', true);
    await expect(s.controller.evaluateJavaScript('document.body.scrollHeight')).rejects.toThrow();
  });

  it('loads an address given in code, as a new source would', () => {
    const s = stage('http://localhost/h');
    // The page counts as foreign, so its address cannot be read back; the one reported is what
    // `loadUrl` stored as expected.
    s.controller.loadUrl('data:text/html;charset=utf-8;base64,PHA+');
    expect(s.on.onProgress).toHaveBeenLastCalledWith(0);
    s.finish('data:text/html;charset=utf-8;base64,PHA+', true);
    expect(s.on.onPageFinished).toHaveBeenLastCalledWith({ url: 'data:text/html;charset=utf-8;base64,PHA+', title: '' });
  });
});
