/*
 * Runs one shop server for the whole file and fetches the licence pictures over HTTP, judging them
 * by status, content type and leading bytes.
 */
import { startShopServer, type ShopServer } from './server';

let server: ShopServer;

beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

async function get(path: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  const reply = await fetch(`${server.url}${path}`);
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', bytes: Buffer.from(await reply.arrayBuffer()) };
}

// Drawing happens inside the first request, hence the 30-second limit.
test('the licence JPEG and the imprimatur PNG are drawn once and answered the same each time', async () => {
  const jpeg = await get('/shop/img/license.jpeg');
  expect([jpeg.status, jpeg.type, jpeg.bytes.subarray(0, 3).toString('hex')]).toEqual([200, 'image/jpeg', 'ffd8ff']);
  const png = await get('/shop/img/imprimatur.png');
  // Byte 0 of a PNG is 0x89, so the letters sit at 1 to 3.
  expect([png.status, png.type, png.bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  // Width and height from the header: 600 × 400.
  expect([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)]).toEqual([600, 400]);
  expect((await get('/shop/img/imprimatur.png')).bytes.equals(png.bytes)).toBe(true);
}, 30_000);

// Pictures are found by exact path: a swapped extension or a missing /shop prefix must not match.
test.each(['/shop/img/license.png', '/shop/img/imprimatur.jpeg', '/img/license.jpeg'])('%s is no licence', async (path) => {
  expect((await get(path)).status).not.toBe(200);
});
