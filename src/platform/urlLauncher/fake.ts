/*
 * Records launcher calls for tests and answers `canOpenURL` from a list of schemes.
 */
import { FakeCalls } from '../FakeCalls';
import type { UrlLauncher } from './types';

/** Opens nothing; `openable` says which schemes (lower case, no colon) the system has a handler for. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly fake = new FakeCalls<'canOpenURL' | 'openURL' | 'openSettings'>();
  readonly opened: string[] = [];

  constructor(public openable: string[] = ['http', 'https', 'tel', 'mailto', 'itms-apps', 'alipays', 'alipay']) {}

  async canOpenURL(url: string): Promise<boolean> {
    this.fake.record('canOpenURL', url);
    // Takes the text before the first colon in lower case: "TEL:10086" gives "tel", while "not a
    // url" does not match and yields undefined, so the answer is false.
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.openable.includes(scheme);
  }

  async openURL(url: string): Promise<void> {
    this.fake.record('openURL', url);
    // `openable` is not consulted here: an address with an unlisted scheme is added as well.
    this.opened.push(url);
  }

  async openSettings(): Promise<void> {
    this.fake.record('openSettings');
  }
}
