/*
 * Follows cookies from the raw "set-cookie" text to the header of a later request. The first two
 * groups test splitting and parsing alone, the jar tests add matching, replacement and storage,
 * and the last one runs the interceptor around a request and its reply. Parser and jar get the
 * time as an argument, so expiry is tested without a mocked clock.
 */
import { FakeCookieStore } from '@/platform/cookieStore/fake';
import { splitSetCookie } from '@/network/core/BaseHttpClient';
import { CookieJar, CookieManager, parseSetCookie } from '@/network/core/CookieJar';

const now = Date.UTC(2025, 0, 1);
/**
 * The last path segment matters: a cookie without a Path attribute gets the directory, here
 * /app/user.
 */
const api = new URL('https://api.shop.test/app/user/login');

describe('splitSetCookie', () => {
  test.each([
    [undefined, []],
    ['a=1', ['a=1']],
    [['a=1', 'b=2; Path=/'], ['a=1', 'b=2; Path=/']],
    ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2', ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2']],
  ])('%j', (value, lines) => {
    expect(splitSetCookie(value)).toEqual(lines);
  });
});

describe('parseSetCookie', () => {
  test('defaults: host only, the directory of the path, session', () => {
    expect(parseSetCookie('sid=abc', api, now)).toEqual({
      name: 'sid', value: 'abc', domain: 'api.shop.test', hostOnly: true, path: '/app/user', secure: false,
    });
  });

  test('attributes', () => {
    // The value is cut at the first "=" only, so "a=b" survives; the leading dot of the domain is
    // dropped, and HttpOnly leaves no trace in the result.
    const cookie = parseSetCookie('sid=a=b; Domain=.shop.test; Path=/; Max-Age=60; Secure; HttpOnly', api, now);
    expect(cookie).toEqual({
      name: 'sid', value: 'a=b', domain: 'shop.test', hostOnly: false, path: '/', secure: true, expires: now + 60_000,
    });
  });

  // In order: an empty name, no "=" at all, a domain the replying host does not belong to, and an
  // empty line.
  test.each(['=x', 'novalue', 'sid=1; Domain=other.test', ''])('ignores %j', (line) => {
    expect(parseSetCookie(line, api, now)).toBeUndefined();
  });
});

describe('CookieJar', () => {
  test('sends what matches host, path, scheme and time, longest path first', () => {
    const jar = new CookieJar(new FakeCookieStore());
    jar.save(
      api,
      ['a=1; Path=/', 'b=2; Path=/app', 'c=3; Path=/other', 'd=4; Secure; Path=/', 'e=5; Max-Age=10; Path=/', 'f=6; Domain=shop.test; Path=/'],
      now,
    );
    // The path /app is longer than "/", so b comes first; the others tie and keep the order in
    // which they were saved. c is left out because its path is /other.
    expect(jar.cookieHeader(new URL('https://api.shop.test/app/home'), now)).toBe('b=2; a=1; d=4; e=5; f=6');
    // Three cookies drop out here: b because /apps is not below /app, d because the scheme is
    // http, and e because its 10 seconds ended one second ago.
    expect(jar.cookieHeader(new URL('http://api.shop.test/apps'), now + 11_000)).toBe('a=1; f=6');
    // Only f named a Domain, so only f reaches a sibling host; the others are bound to
    // api.shop.test.
    expect(jar.cookieHeader(new URL('https://m.shop.test/'), now)).toBe('f=6');
    expect(jar.cookieHeader(new URL('https://shop.test.evil/'), now)).toBe('');
  });

  test('a later cookie of the same name replaces it; Max-Age=0 deletes it', () => {
    const jar = new CookieJar(new FakeCookieStore());
    jar.save(api, ['sid=1; Path=/'], now);
    jar.save(api, ['sid=2; Path=/'], now);
    expect(jar.cookieHeader(api, now)).toBe('sid=2');
    // Max-Age=0 gives an expiry equal to now, which already counts as expired, so the old cookie
    // is removed and no new one is added.
    jar.save(api, ['sid=x; Path=/; Max-Age=0'], now);
    expect(jar.cookieHeader(api, now)).toBe('');
  });

  test('persists through its store and a new jar reads it back', () => {
    const store = new FakeCookieStore();
    new CookieJar(store).save(api, ['sid=1; Path=/'], now);
    expect(store.fake.count('write')).toBe(1);
    expect(new CookieJar(store).cookieHeader(api, now)).toBe('sid=1');
  });

  // The cases fail at different stages: the first does not parse, the second and last are not
  // arrays, and the third is an array whose entry is not a valid cookie.
  test.each(['{broken', '{"a":1}', '[{"name":1}]', 'null'])('starts empty from a damaged store %j', (text) => {
    expect(new CookieJar(new FakeCookieStore(text)).cookieHeader(api, now)).toBe('');
  });
});

describe('CookieManager', () => {
  test('adds the cookie header and keeps the reply\'s cookies', async () => {
    const manager = new CookieManager(new CookieJar(new FakeCookieStore()));
    const options = { method: 'POST' as const, url: 'http://api.shop.test/app/a', baseUrl: 'http://api.shop.test', headers: {} as Record<string, string> };
    await manager.onRequest(options);
    // An empty jar must add no cookie key, not even an empty one.
    expect(options.headers).toEqual({});
    await manager.onResponse({ status: 200, headers: { 'set-cookie': ['sid=9; Path=/'] } }, options);
    expect((await manager.onRequest({ ...options, headers: {} })).headers.cookie).toBe('sid=9');
  });
});
