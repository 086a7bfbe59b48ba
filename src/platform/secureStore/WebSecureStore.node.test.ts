/*
 * Runs WebSecureStore on Node's Web Crypto, with in-memory versions of localStorage and of the key
 * store. The stores made from one setup() share both, so making a second store plays a page
 * reload: its memory is new, while the encrypted entries and the key remain. The cases follow the
 * life of the key, the byte layout of an entry, the fate of entries that cannot be decrypted, and
 * the fallback to memory.
 */
import { webcrypto } from 'node:crypto';

import { SECURE_PREFIX, WebSecureStore, type CryptoKeyStore, type TextStorage } from './WebSecureStore';

/**
 * Node declares its own SubtleCrypto type, so the cast to the DOM one goes through unknown.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

class MapStorage implements TextStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // An index past the end gives null, as in Web Storage; removing an entry shifts those after
    // it.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

/**
 * Holds the CryptoKey object itself, so a non-extractable key can be kept, and a test can lose it
 * by setting the field to undefined.
 */
class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;
  async get() {
    return this.key;
  }
  async put(key: CryptoKey) {
    this.key = key;
  }
}

function setup() {
  const storage = new MapStorage();
  const keyStore = new MemoryKeyStore();
  const make = () => new WebSecureStore({ storage, subtle, keyStore });
  return { storage, keyStore, make };
}

describe('WebSecureStore', () => {
  it('opens no key store at start while nothing is stored, and makes its key with the first secret', async () => {
    const { keyStore, make } = setup();
    const get = jest.spyOn(keyStore, 'get');
    const store = make();
    await store.load();
    // load finds no prefixed entry and returns before asking for the key.
    expect(get).not.toHaveBeenCalled();
    await store.set('key_token', 't');
    expect(keyStore.key).toBeDefined();
  });

  it('keeps values encrypted in localStorage and reads them back after a reload', async () => {
    const { storage, make } = setup();
    const first = make();
    await first.load();
    await first.set('key_token', '令牌-abc');
    await first.set('key_h5_cookie', 'sid=1');

    const raw = storage.getItem(SECURE_PREFIX + 'key_token')!;
    expect(raw).not.toContain('abc');
    const second = make();
    await second.load();
    expect(second.get('key_token')).toBe('令牌-abc');
    expect(second.get('key_h5_cookie')).toBe('sid=1');
  });

  it('writes base64 of the 12-byte IV followed by the AES-GCM ciphertext', async () => {
    const { storage, keyStore, make } = setup();
    const store = make();
    // No load is needed first, as set opens the key by itself.
    await store.set('k', 'value');

    expect(keyStore.key?.extractable).toBe(false);
    expect(keyStore.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // For "value" the record has 12 + 5 + 16 = 33 bytes: the IV, the ciphertext and the tag that
    // AES-GCM appends. Decrypting the slices by hand checks the layout without the store's own
    // decrypt.
    const bytes = Buffer.from(storage.getItem('secure:k')!, 'base64');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      keyStore.key!,
      bytes.subarray(12),
    );
    expect(new TextDecoder().decode(plain)).toBe('value');
  });

  it('makes a new key when the key record is gone and drops what it cannot decrypt', async () => {
    const { storage, keyStore, make } = setup();
    await make().set('key_token', 't');
    // load now generates another key, under which the old key_token entry fails authentication;
    // the garbage entry fails earlier, in atob. Both are deleted, while key_proxy lacks the prefix
    // and stays.
    keyStore.key = undefined;
    storage.setItem('secure:garbage', '!!not base64!!');
    storage.setItem('key_proxy', '{"t":"s","v":"keep"}');

    const store = make();
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.get('key_token')).toBeUndefined();
    expect(keyStore.key).toBeDefined();
    expect([...storage.items.keys()]).toEqual(['key_proxy']);
  });

  it('clears only its own entries', async () => {
    const { storage, make } = setup();
    storage.setItem('key_proxy', 'x');
    const store = make();
    await store.set('a', '1');
    await store.remove('a');
    await store.set('b', '2');
    expect(storage.items.has('secure:a')).toBe(false);
    await store.clear();
    expect(store.get('b')).toBeUndefined();
    expect([...storage.items.keys()]).toEqual(['key_proxy']);
  });

  it('keeps secrets in memory only without WebCrypto or IndexedDB', async () => {
    const storage = new MapStorage();
    const store = new WebSecureStore({ storage });
    await store.load();
    await store.set('key_token', 't');
    expect(store.get('key_token')).toBe('t');
    // Without a key the secret must not reach storage, not even as plain text.
    expect(storage.length).toBe(0);
  });

  it('falls back to memory when the key store fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MapStorage();
    const keyStore: CryptoKeyStore = {
      get: () => Promise.reject(new Error('blocked')),
      put: () => Promise.resolve(),
    };
    // A prefixed entry is needed, or load would return before asking for the key. It must outlive
    // the failure, since being unable to get the key does not show that the entry is unreadable.
    storage.setItem('secure:key_token', 'AAAAAAAAAAAAAAAAAAAAAAAA');
    const store = new WebSecureStore({ storage, subtle, keyStore });
    await store.load();
    await store.set('x', '1');
    expect(store.get('x')).toBe('1');
    expect([...storage.items.keys()]).toEqual(['secure:key_token']);
    warn.mockRestore();
  });
});
