import { FakeCalls } from '../FakeCalls';
import type { CookieRequestType, WebCookieStore } from './types';

/**
 * Answers `answers` in turn (the last one repeats); `setCookieReadable` as on a phone unless told.
 * `setCookie` answers `setCookieAnswer`; `fake.fail('setCookie')` makes it reject.
 */
export class FakeWebCookies implements WebCookieStore {
  readonly fake = new FakeCalls<'setCookies' | 'setCookie'>();
  setCookieAnswer = true;

  constructor(
    public answers: (boolean | null)[] = [true],
    public setCookieReadable = true,
  ) {}

  async setCookies(url: string, type: CookieRequestType, token: string): Promise<boolean | null> {
    const index = this.fake.count('setCookies');
    this.fake.record('setCookies', url, type, token);
    return this.answers[Math.min(index, this.answers.length - 1)] ?? null;
  }

  async setCookie(url: string, cookie: string): Promise<boolean> {
    this.fake.record('setCookie', url, cookie);
    return this.setCookieAnswer;
  }
}
