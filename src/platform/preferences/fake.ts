/*
 * Keeps preferences of several types in one map and reports calls to a `FakeCalls` recorder.
 * Getters check the type of what they find and answer undefined on a mismatch. Writes change the
 * map first and then record; an error thrown by the recorder reaches the caller as a rejected
 * promise.
 */
import { FakeCalls } from '../FakeCalls';
import type { PreferenceStore } from './types';

type Method = 'load' | 'setString' | 'setInt' | 'setBool' | 'setStringList' | 'remove' | 'clear';
type Value = string | number | boolean | string[];

/**
 * In-memory preference store for tests. Seed it with `seed`; writes are recorded and change
 * memory even when told to fail (their promise then rejects), as the real store's memory does.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly fake = new FakeCalls<Method>();
  /**
   * A key has one value whatever its type: after `setInt('a', 1)` and `setString('a', 'x')`,
   * `getInt('a')` is undefined.
   */
  private readonly values = new Map<string, Value>();

  constructor(initial: Record<string, Value> = {}) {
    this.seed(initial);
  }

  /**
   * Adds to what is there, replacing equal keys, and records no call.
   */
  seed(values: Record<string, Value>): this {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
    return this;
  }

  /** The raw stored value, whatever its type. */
  peek(key: string): Value | undefined {
    return this.values.get(key);
  }

  /**
   * Being `async` turns an error thrown by the recorder into a rejection, so `settle` is not
   * needed here.
   */
  async load(): Promise<void> {
    this.fake.record('load');
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // A stored 1.5 gives undefined; it is not rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write('setString', key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write('setInt', key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write('setBool', key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    // The copy keeps later changes to the caller's array out of both the map and the recorded
    // call.
    return this.write('setStringList', key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.settle(() => this.fake.record('remove', key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.settle(() => this.fake.record('clear'));
  }

  private write(method: Method, key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.settle(() => this.fake.record(method, key, value));
  }

  private settle(action: () => void): Promise<void> {
    // Runs at once, so the call is recorded before the caller awaits anything.
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
