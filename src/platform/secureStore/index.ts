import * as ExpoSecureStore from 'expo-secure-store';

import { createAdapter } from '../adapter';
import { platformWarn } from '../platformLog';
import type { SecureStore } from './types';

/** The part of expo-secure-store this store uses. */
export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * The keychain cannot list its entries, so the names in use are kept under this one entry.
 * Its "-i" cannot come out of `storageKey`, which writes "-" only before four hex digits.
 */
export const SECURE_INDEX_KEY = 'secure-index';

/** Maps a key to the characters the keychain accepts (letters, digits, ".", "_", "-"), one to one. */
export function storageKey(key: string): string {
  let out = '';
  for (const ch of key) {
    if (/[A-Za-z0-9._]/.test(ch)) {
      out += ch;
    } else {
      for (let i = 0; i < ch.length; i += 1) {
        out += '-' + ch.charCodeAt(i).toString(16).padStart(4, '0');
      }
    }
  }
  return out === '' ? '-' : out;
}

function parseIndex(text: string | null): string[] {
  if (text == null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Secrets in the platform keychain, preloaded by `load` and then read from memory. */
export class NativeSecureStore implements SecureStore {
  private values = new Map<string, string>();
  private indexed: Set<string> | undefined;
  // Keychain writes run one after another so that the index and the entries stay in step.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SecureBackend = ExpoSecureStore) {}

  load(): Promise<void> {
    return this.enqueue('load', async () => {
      const loaded = new Map<string, string>();
      for (const key of await this.index()) {
        try {
          const value = await this.backend.getItemAsync(storageKey(key));
          if (value != null) loaded.set(key, value);
        } catch (error) {
          platformWarn('A secure entry could not be read', error);
        }
      }
      for (const [key, value] of this.values) loaded.set(key, value);
      this.values = loaded;
    });
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue('set', async () => {
      const index = await this.index();
      await this.backend.setItemAsync(storageKey(key), value);
      if (!index.has(key)) {
        index.add(key);
        await this.writeIndex(index);
      }
    });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue('remove', async () => {
      const index = await this.index();
      await this.backend.deleteItemAsync(storageKey(key));
      if (index.delete(key)) await this.writeIndex(index);
    });
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue('clear', async () => {
      const index = await this.index();
      for (const key of [...index]) {
        await this.backend.deleteItemAsync(storageKey(key));
        index.delete(key);
      }
      await this.backend.deleteItemAsync(SECURE_INDEX_KEY);
    });
  }

  /** The stored index, read once before the first change so that no write drops its names. */
  private async index(): Promise<Set<string>> {
    if (!this.indexed) {
      this.indexed = new Set(parseIndex(await this.backend.getItemAsync(SECURE_INDEX_KEY)));
    }
    return this.indexed;
  }

  private writeIndex(index: Set<string>): Promise<void> {
    return this.backend.setItemAsync(SECURE_INDEX_KEY, JSON.stringify([...index]));
  }

  private enqueue(what: string, operation: () => Promise<void>): Promise<void> {
    const next = this.queue
      .then(operation)
      .catch((error: unknown) => platformWarn(`Secure store ${what} failed`, error));
    this.queue = next;
    return next;
  }
}

export const secureStore = createAdapter<SecureStore>(() => new NativeSecureStore());
