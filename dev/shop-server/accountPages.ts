import { escapeHtml, htmlPage, QUERY_PAGE_STYLE, queryRows } from './htmlPage';

/** The account pages the member and mine tabs open in the web view, by path and title. */
const ACCOUNT_PAGES: readonly (readonly [path: string, title: string])[] = [
  ['/profit', '收益明细'],
  ['/visitor', '访客导购'],
  ['/notice', '消息通知'],
  ['/coupon', '优惠券'],
  ['/history', '商品收藏'],
  ['/order', '售后订单'],
];

/** A plain titled page that lists the query it was opened with, so tests can read what the app asked for. */
function accountPage(title: string, url: URL): string {
  return htmlPage(title, {
    style: QUERY_PAGE_STYLE,
    body: `<header>${escapeHtml(title)}</header>\n<main><h1 data-testid="account-page-title">${escapeHtml(title)}</h1><table data-testid="account-page-query">${queryRows(url)}</table></main>`,
  });
}

export const accountPages: Readonly<Record<string, (url: URL) => string>> = Object.fromEntries(
  ACCOUNT_PAGES.map(([path, title]) => [path, (url: URL) => accountPage(title, url)]),
);
