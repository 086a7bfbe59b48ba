import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page asks for, before it happens. */
export interface WebNavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isMainFrame: boolean;
}

/** What to load: a web address with request headers, or a data: URL (no headers). */
export interface WebSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

/**
 * A finished page load: its address and its document title ("" when the page has none). In the
 * browser a page of another origin has the title "", and "about:blank" as its address when the
 * app did not load it itself.
 */
export interface WebPageFinished {
  url: string;
  title: string;
}

/** The commands a page may give the web view once it exists. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** Runs a script in the shown page; its result is not read. */
  runJavaScript(script: string): void;
  /**
   * Runs a script in the shown page and answers its value as text ("" for none). Rejects when the
   * script throws, the page cannot be reached (in the browser: one of another origin) or the view goes.
   */
  evaluateJavaScript(script: string): Promise<string>;
  /** Loads `url` (a web address or a data: URL, without headers) in place of the shown page. */
  loadUrl(url: string): void;
  /** Android only; elsewhere the web view keeps no cache of its own that the app can clear. */
  clearCache(): void;
  /**
   * The address the web view shows now, or null before the first load (in the browser also while
   * a page of another origin shows that the app did not load itself: its address cannot be read).
   */
  currentUrl(): string | null;
}

export interface PlatformWebViewProps {
  /** Nothing loads while it is undefined; a new value (by content) loads it, re-renders do not. */
  source: WebSource | undefined;
  /** Appended to the platform's own user agent, e.g. "Velora/1.2.3". */
  applicationNameForUserAgent: string;
  /**
   * Every navigation of the main frame and of frames, whatever its scheme; true lets it proceed.
   * Nothing is handed to the system by the web view itself.
   */
  onShouldStartLoad(request: WebNavigationRequest): boolean;
  /** A text the page posted on `window.veloraJSBridge.postMessage`, with the address of that page. */
  onMessage(text: string, pageUrl: string | null): void;
  /** 0 to 1. */
  onProgress(progress: number): void;
  onPageFinished(page: WebPageFinished): void;
  /** Called once, when the web view exists. */
  onReady(controller: WebViewController): void;
  /** False: the page gets no bridge object and its posts reach no `onMessage`. True unless told. */
  bridge?: boolean;
  /** True: the page's media start only after a tap of the user's. False unless told. */
  mediaNeedsUserGesture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPlatform {
  WebView: ComponentType<PlatformWebViewProps>;
  /** What this platform's web view cannot do, for the page to say so once (empty when it can do all). */
  readonly limits: readonly string[];
}

/** The name of the object pages post bridge calls on. */
export const webBridgeObject = 'veloraJSBridge';

/**
 * What a page inside the browser build's iframe posts to its parent when it cannot reach the injected
 * object (a page of another origin): `parent.postMessage({ veloraJSBridge: text }, '*')`. The parent
 * takes it only from its own iframe and only when the iframe shows one of the app's own origins.
 */
export interface WebBridgeEnvelope {
  veloraJSBridge: string;
}
