/*
 * Tests the response cache through a real client whose network adapter is replaced by a script.
 * Each scripted reply carries a running number, so a test can tell a fresh reply from a kept one
 * by its body as well as by the list of requests seen. The cache has two levels, the interceptor's
 * memory and a store on disk: a second call on the same client exercises the first, a new client
 * on the same store exercises the second. The last group covers the chain order and the key
 * serialisation.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { cacheStore } from '@/platform/cacheStore';
import { FakeCacheStore } from '@/platform/cacheStore/fake';
import { Log } from '@/common/utils/Log';
import { BaseHttpClient, type HttpReply, type Interceptor, type RequestOptions } from '@/network/core/BaseHttpClient';
import { ResponseCacheInterceptor, stableJson } from '@/network/core/ResponseCacheInterceptor';

const base = 'http://shop.test';
const day = 86_400_000;

/** A client whose network is a script: each request gets a numbered reply setting a session cookie. */
class ScriptedClient extends BaseHttpClient {
  readonly seen: string[] = [];
  status = 200;

  constructor(...extra: Interceptor[]) {
    // The cache stands first, so a hit skips the interceptors handed in as extra.
    super(base, [new ResponseCacheInterceptor(base), ...extra]);
    this.axios.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      // Recorded before the reply is built, so the first reply already carries n = 1.
      this.seen.push(`${config.method} ${config.url}`);
      const response: AxiosResponse = {
        status: this.status,
        statusText: 'OK',
        data: { code: 0, data: { n: this.seen.length } },
        headers: { 'content-type': 'application/json', 'set-cookie': ['sid=s3cret; Path=/'] },
        config,
      };
      // In axios the adapter itself has to apply validateStatus; without this line a scripted 500
      // would resolve like a success.
      if (!config.validateStatus?.(this.status)) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
      return response;
    };
  }
}

/**
 * An empty object is enough to ask for caching; the maximum age then falls back to the default.
 */
const cached = { cache: {} };
let store: FakeCacheStore;

// A new store for each test keeps entries from leaking between tests, whose paths and bodies often
// coincide.
beforeEach(() => {
  store = new FakeCacheStore();
  cacheStore.use(store);
});

describe('a request that does not ask for caching', () => {
  test('always reaches the server, and nothing is read or kept', async () => {
    const client = new ScriptedClient();
    await client.post('/app/a', { id: 1 });
    await client.post('/app/a', { id: 1 });
    await client.get('/app/b', { params: { q: 'x' } });
    await client.get('/app/b', { params: { q: 'x' } });

    expect(client.seen).toHaveLength(4);
    expect(store.fake.calls).toEqual([]);
    // The same request as the first two, now with caching: that it reaches the network proves that
    // the earlier replies were not kept.
    await client.post('/app/a', { id: 1 }, cached);
    expect(client.seen).toHaveLength(5);
  });
});

describe('a request that asks for caching', () => {
  test('is answered the second time without the network or the later interceptors', async () => {
    const later = { onRequest: jest.fn(async (o: RequestOptions) => o), onResponse: jest.fn(async (r: HttpReply) => r) };
    const client = new ScriptedClient(later);
    const first = await client.post('/app/a', { id: 1 }, cached);
    const second = await client.post('/app/a', { id: 1 }, cached);

    expect(client.seen).toHaveLength(1);
    expect(later.onRequest).toHaveBeenCalledTimes(1);
    expect(later.onResponse).toHaveBeenCalledTimes(1);
    expect(first.headers?.['set-cookie']).toEqual(['sid=s3cret; Path=/']);
    // The kept reply equals the first except for "set-cookie", so a repeated answer cannot set an
    // old session again.
    expect(second).toEqual({ ...first, headers: { 'content-type': 'application/json' } });
    // The single read belongs to the first request, which missed in memory; the second was
    // answered before the disk was asked.
    expect(store.fake.count('get')).toBe(1);
  });

  test('keeps no session cookie on disk', async () => {
    await new ScriptedClient().post('/app/a', {}, cached);
    const [text] = [...store.texts.values()];
    expect(text).toContain('"n":1');
    expect(text).not.toMatch(/set-cookie|s3cret/i);
    // The store key holds the base URL, so entries of different servers stay apart.
    expect([...store.texts.keys()][0]).toContain(base);
  });

  test('is keyed by method, URL, query and body, whatever the order of the body keys', async () => {
    const client = new ScriptedClient();
    await client.post('/app/a', { id: 1, tags: { b: 2, a: 1 } }, cached);
    await client.post('/app/a', { tags: { a: 1, b: 2 }, id: 1 }, cached);
    expect(client.seen).toHaveLength(1);

    await client.post('/app/a', { id: 2, tags: { a: 1, b: 2 } }, cached);
    await client.post('/app/other', { id: 1, tags: { a: 1, b: 2 } }, cached);
    await client.get('/app/a', { params: { id: '1' }, ...cached });
    await client.get('/app/a', { params: { id: '2' }, ...cached });
    await client.get('/app/a', { params: { id: '2' }, ...cached });
    // One request from above plus four new ones: another body, another path, and two GETs with
    // different queries. The repeated last GET adds none.
    expect(client.seen).toHaveLength(5);
  });

  test.each([
    ['the default of 7 days', undefined, 7 * day],
    ['its own maximum age', 60, 60_000],
  ])('with %s expires and reaches the server again', async (_name, maxAgeSeconds, ageMs) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const client = new ScriptedClient();
    const opts = { cache: { maxAgeSeconds } };
    await client.post('/app/a', {}, opts);
    // One millisecond before the limit the reply is still used; at the limit exactly it has
    // expired. With 60 seconds the limit is 1000000 + 60000.
    now.mockReturnValue(1_000_000 + ageMs - 1);
    await client.post('/app/a', {}, opts);
    expect(client.seen).toHaveLength(1);

    now.mockReturnValue(1_000_000 + ageMs);
    expect((await client.post('/app/a', {}, opts)).data).toEqual({ code: 0, data: { n: 2 } });
    // The expired entry is also deleted from the store, not merely passed over.
    expect(store.fake.count('remove')).toBe(1);
  });

  test('the memory keeps the 100 most recently used; a memory miss is answered from disk', async () => {
    const client = new ScriptedClient();
    for (let i = 0; i < 100; i++) await client.post('/app/list', { page: i }, cached);
    // Using page 0 again makes page 1 the oldest entry, so page 100 pushes out page 1. With
    // eviction by age of insertion, page 0 would go instead.
    await client.post('/app/list', { page: 0 }, cached);
    await client.post('/app/list', { page: 100 }, cached);
    // Forgets the reads made while filling, so the counts below belong to the next requests only.
    store.fake.clearCalls();

    await client.post('/app/list', { page: 0 }, cached);
    await client.post('/app/list', { page: 100 }, cached);
    expect(store.fake.count('get')).toBe(0);
    const evicted = await client.post('/app/list', { page: 1 }, cached);
    expect(store.fake.count('get')).toBe(1);
    // Page 1 was the second request sent, so n = 2 shows that the original reply came back from
    // disk.
    expect(evicted.data).toEqual({ code: 0, data: { n: 2 } });

    // A new client starts with empty memory, so this hit can come from disk only. Page 7 was the
    // eighth request, hence n = 8.
    const fresh = new ScriptedClient();
    expect((await fresh.post('/app/list', { page: 7 }, cached)).data).toEqual({ code: 0, data: { n: 8 } });
    expect(client.seen).toHaveLength(101);
    expect(fresh.seen).toHaveLength(0);
  });

  test.each([
    ['cannot be read or written', 2, () => (store.fake.fail('get', new Error('disk gone')), store.fake.fail('set'))],
    ['holds a broken entry', 0, () => store.texts.forEach((_t, key) => store.texts.set(key, '{"expiresAt":'))],
    ['holds a wrong entry', 0, () => store.texts.forEach((_t, key) => store.texts.set(key, '{"expiresAt":1e15}'))],
  ])('a store that %s costs only the disk hit', async (_name, failures, breakStore) => {
    const log = jest.spyOn(Log, 'd').mockImplementation(() => undefined);
    // Fills the store first, because the cases with broken entries need something to damage.
    await new ScriptedClient().post('/app/a', { id: 1 }, cached);
    breakStore();
    // With the first client its memory would answer and the damaged store would never be read.
    const client = new ScriptedClient();
    await expect(client.post('/app/a', { id: 1 }, cached)).resolves.toMatchObject({ status: 200 });
    await client.post('/app/a', { id: 1 }, cached);

    // The first call goes to the network since the disk is no help; the second is answered from
    // memory, even where the write failed.
    expect(client.seen).toHaveLength(1);
    // A failed read and a failed write log one line each, while an entry that cannot be used is
    // skipped silently.
    expect(log).toHaveBeenCalledTimes(failures);
    // Neither the address nor the body may show up in the log.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/shop\.test|"n"/);
  });

  test.each([304, 404, 500, undefined])('a reply with status %s is not kept', async (status) => {
    const cache = new ResponseCacheInterceptor(base);
    const options: RequestOptions = { method: 'POST', url: base + '/app/a', baseUrl: base, headers: {}, data: {}, cache: {} };
    // Calls the interceptor directly, because a client would reject most of these statuses before
    // the response hooks run.
    await cache.onResponse({ status, data: { code: 0 } }, options);
    expect(store.fake.count('set')).toBe(0);
    // The empty answer shows that nothing was kept in memory either, which the count of writes
    // alone would not reveal.
    expect(await cache.answer(options)).toBeUndefined();
  });

  test('a refused request is not kept', async () => {
    const client = new ScriptedClient();
    client.status = 500;
    // The transport throws before the response hooks run, so the cache never sees the failed reply
    // and the next call goes out again.
    await expect(client.post('/app/a', {}, cached)).rejects.toBeInstanceOf(AxiosError);
    client.status = 200;
    await client.post('/app/a', {}, cached);
    expect(client.seen).toHaveLength(2);
  });
});

describe('the chain', () => {
  test('an answer from further down passes back through the response hooks before it only', async () => {
    const order: string[] = [];
    const first: Interceptor = { onResponse: async (r) => (order.push('first'), r) };
    const answering: Interceptor = {
      answer: async () => ({ status: 200, data: 'kept' }),
      onResponse: async (r) => (order.push('answering'), r),
    };
    const client = new ScriptedClient(first, answering);
    expect((await client.get('/app/a')).data).toBe('kept');
    // The answering interceptor stands third, after the cache and the first extra one. Only the
    // hooks of those two run, so its own onResponse is skipped.
    expect(order).toEqual(['first']);
    expect(client.seen).toEqual([]);
  });

  test('stableJson sorts nested keys and refuses cycles', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // Keys are sorted at each depth, also inside arrays, while array order and null values stay as
    // they are.
    expect(stableJson({ b: [{ d: 1, c: 2 }], a: null })).toBe('{"a":null,"b":[{"c":2,"d":1}]}');
    // A cycle has no JSON form; the result is undefined instead of an exception.
    expect(stableJson(cycle)).toBeUndefined();
  });
});
