import { FakeCalls } from '../FakeCalls';
import type { RandomSource } from './types';

/** Predictable bytes for tests: each call counts on from the last byte it gave. */
export class FakeRandomSource implements RandomSource {
  readonly fake = new FakeCalls<'getRandomBytes'>();
  private next = 0;

  getRandomBytes(count: number): Uint8Array {
    this.fake.record('getRandomBytes', count);
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      bytes[i] = this.next & 0xff;
      this.next += 1;
    }
    return bytes;
  }
}
