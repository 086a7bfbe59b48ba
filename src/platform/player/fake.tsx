import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FakeCalls } from '../FakeCalls';
import type { PlaybackSignal } from './model';
import { type PlaybackBackend, PlayerCore, type PlaybackSink } from './PlayerCore';
import {
  type DataSourceOptions,
  type LockScreenInfo,
  MediaErrorCode,
  type MediaPlayerPlatform,
  type VideoViewProps,
} from './types';

export type FakePlayerMethod =
  | 'reset'
  | 'setDataSource'
  | 'start'
  | 'pause'
  | 'seekTo'
  | 'setSpeed'
  | 'setLockScreenInfo'
  | 'release';

/** How a source behaves once set: prepared with a length in ms, or failed with a code. */
export type FakeSourceOutcome = { duration: number } | { errorCode: number };

/** The backend calls a test can hold back (`slow`) and let go (`proceed`). */
type BackendStep = 'load' | 'unload' | 'play' | 'pause' | 'seek' | 'setRate' | 'release';

/** The scripted side of a fake player: what the media and the system do. */
class FakeBackend implements PlaybackBackend {
  sink: PlaybackSink | undefined;
  positionMs = 0;
  durationMs = 0;
  speed = 1;
  lockScreenInfo: LockScreenInfo | undefined;
  buffering = false;
  refuseStart = false;
  ended = false;
  url: string | undefined;
  private readonly held = new Map<BackendStep, { promise: Promise<void>; resolve: () => void }>();

  constructor(private readonly platform: FakeMediaPlayerPlatform | undefined) {}

  attach(sink: PlaybackSink): this {
    this.sink = sink;
    return this;
  }

  signal(signal: PlaybackSignal): void {
    this.sink?.signal(signal);
  }

  report(positionMs: number): void {
    this.sink?.position(positionMs);
  }

  slow(step: BackendStep): void {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    this.held.set(step, { promise, resolve });
  }

  proceed(step: BackendStep): void {
    const entry = this.held.get(step);
    this.held.delete(step);
    entry?.resolve();
  }

  private async step(step: BackendStep): Promise<void> {
    const entry = this.held.get(step);
    if (entry) await entry.promise;
  }

  async load(url: string): Promise<void> {
    this.url = url;
    this.positionMs = 0;
    this.ended = false;
    this.durationMs = 0;
    await this.step('load');
    const outcome = this.platform?.sources.get(url);
    if (!outcome) return;
    queueMicrotask(() => {
      if (this.url !== url) return;
      if ('duration' in outcome) {
        this.durationMs = outcome.duration;
        this.signal({ type: 'loaded', duration: outcome.duration });
      } else {
        this.signal({ type: 'failed', code: outcome.errorCode });
      }
    });
  }

  async unload(): Promise<void> {
    this.url = undefined;
    await this.step('unload');
    this.positionMs = 0;
  }

  async play(): Promise<void> {
    await this.step('play');
    if (this.refuseStart) {
      this.refuseStart = false;
      this.signal({ type: 'refused' });
      return;
    }
    if (this.ended) {
      this.ended = false;
      this.positionMs = 0;
    }
    this.signal({ type: 'playing' });
  }

  async pause(): Promise<void> {
    await this.step('pause');
    this.signal({ type: 'paused' });
  }

  async seek(positionMs: number): Promise<void> {
    await this.step('seek');
    this.ended = false;
    this.positionMs = this.durationMs > 0 ? Math.min(positionMs, this.durationMs) : positionMs;
  }

  async setRate(rate: number): Promise<void> {
    await this.step('setRate');
    this.speed = rate;
  }

  setLockScreenInfo(info: LockScreenInfo | undefined): void {
    this.lockScreenInfo = info;
  }

  position(): number {
    return this.positionMs;
  }

  async release(): Promise<void> {
    this.url = undefined;
    await this.step('release');
  }
}

/**
 * A media player for tests, with the real players' states (the same model and queue) over a
 * scripted backend. Every call is recorded in `fake` (`fake.fail(method)` makes it reject before
 * it runs). The test plays the media's side: `prepare`, `tick`, `buffer`, `complete`, `error`,
 * `systemPause` / `systemPlay` (the lock screen, a headset), `refuseNextStart`, and `slow` /
 * `proceed` to hold a step of the backend. Sources named in the platform's `sources` prepare or
 * fail by themselves as soon as they are set.
 */
export class FakeMediaPlayer extends PlayerCore {
  readonly fake = new FakeCalls<FakePlayerMethod>();
  private readonly scripted: FakeBackend;

  constructor(platform?: FakeMediaPlayerPlatform) {
    const backend = new FakeBackend(platform);
    super((sink) => backend.attach(sink));
    this.scripted = backend;
  }

  /** Milliseconds played; `tick` and seeks move it. */
  get positionMs(): number {
    return this.scripted.positionMs;
  }

  /** The speed the backend plays at. */
  get speed(): number {
    return this.scripted.speed;
  }

  get lockScreenInfo(): LockScreenInfo | undefined {
    return this.scripted.lockScreenInfo;
  }

  override reset(): Promise<void> {
    return this.recorded('reset', [], () => super.reset());
  }

  override setDataSource(url: string, options: DataSourceOptions): Promise<void> {
    return this.recorded('setDataSource', [url, options], () => super.setDataSource(url, options));
  }

  override start(): Promise<void> {
    return this.recorded('start', [], () => super.start());
  }

  override pause(): Promise<void> {
    return this.recorded('pause', [], () => super.pause());
  }

  override seekTo(positionMs: number): Promise<void> {
    return this.recorded('seekTo', [positionMs], () => super.seekTo(positionMs));
  }

  override setSpeed(rate: number): Promise<void> {
    return this.recorded('setSpeed', [rate], () => super.setSpeed(rate));
  }

  override setLockScreenInfo(info: LockScreenInfo | undefined): Promise<void> {
    return this.recorded('setLockScreenInfo', [info], () => super.setLockScreenInfo(info));
  }

  override release(): Promise<void> {
    return this.recorded('release', [], () => super.release());
  }

  /** The source loaded: prepared with `durationMs` (and started when a start is pending). */
  prepare(durationMs = this.scripted.durationMs): void {
    this.scripted.durationMs = durationMs;
    this.scripted.signal({ type: 'loaded', duration: durationMs });
  }

  /** Plays on by `ms` and reports the position (nothing while buffering or not playing). */
  tick(ms = 1000): void {
    const b = this.scripted;
    if (this.state !== 'started' || b.buffering) return;
    b.positionMs = b.durationMs > 0 ? Math.min(b.positionMs + ms, b.durationMs) : b.positionMs + ms;
    b.report(b.positionMs);
  }

  /** Waiting for data: still started, the position stands still. */
  buffer(on = true): void {
    this.scripted.buffering = on;
  }

  /** Played to the end. */
  complete(): void {
    const b = this.scripted;
    b.positionMs = b.durationMs;
    b.ended = true;
    b.report(b.positionMs);
    b.signal({ type: 'ended' });
  }

  /** The source failed: a missing file by default. */
  error(code: number = MediaErrorCode.io): void {
    this.scripted.signal({ type: 'failed', code });
  }

  /** The system paused it (lock screen, headset), not the app. */
  systemPause(): void {
    this.scripted.signal({ type: 'paused' });
  }

  /** The system resumed it. */
  systemPlay(): void {
    this.scripted.signal({ type: 'playing' });
  }

  /** The next start is refused, as the browser refuses autoplay. */
  refuseNextStart(): void {
    this.scripted.refuseStart = true;
  }

  /** Holds `step` of the backend until `proceed(step)`. */
  slow(step: BackendStep): void {
    this.scripted.slow(step);
  }

  proceed(step: BackendStep): void {
    this.scripted.proceed(step);
  }

  private recorded(method: FakePlayerMethod, args: unknown[], run: () => Promise<void>): Promise<void> {
    try {
      this.fake.record(method, ...args);
    } catch (error) {
      return Promise.reject(error);
    }
    return run();
  }
}

/** The fake platform: every player made is kept in `players`; `VideoView` shows which player and cover. */
export class FakeMediaPlayerPlatform implements MediaPlayerPlatform {
  readonly players: FakeMediaPlayer[] = [];
  /** Sources that prepare (with a length in ms) or fail by themselves once set. */
  readonly sources = new Map<string, FakeSourceOutcome>();

  /** The player made last. */
  get last(): FakeMediaPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no media player was made');
    return player;
  }

  /** `url` prepares with `durationMs` once set. */
  source(url: string, outcome: FakeSourceOutcome): this {
    this.sources.set(url, outcome);
    return this;
  }

  createPlayer(): FakeMediaPlayer {
    const player = new FakeMediaPlayer(this);
    this.players.push(player);
    return player;
  }

  readonly VideoView = ({ player, coverUrl, style, testID }: VideoViewProps): ReactElement => (
    <View
      style={style}
      testID={testID ?? 'fake-video-view'}
      accessibilityLabel={coverUrl}
      accessibilityHint={player.dataSource}
    />
  );
}
