import { FakeEventChannel } from '@/platform/channel/FakeEventChannel';
import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';

export interface FakeReceiver {
  tvName: string;
  ipAddress: string;
  tvUID?: string;
}

/**
 * The casting SDK for tests: answers "initLBSdk" with `initAnswer` (true unless told), records
 * every call, and sends the SDK's events: device lists, connect and disconnect.
 */
export class FakeLblelinkplugin {
  readonly channel = new FakeMethodChannel('lblelinkplugin');
  readonly events = new FakeEventChannel('lblelink_event');
  initAnswer: unknown = true;

  constructor() {
    this.channel.answer('initLBSdk', () => this.initAnswer);
    for (const method of ['beginSearchEquipment', 'connectToService', 'play', 'disConnect']) this.channel.answer(method, null);
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.channel.calls.map((call) => call.method);
  }

  callsOf(method: string): (Record<string, unknown> | undefined)[] {
    return this.channel.callsOf(method);
  }

  /** A device-list event (type 0) with these receivers. */
  devices(receivers: readonly FakeReceiver[]): void {
    this.events.emit({ type: 0, data: receivers.map((tv, index) => ({ tvUID: `uid-${index}`, ...tv })) });
  }

  connected(): void {
    this.events.emit({ type: 1, data: null });
  }

  disconnected(): void {
    this.events.emit({ type: -1, data: null });
  }

  emit(type: number, data: unknown = null): void {
    this.events.emit({ type, data });
  }
}
