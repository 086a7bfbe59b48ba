/*
 * Checks what becomes of the token header when a request is redirected to another origin. A second
 * HTTP server on `localhost` records what reaches it, while the shop server is told to redirect
 * chosen paths and reports the tokens it saw on them. The first test runs the app itself, and the
 * second makes bare `fetch` calls to show how the browser behaves by mode and by CORS answer. An
 * empty record counts as proof only once the redirect is known to have happened.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { seedStorage, shot, startApp, until, type App } from './harness';

/** A second origin ("localhost", not the shop's 127.0.0.1) standing in for a foreign host. */
interface Foreign {
  url: string;
  seen: { method: string; url: string; headers: IncomingHttpHeaders }[];
  /** Whether it agrees to CORS, preflights included. */
  agrees: boolean;
  server: Server;
}

function startForeign(): Promise<Foreign> {
  const foreign: Omit<Foreign, 'url' | 'server'> = { seen: [], agrees: true };
  const server = createServer((req, res) => {
    foreign.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    // Nobody reads the body, so it is drained to let the request finish.
    req.resume();
    // Without agreement the answer is still a 200 and only the CORS headers are absent, so a
    // refusal comes from the browser and not from this server.
    if (foreign.agrees) {
      // The caller's origin is echoed because browsers do not accept `*` for a request with
      // credentials.
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      res.setHeader('access-control-allow-credentials', 'true');
      res.setHeader('access-control-allow-methods', 'GET, POST');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    }
    res.setHeader('content-type', 'application/json');
    res.end(req.method === 'OPTIONS' ? '' : JSON.stringify({ code: 0, msg: '操作成功', data: [] }));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as AddressInfo;
      // `Object.assign` returns the very object the request handler uses, so setting `agrees`
      // later changes the answers of the running server. A copy would leave the handler with the
      // old value.
      resolve(Object.assign(foreign, { url: `http://localhost:${port}`, server }));
    });
  });
}

interface Redirected {
  path: string;
  token?: string;
}

async function redirect(app: App, from: string, to: string): Promise<void> {
  // A 307 keeps the method and the body, so a POST that follows it arrives as a POST.
  const answer = await fetch(`${app.server.url}/__shop/redirects`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, to, status: 307 }),
  });
  assert.equal(answer.status, 200);
}

async function redirected(app: App): Promise<Redirected[]> {
  const answer = (await (await fetch(`${app.server.url}/__shop/redirects`)).json()) as { seen: Redirected[] };
  return answer.seen;
}

const popups = '/app/v2/common/queryNewPopUps';
let app: App | undefined;
let foreign: Foreign | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
  // `close` calls back when the open connections have ended. The app goes first because its
  // browser could keep one of them alive.
  if (foreign) await new Promise((done) => foreign?.server.close(done));
  foreign = undefined;
});

async function signedIn(): Promise<{ app: App; foreign: Foreign }> {
  app = await startApp();
  foreign = await startForeign();
  await seedStorage(app.page, {
    prefs: { key_no_binding_mobile: { t: 'b', v: false } },
    secrets: { key_token: 'tok-e2e-own' },
  });
  return { app, foreign };
}

test('a start-up call redirected to another origin never reaches it; one redirected on the own origin keeps its token', { timeout: 60_000 }, async () => {
  const { app, foreign } = await signedIn();
  const { page, server } = app;
  await redirect(app, popups, `${foreign.url}/collect`);
  await page.goto(server.url);
  try {
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    // Waits until the shop has recorded the redirected call; before that, an empty `seen` would
    // prove nothing.
    await until('the redirected call', async () => (await redirected(app)).length === 1);
    // Time for a preflight or a follow-up to arrive, if the browser were to send one.
    await page.waitForTimeout(1_000);
    assert.equal((await redirected(app))[0].token, 'tok-e2e-own');
    assert.deepEqual(foreign.seen, []);
  } finally {
    await shot(page, 'token-hosts-foreign-redirect');
  }

  // Emptied so that the search below finds only calls made after the reload.
  server.requests.length = 0;
  await redirect(app, popups, `${popups}?moved=1`);
  await page.reload();
  await until('the call after the redirect', () => server.requests.some((r) => r.path === popups));
  const [after] = server.requests.filter((r) => r.path === popups);
  assert.equal(after.headers.token, 'tok-e2e-own');
  // The record covers both page loads: one call redirected to the foreign origin, one to the shop
  // itself.
  assert.equal((await redirected(app)).length, 2);
  assert.deepEqual(foreign.seen, []);
});

test('the platform without the guard: a cross-origin redirect hands the token on once a CORS preflight agrees', { timeout: 60_000 }, async () => {
  const { app, foreign } = await signedIn();
  // A context of its own: the harness's request routing makes chromium skip CORS preflights.
  // It opens nothing but the shop's blank page, and every request below goes to loopback.
  const context = await app.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${app.server.url}/__shop/blank`);
    // Each probe sets the foreign server's CORS answer, forgets what arrived earlier and then
    // fetches from inside the page. `fetch` rejects with a TypeError when the browser blocks the
    // request, which is reported as "refused".
    const probe = async (agree: boolean, mode: RequestMode): Promise<string> => {
      foreign.agrees = agree;
      foreign.seen.length = 0;
      await redirect(app, '/app/probe', `${foreign.url}/collect`);
      // The function runs in the page and cannot see variables of the test, so the mode is handed
      // over as an argument.
      return page.evaluate(async (fetchMode) => {
        try {
          const init = { method: 'POST', mode: fetchMode, headers: { token: 'tok-probe', 'content-type': 'application/json' }, body: '{}' };
          return `answered ${(await fetch('/app/probe', init)).status}`;
        } catch (error) {
          return error instanceof TypeError ? 'refused' : String(error);
        }
      }, mode);
    };
    // A preflight carries only the names of the headers it asks for, so an OPTIONS row shows those
    // names and a POST row shows the token's value.
    const arrived = () => foreign.seen.map((s) => [s.method, s.headers.token ?? s.headers['access-control-request-headers']]);

    // Refused first: an agreed preflight is cached for a few seconds.
    assert.equal(await probe(false, 'cors'), 'refused');
    // Only the preflight arrived; the POST with the token was never sent.
    assert.deepEqual(arrived(), [['OPTIONS', 'content-type,token']]);

    assert.equal(await probe(true, 'cors'), 'answered 200');
    assert.deepEqual(arrived(), [
      ['OPTIONS', 'content-type,token'],
      ['POST', 'tok-probe'],
    ]);
    assert.equal(foreign.seen[1].headers.origin, app.server.url);

    // What the app's clients do for a request with a token on the page's own origin.
    assert.equal(await probe(true, 'same-origin'), 'refused');
    // The foreign server would have agreed, yet not even a preflight arrived: in `same-origin`
    // mode the browser fails the request at the redirect.
    assert.deepEqual(arrived(), []);
  } finally {
    await context.close();
  }
});
