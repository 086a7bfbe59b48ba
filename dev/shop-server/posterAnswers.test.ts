/*
 * Asks one running shop server for its poster, main push and avatar answers, then fetches the
 * pictures they name and reads type and size from the bytes themselves. Calls carry the host of a
 * chosen origin, and the addresses in the answers must come back under that origin. The server is
 * shared by all tests here, so faults set in one are cleared before the next.
 */
import { MISSING_POSTER_COURSE_ID } from './fixtures/course';
import { SEEDED_USER_TOKEN } from './fixtures/users';
import { startShopServer, type ShopServer } from './server';
import { postApp, rawRequest } from './testing/client';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Matches as soon as one Chinese character occurs; it does not demand that the whole text be
 * Chinese.
 */
const HAN = /[\u4e00-\u9fff]/;

/**
 * IHDR must be a PNG's first chunk: after the 8 signature bytes and a 4-byte length comes its name
 * at 12, then the width at 16 and the height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Width and height from the JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): [number, number] {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  // Skips the two-byte start marker checked above; from here on, segments follow one another.
  let at = 2;
  while (at + 4 <= bytes.length) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // c4, c8 and cc lie within the start-of-frame range but mark other segments, so reading a size
    // from them would give nonsense.
    const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // Marker and length take four bytes and the sample precision one, so the height sits at 5 and
    // the width at 7. JPEG stores the height first, and the pair is swapped here to match pngSize.
    if (isSof) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the marker's two: a segment of length 16 moves
    // on by 18.
    at += 2 + length;
  }
  throw new Error('no start-of-frame segment');
}

describe('the poster answers', () => {
  let server: ShopServer;
  // As if the app had reached the server under another name: the answers follow the request's host.
  let origin: string;
  // The Host header is replaced by that of origin, although the request goes to the server under
  // its usual address.
  const call = (path: string, data: Record<string, unknown> = {}) =>
    postApp(server, path, data, { token: SEEDED_USER_TOKEN, headers: { host: new URL(origin).host } });
  // Keeps only the path and always asks the test server, so a wrong host in an address would go
  // unnoticed here; the tests compare origins separately.
  const get = (address: string) => rawRequest(server, new URL(address).pathname);

  beforeAll(async () => {
    server = await startShopServer();
    // The port is known only once the server has started.
    origin = `http://localhost:${server.port}`;
  });
  afterAll(() => server.close());
  afterEach(() => server.faults.clear());

  it('a course poster: Chinese texts, a link and three distinct 750 × 1334 PNGs, all on the own origin', async () => {
    const reply = await call('/app/channel/share/poster', { channelId: 1001 });
    expect(reply.code).toBe(0);
    const data = reply.data as { posters: string[]; shareUrl: string; shareContent: string; hideShareContent: string };
    // Comparing the sorted keys makes an extra field fail as well as a missing one.
    expect(Object.keys(data).sort()).toEqual(['hideShareContent', 'posters', 'shareContent', 'shareUrl']);
    expect(data.shareContent).toMatch(HAN);
    expect(data.hideShareContent).toMatch(HAN);
    expect(data.shareContent).not.toBe(data.hideShareContent);
    expect(new URL(data.shareUrl).origin).toBe(origin);
    expect(data.posters).toHaveLength(3);
    const pictures = await Promise.all(data.posters.map(get));
    for (const [i, picture] of pictures.entries()) {
      expect(new URL(data.posters[i]).origin).toBe(origin);
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
      expect(pngSize(picture.body)).toEqual([750, 1334]);
    }
    // A Set compares Buffers by identity, so they are turned into strings to compare their
    // contents.
    expect(new Set(pictures.map((p) => p.body.toString('base64'))).size).toBe(3);
  });

  it('the main push: its texts, six lines of news, and a 1080 × 1920 JPEG on the own origin', async () => {
    const reply = await call('/app/channel/todayMainPush');
    expect(reply.code).toBe(0);
    const data = reply.data as Record<string, string>;
    expect(Object.keys(data).sort()).toEqual(
      ['dailyTime', 'hideShareTitle', 'mainPushImgUrl', 'shareTitle', 'shareUrl', 'todayGoodDaily', 'todayNewDaily', 'todayShareDaily'],
    );
    expect(data.dailyTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A newline at the end would count as a seventh, empty line.
    expect(data.todayNewDaily.split('\n')).toHaveLength(6);
    for (const key of ['todayNewDaily', 'todayGoodDaily', 'todayShareDaily', 'shareTitle', 'hideShareTitle']) expect(data[key]).toMatch(HAN);
    expect(new URL(data.shareUrl).origin).toBe(origin);
    expect(new URL(data.mainPushImgUrl).origin).toBe(origin);
    const picture = await get(data.mainPushImgUrl);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(jpegSize(picture.body)).toEqual([1080, 1920]);
    // The end-of-image marker in the last two bytes shows that the picture was not cut short.
    expect(picture.body.readUInt16BE(picture.body.length - 2)).toBe(0xffd9);
    // A second fetch must give the same bytes, so the picture may not vary between requests.
    expect((await get(data.mainPushImgUrl)).body).toEqual(picture.body);
  });

  it("the seeded user's avatar is a PNG on the own origin", async () => {
    const reply = await call('/app/user/info', { type: 1 });
    const { headImage } = reply.data as { headImage: string };
    expect(headImage).toBe(`${origin}/shop/img/avatar/100231.png`);
    const picture = await get(headImage);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    expect(pngSize(picture.body)).toEqual([200, 200]);
  });

  it('one course names a missing first background, and its second one loads', async () => {
    const reply = await call('/app/channel/share/poster', { channelId: MISSING_POSTER_COURSE_ID });
    const { posters } = reply.data as { posters: string[] };
    expect(posters).toHaveLength(2);
    // The answer still lists the missing picture; the failure shows only when it is loaded.
    expect((await get(posters[0])).status).toBe(404);
    expect(pngSize((await get(posters[1])).body)).toEqual([750, 1334]);
  });

  it("a fault on the poster path touches that path only, and a picture's own delay slows it", async () => {
    server.faults.set({ kind: 'http500', path: '/app/channel/share/poster' });
    expect((await call('/app/channel/share/poster', { channelId: 1001 })).status).toBe(500);
    expect((await call('/app/channel/todayMainPush')).code).toBe(0);
    // Set on the same path without clearing first: the next call expects this fault's effect
    // instead of the 500.
    server.faults.set({ kind: 'wrongType', path: '/app/channel/share/poster', field: 'posters' });
    expect((await call('/app/channel/share/poster', { channelId: 1001 })).data).toMatchObject({ posters: expect.any(String) });
    const { mainPushImgUrl } = (await call('/app/channel/todayMainPush')).data as { mainPushImgUrl: string };
    // The picture's address is known only from the answer, so that call comes before the delay is
    // set, and the delay applies to the picture's path.
    server.faults.set({ kind: 'delay', path: new URL(mainPushImgUrl).pathname, ms: 300 });
    const started = Date.now();
    expect((await get(mainPushImgUrl)).status).toBe(200);
    // The 20 ms below the delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });
});
