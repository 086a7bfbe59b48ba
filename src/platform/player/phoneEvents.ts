import type { PlaybackSignal } from './model';
import { MediaErrorCode } from './types';

/** The fields of expo-audio's status that playback states come from. */
export interface AudioStatusSnapshot {
  isLoaded: boolean;
  playing: boolean;
  didJustFinish: boolean;
  isBuffering: boolean;
  /** Seconds. */
  duration: number;
  playbackState?: string;
  error?: string | null;
}

const ms = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;

/**
 * The signals of one expo-audio status. Its statuses are snapshots sent on changes and on a
 * timer, so playing and pausing are read from a change against the status before (a snapshot
 * sent before our own call and delivered after it then changes nothing). Waiting for data while
 * meant to play is no pause.
 */
export function audioStatusSignals(previous: AudioStatusSnapshot | undefined, status: AudioStatusSnapshot): PlaybackSignal[] {
  if (status.error) return [{ type: 'failed', code: MediaErrorCode.io }];
  const signals: PlaybackSignal[] = [];
  if (status.isLoaded || status.playing) signals.push({ type: 'loaded', duration: ms(status.duration) });
  if (status.didJustFinish) return [...signals, { type: 'ended' }];
  const wasPlaying = previous?.playing ?? false;
  if (status.playing && !wasPlaying) signals.push({ type: 'playing' });
  else if (!status.playing && wasPlaying && !status.isBuffering && status.playbackState !== 'ended') signals.push({ type: 'paused' });
  return signals;
}

/** expo-video's events, each with what the player showed as it came. */
export type VideoPlayerEvent =
  | { type: 'statusChange'; status: 'idle' | 'loading' | 'readyToPlay' | 'error'; error?: { message: string }; duration: number }
  | { type: 'sourceLoad'; duration: number }
  | { type: 'playingChange'; isPlaying: boolean; status: string; currentTime: number; duration: number }
  | { type: 'playToEnd' };

/** How close to the end (seconds) a stop is taken for the end that follows, not a pause. */
const END_MARGIN = 0.25;

/**
 * The signals of one expo-video event. The player stops playing while it waits for data
 * (status "loading") and just before "playToEnd": neither is a pause.
 */
export function videoEventSignals(event: VideoPlayerEvent): PlaybackSignal[] {
  switch (event.type) {
    case 'statusChange':
      if (event.status === 'readyToPlay') return [{ type: 'loaded', duration: ms(event.duration) }];
      if (event.status === 'error') return [{ type: 'failed', code: MediaErrorCode.io }];
      return [];
    case 'sourceLoad': {
      const duration = ms(event.duration);
      return duration === undefined ? [] : [{ type: 'duration', duration }];
    }
    case 'playingChange': {
      if (event.isPlaying) return [{ type: 'playing' }];
      if (event.status === 'loading') return [];
      if (event.duration > 0 && event.currentTime >= event.duration - END_MARGIN) return [];
      return [{ type: 'paused' }];
    }
    case 'playToEnd':
      return [{ type: 'ended' }];
  }
}
