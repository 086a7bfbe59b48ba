/*
 * Exercises the shop server end to end: each suite starts a server on a free loopback port, sends
 * raw HTTP requests and compares status, content type and body. State that requests or tests leave
 * behind (the request log, faults, reply switches) lives on the shared server object, so hooks
 * reset it between tests where later assertions depend on it. Faults and switches are set both
 * directly on that object and through the "/__shop/" control paths, which reach the same state.
 * The static suite builds a small export in a temporary folder and removes it after closing the
 * server.
 */
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';

import { withWrongType } from './FaultSwitches';
import { BAD_ENVELOPE_CODE, ShopError, startShopServer, type Fault, type ShopServer } from './server';

/**
 * An answer flattened for assertions: `status` is 0 and `type` is an empty string when the
 * response lacks them, so a missing header fails a match instead of throwing.
 */
interface Reply {
  status: number;
  type: string;
  text: string;
}

/**
 * Sends `rawPath` exactly as written. A URL-based client would fold "/../secret.txt" into
 * "/secret.txt" before sending, and the path tests would no longer reach the server with their own
 * spelling. `agent: false` gives every request its own connection, so no kept-alive socket carries
 * over from one test to the next.
 */
function send(
  server: ShopServer,
  rawPath: string,
  { method = 'GET', body, headers = {} }: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, headers, agent: false },
      (res) => {
        // Joined before decoding, because a Chinese character takes three bytes in UTF-8 and may
        // be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // A connection the server cuts before answering surfaces here; the dropConnection and close
    // tests wait for this rejection.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Builds an envelope the server accepts. The id must end in the same instant as `timestamp`: the
 * default gives "veloraMama.a1B2c3.1718000000123" beside 1718000000123. Passing a fixed `now` by
 * default also lets two calls compare equal.
 */
function envelope(data: Record<string, unknown> = {}, now = 1_718_000_000_123): Record<string, unknown> {
  return {
    data,
    id: `veloraMama.a1B2c3.${now}`,
    sign: 'qhj-sign',
    remoteIp: '192.168.1.8',
    timestamp: now,
    userAgent: 'Velora/Mozilla/5.0/app 1.0.0/build 1',
  };
}

/**
 * The server records token, platform and version from these; content-type is sent but does not
 * show up in the recorded headers.
 */
const sessionHeaders = { 'content-type': 'application/json', token: 'tok-1', platform: 'ios', version: '1.0.0' };

/**
 * A string goes out untouched, which is how a body that is no JSON gets through; anything else is
 * stringified. JSON.stringify drops undefined properties, so `{ ...good, data: undefined }`
 * arrives with no data key at all.
 */
function post(server: ShopServer, apiPath: string, body: unknown = envelope()): Promise<Reply> {
  return send(server, apiPath, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: sessionHeaders,
  });
}

describe('app API', () => {
  let server: ShopServer;
  beforeAll(async () => {
    // The given table replaces the default one, so these four paths are the whole app API of this
    // server.
    server = await startShopServer({
      routes: {
        '/app/preference': () => ({ wechatLoginStatus: true, iapStatus: true }),
        '/app/echo': (ctx) => ({ got: ctx.data, token: ctx.headers.token ?? null }),
        '/app/refuse': () => new ShopError(54004, '课程已下架'),
        '/app/broken': () => {
          // Thrown, not returned: this takes the HTTP 500 route, while the ShopError above is
          // returned and becomes a business failure.
          throw new Error('boom');
        },
      },
    });
  });
  afterAll(() => server.close());
  // The array is emptied in place because the server keeps pushing to this same object. Tests that
  // read `requests[0]` rely on starting from an empty log.
  beforeEach(() => {
    server.requests.length = 0;
    server.faults.clear();
  });

  it('answers a valid envelope with the response envelope and records the request', async () => {
    const reply = await post(server, '/app/echo', envelope({ courseId: 'c1001', page: 1 }));
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    expect(JSON.parse(reply.text)).toEqual({
      code: 0,
      msg: expect.any(String),
      data: { got: { courseId: 'c1001', page: 1 }, token: 'tok-1' },
    });
    // objectContaining leaves out the raw body and the arrival time, which changes from run to
    // run.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/app/echo',
        headers: { token: 'tok-1', platform: 'ios', version: '1.0.0' },
        envelope: envelope({ courseId: 'c1001', page: 1 }),
      }),
    ]);
  });

  // An empty header and an absent one are different to the server: the empty one is kept as '',
  // the absent one has no key.
  it('records an empty token header as sent', async () => {
    await send(server, '/app/preference', {
      method: 'POST',
      body: JSON.stringify(envelope()),
      headers: { token: '', platform: 'android', version: '' },
    });
    expect(server.requests[0].headers).toEqual({ token: '', platform: 'android', version: '' });
  });

  // The valid starting point; each case below spoils one field of a copy, so a refusal can be put
  // down to that field. The first two cases spoil the whole body instead.
  const good = envelope();
  it.each<[string, unknown]>([
    ['a body that is no JSON', 'data=1'],
    ['a JSON array', [good]],
    ['a missing data', { ...good, data: undefined }],
    ['data as an array', { ...good, data: [] }],
    ['a missing id', { ...good, id: undefined }],
    ['a timestamp as text', { ...good, timestamp: String(good.timestamp) }],
    ['a fractional timestamp', { ...good, timestamp: 1.5 }],
    ['an id of another shape', { ...good, id: 'req-1' }],
    ['an id from another instant', { ...good, id: 'veloraMama.a1B2c3.1' }],
    ['an empty sign', { ...good, sign: '' }],
    ['remoteIp as a number', { ...good, remoteIp: 0 }],
  ])('refuses %s with a non-zero code and a msg', async (_case, body) => {
    // The refusal travels as HTTP 200 with the reason in `code`. The request is still logged, with
    // a null envelope, because recording comes before the envelope check is acted on.
    const reply = await post(server, '/app/preference', body);
    expect(reply.status).toBe(200);
    const answer = JSON.parse(reply.text);
    expect(answer).toEqual({ code: BAD_ENVELOPE_CODE, msg: expect.stringMatching(/\S/), data: null });
    expect(server.requests[0].envelope).toBeNull();
  });

  it('answers a ShopError as a business failure', async () => {
    const reply = await post(server, '/app/refuse');
    expect([reply.status, JSON.parse(reply.text)]).toEqual([200, { code: 54004, msg: '课程已下架', data: null }]);
  });

  it('keeps serving after a handler throws, and says why on its console', async () => {
    // The spy both keeps the expected error off the test output and lets the last line check what
    // was logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await post(server, '/app/broken')).status).toBe(500);
    // A second request to a healthy path shows that the failed handler did not bring the server
    // down.
    expect(JSON.parse((await post(server, '/app/preference')).text).code).toBe(0);
    expect(logged).toHaveBeenCalledWith('shop-server:', expect.objectContaining({ message: 'boom' }));
  });

  // The POST cases need a valid envelope: on "/app/" paths the envelope is checked before the
  // route is looked up, so a bad one would get HTTP 200 with BAD_ENVELOPE_CODE instead of 404.
  // Web-site paths have no such check.
  it.each([
    ['an unknown path', '/app/nowhere', 'POST', 404],
    ['a GET of an API path', '/app/preference', 'GET', 405],
    ['an unknown web-site path', '/api/user/nowhere', 'POST', 404],
  ])('answers %s with an HTTP error and a non-zero code', async (_case, apiPath, method, status) => {
    const reply = await send(server, apiPath, { method, body: method === 'POST' ? JSON.stringify(envelope()) : undefined });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text).code).not.toBe(0);
  });

  it('refuses a body over the size limit', async () => {
    // The blob alone is 1,048,577 bytes, one past the limit of 1,048,576, before the rest of the
    // envelope is added.
    const reply = await post(server, '/app/echo', envelope({ blob: 'x'.repeat(1024 * 1024 + 1) }));
    expect(reply.status).toBe(413);
  });

  // Uses its own server because the shared one has a replaced route table. With no export to fall
  // back to, "/index" ends in 404, whereas the static suite gets index.html for the same path.
  it('serves the default route table without a distDir', async () => {
    const own = await startShopServer();
    try {
      const answer = JSON.parse((await post(own, '/app/preference')).text);
      expect(answer).toEqual({ code: 0, msg: expect.any(String), data: { wechatLoginStatus: true, iapStatus: true } });
      expect((await send(own, '/index')).status).toBe(404);
    } finally {
      await own.close();
    }
  });
});

describe('fault switches', () => {
  let server: ShopServer;
  beforeAll(async () => {
    server = await startShopServer({
      routes: {
        '/app/preference': () => ({ wechatLoginStatus: true, iapStatus: true }),
        '/app/other': () => ({ list: [{ title: '正面管教', price: 4900 }] }),
      },
    });
  });
  afterAll(() => server.close());
  // A fault without a path hits the whole API, so one left over would spoil the next test's
  // answers.
  afterEach(() => server.faults.clear());

  // Returns the parsed body alone and throws on a body that is no JSON, so tests about status or
  // content type call `post` directly.
  async function answer(apiPath = '/app/preference'): Promise<unknown> {
    return JSON.parse((await post(server, apiPath)).text);
  }

  it('http500 answers HTTP 500', async () => {
    server.faults.set({ kind: 'http500' });
    expect((await post(server, '/app/preference')).status).toBe(500);
  });

  // No `body` is given, so the server's stock HTML page is sent; its leading "<" makes JSON.parse
  // throw.
  it('nonJson answers a 200 with a text body', async () => {
    server.faults.set({ kind: 'nonJson', path: '/app/preference' });
    const reply = await post(server, '/app/preference');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\//);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('code answers the given code and msg', async () => {
    server.faults.set({ kind: 'code', code: 50004, msg: '登录已失效' });
    expect(await answer()).toEqual({ code: 50004, msg: '登录已失效', data: null });
  });

  // `field` is a dotted path in which a number picks an array element: list.0.price reaches 4900
  // in the first entry and turns it into '4900', leaving the title as it was.
  it('wrongType turns a field of data into another JSON type', async () => {
    server.faults.set({ kind: 'wrongType', path: '/app/other', field: 'list.0.price' });
    expect(await answer('/app/other')).toEqual({
      code: 0,
      msg: expect.any(String),
      data: { list: [{ title: '正面管教', price: '4900' }] },
    });
  });

  it('dropConnection closes the socket without an answer', async () => {
    server.faults.set({ kind: 'dropConnection' });
    // Node words the same cut connection in either way, depending on when the client notices it.
    await expect(post(server, '/app/preference')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('delay holds the answer back', async () => {
    server.faults.set({ kind: 'delay', ms: 150 });
    const started = Date.now();
    expect(await answer()).toMatchObject({ code: 0 });
    // The bound sits 10 ms under the set delay because timers and Date.now need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // A delay and an answer fault on the same path do not replace each other: the wait runs first,
  // then the code 50002 is sent.
  it('a delay combines with an answer fault', async () => {
    server.faults.set({ kind: 'delay', path: '/app/preference', ms: 100 });
    server.faults.set({ kind: 'code', path: '/app/preference', code: 50002, msg: '登录已过期' });
    const started = Date.now();
    expect(await answer()).toMatchObject({ code: 50002 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  // With both set, "/app/preference" ignores the global code 50004 and gets a successful answer
  // with iapStatus changed from true to 'true'. The other path has no fault of its own and still
  // gets 50004.
  it("a path's own fault wins over the global one and touches no other path", async () => {
    server.faults.set({ kind: 'code', code: 50004, msg: '登录已失效' });
    server.faults.set({ kind: 'wrongType', path: '/app/preference', field: 'iapStatus' });
    expect(await answer()).toMatchObject({ code: 0, data: { iapStatus: 'true', wechatLoginStatus: true } });
    expect(await answer('/app/other')).toMatchObject({ code: 50004 });
    server.faults.clear();
    expect(await answer('/app/other')).toMatchObject({ code: 0 });
  });

  it('a newer fault for the same path replaces the older one', async () => {
    server.faults.set({ kind: 'http500', path: '/app/preference' });
    server.faults.set({ kind: 'code', path: '/app/preference', code: 50003, msg: '请先完善资料' });
    // One entry is left after two calls, so the http500 was replaced and not merely outranked.
    expect(server.faults.list()).toHaveLength(1);
    expect(await answer()).toMatchObject({ code: 50003 });
  });

  it('a pending delay does not hold up close', async () => {
    const own = await startShopServer();
    // A minute is far beyond the one-second bound below, so the test can pass only if close cuts
    // the wait short.
    own.faults.set({ kind: 'delay', ms: 60_000 });
    const pending = post(own, '/app/preference');
    // Registers a handler before close makes the promise reject; without it the rejection could be
    // reported as unhandled before the final expect attaches its own.
    pending.catch(() => undefined);
    // Gives the request time to reach the server and enter its delay; closing earlier would test a
    // connection that was not yet waiting.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });

  describe('over HTTP', () => {
    function control(method: string, body?: unknown): Promise<Reply> {
      return send(server, '/__shop/faults', { method, body: body === undefined ? undefined : JSON.stringify(body) });
    }

    it('sets a fault with POST and clears all with DELETE', async () => {
      const set = await control('POST', { path: '/app/preference', kind: 'code', code: 50004, msg: '登录已失效' });
      expect(set.status).toBe(200);
      expect(await answer()).toEqual({ code: 50004, msg: '登录已失效', data: null });
      expect((await control('DELETE')).status).toBe(200);
      expect(await answer()).toMatchObject({ code: 0 });
    });

    // Undefined marks the case whose body is not JSON: the test then sends the text kind=http500.
    // The other rows are valid JSON that breaks a rule of the fault itself.
    it.each<[string, unknown]>([
      ['no JSON', undefined],
      ['an unknown kind', { kind: 'slow' }],
      ['a delay without ms', { kind: 'delay' }],
      ['a negative delay', { kind: 'delay', ms: -1 }],
      ['code 0', { kind: 'code', code: 0 }],
      ['a code as text', { kind: 'code', code: '50004' }],
      ['a relative path', { kind: 'http500', path: 'app/preference' }],
    ])('refuses %s with 400 and sets nothing', async (_case, body) => {
      const reply = await send(server, '/__shop/faults', {
        method: 'POST',
        body: body === undefined ? 'kind=http500' : JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text)).toEqual({ ok: false, msg: expect.any(String) });
      // The suite clears faults after each test, so an empty list means the refused request stored
      // nothing.
      expect(server.faults.list()).toEqual([]);
    });
  });

  // Calls the function directly, without a server. A path that leads nowhere returns the data
  // unchanged, and data that is an array is turned into text as a whole: [1, 2] becomes '[1,2]'.
  it.each<[string, unknown, Fault & { kind: 'wrongType' }, unknown]>([
    ['the first key by default', { a: 1, b: 2 }, { kind: 'wrongType' }, { a: '1', b: 2 }],
    ['a text to a number', { name: '李晓雯' }, { kind: 'wrongType', field: 'name' }, { name: 12345 }],
    ['an object to a text', { user: { id: 1 } }, { kind: 'wrongType', field: 'user' }, { user: '{"id":1}' }],
    ['a given value', { flag: true }, { kind: 'wrongType', field: 'flag', value: null }, { flag: null }],
    ['a field under a missing parent: no change', { a: 1 }, { kind: 'wrongType', field: 'x.y' }, { a: 1 }],
    ['an array index past the end: no change', { l: [1] }, { kind: 'wrongType', field: 'l.3' }, { l: [1] }],
    ['data that is no object', [1, 2], { kind: 'wrongType' }, '[1,2]'],
  ])('wrongType changes %s', (_case, data, fault, expected) => {
    // The cast lets rows of unrelated shapes share one parameter type.
    expect(withWrongType(data as never, fault)).toEqual(expected);
  });
});

describe('reply switches over HTTP', () => {
  let server: ShopServer;
  beforeAll(async () => {
    server = await startShopServer();
  });
  afterAll(() => server.close());
  afterEach(() => server.switches.clear());

  const control = (path: string, method: string, body?: string) => send(server, path, { method, body });
  // Takes all four switches at once, so a test notices a change to one it did not mean to touch.
  const state = () => ({
    version: server.switches.version,
    popup: server.switches.popup,
    home: server.switches.home,
    poster: server.switches.poster,
  });
  // Version and popup start empty, while home and poster start with full values; a reset must
  // bring back exactly these.
  const defaults = { version: {}, popup: {}, home: { blankWebTab: false, bench: false }, poster: { backgrounds: 'all' } };

  // The third column holds the complete expected switch, since the merge over `defaults` is
  // shallow. Posting { bench: true } must therefore list blankWebTab: false as well.
  it.each<[string, unknown, Partial<typeof defaults>]>([
    ['/__shop/version', { type: 1, url: 'https://dl.example.test/qhj.apk' }, { version: { type: 1, url: 'https://dl.example.test/qhj.apk' } }],
    ['/__shop/version', { url: '' }, { version: { url: '' } }],
    ['/__shop/popup', { showAppGuideTip: 0 }, { popup: { showAppGuideTip: 0 } }],
    ['/__shop/home', { bench: true }, { home: { blankWebTab: false, bench: true } }],
    ['/__shop/poster', { backgrounds: 'none' }, { poster: { backgrounds: 'none' } }],
  ])('POST %s %j sets that switch alone; DELETE resets it', async (path, body, changed) => {
    const reply = await control(path, 'POST', JSON.stringify(body));
    expect(reply.status).toBe(200);
    expect(state()).toEqual({ ...defaults, ...changed });
    expect((await control(path, 'DELETE')).status).toBe(200);
    expect(state()).toEqual(defaults);
  });

  // Switches are not merged between calls: bench was true after the first POST and falls back to
  // its default false when the second one omits it.
  it('a second POST replaces the switch whole', async () => {
    await control('/__shop/home', 'POST', JSON.stringify({ blankWebTab: true, bench: true }));
    await control('/__shop/home', 'POST', JSON.stringify({ blankWebTab: true }));
    expect(server.switches.home).toEqual({ blankWebTab: true, bench: false });
  });

  // Covers a body that is no JSON, wrong types, values out of range, a misspelt key and an empty
  // object.
  it.each<[string, string]>([
    ['/__shop/version', 'type=2'],
    ['/__shop/version', JSON.stringify({ type: 4 })],
    ['/__shop/version', JSON.stringify({ type: '2' })],
    ['/__shop/version', JSON.stringify({ url: 12 })],
    ['/__shop/version', JSON.stringify({ typ: 2 })],
    ['/__shop/popup', JSON.stringify({})],
    ['/__shop/popup', JSON.stringify({ showAppGuideTip: true })],
    ['/__shop/home', JSON.stringify({ bench: 'yes' })],
    ['/__shop/home', JSON.stringify([true])],
    ['/__shop/poster', JSON.stringify({ backgrounds: 'two' })],
  ])('refuses POST %s %s with 400 and changes nothing', async (path, body) => {
    // Starts from a value other than the default, so that a refused request which reset the switch
    // would be caught too.
    server.switches.set('popup', { showAppGuideTip: 3 });
    const reply = await control(path, 'POST', body);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([400, { ok: false, msg: expect.any(String) }]);
    expect(state()).toEqual({ ...defaults, popup: { showAppGuideTip: 3 } });
  });

  it('answers 404 to another method', async () => {
    expect((await control('/__shop/version', 'PUT', '{}')).status).toBe(404);
  });
});

describe('static files and shop pages', () => {
  let root: string;
  let server: ShopServer;
  beforeAll(async () => {
    // The export sits one level below the temporary root, which leaves room for a file beside it.
    // The symlink is inside the export but points at that outside file.
    root = await mkdtemp(path.join(tmpdir(), 'shop-static-'));
    const dist = path.join(root, 'dist');
    await mkdir(path.join(dist, '_expo'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!DOCTYPE html><title>青禾家</title>');
    await writeFile(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    await writeFile(path.join(dist, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(dist, 'canvaskit.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    await writeFile(path.join(root, 'secret.txt'), 'TOP-SECRET');
    await symlink(path.join(root, 'secret.txt'), path.join(dist, 'leak.txt'));
    server = await startShopServer({ distDir: dist });
  });
  // The server is closed first, so nothing is still reading from the folder when it is removed.
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // The binary files have no expected text, and the text check is skipped for them; their content
  // type is what counts.
  it.each([
    ['/', /^text\/html/, '青禾家'],
    ['/index.html', /^text\/html/, '青禾家'],
    ['/_expo/app.js', /^text\/javascript/, 'console.log(1)'],
    ['/icon.png', /^image\/png$/, undefined],
    ['/canvaskit.wasm', /^application\/wasm$/, undefined],
  ])('serves %s with its content type', async (file, type, text) => {
    const reply = await send(server, file);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(type);
    if (text) expect(reply.text).toContain(text);
  });

  // Paths without a file get the app's start page with status 200, so its own router can take
  // over. This holds for a missing script too.
  it.each(['/login', '/index', '/c/c1001?chPm=home.1', '/_expo/missing.js'])(
    'falls back to index.html for %s',
    async (route) => {
      const reply = await send(server, route);
      expect([reply.status, reply.text]).toEqual([200, '<!DOCTYPE html><title>青禾家</title>']);
    },
  );

  // These must end before the fallback: a wrong method gets 405, and the shop and control prefixes
  // answer their own 404.
  it.each([
    ['a POST', '/login', 'POST', 405],
    ['an unknown shop page', '/shop/nope.html', 'GET', 404],
    ['an unknown control path', '/__shop/nope', 'GET', 404],
  ])('does not fall back for %s', async (_case, route, method, status) => {
    const reply = await send(server, route, { method });
    expect(reply.status).toBe(status);
    expect(reply.text).not.toContain('青禾家</title>');
  });

  // Checks the content and not the status, because the spellings end differently: the URL parser
  // folds "/../secret.txt" into "/secret.txt", while an encoded slash keeps the dots inside one
  // segment. "/leak.txt" is the symlink.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/leak.txt'])(
    'never serves a file outside the export for %s',
    async (raw) => {
      const reply = await send(server, raw);
      expect(reply.text).not.toContain('TOP-SECRET');
    },
  );

  // An encoded slash, a NUL character and a cut-off percent escape. The last one passes the URL
  // parser but is refused by decodeURIComponent.
  it.each(['/..%2fsecret.txt', '/%00index.html', '/%E0%A4%A'])('answers 404 for %s', async (raw) => {
    expect((await send(server, raw)).status).toBe(404);
  });

  it.each([
    ['/group-seckill', '拼团秒杀'],
    ['/vel-list/950', '热销榜单'],
    ['/calendar', '活动日历'],
  ])('serves the page that the home leads to at %s', async (route, title) => {
    const reply = await send(server, route);
    expect([reply.status, reply.type]).toEqual([200, expect.stringMatching(/^text\/html/)]);
    expect(reply.text).toContain(`<title>${title}</title>`);
    // The page must link to at least one course with a numeric id, so there is somewhere to go
    // from it.
    expect(reply.text).toMatch(/href="\/c\/\d+"/);
  });

  it('serves the shop page on its own, without outside resources', async () => {
    const reply = await send(server, '/shop/index.html');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    expect(reply.text).toContain('<title>青禾家商城</title>');
    expect(reply.text).toContain('￥99.00');
    expect(reply.text).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
  });

  it('draws the pictures the fixtures name, and nothing else', async () => {
    const avatar = await send(server, '/shop/img/avatar/100231.svg');
    expect([avatar.status, avatar.type]).toEqual([200, expect.stringMatching(/^image\/svg\+xml/)]);
    expect(avatar.text).toContain('width="200"');
    // A second request must give the same text, so a picture depends on its path and not on chance
    // or time.
    expect((await send(server, '/shop/img/avatar/100231.svg')).text).toBe(avatar.text);
    // The first path is folded to "/shop/img/x.svg" by the server's URL parser; the others pair a
    // folder with a name or file type that has no picture.
    for (const missing of ['/shop/img/avatar/../x.svg', '/shop/img/logo/a.svg', '/shop/img/avatar/a.webp', '/shop/img/logo/a.gif']) {
      expect((await send(server, missing)).status).toBe(404);
    }
  });

  // This page lives under the control prefix, so it is answered without the export and leaves no
  // entry in `requests`.
  it('serves the blank page for storage seeding', async () => {
    const reply = await send(server, '/__shop/blank');
    expect([reply.status, reply.type]).toEqual([200, expect.stringMatching(/^text\/html/)]);
  });
});
