/*
 * Holds the secrets readable in memory and encrypted in localStorage. Reads are synchronous from
 * the map; set, remove and clear change the map at once and then queue their storage work, which
 * runs one operation at a time in call order. Queued operations get storage, crypto and key
 * together from ready(), and where that gives undefined they leave storage alone, so secrets last
 * only as long as the page. Entries from earlier visits become readable only once load has
 * decrypted them into the map.
 */
import { platformWarn } from '../platformLog';
import type { SecureStore } from './types';

/**
 * Secrets in the browser. There is no keychain there: values are encrypted with a
 * non-extractable AES-GCM key kept in IndexedDB and stored in localStorage. This keeps them from
 * being read out of localStorage at rest (a copy of it, or a tool reading it); it does not
 * protect them from script running in the page's own origin, which can use the key.
 */

export const SECURE_PREFIX = 'secure:';
/**
 * These names locate the stored key. After a change to one of them the old key is not found, a new
 * one is made, and load deletes the entries it can no longer decrypt.
 */
export const SECURE_DB_NAME = 'qhj-secure';
export const SECURE_DB_STORE = 'keys';
export const SECURE_KEY_RECORD = 'aes';
/**
 * The usual nonce length for AES-GCM, and also the offset where the ciphertext starts in a record,
 * so changing it makes stored entries unreadable.
 */
const IV_BYTES = 12;

/** The subset of Web Storage used here. */
export interface TextStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where the encryption key lives. `get` gives undefined when no key was made yet. */
export interface CryptoKeyStore {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

/**
 * Without storage, subtle or keyStore the store works in memory only; without random it uses the
 * page's crypto.
 */
export interface WebSecureStoreDeps {
  storage?: TextStorage;
  subtle?: SubtleCrypto;
  keyStore?: CryptoKeyStore;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * Call it right after making the request: handlers attached once the event has fired would leave
 * the promise pending.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key record "aes" in the object store "keys" of the database "qhj-secure", version 1. */
export class IndexedDbKeyStore implements CryptoKeyStore {
  /**
   * Kept as a promise so that overlapping first calls share one opening.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = this.factory.open(SECURE_DB_NAME, 1);
      // Runs when the database is created, the only kind of transaction in which IndexedDB allows
      // createObjectStore. The store has no key path, so put has to name the record itself.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(SECURE_DB_STORE)) {
          request.result.createObjectStore(SECURE_DB_STORE);
        }
      };
      this.db = requestResult(request);
      // The caller still receives the rejected promise; this handler only forgets it, so that a
      // later call opens the database again.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  async get(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const request = db.transaction(SECURE_DB_STORE, 'readonly').objectStore(SECURE_DB_STORE).get(SECURE_KEY_RECORD);
    const value: unknown = await requestResult(request);
    // IndexedDB gives undefined for a missing record, which openBacking takes as the sign to make
    // a key.
    return value != null && typeof value === 'object' ? (value as CryptoKey) : undefined;
  }

  async put(key: CryptoKey): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECURE_DB_STORE, 'readwrite');
    transaction.objectStore(SECURE_DB_STORE).put(key, SECURE_KEY_RECORD);
    // A request can succeed and its transaction still abort, for instance over quota, so the write
    // counts only once the transaction completes.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/**
 * btoa takes characters up to 0xFF only, so each byte first becomes one character: bytes 72 and
 * 105 give "Hi", then "SGk=".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

/**
 * atob throws on text that is not base64; decrypt catches that.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Reading the localStorage property can itself throw when the browser blocks site data, so the
 * access sits inside the try.
 */
function browserStorage(): TextStorage | undefined {
  try {
    return (globalThis as { localStorage?: TextStorage }).localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The browser's own facilities, or nothing where one of them is missing. */
export function browserDeps(): WebSecureStoreDeps {
  const storage = browserStorage();
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  // Browsers offer crypto.subtle only in secure contexts, so a page on an ordinary plain http host
  // ends here as well.
  if (!storage || !subtle || !factory) return {};
  return { storage, subtle, keyStore: new IndexedDbKeyStore(factory) };
}

/**
 * What a storage operation needs, present together or not at all.
 */
interface Backing {
  storage: TextStorage;
  subtle: SubtleCrypto;
  key: CryptoKey;
}

/** Encrypted secrets for the browser; memory only where WebCrypto, IndexedDB or storage are missing. */
export class WebSecureStore implements SecureStore {
  private values = new Map<string, string>();
  private backing: Promise<Backing | undefined> | undefined;
  /**
   * Tail of the chain that enqueue extends. Each link catches its own error, so a failed operation
   * does not block the next.
   */
  private queue: Promise<void> = Promise.resolve();
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

  constructor(private readonly deps: WebSecureStoreDeps = browserDeps()) {
    this.random = deps.random ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
  }

  load(): Promise<void> {
    return this.enqueue('load', async () => {
      // With nothing stored yet the key store is opened by the first secret, not at start.
      const storage = this.deps.storage;
      if (storage && this.storedKeys(storage).length === 0) return;
      const backing = await this.ready();
      if (!backing) return;
      const loaded = new Map<string, string>();
      for (const storageKey of this.storedKeys(backing.storage)) {
        const name = storageKey.slice(SECURE_PREFIX.length);
        const value = await this.decrypt(backing, backing.storage.getItem(storageKey));
        // An entry that the current key cannot open is deleted. This point is reached only with a
        // working backing, so a failing key store costs no entries.
        if (value === undefined) {
          backing.storage.removeItem(storageKey);
        } else {
          loaded.set(name, value);
        }
      }
      // Secrets set while load was waiting are newer than what storage held.
      for (const [key, value] of this.values) loaded.set(key, value);
      this.values = loaded;
    });
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * The promise settles when the encrypted write is done or its failure logged, so awaiting it
   * does not tell whether the secret was persisted.
   */
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue('set', async () => {
      const backing = await this.ready();
      if (!backing) return;
      // Each write needs a fresh IV, even for the same name: reusing one under the same key breaks
      // both the secrecy and the authentication of AES-GCM.
      const iv = this.random(new Uint8Array(IV_BYTES));
      const plain = new TextEncoder().encode(value);
      const cipher = new Uint8Array(await backing.subtle.encrypt({ name: 'AES-GCM', iv }, backing.key, plain));
      // The IV goes in front because decrypt needs it back. A 5-byte value encrypts to 21 bytes
      // with its tag, so the record has 33 bytes and 44 base64 characters.
      const record = new Uint8Array(IV_BYTES + cipher.length);
      record.set(iv, 0);
      record.set(cipher, IV_BYTES);
      backing.storage.setItem(SECURE_PREFIX + key, toBase64(record));
    });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue('remove', async () => {
      const backing = await this.ready();
      backing?.storage.removeItem(SECURE_PREFIX + key);
    });
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue('clear', async () => {
      const backing = await this.ready();
      if (!backing) return;
      for (const storageKey of this.storedKeys(backing.storage)) backing.storage.removeItem(storageKey);
    });
  }

  /**
   * Collects the names before callers delete entries, since deleting while walking by index would
   * shift the rest and skip some. Other names are left out because the whole origin shares
   * localStorage.
   */
  private storedKeys(storage: TextStorage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key != null && key.startsWith(SECURE_PREFIX)) keys.push(key);
    }
    return keys;
  }

  /**
   * Gives undefined for bad base64, a record with nothing after the IV, a wrong key, altered bytes
   * or malformed UTF-8. An empty secret still decrypts to an empty string, which load keeps, as it
   * deletes only on undefined.
   */
  private async decrypt(backing: Backing, text: string | null): Promise<string | undefined> {
    if (text == null) return undefined;
    try {
      const record = fromBase64(text);
      if (record.length <= IV_BYTES) return undefined;
      const plain = await backing.subtle.decrypt(
        { name: 'AES-GCM', iv: record.slice(0, IV_BYTES) },
        backing.key,
        record.slice(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  /** The key, read or made once; a failure leaves this run in memory only. */
  private ready(): Promise<Backing | undefined> {
    this.backing ??= this.openBacking().catch((error: unknown) => {
      platformWarn('Secure storage unavailable, secrets kept in memory only', error);
      return undefined;
    });
    return this.backing;
  }

  private async openBacking(): Promise<Backing | undefined> {
    const { storage, subtle, keyStore } = this.deps;
    if (!storage || !subtle || !keyStore) return undefined;
    let key = await keyStore.get();
    if (!key) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Storing comes before use: if put fails, this rejects and nothing is encrypted with a key
      // that a reload would lose.
      await keyStore.put(key);
    }
    return { storage, subtle, key };
  }

  /**
   * Opening the key and encrypting are asynchronous, so without the queue a set followed by a
   * remove of the same name could finish in reverse and bring the entry back. The warning names
   * the operation, not the key or value.
   */
  private enqueue(what: string, operation: () => Promise<void>): Promise<void> {
    const next = this.queue
      .then(operation)
      .catch((error: unknown) => platformWarn(`Secure store ${what} failed`, error));
    this.queue = next;
    return next;
  }
}
