import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';
import type { ChannelValue } from '@/platform/channel/types';

/** The chat channel for tests: answers `opened` (true unless told) and records what was sent. */
export class FakeEchat extends FakeMethodChannel {
  constructor(opened: unknown = true) {
    super('echat_plugin');
    this.answer('openEchatSessionWindow', () => opened);
  }

  /** The conditions of each "openEchatSessionWindow", in order. */
  get sessions(): (ChannelValue | undefined)[] {
    return this.callsOf('openEchatSessionWindow');
  }
}
