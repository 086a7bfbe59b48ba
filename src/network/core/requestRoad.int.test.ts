/*
 * Sends real HTTP requests through the network clients to two local servers and checks both what
 * arrives and what the caller gets back. The shop server answers the app's calls and misbehaves on
 * demand through `shop.faults`; the side server records URLs and headers, sets cookies and poses
 * as a proxy. Both run for the whole file, so their records and faults are emptied before each
 * test, together with fresh fakes and hooks. A test then builds its client, sends, and reads the
 * servers' records by position.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Get } from '@/framework';
import { cacheStore } from '@/platform/cacheStore';
import { FakeCacheStore } from '@/platform/cacheStore/fake';
import { cookieStore } from '@/platform/cookieStore';
import { COOKIE_JAR_KEY, SecureCookieStore } from '@/platform/cookieStore/SecureCookieStore';
import { appPlatform } from '@/platform/os';
import { Config } from '@/common/config/Config';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { H5Dio } from '@/network/core/H5Dio';
import { sessionHooks } from '@/network/core/hooks';
import { VelDio } from '@/network/core/VelDio';
import { HttpException } from '@/network/core/VelException';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { Appinfo } from '@/utils/Appinfo';
import { installFakes, type Fakes } from '@/test/fakes';

import { routes } from '../../../dev/shop-server/routes';
import { startShopServer, type ShopServer } from '../../../dev/shop-server/server';

const showText = jest.fn<void, [string]>();
const sessionExpired = jest.fn<void, []>();

/** A second origin for what the shop server cannot do: set cookies, show them, act as a proxy. */
interface SideServer {
  url: string;
  port: number;
  seen: { url: string; headers: IncomingHttpHeaders }[];
  server: Server;
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise resolves inside the `listen` callback.
 */
function startSideServer(): Promise<SideServer> {
  const seen: SideServer['seen'] = [];
  const server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // Matching the ending serves both `/app/set` and `/api/set`.
    if (req.url?.endsWith('/set')) {
      // The two cookies differ in scope: `sid` belongs to every path, `lang` only to `/app`, so a
      // request to `/other` must carry `sid` alone.
      res.setHeader('set-cookie', ['sid=abc; Path=/; HttpOnly', 'lang=zh; Path=/app; Max-Age=3600']);
    }
    // Every request gets this success envelope, even one that came in as a proxy request: nothing
    // is forwarded.
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ code: 0, msg: '操作成功', data: null }));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, port, seen, server });
    });
  });
}

let shop: ShopServer;
let side: SideServer;
let fakes: Fakes;

/**
 * The default is evaluated at each call, so `shop` has been started by the time its URL is read.
 * The config is registered before `VelDio` is asked for.
 */
function client(baseUrl = shop.url): DioClient {
  Get.put(DioConfig, new DioConfig(baseUrl, '/docs/.cookies/', [new TokenInterceptors()], ''));
  return new DioClient(VelDio.getInstance());
}

beforeAll(async () => {
  // The added echo route returns the request's own data, so a test can follow a payload there and
  // back.
  shop = await startShopServer({ port: 0, routes: { ...routes, '/app/test/echo': ({ data }) => data } });
  side = await startSideServer();
});
afterAll(async () => {
  await shop.close();
  await new Promise((done) => side.server.close(done));
});
beforeEach(() => {
  fakes = installFakes({ secrets: { key_token: 'tok-123' } });
  // Comes after `installFakes` so that the real cookie store is in use, writing to the fake secure
  // storage that the cookie test inspects.
  cookieStore.use(new SecureCookieStore());
  appPlatform.setForTesting('ios');
  shop.faults.clear();
  // Setting the length empties the array in place. For the side server this matters: its request
  // handler keeps pushing to that same array, so a new one would stay empty.
  shop.requests.length = 0;
  side.seen.length = 0;
  showText.mockReset();
  sessionExpired.mockReset();
  sessionHooks.install({ serverMessage: showText, sessionExpired });
});

describe('the request road over HTTP', () => {
  test('a success: envelope accepted by the server, the three headers, data back', async () => {
    Appinfo.instance.version = '3.2.1';
    const result = await client().post('/app/test/echo', { data: { courseId: 7 } });

    expect(result).toMatchObject({ success: true, data: { courseId: 7 } });
    const [recorded] = shop.requests;
    expect(recorded.headers).toEqual({ token: 'tok-123', platform: 'ios', version: '3.2.1' });
    expect(recorded.envelope).toMatchObject({ data: { courseId: 7 }, remoteIp: '0.0.0.0' });
    // Comparing the key list as an array also pins the order of the fields in the body.
    expect(Object.keys(JSON.parse(recorded.body))).toEqual(['data', 'id', 'sign', 'remoteIp', 'timestamp', 'userAgent']);
  });

  test('without a token or version the headers are empty texts', async () => {
    // Takes away the token that `beforeEach` stored. The interceptor falls back to empty texts, so
    // the headers are still sent rather than left out.
    await fakes.secure.remove('key_token');
    await client().post('/app/preference');
    expect(shop.requests[0].headers).toEqual({ token: '', platform: 'ios', version: '' });
    expect(shop.requests[0].envelope?.data).toEqual({});
  });

  // Failures of the transport reject the promise, unlike failures told by the envelope, which
  // resolve with `result.error` set.
  test.each([
    ['http500', { response: { status: 500 } }],
    ['dropConnection', { code: 'ECONNRESET' }],
  ] as const)('%s: the transport error is thrown', async (kind, error) => {
    shop.faults.set({ kind });
    await expect(client().post('/app/preference')).rejects.toMatchObject(error);
    expect(showText).not.toHaveBeenCalled();
  });

  // The first body cannot be parsed, the second parses but has the text "0" where a number is
  // expected. Both resolve with an error, and `success` stays undefined rather than false.
  test.each([
    ['a body that is no JSON', '<html>系统维护中</html>'],
    ['a code of the wrong type', '{"code":"0","msg":"成功","data":{}}'],
  ])('%s: HttpException without code or toast', async (_name, body) => {
    shop.faults.set({ kind: 'nonJson', body });
    const result = await client().post('/app/preference');
    expect(result.success).toBeUndefined();
    expect(result.error).toBeInstanceOf(HttpException);
    expect(result.error.code).toBeUndefined();
    expect(showText).not.toHaveBeenCalled();
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  // The fault turns 7 into '7'. The envelope is still valid, so the call counts as a success and
  // the field's type is left unchecked here.
  test('a wrong-typed data field still arrives as data for the entity to refuse', async () => {
    shop.faults.set({ kind: 'wrongType', path: '/app/test/echo', field: 'courseId' });
    const result = await client().post('/app/test/echo', { data: { courseId: 7 } });
    expect(result).toMatchObject({ success: true, data: { courseId: '7' } });
  });

  test('code 54004: failure without toast or relogin', async () => {
    shop.faults.set({ kind: 'code', code: 54004, msg: '无需提示' });
    const result = await client().post('/app/preference');
    expect(result.error).toMatchObject({ code: 54004, msg: '无需提示' });
    expect(showText).not.toHaveBeenCalled();
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  // 50004 is one of the session expiry codes, and the stored token is not blank, so the
  // interceptor calls the relogin hook; the message goes to the toast hook as well.
  test('code 50004: one relogin, one toast, the failure', async () => {
    shop.faults.set({ kind: 'code', code: 50004, msg: '登录已失效' });
    const result = await client().post('/app/preference');
    expect(result.error).toBeInstanceOf(HttpException);
    expect(result.error).toMatchObject({ code: 50004, msg: '登录已失效' });
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(showText).toHaveBeenCalledTimes(1);
    expect(showText).toHaveBeenCalledWith('登录已失效');
  });
});

describe('cookies and proxy', () => {
  test('cookies of one reply go with later requests of every VelDio of the config, and are kept secret', async () => {
    const first = client(side.url);
    await first.post('/app/set');
    await first.post('/app/next');
    // Rebuilds the client between requests; the third one must still send the cookies the first
    // reply set.
    first.reconfigDio();
    await first.post('/app/again');
    await first.post('/other');

    // The first request goes out before any cookie exists. Under `/app` both match, the one with
    // the longer path first; `/other` lies outside the path of `lang`.
    expect(side.seen.map((s) => s.headers.cookie)).toEqual([undefined, 'lang=zh; sid=abc', 'lang=zh; sid=abc', 'sid=abc']);
    expect(fakes.secure.get(COOKIE_JAR_KEY)).toContain('abc');
    expect(fakes.prefs.peek(COOKIE_JAR_KEY)).toBeUndefined();
  });

  test('the web-site client exposes every set-cookie and keeps none', async () => {
    // Makes the side server an own host, which is why the token is expected there although the
    // cookies are not.
    Api.instance.webBaseUrl = side.url;
    const h5 = H5Dio.getInstance();
    const reply = await h5.post('/api/set', { type: 'app' });
    await h5.post('/api/next', { type: 'app' });

    expect(reply.headers?.['set-cookie']).toEqual(['sid=abc; Path=/; HttpOnly', 'lang=zh; Path=/app; Max-Age=3600']);
    expect(side.seen[1].headers.cookie).toBeUndefined();
    expect(side.seen[1].headers.token).toBe('tok-123');
  });

  test('a debug proxy carries the request; "0" goes direct again', async () => {
    Config.DEBUG = true;
    const facade = client();
    facade.dio.setProxy(`127.0.0.1:${side.port}`);
    await facade.post('/app/preference');
    // A proxy receives the full target URL in the request line instead of a path, which shows that
    // the request was meant for the shop but went to the side server.
    expect(side.seen.map((s) => s.url)).toEqual([`${shop.url}/app/preference`]);
    expect(shop.requests).toHaveLength(0);

    facade.dio.setProxy('0');
    expect((await facade.post('/app/preference')).success).toBe(true);
    expect(shop.requests).toHaveLength(1);
  });
});

describe('the response cache', () => {
  // Four requests are sent but three arrive: the two without `cache` both go out although they are
  // identical, the third goes out and is stored, and the fourth is answered from the store.
  test('answers only a request that asks for it, and keeps no cookie', async () => {
    const store = new FakeCacheStore();
    cacheStore.use(store);
    const dio = client(side.url).dio;
    await dio.post('/app/list', { page: 1 });
    await dio.post('/app/list', { page: 1 });
    await dio.post('/app/set', { page: 1 }, { cache: {} });
    const kept = await dio.post('/app/set', { page: 1 }, { cache: {} });

    expect(side.seen.map((s) => s.url)).toEqual(['/app/list', '/app/list', '/app/set']);
    expect(kept).toMatchObject({ status: 200, data: { code: 0, msg: '操作成功' } });
    // The stored copy has lost its `set-cookie` header, so a cached answer cannot set an old
    // session again.
    expect(kept.headers?.['set-cookie']).toBeUndefined();
    expect(store.texts.size).toBe(1);
    expect([...store.texts.values()].join()).not.toContain('sid=abc');
  });
});
