/*
 * Supplies random bytes by passing the count straight to expo-crypto's synchronous generator,
 * behind the shared adapter.
 */
import { getRandomBytes } from 'expo-crypto';

import { createAdapter } from '../adapter';
import type { RandomSource } from './types';

export class ExpoRandomSource implements RandomSource {
  getRandomBytes(count: number): Uint8Array {
    return getRandomBytes(count);
  }
}

export const randomSource = createAdapter<RandomSource>(() => new ExpoRandomSource());
