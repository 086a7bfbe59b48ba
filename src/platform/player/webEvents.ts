import type { PlaybackSignal } from './model';
import { MediaErrorCode } from './types';

/** What a media element shows as one of its events fires. */
export interface WebMediaSnapshot {
  paused: boolean;
  ended: boolean;
  /** Seconds; NaN until known, Infinity for a stream. */
  duration: number;
  /** `MediaError.code`, when the element has an error. */
  errorCode?: number;
}

export type WebMediaEvent =
  | { type: 'loadedmetadata' | 'durationchange' | 'playing' | 'pause' | 'ended' | 'error' | 'waiting'; media: WebMediaSnapshot }
  /** The promise of `play()` was rejected with an error of this name. */
  | { type: 'playRejected'; name: string };

const seconds = (value: number): number | undefined =>
  Number.isFinite(value) && value > 0 ? value * 1000 : undefined;

/** `MediaError.code` to ours: 2 the network, 3 decoding, 4 a source it cannot play (a 404 in Chromium, or no media). */
function errorCodeOf(code: number | undefined): number | undefined {
  switch (code) {
    case 1:
      return undefined; // aborted by us (a new source)
    case 2:
      return MediaErrorCode.io;
    case 3:
      return MediaErrorCode.malformed;
    default:
      return MediaErrorCode.unsupported;
  }
}

/**
 * The signals of one media-element event. An event that the element's state already contradicts
 * (a "playing" fired after a pause, a "pause" after a new play, the pause before "ended") is stale
 * and gives none.
 */
export function webMediaSignals(event: WebMediaEvent): PlaybackSignal[] {
  if (event.type === 'playRejected') return event.name === 'NotAllowedError' ? [{ type: 'refused' }] : [];
  const { media } = event;
  switch (event.type) {
    case 'loadedmetadata':
      return [{ type: 'loaded', duration: seconds(media.duration) }];
    case 'durationchange': {
      const duration = seconds(media.duration);
      return duration === undefined ? [] : [{ type: 'duration', duration }];
    }
    case 'playing':
      return media.paused ? [] : [{ type: 'playing' }];
    case 'pause':
      return media.paused && !media.ended ? [{ type: 'paused' }] : [];
    case 'ended':
      return media.ended ? [{ type: 'ended' }] : [];
    case 'error': {
      const code = errorCodeOf(media.errorCode);
      return code === undefined ? [] : [{ type: 'failed', code }];
    }
    case 'waiting':
      return [];
  }
}
