/*
 * Checks that the session token and cookie stay with the own host, whether a caller passes a
 * foreign absolute URL or the own host redirects to one. Before each test the shop becomes both
 * the API and the web base, and a token and a cookie are stored, so there is something that could
 * travel. The foreign server records what reaches it. Redirects are set, read back and cleared
 * through the shop's `/__shop/redirects` endpoint.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Get } from '@/framework';
import { cookieStore } from '@/platform/cookieStore';
import { SecureCookieStore } from '@/platform/cookieStore/SecureCookieStore';
import { Api } from '@/network/core/Api';
import { cookieJarFor } from '@/network/core/CookieJar';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { H5Dio } from '@/network/core/H5Dio';
import { TALOH5Dio } from '@/network/core/TALOH5Dio';
import { VelDio } from '@/network/core/VelDio';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { installFakes } from '@/test/fakes';

import { startShopServer, type ShopServer } from '../../../dev/shop-server/server';

/**
 * Stands in for a foreign host: records what reaches it and answers a success envelope. It is
 * named "localhost", another host than the shop's 127.0.0.1: cookies do not tell ports apart.
 */
interface Foreign {
  url: string;
  seen: { method: string; url: string; headers: IncomingHttpHeaders }[];
  server: Server;
}

function startForeign(): Promise<Foreign> {
  const seen: Foreign['seen'] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    // Drains the request body, which nobody reads here.
    req.resume();
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ code: 0, msg: '操作成功', data: null }));
  });
  return new Promise((resolve) => {
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://localhost:${port}`, seen, server });
    });
  });
}

const cookiesPath = '/docs/.cookies/';
let shop: ShopServer;
let foreign: Foreign;

/**
 * Tells the shop to redirect `from` to `to`. Checking the answer makes a refused setup fail here
 * and not later as a puzzling result.
 */
async function redirect(from: string, to: string, status: number): Promise<void> {
  const answer = await fetch(`${shop.url}/__shop/redirects`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, to, status }),
  });
  expect(answer.status).toBe(200);
}

/**
 * The requests the shop answered with a redirect, with the token and cookie each one carried.
 */
async function redirected(): Promise<{ path: string; token?: string; cookie?: string }[]> {
  const answer = (await (await fetch(`${shop.url}/__shop/redirects`)).json()) as { seen: [] };
  return answer.seen;
}

function velDio(): VelDio {
  Get.put(DioConfig, new DioConfig(shop.url, cookiesPath, [new TokenInterceptors()], ''));
  return VelDio.getInstance();
}

beforeAll(async () => {
  shop = await startShopServer({ port: 0 });
  foreign = await startForeign();
});
afterAll(async () => {
  await shop.close();
  await new Promise((done) => foreign.server.close(done));
});
beforeEach(async () => {
  installFakes({ secrets: { key_token: 'tok-secret' } });
  cookieStore.use(new SecureCookieStore());
  Api.instance.apiBaseUrl = shop.url;
  Api.instance.webBaseUrl = shop.url;
  // A session cookie of the own host, which the cookie manager sends there.
  cookieJarFor(cookiesPath).save(new URL(shop.url), ['sid=own-session; Path=/']);
  foreign.seen.length = 0;
  // Clears what earlier tests left, since the tests below count the redirects exactly.
  await fetch(`${shop.url}/__shop/redirects`, { method: 'DELETE' });
});

describe('an absolute URL to another host carries no token', () => {
  // The table is built before `beforeAll` runs, so each row holds a function and the client is
  // made only when the test calls it.
  test.each<[string, (url: string) => Promise<unknown>]>([
    ['DioClient.post', (url) => new DioClient(velDio()).post(url)],
    ['VelDio.post', (url) => velDio().post(url, {})],
    ['H5Dio.post', (url) => H5Dio.getInstance().post(url, { type: 'app' })],
    ['H5Dio.get', (url) => H5Dio.getInstance().get(url, { params: { type: 'app' } })],
    ['TALOH5Dio.post', (url) => TALOH5Dio.getInstance().post(url, { type: 'app' })],
  ])('%s', async (_name, send) => {
    await send(`${foreign.url}/app/steal`);
    expect(foreign.seen).toHaveLength(1);
    const { headers } = foreign.seen[0];
    expect(headers.token).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    // The platform header goes to every host. Its presence shows that the interceptor ran and
    // withheld the token, rather than being skipped.
    expect(headers.platform).toBeDefined();
  });
});

describe('a redirect from the own host', () => {
  // A 302 turns a POST into a GET, while a 307 keeps the method; the fourth column is the method
  // the foreign host must see.
  test.each<[string, number, string, string, () => Promise<unknown>]>([
    ['VelDio, 302', 302, '/app/user/info', 'GET', () => velDio().post('/app/user/info', {})],
    ['VelDio, 307', 307, '/app/user/info', 'POST', () => velDio().post('/app/user/info', {})],
    ['H5Dio post, 302', 302, '/api/user/login', 'GET', () => H5Dio.getInstance().post('/api/user/login', { type: 'app' })],
    ['H5Dio get, 307', 307, '/api/user/logout', 'GET', () => H5Dio.getInstance().get('/api/user/logout', { params: { type: 'app' } })],
  ])('%s to another host: the token and the cookie stay behind', async (name, status, path, method, send) => {
    await redirect(path, `${foreign.url}/collect`, status);
    await send();

    const [own] = await redirected();
    // The own host must have received the token first; otherwise its absence at the foreign host
    // would prove nothing.
    expect(own).toMatchObject({ path, token: 'tok-secret' });
    if (name.startsWith('VelDio')) expect(own.cookie).toBe('sid=own-session');
    expect(foreign.seen).toHaveLength(1);
    expect(foreign.seen[0]).toMatchObject({ url: '/collect', method });
    expect(foreign.seen[0].headers.token).toBeUndefined();
    expect(foreign.seen[0].headers.cookie).toBeUndefined();
  });

  test('within the own host the token and the cookie follow (web-site login and an API call)', async () => {
    await redirect('/api/user/login', '/api/user/login?moved=1', 307);
    const reply = await H5Dio.getInstance().post('/api/user/login', { type: 'app' });
    // This redirect points to its own path, so the test relies on the shop applying it once: the
    // first request is redirected, the second is answered.
    await redirect('/app/preference', '/app/preference', 307);
    await new DioClient(velDio()).post('/app/preference');

    expect(reply.status).toBe(200);
    expect(await redirected()).toHaveLength(2);
    // `shop.requests` is not emptied between tests. The exact list holds because the other tests'
    // requests end at the foreign server, and redirected ones show up in the redirect record
    // instead.
    const arrived = shop.requests.map((r) => [r.path, r.headers.token]);
    expect(arrived).toEqual([
      ['/api/user/login', 'tok-secret'],
      ['/app/preference', 'tok-secret'],
    ]);
    expect(foreign.seen).toHaveLength(0);
  });
});
