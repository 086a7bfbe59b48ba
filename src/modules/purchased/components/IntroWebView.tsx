/*
 * Shows a course's intro below the shared catalog header, as a web view on iOS and as native views
 * from IntroHtmlView elsewhere. On iOS the ready web view is first stored on the catalog and then
 * given the page as a base64 data address. When that page finishes, its height is measured and
 * handed to the catalog, and the box around the web view takes its height from there. The scroll
 * view is tied to the CatalogScrollSync it is given, and keeps the tab bar pinned.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '@/framework';
import { appPlatform } from '@/platform/os';
import { webView } from '@/platform/webview';
import type { WebNavigationRequest, WebViewController } from '@/platform/webview/types';
import { Log } from '@/common/utils/Log';
import { StringUtils } from '@/common/utils/StringUtils';
import type { CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

import { CatalogHead, CatalogPinnedTabs, CatalogStrip } from './CatalogHeaderParts';
import { countCatalogRender } from './catalogRenders';
import type { CatalogScrollSync } from './CatalogScrollSync';
import { catalogTabBarHeight } from './CatalogTabBar';
import { IntroHtmlView } from './IntroHtmlView';
import { measuredHeight } from './PlayWebView';
import { useSyncedScrollView } from './useSyncedScrollView';

/**
 * Index of the pinned child in IntroWebView's ScrollView: head 0, strip 1, tabs 2. Adding or
 * moving a child above the tabs means changing this number.
 */
const pinnedTabs = [2];
const introPadding = 15;

/**
 * The intro runs the server's HTML with scripts: inside it only its own data page and web pages
 * with a host may load; other schemes (javascript:, file:, app links) go nowhere.
 */
export function introNavigation(request: WebNavigationRequest): boolean {
  // Must come before the host test below, which a data address would fail because it has no host.
  if (request.url.startsWith('data:text/html;')) return true;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    // An address that cannot be parsed is refused like an unwanted scheme.
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

function ignore(): void {}

/** The web view loads the intro once, as it is made: a later detail does not reload it. */
function attachIntro(catalog: CourseCatalogController, web: WebViewController): void {
  // Stored before the load starts, because measure reads the web view from the catalog once the
  // page has finished.
  catalog.webViewController = web;
  // A course without an intro still loads a page, built from an empty text. The charset named in
  // the address below has to match the encoding of the base64 bytes.
  const page = StringUtils.reSizeContentWithHTML(catalog.channelInfo.introContent ?? '');
  try {
    web.loadUrl(`data:text/html;charset=utf-8;base64,${StringUtils.base64OfUtf8(page)}`);
  } catch (error) {
    Log.d('the intro did not load', error);
  }
}

/** iOS: a web view in a box as high as its page measures. */
function IntroWebBox({ catalog }: { catalog: CourseCatalogController }): ReactElement {
  useController(catalog, 'webview');
  const { WebView } = webView.get();
  // Runs after each finished page. An answer of '812' sets the height to 812; one that is not a
  // number, such as 'null', leaves the old height. The answer arrives later, so the catalog may
  // have closed meanwhile, and isClosed is checked before updating it.
  const measure = () => {
    const web = catalog.webViewController;
    if (!web) return;
    web
      .evaluateJavaScript('document.body.scrollHeight')
      .then((answer) => {
        const height = measuredHeight(answer);
        if (height !== undefined && !catalog.isClosed) catalog.updateWebViewScrollHeight(height);
      })
      .catch((error: unknown) => Log.d('the intro was not measured', error));
  };
  // The web view gets no source, since attachIntro loads the page by hand once onReady delivers
  // the controller.
  return (
    <View style={[styles.webBox, { height: catalog.webViewHeight }]} testID="catalog-intro-web">
      <WebView
        source={undefined}
        applicationNameForUserAgent=""
        bridge={false}
        mediaNeedsUserGesture
        onShouldStartLoad={introNavigation}
        onMessage={ignore}
        onProgress={ignore}
        onPageFinished={measure}
        onReady={(web) => attachIntro(catalog, web)}
        style={styles.web}
        testID="catalog-intro-web-view"
      />
    </View>
  );
}

function IntroContent({ catalog }: { catalog: CourseCatalogController }): ReactElement {
  useController(catalog);
  const { width } = useWindowDimensions();
  // Both hooks above run before this return, so their order is the same on either path. On the
  // native path a window 375 wide leaves 345 for the content, after 15 of padding on each side.
  if (appPlatform.isIOS()) return <IntroWebBox catalog={catalog} />;
  return (
    <View style={styles.html}>
      <IntroHtmlView html={catalog.channelInfo.introContent ?? ''} contentWidth={width - 2 * introPadding} testID="catalog-intro-html" />
    </View>
  );
}

/** The intro tab: the header, then the course's description. */
export function IntroWebView({ catalog, sync }: { catalog: CourseCatalogController; sync: CatalogScrollSync }): ReactElement {
  countCatalogRender('intro');
  // The viewport height less the tab bar becomes the content's minimum height, held at 0 for a
  // viewport lower than the bar.
  const { viewport, scroll } = useSyncedScrollView(sync, 0);
  return (
    <ScrollView style={styles.fill} stickyHeaderIndices={pinnedTabs} {...scroll} testID="catalog-intro">
      <CatalogHead catalog={catalog} sync={sync} testID="catalog-head-0" />
      <CatalogStrip />
      <CatalogPinnedTabs catalog={catalog} testID="catalog-tabs-0" />
      {/* A short intro still lets the header scroll away. */}
      <View style={[styles.content, { minHeight: Math.max(0, viewport - catalogTabBarHeight) }]}>
        <IntroContent catalog={catalog} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { backgroundColor: '#FFFFFF' },
  html: { paddingHorizontal: introPadding, paddingBottom: 30 },
  webBox: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
