import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { StringUtils } from '@/common/utils/StringUtils';
import { UserManager } from '@/common/utils/UserManager';
import { Api } from '@/network/core/Api';
import { Appinfo } from '@/utils/Appinfo';

/** A navigation the web view asks about. */
export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

/** What the page does for a navigation it prevents. */
export type WebPageAction =
  | { type: 'none' }
  | { type: 'launchUrl'; url: string }
  | { type: 'popToIndex' }
  | { type: 'close'; result: 'success' }
  | { type: 'pushNamed'; route: '/purchased/shop' }
  | { type: 'courseCatalog'; courseId: number };

export type NavigationDecision = { navigate: true } | { navigate: false; action: WebPageAction };

/** What the web view loads: an address with its headers, or a piece of HTML as a data URL. */
export interface PageSource {
  uri: string;
  headers: Record<string, string>;
}

const proceed: NavigationDecision = { navigate: true };

function prevent(action: WebPageAction = { type: 'none' }): NavigationDecision {
  return { navigate: false, action };
}

function parse(text: string | null | undefined): URL | undefined {
  if (text == null || text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The shop's own sites, by parsed scheme, host name and port. */
export function isOwnUrl(url: string | null | undefined): boolean {
  const target = parse(url);
  if (target === undefined) return false;
  const schemeOk = target.protocol === 'https:' || (Config.DEBUG && target.protocol === 'http:');
  if (!schemeOk || target.host === '') return false;
  return [Api.instance.webBaseUrl, buildSettings.hosts.sisterWebProduction].some(
    (base) => parse(base)?.host === target.host,
  );
}

/** Schemes that would hand the page local files, other apps or script as a main-frame address. */
const blockedMainFrameSchemes = new Set(['file:', 'intent:', 'content:', 'javascript:']);

const homePath = /^\/(|index|rd\w*)$/;
const homePageUrl = /^.*\/(|index|rd\w*)$/;
const catalogPath = /^\/c\/(.+)\/t-list$/;

/** Alipay links go to the Alipay app with their return address pointed at the payment-return site. */
function alipayAction(url: string): WebPageAction {
  const parts = url.split('?');
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    return { type: 'none' };
  }
  const query = encodeURIComponent(decoded.replaceAll('alipays', buildSettings.paymentReturnHost));
  return { type: 'launchUrl', url: `${first}?${query}` };
}

function courseId(path: string): number | undefined {
  const text = StringUtils.splitBetween(path);
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function ownPageAction(path: string, pageUrl: string): WebPageAction | undefined {
  if (homePath.test(path) && !homePageUrl.test(pageUrl)) return { type: 'popToIndex' };
  if (path === '/vip' || path === '/purchased') return { type: 'popToIndex' };
  if (path === '/user') {
    return pageUrl.includes('/user/information') ? { type: 'close', result: 'success' } : { type: 'popToIndex' };
  }
  if (path === '/shop') return { type: 'pushNamed', route: '/purchased/shop' };
  if (catalogPath.test(path)) {
    const id = courseId(path);
    return id === undefined ? undefined : { type: 'courseCatalog', courseId: id };
  }
  return undefined;
}

/** Whether a main-frame data: address is the page's own html, as it loaded it (also back to it, or a reload). */
function isOwnHtml(target: URL, ownSource: string | null | undefined): boolean {
  const own = parse(ownSource);
  return own !== undefined && own.protocol === 'data:' && own.href === target.href;
}

/**
 * Decides a navigation of a page opened on `pageUrl` (whose first load was `ownSource`): load it,
 * or prevent it and act. Links back into the app apply only on the shop's own sites (and on
 * host-less addresses, which load); the main frame shows no data: page but the page's own html.
 */
export function intercept(
  request: NavigationRequest,
  pageUrl: string | null | undefined,
  ownSource?: string | null,
): NavigationDecision {
  const { url } = request;
  if (url.startsWith('alipays:') || url.startsWith('alipay:')) return prevent(alipayAction(url));
  if (url.startsWith('weixin://wap/pay?')) return prevent();
  const target = parse(url);
  if (target === undefined) return prevent();
  if (request.isMainFrame && blockedMainFrameSchemes.has(target.protocol)) return prevent();
  if (request.isMainFrame && target.protocol === 'data:' && !isOwnHtml(target, ownSource)) return prevent();
  if (target.host !== '' && !isOwnUrl(url)) return proceed;
  const action = ownPageAction(target.pathname, pageUrl ?? '');
  return action === undefined ? proceed : prevent(action);
}

/** "Velora/" and the app version: the user agent's suffix and the "app-version" header. */
export function appVersionTag(): string {
  return `Velora/${Appinfo.instance.version ?? ''}`;
}

/** The session token and app version go only to the shop's own sites. */
export function loadHeaders(url: string): Record<string, string> {
  if (!isOwnUrl(url)) return {};
  return { token: UserManager.instance.token, 'app-version': appVersionTag() };
}

/**
 * What the page loads first: a non-blank html wins (as a data URL, no headers); otherwise the url
 * without white space, which must be http(s) with a host, or nothing loads.
 */
export function pageSource(page: { url?: string | null; html?: string | null }): PageSource | null {
  if (page.html != null && page.html.trim() !== '') {
    const html = StringUtils.reSizeContentWithHTML(page.html);
    return { uri: `data:text/html;charset=utf-8;base64,${StringUtils.base64OfUtf8(html)}`, headers: {} };
  }
  const url = StringUtils.removeWhitespaceAndNewline(page.url ?? '');
  const target = parse(url);
  if (target === undefined || (target.protocol !== 'https:' && target.protocol !== 'http:') || target.hostname === '') {
    return null;
  }
  return { uri: url, headers: loadHeaders(url) };
}

export function withoutQuotes(text: string): string {
  return text.replaceAll('"', '');
}

/** The app bar's title: the page's document title once known, else the title it was opened with. */
export function appBarTitle(documentTitle: string | null | undefined, title: string): string {
  return withoutQuotes(documentTitle ?? title);
}
