/*
 * Supplies random bytes in the browser, behind an adapter with the same export name as the Expo
 * source.
 */
import { createAdapter } from '../adapter';
import type { RandomSource } from './types';

/** The page's Web Crypto. */
export class BrowserRandomSource implements RandomSource {
  getRandomBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    // Fills the array in place; browsers throw a QuotaExceededError above 65536 bytes.
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  }
}

export const randomSource = createAdapter<RandomSource>(() => new BrowserRandomSource());
