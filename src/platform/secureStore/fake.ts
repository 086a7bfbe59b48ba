/*
 * Keeps secrets in a plain map for tests and reports calls to a FakeCalls recorder. Since the
 * recording methods are async, whatever the recorder throws reaches the caller as a rejected
 * promise.
 */
import { FakeCalls } from '../FakeCalls';
import type { SecureStore } from './types';

type Method = 'load' | 'set' | 'remove' | 'clear';

/** In-memory secure store for tests; a method told to fail rejects after changing memory. */
export class FakeSecureStore implements SecureStore {
  readonly fake = new FakeCalls<Method>();
  private readonly values = new Map<string, string>();

  /**
   * Initial entries are readable without load, which here only records its call.
   */
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async load(): Promise<void> {
    this.fake.record('load');
  }

  /**
   * Reads are not recorded, which is why Method leaves get out.
   */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.fake.record('set', key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.fake.record('remove', key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.fake.record('clear');
  }
}
