import { type ReactElement, useEffect, useMemo, useRef } from 'react';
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

interface NavigationState {
  url: string | null;
  canGoBack: boolean;
}

// Android: on the new architecture the library's view is a plain native view in the view tree,
// which is what the surface-based platform view was chosen for; there is nothing to select.
export function PhoneWebView(props: PlatformWebViewProps): ReactElement {
  const { applicationNameForUserAgent, style, testID } = props;
  const source = useStableSource(props.source);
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
      // Android keeps a cache of the web view's own; the iOS web view's cache is left to the system.
      clearCache: () => {
        if (appPlatform.os === 'android') view.current?.clearCache(true);
      },
      currentUrl: () => navigation.current.url,
    }),
    [],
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
      mediaPlaybackRequiresUserAction={false}
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      applicationNameForUserAgent={applicationNameForUserAgent}
      originWhitelist={allOrigins}
      // A page's new window loads in this view, through the interceptor, not in the system's browser.
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={({ nativeEvent }: WebViewMessageEvent) => latest.current.onMessage(nativeEvent.data, nativeEvent.url || null)}
      onLoadProgress={({ nativeEvent }: WebViewProgressEvent) => latest.current.onProgress(nativeEvent.progress)}
      onNavigationStateChange={follow}
      onLoadEnd={onLoadEnd}
    />
  );
}
