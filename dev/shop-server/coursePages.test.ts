/*
 * Tests the shop's web pages over real HTTP: index, course pages, wallet, activity map and the
 * bridge page on a second origin. One server serves the whole group, and its request log is
 * emptied before each test. Helpers fetch a reply whole and read the bridge calls out of a page's
 * script, so buttons are checked by the data they would send, without a browser. The closing test
 * starts its own server because it shuts it down.
 */
import { request as httpRequest } from 'node:http';

import { activityMapFixture } from './fixtures/activity';
import { shopCourses } from './fixtures/shopCourses';
import { startShopServer, type ShopServer } from './server';

/**
 * The same body twice: the bytes are for reading the PNG header, the text is their UTF-8 decoding
 * for HTML.
 */
interface Reply {
  status: number;
  type: string;
  bytes: Buffer;
  text: string;
}

/**
 * Resolves with any HTTP status, 404 included, and rejects when the connection or the stream
 * fails, which the closing test relies on. "agent: false" keeps the request off the shared
 * connection pool.
 */
function get(address: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(address, { agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), bytes, text: bytes.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The calls a course page's buttons make, by test id, as its script holds them. */
function callsOf(html: string): Record<string, { api: string; options?: Record<string, unknown> }> {
  // The dot does not match line breaks, so the page must write the whole object on one line, and
  // that object must be strict JSON.
  const match = /var calls = (\{.*\});/.exec(html);
  if (!match) throw new Error('no calls in the page');
  return JSON.parse(match[1]) as ReturnType<typeof callsOf>;
}

describe('shop web pages', () => {
  let server: ShopServer;
  beforeAll(async () => {
    server = await startShopServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, since the server goes on using this array; the log test compares the
    // complete list and would otherwise see earlier tests' loads.
    server.requests.length = 0;
  });

  it('the index links every course to its page under its title, also at "/shop/"', async () => {
    for (const path of ['/shop/index.html', '/shop/']) {
      const { status, text } = await get(`${server.url}${path}`);
      expect(status).toBe(200);
      // Pairs each link's id with the first h2 after it. The lazy middle part may span lines but
      // stops at the nearest heading, so a course keeps its own title.
      const links = [...text.matchAll(/<a href="\/c\/(\d+)"[^>]*>[\s\S]*?<h2>([^<]*)<\/h2>/g)].map((m) => [Number(m[1]), m[2]]);
      expect(links).toEqual(shopCourses.map((c) => [c.businessId, c.title]));
    }
  });

  it('a course page has its title, links and bridge buttons, and offers its share on load', async () => {
    // Two courses are needed: the page of the first has a button that navigates to the second.
    const [course, next] = shopCourses;
    const { status, type, text } = await get(`${server.url}/c/${course.businessId}?chPm=home.1`);
    expect([status, type]).toEqual([200, expect.stringMatching(/^text\/html/)]);
    expect(text).toContain(`<title>${course.title}</title>`);
    for (const link of [
      `href="/c/${course.businessId}/t-list" data-testid="link-t-list">课程目录<`,
      'href="/" data-testid="link-home">回首页<',
      'href="/user" data-testid="link-user">我的<',
      `href="${server.foreignUrl}/foreign/bridge" data-testid="link-foreign">`,
    ]) {
      expect(text).toContain(link);
    }
    expect(callsOf(text)).toEqual({
      'bridge-get-login-info': { api: 'getLoginInfo', label: 'getLoginInfo' },
      'bridge-notify-auth-status': { api: 'notifyAuthStatus', label: 'notifyAuthStatus' },
      'bridge-unknown-api': { api: 'noSuchApi', label: 'unknown' },
      'bridge-navigate-url': { api: 'navigateTo', options: { url: `${server.url}/c/${next.businessId}` } },
      'bridge-navigate-topic-list': { api: 'navigateTo', options: { name: 'topic-list', query: { id: String(course.businessId) } } },
      'bridge-navigate-order': { api: 'navigateTo', options: { name: 'order' } },
      'bridge-navigate-wallet': { api: 'navigateTo', options: { name: 'wallet' } },
      'bridge-navigate-shop': { api: 'navigateTo', options: { name: 'shop' } },
    });
    // Ties script to markup: a call whose test id is on no element would have no button to start
    // it.
    for (const id of Object.keys(callsOf(text))) expect(text).toContain(`data-testid="${id}"`);
    // Compared as text, so the key order counts too. The page was opened with "?chPm=home.1", yet
    // the shared link must come without that query.
    expect(text).toContain(
      JSON.stringify({
        api: 'shareAction',
        options: {
          title: course.title,
          desc: course.subName,
          link: `${server.url}/c/${course.businessId}`,
          imgUrl: `${server.url}/shop/img/cover/course-${course.businessId}.png`,
        },
      }),
    );
  });

  it.each(['/c/999999', '/c/0'])('answers %s with a 404 page', async (path) => {
    const { status, type, text } = await get(`${server.url}${path}`);
    expect([status, type]).toEqual([404, expect.stringMatching(/^text\/html/)]);
    expect(text).toContain('<title>页面不存在</title>');
  });

  it('serves the wallet page', async () => {
    const { status, text } = await get(`${server.url}/wallet`);
    expect(status).toBe(200);
    expect(text).toContain('<title>我的钱包</title>');
  });

  it('records the page loads of both origins with their paths, and no pictures', async () => {
    await get(`${server.url}/c/1001?chPm=home.1`, { token: 'tok-1' });
    await get(`${server.url}/shop/index.html`);
    await get(`${server.url}/wallet`);
    await get(`${server.url}/c/999999`);
    await get(`${server.url}/shop/img/cover/course-1001.png`);
    await get(`${server.foreignUrl}/foreign/bridge`);
    // Six loads on the shop's origin and one on the second leave five entries: the picture is left
    // out, while the 404 page still counts. Paths are logged without their query, which is kept
    // separately.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/c/1001'],
      ['GET', '/shop/index.html'],
      ['GET', '/wallet'],
      ['GET', '/c/999999'],
      ['GET', '/foreign/bridge'],
    ]);
    expect(server.requests[0]).toMatchObject({ query: { chPm: 'home.1' }, headers: { token: 'tok-1' }, envelope: null });
  });

  it('the activity map points at a PNG icon of 34 × 34 or more and at the shop index', async () => {
    const map = activityMapFixture({ origin: server.url });
    const icon = await get(map.icon);
    expect([icon.status, icon.type]).toEqual([200, 'image/png']);
    // A PNG starts with one non-text byte and then the letters "PNG", hence bytes 1 to 3. Its
    // width and height are big-endian 32-bit numbers at offsets 16 and 20.
    expect(icon.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(Math.min(icon.bytes.readUInt32BE(16), icon.bytes.readUInt32BE(20))).toBeGreaterThanOrEqual(34);
    expect((await get(map.webViewUrl)).text).toContain('<title>青禾家商城</title>');
  });

  it('the second origin is another loopback port that serves only its bridge page', async () => {
    const foreign = new URL(server.foreignUrl);
    // A different port on the same host already makes another origin. The pattern is anchored so
    // that a shop port of 4100 would not also match 41000.
    expect([foreign.hostname, foreign.port]).toEqual(['127.0.0.1', expect.not.stringMatching(`^${server.port}$`)]);
    const page = await get(`${server.foreignUrl}/foreign/bridge`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('"api":"getLoginInfo"');
    expect(page.text).toContain(`"url":"${server.url}/wallet"`);
    for (const path of ['/c/1001', '/shop/index.html', '/app/user/info']) {
      expect((await get(`${server.foreignUrl}${path}`)).status).toBe(404);
    }
    // The reverse check: the shop's own origin must not show the foreign page, whatever status it
    // answers with.
    expect((await get(`${server.url}/foreign/bridge`)).text).not.toContain('外站页面');
  });
});

// Kept outside the group so that the shared server stays open. A refused connection shows that the
// second port no longer listens once close() has resolved.
it('closes its second origin with the server', async () => {
  const server = await startShopServer();
  await server.close();
  await expect(get(`${server.foreignUrl}/foreign/bridge`)).rejects.toThrow(/ECONNREFUSED/);
});
