import { FakeCalls } from '../FakeCalls';
import type { CookieRequestType, WebCookieStore } from './types';

/** Answers `answers` in turn (the last one repeats); `setCookieReadable` as on a phone unless told. */
export class FakeWebCookies implements WebCookieStore {
  readonly fake = new FakeCalls<'setCookies'>();

  constructor(
    public answers: (boolean | null)[] = [true],
    public setCookieReadable = true,
  ) {}

  async setCookies(url: string, type: CookieRequestType, token: string): Promise<boolean | null> {
    const index = this.fake.count('setCookies');
    this.fake.record('setCookies', url, type, token);
    return this.answers[Math.min(index, this.answers.length - 1)] ?? null;
  }
}
