import { lessonOf, NOT_MEDIA_BYTES } from '../fixtures/lessons';
import { lessonVideo } from './lessonVideo';
import { wavBytes, wavSize } from './wav';

/** A media file the server can answer in ranges. */
export interface MediaSource {
  type: string;
  size: number;
  /** Bytes [start, end). */
  read(start: number, end: number): Buffer;
}

/** The lesson media at a "/shop/media/..." path, or undefined when the path names none. */
export function lessonMedia(path: string): MediaSource | undefined {
  if (path === '/shop/media/video/test-pattern.webm') {
    const { bytes } = lessonVideo();
    return { type: 'video/webm', size: bytes.length, read: (start, end) => bytes.subarray(start, end) };
  }
  const audio = /^\/shop\/media\/audio\/(\d{1,9})\.wav$/.exec(path);
  const lesson = audio ? lessonOf(Number(audio[1])) : undefined;
  const tone = lesson?.tone;
  if (!tone || lesson.mediaFault === 'missing') return undefined;
  if (lesson.mediaFault === 'notMedia') {
    return { type: 'audio/wav', size: NOT_MEDIA_BYTES.length, read: (start, end) => NOT_MEDIA_BYTES.subarray(start, end) };
  }
  return { type: 'audio/wav', size: wavSize(tone), read: (start, end) => wavBytes(tone, start, end) };
}
