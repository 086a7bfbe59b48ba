/*
 * Plays audio through expo-audio and video through expo-video behind one player. Commands reach
 * `PhoneBackend` from `PlayerCore` and go on to the part for the source's kind. Native events come
 * back through `audioStatusSignals` or `videoEventSignals` and reach the core as signals and
 * positions on its sink, which has to be attached before the first load. The native players count
 * in seconds, the rest in milliseconds. The view subscribes to the video part's native player and
 * follows it as sources change.
 */
import type * as ExpoAudio from 'expo-audio';
import type * as ExpoVideo from 'expo-video';
import { type ComponentProps, type ReactElement, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appPlatform } from '../os';
import { platformWarn } from '../platformLog';
import { audioStatusSignals, type AudioStatusSnapshot, videoEventSignals, type VideoPlayerEvent } from './phoneEvents';
import { type PlaybackBackend, PlayerCore, type PlaybackSink } from './PlayerCore';
import type { LockScreenInfo, MediaKind, MediaPlayerPlatform, VideoViewProps } from './types';

/**
 * Shared by all players, so the audio mode is requested once, when the library first loads.
 */
let audioLibrary: typeof ExpoAudio | undefined;
let videoLibrary: typeof ExpoVideo | undefined;

// Each library looks its native module up as it loads: it loads with the first lesson of its kind.
function expoAudio(): typeof ExpoAudio {
  if (!audioLibrary) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, as the comment above says
    audioLibrary = require('expo-audio') as typeof ExpoAudio;
    // Lessons play with the ring switch on silent and in the background, and stop other apps' sound.
    audioLibrary
      .setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      })
      .catch((error: unknown) => platformWarn('player: the audio mode was not set', error));
  }
  return audioLibrary;
}

function expoVideo(): typeof ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, as the comment above says
  videoLibrary ??= require('expo-video') as typeof ExpoVideo;
  return videoLibrary;
}

/** One library's playback of one source at a time; a new source gets a new native player. */
interface Part {
  /**
   * Frees the part's previous native player before it makes the new one.
   */
  load(url: string): void;
  unload(): void;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  setRate(rate: number): void;
  setLockScreenInfo(info: LockScreenInfo | undefined): void;
  /**
   * In milliseconds; 0 when nothing is loaded.
   */
  position(): number;
}

/**
 * Holds at most one native audio player. The library reports whole statuses, not changes, so each
 * is compared with `previous` to find the signals to send.
 */
class AudioPart implements Part {
  private player: ExpoAudio.AudioPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  /**
   * Cleared on load, so a new source's first status is not compared with the old source's last.
   */
  private previous: AudioStatusSnapshot | undefined;
  /**
   * Set at the end of the source and cleared by a load, a seek or a replay; it tells `play` to go
   * back to the start.
   */
  private ended = false;
  /**
   * Survives `unload`, so the next source gets the same lock-screen info.
   */
  private lockScreen: LockScreenInfo | undefined;

  constructor(private readonly sink: PlaybackSink) {}

  load(url: string): void {
    this.unload();
    const player = expoAudio().createAudioPlayer({ uri: url }, { updateInterval: 250 });
    this.player = player;
    this.previous = undefined;
    this.ended = false;
    // The listener carries the player it was made for, so `onStatus` can tell a stale one.
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(player, status));
    // Has to follow the assignment of `this.player`, as it does nothing without one.
    this.applyLockScreen();
  }

  unload(): void {
    const player = this.player;
    // Cleared before the native calls: a status that still arrives fails the check in `onStatus`,
    // and an error below leaves the part empty all the same.
    this.player = undefined;
    this.subscription?.remove();
    this.subscription = undefined;
    if (!player) return;
    try {
      if (this.lockScreen && appPlatform.os === 'android') player.setActiveForLockScreen(false);
      player.remove();
    } catch (error) {
      platformWarn('player: an audio player was not freed', error);
    }
  }

  async play(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (this.ended) {
      // Cleared before the wait, so a second `play` during the seek does not seek again.
      this.ended = false;
      await player.seekTo(0);
    }
    player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    // After a seek, `play` goes on from the chosen place; with the flag left set it would jump
    // back to 0.
    this.ended = false;
    // The library takes seconds: 1250 ms becomes 1.25.
    await this.player?.seekTo(positionMs / 1000);
  }

  setRate(rate: number): void {
    if (!this.player) return;
    // Keeps the pitch at other speeds: at 1.5 a voice gets faster, not higher.
    this.player.shouldCorrectPitch = true;
    this.player.setPlaybackRate(rate);
  }

  setLockScreenInfo(info: LockScreenInfo | undefined): void {
    this.lockScreen = info;
    this.applyLockScreen();
  }

  position(): number {
    return (this.player?.currentTime ?? 0) * 1000;
  }

  // Android stops the sound of an app out of sight within minutes unless its media controls show.
  // iOS keeps the library's lock screen off: the remote-control channel owns it there.
  private applyLockScreen(): void {
    const player = this.player;
    if (!player || appPlatform.os !== 'android') return;
    try {
      if (this.lockScreen) {
        const { title, artist, artworkUrl } = this.lockScreen;
        player.setActiveForLockScreen(true, { title, artist, artworkUrl }, { showSeekForward: false, showSeekBackward: false });
      } else {
        player.setActiveForLockScreen(false);
      }
    } catch (error) {
      // Only logged, so a lesson still plays when its controls cannot be shown.
      platformWarn('player: the lock-screen controls were not set', error);
    }
  }

  private onStatus(player: ExpoAudio.AudioPlayer, status: ExpoAudio.AudioStatus): void {
    if (player !== this.player) return;
    // `currentTime` is left out of the comparison and goes to the sink separately below.
    const snapshot: AudioStatusSnapshot = {
      isLoaded: status.isLoaded,
      playing: status.playing,
      didJustFinish: status.didJustFinish,
      isBuffering: status.isBuffering,
      duration: status.duration,
      playbackState: status.playbackState,
      error: status.error,
    };
    const signals = audioStatusSignals(this.previous, snapshot);
    // Stored before the signals go out: if a listener loads a new source at once, the `undefined`
    // set by `load` is not overwritten.
    this.previous = snapshot;
    for (const signal of signals) {
      // Set before the sink hears of it, so a `play` called in response already rewinds.
      if (signal.type === 'ended') this.ended = true;
      this.sink.signal(signal);
    }
    // Comes after the signals, so the core learns that the source is ready before it gets a
    // position. A time that is not finite is dropped.
    if (status.isLoaded && Number.isFinite(status.currentTime)) this.sink.position(status.currentTime * 1000);
  }
}

/**
 * Holds at most one native video player and calls `changed` when one is set or dropped, so that
 * the view can follow. The library sends separate events here, so no previous status is needed.
 */
class VideoPart implements Part {
  player: ExpoVideo.VideoPlayer | undefined;
  private subscriptions: { remove(): void }[] = [];
  private ended = false;

  constructor(
    private readonly sink: PlaybackSink,
    private readonly changed: () => void,
  ) {}

  load(url: string): void {
    this.unload();
    const player = expoVideo().createVideoPlayer({ uri: url });
    // In seconds here: the same pace as the audio part's 250 ms.
    player.timeUpdateEventInterval = 0.25;
    player.staysActiveInBackground = true;
    player.showNowPlayingNotification = false;
    player.audioMixingMode = 'doNotMix';
    player.preservesPitch = true;
    this.player = player;
    this.ended = false;
    const on = (event: VideoPlayerEvent) => {
      // `player` belongs to this load; an event of an earlier one no longer matches and is
      // dropped.
      if (player !== this.player) return;
      for (const signal of videoEventSignals(event)) {
        if (signal.type === 'ended') this.ended = true;
        this.sink.signal(signal);
      }
    };
    // Some events lack fields that the signals need, so the duration, status or time is read from
    // the player as the event arrives.
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => on({ type: 'statusChange', status, error, duration: player.duration })),
      player.addListener('sourceLoad', ({ duration }) => on({ type: 'sourceLoad', duration })),
      player.addListener('playingChange', ({ isPlaying }) =>
        on({ type: 'playingChange', isPlaying, status: player.status, currentTime: player.currentTime, duration: player.duration }),
      ),
      player.addListener('playToEnd', () => on({ type: 'playToEnd' })),
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (player === this.player) this.sink.position(currentTime * 1000);
      }),
    ];
    // Comes last, as listeners read the player at once. Replacing a video notifies twice: first
    // with no player, then with the new one.
    this.changed();
  }

  unload(): void {
    const player = this.player;
    this.player = undefined;
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    // Nothing was dropped, so the listeners are not told.
    if (!player) return;
    try {
      player.release();
    } catch (error) {
      platformWarn('player: a video player was not freed', error);
    }
    this.changed();
  }

  async play(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (this.ended) {
      this.ended = false;
      // Seeking is a plain assignment in this library, so there is nothing to wait for before
      // `play`.
      player.currentTime = 0;
    }
    player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this.ended = false;
    if (this.player) this.player.currentTime = positionMs / 1000;
  }

  setRate(rate: number): void {
    if (this.player) this.player.playbackRate = rate;
  }

  // Video keeps the system's media controls off on both phones.
  setLockScreenInfo(): void {}

  position(): number {
    return (this.player?.currentTime ?? 0) * 1000;
  }
}

/** Audio through expo-audio and video through expo-video, whichever the source is. */
class PhoneBackend implements PlaybackBackend {
  private sink: PlaybackSink | undefined;
  /**
   * Each part is made for the first source of its kind and then reused.
   */
  private audio: AudioPart | undefined;
  video: VideoPart | undefined;
  /**
   * Receives the commands. While it is undefined, before the first load and after `release`, they
   * do nothing and the position is 0.
   */
  private active: Part | undefined;
  private lockScreen: LockScreenInfo | undefined;
  private readonly videoListeners = new Set<() => void>();

  /**
   * Returns the backend itself, so the constructor below can attach the sink and hand the backend
   * over in one expression.
   */
  attach(sink: PlaybackSink): this {
    this.sink = sink;
    return this;
  }

  onVideoChange(listener: () => void): () => void {
    this.videoListeners.add(listener);
    return () => {
      this.videoListeners.delete(listener);
    };
  }

  load(url: string, kind: MediaKind): void {
    // Relies on `attach` having run, which `PhoneMediaPlayer` does in its `super` call.
    const sink = this.sink!;
    const part: Part =
      kind === 'video'
        ? (this.video ??= new VideoPart(sink, () => this.videoListeners.forEach((listener) => listener())))
        : (this.audio ??= new AudioPart(sink));
    // Going from audio to video frees the audio player here; for a source of the same kind, the
    // part's own `load` does it.
    if (this.active && this.active !== part) this.active.unload();
    this.active = part;
    // Passed on before the load, which applies whatever info the part then holds.
    part.setLockScreenInfo(this.lockScreen);
    part.load(url);
  }

  unload(): void {
    this.active?.unload();
  }

  play(): Promise<void> {
    return this.active?.play() ?? Promise.resolve();
  }

  pause(): void {
    this.active?.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.active?.seek(positionMs) ?? Promise.resolve();
  }

  setRate(rate: number): void {
    this.active?.setRate(rate);
  }

  setLockScreenInfo(info: LockScreenInfo | undefined): void {
    // Kept here too, for a part that does not exist yet or is not active.
    this.lockScreen = info;
    this.active?.setLockScreenInfo(info);
  }

  position(): number {
    return this.active?.position() ?? 0;
  }

  release(): void {
    this.audio?.unload();
    this.video?.unload();
    this.active = undefined;
  }
}

export class PhoneMediaPlayer extends PlayerCore {
  private readonly phone: PhoneBackend;

  constructor() {
    // `this` is not available before `super` returns, so the backend waits in a local and is
    // stored afterwards.
    const backend = new PhoneBackend();
    super((sink) => backend.attach(sink));
    this.phone = backend;
  }

  /** expo-video's player of the current video source. */
  get videoPlayer(): ExpoVideo.VideoPlayer | null {
    return this.phone.video?.player ?? null;
  }

  /**
   * An arrow field keeps one identity for the player's life; a new function on each render would
   * make `useSyncExternalStore` subscribe again each time.
   */
  readonly subscribeVideo = (listener: () => void): (() => void) => this.phone.onVideoChange(listener);
}

/**
 * Kept outside the component for the same stable identity.
 */
const noSubscription = () => () => undefined;

function PhoneVideoView({ player, coverUrl, style, testID }: VideoViewProps): ReactElement {
  // A player of another class gives undefined; the view then shows its box and the cover, but no
  // video.
  const phone = player instanceof PhoneMediaPlayer ? player : undefined;
  // The snapshot is the native player object itself, so the view renders again when that object is
  // swapped, not on each time update.
  const video = useSyncExternalStore(phone?.subscribeVideo ?? noSubscription, () => phone?.videoPlayer ?? null);
  // The player whose first frame has shown, not a plain flag: when video B replaces A, `framed` is
  // still A, so the cover returns without a reset.
  const [framed, setFramed] = useState<ExpoVideo.VideoPlayer | null>(null);
  // Asked for once there is a video player, so showing this view without one does not load
  // expo-video.
  const NativeVideoView = video ? expoVideo().VideoView : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {NativeVideoView && video ? (
        <NativeVideoView
          player={video as ComponentProps<typeof ExpoVideo.VideoView>['player']}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
          allowsPictureInPicture={false}
          onFirstFrameRender={() => setFramed(video)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {coverUrl && (framed === null || framed !== video) ? (
        <Image source={{ uri: coverUrl }} resizeMode="cover" style={styles.cover} testID="video-cover" />
      ) : null}
    </View>
  );
}

/**
 * The cover lies above the native view but ignores touches, so the video controls beneath stay
 * usable.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});

export const phoneMediaPlayers: MediaPlayerPlatform = {
  createPlayer: () => new PhoneMediaPlayer(),
  VideoView: PhoneVideoView,
};
