/*
 * Fetches the shop's HTML pages from a running server and checks their text, chiefly that query
 * values are shown escaped. One server serves all the tests, so its request log grows from test to
 * test.
 */
import { startShopServer, type ShopServer } from './server';

let server: ShopServer;

beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});

afterAll(() => server.close());

const page = async (path: string) => {
  const reply = await fetch(`${server.url}${path}`);
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', text: await reply.text() };
};

describe('the search page\'s shop pages', () => {
  it('"/vel-list" lists the best sellers, each linking to its course', async () => {
    const reply = await page('/vel-list');
    expect([reply.status, reply.type]).toEqual([200, expect.stringMatching(/^text\/html/)]);
    expect(reply.text).toContain('<title>热销榜单</title>');
    expect(reply.text).toMatch(/href="\/c\/\d+"/);
  });

  it.each<[string, string, string]>([
    ['a plain word', '宝宝睡眠', '宝宝睡眠'],
    ['markup and entities', '<img src=x onerror="alert(1)">&amp;<script>x()</script>', '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;amp;&#60;script&#62;x()&#60;/script&#62;'],
    ['nothing', '', ''],
  ])('"/complaint" shows %s as the course asked for, escaped', async (_case, shopName, shown) => {
    // Without the encoding, the "&" inside the markup case would split the query and cut shopName
    // short.
    const reply = await page(`/complaint?checkItem=goods_suggest&shopName=${encodeURIComponent(shopName)}`);
    expect(reply.status).toBe(200);
    // The closing tag pins the element's whole text, so the empty name must give an empty element.
    // An "&amp;" in the input shows as "&#38;amp;", since its ampersand is escaped as well.
    expect(reply.text).toContain(`data-testid="complaint-shop-name">${shown}</div>`);
    expect(reply.text).toContain('data-testid="complaint-item">课程建议</div>');
    expect(reply.text).not.toMatch(/<img|<script>x/);
    // The last log entry is this page's request, holding the decoded, unescaped values.
    expect(server.requests.at(-1)?.query).toEqual({ checkItem: 'goods_suggest', shopName });
  });

  // The first two names are inherited by ordinary objects, so a plain label lookup would find
  // something other than undefined for them.
  it.each(['__proto__', 'constructor', '<b>'])('"/complaint" shows an unknown item %p as it came, escaped', async (item) => {
    const reply = await page(`/complaint?checkItem=${encodeURIComponent(item)}`);
    expect(reply.status).toBe(200);
    // A string pattern replaces just the first match, which is enough here: "<b>" has one of each
    // bracket and becomes "&#60;b&#62;".
    expect(reply.text).toContain(`data-testid="complaint-item">${item.replace('<', '&#60;').replace('>', '&#62;')}</div>`);
  });
});
