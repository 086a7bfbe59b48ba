/*
 * Turns app calls and backend events into one playback model and publishes what changes. Public
 * operations wait in a queue, apply a command to the model and then call the backend, while
 * signals from the backend are applied as they arrive, outside the queue. Both ways end in
 * `setModel`, which notifies the listeners. Positions take a separate path and never change the
 * model. Once the state is 'end', queued operations no longer reach the backend.
 */
import { applyCommand, applySignal, idleModel, type PlaybackCommand, type PlaybackModel, type PlaybackSignal, valueOf } from './model';
import {
  type DataSourceOptions,
  isPlayable,
  type LockScreenInfo,
  type MediaKind,
  type MediaPlayer,
  type MediaPlayerState,
  type MediaPlayerValue,
  type MediaSubscription,
  PREPARE_TIMEOUT_MS,
} from './types';

/** How a backend reports back: its events as signals, and the position while it plays. */
export interface PlaybackSink {
  signal(signal: PlaybackSignal): void;
  position(positionMs: number): void;
}

/**
 * One platform's playback under the common player. Calls come one at a time, in order, and only
 * where they make sense (`play` once loaded, `load` after `unload`). Events go to the sink.
 */
export interface PlaybackBackend {
  /**
   * The returned promise holds up the queue until it settles. It does not mean the source is
   * ready: that comes as a signal.
   */
  load(url: string, kind: MediaKind): void | Promise<void>;
  unload(): void | Promise<void>;
  /** May settle before playback begins; a refusal is reported as a 'refused' signal. */
  play(): void | Promise<void>;
  pause(): void | Promise<void>;
  seek(positionMs: number): void | Promise<void>;
  setRate(rate: number): void | Promise<void>;
  setLockScreenInfo(info: LockScreenInfo | undefined): void | Promise<void>;
  /** Milliseconds played of the loaded source. */
  position(): number;
  release(): void | Promise<void>;
}

/**
 * The player every backend shares: the state model, the value listeners, the position stream,
 * the 30 s bound on preparing and the queue that runs operations in call order.
 */
export class PlayerCore implements MediaPlayer {
  private model: PlaybackModel = idleModel;
  /**
   * The same object is handed out until state, duration or exception code changes, so callers can
   * compare it by identity.
   */
  private shown: MediaPlayerValue = valueOf(idleModel);
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  /**
   * Never rejects, because `run` stores the caught promise here; otherwise one failed operation
   * would stop all later ones.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private source: string | undefined;
  private kind: MediaKind = 'audio';
  /**
   * Kept across `reset`, and applied again after each load.
   */
  private rate = 1;
  private prepareTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly backend: PlaybackBackend;

  /**
   * The backend must not signal from inside `makeBackend`: `this.backend` is not assigned yet, and
   * a signal may lead to `play` or `unload`.
   */
  constructor(makeBackend: (sink: PlaybackSink) => PlaybackBackend) {
    this.backend = makeBackend({
      signal: (signal) => this.onSignal(signal),
      position: (positionMs) => this.onPosition(positionMs),
    });
  }

  get value(): MediaPlayerValue {
    return this.shown;
  }

  get state(): MediaPlayerState {
    return this.model.state;
  }

  /** The kind of the source set last. */
  get mediaKind(): MediaKind {
    return this.kind;
  }

  get currentPosition(): number {
    if (!isPlayable(this.model.state)) return 0;
    const position = this.backend.position();
    // A position that is not finite or is below zero reads as 0, and 1200.6 reads as 1201.
    return Number.isFinite(position) && position > 0 ? Math.round(position) : 0;
  }

  get dataSource(): string | undefined {
    return this.source;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  onCurrentPosition(listener: (positionMs: number) => void): MediaSubscription {
    // A new function for each call, so a listener subscribed twice has two entries and cancelling
    // one leaves the other.
    const entry = (positionMs: number) => listener(positionMs);
    this.positionListeners.add(entry);
    return {
      cancel: async () => {
        this.positionListeners.delete(entry);
      },
    };
  }

  reset(): Promise<void> {
    return this.run(async () => {
      if (this.model.state === 'end') return;
      this.clearTimer();
      this.source = undefined;
      // The model changes before the unload is awaited, so whatever the backend signals while
      // unloading meets the reset model.
      this.move('reset');
      await this.backend.unload();
    });
  }

  setDataSource(url: string, options: DataSourceOptions): Promise<void> {
    return this.run(async () => {
      if (this.model.state === 'end') return;
      if (this.model.state !== 'idle') throw new Error(`setDataSource needs an idle player, not ${this.model.state}`);
      this.source = url;
      this.kind = options.kind;
      this.move('setSource');
      // Must come before `load`: the backend may report the source ready while `load` is still
      // pending, and `onSignal` reads `wantsPlay` at that moment.
      if (options.autoStart) this.move('startAutomatically');
      // Started before `load` and run outside the queue, so the limit also covers a load that
      // never settles.
      this.prepareTimer = setTimeout(() => {
        this.prepareTimer = undefined;
        this.timeOut();
      }, PREPARE_TIMEOUT_MS);
      // Where timers are handles (Node, under tests), the bound alone keeps nothing running.
      (this.prepareTimer as { unref?: () => void }).unref?.();
      this.move('prepare');
      await this.backend.load(url, options.kind);
      if (this.source === url) await this.backend.setRate(this.rate);
    });
  }

  start(): Promise<void> {
    return this.run(async () => {
      const before = this.model.state;
      if (before === 'started') return;
      this.move('start');
      // Tests the state from before the command. While the source is still preparing only the
      // model learns of the start, and `onSignal` plays it later.
      if (isPlayable(before)) await this.backend.play();
    });
  }

  pause(): Promise<void> {
    return this.run(async () => {
      const before = this.model.state;
      this.move('pause');
      if (isPlayable(before)) await this.backend.pause();
    });
  }

  seekTo(positionMs: number): Promise<void> {
    // Checked before queueing, so a bad position rejects without waiting for earlier operations.
    // NaN and infinity are refused too.
    if (!Number.isFinite(positionMs) || positionMs < 0) {
      return Promise.reject(new RangeError(`seekTo needs a position of 0 ms or more, not ${positionMs}`));
    }
    return this.run(async () => {
      if (!isPlayable(this.model.state)) return;
      await this.backend.seek(Math.round(positionMs));
      // Sent here once the backend's seek has settled, so a backend need not signal it. After the
      // end of a source this is what turns 'completed' into 'paused'.
      this.onSignal({ type: 'seeked' });
      // Reports where the backend really landed, also while paused: with the fake, a seek to 5000
      // in a source of 3000 reports 3000.
      this.onPosition(this.backend.position());
    });
  }

  setSpeed(rate: number): Promise<void> {
    return this.run(async () => {
      // Zero, negative and non-finite rates are ignored without an error, and the former rate
      // stays.
      if (!Number.isFinite(rate) || rate <= 0 || this.model.state === 'end') return;
      this.rate = rate;
      // With no source the rate is only stored, and `setDataSource` applies it after loading.
      if (this.source !== undefined) await this.backend.setRate(rate);
    });
  }

  setLockScreenInfo(info: LockScreenInfo | undefined): Promise<void> {
    return this.run(async () => {
      if (this.model.state === 'end') return;
      await this.backend.setLockScreenInfo(info);
    });
  }

  release(): Promise<void> {
    return this.run(async () => {
      if (this.model.state === 'end') return;
      this.clearTimer();
      this.source = undefined;
      this.move('release');
      this.positionListeners.clear();
      await this.backend.release();
    });
  }

  /** Runs `operation` after every earlier one has settled; its own failure goes to its caller only. */
  private run(operation: () => Promise<void>): Promise<void> {
    // The operation starts in a later microtask even when the queue is empty, so the state is
    // unchanged right after a call. An operation must not await another public operation, since
    // that one would wait for it in turn.
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private timeOut(): void {
    const before = this.model.state;
    this.move('timeout');
    if (before !== this.model.state) {
      // Goes round the queue, which a hanging `load` may still be blocking. No caller waits for
      // this, so a rejection is dropped.
      Promise.resolve(this.backend.unload()).catch(() => undefined);
    }
  }

  private clearTimer(): void {
    if (this.prepareTimer !== undefined) clearTimeout(this.prepareTimer);
    this.prepareTimer = undefined;
  }

  private move(command: PlaybackCommand): void {
    this.setModel(applyCommand(this.model, command));
  }

  private onSignal(signal: PlaybackSignal): void {
    const before = this.model;
    this.setModel(applySignal(before, signal));
    const after = this.model;
    // Leaving these two states, whether ready or failed, ends the wait that the timer bounds.
    if (after.state !== 'initialized' && after.state !== 'preparing') this.clearTimer();
    // Only the step into error unloads; a further failure signal does not unload again.
    if (after.state === 'error' && before.state !== 'error') {
      Promise.resolve(this.backend.unload()).catch(() => undefined);
    }
    // Automatic start, and a start asked for while preparing.
    if (before.state !== 'prepared' && after.state === 'prepared' && after.wantsPlay) {
      Promise.resolve(this.backend.play()).catch(() => this.onSignal({ type: 'refused' }));
    }
  }

  private onPosition(positionMs: number): void {
    if (!isPlayable(this.model.state) || !Number.isFinite(positionMs)) return;
    const position = Math.max(0, Math.round(positionMs));
    // Loops over a copy, so a listener may cancel or subscribe during the round; a new one first
    // hears the next position.
    for (const listener of [...this.positionListeners]) listener(position);
  }

  private setModel(next: PlaybackModel): void {
    // Stored even when the visible value stays the same, since the model also holds things like
    // `wantsPlay` that listeners are not told about.
    this.model = next;
    const value = valueOf(next);
    const { shown } = this;
    if (value.state === shown.state && value.duration === shown.duration && value.exceptionCode === shown.exceptionCode) return;
    this.shown = value;
    for (const listener of [...this.listeners]) listener();
  }
}
