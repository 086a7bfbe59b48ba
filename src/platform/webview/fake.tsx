import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { FakeCalls } from '../FakeCalls';
import { webView } from './index';
import type { PlatformWebViewProps, WebSource, WebViewController, WebViewPlatform } from './types';

type Method = 'load' | 'runJavaScript' | 'evaluateJavaScript' | 'goBack' | 'reload' | 'clearCache';

/**
 * A web view for tests: records what it was given ('load' with each new source by content) and
 * the controller's commands, and lets the test play the page's side. All views share one
 * controller; the test drives the one mounted last.
 */
export class FakeWebView implements WebViewPlatform {
  readonly fake = new FakeCalls<Method>();
  limits: string[] = [];
  /** The title the next finished page reports. */
  title = '';
  canGoBack = false;
  /** The addresses `goBack` returns through (finishing the one before), oldest first; `finish` adds to it. */
  history: string[] = [];
  /** What `evaluateJavaScript` answers for a script; "" unless set. */
  evaluate: (script: string) => Promise<string> = () => Promise.resolve('');
  private readonly views: { props: PlatformWebViewProps }[] = [];
  private current: string | null = null;

  readonly controller: WebViewController = {
    canGoBack: () => this.canGoBack,
    goBack: () => {
      this.fake.record('goBack');
      if (this.history.length < 2) return;
      this.history.pop();
      this.finish(this.history[this.history.length - 1]);
    },
    reload: () => this.fake.record('reload'),
    runJavaScript: (script) => this.fake.record('runJavaScript', script),
    evaluateJavaScript: (script) => {
      this.fake.record('evaluateJavaScript', script);
      return this.evaluate(script);
    },
    loadUrl: (url) => this.recordLoad({ uri: url }),
    clearCache: () => this.fake.record('clearCache'),
    currentUrl: () => this.current,
  };

  /** The props of the web view mounted last. */
  get shown(): PlatformWebViewProps {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no web view is shown');
    return view.props;
  }

  get mounted(): boolean {
    return this.views.length > 0;
  }

  get source(): WebSource | undefined {
    return this.mounted ? this.shown.source : undefined;
  }

  get userAgentName(): string | undefined {
    return this.mounted ? this.shown.applicationNameForUserAgent : undefined;
  }

  /** The sources loaded so far, in order. */
  get loads(): WebSource[] {
    return this.fake.argsOf('load').map(([source]) => source as WebSource);
  }

  get scripts(): string[] {
    return this.fake.argsOf('runJavaScript').map(([script]) => script as string);
  }

  /** The scripts given to `evaluateJavaScript`, in order. */
  get evaluated(): string[] {
    return this.fake.argsOf('evaluateJavaScript').map(([script]) => script as string);
  }

  /** A navigation the page asks for: answers what the interceptor said; when allowed, it loads and finishes. */
  navigate(url: string, isMainFrame = true): boolean {
    const allowed = this.shown.onShouldStartLoad({ url, isMainFrame });
    if (allowed && isMainFrame) this.finish(url);
    return allowed;
  }

  /** A main-frame page finished loading at `url`, with `title` or the settable one. */
  finish(url: string, title: string = this.title): void {
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.current = url;
    this.canGoBack = this.history.length > 1;
    this.shown.onProgress(1);
    this.shown.onPageFinished({ url, title });
  }

  /** The page posts `text` on its bridge; the message carries the shown address unless told. */
  postMessage(text: string, pageUrl: string | null = this.current): void {
    this.shown.onMessage(text, pageUrl);
  }

  progress(value: number): void {
    this.shown.onProgress(value);
  }

  /** @internal a view of the fake mounts; the returned function unmounts it. */
  attach(view: { props: PlatformWebViewProps }): () => void {
    this.views.push(view);
    return () => {
      const index = this.views.indexOf(view);
      if (index >= 0) this.views.splice(index, 1);
    };
  }

  /** @internal */
  recordLoad(source: WebSource): void {
    this.fake.record('load', source);
  }

  readonly WebView = (props: PlatformWebViewProps): ReactElement => <FakeWebViewView {...props} host={this} />;
}

function FakeWebViewView({ host, ...props }: PlatformWebViewProps & { host: FakeWebView }): ReactElement {
  const latest = useRef({ props });
  useEffect(() => {
    latest.current.props = props;
  });
  useEffect(() => {
    const view = latest.current;
    const detach = host.attach(view);
    view.props.onReady(host.controller);
    return detach;
  }, [host]);
  const key = props.source === undefined ? undefined : JSON.stringify(props.source);
  useEffect(() => {
    if (key !== undefined) host.recordLoad(JSON.parse(key) as WebSource);
  }, [host, key]);
  return <View style={props.style} testID={props.testID} />;
}

/** Puts a FakeWebView behind the web-view adapter for this test (the Jest setup resets it). */
export function useFakeWebView(fake: FakeWebView = new FakeWebView()): FakeWebView {
  webView.use(fake);
  return fake;
}
