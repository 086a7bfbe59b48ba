import { type CSSProperties, type ReactElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { createAdapter } from '../adapter';
import { browserHistory } from '../browserHistory';
import type { FrameHistory } from '../browserHistory/types';
import { platformWarn } from '../platformLog';
import {
  webBridgeObject,
  type PlatformWebViewProps,
  type WebBridgeEnvelope,
  type WebSource,
  type WebViewController,
  type WebViewPlatform,
} from './types';

/** What an iframe cannot do that a phone's web view does. */
export const browserWebViewLimits: readonly string[] = [
  'pages of another origin get no bridge object, no scripts, no title and no link interception',
  'request headers are not sent',
  'the user agent is the browser’s own',
];

/** What `onPageFinished` reports for a page of another origin that the app did not load itself. */
export const unknownPageUrl = 'about:blank';

type Callbacks = Pick<PlatformWebViewProps, 'onShouldStartLoad' | 'onMessage' | 'onProgress' | 'onPageFinished' | 'bridge'>;
type BridgeWindow = Window & typeof globalThis & { [webBridgeObject]?: { postMessage(text: unknown): void } };

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The text of a bridge envelope, or undefined for anything else. */
export function envelopeText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const text = (data as Partial<WebBridgeEnvelope>).veloraJSBridge;
  return typeof text === 'string' ? text : undefined;
}

/** One page the frame showed: its address (null for a page of another origin) and its entry's key. */
interface FrameEntry {
  url: string | null;
  key: string | undefined;
}

type LoadKind = 'first' | 'push' | 'replace' | 'traverse' | 'back';

interface PageNavigation {
  navigation?: { activation?: { navigationType?: string } | null; currentEntry?: { key?: string } | null };
  performance?: { getEntriesByType?(type: string): { type?: string }[] };
}

/** How the browser came to the page: a new entry, one in place, or a move in its history. */
function navigationTypeOf(page: PageNavigation): 'push' | 'replace' | 'traverse' | undefined {
  const type = page.navigation?.activation?.navigationType;
  if (type === 'push' || type === 'traverse') return type;
  if (type === 'replace' || type === 'reload') return 'replace';
  const timing = page.performance?.getEntriesByType?.('navigation')[0]?.type;
  if (timing === 'back_forward') return 'traverse';
  if (timing === 'reload') return 'replace';
  return undefined;
}

/**
 * The iframe's side of the web view. The iframe's history is the app's window's: each page its
 * links lead to adds an entry there, and the browser's back goes back in the frame first. The
 * pages are kept here too (the browser lets the app read none of it), with the entries' keys where
 * the page is of the app's origin, so that a move of the browser's is known for what it is.
 */
export class IframeHost {
  /** Pages shown, oldest first, and the ones gone back from after them. */
  private entries: FrameEntry[] = [];
  private at = -1;
  /** The address the next load shows, when the app or an allowed link started it. */
  private expected: string | undefined;
  /** An allowed link or form of the shown page, until the page goes. */
  private pendingLeave: string | undefined;
  /** The next load is one the app made: in place, or a step back it asked the browser for. */
  private nextLoad: 'replace' | 'back' | undefined;
  private history: FrameHistory | undefined;
  private detachPage: (() => void) | undefined;

  readonly controller: WebViewController = {
    canGoBack: () => this.at > 0,
    goBack: () => this.goBack(),
    reload: () => this.reload(),
    runJavaScript: (script) => this.runJavaScript(script),
    evaluateJavaScript: (script) => this.evaluateJavaScript(script),
    loadUrl: (url) => this.load({ uri: url }),
    // The browser keeps its cache to itself.
    clearCache: () => undefined,
    currentUrl: () => this.entries[this.at]?.url ?? null,
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
    private readonly frameHistory: (shown: () => boolean) => FrameHistory = (shown) => browserHistory.get().frame(shown),
  ) {}

  /** Starts listening; returns the way to stop. */
  attach(): () => void {
    const onLoad = () => this.loaded();
    const onMessage = (event: MessageEvent) => this.message(event);
    const history = this.frameHistory(() => this.frame.isConnected && this.frame.getClientRects().length > 0);
    this.history = history;
    this.frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      this.frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      this.detachPage?.();
      this.detachPage = undefined;
      history.dispose();
      if (this.history === history) this.history = undefined;
    };
  }

  load(source: WebSource): void {
    this.start(source.uri);
    this.frame.src = source.uri;
  }

  /** The shown page's address, or undefined when it is of another origin. */
  private shownHref(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  /** The shown page's window when it is of the app's origin, else undefined. */
  private ownWindow(): BridgeWindow | undefined {
    const href = this.shownHref();
    return href !== undefined && sameOrigin(href) ? (this.frame.contentWindow as BridgeWindow) : undefined;
  }

  private start(url: string): void {
    this.expected = url;
    this.pendingLeave = undefined;
    this.callbacks().onProgress(0);
  }

  private loaded(): void {
    // The blank document an iframe has before its first address; some browsers report it late.
    if (this.expected === undefined && this.entries.length === 0) return;
    if (this.shownHref() === 'about:blank' && this.expected !== 'about:blank') return;
    const page = this.ownWindow();
    const url = page ? page.location.href : (this.expected ?? null);
    const key = page ? (page as PageNavigation).navigation?.currentEntry?.key : undefined;
    const kind = this.kindOf(page, url);
    this.expected = undefined;
    this.nextLoad = undefined;
    this.record(kind, { url, key });
    this.detachPage?.();
    this.detachPage = page ? this.preparePage(page) : undefined;
    const { onProgress, onPageFinished } = this.callbacks();
    onProgress(1);
    onPageFinished({ url: url ?? unknownPageUrl, title: page ? page.document.title : '' });
  }

  private kindOf(page: BridgeWindow | undefined, url: string | null): LoadKind {
    // The first address replaces the iframe's blank document: it adds no entry.
    if (this.entries.length === 0) return 'first';
    if (this.nextLoad === 'replace') return 'replace';
    const type = page ? navigationTypeOf(page as PageNavigation) : undefined;
    if (type === 'traverse') return 'traverse';
    // A page of another origin tells nothing: this is the step back the app asked for.
    if (this.nextLoad === 'back') return 'back';
    if (type) return type;
    // Nothing tells either: the page shown again was reloaded; any other moved on.
    return url !== null && url === this.entries[this.at]?.url ? 'replace' : 'push';
  }

  private record(kind: LoadKind, entry: FrameEntry): void {
    switch (kind) {
      case 'first':
        this.entries = [entry];
        this.at = 0;
        return;
      case 'push':
        this.entries = [...this.entries.slice(0, this.at + 1), entry];
        this.at += 1;
        this.history?.pushed();
        return;
      case 'replace':
        this.entries[this.at] = entry;
        return;
      case 'back':
        this.at = Math.max(0, this.at - 1);
        this.entries[this.at] = { url: entry.url ?? this.entries[this.at].url, key: undefined };
        this.history?.wentBack(1);
        return;
      case 'traverse':
        this.traversed(entry);
    }
  }

  /** The browser moved in its history onto one of the frame's pages. */
  private traversed(entry: FrameEntry): void {
    let target = entry.key === undefined ? -1 : this.entries.findIndex((known) => known.key === entry.key);
    if (target < 0) {
      // No key to go by: the address before, else the one after, else a step back.
      if (entry.url !== null && this.entries[this.at + 1]?.url === entry.url && this.entries[this.at - 1]?.url !== entry.url) {
        target = this.at + 1;
      } else target = Math.max(0, this.at - 1);
    }
    if (target > this.at) {
      // The app keeps no forward: the browser goes back, and the frame with it.
      this.history?.wentForward(target - this.at);
      return;
    }
    const count = this.at - target;
    this.at = target;
    this.entries[target] = entry;
    this.history?.wentBack(count);
  }

  /** Gives a page of the app's origin the bridge object and asks before its links and forms leave it. */
  private preparePage(page: BridgeWindow): () => void {
    if (this.callbacks().bridge !== false) this.giveBridge(page);
    const doc = page.document;
    const onClick = (event: MouseEvent) => this.click(event, page);
    const onSubmit = (event: SubmitEvent) => this.submit(event, page);
    const onLeave = () => {
      if (this.pendingLeave !== undefined) this.expected = this.pendingLeave;
      this.pendingLeave = undefined;
      this.callbacks().onProgress(0);
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('submit', onSubmit, true);
    page.addEventListener('pagehide', onLeave);
    return () => {
      // The window may show another origin's page by now; its listeners went with the old page.
      try {
        doc.removeEventListener('click', onClick, true);
        doc.removeEventListener('submit', onSubmit, true);
        page.removeEventListener('pagehide', onLeave);
      } catch {
        // nothing to remove
      }
    };
  }

  private giveBridge(page: BridgeWindow): void {
    page[webBridgeObject] = {
      postMessage: (text: unknown) => {
        let url: string | null = null;
        try {
          url = page.location.href;
        } catch {
          return;
        }
        this.callbacks().onMessage(String(text), url);
      },
    };
  }

  private click(event: MouseEvent, page: BridgeWindow): void {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!anchor || !('href' in anchor) || typeof anchor.href !== 'string') return;
    const url = anchor.href;
    if (!this.callbacks().onShouldStartLoad({ url, isMainFrame: true })) {
      event.preventDefault();
      return;
    }
    this.pendingLeave = url;
    const frameTarget = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
    // Another window, or the app's own, would leave the web view: the link loads inside it.
    if (frameTarget !== '' && frameTarget !== '_self') {
      event.preventDefault();
      page.location.assign(url);
    }
  }

  private submit(event: SubmitEvent, page: BridgeWindow): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.action !== 'string') return;
    const method = (form.method || 'get').toLowerCase();
    if (method === 'dialog') return;
    let url: string;
    try {
      const action = new URL(form.action || page.location.href);
      if (method === 'get') {
        const fields = [...new FormData(form).entries()].flatMap(([key, value]) =>
          typeof value === 'string' ? [[key, value]] : [],
        );
        action.search = new URLSearchParams(fields).toString();
      }
      url = action.href;
    } catch {
      return;
    }
    if (!this.callbacks().onShouldStartLoad({ url, isMainFrame: true })) {
      event.preventDefault();
      return;
    }
    this.pendingLeave = url;
  }

  private message(event: MessageEvent): void {
    const frameWindow = this.frame.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const text = envelopeText(event.data);
    if (text === undefined || this.callbacks().bridge === false) return;
    // The bridge takes the call only from one of the app's own origins.
    this.callbacks().onMessage(text, event.origin && event.origin !== 'null' ? event.origin : null);
  }

  private goBack(): void {
    if (this.at < 1) return;
    if (this.history?.back()) {
      // The browser goes back in the frame, as its own back button would.
      const previous = this.entries[this.at - 1].url;
      if (previous !== null) this.start(previous);
      else this.callbacks().onProgress(0);
      this.nextLoad = 'back';
      return;
    }
    // The entry shown is not the frame's: the page before loads in place of this one.
    let target = this.at - 1;
    while (target > 0 && this.entries[target].url === null) target -= 1;
    const previous = this.entries[target].url;
    if (previous === null) return;
    this.entries = this.entries.slice(0, target + 1);
    this.at = target;
    this.start(previous);
    this.nextLoad = 'replace';
    this.replaceWith(previous);
  }

  private reload(): void {
    const page = this.ownWindow();
    const shown = this.controller.currentUrl();
    if (page) {
      this.start(page.location.href);
      this.nextLoad = 'replace';
      page.location.reload();
    } else if (shown !== null) {
      this.start(shown);
      this.nextLoad = 'replace';
      this.replaceWith(shown);
    } else {
      this.start(this.frame.src);
      this.nextLoad = 'replace';
      this.frame.src = this.frame.src;
    }
  }

  /** Loads `url` in place of the shown page, adding no entry to the shared history where it can. */
  private replaceWith(url: string): void {
    try {
      const view = this.frame.contentWindow;
      if (view) {
        view.location.replace(url);
        return;
      }
    } catch {
      // Fall through to the frame's own address.
    }
    this.frame.src = url;
  }

  /** Only a page of the app's origin can be reached; a data: page has an origin of its own. */
  private evaluateJavaScript(script: string): Promise<string> {
    const page = this.ownWindow();
    if (!page) return Promise.reject(new Error('the page cannot be reached'));
    try {
      const value: unknown = page.eval(script);
      return Promise.resolve(value == null ? '' : String(value));
    } catch {
      return Promise.reject(new Error('the script failed'));
    }
  }

  private runJavaScript(script: string): void {
    const page = this.ownWindow();
    if (!page) return;
    try {
      page.eval(script);
    } catch {
      // The script's text may carry an answer for the page: nothing of it is logged.
      platformWarn('A script failed in the web page');
    }
  }
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

function useStableSource(source: WebSource | undefined): WebSource | undefined {
  const key = source === undefined ? undefined : JSON.stringify({ uri: source.uri, headers: source.headers });
  return useMemo(() => (key === undefined ? undefined : (JSON.parse(key) as WebSource)), [key]);
}

function makeBrowserWebView(): WebViewPlatform {
  let limitsTold = false;

  function BrowserWebView(props: PlatformWebViewProps): ReactElement {
    const source = useStableSource(props.source);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const frame = useRef<HTMLIFrameElement>(null);
    const host = useRef<IframeHost | undefined>(undefined);
    const announced = useRef(false);
    // One controller for the view's life, whatever iframe host stands behind it.
    const controller = useMemo<WebViewController>(
      () => ({
        canGoBack: () => host.current?.controller.canGoBack() ?? false,
        goBack: () => host.current?.controller.goBack(),
        reload: () => host.current?.controller.reload(),
        runJavaScript: (script) => host.current?.controller.runJavaScript(script),
        evaluateJavaScript: (script) =>
          host.current ? host.current.controller.evaluateJavaScript(script) : Promise.reject(new Error('the web view is gone')),
        loadUrl: (url) => host.current?.controller.loadUrl(url),
        clearCache: () => undefined,
        currentUrl: () => host.current?.controller.currentUrl() ?? null,
      }),
      [],
    );

    useEffect(() => {
      if (!limitsTold) {
        limitsTold = true;
        platformWarn(`The browser's web view: ${browserWebViewLimits.join('; ')}`);
      }
      const element = frame.current;
      if (!element) return undefined;
      const made = new IframeHost(element, () => latest.current);
      host.current = made;
      const detach = made.attach();
      if (!announced.current) {
        announced.current = true;
        latest.current.onReady(controller);
      }
      return () => {
        detach();
        host.current = undefined;
      };
    }, [controller]);

    useEffect(() => {
      // An iframe's request carries no headers of the app's: the address loads without them.
      if (source) host.current?.load(source);
    }, [source]);

    return (
      <View style={props.style} testID={props.testID}>
        <iframe ref={frame} style={frameStyle} allow={props.mediaNeedsUserGesture ? 'fullscreen' : 'autoplay; fullscreen'} />
      </View>
    );
  }

  return { WebView: BrowserWebView, limits: browserWebViewLimits };
}

export const webView = createAdapter<WebViewPlatform>(makeBrowserWebView);
