/*
 * Exercises AsyncPreferenceStore over its default AsyncStorage backend, so the assertions cover
 * both the values in memory and the raw text in storage. Most cases seed tagged JSON, load a store
 * from it and read through the typed getters; others write through one store and open a second one
 * to play a restart. Failures are injected by rejecting a single AsyncStorage call, after which
 * the store is expected to resolve all the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncPreferenceStore } from './index';

/**
 * Entries go in before the store loads, because load reads storage once and the getters never go
 * back to it. Nothing is cleared here, so tests that compare whole key lists rely on storage being
 * empty when they start.
 */
async function seeded(entries: Record<string, string>): Promise<AsyncPreferenceStore> {
  await AsyncStorage.multiSet(Object.entries(entries));
  const store = new AsyncPreferenceStore();
  await store.load();
  return store;
}

describe('AsyncPreferenceStore', () => {
  it('reads back every type typed after a restart', async () => {
    const first = new AsyncPreferenceStore();
    // The writes may overlap, as each persists an item of its own. The empty string checks that a
    // falsy value is not taken for a missing one.
    await Promise.all([
      first.setString('key_token', 'tok 令牌'),
      first.setInt('key_page_view_time', 1718000000123),
      first.setBool('key_no_binding_mobile', true),
      first.setStringList('popup_read_history', ['a', 'b']),
      first.setString('empty', ''),
    ]);

    // The two stores share nothing but AsyncStorage, so what this one returns has been through
    // encoding and decodeTagged.
    const second = new AsyncPreferenceStore();
    await second.load();
    expect(second.getString('key_token')).toBe('tok 令牌');
    expect(second.getInt('key_page_view_time')).toBe(1718000000123);
    expect(second.getBool('key_no_binding_mobile')).toBe(true);
    expect(second.getStringList('popup_read_history')).toEqual(['a', 'b']);
    expect(second.getString('empty')).toBe('');
    expect(second.keys().sort()).toEqual(
      ['empty', 'key_no_binding_mobile', 'key_page_view_time', 'key_token', 'popup_read_history'].sort(),
    );
  });

  it('stores the tagged JSON form', async () => {
    const store = new AsyncPreferenceStore();
    await store.setBool('key_wechat_installed', false);
    await store.setStringList('l', ['x']);
    // The exact text is compared because a renamed tag would make decodeTagged drop every value
    // stored under the old one.
    expect(await AsyncStorage.getItem('key_wechat_installed')).toBe('{"t":"b","v":false}');
    expect(await AsyncStorage.getItem('l')).toBe('{"t":"l","v":["x"]}');
  });

  it('preloads what was stored before load', async () => {
    const store = await seeded({
      key_no_binding_mobile: '{"t":"b","v":true}',
      key_token: '{"t":"s","v":"abc"}',
    });
    // With storage emptied after load, a getter that went back to it would find nothing.
    await AsyncStorage.clear();
    expect(store.getBool('key_no_binding_mobile')).toBe(true);
    expect(store.getString('key_token')).toBe('abc');
  });

  it('reads missing keys as undefined', async () => {
    const store = await seeded({});
    expect([store.getString('x'), store.getInt('x'), store.getBool('x'), store.getStringList('x')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Two layers give undefined here. Well-formed values of another type are loaded and then refused
  // by the getter's tag check; 1.5 loads too, since decodeTagged asks only for a finite number,
  // and getInt refuses it. The bool under s, the list holding 1, the untagged value and the text
  // that is no JSON are dropped by decodeTagged and never reach memory.
  it.each([
    ['an integer', '{"t":"i","v":3}', 'getString'],
    ['a text', '{"t":"s","v":"3"}', 'getInt'],
    ['a non-integer', '{"t":"i","v":1.5}', 'getInt'],
    ['a bool under the text tag', '{"t":"s","v":true}', 'getString'],
    ['a text', '{"t":"s","v":"true"}', 'getBool'],
    ['a list holding a number', '{"t":"l","v":["a",1]}', 'getStringList'],
    ['an untagged value', '"plain"', 'getString'],
    ['a text that is no JSON', 'secure-looking-text', 'getString'],
  ] as const)('gives undefined for %s read with %s', async (_name, raw, getter) => {
    const store = await seeded({ k: raw });
    expect(store[getter]('k')).toBeUndefined();
  });

  it('changes memory at once and survives a failed persist', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Seeding with no entries leaves the one rejected setItem for the write below.
    const store = await seeded({});

    const write = store.setString('key_proxy', '10.0.0.2:8888');
    expect(store.getString('key_proxy')).toBe('10.0.0.2:8888');
    await expect(write).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('key_proxy'));
    // Joining the arguments of all warnings covers the error object as well as the message: the
    // key may be logged, the value may not.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('10.0.0.2');
  });

  it('starts empty when the storage cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    const store = new AsyncPreferenceStore();
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  it("does not read other stores' entries", async () => {
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    const store = await seeded({ a: '{"t":"s","v":"1"}', 'DioCache:k': '{"t":"s","v":"reply"}' });
    expect(store.keys()).toEqual(['a']);
    // The keys() check would also pass if the entry were fetched and then thrown away; this one
    // makes sure the name is filtered out before multiGet.
    expect(multiGet.mock.calls.flatMap(([keys]) => keys)).not.toContain('DioCache:k');
  });

  it('keeps a write made while loading', async () => {
    await AsyncStorage.setItem('key_session_id', '{"t":"s","v":"old"}');
    const store = new AsyncPreferenceStore();
    const loading = store.load();
    // load is still waiting for storage when this write reaches memory, and it copies such writes
    // over what it read, so "new" beats "old".
    void store.setString('key_session_id', 'new');
    await loading;
    expect(store.getString('key_session_id')).toBe('new');
  });

  it('removes keys and clears only its own entries', async () => {
    // The colon in "secure:x" makes load skip it, and clear removes only the keys held in memory.
    const store = await seeded({ a: '{"t":"s","v":"1"}', b: '{"t":"b","v":true}', 'secure:x': 'Zm9v' });
    await store.remove('a');
    expect(store.getString('a')).toBeUndefined();
    expect(await AsyncStorage.getItem('a')).toBeNull();

    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['secure:x']);
  });

  it('truncates integers and refuses non-finite ones', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await seeded({});
    await store.setInt('n', 7.9);
    expect(store.getInt('n')).toBe(7);
    // NaN is refused before memory is touched, so the 7 truncated from 7.9 stays.
    await store.setInt('n', Number.NaN);
    expect(store.getInt('n')).toBe(7);
  });
});
