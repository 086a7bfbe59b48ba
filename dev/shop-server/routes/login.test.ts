/*
 * Tests the login calls and the web site's session calls over HTTP against one running shop
 * server. The send helper makes a plain JSON request, and app wraps its data in a request envelope
 * on top of it; the web-site calls use send directly because they take no envelope. Replies are
 * reduced to status, cookies and parsed body. Faults and the request log live on the shared
 * server, so they are reset after each test.
 */
import { request as httpRequest } from 'node:http';

import { SMS_CODE } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { LoginCodes } from '.';

interface Reply {
  status: number;
  /**
   * The Set-Cookie lines as sent, attributes included; an empty list when the reply sets none.
   */
  setCookie: string[];
  body: { code: number; msg: string; data: unknown };
}

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
// A fault left behind would break later tests, and requests[0] would show an earlier test's call.
// Setting the length to 0 empties the server's own array in place.
afterEach(() => {
  server.faults.clear();
  server.requests.length = 0;
});

/**
 * Resolves for any HTTP status, so tests can look at a 404 or 500 reply; it rejects on connection
 * errors. The body is parsed as JSON whatever the status, so it suits only paths that answer JSON.
 */
function send(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Leaving the token out sends no header at all, while an empty string sends an empty header; the
  // tests use both forms of being signed out.
  if (token !== undefined) headers.token = token;
  return new Promise((resolve, reject) => {
    // With agent false each request gets a connection of its own instead of one from the shared
    // pool.
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method, headers, agent: false }, (res) => {
      // The chunks are joined before decoding, because a Chinese character takes several bytes and
      // may be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          setCookie: res.headers['set-cookie'] ?? [],
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function app(path: string, data: Record<string, unknown> = {}, token = 'tok-1'): Promise<Reply> {
  // One fixed instant goes into both the id and the timestamp, since the envelope is refused when
  // they differ.
  const now = 1_718_000_000_123;
  // "a1B2c3" meets the id's rule of six letters or digits. The envelope check asks only that sign
  // is a string that is not blank.
  const envelope = { data, id: `veloraMama.a1B2c3.${now}`, sign: 'qhj-sign', remoteIp: '10.0.0.2', timestamp: now, userAgent: 'Velora//app 1.0.0/build 1' };
  return send('POST', path, envelope, token);
}

const phone = { phoneCode: '86', phoneNum: '13800138000' };

describe('login API of the test shop', () => {
  // The expected names differ, so each row also shows that its login path leads to the right
  // seeded user.
  it.each([
    ['/app/user/phoneLogin', { ...phone, code: SMS_CODE, cid: '' }, '张晓雯'],
    ['/app/user/login', { appId: 'wx1', code: 'auth-1', cid: 'c1' }, '李明轩'],
    ['/app/user/appleLogin', { appleUserId: 'a.1', token: 'jwt', cid: '' }, '王思琪'],
  ])('%s answers a user with a token', async (path, data, name) => {
    const { body } = await app(path, data);
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({ name, token: expect.stringMatching(/^qhj\.[0-9a-f]{32}$/) });
  });

  it('gives a new phone number a user of its own and a visitor a stable token', async () => {
    const fresh = await app('/app/user/phoneLogin', { phoneCode: '86', phoneNum: '13700001234', code: SMS_CODE, cid: '' });
    // An unseeded number gets a name ending in its last four digits: 13700001234 gives 1234.
    expect(fresh.body.data).toMatchObject({ name: '青禾用户1234', mobile: '13700001234' });
    // Both calls send the same device id, the 1 and 2 being unused, so equal tokens show that the
    // token follows the device and not the call.
    const [a, b] = await Promise.all([1, 2].map(() => app('/app/user/visitorLogin', { uuId: 'dev-1', cid: '' })));
    expect((a.body.data as { token: string }).token).toBe((b.body.data as { token: string }).token);
  });

  // Each row spoils one input and keeps the ones checked before it valid, so the expected code
  // belongs to that input. The number 1380013 has 7 digits where area code 86 needs 11.
  it.each([
    ['a wrong SMS code', '/app/user/phoneLogin', { ...phone, code: '654321', cid: '' }, LoginCodes.badSmsCode, '验证码错误，请重新输入'],
    ['a short phone number', '/app/user/phoneLogin', { phoneCode: '86', phoneNum: '1380013', code: SMS_CODE }, LoginCodes.badPhone, '请输入正确的手机号'],
    ['an empty WeChat code', '/app/user/login', { appId: 'wx1', code: '', cid: '' }, LoginCodes.wechatRefused, '微信授权失败，请重新授权'],
    ['a visitor without device id', '/app/user/visitorLogin', { uuId: '', cid: '' }, LoginCodes.badParam, '参数错误：uuId 不能为空'],
    ['an SMS code of the wrong type', '/app/user/loginMsmCode', { ...phone, type: 'binding_phone' }, LoginCodes.badParam, '参数错误：验证码类型不正确'],
    ['a binding with a wrong code', '/app/user/bindingPhone', { ...phone, msmCode: '000000' }, LoginCodes.badSmsCode, '验证码错误，请重新输入'],
  ])('refuses %s with a Chinese msg', async (_case, path, data, code, msg) => {
    // Compares the whole body, so a refusal must also carry null data.
    expect((await app(path, data)).body).toEqual({ code, msg, data: null });
  });

  it('binds a phone only for a signed-in session', async () => {
    // The same phone and code are sent twice and only the token differs, so the second refusal can
    // come only from the session check.
    expect((await app('/app/user/bindingPhone', { ...phone, msmCode: SMS_CODE })).body.code).toBe(0);
    expect((await app('/app/user/bindingPhone', { ...phone, msmCode: SMS_CODE }, '')).body.code).toBe(
      LoginCodes.sessionExpired,
    );
  });

  it('answers the pop-ups with their route lists', async () => {
    const { body } = await app('/app/v2/common/queryNewPopUps');
    // The partial matchers allow further pop-ups and further fields; pathList itself must hold
    // exactly these two entries in this order.
    expect(body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          showType: 'pop',
          pathList: [expect.objectContaining({ path: '/home' }), expect.objectContaining({ path: '/purchased' })],
        }),
      ]),
    );
  });

  it("gives the home pop-up a PNG on the request's own origin and a course page with its click tag", async () => {
    const { body } = await app('/app/v2/common/queryNewPopUps');
    const home = (body.data as { showType: string; content: string; url: string }[]).find((p) => p.showType === 'pop');
    const content = new URL(home?.content ?? '');
    // The port is picked up from the running server, so the picture link has to be built from the
    // request and not fixed in the fixture.
    expect(content.origin).toBe(`http://127.0.0.1:${server.port}`);
    expect(content.pathname).toMatch(/^\/shop\/img\/popup\/[\w-]+\.png$/);
    expect(home?.url).toMatch(/^\/c\/\d+\?chPm=popup\.home$/);
    // Fetches the picture as well, since a well-formed link does not prove that the server serves
    // it.
    const picture = await fetch(content);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('web-site session calls', () => {
  it('logs a token in with a session cookie that does not carry the token', async () => {
    const reply = await send('POST', '/api/user/login', { type: 'app' }, 'tok-secret');
    expect(reply.body).toEqual({ code: 0, msg: '登录成功', data: null });
    // The value is 40 hex digits, the length to which the token's hash is cut.
    expect(reply.setCookie).toEqual([expect.stringMatching(/^qhj_h5_session=[0-9a-f]{40}; Path=\/; HttpOnly/)]);
    expect(reply.setCookie[0]).not.toContain('tok-secret');
    // The request log still shows the token header, and a null envelope marks a call that came
    // without one.
    expect(server.requests[0]).toMatchObject({ path: '/api/user/login', headers: { token: 'tok-secret' }, envelope: null });
  });

  // The second row has a token but no type, so its refusal comes from the type check alone.
  it.each([
    ['without a token', { type: 'app' }, '', LoginCodes.notSignedIn],
    ['without the type', {}, 'tok-1', LoginCodes.badParam],
  ])('refuses a login %s and clears the cookie', async (_case, body, token, code) => {
    const reply = await send('POST', '/api/user/login', body, token);
    expect(reply.body.code).toBe(code);
    // A refused login must also drop the cookie of an earlier one.
    expect(reply.setCookie).toEqual([expect.stringContaining('qhj_h5_session=; Path=/; Max-Age=0')]);
  });

  it('takes the type from the query as well', async () => {
    // No body is sent, so the type can come only from the query.
    expect((await send('POST', '/api/user/login?type=app', undefined, 'tok-1')).body.code).toBe(0);
  });

  it('logs out with type=app in the query, without a token', async () => {
    const reply = await send('GET', '/api/user/logout?type=app');
    expect(reply.body).toEqual({ code: 0, msg: '退出成功', data: null });
    expect(server.requests[0].query).toEqual({ type: 'app' });
    // The same call without the type is refused, which shows that logout does read it.
    expect((await send('GET', '/api/user/logout')).body.code).toBe(LoginCodes.badParam);
  });

  // A known path with the wrong method answers 405, an unknown path 404.
  it.each([
    ['GET', '/api/user/login', 405],
    ['POST', '/api/user/logout', 405],
    ['GET', '/api/user/nowhere', 404],
  ])('answers %s %s with HTTP %d', async (method, path, status) => {
    expect((await send(method, path)).status).toBe(status);
  });

  it('obeys the fault switches', async () => {
    // This login would succeed without the fault, so the answer can only come from the switch.
    server.faults.set({ kind: 'code', path: '/api/user/login', code: 50004, msg: '登录已失效' });
    expect((await send('POST', '/api/user/login', { type: 'app' }, 'tok-1')).body).toEqual({
      code: 50004,
      msg: '登录已失效',
      data: null,
    });
    // This fault names another path, and it answers with an HTTP status where the first kept a
    // normal reply body.
    server.faults.set({ kind: 'http500', path: '/api/user/logout' });
    expect((await send('GET', '/api/user/logout?type=app')).status).toBe(500);
  });
});
