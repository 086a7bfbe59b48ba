import { isPlayable, MediaErrorCode, type MediaPlayerState, type MediaPlayerValue } from './types';

/**
 * What every backend's events come down to. Each half has a pure function from its library's or
 * element's events to these; `applySignal` turns them into states the same way everywhere.
 */
export type PlaybackSignal =
  /** The source can play; its length in ms when known. */
  | { type: 'loaded'; duration?: number }
  | { type: 'duration'; duration: number }
  /** Sound or picture is running. */
  | { type: 'playing' }
  /** Playback stopped before the end (by us or by the system: a headset, the lock screen). */
  | { type: 'paused' }
  | { type: 'ended' }
  | { type: 'failed'; code: number }
  /** A start was refused (the browser's autoplay rule). */
  | { type: 'refused' }
  /** A seek finished. */
  | { type: 'seeked' };

export interface PlaybackModel extends MediaPlayerValue {
  /** A start was asked for and not yet answered by playing, a pause or the end. */
  readonly wantsPlay: boolean;
}

export const idleModel: PlaybackModel = { state: 'idle', duration: 0, exceptionCode: 0, wantsPlay: false };

function withState(model: PlaybackModel, state: MediaPlayerState, patch: Partial<PlaybackModel> = {}): PlaybackModel {
  return { ...model, ...patch, state };
}

function validDuration(ms: number | undefined): number | undefined {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.round(ms) : undefined;
}

/**
 * The next model after a backend's signal. Signals that make no sense in the current state (a
 * late event of a dropped source, a second end, a pause at the end) change nothing, so each
 * source is prepared once, completes once and fails once.
 */
export function applySignal(model: PlaybackModel, signal: PlaybackSignal): PlaybackModel {
  const { state } = model;
  if (state === 'idle' || state === 'end' || state === 'error') return model;
  const loading = state === 'initialized' || state === 'preparing';
  switch (signal.type) {
    case 'loaded': {
      const duration = validDuration(signal.duration) ?? model.duration;
      return loading ? withState(model, 'prepared', { duration }) : { ...model, duration };
    }
    case 'duration': {
      const duration = validDuration(signal.duration);
      return duration === undefined || duration === model.duration ? model : { ...model, duration };
    }
    case 'playing':
      if (loading) return model;
      return state === 'started' && !model.wantsPlay ? model : withState(model, 'started', { wantsPlay: false });
    case 'paused':
      if (state === 'started' || (state === 'prepared' && model.wantsPlay)) return withState(model, 'paused', { wantsPlay: false });
      return model;
    case 'ended':
      return loading || state === 'completed' ? model : withState(model, 'completed', { wantsPlay: false });
    case 'failed':
      return withState(model, 'error', { exceptionCode: signal.code === 0 ? MediaErrorCode.io : signal.code, wantsPlay: false });
    case 'refused':
      if (!model.wantsPlay) return model;
      return state === 'prepared' || state === 'started' ? withState(model, 'paused', { wantsPlay: false }) : { ...model, wantsPlay: false };
    case 'seeked':
      return state === 'completed' ? withState(model, 'paused') : model;
  }
}

/** The model after one of our own calls (the backend's events follow). */
export type PlaybackCommand = 'reset' | 'setSource' | 'prepare' | 'start' | 'startAutomatically' | 'pause' | 'timeout' | 'release';

export function applyCommand(model: PlaybackModel, command: PlaybackCommand): PlaybackModel {
  switch (command) {
    case 'reset':
      return model.state === 'end' ? model : idleModel;
    case 'setSource':
      return model.state === 'idle' ? withState(model, 'initialized') : model;
    case 'prepare':
      return model.state === 'initialized' ? withState(model, 'preparing') : model;
    case 'startAutomatically':
      return model.state === 'initialized' || model.state === 'preparing' ? { ...model, wantsPlay: true } : model;
    case 'start':
      return isPlayable(model.state) || model.state === 'initialized' || model.state === 'preparing'
        ? { ...model, wantsPlay: true }
        : model;
    case 'pause':
      if (model.state === 'started') return withState(model, 'paused', { wantsPlay: false });
      return model.wantsPlay ? { ...model, wantsPlay: false } : model;
    case 'timeout':
      return model.state === 'initialized' || model.state === 'preparing'
        ? withState(model, 'error', { exceptionCode: MediaErrorCode.timedOut, wantsPlay: false })
        : model;
    case 'release':
      return withState(idleModel, 'end');
  }
}

/** The value listeners see. */
export function valueOf(model: PlaybackModel): MediaPlayerValue {
  return { state: model.state, duration: model.duration, exceptionCode: model.exceptionCode };
}
