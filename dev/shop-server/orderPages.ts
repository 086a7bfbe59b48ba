/*
 * Answers an order address with a finished HTML page and its status, or with undefined when the
 * path belongs to someone else. The path yields an id, the fixtures turn the id into an order as
 * of the context's time and confirmed receipts, and one of two templates renders it. Nothing is
 * kept between calls, so a newly confirmed receipt shows on the next load.
 */
import type { WebPage } from './coursePages';
import { orderDetailOf, type OrderDetail } from './fixtures/orders';
import { escapeHtml, htmlPage } from './htmlPage';

export interface OrderPageContext {
  origin: string;
  now: number;
  /** A user's confirmed receipts, so that a confirmed order shows as received. */
  received: (userId: number) => ReadonlySet<number>;
}

const style = `
  main { padding: 12px 16px; }
  section { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 10px; }
  .row { display: flex; justify-content: space-between; font-size: 14px; line-height: 24px; }
  .row span:first-child { color: #999; }
  li { list-style: none; font-size: 14px; line-height: 22px; }
  .step { border-left: 2px solid #3f9d78; padding-left: 10px; margin-left: 4px; }
  .none { text-align: center; color: #999; padding: 40px 0; font-size: 15px; }`;

/**
 * Coin amounts are printed as they are; the others are in hundredths. An amount of 1990 becomes
 * "k1990" for coin, "19.90禾币" for gold and "￥19.90" otherwise.
 */
function money(detail: OrderDetail): string {
  if (detail.payWay === 'coin') return `k${detail.amount}`;
  const yuan = (detail.amount / 100).toFixed(2);
  return detail.payWay === 'gold' ? `${yuan}禾币` : `￥${yuan}`;
}

/**
 * Label and value are escaped, but testId goes in as it is, so pass literals only. The tests'
 * pattern needs data-testid to stay the last attribute, directly before the text.
 */
const row = (label: string, value: string, testId: string) =>
  `<div class="row"><span>${escapeHtml(label)}</span><span data-testid="${testId}">${escapeHtml(value)}</span></div>`;

/**
 * The type comes straight from the address, so it can be any text and relies on the escaping in
 * row(). Null drops the row, while an empty "?type=" still shows one with no value.
 */
function detailPage(detail: OrderDetail, type: string | null): string {
  const items = detail.items.map((i) => `<li>${escapeHtml(i.name)} x${i.count}</li>`).join('');
  return htmlPage('订单详情', {
    style,
    body: `<header>订单详情</header>
<main data-testid="order-detail">
<section>
${row('订单编号', String(detail.number), 'order-number')}
${row('订单状态', detail.state, 'order-state')}
${type === null ? '' : row('订单类型', type, 'order-type')}
${row('实付金额', money(detail), 'order-amount')}
</section>
<section><ul data-testid="order-items">${items}</ul></section>
</main>`,
  });
}

/**
 * Only carrier and number come from the order; the three steps are fixed text, the same for every
 * parcel.
 */
function logisticsPage(detail: OrderDetail): string {
  const { express } = detail;
  const body = express
    ? `<section>
${row('快递公司', express.carrier, 'logistics-carrier')}
${row('运单号', express.number, 'logistics-number')}
</section>
<section><ul data-testid="logistics-steps">
<li class="step">【杭州市】快件已由驿站代收</li>
<li class="step">【杭州市】快件已到达西湖区文三路营业部</li>
<li class="step">【上海市】商家已发货</li>
</ul></section>`
    : '<p class="none" data-testid="logistics-none">暂无物流信息</p>';
  return htmlPage('物流信息', { style, body: `<header>物流信息</header>\n<main data-testid="order-logistics">\n${body}\n</main>` });
}

const notFound = (): WebPage => ({ status: 404, html: htmlPage('页面不存在', { body: '<header>页面不存在</header>' }) });

/**
 * The shop's order pages that the order lists open: "/order/<id>" (the detail, with the "type"
 * the older list adds) and "/order/logistics/<id>"; undefined for any other path.
 */
export function orderPages(url: URL, ctx: OrderPageContext): WebPage | undefined {
  // "/order/logistics" without an id still matches, with "logistics" taken as the id, and so fails
  // the digit check below. A trailing slash or deeper path does not match.
  const match = /^\/order\/(?:(logistics)\/)?([^/]+)$/.exec(url.pathname);
  if (!match) return undefined;
  // Fifteen digits stay below 2^53, so Number() is exact and cannot round to another order's id.
  // Anything else becomes NaN, which goes through the same lookup.
  const id = /^\d{1,15}$/.test(match[2]) ? Number(match[2]) : NaN;
  const detail = orderDetailOf(id, { origin: ctx.origin, now: ctx.now, received: ctx.received });
  if (!detail) return notFound();
  return { status: 200, html: match[1] ? logisticsPage(detail) : detailPage(detail, url.searchParams.get('type')) };
}
