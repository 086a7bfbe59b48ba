/*
 * Keeps texts in a map and logs each call with its arguments, so a test can seed or inspect
 * `texts` without going through the store.
 */
import { FakeCalls } from '../FakeCalls';
import type { CacheStore } from './types';

type Method = 'get' | 'set' | 'remove';

/** An in-memory cache store for tests; a method told to fail rejects. */
export class FakeCacheStore implements CacheStore {
  readonly fake = new FakeCalls<Method>();
  readonly texts = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    this.fake.record('get', key);
    return this.texts.get(key);
  }

  async set(key: string, text: string): Promise<void> {
    // Recorded before the map changes: if recording throws, the old text stays.
    this.fake.record('set', key, text);
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.fake.record('remove', key);
    this.texts.delete(key);
  }
}
