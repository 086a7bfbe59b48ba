import { type CSSProperties, type ReactElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { createAdapter } from '../adapter';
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

type Callbacks = Pick<PlatformWebViewProps, 'onShouldStartLoad' | 'onMessage' | 'onProgress' | 'onPageFinished'>;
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

/**
 * The iframe's side of the web view. The iframe's history is shared with the app's own window, so
 * the addresses it showed are kept here, and going back loads the one before.
 */
export class IframeHost {
  /** Addresses shown, oldest first; null for a page of another origin whose address is unknown. */
  private history: (string | null)[] = [];
  /** The address the next load shows, when the app or an allowed link started it. */
  private expected: string | undefined;
  /** An allowed link or form of the shown page, until the page goes. */
  private pendingLeave: string | undefined;
  private goingBack = false;
  private detachPage: (() => void) | undefined;

  readonly controller: WebViewController = {
    canGoBack: () => this.history.length > 1,
    goBack: () => this.goBack(),
    reload: () => this.reload(),
    runJavaScript: (script) => this.runJavaScript(script),
    // The browser keeps its cache to itself.
    clearCache: () => undefined,
    currentUrl: () => this.history[this.history.length - 1] ?? null,
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
  ) {}

  /** Starts listening; returns the way to stop. */
  attach(): () => void {
    const onLoad = () => this.loaded();
    const onMessage = (event: MessageEvent) => this.message(event);
    this.frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      this.frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      this.detachPage?.();
      this.detachPage = undefined;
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
    if (this.expected === undefined && this.history.length === 0) return;
    if (this.shownHref() === 'about:blank' && this.expected !== 'about:blank') return;
    const page = this.ownWindow();
    const url = page ? page.location.href : (this.expected ?? null);
    this.expected = undefined;
    if (this.goingBack) {
      this.goingBack = false;
      this.history[this.history.length - 1] = url;
    } else if (url === null || this.history[this.history.length - 1] !== url) this.history.push(url);
    this.detachPage?.();
    this.detachPage = page ? this.preparePage(page) : undefined;
    const { onProgress, onPageFinished } = this.callbacks();
    onProgress(1);
    onPageFinished({ url: url ?? unknownPageUrl, title: page ? page.document.title : '' });
  }

  /** Gives a page of the app's origin the bridge object and asks before its links and forms leave it. */
  private preparePage(page: BridgeWindow): () => void {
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
    if (text === undefined) return;
    // The bridge takes the call only from one of the app's own origins.
    this.callbacks().onMessage(text, event.origin && event.origin !== 'null' ? event.origin : null);
  }

  private goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    while (this.history.length > 1 && this.history[this.history.length - 1] === null) this.history.pop();
    const previous = this.history[this.history.length - 1];
    if (previous == null) return;
    this.goingBack = true;
    this.start(previous);
    this.replaceWith(previous);
  }

  private reload(): void {
    const page = this.ownWindow();
    const shown = this.controller.currentUrl();
    this.goingBack = false;
    if (page) {
      this.start(page.location.href);
      page.location.reload();
    } else if (shown !== null) {
      this.start(shown);
      this.replaceWith(shown);
    } else {
      this.start(this.frame.src);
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
        <iframe ref={frame} style={frameStyle} allow="autoplay; fullscreen" />
      </View>
    );
  }

  return { WebView: BrowserWebView, limits: browserWebViewLimits };
}

export const webView = createAdapter<WebViewPlatform>(makeBrowserWebView);
