/*
 * Drives the redirect rules of one shared shop server over its control path. Bad rules go through
 * the parser directly and then over HTTP, which must give the same message. One good rule is then
 * followed from POST through its single use to DELETE; its exact comparisons need a server holding
 * no earlier rules or records.
 */
import { RedirectSwitches } from './RedirectSwitches';
import { startShopServer, type ShopServer } from './server';

let shop: ShopServer;

beforeAll(async () => {
  shop = await startShopServer({ port: 0 });
});
afterAll(() => shop.close());

/**
 * A given body is always JSON-encoded, so the text 'x' arrives as valid JSON and is refused for
 * not being an object, not as a syntax error.
 */
const control = (method: string, body?: unknown) =>
  fetch(`${shop.url}/__shop/redirects`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

test.each([
  ['no object', 'x', 'a rule is an object'],
  ['no path', { from: 'app/x', to: '/y' }, '"from" must be a path'],
  ['a protocol-relative target', { from: '/x', to: '//evil.test/' }, '"to" must be a path or an http(s) URL'],
  ['a script target', { from: '/x', to: 'javascript:alert(1)' }, '"to" must be a path or an http(s) URL'],
  ['no redirect status', { from: '/x', to: '/y', status: 200 }, '"status" must be one of 301, 302, 303, 307, 308'],
])('refuses a rule with %s', async (_name, rule, msg) => {
  expect(() => RedirectSwitches.parse(rule)).toThrow(msg);
  const answer = await control('POST', rule);
  expect(answer.status).toBe(400);
  expect(await answer.json()).toMatchObject({ ok: false, msg });
});

test('a rule answers one request of any method with its status and location, then the path answers as usual', async () => {
  expect((await control('POST', { from: '/app/preference', to: 'http://localhost:1/x', status: 307 })).status).toBe(200);
  const headers = { token: 'tok-1', cookie: 'sid=1' };
  // Without 'manual', fetch would follow the Location and the 307 could not be read.
  const first = await fetch(`${shop.url}/app/preference`, { method: 'POST', headers, body: '{}', redirect: 'manual' });
  const second = await fetch(`${shop.url}/app/preference`, { method: 'POST', body: '{}', redirect: 'manual' });

  expect([first.status, first.headers.get('location')]).toEqual([307, 'http://localhost:1/x']);
  expect(second.status).toBe(200);
  // Just the first POST is in "seen": it used up the rule, so the second matched none.
  expect(await (await control('GET')).json()).toEqual({
    ok: true,
    rules: [],
    seen: [{ method: 'POST', path: '/app/preference', to: 'http://localhost:1/x', token: 'tok-1', cookie: 'sid=1' }],
  });
  await control('DELETE');
  expect(await (await control('GET')).json()).toEqual({ ok: true, rules: [], seen: [] });
});
