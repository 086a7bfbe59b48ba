/**
 * The media player: one lesson at a time, audio or video.
 *
 * Names: `mediaPlayers` (the adapter, `index.ts`) gives a `MediaPlayerPlatform`:
 * `createPlayer(): MediaPlayer` and the `VideoView` component (`VideoViewProps`). A player has a
 * `value` (`MediaPlayerValue`: `state`, `duration` in ms, `exceptionCode`) with
 * `addListener` / `removeListener`, a position stream `onCurrentPosition(ms => …)` that returns a
 * `MediaSubscription` (`cancel()`), `currentPosition` (ms) and `dataSource`, and the operations
 * `reset`, `setDataSource(url, {autoStart, kind})`, `start`, `pause`, `seekTo(ms)`, `setSpeed`,
 * `setLockScreenInfo`, `release`. `isPlayable(state)` and `MediaErrorCode` go with them. Tests use
 * `FakeMediaPlayerPlatform` / `FakeMediaPlayer` (`fake.ts`), installed by `installFakes` as
 * `fakes.media`.
 *
 * States as a player moves through them: idle (new, or after `reset`) → initialized (a source is
 * set) → preparing → prepared (once per source, before started, also with automatic start) →
 * started ↔ paused → completed (once per source, at the end); error once per failed load (a
 * missing file, bytes that are no media, or not prepared within 30 s); end after `release`.
 * Operations run one after another in call order, each when the one before has finished. Load
 * failures never reject: they show as the error state with a non-zero `exceptionCode`.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MediaPlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'error'
  | 'end';

/** Prepared, started, paused or completed: the source is loaded and can play, pause or seek. */
export function isPlayable(state: MediaPlayerState): boolean {
  return state === 'prepared' || state === 'started' || state === 'paused' || state === 'completed';
}

export type MediaKind = 'audio' | 'video';

/** Codes of `MediaPlayerValue.exceptionCode`; 0 means no error. */
export const MediaErrorCode = {
  /** The file could not be fetched (a 404, a dropped connection). */
  io: -1004,
  /** The bytes could not be decoded. */
  malformed: -1007,
  /** The bytes are no media this player plays. */
  unsupported: -1010,
  /** Not prepared within 30 s of setting the source. */
  timedOut: -110,
} as const;

/** How long a source may take to become prepared before it fails with `MediaErrorCode.timedOut`. */
export const PREPARE_TIMEOUT_MS = 30_000;

export interface MediaPlayerValue {
  readonly state: MediaPlayerState;
  /** Milliseconds; 0 until the source's length is known. */
  readonly duration: number;
  /** 0 unless the current source failed (then one of `MediaErrorCode`). */
  readonly exceptionCode: number;
}

export interface DataSourceOptions {
  /** Start playing as soon as prepared. */
  autoStart: boolean;
  kind: MediaKind;
}

/** What the system's lock screen and notification show while a lesson plays (Android audio). */
export interface LockScreenInfo {
  title: string;
  artist: string;
  artworkUrl?: string;
}

export interface MediaSubscription {
  cancel(): Promise<void>;
}

export interface MediaPlayer {
  readonly value: MediaPlayerValue;
  /** `value.state`. */
  readonly state: MediaPlayerState;
  /** Milliseconds played of the current source. */
  readonly currentPosition: number;
  /** The source set last, until `reset` or `release`. */
  readonly dataSource: string | undefined;
  /** Called after each change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** The position in ms, while playing (a few times a second) and after each seek. */
  onCurrentPosition(listener: (positionMs: number) => void): MediaSubscription;
  /** Back to idle: the source is dropped. */
  reset(): Promise<void>;
  /** From idle: sets the source and starts preparing it. Rejects when the player is not idle. */
  setDataSource(url: string, options: DataSourceOptions): Promise<void>;
  /** Plays from prepared, paused or completed (from the start); while preparing, starts once prepared. */
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Rejects with a RangeError for a negative target, changing nothing. From completed it moves to paused. */
  seekTo(positionMs: number): Promise<void>;
  /** Playback speed (1 normal); kept for the sources that follow. */
  setSpeed(rate: number): Promise<void>;
  /**
   * Android: shows the system's media controls for an audio lesson (without them Android stops
   * the sound a few minutes after the app leaves the screen); undefined takes them away. Their
   * buttons act on this player, and its value follows. Nothing elsewhere.
   */
  setLockScreenInfo(info: LockScreenInfo | undefined): Promise<void>;
  /** Frees the player for good (state end); later calls do nothing. */
  release(): Promise<void>;
}

export interface VideoViewProps {
  player: MediaPlayer;
  /** Shown until the first frame. */
  coverUrl?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MediaPlayerPlatform {
  createPlayer(): MediaPlayer;
  /** The picture of a video source, fit inside the box, with the platform's controls and full screen. */
  VideoView: ComponentType<VideoViewProps>;
}
