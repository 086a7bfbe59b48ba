/** Cryptographically strong random bytes. */
export interface RandomSource {
  getRandomBytes(count: number): Uint8Array;
}
