/*
 * Checks the pure rules behind the web page: which addresses count as the shop's own, what a
 * navigation leads to, what is loaded first with which headers, and how the title is chosen. The
 * rules read global singletons for the debug flag, base address, token and version, so these are
 * set again before each test. Table rows are built while tests are collected, before that setup
 * has run, so values that depend on the web address are wrapped in functions and read inside the
 * test.
 */
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';
import { Api, Environment } from '@/network/core/Api';
import { Appinfo } from '@/utils/Appinfo';

import {
  appBarTitle,
  intercept,
  isOwnUrl,
  loadHeaders,
  pageSource,
  type NavigationDecision,
  type WebPageAction,
} from './webPageRules';

let web: string;
let webHost: string;
const sister = (): string => buildSettings.hosts.sisterWebProduction;
const page = (): string => `${web}/c/12`;

// Some tests switch on DEBUG, reset the Api or clear the version. Restoring all of them here keeps
// the tests independent of their order.
beforeEach(() => {
  Config.DEBUG = false;
  Api.instance.configBaseUrl(Environment.Distribution);
  web = Api.instance.webBaseUrl ?? '';
  webHost = new URL(web).host;
  UserManager.instance.token = 'tok-1';
  Appinfo.instance.version = '2.4.0';
});

/**
 * Shorthand for a main-frame request; tests about sub-frames write the request out.
 */
const main = (url: string) => ({ url, isMainFrame: true });
const acts = (action: WebPageAction): NavigationDecision => ({ navigate: false, action });
const loads: NavigationDecision = { navigate: true };

describe('isOwnUrl', () => {
  test('own web site and sister site, by scheme, name and port', () => {
    expect(isOwnUrl(`${web}/c/1`)).toBe(true);
    expect(isOwnUrl(`${sister()}/x`)).toBe(true);
    // URL parsing lowercases the host, so an address in capitals still matches.
    expect(isOwnUrl(`https://${webHost.toUpperCase()}/`)).toBe(true);
  });

  // Each address contains or resembles the own host, or has no usable host at all. They fail
  // because the parsed host, port included, must be equal; a substring test would let several
  // through.
  test.each([
    ['look-alike suffix', () => `https://${webHost}.evil.test/`],
    ['host in the query', () => `https://evil.test/?u=${webHost}`],
    ['host as user info', () => `https://${webHost}@evil.test/`],
    ['other port', () => `https://${webHost}:8443/`],
    ['plain http outside debug', () => `http://${webHost}/`],
    ['not a url', () => webHost],
    ['data page', () => 'data:text/html,hi'],
  ])('%s is foreign', (_name, url) => {
    expect(isOwnUrl(url())).toBe(false);
  });

  // DEBUG widens the accepted schemes by http alone, as the ftp line shows.
  test('debug builds also accept http on the own host', () => {
    Config.DEBUG = true;
    expect(isOwnUrl(`http://${webHost}/`)).toBe(true);
    expect(isOwnUrl(`ftp://${webHost}/`)).toBe(false);
  });

  // web still holds the address read in the setup, while the reset Api no longer knows it, so only
  // the fixed sister address can match.
  test('no web base URL yet: only the sister site is own', () => {
    Api.resetForTesting();
    expect(isOwnUrl(`${web}/`)).toBe(false);
    expect(isOwnUrl(`${sister()}/`)).toBe(true);
  });
});

describe('intercept', () => {
  // Columns are the name, the requested address, the address the page was opened on, and the
  // expected decision. The opening address matters for home and "/user": the same link may load,
  // close the page or pop to the index depending on it.
  test.each<[string, () => string, () => string, NavigationDecision]>([
    ['home "/"', () => `${web}/`, page, acts({ type: 'popToIndex' })],
    ['home "/index"', () => `${web}/index`, page, acts({ type: 'popToIndex' })],
    ['home "/rd2"', () => `${web}/rd2?x=1`, page, acts({ type: 'popToIndex' })],
    ['home on a page opened at home', () => `${web}/index`, () => `${web}/index`, loads],
    ['home on the sister site', () => `${sister()}/`, page, acts({ type: 'popToIndex' })],
    ['"/vip"', () => `${web}/vip`, page, acts({ type: 'popToIndex' })],
    ['"/purchased"', () => `${web}/purchased`, page, acts({ type: 'popToIndex' })],
    ['"/user"', () => `${web}/user`, page, acts({ type: 'popToIndex' })],
    ['"/user" from the information page', () => `${web}/user`, () => `${web}/user/information?a=1`, acts({ type: 'close', result: 'success' })],
    ['"/shop"', () => `${web}/shop`, page, acts({ type: 'pushNamed', route: '/purchased/shop' })],
    ['catalog', () => `${web}/c/42/t-list`, page, acts({ type: 'courseCatalog', courseId: 42 })],
    ['catalog with a non-integer id', () => `${web}/c/4x2/t-list`, page, loads],
    ['catalog with a signed id', () => `${web}/c/-4/t-list`, page, loads],
    ['course page', () => `${web}/c/42`, page, loads],
    ['"/vip/more"', () => `${web}/vip/more`, page, loads],
    ['foreign "/vip"', () => 'https://other.test/vip', page, loads],
    ['look-alike "/vip"', () => `https://${webHost}.evil.test/vip`, page, loads],
    ['host in the query, "/"', () => `https://evil.test/?u=${webHost}`, page, loads],
    ['host as user info, "/user"', () => `https://${webHost}@evil.test/user`, page, loads],
    ['host-less address', () => 'about:blank', page, loads],
    ['weixin pay', () => 'weixin://wap/pay?prepay=1', page, acts({ type: 'none' })],
  ])('%s', (_name, url, pageUrl, decision) => {
    expect(intercept(main(url()), pageUrl())).toEqual(decision);
  });

  test('alipay links go to the system with the return host in place of "alipays"', () => {
    // Only the text after the last question mark is decoded, changed and encoded again. The
    // "alipays" inside the JSON becomes the return host, while the scheme at the front stays as it
    // is.
    const query = encodeURIComponent('{"fromAppUrlScheme":"alipays","ok":1}');
    const expected = `alipays://platformapi/startapp?${encodeURIComponent(
      `{"fromAppUrlScheme":"${buildSettings.paymentReturnHost}","ok":1}`,
    )}`;
    expect(intercept(main(`alipays://platformapi/startapp?${query}`), page())).toEqual(
      acts({ type: 'launchUrl', url: expected }),
    );
    expect(intercept({ url: 'alipay://pay?a?b=alipays', isMainFrame: false }, page())).toEqual(
      acts({ type: 'launchUrl', url: `alipay://pay?${encodeURIComponent(`b=${buildSettings.paymentReturnHost}`)}` }),
    );
  });

  test('malformed alipay query launches nothing', () => {
    // The query ends in an incomplete escape, "%A", so decodeURIComponent throws and the action
    // falls back to none.
    expect(intercept(main('alipays://x?%E0%A4%A'), page())).toEqual(acts({ type: 'none' }));
  });

  // The mixed-case "JavaScript:" is caught because the parser lowercases the scheme before it is
  // looked up in the blocked set.
  test.each(['file:///etc/hosts', 'intent://scan#Intent;scheme=x;end', 'content://media/1', 'JavaScript:alert(1)'])(
    'main-frame %s is prevented, a sub-frame one is not',
    (url) => {
      expect(intercept(main(url), page())).toEqual(acts({ type: 'none' }));
      expect(intercept({ url, isMainFrame: false }, page()).navigate).toBe(true);
    },
  );

  describe('data: pages', () => {
    // Computed during collection, unlike the addresses above, because the plain string rows below
    // need its value at once.
    const own = pageSource({ html: '<p>课程</p>' })?.uri ?? '';

    // The comparison is between whole parsed addresses. "DATA:" in capitals therefore still equals
    // the own page, while one extra character at the end makes it a different one.
    test.each<[string, string, string | null | undefined, boolean]>([
      ["the page's own html (its first load, back to it, a reload)", own, own, true],
      ["the page's own html in other letters", own.replace('data:', 'DATA:'), own, true],
      ['a link to another data page', 'data:text/html,<script>steal()</script>', own, false],
      ["the own html's address with more after it", `${own}x`, own, false],
      ['in other letters', 'DATA:text/html,hi', own, false],
      ['on a page opened on a url', 'data:text/html,hi', 'https://other.test/a', false],
      ['on a page without a source', 'data:text/html,hi', undefined, false],
      ['a bare data address', 'data:,', null, false],
    ])('main frame, %s: loads %s', (_case, url, ownSource, allowed) => {
      expect(intercept(main(url), page(), ownSource)).toEqual(allowed ? loads : acts({ type: 'none' }));
    });

    test('a sub-frame data page loads', () => {
      expect(intercept({ url: 'data:text/html,hi', isMainFrame: false }, page(), own)).toEqual(loads);
    });
  });

  test('an address that does not parse is prevented', () => {
    // The bracket opens an IPv6 host that is never closed, so the URL constructor throws.
    expect(intercept(main('http://[bad'), page())).toEqual(acts({ type: 'none' }));
  });
});

describe('pageSource and headers', () => {
  test('own page: trimmed url with token and app version', () => {
    // The space in front and the line break at the end are gone from the uri, and the headers
    // belong to the cleaned address.
    expect(pageSource({ url: ` ${web}/c/1\n` })).toEqual({
      uri: `${web}/c/1`,
      headers: { token: 'tok-1', 'app-version': 'Velora/2.4.0' },
    });
    expect(loadHeaders(`${sister()}/a`)).toHaveProperty('token', 'tok-1');
  });

  test.each([
    ['foreign', () => 'https://other.test/a'],
    ['look-alike', () => `https://${webHost}.evil.test/`],
    ['plain http outside debug', () => `http://${webHost}/`],
  ])('%s page: no headers', (_name, url) => {
    expect(pageSource({ url: url() })).toEqual({ uri: url(), headers: {} });
  });

  test('html wins, as a base64 data URL of its UTF-8 with the viewport block, without headers', () => {
    const source = pageSource({ url: `${web}/`, html: '<p>课程 "a"</p>' });
    expect(source?.headers).toEqual({});
    // Cut at the base64 marker: the first part is the media type, the second the encoded text,
    // decoded below to prove that Chinese characters and quotes survive.
    const [prefix, body] = (source?.uri ?? '').split('base64,');
    expect(prefix).toBe('data:text/html;charset=utf-8;');
    const html = Buffer.from(body ?? '', 'base64').toString('utf8');
    expect(html).toContain('<p>课程 "a"</p>');
    expect(html).toContain('viewport');
  });

  // The html is a single space, which counts as blank, so the url decides. "/c/1" has no base to
  // resolve against and does not parse; the ftp address parses but has the wrong scheme.
  test.each(['', '   ', 'javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,hi', '/c/1', 'ftp://host.test/a'])(
    'url %p loads nothing',
    (url) => {
      expect(pageSource({ url, html: ' ' })).toBeNull();
    },
  );

  test('unknown version leaves the tag bare', () => {
    Appinfo.instance.version = null;
    expect(loadHeaders(`${web}/`)['app-version']).toBe('Velora/');
  });
});

// The last row shows that an empty document title is kept, since only null or undefined falls
// back. WebViewPage turns an empty title into null before the call for that reason.
test.each([
  [undefined, 'A "b"', 'A b'],
  ['"Doc" "x"', 'A', 'Doc x'],
  ['', 'A', ''],
])('appBarTitle(%p, %p)', (documentTitle, title, shown) => {
  expect(appBarTitle(documentTitle, title)).toBe(shown);
});
