/*
 * Starts one shop server for the whole suite and fetches pictures from it over real HTTP, so
 * routing, headers and bytes are checked together. Addresses come from the fixture helpers, and
 * the replies are then taken apart as PNG or GIF data. The tests share the server and its fault
 * list, which is emptied after each test.
 */
import { request as httpRequest } from 'node:http';
import { inflateSync } from 'node:zlib';
import { GifReader } from 'omggif';

import { brokenPicture, gifPicture, missingPicture, pngPicture } from './fixtures/context';
import { startShopServer, type ShopServer } from './server';

interface Reply {
  status: number;
  type: string;
  bytes: Buffer;
  ms: number;
}

/**
 * Resolves for whatever status the server answers, so a 404 is a reply to assert on; only request
 * or stream errors reject. With `agent: false` each call opens its own connection.
 */
function get(address: string): Promise<Reply> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(address, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The time is taken once the whole body has arrived, so it covers a delay before the headers
      // as well as one during the body.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          bytes: Buffer.concat(chunks),
          ms: Date.now() - started,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('shop pictures', () => {
  let server: ShopServer;

  beforeAll(async () => {
    server = await startShopServer();
  });

  afterAll(() => server.close());

  // A delay left set would carry over into later tests, as they use the same server.
  afterEach(() => server.faults.clear());

  it('serves a PNG of the SVG picture’s size at an address of its own origin', async () => {
    const address = pngPicture(server.url, 'cover', 'course-1');
    expect(new URL(address).origin).toBe(server.url);
    const reply = await get(address);
    expect([reply.status, reply.type]).toEqual([200, 'image/png']);
    expect(reply.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // A PNG's header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the
    // big-endian width at byte 16 and the height at 20.
    expect([reply.bytes.readUInt32BE(16), reply.bytes.readUInt32BE(20)]).toEqual([750, 420]);
    // A whole picture: the image data inflates to every row of the header's size.
    const idat = reply.bytes.indexOf('IDAT');
    // A chunk's data length sits in the four bytes before its type. Just the first IDAT is read,
    // so this relies on the encoder putting all image data into one chunk.
    const length = reply.bytes.readUInt32BE(idat - 4);
    // Each row is one filter byte plus three bytes per pixel, so RGB without alpha: 420 × 2251 =
    // 945,420 bytes.
    expect(inflateSync(reply.bytes.subarray(idat + 4, idat + 4 + length)).length).toBe(420 * (750 * 3 + 1));
    expect((await get(address)).bytes).toEqual(reply.bytes);
    const other = await get(pngPicture(server.url, 'cover', 'course-2'));
    expect(other.bytes).not.toEqual(reply.bytes);
  });

  it.each([
    ['cover', 750, 420],
    ['coversq', 600, 600],
    ['covertl', 480, 640],
    ['coverwd', 750, 300],
  ] as const)('draws %s covers %p × %p', async (kind, width, height) => {
    const reply = await get(pngPicture(server.url, kind, 'course-1001'));
    expect([reply.status, reply.bytes.readUInt32BE(16), reply.bytes.readUInt32BE(20)]).toEqual([200, width, height]);
  });

  it('serves a small animated GIF, looping, whose frames omggif decodes and which move', async () => {
    const address = gifPicture(server.url, 'tile', 'grass-1');
    expect(new URL(address).origin).toBe(server.url);
    const reply = await get(address);
    expect([reply.status, reply.type]).toEqual([200, 'image/gif']);
    expect(reply.bytes.length).toBeLessThan(64 * 1024);
    const gif = new GifReader(new Uint8Array(reply.bytes));
    // The tile's 400 × 300, scaled to 240 wide.
    expect([gif.width, gif.height, gif.loopCount()]).toEqual([240, 180, 0]);
    expect(gif.numFrames()).toBeGreaterThan(1);
    const frame = (n: number): Buffer => {
      const pixels = new Uint8Array(gif.width * gif.height * 4);
      gif.decodeAndBlitFrameRGBA(n, pixels);
      return Buffer.from(pixels);
    };
    const frames = Array.from({ length: gif.numFrames() }, (_, n) => frame(n));
    // Frames are compared as base64 text because a Set tells Buffers apart by identity, which
    // would make even equal frames count as different.
    expect(new Set(frames.map((f) => f.toString('base64'))).size).toBe(frames.length);
    expect(gif.frameInfo(0).delay).toBeGreaterThan(0);
    expect((await get(address)).bytes).toEqual(reply.bytes);
    expect((await get(gifPicture(server.url, 'tile', 'grass-2'))).bytes).not.toEqual(reply.bytes);
  });

  // "missing" and "logo" have no entry in the size table, and a dot inside a name does not match
  // the path pattern.
  it('answers 404 for the missing picture and for names it does not draw', async () => {
    for (const address of [
      missingPicture(server.url),
      `${server.url}/shop/img/logo/a.png`,
      `${server.url}/shop/img/cover/a.b.png`,
      `${server.url}/shop/img/logo/a.gif`,
      `${server.url}/shop/img/tile/a.b.gif`,
    ]) {
      expect((await get(address)).status).toBe(404);
    }
  });

  it('answers the broken picture as a PNG whose bytes are no picture', async () => {
    const reply = await get(brokenPicture(server.url));
    expect([reply.status, reply.type]).toEqual([200, 'image/png']);
    expect(reply.bytes.length).toBeGreaterThan(0);
    expect(reply.bytes.subarray(0, 8)).not.toEqual(PNG_SIGNATURE);
  });

  it('slows a picture whose path has a delay, and only that one', async () => {
    const slow = pngPicture(server.url, 'avatar', 'slow');
    const slowGif = gifPicture(server.url, 'tile', 'slow');
    server.faults.set({ kind: 'delay', path: new URL(slow).pathname, ms: 300 });
    server.faults.set({ kind: 'delay', path: new URL(slowGif).pathname, ms: 300 });
    // A delay without a path must leave pictures alone: were it applied, the SVG would take 5
    // seconds and break its 2-second limit.
    server.faults.set({ kind: 'delay', ms: 5_000 });
    const [slowReply, slowGifReply, svgReply] = await Promise.all([get(slow), get(slowGif), get(`${server.url}/shop/img/avatar/fast.svg`)]);
    expect([slowReply.status, slowGifReply.status]).toEqual([200, 200]);
    // The 20 ms below the set 300 leave room for timer and clock rounding.
    expect(slowReply.ms).toBeGreaterThanOrEqual(280);
    expect(slowGifReply.ms).toBeGreaterThanOrEqual(280);
    expect(svgReply.ms).toBeLessThan(2_000);
  });
});
