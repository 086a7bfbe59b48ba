/*
 * Fetches the order pages as a browser would, over plain HTTP and without a token, and checks the
 * text found under their test ids. The order ids come first from the app's own list calls, made as
 * the seeded member, so a page is compared with the order the lists report. Each test starts its
 * own server with a fixed clock, because confirming a receipt changes what later pages show.
 */
import { request as httpRequest } from 'node:http';

import { orderIdOf } from './fixtures/orders';
import { SEEDED_USERS } from './fixtures/users';
import { startShopServer, type ShopServer } from './server';
import { postApp } from './testing/client';

/**
 * Resolves for any status, so a 404 is a result and not a rejection. The chunks are joined before
 * decoding, since a Chinese character may be split between two of them.
 */
function get(address: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(address, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Finds the text only when data-testid is the element's last attribute and plain text follows up
 * to the next tag. Entities stay escaped, and a missing id gives undefined.
 */
const testIdText = (html: string, id: string): string | undefined =>
  new RegExp(`data-testid="${id}">([^<]*)<`).exec(html)?.[1];

/**
 * Months count from zero, so this is 18 June 2024, 02:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 18, 2, 0);
const { member, plain } = SEEDED_USERS;

describe('the shop\'s order pages', () => {
  let server: ShopServer;
  beforeEach(async () => {
    server = await startShopServer({ now: () => NOW });
  });
  afterEach(() => server.close());

  type Order = { id: number; orderStatus: string; deliveryStatus: string | null };
  const centreOrders = async (): Promise<Order[]> => {
    const reply = await postApp(server, '/app/commonOrder/list', { pageNo: 1, page: 20, userId: member.id, searchKey: '', status: '' }, { token: member.token });
    return (reply.data as { list: Order[] }).list;
  };

  it('shows an order-centre order\'s number, items, state and amount, and records the load', async () => {
    // Relies on the list putting an unpaid order first; the state checked below fails if that
    // changes.
    const [unpaid] = await centreOrders();
    const { status, text } = await get(`${server.url}/order/${unpaid.id}`);
    expect(status).toBe(200);
    expect(text).toContain('<title>订单详情</title>');
    expect([testIdText(text, 'order-number'), testIdText(text, 'order-state')]).toEqual([String(unpaid.id), '待支付']);
    // Two decimals behind the yuan sign: this order is paid neither in coins nor in gold, which
    // money() writes differently.
    expect(testIdText(text, 'order-amount')).toMatch(/^￥\d+\.\d\d$/);
    expect(text).toMatch(/data-testid="order-items"><li>[^<]+ x1<\/li>/);
    expect(server.requests.map((r) => [r.method, r.path])).toContainEqual(['GET', `/order/${unpaid.id}`]);
  });

  it('shows an older order with the kind the link gives and its coin amount', async () => {
    const reply = await postApp(server, '/app/order/list', { page: 1, pageSize: 10, businessType: 'product', businessStatus: '', keyword: '' }, { token: member.token });
    const [exchange] = (reply.data as { orderList: { orderId: number; amount: number }[] }).orderList;
    // The kind shown is the query's "type" echoed back, not something looked up from the order.
    const { status, text } = await get(`${server.url}/order/${exchange.orderId}?type=product`);
    expect(status).toBe(200);
    expect([testIdText(text, 'order-number'), testIdText(text, 'order-type'), testIdText(text, 'order-amount')]).toEqual([
      String(exchange.orderId),
      'product',
      `k${exchange.amount}`,
    ]);
  });

  it('shows the parcel of a shipped order in three steps, none before shipping, and follows a confirmed receipt', async () => {
    const all = await centreOrders();
    const shipped = all.find((o) => o.deliveryStatus === 'shipped')!;
    // The order listed as "delivered" is the one expected to have no parcel yet, so the word does
    // not mean that it has arrived.
    const waiting = all.find((o) => o.deliveryStatus === 'delivered')!;
    const page = await get(`${server.url}/order/logistics/${shipped.id}`);
    expect(page.text).toContain('<title>物流信息</title>');
    expect(testIdText(page.text, 'logistics-carrier')).toBe('顺丰速运');
    expect(testIdText(page.text, 'logistics-number')).toMatch(/^SF\d+$/);
    expect(page.text.match(/class="step"/g)).toHaveLength(3);
    expect(testIdText((await get(`${server.url}/order/logistics/${waiting.id}`)).text, 'logistics-none')).toBe('暂无物流信息');

    // Comes after the parcel checks because it changes the shipped order; the detail page must
    // then show the new state on the same server.
    await postApp(server, '/app/commonOrder/confirm', { id: shipped.id }, { token: member.token });
    expect(testIdText((await get(`${server.url}/order/${shipped.id}`)).text, 'order-state')).toBe('已完成');
  });

  // The cases fail at different points: too many digits or no digits give no usable id, the deeper
  // path does not match the order route at all, and the rest are well-formed ids without an order.
  it.each([
    ['an order nobody has', `/order/${orderIdOf(plain.id, 5)}`],
    ['a number out of range', '/order/9999999999999999999'],
    ['no number', '/order/abc'],
    ['a deeper path', `/order/logistics/${orderIdOf(member.id, 6)}/x`],
    ['an unknown older order', '/order/202400000099'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await get(`${server.url}${path}`)).status).toBe(404);
  });
});
