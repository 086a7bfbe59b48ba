import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { devLog } from '@/framework/devLog';
import { webView } from '@/platform/webview';
import type { WebNavigationRequest, WebViewController } from '@/platform/webview/types';

import type { PlayerPageController } from './PlayerPageController';
import { countPlayerRender } from './playerRenders';

const handoutPrefix = 'data:text/html;';

/**
 * The handout's own data page loads inside; any other page of the main frame opens in the app's
 * web page instead, and a frame's navigation goes nowhere (each frame would open a page as the
 * handout loads).
 */
export function handoutNavigation(request: WebNavigationRequest): boolean {
  if (!request.isMainFrame) return false;
  if (request.url.startsWith(handoutPrefix)) return true;
  Get.toNamed('/webview', { arguments: { url: request.url } }).catch((error: unknown) =>
    devLog.warn('the handout link did not open', error),
  );
  return false;
}

/** The page's height as the page answers it; anything but a number is none. */
export function measuredHeight(answer: string): number | undefined {
  const height = Number.parseFloat(answer);
  return Number.isFinite(height) ? height : undefined;
}

function ignore(): void {}

/** The player keeps the web view's controller and has it load the handout. */
function attachHandout(controller: PlayerPageController, web: WebViewController): void {
  controller.webViewController = web;
  try {
    const loading: unknown = controller.updateLoadSummary();
    if (loading instanceof Promise) loading.catch((error: unknown) => devLog.warn('the handout did not load', error));
  } catch (error) {
    devLog.warn('the handout did not load', error);
  }
}

/** The iOS handout: a web view as high as its page, which the player loads as a data address. */
export function PlayWebView({ controller }: { controller: PlayerPageController }): ReactElement {
  useController(controller, 'webview');
  countPlayerRender('handout');
  const { WebView } = webView.get();
  const measure = () => {
    const web = controller.webViewController;
    if (!web) return;
    web
      .evaluateJavaScript('document.body.scrollHeight')
      .then((answer) => {
        const height = measuredHeight(answer);
        if (height !== undefined && !controller.isClosed) controller.updateWebViewScrollHeight(height);
      })
      .catch((error: unknown) => devLog.warn('the handout was not measured', error));
  };
  return (
    <View style={[styles.box, { height: controller.webViewHeight }]} testID="player-handout-web">
      <WebView
        source={undefined}
        applicationNameForUserAgent=""
        bridge={false}
        mediaNeedsUserGesture
        onShouldStartLoad={handoutNavigation}
        onMessage={ignore}
        onProgress={ignore}
        onPageFinished={measure}
        onReady={(web) => attachHandout(controller, web)}
        style={styles.web}
        testID="player-handout-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  web: { flex: 1 },
});
