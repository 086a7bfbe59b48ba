/*
 * Drives the phone player through mocked `expo-audio` and `expo-video`, which hand out
 * `MockNativePlayer` objects and keep them in `mockMade`. A case loads a source, emits native
 * events on the mock and checks the player's states, its positions and the calls the mock
 * recorded. The libraries load once for the whole file and `mockMade.loaded` is not cleared, so
 * the case about lazy loading has to run before the others.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appPlatform } from '../os';
import type { MediaPlayer, MediaPlayerState } from './types';

type Listener = (payload: Record<string, unknown>) => void;

/** A stand-in of one native player of either library: its listeners and the calls mockMade on it. */
class MockNativePlayer {
  /**
   * An entry is the method's name followed by its arguments, such as `['seekTo', 0]`.
   */
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Listener>();
  currentTime = 0;
  duration = 0;
  status = 'loading';
  playbackRate = 1;
  shouldCorrectPitch = false;

  constructor(readonly source: unknown) {}

  addListener(name: string, listener: Listener) {
    // Holds one listener per event name; a second one for the same name would replace the first.
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  }

  emit(name: string, payload: Record<string, unknown> = {}): void {
    // Does nothing once the listener is removed, as with a player that has been unloaded.
    this.listeners.get(name)?.(payload);
  }
}

/**
 * `loaded` gets a library's name when its mock factory runs, which is at the first `require` of
 * it.
 */
const mockMade = { audio: [] as MockNativePlayer[], video: [] as MockNativePlayer[], loaded: [] as string[] };

function mockRecording(player: MockNativePlayer, names: string[]): MockNativePlayer {
  for (const name of names) {
    // The methods go onto the instance, so calling one that is not in `names` fails as not a
    // function.
    (player as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      player.calls.push([name, ...args]);
      // The audio part awaits `seekTo`, so this one returns a promise like the real method.
      return name === 'seekTo' ? Promise.resolve() : undefined;
    };
  }
  return player;
}

jest.mock('expo-audio', () => {
  mockMade.loaded.push('expo-audio');
  return {
    setAudioModeAsync: jest.fn(async () => undefined),
    createAudioPlayer: (source: unknown) => {
      const player = mockRecording(new MockNativePlayer(source), ['play', 'pause', 'seekTo', 'setPlaybackRate', 'remove', 'setActiveForLockScreen']);
      mockMade.audio.push(player);
      return player;
    },
  };
});

jest.mock('expo-video', () => {
  mockMade.loaded.push('expo-video');
  // A mock factory may not use the file's imports, so React Native is fetched inside it.
  const { View: NativeView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: (source: unknown) => {
      const player = mockRecording(new MockNativePlayer(source), ['play', 'pause', 'release']);
      mockMade.video.push(player);
      return player;
    },
    VideoView: (props: { onFirstFrameRender?: () => void }) => <NativeView testID="expo-video-view" {...props} />,
  };
});

/**
 * `setImmediate` fires after the promise callbacks already queued, so a pending automatic start
 * has run by the time this resolves.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

async function phone(): Promise<typeof import('./PhonePlayer')> {
  return import('./PhonePlayer');
}

/**
 * Reads the state at each notification, so it has to subscribe before the source is set to catch
 * 'initialized'.
 */
function statesOf(player: MediaPlayer): MediaPlayerState[] {
  const states: MediaPlayerState[] = [];
  player.addListener(() => states.push(player.state));
  return states;
}

/**
 * A loaded clip of 3.2 seconds, not playing and at its start; `fields` overrides what a case
 * needs.
 */
const audioStatus = (fields: Record<string, unknown>) => ({
  isLoaded: true,
  playing: false,
  didJustFinish: false,
  isBuffering: false,
  duration: 3.2,
  currentTime: 0,
  playbackState: 'ready',
  error: null,
  ...fields,
});

beforeEach(() => {
  // Emptied in place, so index 0 is the first native player made in the current case.
  mockMade.audio.length = 0;
  mockMade.video.length = 0;
});

describe('the phone player', () => {
  it('loads neither library until a lesson of its kind', async () => {
    const { phoneMediaPlayers } = await phone();
    const player = phoneMediaPlayers.createPlayer();
    // Creating a player must not load a library yet; only `setDataSource` does, and only the one
    // for its kind.
    expect(mockMade.loaded).toEqual([]);
    await player.setDataSource('https://shop/a.mp3', { autoStart: true, kind: 'audio' });
    expect(mockMade.loaded).toEqual(['expo-audio']);
    const audio = jest.requireMock<{ setAudioModeAsync: jest.Mock }>('expo-audio');
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    );
  });

  it('plays audio through expo-audio: one native player per source, a stale one unheard', async () => {
    const { phoneMediaPlayers } = await phone();
    const player = phoneMediaPlayers.createPlayer();
    const states = statesOf(player);
    const positions: number[] = [];
    player.onCurrentPosition((ms) => positions.push(ms));

    await player.setDataSource('https://shop/a.mp3', { autoStart: true, kind: 'audio' });
    await player.setSpeed(1.5);
    const [first] = mockMade.audio;
    expect(first.source).toEqual({ uri: 'https://shop/a.mp3' });
    // Loaded but not yet playing: this status makes the player 'prepared', and the automatic start
    // follows during the flush.
    first.emit('playbackStatusUpdate', audioStatus({}));
    await flush();
    // Both rates come before `play`, so the sound starts at the chosen speed.
    expect(first.calls).toEqual([['setPlaybackRate', 1], ['setPlaybackRate', 1.5], ['play']]);
    first.emit('playbackStatusUpdate', audioStatus({ playing: true, currentTime: 1.25 }));
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started']);
    // Native seconds come out as milliseconds: the duration 3.2 as 3200, the times 0 and 1.25 as 0
    // and 1250.
    expect([player.value.duration, positions]).toEqual([3200, [0, 1250]]);

    await player.reset();
    await player.setDataSource('https://shop/b.mp3', { autoStart: false, kind: 'audio' });
    // A late status of the old source: its listener is gone, so the state stays at 'preparing' for
    // the new one.
    first.emit('playbackStatusUpdate', audioStatus({ playing: true }));
    expect(first.calls.map(([name]) => name)).toContain('remove');
    expect(first.listeners.size).toBe(0);
    expect(player.state).toBe('preparing');
    expect(mockMade.audio).toHaveLength(2);
  });

  it('plays again from the start after the end', async () => {
    const { phoneMediaPlayers } = await phone();
    const player = phoneMediaPlayers.createPlayer();
    await player.setDataSource('https://shop/a.mp3', { autoStart: true, kind: 'audio' });
    const [native] = mockMade.audio;
    native.emit('playbackStatusUpdate', audioStatus({ playing: true }));
    // The end makes the audio part remember that it finished, which is why the next start seeks to
    // 0 first.
    native.emit('playbackStatusUpdate', audioStatus({ didJustFinish: true, playbackState: 'ended', currentTime: 3.2 }));
    expect(player.state).toBe('completed');
    await player.start();
    expect(native.calls.slice(-2)).toEqual([['seekTo', 0], ['play']]);
  });

  it.each([
    ['android', [['setActiveForLockScreen', true, { title: '第2课', artist: '亲子阅读课', artworkUrl: 'https://cdn/c.png' }, { showSeekForward: false, showSeekBackward: false }]]],
    ['ios', []],
  ] as const)('shows the system media controls for audio on %s only', async (os, expected) => {
    // The audio part reads `appPlatform.os` at the time of the call, so the override works on a
    // module that is already loaded.
    appPlatform.setForTesting(os);
    const { phoneMediaPlayers } = await phone();
    const player = phoneMediaPlayers.createPlayer();
    // Given before there is a native player: the info is kept and applied once, when the source
    // loads.
    await player.setLockScreenInfo({ title: '第2课', artist: '亲子阅读课', artworkUrl: 'https://cdn/c.png' });
    await player.setDataSource('https://shop/a.mp3', { autoStart: true, kind: 'audio' });
    expect(mockMade.audio[0].calls.filter(([name]) => name === 'setActiveForLockScreen')).toEqual(expected);
  });

  it('plays video through expo-video in the background, its own notification off', async () => {
    const { phoneMediaPlayers } = await phone();
    const player = phoneMediaPlayers.createPlayer();
    const states = statesOf(player);
    await player.setDataSource('https://shop/v.mp4', { autoStart: true, kind: 'video' });
    const [native] = mockMade.video;
    expect(native).toMatchObject({ staysActiveInBackground: true, showNowPlayingNotification: false, audioMixingMode: 'doNotMix' });
    // Set on the native player, not in the event: the `statusChange` handler reads the duration
    // from there.
    native.duration = 3.97;
    native.emit('statusChange', { status: 'readyToPlay' });
    await flush();
    native.emit('playingChange', { isPlaying: true });
    // The native player stops at 3.9 of 3.97 seconds, just before `playToEnd`. No 'paused' may
    // show between 'started' and 'completed'.
    native.currentTime = 3.9;
    native.emit('playingChange', { isPlaying: false });
    native.emit('playToEnd');
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started', 'completed']);
    expect(player.value.duration).toBe(3970);

    await player.reset();
    await player.setDataSource('https://shop/a.mp3', { autoStart: true, kind: 'audio' });
    // By the time an audio source is set, the old video player must have been released.
    expect(native.calls.map(([name]) => name)).toContain('release');
  });

  it("shows the video in the library's view with its controls, the cover until the first frame", async () => {
    const { phoneMediaPlayers } = await phone();
    const { VideoView } = phoneMediaPlayers;
    const player = phoneMediaPlayers.createPlayer();
    // Rendered before there is a source, so the native view can only appear through the view's
    // subscription to the player.
    await render(<VideoView player={player} coverUrl="https://cdn/cover.png" testID="video" />);
    expect(screen.queryByTestId('expo-video-view')).toBeNull();

    // Loading notifies the mounted view, so the re-render has to happen inside `act`.
    await act(async () => {
      await player.setDataSource('https://shop/v.mp4', { autoStart: true, kind: 'video' });
    });
    const view = screen.getByTestId('expo-video-view');
    expect(view.props).toMatchObject({ nativeControls: true, contentFit: 'contain', fullscreenOptions: { enable: true }, player: mockMade.video[0] });
    expect(screen.getByTestId('video-cover').props.source).toEqual({ uri: 'https://cdn/cover.png' });
    // The cover goes on the first rendered frame, not when the source loads.
    await act(async () => fireEvent(view, 'firstFrameRender'));
    expect(screen.queryByTestId('video-cover')).toBeNull();
  });
});
