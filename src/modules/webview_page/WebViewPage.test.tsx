/*
 * Renders the web page screen inside a small routed app, with a fake web view in place of the
 * native one, and checks what it loads, shows, intercepts and returns. The helpers follow one
 * path: `open` pushes the page over "/index", `finish` reports a completed load, `post` sends a
 * bridge message, and the tests then read the fake's recorded loads and scripts, the current route
 * or the result of the push. Settings, stored cookies, platform and permission are reset before
 * each test, so a test that needs other values must set them before it calls `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Get, type GetPage, handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { notificationPermission } from '@/platform/notificationPermission';
import { FakeNotificationPermission } from '@/platform/notificationPermission/fake';
import { appPlatform, type AppOS } from '@/platform/os';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { webView } from '@/platform/webview';
import { type FakeWebView, useFakeWebView } from '@/platform/webview/fake';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';
import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { Api, Environment } from '@/network/core/Api';
import { Appinfo } from '@/utils/Appinfo';
import { ShareDialog } from '@/widgets/share/ShareDialog';
import { webViewArguments } from '@/routers/routeArguments';
import { installFakes, type Fakes } from '@/test/fakes';

import { WebViewPage, type WebViewPageProps } from './WebViewPage';

let fakes: Fakes;
let web: FakeWebView;
let site: string;
let permission: FakeNotificationPermission;
let cookieStore: FakeWebCookies;
/**
 * Comes straight from the build settings, so it exists while the test tables are built; `site` is
 * only known once `beforeEach` has run.
 */
const sister = buildSettings.hosts.sisterWebProduction;

/**
 * Prints the course id it was given, which lets a test see which course a link was turned into.
 */
function CatalogPage() {
  const course = (Get.arguments as { course: ChannelChargeListRsp }).course;
  return <Text>{`catalog ${course.businessId}`}</Text>;
}

const pages: GetPage[] = [
  textPage('/index'),
  { name: '/webview', page: () => <WebViewPage {...webViewArguments(Get.arguments)} /> },
  { name: '/course-catalog', page: () => <CatalogPage /> },
  textPage('/purchased/shop'),
];

function useOs(os: AppOS): void {
  appPlatform.setForTesting(os);
}

beforeEach(() => {
  // The two stored cookies have different values, so a test can tell which one was handed over.
  fakes = installFakes({ secrets: { key_h5_cookie: 'sid=own', key_h5_talo_cookie: 'sid=sister' } });
  web = useFakeWebView();
  Config.DEBUG = false;
  Api.instance.configBaseUrl(Environment.Distribution);
  // Depends on the environment configured on the line above.
  site = Api.instance.webBaseUrl ?? '';
  UserManager.instance.token = 'tok-1';
  Appinfo.instance.version = '2.4.0';
  useOs('android');
  permission = new FakeNotificationPermission(true);
  notificationPermission.use(permission);
  cookieStore = new FakeWebCookies();
  webCookieStore.use(cookieStore);
});

/** Opens "/webview" over "/index"; `result()` is what its push resolved with. */
async function open(args?: Record<string, unknown>) {
  await renderGetApp({ pages });
  let result: unknown = 'pending';
  // The push is deliberately not awaited: its promise settles only when the page closes, so
  // waiting here would hang.
  await settle(() => {
    void Get.toNamed('/webview', { arguments: args }).then((value) => (result = value));
  });
  // A second round lets the asynchronous work before the first load, such as setting the cookie,
  // finish.
  await settle();
  // A function rather than a value, because the result changes after `open` has returned.
  // "pending" tells a page that is still open from one closed with undefined.
  return { result: () => result };
}

async function finish(url: string, title = '') {
  await settle(() => web.finish(url, title));
}

async function post(message: unknown, from?: string | null) {
  // An omitted `from` leaves the sender's address to the fake web view.
  await settle(() => web.postMessage(JSON.stringify(message), from));
  await settle();
}

const top = () => Get.currentRoute;
/**
 * One entry per call, each the list of its arguments: the site, then the cookie.
 */
const cookieSets = () => cookieStore.fake.argsOf('setCookie');

describe('what loads', () => {
  // The rows are functions because `site` is still unset when the table is built. The first url
  // has a leading space and a trailing line break, which must be gone from the loaded address. The
  // token and version headers go to the own and sister sites only, while the user agent suffix is
  // the same for all three.
  test.each([
    ['an own page', () => ({ url: ` ${site}/c/12\n` }), () => ({ uri: `${site}/c/12`, headers: { token: 'tok-1', 'app-version': 'Velora/2.4.0' } })],
    ['a foreign page', () => ({ url: 'https://other.test/a' }), () => ({ uri: 'https://other.test/a', headers: {} })],
    ['a sister-site page', () => ({ url: `${sister}/x` }), () => ({ uri: `${sister}/x`, headers: { token: 'tok-1', 'app-version': 'Velora/2.4.0' } })],
  ])('%s loads once with its headers and the app in the user agent', async (_case, args, loaded) => {
    await open(args());
    // Comparing the whole list also proves that there was only one load.
    expect(web.loads).toEqual([loaded()]);
    expect(web.userAgentName).toBe('Velora/2.4.0');
  });

  test('html wins: a data URL of the HTML with the viewport block, no headers, no cookies', async () => {
    await open({ url: `${site}/c/1`, html: '<p>课程</p>' });
    const [loaded] = web.loads;
    expect(loaded?.headers ?? {}).toEqual({});
    // Decoded as UTF-8 so that the Chinese text shows whether the encoding survived the trip
    // through base64.
    const html = Buffer.from(loaded?.uri.split('base64,')[1] ?? '', 'base64').toString('utf8');
    // The viewport block must come before the given HTML, and nothing may follow that HTML.
    expect(html).toMatch(/viewport[\s\S]*<p>课程<\/p>$/);
    expect(cookieSets()).toEqual([]);
    // No cookie was handed over, so the flag must still be set for a later page.
    expect(Config.ISONEOPENWEB).toBe(true);
  });

  test('an html page keeps its own data URL in the main frame, and only it', async () => {
    await open({ html: '<p>课程</p>' });
    const own = web.loads[0]?.uri ?? '';
    expect(own).toMatch(/^data:text\/html;/);
    // Returns the page's decision on a navigation: true lets the web view go on, false stops it.
    const navigate = async (url: string, isMainFrame = true) => {
      let allowed: boolean | undefined;
      await settle(() => (allowed = web.navigate(url, isMainFrame)));
      return allowed;
    };
    // Its first load, a reload, and back to it after a link.
    expect(await navigate(own)).toBe(true);
    expect(await navigate('https://other.test/a')).toBe(true);
    expect(await navigate(own)).toBe(true);
    expect(await navigate('data:text/html,<script>steal()</script>')).toBe(false);
    // One extra character is enough to be refused, so the comparison covers the whole address and
    // not just its beginning.
    expect(await navigate(`${own}x`)).toBe(false);
    // The rule on data addresses applies to the main frame; an embedded frame may show one.
    expect(await navigate('data:text/html,<p>ad</p>', false)).toBe(true);
    // Allowed navigations are carried out by the web view itself, so the page must not issue
    // another load for them.
    expect(web.loads).toHaveLength(1);
  });

  test('no arguments: an empty title and nothing loads', async () => {
    await open();
    expect(screen.getByTestId('web-view-title').props.children).toBe('');
    expect(web.loads).toEqual([]);
  });

  // A null version must give "Velora/" and not the text "Velora/null", in both the user agent and
  // the header.
  test('an unknown version leaves the suffix bare', async () => {
    Appinfo.instance.version = null;
    await open({ url: `${site}/c/1` });
    expect(web.userAgentName).toBe('Velora/');
    expect(web.loads[0]?.headers).toEqual({ token: 'tok-1', 'app-version': 'Velora/' });
  });
});

describe('the login cookie on Android', () => {
  test('the first page hands over the own cookie, then clears the flag; later pages set none', async () => {
    // Even a foreign first page triggers the hand-over, but the cookie is set for the own site,
    // not for the address being opened.
    await open({ url: 'https://other.test/a' });
    expect(cookieSets()).toEqual([[site, 'sid=own']]);
    expect(Config.ISONEOPENWEB).toBe(false);
    await settle(() => Get.toNamed('/webview', { arguments: { url: `${site}/c/2` } }));
    await settle();
    // Still the one call from the first page: with the flag cleared, the second page sets nothing.
    expect(cookieSets()).toHaveLength(1);
  });

  test('a page on the sister site gets the sister cookie for the sister site', async () => {
    await open({ url: `${sister}/c/1` });
    expect(cookieSets()).toEqual([[sister, 'sid=sister']]);
  });

  test('a look-alike of the sister host gets the own cookie for the own site', async () => {
    // The sister's host is only the beginning of this one, so the page must not be taken for the
    // sister site.
    await open({ url: `https://${new URL(sister).host}.evil.test/` });
    expect(cookieSets()).toEqual([[site, 'sid=own']]);
  });

  test('the page loads only once the cookie is set', async () => {
    let set: (ok: boolean) => void = () => undefined;
    // Holding the promise open freezes the page between asking for the cookie and loading. It has
    // to be in place before `open`, which starts that step.
    jest.spyOn(cookieStore, 'setCookie').mockReturnValue(new Promise((resolve) => (set = resolve)));
    await open({ url: `${site}/c/1` });
    expect(web.loads).toEqual([]);
    await settle(() => set(true));
    expect(web.loads).toHaveLength(1);
  });

  // The changes are wrapped in functions because `beforeEach` builds a new cookie store for each
  // row. One row answers false and the other makes the call fail; neither may block the load, and
  // both leave the flag set.
  test.each([
    ['refused', () => (cookieStore.setCookieAnswer = false)],
    ['failed', () => cookieStore.fake.fail('setCookie')],
  ])('a cookie that %s still loads the page and is tried again by the next one', async (_case, refuse) => {
    refuse();
    await open({ url: `${site}/c/1` });
    expect(web.loads).toHaveLength(1);
    expect(Config.ISONEOPENWEB).toBe(true);
  });

  test('no stored cookie: nothing is set and the flag stays', async () => {
    // Empties the store filled in `beforeEach`, so there is no cookie to hand over.
    await fakes.secure.clear();
    await open({ url: `${site}/c/1` });
    expect(cookieSets()).toEqual([]);
    expect(Config.ISONEOPENWEB).toBe(true);
  });

  test('iOS never sets cookies', async () => {
    useOs('ios');
    await open({ url: `${site}/c/1` });
    expect(cookieSets()).toEqual([]);
    expect(web.loads).toHaveLength(1);
    expect(Config.ISONEOPENWEB).toBe(true);
  });
});

describe('the app bar', () => {
  // Double quotes are removed from both the given title and the page's own. An empty page title
  // falls back to the given one, not to the title of the page before.
  test('the title: the given one without quotes, then each finished page\'s', async () => {
    await open({ title: '"精选"课程', url: `${site}/c/1` });
    // Looks the element up on every call, so each check sees the title after the latest render.
    const title = () => screen.getByTestId('web-view-title').props.children as string;
    expect(title()).toBe('精选课程');
    await finish(`${site}/c/1`, '"课程" 12');
    expect(title()).toBe('课程 12');
    await finish(`${site}/c/2`, '');
    expect(title()).toBe('精选课程');
  });

  test('the share button appears only once the current address has a share', async () => {
    const sheet = jest.fn(async () => undefined);
    // Installed before the page opens, so that a press on the share button reaches this mock.
    ShareDialog.install({ showShareModalBottomSheet: sheet });
    await open({ url: `${site}/c/1` });
    await finish(`${site}/c/1`);
    expect(screen.queryByTestId('web-view-share')).toBeNull();
    const options = { title: 'A', link: `${site}/c/1` };
    // Storing the share is what makes the button appear; no further load is needed.
    await post({ api: 'shareAction', id: 1, options });
    expect(screen.getByTestId('web-view-share')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('web-view-share')));
    // The sheet receives the call's options alone, without its api and id.
    expect(sheet).toHaveBeenCalledWith(options);
    // Shares belong to one address, so moving to /c/2 hides the button although /c/1 still has its
    // share.
    await finish(`${site}/c/2`);
    expect(screen.queryByTestId('web-view-share')).toBeNull();
  });

  // The button does appear for such a share, otherwise the press would fail to find it; only the
  // sheet stays closed.
  test('a share without options opens no sheet', async () => {
    const sheet = jest.fn(async () => undefined);
    ShareDialog.install({ showShareModalBottomSheet: sheet });
    await open({ url: `${site}/c/1` });
    await finish(`${site}/c/1`);
    await post({ api: 'shareAction', id: 1 });
    await settle(() => fireEvent.press(screen.getByTestId('web-view-share')));
    expect(sheet).not.toHaveBeenCalled();
  });

  test('refresh reloads the page', async () => {
    await open({ url: `${site}/c/1` });
    await settle(() => fireEvent.press(screen.getByTestId('web-view-refresh')));
    expect(web.fake.count('reload')).toBe(1);
  });

  test('the back button goes back in the page while it can, then closes with true', async () => {
    const page = await open({ url: `${site}/c/1` });
    await finish(`${site}/c/1`);
    // The second finished page gives the web view something to go back to. The first press uses
    // that up, and the next one closes the screen.
    await finish(`${site}/c/2`);
    await settle(() => fireEvent.press(screen.getByTestId('web-view-back')));
    expect(web.fake.count('goBack')).toBe(1);
    expect(top()).toBe('/webview');
    await settle(() => fireEvent.press(screen.getByTestId('web-view-back')));
    await settle();
    expect(top()).toBe('/index');
    // This true tells the opener that the bar's button closed the page; the back key leaves the
    // result undefined.
    expect(page.result()).toBe(true);
  });

  test('hidden: the progress line stands above the web view, no bar', async () => {
    // Mounted directly with its props, not through the route, to switch the app bar off.
    await renderGetApp({ pages: [{ name: '/index', page: () => <WebViewPage title="t" url={`${site}/`} hideAppBar /> }] });
    await settle();
    expect(screen.queryByTestId('web-view-app-bar')).toBeNull();
    await settle(() => web.progress(0.5));
    // Progress arrives as a fraction and is exposed as a percentage, so 0.5 reads as 50.
    expect(screen.getByTestId('web-view-progress').props.accessibilityValue.now).toBe(50);
    expect(web.loads).toHaveLength(1);
  });
});

describe('the back key', () => {
  test('goes back in the page while it can, then closes the page', async () => {
    const page = await open({ url: `${site}/c/1` });
    await finish(`${site}/c/1`);
    await finish(`${site}/c/2`);
    // Stands for the system back key. The page gets the first chance to use it, and only when it
    // has no history does the route close.
    await act(() => handleBackPress());
    expect(web.fake.count('goBack')).toBe(1);
    expect(top()).toBe('/webview');
    await act(() => handleBackPress());
    await settle();
    expect(top()).toBe('/index');
    expect(page.result()).toBeUndefined();
  });

  test('closes the page while the web view does not exist yet', async () => {
    // Replaces the fake with a plain view that never reports a web view to the page, so there is
    // nothing to ask about going back and the key must close the route.
    webView.use({ WebView: () => <View />, limits: [] });
    await open({ url: `${site}/c/1` });
    await act(() => handleBackPress());
    await settle();
    expect(top()).toBe('/index');
  });
});

describe('navigations', () => {
  test('an "alipays:" link is prevented and goes to the system', async () => {
    await open({ url: `${site}/pay` });
    const link = 'alipays://platformapi/startapp?appId=1';
    // Starts as true so that the check below passes only if the navigation really returned false.
    let allowed = true;
    await settle(() => {
      allowed = web.navigate(link);
    });
    await settle();
    expect(allowed).toBe(false);
    // The "=" after the question mark reaches the system encoded: "appId=1" becomes "appId%3D1".
    expect(fakes.urls.opened).toEqual(['alipays://platformapi/startapp?appId%3D1']);
    // The one load is the page's own first one; the payment link adds none.
    expect(web.fake.count('load')).toBe(1);
  });

  test('a catalog link on an own page opens the course catalog', async () => {
    await open({ url: `${site}/c/12` });
    // The course id is taken from the path, so /c/12/t-list must open the catalog with id 12.
    await settle(() => web.navigate(`${site}/c/12/t-list`));
    await settle();
    expect(top()).toBe('/course-catalog');
    expect(screen.getByText('catalog 12')).toBeTruthy();
  });

  test('"/" pops back to the tabs, "/shop" opens the coin shop', async () => {
    await open({ url: `${site}/c/12` });
    await settle(() => web.navigate(`${site}/shop`));
    expect(top()).toBe('/purchased/shop');
    // The shop lies over the web page, so it is closed first to bring "/webview" back before the
    // next link.
    await settle(() => Get.back());
    await settle(() => web.navigate(`${site}/`));
    await settle();
    expect(top()).toBe('/index');
  });

  test('"/user" from the information page closes it with "success"', async () => {
    const page = await open({ url: `${site}/user/information` });
    await settle(() => web.navigate(`${site}/user`));
    await settle();
    expect(top()).toBe('/index');
    // The opener's push resolves with this text, which it can tell apart from the true of the back
    // button.
    expect(page.result()).toBe('success');
  });

  test('a foreign page loads in place', async () => {
    await open({ url: `${site}/c/12` });
    let allowed = false;
    await settle(() => {
      // Same path as the catalog link above but on another host: the path rules are for own pages,
      // so this one just loads.
      allowed = web.navigate('https://other.test/c/12/t-list');
    });
    expect(allowed).toBe(true);
    expect(top()).toBe('/webview');
  });
});

describe('the bridge', () => {
  // Builds the exact script text. Scripts are compared as strings, so the key order id, code, msg,
  // data must match the order in which the bridge builds its answer.
  const answer = (data: object, id = 1) => `veloraJSBridgeCallback(${JSON.stringify({ id, code: 0, msg: '', data })})`;

  test('an own page gets its answers through the web view', async () => {
    // Changed before the page asks, so the second answer shows the permission's real state and not
    // a fixed true.
    permission.authorized = false;
    await open({ url: `${site}/c/12` });
    await finish(`${site}/c/12`);
    await post({ api: 'getLoginInfo', id: 1 });
    await post({ api: 'notifyAuthStatus', id: 2 });
    expect(web.scripts).toEqual([answer({ token: 'tok-1' }), answer({ authorized: false }, 2)]);
  });

  test('a foreign page gets nothing', async () => {
    await open({ url: 'https://other.test/a' });
    await finish('https://other.test/a');
    await post({ api: 'getLoginInfo', id: 1 });
    await post({ api: 'navigateTo', id: 2, options: { url: `${site}/c/1` } });
    expect(web.scripts).toEqual([]);
    // The route is unchanged as well, so the page's "navigateTo" was dropped along with its
    // request for the token.
    expect(top()).toBe('/webview');
  });

  test('refreshBrowserCache clears the web view\'s cache', async () => {
    await open({ url: `${site}/c/12` });
    await finish(`${site}/c/12`);
    await post({ api: 'refreshBrowserCache', id: 1 });
    expect(web.fake.count('clearCache')).toBe(1);
  });
});

// Four loads finish, but only those on the own and the sister site count, which gives two runs.
// The foreign page and the data address must not receive the script.
test('jsCode runs after every finished load of an own page only', async () => {
  await open({ url: `${site}/c/12`, jsCode: 'hello()' });
  await finish(`${site}/c/12`);
  await finish('https://other.test/a');
  await finish('data:text/html,x');
  await finish(`${sister}/c/3`);
  expect(web.scripts).toEqual(['hello()', 'hello()']);
});

test('re-renders do not reload the page', async () => {
  function Parent() {
    const [count, setCount] = useState(0);
    // A new props object on every render, with a changed title but the same url, which must not
    // count as a new page to load.
    const props: WebViewPageProps = { title: `t${count}`, url: `${site}/c/1` };
    return (
      <View>
        <Pressable testID="again" onPress={() => setCount(count + 1)} />
        <WebViewPage {...props} />
      </View>
    );
  }
  await renderGetApp({ pages: [{ name: '/index', page: () => <Parent /> }] });
  await settle();
  await finish(`${site}/c/1`, 'x');
  // Progress, like the finished title before it, arrives from inside the page, so both sources of
  // re-rendering are covered before the load count is checked.
  await settle(() => web.progress(0.3));
  await settle(() => fireEvent.press(screen.getByTestId('again')));
  await settle(() => fireEvent.press(screen.getByTestId('again')));
  expect(web.loads).toHaveLength(1);
});
