import type { IncomingMessage, ServerResponse } from 'node:http';

import type { MediaSource } from './lessonMedia';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one byte range a "Range" header asks of a file of `size` bytes, inclusive at both ends.
 * Undefined means "send it all": no header, another unit, or several ranges (a server may
 * answer those whole).
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return undefined;
  const ranges = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!ranges || ranges[1].includes(',')) return undefined;
  const m = /^(\d*)\s*-\s*(\d*)\s*$/.exec(ranges[1]);
  if (!m || (m[1] === '' && m[2] === '')) return 'unsatisfiable';
  if (m[1] === '') {
    // A suffix: the last n bytes.
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Answers a media file whole (200) or in one range (206); a range outside it gets 416. */
export function sendRanges(req: IncomingMessage, res: ServerResponse, media: MediaSource): void {
  const base = { 'content-type': media.type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = byteRange(req.headers.range, media.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'content-range': `bytes */${media.size}`, 'content-length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: media.size - 1 };
  const length = end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...base,
    'content-length': length,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${media.size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Big ranges go out in pieces, so that a long lesson is never built in memory at once.
  const CHUNK = 256 * 1024;
  let at = start;
  const pump = (): void => {
    while (at <= end) {
      const next = Math.min(end + 1, at + CHUNK);
      const chunk = media.read(at, next);
      at = next;
      if (!res.write(chunk)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  res.on('close', () => {
    at = end + 1;
  });
  pump();
}
