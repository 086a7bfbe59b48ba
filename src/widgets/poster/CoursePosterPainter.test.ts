/*
 * Tests the poster layers and the two poster builders by their draw commands, without real
 * drawing. The rasterizer is mocked to return an empty fake picture of the requested size, so the
 * checks read the draw list from the mock's latest call. Pictures come from a fake image cache
 * whose loads can succeed, fail or stay pending, which also makes the loading order visible. The
 * first group mostly paints layers filled by hand; the later groups run the static builders from
 * the stored user to the rasterised size.
 */
import { FakeRasterImage, fakePng } from '@/platform/canvas/fake';
import type { RasterImage } from '@/platform/canvas/types';
import type { FakeImageCache } from '@/platform/imageCache/fake';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import type { DrawCommand, DrawList, Rect, TextCommand } from '@/widgets/painting/DrawList';
import { rasterize } from '@/widgets/painting/rasterize';
import { CoursePosterPainter } from '@/widgets/poster/CoursePosterPainter';
import { HomeSharePainterImage } from '@/widgets/poster/HomeSharePainterImage';
import { MainPushPainterImage } from '@/widgets/poster/MainPushPainterImage';
import { PosterAvatar } from '@/widgets/poster/PosterAvatar';
import { PosterBackground } from '@/widgets/poster/PosterBackground';
import { PosterDaily } from '@/widgets/poster/PosterDaily';
import { PosterQR } from '@/widgets/poster/PosterQR';
import { PosterType } from '@/widgets/poster/PosterType';
import { installFakes } from '@/test/fakes';

// Jest lifts this call above the imports, so the factory fetches the fake class itself when it
// runs instead of using the imported one.
jest.mock('@/widgets/painting/rasterize', () => ({
  rasterize: jest.fn(async (_list: unknown, width: number, height: number) => {
    const { FakeRasterImage: Image } = jest.requireActual<typeof import('@/platform/canvas/fake')>('@/platform/canvas/fake');
    return new Image(width, height);
  }),
}));

const rasterizeMock = rasterize as jest.MockedFunction<typeof rasterize>;

// Clears the recorded calls but keeps the mocked implementation, so lastList cannot return a list
// from an earlier test.
beforeEach(() => rasterizeMock.mockClear());
const bg = 'https://img.test/poster/bg.png';
const head = 'https://img.test/users/7.png';
const link = 'https://m.shop.test/c/12?u=7';
const placeholderPath = 'assets/images/common/load_none.png';
const whole = { x: 0, y: 0, width: 750, height: 1334 };
const circle = { x: 30, y: 30, width: 70, height: 70 };

/**
 * Reassigned whenever fakes are installed again, so read it at the time of use and don't keep an
 * older reference.
 */
let images: FakeImageCache;
/**
 * The three pictures differ in size, so a structural comparison notices when two of them are
 * swapped.
 */
const backImage = new FakeRasterImage(1080, 1920);
const avatarImage = new FakeRasterImage(132, 132);
const qrImage = new FakeRasterImage(200, 200);

/**
 * Installs the fakes with the user stored as JSON, or with no preferences at all for undefined,
 * then registers both pictures on the cache that comes back.
 */
function seedUser(user: Record<string, unknown> | undefined): void {
  ({ images } = installFakes(user ? { prefs: { key_user_model: JSON.stringify(user) } } : {}));
  images.picture(bg, fakePng(1080, 1920)).picture(head, fakePng(132, 132));
}

beforeEach(() => seedUser({ id: 7, name: '小禾妈妈', headImage: head }));

function texts(list: DrawList): TextCommand[] {
  return list.filter((c): c is TextCommand => c.op === 'text');
}

/**
 * Returns the draw list passed to the latest rasterize call. It throws when there was none, so a
 * build that drew nothing fails with a clear message.
 */
function lastList(): DrawList {
  const call = rasterizeMock.mock.calls.at(-1);
  if (!call) throw new Error('nothing rasterised');
  return call[0];
}

/**
 * Finds the first image drawn into exactly this rectangle. The comparison uses JSON text, so the
 * keys must come in the same order as in the painted command: x, y, width, height.
 */
function imageIn(list: DrawList, rect: Rect): RasterImage | undefined {
  for (const c of list) {
    if (c.op === 'image' && JSON.stringify(c.rect) === JSON.stringify(rect)) return c.image;
  }
  return undefined;
}

describe('poster layers', () => {
  // Sets the pictures by hand and never calls init, so no loading takes part in the paint tests.
  // The QR code's size has to be set along with its picture.
  function layers(showName: boolean, type: PosterType, name?: string) {
    const back = new PosterBackground(bg);
    back.image = backImage;
    const avatar = new PosterAvatar('邀请你一起学', showName);
    avatar.image = avatarImage;
    avatar.name = name;
    const qr = new PosterQR(link, type);
    qr.size = type === PosterType.share ? 200 : 140;
    qr.image = qrImage;
    return { back, avatar, qr };
  }

  it('paints the share poster with the name: clipped background, avatar line, QR square', () => {
    const { back, avatar, qr } = layers(true, PosterType.share, '小禾妈妈');
    // The order matters as much as the commands. Both texts come before the avatar's clip, because
    // that clip stays in force until restore and would cut away everything outside the circle,
    // which ends at x 100 while the texts start at 120.
    expect(new CoursePosterPainter(back, avatar, undefined, qr).paint({ width: 750, height: 1334 })).toEqual<DrawCommand[]>([
      { op: 'save' },
      { op: 'clipRRect', rect: whole, radius: 15 },
      { op: 'image', image: backImage, rect: whole },
      { op: 'restore' },
      { op: 'save' },
      { op: 'text', text: '小禾妈妈', x: 120, y: 30, width: 500, align: 'left', size: 28, weight: 500, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: '邀请你一起学', x: 120, y: 70, width: 500, align: 'left', size: 20, weight: 400, color: 0xff242629, maxLines: 1 },
      { op: 'clipRRect', rect: circle, radius: 35 },
      { op: 'image', image: avatarImage, rect: circle },
      { op: 'restore' },
      { op: 'fillRect', rect: { x: 505, y: 1095, width: 200, height: 200 }, color: 0x99ffffff },
      { op: 'save' },
      { op: 'image', image: qrImage, rect: { x: 505, y: 1095, width: 200, height: 200 } },
      { op: 'restore' },
    ]);
  });

  it('paints only the grey referral line at (30, 30) while the name is hidden', () => {
    const { avatar } = layers(false, PosterType.share, '小禾妈妈');
    // The name is set on the layer but must not appear. The line takes the free place at (30, 30)
    // and grows from 20 to 28 px.
    expect(avatar.paint()).toEqual<DrawCommand[]>([
      { op: 'save' },
      { op: 'text', text: '邀请你一起学', x: 30, y: 30, width: 500, align: 'left', size: 28, weight: 500, color: 0xff818894, maxLines: 1 },
      { op: 'restore' },
    ]);
  });

  it('paints the daily title centred across the canvas and the two four-line paragraphs', () => {
    // The missing second paragraph still gives a text command, with an empty string at y 820, so
    // the list keeps its three entries.
    const daily = new PosterDaily('5月6日 今日主推', '第一段', undefined);
    const paragraph = { width: 1200, align: 'left', size: 28, weight: 700, color: 0xff242629, lineHeight: 1.6, maxLines: 4 };
    expect(daily.paint({ width: 750, height: 1334 })).toEqual([
      { op: 'text', text: '5月6日 今日主推', x: 0, y: 315, width: 750, align: 'center', size: 34, weight: 700, color: 0xffff8811, maxLines: 1 },
      { op: 'text', text: '第一段', x: 105, y: 515, ...paragraph },
      { op: 'text', text: '', x: 105, y: 820, ...paragraph },
    ]);
  });

  // The two types differ in size and in margin: the share code ends 45 px from the right edge and
  // 39 px from the bottom (750 − 705, 1334 − 1295), the main-push code 25 and 19 px.
  it.each([
    [PosterType.share, 200, [505, 1095], [705, 1295]],
    [PosterType.mainPush, 140, [585, 1175], [725, 1315]],
  ])('puts the %s QR code of %p px from %p to %p', async (type, size, [x, y], [right, bottom]) => {
    const qr = new PosterQR(link, type);
    const made = jest.spyOn(ImageUtils, 'getImageByQR');
    await qr.init();
    expect(made).toHaveBeenCalledWith(link, size);
    // The skipped middle entry is the save. The pale square comes first, so the code lies on top
    // of it.
    const [fill, , image] = qr.paint();
    expect(fill).toEqual({ op: 'fillRect', rect: { x, y, width: size, height: size }, color: 0x99ffffff });
    expect(image).toMatchObject({ op: 'image', rect: { x, y, width: size, height: size } });
    expect([x + size, y + size]).toEqual([right, bottom]);
  });

  it('rasterises at the size cut to whole pixels', async () => {
    const { back, avatar, qr } = layers(true, PosterType.share);
    // Rounding would give 751 × 1335 here, so these fractions tell cutting from rounding.
    const image = await new CoursePosterPainter(back, avatar, undefined, qr).toImage({ width: 750.9, height: 1334.99 });
    expect([image.width, image.height]).toEqual([750, 1334]);
    expect(rasterizeMock).toHaveBeenLastCalledWith(expect.any(Array), 750, 1334);
  });
});

describe('HomeSharePainterImage.buildImage', () => {
  it('runs the background, then the QR code, then the avatar, one after the other', async () => {
    // No picture is registered on these fakes, so the background load stays pending until the test
    // settles it.
    images = installFakes({ prefs: { key_user_model: JSON.stringify({ name: 'A', headImage: head }) } }).images;
    const steps: string[] = [];
    const qr = jest.spyOn(ImageUtils, 'getImageByQR').mockImplementation(async (_text, size) => {
      steps.push('qr');
      return new FakeRasterImage(size, size);
    });
    const built = HomeSharePainterImage.buildImage(bg, link, '邀请', true);
    // A zero timeout lets the waiting promise callbacks run first, so the builder gets as far as
    // it can before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(images.fake.argsOf('loadBytes')).toEqual([[bg]]);
    expect(qr).not.toHaveBeenCalled();
    // Forgets the background load, so the next check sees only what was requested after it.
    images.fake.calls.length = 0;
    // Recorded just before the background settles, so its place ahead of the QR step shows that
    // the QR code waited.
    steps.push('background');
    images.picture(bg, fakePng(750, 1334)).settle(bg, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['background', 'qr']);
    expect(images.fake.argsOf('loadBytes')).toEqual([[head]]);
    expect(rasterizeMock).not.toHaveBeenCalled();
    images.picture(head, fakePng(64, 64)).settle(head, true);
    const image = await built;
    expect([image.width, image.height]).toEqual([750, 1334]);
    expect(imageIn(lastList(), circle)).toMatchObject({ width: 64, height: 64 });
  });

  it('paints the referral text it is given, with or without the name', async () => {
    await HomeSharePainterImage.buildImage(bg, link, '小禾妈妈邀请你', true);
    expect(texts(lastList()).map(({ text, x, y }) => [text, x, y])).toEqual([
      ['小禾妈妈', 120, 30],
      ['小禾妈妈邀请你', 120, 70],
    ]);
    await HomeSharePainterImage.buildImage(bg, link, '好友邀请你', false);
    expect(texts(lastList()).map(({ text, x, y, color }) => [text, x, y, color])).toEqual([['好友邀请你', 30, 30, 0xff818894]]);
    expect(imageIn(lastList(), circle)).toBeUndefined();
    // The avatar loads even while the name is hidden.
    expect(images.fake.argsOf('loadBytes').filter(([uri]) => uri === head)).toHaveLength(2);
  });

  it('leaves the name line empty for a user without a name', async () => {
    seedUser({ id: 7, headImage: head });
    await HomeSharePainterImage.buildImage(bg, link, '邀请', true);
    expect(texts(lastList())[0]).toMatchObject({ text: '', x: 120, y: 30 });
  });

  describe('paints the placeholder in the circle', () => {
    const placeholder = new FakeRasterImage(200, 200);

    // None of these faults may fail the build. In the last case the record does hold an avatar
    // address, but reading the user fails as a whole, so the address is lost and the placeholder
    // is used.
    it.each<[string, Record<string, unknown> | undefined, (images: FakeImageCache) => void]>([
      ['without a stored user', undefined, () => undefined],
      ['for a user without an avatar', { id: 7, name: 'A' }, () => undefined],
      ['when the avatar fails to load', { id: 7, name: 'A', headImage: head }, (i) => i.fails(head)],
      ['when the avatar is no picture', { id: 7, name: 'A', headImage: head }, (i) => i.picture(head, new TextEncoder().encode('<html>'))],
      ['for a stored record it cannot read', { id: 'seven', headImage: head }, () => undefined],
    ])('%s', async (_case, user, fault) => {
      // The user comes first: seedUser replaces the cache and registers a good avatar, which the
      // fault then overrides.
      seedUser(user);
      fault(images);
      // Returning one known object lets the check below compare by identity, so no other picture
      // of the same size can pass.
      const asset = jest.spyOn(ImageUtils, 'getUIImageByAsset').mockResolvedValue(placeholder);
      await expect(HomeSharePainterImage.buildImage(bg, link, '邀请', true)).resolves.toMatchObject({ width: 750, height: 1334 });
      expect(asset).toHaveBeenCalledWith(placeholderPath);
      expect(imageIn(lastList(), circle)).toBe(placeholder);
    });
  });

  // A missing background is fatal, unlike a missing avatar. Its init is awaited first, so the
  // rejection ends the build before the other two layers start.
  it.each<[string, string | undefined, (images: FakeImageCache) => void]>([
    ['a background that fails to load', bg, (i) => i.fails(bg)],
    ['a background that is no picture', bg, (i) => i.picture(bg, new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['no background address', undefined, () => undefined],
    ['an empty background address', '', () => undefined],
  ])('rejects %s, without loading the QR code or the avatar', async (_case, address, fault) => {
    fault(images);
    const qr = jest.spyOn(ImageUtils, 'getImageByQR');
    await expect(HomeSharePainterImage.buildImage(address, link, '邀请', true)).rejects.toThrow();
    expect(qr).not.toHaveBeenCalled();
    expect(images.fake.argsOf('loadBytes')).not.toContainEqual([head]);
    expect(rasterizeMock).not.toHaveBeenCalled();
  });

  it('rejects a share link too long for any QR version', async () => {
    // The largest QR code holds 7089 digits at the lowest correction level, so 8000 digits cannot
    // fit and the build stops before drawing.
    await expect(HomeSharePainterImage.buildImage(bg, `${link}&x=${'7'.repeat(8000)}`, '邀请', true)).rejects.toThrow();
    expect(rasterizeMock).not.toHaveBeenCalled();
  });
});

describe('MainPushPainterImage.buildImage', () => {
  const push = new MainPushEntity({
    dailyTime: '5月6日',
    todayNewDaily: '今日上新：绘本共读课',
    todayGoodDaily: '今日好课：睡前故事',
    todayShareDaily: '转发文案不上海报',
    mainPushImgUrl: bg,
    shareTitle: '小禾妈妈推荐',
    hideShareTitle: '好友推荐',
    shareUrl: link,
  });

  it.each([
    [true, '小禾妈妈推荐'],
    [false, '好友推荐'],
  ])('with the name shown %p prints %p, the daily texts and a 140-px QR code', async (showName, referral) => {
    const qr = jest.spyOn(ImageUtils, 'getImageByQR');
    await expect(MainPushPainterImage.buildImage(push, showName)).resolves.toMatchObject({ width: 750, height: 1334 });
    expect(qr).toHaveBeenCalledWith(link, 140);
    const list = lastList();
    const printed = texts(list).map((t) => t.text);
    // The daily layer is painted ahead of the avatar layer, so its three texts lead the list.
    expect(printed.slice(0, 3)).toEqual(['5月6日', '今日上新：绘本共读课', '今日好课：睡前故事']);
    expect(printed).toContain(referral);
    // This text comes from todayShareDaily, which the builder does not pass to any layer.
    expect(printed).not.toContain('转发文案不上海报');
    expect(list.find((c) => c.op === 'fillRect')).toMatchObject({ rect: { x: 585, y: 1175, width: 140, height: 140 } });
    // Holds for both cases: the avatar is loaded after the background even with the name hidden,
    // and the QR code requests nothing from the cache.
    expect(images.fake.argsOf('loadBytes')).toEqual([[bg], [head]]);
  });
});
