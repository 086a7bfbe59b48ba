/*
 * Tests the now-playing bridge in both directions against the fakes that installFakes sets up. The
 * first group calls the static methods and reads what the fake remote control recorded, including
 * how a missing native half differs from another failure. The second group registers callbacks,
 * plays the native side by sending commands, and checks which callback ran and what answer came
 * back. Each test that reads the fakes installs its own set before it touches the channel.
 */
import { installFakes } from '@/test/fakes';

import { MediaPlayingInfo, PlayerRemoteControl, playerRemoteControlChannel } from './PlayerRemoteControl';

/**
 * The rate differs from the constructor's default of 1 and the position has a fraction, so a field
 * that was dropped or rounded on the way would show.
 */
const info = new MediaPlayingInfo({
  title: '第3课 情绪管理',
  artist: '第3节',
  albumTitle: '第3课 情绪管理',
  artwork: 'https://cdn.example/lesson-3.png',
  assetUrl: 'https://cdn.example/lesson-3.mp3',
  duration: 125,
  currentTime: 42.5,
  rate: 1.25,
});

describe('PlayerRemoteControl calls', () => {
  it('sends the three calls, the now-playing map in key order', async () => {
    const fakes = installFakes();
    await PlayerRemoteControl.addRemoteControl();
    await PlayerRemoteControl.updateMediaPlayingInfo(info);
    await PlayerRemoteControl.removeRemoteControl();
    expect(fakes.remoteControl.registrations).toEqual(['addRemoteCommand', 'removeRemoteCommand']);
    const [map] = fakes.remoteControl.nowPlaying;
    // Object.keys gives text keys in the order they were written, so this pins the order of the
    // literal in toJson.
    expect(Object.keys(map)).toEqual(['title', 'artist', 'albumTitle', 'artwork', 'assetUrl', 'duration', 'currentTime', 'rate']);
    expect(map).toMatchObject({ artist: '第3节', duration: 125, currentTime: 42.5, rate: 1.25 });
  });

  it('keeps the duration a number', () => {
    // NaN passes the constructor, whose ?? replaces only null and undefined; toJson is what turns
    // it into 0.
    expect(new MediaPlayingInfo({ duration: NaN }).toJson().duration).toBe(0);
  });

  it('does nothing in an app without the native half, and passes other failures on', async () => {
    const fakes = installFakes();
    fakes.remoteControl.forget('addRemoteCommand');
    await expect(PlayerRemoteControl.addRemoteControl()).resolves.toBeUndefined();
    // This is not a MissingPluginException, so send rethrows it and the caller sees the rejection.
    fakes.remoteControl.fail('removeRemoteCommand', new Error('busy'));
    await expect(PlayerRemoteControl.removeRemoteControl()).rejects.toThrow('busy');
  });
});

describe('PlayerRemoteControl commands', () => {
  function handlers() {
    const done: string[] = [];
    // The name is recorded in a later timer turn. If _methodHandler did not await its callback,
    // the immediate "seek 42.5" could land before "previous" and break the expected order.
    const slow = (name: string) => () => new Promise<void>((resolve) => setTimeout(() => (done.push(name), resolve()), 0));
    return {
      done,
      changePosition: jest.fn(async (seconds: number) => {
        done.push(`seek ${seconds}`);
      }),
      next: slow('next'),
      pause: slow('pause'),
      play: slow('play'),
      previous: slow('previous'),
    };
  }

  it('runs each command and answers once its work is done', async () => {
    const fakes = installFakes();
    const h = handlers();
    new PlayerRemoteControl().addEventHandler(h.changePosition, h.next, h.pause, h.play, h.previous);
    for (const method of ['pauseCommand', 'playCommand', 'nextCommand', 'previousCommand'] as const) {
      await expect(fakes.remoteControl.command(method)).resolves.toBeUndefined();
    }
    await fakes.remoteControl.command('changePositionCommand', 42.5);
    expect(h.done).toEqual(['pause', 'play', 'next', 'previous', 'seek 42.5']);
  });

  it.each<[string, string, unknown, string]>([
    ['an unknown command', 'stopCommand', undefined, 'Unrecongnized Event'],
    ['a position that is no number', 'changePositionCommand', 'soon', 'changePositionCommand needs a number of seconds, not "soon"'],
  ])('answers %s with an error', async (_name, method, argument, message) => {
    const fakes = installFakes();
    const h = handlers();
    new PlayerRemoteControl().addEventHandler(h.changePosition, h.next, h.pause, h.play, h.previous);
    // The thrown error has to reach the sender as a rejection, and in both rows before a callback
    // is touched.
    await expect(fakes.remoteControl.simulateCall(method, argument)).rejects.toThrow(message);
    expect(h.changePosition).not.toHaveBeenCalled();
  });

  it('lets a later instance take the commands', async () => {
    const fakes = installFakes();
    const first = handlers();
    const second = handlers();
    // Both instances register on the same channel, so the second registration displaces the first
    // and only its pause runs.
    new PlayerRemoteControl().addEventHandler(first.changePosition, first.next, first.pause, first.play, first.previous);
    new PlayerRemoteControl().addEventHandler(second.changePosition, second.next, second.pause, second.play, second.previous);
    await fakes.remoteControl.command('pauseCommand');
    expect([first.done, second.done]).toEqual([[], ['pause']]);
  });

  it('is one channel for every instance', () => {
    installFakes();
    expect(playerRemoteControlChannel.get().name).toBe('app.korimo.velora/player_remote_control');
  });
});
