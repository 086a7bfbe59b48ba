import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAdapter } from '../adapter';
import type { CacheStore } from './types';

export const CACHE_STORE_NAME = 'DioCache';

/** The part of AsyncStorage this store uses (on the web it is localStorage). */
export interface CacheBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Cache entries over AsyncStorage, each under the store's name and a colon so they never meet
 * another store's keys. Failures reach the caller, which treats them as a miss.
 */
export class AsyncCacheStore implements CacheStore {
  constructor(
    readonly name: string = CACHE_STORE_NAME,
    private readonly backend: CacheBackend = AsyncStorage,
  ) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.backend.getItem(this.keyOf(key))) ?? undefined;
  }

  set(key: string, text: string): Promise<void> {
    return this.backend.setItem(this.keyOf(key), text);
  }

  remove(key: string): Promise<void> {
    return this.backend.removeItem(this.keyOf(key));
  }

  private keyOf(key: string): string {
    return `${this.name}:${key}`;
  }
}

export const cacheStore = createAdapter<CacheStore>(() => new AsyncCacheStore());
