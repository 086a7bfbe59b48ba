import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAdapter } from '../adapter';
import { platformWarn } from '../platformLog';
import type { PreferenceStore } from './types';

/** The part of AsyncStorage this store uses (on the web it is localStorage). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** A stored value with its type tag: s text, i integer, b bool, l list of texts. */
export type TaggedValue =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'l'; v: string[] };

export function decodeTagged(text: string | null): TaggedValue | undefined {
  if (text == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string' ? { t, v } : undefined;
    case 'i':
      return typeof v === 'number' && Number.isFinite(v) ? { t, v } : undefined;
    case 'b':
      return typeof v === 'boolean' ? { t, v } : undefined;
    case 'l':
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? { t, v: [...v] } : undefined;
    default:
      return undefined;
  }
}

/**
 * Preferences over AsyncStorage, read once by `load` and then served from memory. Writes change
 * memory at once; a failed persist is logged and the write's promise still resolves.
 */
export class AsyncPreferenceStore implements PreferenceStore {
  private values = new Map<string, TaggedValue>();

  constructor(private readonly backend: KeyValueBackend = AsyncStorage) {}

  async load(): Promise<void> {
    const loaded = new Map<string, TaggedValue>();
    try {
      // Other stores (the response cache) keep their entries under "name:"; they are not read.
      const keys = (await this.backend.getAllKeys()).filter((key) => !key.includes(':'));
      const entries = keys.length > 0 ? await this.backend.multiGet(keys) : [];
      for (const [key, text] of entries) {
        // Other stores share the web's localStorage; their untagged entries are not ours.
        const value = decodeTagged(text);
        if (value) loaded.set(key, value);
      }
    } catch (error) {
      platformWarn('Preferences could not be loaded', error);
    }
    // Writes made while loading win over what was stored.
    for (const [key, value] of this.values) loaded.set(key, value);
    this.values = loaded;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return value?.t === 's' ? value.v : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return value?.t === 'i' && Number.isInteger(value.v) ? value.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value?.t === 'b' ? value.v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return value?.t === 'l' ? [...value.v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: String(value) });
  }

  setInt(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      platformWarn(`Preference ${key} not written: not a finite number`);
      return Promise.resolve();
    }
    return this.write(key, { t: 'i', v: Math.trunc(value) });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value === true });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, { t: 'l', v: value.map(String) });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backend.removeItem(key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<void> {
    // Only our keys: on the web AsyncStorage.clear() would wipe all of localStorage.
    const keys = this.keys();
    this.values.clear();
    if (keys.length === 0) return Promise.resolve();
    return this.persist('(all)', () => this.backend.multiRemove(keys));
  }

  private write(key: string, value: TaggedValue): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist(key, () => this.backend.setItem(key, text));
  }

  private persist(key: string, operation: () => Promise<void>): Promise<void> {
    return Promise.resolve()
      .then(operation)
      .catch((error: unknown) => platformWarn(`Preference ${key} could not be saved`, error));
  }
}

export const preferenceStore = createAdapter<PreferenceStore>(() => new AsyncPreferenceStore());
