/*
 * Shows a web address or a piece of HTML in a web view and carries out what the page asks of the
 * app. The source is planned first, and for an address the load waits for the login cookie before
 * the web view receives it. Each navigation then goes through the rules in webPageRules, which
 * either let it load or name an action that is run here. The bridge, the toolbar buttons and the
 * system back all reach the web view through one shared controller holder, which stays empty until
 * the web view reports that it is ready.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, PopScope, useGetRoute } from '@/framework';
import { notificationPermission } from '@/platform/notificationPermission';
import { appPlatform } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { webView } from '@/platform/webview';
import type { WebNavigationRequest, WebPageFinished, WebSource, WebViewController } from '@/platform/webview/types';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { StringUtils } from '@/common/utils/StringUtils';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { H5Cookies } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { AppBarFrame, appBarLeadingWidth } from '@/widgets/appbar/VelAppBar';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { VelProgressBar } from '@/widgets/load/VelProgressBar';

import { JsBridge, jsBridgeCallbackScript } from './JsBridge';
import { appBarTitle, appVersionTag, intercept, isOwnUrl, pageSource, type WebPageAction, withoutQuotes } from './webPageRules';

export interface WebViewPageProps {
  /** Shown until the page reports a title of its own. */
  title: string;
  /**
   * White space is stripped before use. What remains must be an http or https address with a host;
   * otherwise no source is set and the web view stays empty.
   */
  url?: string;
  /** Shown instead of `url` when not blank. */
  html?: string;
  /** Run after every finished load of one of the shop's own pages. */
  jsCode?: string;
  /** No app bar: the progress line stands above the web view. */
  hideAppBar?: boolean;
}

/**
 * Gives host and port, or undefined for null, empty or unparsable text, so callers can compare
 * hosts without catching anything.
 */
function hostOf(url: string | null | undefined): string | undefined {
  try {
    return url ? new URL(url).host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Android hands the web-site login's cookie to the web view once per login: the sister site's
 * for a page on the sister site, else the own site's. iOS sets them at login instead.
 */
export async function handLoginCookieToWebView(pageUrl: string): Promise<void> {
  // The flag marks a cookie still to be handed over. It is cleared only at the end, so the early
  // returns below leave it set for the next page.
  if (appPlatform.isIOS() || !Config.ISONEOPENWEB) return;
  const own = H5Cookies.h5Cookie;
  const sister = H5Cookies.taloH5Cookie;
  if (own.trim() === '' && sister.trim() === '') return;
  const sisterBase = buildSettings.hosts.sisterWebProduction;
  // The first test matters: if neither address parsed, both hosts would be undefined and equal,
  // and the page would wrongly count as being on the sister site.
  const onSister = hostOf(pageUrl) !== undefined && hostOf(pageUrl) === hostOf(sisterBase);
  const [base, cookie] = onSister ? [sisterBase, sister] : [Api.instance.webBaseUrl ?? '', own];
  if (base !== '' && cookie.trim() !== '') {
    // A cookie that did not take is tried again by the next page.
    if (!(await webCookieStore.get().setCookie(base, cookie))) return;
  }
  Config.ISONEOPENWEB = false;
}

/**
 * Kept at module level, so the limits are logged once for all pages together rather than once per
 * opened page.
 */
let limitsReported = false;

function reportLimits(limits: readonly string[]): void {
  if (limitsReported || limits.length === 0) return;
  limitsReported = true;
  Log.d('the web view here cannot:', limits);
}

/** The web view of one page: its controller once it exists, and a wait for it. */
class PageWebView {
  /**
   * For callers that need an answer at once, such as the bridge callbacks and the system back.
   * Undefined until attach runs.
   */
  controller: WebViewController | undefined;
  /**
   * For handlers that can wait: a button pressed before the web view exists acts as soon as it
   * does.
   */
  readonly ready: Promise<WebViewController>;
  private resolve: (controller: WebViewController) => void = () => undefined;

  constructor() {
    // A promise runs its executor synchronously, so the placeholder resolve is already replaced
    // when the constructor returns and attach can never hit the empty one.
    this.ready = new Promise((resolve) => (this.resolve = resolve));
  }

  attach(controller: WebViewController): void {
    // The first controller wins. A promise settles only once, so accepting a second one would
    // leave the field and the promise pointing at different controllers.
    if (this.controller) return;
    this.controller = controller;
    this.resolve(controller);
  }
}

/**
 * Takes the description first and returns the handler, so it can be passed straight to catch. The
 * failure is logged and goes no further.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.d(`web page: ${what} failed`, error);
}

function IconButton({
  name,
  size,
  label,
  onPress,
  testID,
}: {
  name: string;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton} testID={testID}>
      <LoadAssetImage name={name} width={size} height={size} fit="fitHeight" />
    </Pressable>
  );
}

const refreshWidth = 24;
/**
 * The button's 24 plus the 3 of right padding in shareBox. With refresh that makes 51, so the
 * title inset below is at least 51 + 8 = 59 on both sides.
 */
const shareWidth = 24 + 3;
const titleSpacing = 8;
// The title stays centred, clear of the wider end of the bar.
const titleInset = Math.max(appBarLeadingWidth, refreshWidth + shareWidth) + titleSpacing;

/** One of the shop's web pages (or a piece of HTML) in the app, with the bridge to the page. */
export function WebViewPage({ title, url = '', html = '', jsCode = '', hideAppBar = false }: WebViewPageProps): ReactElement {
  const route = useGetRoute();
  const { bottom } = useSafeAreaInsets();
  const { WebView, limits } = webView.get();

  const pageUrl = useMemo(() => StringUtils.removeWhitespaceAndNewline(url), [url]);
  // pageSource returns a new object on each call. Without the memo, every render would change the
  // effect's dependency and set the source again.
  const planned = useMemo(() => pageSource({ url, html }), [url, html]);
  const isHtml = html.trim() !== '';
  // Stays undefined until the cookie step is over; setting it is what starts the load.
  const [source, setSource] = useState<WebSource | undefined>(undefined);
  // The function itself is passed, so the tag is computed on the first render only and the user
  // agent stays the same for the life of the page.
  const [userAgent] = useState(appVersionTag);
  const [documentTitle, setDocumentTitle] = useState<string | null>(null);
  const [currentAddress, setCurrentAddress] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  // The bridge holds the share data outside React state. Raising this unused count forces a
  // render, in which the share button's visibility is worked out anew.
  const [, setShares] = useState(0);
  const [view] = useState(() => new PageWebView());
  // Built once per page, before any controller exists. The callbacks therefore look up
  // view.controller when they are called; until it is attached the address is null and scripts are
  // dropped.
  const [bridge] = useState(
    () =>
      new JsBridge({
        currentUrl: () => view.controller?.currentUrl() ?? null,
        deliver: (answer) => view.controller?.runJavaScript(jsBridgeCallbackScript(answer)),
        notificationsAuthorized: () => notificationPermission.get().isAuthorized(),
        clearCache: () => view.controller?.clearCache(),
        onShareChanged: () => setShares((count) => count + 1),
      }),
  );

  useEffect(() => reportLimits(limits), [limits]);

  useEffect(() => {
    if (planned === null) return;
    // Cleared by the cleanup, so a cookie step that ends after the page closed or its source
    // changed cannot set an outdated source.
    let live = true;
    const load = async () => {
      // Awaited so that the cookie is in place before the first request goes out. A failure is
      // only logged and the page loads anyway. HTML has no site of its own and skips this step.
      if (!isHtml) await handLoginCookieToWebView(pageUrl).catch(logFailure('setting the cookie'));
      if (live) setSource(planned);
    };
    void load();
    return () => {
      live = false;
    };
  }, [planned, isHtml, pageUrl]);

  // Runs the action of a prevented navigation. Nothing is awaited, because the web view needs its
  // yes or no at once; failures end in the log.
  const act = (action: WebPageAction): void => {
    switch (action.type) {
      case 'launchUrl':
        LaunchUtil.launchUrl(action.url).catch(logFailure('opening a payment link'));
        return;
      case 'popToIndex':
        Get.until((info) => info.name === '/index');
        return;
      case 'close':
        route.pop(action.result);
        return;
      case 'pushNamed':
        Get.toNamed(action.route).catch(logFailure(`opening ${action.route}`));
        return;
      case 'courseCatalog':
        Get.toNamed('/course-catalog', {
          arguments: { course: new ChannelChargeListRsp({ businessId: action.courseId }) },
        }).catch(logFailure('opening the catalog'));
        return;
      case 'none':
    }
  };

  const onShouldStartLoad = (request: WebNavigationRequest): boolean => {
    // The planned uri is passed along so that the page's own HTML, itself a data: address, may
    // load, return and reload while other data: pages are refused in the main frame.
    const decision = intercept(request, pageUrl, planned?.uri);
    if (!decision.navigate) act(decision.action);
    return decision.navigate;
  };

  const onPageFinished = ({ url: address, title: pageTitle }: WebPageFinished): void => {
    setDocumentTitle(withoutQuotes(pageTitle));
    setCurrentAddress(address);
    // Tests the address that finished, not the one the page was opened with, so the script does
    // not run on a foreign site reached through a link.
    if (jsCode.trim() !== '' && isOwnUrl(address)) view.controller?.runJavaScript(jsCode);
  };

  const onBack = async (): Promise<void> => {
    const controller = await view.ready;
    // Steps back through the web history first. Only at its start does the route close, with true
    // as its result.
    if (controller.canGoBack()) controller.goBack();
    else route.pop(true);
  };

  const onReload = async (): Promise<void> => {
    (await view.ready).reload();
  };

  const onShare = async (): Promise<void> => {
    const controller = await view.ready;
    // Uses the address at the moment of the press, which may already differ from the last finished
    // load. Missing or empty options open no sheet.
    const options = bridge.shareFor(controller.currentUrl())?.options;
    if (options !== undefined && Object.keys(options).length > 0) {
      // The share sheet loads with its first use.
      const { ShareDialog } = await import('@/widgets/share/ShareDialog');
      await ShareDialog.showShareModalBottomSheet(options);
    }
  };

  // Must answer synchronously, so it reads the controller instead of awaiting it. True lets the
  // route pop; false means the web view has gone back one page instead.
  const onWillPop = (): boolean => {
    const controller = view.controller;
    if (controller === undefined || !controller.canGoBack()) return true;
    controller.goBack();
    return false;
  };

  const progressLine = (
    <View style={styles.progressLine}>
      <VelProgressBar progress={progress} testID="web-view-progress" />
    </View>
  );

  const webPage = (
    <WebView
      source={source}
      applicationNameForUserAgent={userAgent}
      onShouldStartLoad={onShouldStartLoad}
      onMessage={(text, from) => bridge.onMessage(text, from)}
      onProgress={setProgress}
      onPageFinished={onPageFinished}
      onReady={(controller) => view.attach(controller)}
      style={styles.webView}
      testID="web-view"
    />
  );

  // Read during render, so it follows both a finished load, through currentAddress, and a change
  // reported by the bridge, through the share count.
  const shared = bridge.shareFor(currentAddress) !== undefined;
  // A page without a title of its own keeps the one it was opened with.
  const shownTitle = appBarTitle(documentTitle === '' ? null : documentTitle, title);

  return (
    <PopScope onWillPop={onWillPop}>
      <View style={[styles.page, { paddingBottom: bottom }]}>
        {hideAppBar ? null : (
          <View style={styles.appBar}>
            <AppBarFrame background="transparent" testID="web-view-app-bar">
              <View style={[styles.titleBox, { left: titleInset, right: titleInset }]} pointerEvents="none">
                <Text numberOfLines={1} style={styles.title} testID="web-view-title">
                  {shownTitle}
                </Text>
              </View>
              <View style={styles.leading}>
                <IconButton
                  name="common/navigation_back"
                  size={18}
                  label="返回"
                  onPress={() => void onBack()}
                  testID="web-view-back"
                />
              </View>
              <View style={styles.spacer} />
              <IconButton
                name="common/refresh"
                size={16}
                label="刷新"
                onPress={() => void onReload()}
                testID="web-view-refresh"
              />
              {shared ? (
                <View style={styles.shareBox}>
                  <IconButton
                    name="common/share"
                    size={16}
                    label="分享"
                    onPress={() => void onShare().catch(logFailure('sharing'))}
                    testID="web-view-share"
                  />
                </View>
              ) : null}
            </AppBarFrame>
          </View>
        )}
        {progressLine}
        {webPage}
      </View>
    </PopScope>
  );
}

/**
 * The title box is positioned absolutely, outside the row, so the title does not shift when the
 * share button comes or goes; the spacer pushes the buttons to the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { elevation: 1, shadowOpacity: 0, backgroundColor: 'transparent', zIndex: 1 },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: '#242629', textAlign: 'center' },
  leading: { width: appBarLeadingWidth, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  shareBox: { paddingRight: 3 },
  spacer: { flex: 1 },
  progressLine: { height: 0.1, overflow: 'hidden' },
  webView: { flex: 1 },
});
