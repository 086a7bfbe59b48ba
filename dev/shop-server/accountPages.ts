import { escapeHtml, htmlPage } from './htmlPage';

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
  const rows = [...url.searchParams]
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td data-query="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`)
    .join('');
  return htmlPage(title, {
    style: `
  main { padding: 14px 16px; }
  h1 { font-size: 18px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 8px; }
  th, td { text-align: left; padding: 10px 12px; font-size: 14px; border-bottom: 1px solid #eee; word-break: break-all; }
  th { width: 30%; color: #999; font-weight: 400; }`,
    body: `<header>${escapeHtml(title)}</header>\n<main><h1 data-testid="account-page-title">${escapeHtml(title)}</h1><table data-testid="account-page-query">${rows}</table></main>`,
  });
}

export const accountPages: Readonly<Record<string, (url: URL) => string>> = Object.fromEntries(
  ACCOUNT_PAGES.map(([path, title]) => [path, (url: URL) => accountPage(title, url)]),
);
