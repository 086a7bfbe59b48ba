import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';

import { playerRemoteControlChannelName } from './PlayerRemoteControl';

type RemoteCommand = 'pauseCommand' | 'playCommand' | 'nextCommand' | 'previousCommand' | 'changePositionCommand';

/**
 * The remote-control channel for tests: answers the app's three calls and records them; `command`
 * plays the lock screen's side and settles as the app's answer does.
 */
export class FakePlayerRemoteControl extends FakeMethodChannel {
  constructor() {
    super(playerRemoteControlChannelName);
    for (const method of ['addRemoteCommand', 'removeRemoteCommand', 'updateMediaPlayingInfo']) this.answer(method, null);
  }

  /** The maps of each "updateMediaPlayingInfo", in order. */
  get nowPlaying(): Record<string, unknown>[] {
    return this.callsOf<Record<string, unknown>>('updateMediaPlayingInfo');
  }

  /** "add" and "remove" in the order sent. */
  get registrations(): string[] {
    return this.calls
      .map((call) => call.method)
      .filter((method) => method === 'addRemoteCommand' || method === 'removeRemoteCommand');
  }

  command(method: RemoteCommand | (string & {}), seconds?: number): Promise<unknown> {
    return this.simulateCall(method, seconds);
  }
}
