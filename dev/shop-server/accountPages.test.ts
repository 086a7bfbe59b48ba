/*
 * Checks the account web pages and the fault switches against a server started afresh for each
 * test, so a fault set in one test cannot reach the next. Pages are fetched as raw replies and
 * compared as HTML text. The fault cases take their paths from the route tables, so a route added
 * to one of those tables is tested without a change here.
 */
import { SEEDED_USERS } from './fixtures/users';
import { iapCheckRoutes } from './routes/iapCheck';
import { memberRoutes } from './routes/member';
import { mineRoutes } from './routes/mine';
import { topUpRoutes } from './routes/topUp';
import { startShopServer, type ShopServer } from './server';
import { postApp, rawRequest } from './testing/client';

let server: ShopServer;
beforeEach(async () => {
  server = await startShopServer({});
});
afterEach(() => server.close());

const page = async (path: string) => {
  const reply = await rawRequest(server, path);
  return { status: reply.status, html: reply.body.toString('utf8') };
};

describe('the account web pages', () => {
  it.each([
    ['/profit', '收益明细'],
    ['/visitor', '访客导购'],
    ['/notice', '消息通知'],
    ['/coupon', '优惠券'],
    ['/history?curTabIndex=0&isCache=1', '商品收藏'],
    ['/order?type=SELLAFTERALL&from=sellafter&page=1&isCache=1', '售后订单'],
  ])('%s is titled %s and shows its query', async (path, title) => {
    const { status, html } = await page(path);
    expect(status).toBe(200);
    expect(html).toContain(`<title>${title}</title>`);
    for (const [key, value] of new URL(path, 'http://x').searchParams) expect(html).toContain(`<td data-query="${key}">${value}</td>`);
  });

  it('escapes what the query says', async () => {
    const { html } = await page('/coupon?name=%3Cb%3Ex');
    // The query decodes to "<b>x", and the page must write the brackets as the character
    // references 60 and 62.
    expect(html).toContain('<td data-query="name">&#60;b&#62;x</td>');
    expect(html).not.toContain('<b>x');
  });

  it('leave the order detail pages beneath "/order/" as they were', async () => {
    expect((await page('/order/unknown')).html).not.toContain('<title>售后订单</title>');
  });

  it('the profile form saves through a link to the site\'s "/user"', async () => {
    expect((await page('/user/information?type=editChild')).html).toMatch(/<a [^>]*href="\/user"[^>]*>保存<\/a>/);
  });
});

describe('the fault switches', () => {
  const paths = [memberRoutes, topUpRoutes, iapCheckRoutes, mineRoutes].flatMap((table) => Object.keys(table));

  it.each(paths)('break %s alone', async (path) => {
    const { token } = SEEDED_USERS.member;
    server.faults.set({ kind: 'code', path, code: 50099, msg: '测试故障' });
    expect(await postApp(server, path, {}, { token })).toMatchObject({ code: 50099, msg: '测试故障' });
    // The first path is paired with the second, and later ones with the first, to show that the
    // fault stays on its own path.
    const other = paths.find((p) => p !== path) ?? '/app/preference';
    expect((await postApp(server, other, {}, { token })).code).not.toBe(50099);
  });
});
