import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { appPlatform } from '../os';
import { webBridgeObject, type PlatformWebViewProps, type WebSource, type WebViewController } from './types';

/**
 * The bridge object, made before the page's own scripts run, in the main frame only: frames of
 * other sites inside a shop page get no way to post calls.
 */
export const bridgeScript = `(function () {
  var post = function (text) { window.ReactNativeWebView.postMessage(String(text)); };
  window.${webBridgeObject} = { postMessage: post };
})();
true;`;

/**
 * Every scheme passes the library's own list, so each navigation reaches the app's interceptor;
 * with the default list the library hands other schemes to the system before the app is asked.
 */
const allOrigins = ['*'];

/** A source by content: an equal source on a re-render is the same object, and does not reload. */
function useStableSource(source: WebSource | undefined): WebSource | undefined {
  const key = source === undefined ? undefined : JSON.stringify({ uri: source.uri, headers: source.headers });
  return useMemo(() => (key === undefined ? undefined : (JSON.parse(key) as WebSource)), [key]);
}

/** The script that runs `script` and posts its value, or its error, under `tag` with `id`. */
export function evaluationScript(script: string, tag: string, id: number): string {
  const key = JSON.stringify(tag);
  return `(function () {
  var post = function (answer) { window.ReactNativeWebView.postMessage(JSON.stringify(answer)); };
  try {
    var value = (0, eval)(${JSON.stringify(script)});
    var answer = { value: value == null ? '' : String(value) };
    answer[${key}] = ${id};
    post(answer);
  } catch (e) {
    var failed = { error: String((e && e.message) || e) };
    failed[${key}] = ${id};
    post(failed);
  }
})();
true;`;
}

interface Evaluation {
  resolve(value: string): void;
  reject(error: Error): void;
}

/** The answers of `evaluateJavaScript`, told apart from the page's own posts by a tag of the view's. */
class Evaluations {
  readonly tag = `veloraEval${Math.random().toString(36).slice(2)}`;
  private next = 1;
  private readonly pending = new Map<number, Evaluation>();

  start(run: (script: string) => void, script: string): Promise<string> {
    const id = this.next++;
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        run(evaluationScript(script, this.tag, id));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** True when `data` was an answer (settled here, not the page's). */
  take(data: string): boolean {
    if (!data.includes(this.tag)) return false;
    let answer: unknown;
    try {
      answer = JSON.parse(data);
    } catch {
      return false;
    }
    if (typeof answer !== 'object' || answer === null) return false;
    const record = answer as Record<string, unknown>;
    const id = record[this.tag];
    const waiting = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!waiting) return false;
    this.pending.delete(id as number);
    if (typeof record.value === 'string') waiting.resolve(record.value);
    else waiting.reject(new Error(typeof record.error === 'string' ? record.error : 'the script failed'));
    return true;
  }

  dropAll(): void {
    for (const waiting of this.pending.values()) waiting.reject(new Error('the web view is gone'));
    this.pending.clear();
  }
}

interface NavigationState {
  url: string | null;
  canGoBack: boolean;
}

// Android: on the new architecture the library's view is a plain native view in the view tree,
// which is what the surface-based platform view was chosen for; there is nothing to select.
export function PhoneWebView(props: PlatformWebViewProps): ReactElement {
  const { applicationNameForUserAgent, style, testID, bridge = true, mediaNeedsUserGesture = false } = props;
  const given = useStableSource(props.source);
  // `loadUrl` shows its address until the props bring another source.
  const [loaded, setLoaded] = useState<{ over: WebSource | undefined; source: WebSource } | undefined>(undefined);
  const source = loaded && loaded.over === given ? loaded.source : given;
  const latestGiven = useRef(given);
  useEffect(() => {
    latestGiven.current = given;
  });
  const [evaluations] = useState(() => new Evaluations());
  useEffect(() => () => evaluations.dropAll(), [evaluations]);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const view = useRef<NativeWebView>(null);
  const navigation = useRef<NavigationState>({ url: null, canGoBack: false });

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => navigation.current.canGoBack,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      runJavaScript: (script) => view.current?.injectJavaScript(`${script}\n;true;`),
      evaluateJavaScript: (script) =>
        evaluations.start((wrapped) => {
          if (!view.current) throw new Error('the web view is gone');
          view.current.injectJavaScript(wrapped);
        }, script),
      loadUrl: (url) => setLoaded({ over: latestGiven.current, source: { uri: url } }),
      // Android keeps a cache of the web view's own; the iOS web view's cache is left to the system.
      clearCache: () => {
        if (appPlatform.os === 'android') view.current?.clearCache(true);
      },
      currentUrl: () => navigation.current.url,
    }),
    [evaluations],
  );

  const announced = useRef(false);
  useEffect(() => {
    if (announced.current || !view.current) return;
    announced.current = true;
    latest.current.onReady(controller);
  }, [controller]);

  const follow = ({ url, canGoBack }: WebViewNativeEvent) => {
    navigation.current = { url: url || navigation.current.url, canGoBack };
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    // Android leaves the flag out: its interceptor sees main-frame navigations only.
    latest.current.onShouldStartLoad({ url: request.url, isMainFrame: request.isTopFrame !== false });

  const onLoadEnd = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    follow(nativeEvent);
    latest.current.onPageFinished({ url: nativeEvent.url, title: nativeEvent.title ?? '' });
  };

  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={mediaNeedsUserGesture}
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      applicationNameForUserAgent={applicationNameForUserAgent}
      originWhitelist={allOrigins}
      // A page's new window loads in this view, through the interceptor, not in the system's browser.
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={bridge ? bridgeScript : undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={({ nativeEvent }: WebViewMessageEvent) => {
        if (evaluations.take(nativeEvent.data)) return;
        if (latest.current.bridge !== false) latest.current.onMessage(nativeEvent.data, nativeEvent.url || null);
      }}
      onLoadProgress={({ nativeEvent }: WebViewProgressEvent) => latest.current.onProgress(nativeEvent.progress)}
      onNavigationStateChange={follow}
      onLoadEnd={onLoadEnd}
    />
  );
}
