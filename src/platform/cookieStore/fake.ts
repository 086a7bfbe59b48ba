import { FakeCalls } from '../FakeCalls';
import type { CookieStore } from './types';

/** A jar kept in memory; `scriptManaged` as on a phone unless told otherwise. */
export class FakeCookieStore implements CookieStore {
  readonly fake = new FakeCalls<'write'>();

  constructor(
    public text: string | undefined = undefined,
    readonly scriptManaged = true,
  ) {}

  read(): string | undefined {
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.text = text;
    this.fake.record('write', text);
  }
}
