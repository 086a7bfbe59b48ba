/*
 * Checks how an environment becomes an API and a web base URL, and that the shared Api object
 * moves only when configBaseUrl gets a known environment. The host settings are one mutable
 * object, so test hosts are written into it before each test and the real ones put back at the
 * end. The last tests read the name map in both directions.
 */
import { buildSettings } from '@/common/config/buildSettings';
import { Api, api, apiBaseUrlOf, Environment, environmentMap, webBaseUrlOf } from '@/network/core/Api';

/**
 * productionWeb ends in one slash and testApiD in two, while the expected URLs below have none, so
 * these two entries prove that trailing slashes are stripped.
 */
const hosts = {
  productionApi: 'https://api.prod.test',
  productionWeb: 'https://m.prod.test/',
  testApiA: 'http://api-a.test',
  testApiB: 'http://api-b.test',
  testApiC: 'http://api-c.test',
  testApiD: 'http://api-d.test//',
  testWebA: 'http://web-a.test',
  testWebB: 'http://web-b.test',
  testWebC: 'http://web-c.test',
  testWebD: 'http://web-d.test',
};
/**
 * This must be a copy: beforeEach writes into the same hosts object, so a plain reference would
 * hold the test hosts by the time afterAll restores it.
 */
const original = { ...buildSettings.hosts };

beforeEach(() => {
  Object.assign(buildSettings.hosts, hosts);
});
afterAll(() => Object.assign(buildSettings.hosts, original));

describe('Api', () => {
  test('is one instance, both URLs unset until an environment is applied', () => {
    expect(api()).toBe(Api.instance);
    expect(Api.instance.apiBaseUrl).toBeNull();
    expect(Api.instance.webBaseUrl).toBeNull();
  });

  test.each([
    [Environment.Distribution, 'https://api.prod.test', 'https://m.prod.test'],
    [Environment.Test, 'http://api-a.test', 'http://web-a.test'],
    [Environment.Test1, 'http://api-a.test', 'http://web-b.test'],
    [Environment.Test2, 'http://api-b.test', 'http://web-c.test'],
    [Environment.Test3, 'http://api-c.test', 'http://web-d.test'],
    [Environment.Test4, 'http://api-d.test', 'http://web-c.test'],
  ])('configBaseUrl(%s)', (environment, apiBaseUrl, webBaseUrl) => {
    expect([apiBaseUrlOf(environment), webBaseUrlOf(environment)]).toEqual([apiBaseUrl, webBaseUrl]);
    // The two lookups above leave the instance untouched. The null also relies on each case
    // starting with a fresh instance.
    expect(api().apiBaseUrl).toBeNull();
    api().configBaseUrl(environment);
    expect(api()).toMatchObject({ apiBaseUrl, webBaseUrl });
  });

  test('switching Test2 → Test4 changes the API server and keeps the web site', () => {
    api().configBaseUrl(Environment.Test2);
    // Test2 and Test4 share testWebC but have different API hosts, so only one URL may move.
    const web = api().webBaseUrl;
    api().configBaseUrl(Environment.Test4);
    expect(api().apiBaseUrl).toBe('http://api-d.test');
    expect(api().webBaseUrl).toBe(web);
  });

  test.each([null, undefined, 'Staging' as unknown as Environment])('configBaseUrl(%p) keeps both URLs', (environment) => {
    api().configBaseUrl(Environment.Test);
    api().configBaseUrl(environment);
    expect(api()).toMatchObject({ apiBaseUrl: 'http://api-a.test', webBaseUrl: 'http://web-a.test' });
  });
});

describe('environmentMap', () => {
  test('names every member in order and back', () => {
    expect(Object.keys(environmentMap.map)).toEqual(['Distribution', 'Test', 'Test1', 'Test2', 'Test3', 'Test4']);
    for (const [name, member] of Object.entries(environmentMap.map)) {
      expect(environmentMap.reverse.get(member)).toBe(name);
    }
  });

  // "constructor" would be found on the prototype of a plain object, so it catches a map that
  // exposes inherited names.
  test.each(['', 'test2', 'Production', 'constructor'])('has no member for %j', (name) => {
    expect(environmentMap.map[name]).toBeUndefined();
  });
});
