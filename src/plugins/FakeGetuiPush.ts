import { FakeCalls } from '@/platform/FakeCalls';

import type { GetuiPushSdk } from './GetuiPush';

export class FakeGetuiPush implements GetuiPushSdk {
  readonly fake = new FakeCalls<'setBadge' | 'setLocalBadge'>();

  async setBadge(badge: number): Promise<void> {
    this.fake.record('setBadge', badge);
  }

  async setLocalBadge(badge: number): Promise<void> {
    this.fake.record('setLocalBadge', badge);
  }
}
