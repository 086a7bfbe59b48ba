/*
 * Tests NativeSecureStore against a mocked expo-secure-store that keeps its entries in a Map. The
 * assertions look at the secrets and also at the JSON list of names under SECURE_INDEX_KEY, from
 * which a new store learns what to preload. The Map is emptied before each test, so a second store
 * within a test finds just what that test has put there.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { NativeSecureStore, SECURE_INDEX_KEY, storageKey } from './index';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only if
 * their names start with "mock". The Map is touched only when a mocked function runs, by which
 * time it exists.
 */
const mockItems = new Map<string, string>();

jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    // Refuses an empty name as well as characters outside the set, so a badly mapped key shows up
    // as a rejected read or write.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
  };
  return {
    getItemAsync: jest.fn(async (key: string) => (check(key), mockItems.get(key) ?? null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      mockItems.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockItems.delete(key);
    }),
  };
});

const keychain = { items: mockItems };

beforeEach(() => mockItems.clear());


describe('NativeSecureStore', () => {
  it('indexes what it writes so that a new store preloads it', async () => {
    const first = new NativeSecureStore();
    await first.set('key_token', 's3cret');
    await first.set('com.example.coin.6', 'order-1#pending');
    // Writing a name again must replace the value without listing the name twice.
    await first.set('key_token', 's3cret-2');

    expect(JSON.parse(keychain.items.get(SECURE_INDEX_KEY)!)).toEqual(['key_token', 'com.example.coin.6']);
    const second = new NativeSecureStore();
    await second.load();
    expect(second.get('key_token')).toBe('s3cret-2');
    expect(second.get('com.example.coin.6')).toBe('order-1#pending');
  });

  it('reads the stored index before its first write, keeping earlier names', async () => {
    keychain.items.set(SECURE_INDEX_KEY, '["key_h5_cookie"]');
    keychain.items.set('key_h5_cookie', 'c=1');
    const store = new NativeSecureStore();
    // Not awaited, so load is called while the write is still under way. The index must gain the
    // new name after the earlier one instead of being replaced by a list of one.
    void store.set('key_token', 't');
    await store.load();
    expect(store.get('key_h5_cookie')).toBe('c=1');
    expect(JSON.parse(keychain.items.get(SECURE_INDEX_KEY)!)).toEqual(['key_h5_cookie', 'key_token']);
  });

  it('removes entries from the keychain and the index; clear empties both', async () => {
    const store = new NativeSecureStore();
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect(store.get('a')).toBeUndefined();
    expect(JSON.parse(keychain.items.get(SECURE_INDEX_KEY)!)).toEqual(['b']);

    await store.clear();
    expect(store.get('b')).toBeUndefined();
    // The index entry itself has to go too, not just the names in it.
    expect([...keychain.items.keys()]).toEqual([]);
  });

  it('survives keychain failures and a damaged index', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    keychain.items.set(SECURE_INDEX_KEY, '{not json');
    const store = new NativeSecureStore();
    await expect(store.load()).resolves.toBeUndefined();

    // Rejects only the next setItemAsync call; the secret must stay readable from memory and out
    // of the log.
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const write = store.set('key_token', 'never-logged');
    expect(store.get('key_token')).toBe('never-logged');
    await expect(write).resolves.toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).not.toContain('never-logged');
    warn.mockRestore();
  });

  it('maps any key one to one onto the keychain alphabet', () => {
    // "a b" and "a-0020b" are a pair to watch: escaping the space as -0020 without also escaping
    // hyphens would give both the same name. The empty key needs a name of at least one character.
    const keys = ['key_token', 'a.b-c', 'a b', 'a-0020b', '支付', '', '-'];
    const mapped = keys.map(storageKey);
    expect(mapped.slice(0, 1)).toEqual(['key_token']);
    expect(mapped.every((k) => /^[\w.-]+$/.test(k))).toBe(true);
    // Seven distinct names for seven keys means that no secret can overwrite another.
    expect(new Set(mapped).size).toBe(keys.length);
    expect(mapped).not.toContain(SECURE_INDEX_KEY);
  });
});
