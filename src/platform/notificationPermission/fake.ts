/*
 * Records each check on `fake`, then answers from a public flag, which starts at false and may be
 * flipped between calls.
 */
import { FakeCalls } from '../FakeCalls';
import type { NotificationPermission } from './types';

/** Answers `authorized`; `fake.fail('isAuthorized')` makes it reject. */
export class FakeNotificationPermission implements NotificationPermission {
  readonly fake = new FakeCalls<'isAuthorized'>();

  constructor(public authorized = false) {}

  async isAuthorized(): Promise<boolean> {
    this.fake.record('isAuthorized');
    return this.authorized;
  }
}
