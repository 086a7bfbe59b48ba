/*
 * Tests lesson media from the parsing of a Range header up to the replies of a running server,
 * which all tests here share. It also compares the durations the app API announces with those read
 * from the media bytes themselves.
 */
import { lessonsOf } from '../fixtures/lessons';
import { shopCourses } from '../fixtures/shopCourses';
import { startShopServer, type ShopServer } from '../server';
import { postApp, rawRequest } from '../testing/client';
import { byteRange } from './sendRanges';
import { wavBytes, wavSize } from './wav';
import { webmDurationMs } from './webm';

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

const audio = '/shop/media/audio/100101.wav';
const video = '/shop/media/video/test-pattern.webm';

describe('range requests', () => {
  // With 1000 bytes the last offset is 999, and both ends are inclusive. An end past the file is
  // clamped, and a suffix longer than the file means all of it. Several ranges or another unit
  // give undefined, which sends the whole file, while a malformed bytes range is unsatisfiable.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=abc', 'unsatisfiable'],
    ['bytes=0-1,5-9', undefined],
    ['items=0-1', undefined],
  ])('reads %s of 1000 bytes as %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });

  it('answers a whole file, a range of it, and a range past its end', async () => {
    const whole = await rawRequest(server, audio);
    const size = whole.body.length;
    expect([whole.status, whole.headers['accept-ranges'], whole.headers['content-type'], Number(whole.headers['content-length'])]).toEqual([
      200,
      'bytes',
      'audio/wav',
      size,
    ]);

    const part = await rawRequest(server, audio, { headers: { range: 'bytes=1001-4096' } });
    expect([part.status, part.headers['content-range'], part.headers['content-length']]).toEqual([206, `bytes 1001-4096/${size}`, '3096']);
    // The header's end is inclusive and subarray's is not, hence 4097: 4097 - 1001 = 3096 bytes.
    expect(part.body.equals(whole.body.subarray(1001, 4097))).toBe(true);

    const tail = await rawRequest(server, video, { headers: { range: 'bytes=-100' } });
    expect(tail.status).toBe(206);
    expect(tail.body.length).toBe(100);

    // Offsets end at size - 1, so a range starting at size is the first one that cannot be met.
    const past = await rawRequest(server, audio, { headers: { range: `bytes=${size}-` } });
    expect([past.status, past.headers['content-range'], past.body.length]).toEqual([416, `bytes */${size}`, 0]);
  });

  it('answers HEAD without a body, and no media for a lesson that is none', async () => {
    const head = await rawRequest(server, video, { method: 'HEAD', headers: { range: 'bytes=0-9' } });
    // HEAD keeps the status and length of the matching GET: bytes 0 to 9 make 10, though none are
    // sent.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([206, '10', 0]);
    // Audio is found only for a known lesson that has a tone and is not marked missing; video has
    // a single valid file name.
    for (const missing of ['/shop/media/audio/100401.wav', '/shop/media/audio/100199.wav', '/shop/media/video/other.webm']) {
      expect((await rawRequest(server, missing)).status).toBe(404);
    }
  });
});

describe('lesson media', () => {
  it('builds the same WAV bytes whatever the cuts', () => {
    const tone = { seconds: 0.05, frequency: 440 };
    const whole = wavBytes(tone, 0, wavSize(tone));
    // The cuts fall inside the 44-byte header, at its end, and at odd offsets such as 45 and 101
    // that split a two-byte sample.
    const cuts = [0, 3, 44, 45, 101, 102, 555, whole.length];
    // Dropping the first cut pairs each end with the cut before it: 0 to 3, 3 to 44, 44 to 45 and
    // so on.
    const pieces = cuts.slice(1).map((end, i) => wavBytes(tone, cuts[i], end));
    expect(Buffer.concat(pieces).equals(whole)).toBe(true);
    expect(whole.subarray(0, 4).toString('ascii')).toBe('RIFF');
  });

  it('says every lesson\'s real length, the media\'s own', async () => {
    const clip = await rawRequest(server, video);
    // An unreadable duration counts as 0 and fails the next check.
    const clipSeconds = (webmDurationMs(clip.body) ?? 0) / 1000;
    expect(clipSeconds).toBeGreaterThan(1);
    for (const course of [shopCourses[0], shopCourses.find((c) => c.media === 'video')]) {
      for (const lesson of lessonsOf(course ?? shopCourses[0]).slice(0, 4)) {
        const media = (await postApp(server, '/app/channel/topic/fetchMediaUrl', { topicId: lesson.topicId })).data as Record<string, string>;
        const { pathname } = new URL(media.mediaUrl);
        let seconds: number;
        if (media.type === 'video') {
          seconds = clipSeconds;
        } else {
          // The WAV's data length at 8000 samples of two bytes a second.
          const header = (await rawRequest(server, pathname, { headers: { range: 'bytes=0-43' } })).body;
          // Offset 24 holds the sample rate and 34 the bits per sample; the division by 16000
          // below depends on both.
          expect([header.readUInt32LE(24), header.readUInt16LE(34)]).toEqual([8000, 16]);
          // Offset 40 holds the byte count of the samples, so 48000 would mean 3 seconds.
          seconds = header.readUInt32LE(40) / 16000;
        }
        // The clip keeps its length as a 32-bit float; the text has it to the tenth of a millisecond.
        expect([lesson.topicId, Math.abs(Number(media.duration) - seconds) < 1e-4]).toEqual([lesson.topicId, true]);
      }
    }
  });
});
