/*
 * Builds whole posters with the headless Skia raster and checks their pixels, which shows
 * clipping, blending and text cutting that a draw list cannot. Remote pictures come from the fake
 * image cache, mostly fed with PNGs drawn by the tests, while bundled ones are read as files from
 * the project root. Finished posters go through keepPng, and the result is sampled at single
 * points or compared with a poster that differs in one respect. The last group uses broken or
 * hanging addresses: a bad background must reject the build, a bad avatar must not.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import type { ImageSourcePropType } from 'react-native';

import { canvas } from '@/platform/canvas';
import { headlessRaster } from '@/platform/canvas/headless';
import type { FakeImageCache } from '@/platform/imageCache/fake';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { UserManager } from '@/common/utils/UserManager';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { UserEntity } from '@/model/user/UserEntity';
import { HomeSharePainterImage } from '@/widgets/poster/HomeSharePainterImage';
import { MainPushPainterImage } from '@/widgets/poster/MainPushPainterImage';
import { installFakes } from '@/test/fakes';
import { keepPng, Pixels, plainPng, type Rgba } from '@/test/pngPixels';

const root = path.resolve(__dirname, '../../..');
const bg = 'https://img.test/poster/bg.png';
const head = 'https://img.test/users/7.png';
const link = 'https://m.shop.test/c/12?u=7&from=poster';

/** A PNG in four colours: red and green on top, blue and yellow below. */
async function quadrantPng(width: number, height: number): Promise<Uint8Array> {
  const image = await canvas.get().drawOffscreen(width, height, (c, skia) => {
    ['#FF0000', '#00FF00', '#0000FF', '#FFFF00'].forEach((color, i) => {
      const paint = skia.Paint();
      paint.setColor(skia.Color(color));
      // The index gives column and row: i = 2, blue, has column 0 and row 1 and lands at (0,
      // height / 2).
      c.drawRect(skia.XYWHRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2), paint);
    });
  });
  return canvas.get().encodePng(image);
}

const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect width="750" height="1334"/></svg>');
const notAPicture = new TextEncoder().encode('<html><body>404 Not Found</body></html>');
const placeholderFile = path.join(root, 'assets/images/common/load_none.png');

let images: FakeImageCache;
let avatarPng: Uint8Array;

beforeEach(async () => {
  ({ images } = installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7, name: '小禾妈妈', headImage: head }) } }));
  canvas.use(headlessRaster());
  // Bundled pictures are files here; the map still decides which exist.
  jest
    .spyOn(ImageUtils, 'assetSource')
    .mockImplementation((p) => (ImageUtils.assetPicture(p) ? (path.join(root, p) as unknown as ImageSourcePropType) : undefined));
  // One flat colour, so a single pixel in the circle is enough to recognise the avatar.
  avatarPng = await plainPng(132, 132, '#00C060');
  images.picture(head, avatarPng);
});

describe('share poster on real Skia', () => {
  // Covers a larger picture, a smaller one with another aspect ratio and one of the poster's own
  // size. The same sample points must hold for all three.
  it.each([
    [1080, 1920],
    [375, 500],
    [750, 1334],
  ])('stretches a %p × %p background to an exact 750 × 1334 PNG with transparent corners', async (width, height) => {
    images.picture(bg, await quadrantPng(width, height));
    const pixels = await keepPng(`poster-share-${width}x${height}`, await HomeSharePainterImage.buildImage(bg, link, '邀请你一起学习', true));
    expect([pixels.width, pixels.height]).toEqual([750, 1334]);
    // The corner radius is 15, and this pixel lies about 19 from the arc's centre at (15, 15), so
    // it stays outside the clip. The pixel at (16, 16) is past the arc and fully opaque.
    expect(pixels.at(1, 1)).toEqual([0, 0, 0, 0]);
    expect(pixels.at(748, 1332)[3]).toBe(0);
    expect(pixels.at(16, 16)[3]).toBe(255);
    // The whole picture over the whole poster, whatever its own size.
    expect(pixels.at(200, 300)).toEqual([255, 0, 0, 255]);
    expect(pixels.at(550, 300)).toEqual([0, 255, 0, 255]);
    expect(pixels.at(200, 1000)).toEqual([0, 0, 255, 255]);
    // Yellow is sampled above the QR square, which starts at (505, 1095) and would change the
    // colour.
    expect(pixels.at(650, 800)).toEqual([255, 255, 0, 255]);
  });

  it('shows the round avatar, the name and a 200-px QR code on white at 60 %', async () => {
    images.picture(bg, await plainPng(750, 1334, '#000080'));
    const pixels = await keepPng('poster-share-name', await HomeSharePainterImage.buildImage(bg, link, '邀请你一起学习', true));
    // Round: the circle's middle is the avatar, the square's corner still the background.
    expect(pixels.at(65, 65)).toEqual([0, 0xc0, 0x60, 255]);
    // This point is inside the 70 × 70 square but about 46 from its centre, beyond the radius of
    // 35.
    expect(pixels.at(32, 32)).toEqual([0, 0, 0x80, 255]);

    // Builds the expected code separately to compare it module by module. Link and correction
    // level must equal those used for the poster, or the patterns differ.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'L' });
    const n = modules.size;
    // Gives the pixel in the middle of module i when n modules share 200 px: with n = 29, module 0
    // gives floor(0.5 × 200 / 29) = 3. Sampling the middle avoids blended module edges.
    const centre = (i: number) => Math.floor(((i + 0.5) * 200) / n);
    // White at 60 % over navy: 153 + 0.4 × the background.
    const pale: Rgba = [153, 153, 204, 255];
    let dark = 0;
    let light = 0;
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        const [r, g, b, a] = pixels.at(505 + centre(col), 1095 + centre(row));
        if (modules.get(row, col)) {
          expect([r, g, b, a]).toEqual([0, 0, 0, 255]);
          dark++;
        } else {
          // Each channel may be off by 1 because of rounding in the blend: blue is 153 + 0.4 × 128
          // = 204.2.
          expect([r, g, b, a].map((v, k) => Math.abs(v - pale[k]) <= 1)).toEqual([true, true, true, true]);
          light++;
        }
      }
    }
    // Both counts must be substantial, so the loop cannot pass by comparing nothing or just one
    // shade.
    expect(dark).toBeGreaterThan(100);
    expect(light).toBeGreaterThan(100);
    // The square ends at (705, 1295).
    expect(pixels.at(704, 1294)[2]).not.toBe(0x80);
    expect(pixels.at(706, 1296)).toEqual([0, 0, 0x80, 255]);
    expect(pixels.at(504, 1094)).toEqual([0, 0, 0x80, 255]);
  });

  it('keeps the QR code and drops avatar and name while the name is hidden', async () => {
    images.picture(bg, await plainPng(750, 1334, '#FFFFFF'));
    const shown = await keepPng('poster-share-name-white', await HomeSharePainterImage.buildImage(bg, link, '好友邀请你', true));
    const hidden = await keepPng('poster-share-hidden', await HomeSharePainterImage.buildImage(bg, link, '好友邀请你', false));
    // The QR code does not depend on showName, so this box must match pixel for pixel.
    expect(hidden.sameBox(shown, 505, 1095, 705, 1295)).toBe(true);
    for (let y = 30; y < 100; y++) for (let x = 30; x < 100; x++) expect(hidden.at(x, y)).not.toEqual([0, 0xc0, 0x60, 255]);
    // The grey line starts at (30, 30); nothing is written at (120, 30) beyond it.
    const plain = await keepPng('poster-share-blank', await HomeSharePainterImage.buildImage(bg, link, '', false));
    // The two posters differ only in the referral text, so the differing rows are the ink of that
    // line.
    const rows = hidden.rowsDiffering(plain, 0, 0, 750, 200);
    expect(rows[0]).toBeGreaterThanOrEqual(30);
    // The limit is 30 + 42 = 72, which leaves room for one line of 28 px but not for a second.
    expect(rows.at(-1)).toBeLessThan(30 + 28 * 1.5);
    expect(hidden.columnsDiffering(plain, 0, 0, 750, 200)[0]).toBeGreaterThanOrEqual(30);
  });

  it('cuts an over-long referral text after its first line', async () => {
    images.picture(bg, await plainPng(750, 1334, '#FFFFFF'));
    // These 80 full-width characters need about 1600 px at size 20, far more than the 500 px of
    // the line.
    const long = '推荐'.repeat(40);
    const blank = await keepPng('poster-share-blank-name', await HomeSharePainterImage.buildImage(bg, link, '', true));
    const pixels = await keepPng('poster-share-long', await HomeSharePainterImage.buildImage(bg, link, long, true));
    // Name and avatar are the same in both posters and cancel out, which leaves the referral text
    // alone.
    const rows = pixels.rowsDiffering(blank, 110, 70, 750, 200);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.at(-1)).toBeLessThan(70 + 20 * 1.5);
    const columns = pixels.columnsDiffering(blank, 110, 70, 750, 200);
    expect(columns[0]).toBeGreaterThanOrEqual(120);
    // The line starts at 120 and is 500 wide, so no ink may reach 620.
    expect(columns.at(-1)).toBeLessThan(620);
  });
});

describe('main-push poster on real Skia', () => {
  it('draws four of six paragraph lines and a 140-px QR code ending at (725, 1315)', async () => {
    images.picture(bg, await plainPng(1080, 1920, '#FFFFFF'));
    // Hard line breaks make six lines for certain, so the cut after four does not depend on
    // wrapping.
    const six = ['第一行', '第二行', '第三行', '第四行', '第五行', '第六行'].join('\n');
    const push = (todayNewDaily: string) =>
      new MainPushEntity({ dailyTime: '5月6日 今日主推', todayNewDaily, todayGoodDaily: '', mainPushImgUrl: bg, shareTitle: '推荐', shareUrl: link });
    const pixels = await keepPng('poster-main-push', await MainPushPainterImage.buildImage(push(six), true));
    const blank = await keepPng('poster-main-push-blank', await MainPushPainterImage.buildImage(push(''), true));
    expect([pixels.width, pixels.height]).toEqual([750, 1334]);
    const rows = pixels.rowsDiffering(blank, 0, 400, 750, 1100);
    const lineHeight = 28 * 1.6;
    expect(rows[0]).toBeGreaterThanOrEqual(515);
    // Lines are 44.8 px high, so the fourth runs from about 649 to 694. Ink below 649.4 proves
    // that it is drawn, and the next check, with 4 px to spare, that no fifth follows.
    expect(rows.some((y) => y > 515 + 3 * lineHeight)).toBe(true);
    expect(rows.at(-1)).toBeLessThan(515 + 4 * lineHeight + 4);
    // The QR square, white at 60 % on white, holds dark modules up to its corner.
    const qr = blank.rowsDiffering(new Pixels(750, 1334, new Uint8Array(750 * 1334 * 4).fill(255)), 585, 1175, 725, 1315);
    // Against an all-white reference only the dark modules differ. They come within 5 px of the
    // top and bottom edges because the code fills its square without a wide margin.
    expect(qr[0]).toBeLessThan(1180);
    expect(qr.at(-1)).toBeGreaterThan(1310);
    expect(blank.at(726, 1316)).toEqual([255, 255, 255, 255]);
    expect(blank.at(584, 1174)).toEqual([255, 255, 255, 255]);
  });
});

describe('pictures that do not load', () => {
  beforeAll(async () => {
    // Skia compiled before any test fakes the clock.
    canvas.use(headlessRaster());
    await canvas.get().decode(new Uint8Array(readFileSync(placeholderFile)));
  });

  // Runs after a failed test as well, so one case's fake clock does not reach the next.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Gives pending work up to 500 turns, then asserts the condition, so a load that never starts
  // fails here. It waits with setImmediate, which stays real while the other timers are faked.
  async function soon(done: () => boolean): Promise<void> {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setImmediate(r));
    expect(done()).toBe(true);
  }

  // Returns a function so that soon can ask again on each turn.
  const loaded = (uri: string) => () => images.fake.argsOf('loadBytes').some(([asked]) => asked === uri);

  // "never arrives": an address the fake cache was told nothing about stays loading.
  const faults: [string, (uri: string) => void][] = [
    ['answers 404', (uri) => void images.fails(uri)],
    ['is no picture', (uri) => void images.picture(uri, notAPicture)],
    ['is an SVG', (uri) => void images.picture(uri, svg)],
    ['never arrives', () => void jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })],
  ];

  it.each(faults)('rejects the build when the background %s', async (name, fault) => {
    const address = `${bg}?${name.replace(/ /g, '-')}`;
    fault(address);
    const built = HomeSharePainterImage.buildImage(address, link, '邀请', true);
    if (name === 'never arrives') {
      // The load must have started before the clock moves, or the timer that ends the wait might
      // not be set yet.
      await soon(loaded(address));
      jest.advanceTimersByTime(60_000);
    }
    await expect(built).rejects.toThrow();
  });

  it.each(faults)('paints the placeholder when the avatar %s', async (name, fault) => {
    images.picture(bg, await plainPng(750, 1334, '#FFFFFF'));
    // Serves the placeholder file as a normal avatar, which gives a reference poster that the
    // fallback has to match.
    images.picture(head, new Uint8Array(readFileSync(placeholderFile)));
    const expected = await keepPng('poster-avatar-placeholder-reference', await HomeSharePainterImage.buildImage(bg, link, '邀请', true));

    // The query makes this a different address from head, which now answers with the placeholder
    // picture and would hide the fault.
    const address = `${head}?${name.replace(/ /g, '-')}`;
    // Replaces the user from beforeEach, so the avatar layer asks for the faulty address.
    UserManager.instance.user = UserEntity.fromJson({ id: 7, name: '小禾妈妈', headImage: address });
    fault(address);
    const built = HomeSharePainterImage.buildImage(bg, link, '邀请', true);
    if (name === 'never arrives') {
      await soon(loaded(address));
      jest.advanceTimersByTime(60_000);
    }
    const pixels = await keepPng(`poster-avatar-${name.replace(/ /g, '-')}`, await built);
    // The top 200 rows hold the avatar and both texts, so this also shows that name and referral
    // line survive a failed avatar.
    expect(pixels.sameBox(expected, 0, 0, 750, 200)).toBe(true);
    expect(pixels.at(65, 65)).not.toEqual([0, 0xc0, 0x60, 255]);
  });
});
