/*
 * Checks the draw commands and the size handed to rasterize, without drawing: the mock answers
 * with a fake image of the size asked for. The shared setup fixes the time zone, serves the avatar
 * from the fake cache and gives one background picture for each asset path. The painted helper
 * reads the list of the latest rasterize call, so buildImage has to run before it. The last group
 * tests certificateDate by itself.
 */
import { FakeRasterImage, fakePng } from '@/platform/canvas/fake';
import type { RasterImage } from '@/platform/canvas/types';
import type { FakeImageCache } from '@/platform/imageCache/fake';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { CertificateBean } from '@/model/personal/CertificateBean';
import { certificateDate } from '@/widgets/certificate/certificateDate';
import { CertificatePainterImage } from '@/widgets/certificate/CertificatePainterImage';
import type { DrawCommand, DrawList } from '@/widgets/painting/DrawList';
import { rasterize } from '@/widgets/painting/rasterize';
import { installFakes } from '@/test/fakes';

jest.mock('@/widgets/painting/rasterize', () => ({
  rasterize: jest.fn(async (_list: unknown, width: number, height: number) => {
    // Jest lifts the mock above the imports, so the factory has to fetch the class itself instead
    // of using the imported one.
    const { FakeRasterImage: Image } = jest.requireActual<typeof import('@/platform/canvas/fake')>('@/platform/canvas/fake');
    return new Image(width, height);
  }),
}));

const rasterizeMock = rasterize as jest.MockedFunction<typeof rasterize>;

// The mock is created once for the whole module; without clearing, calls of earlier tests would
// break the check that rasterize was not called.
beforeEach(() => rasterizeMock.mockClear());
const head = 'https://img.test/users/7.png';
// 2023-05-06 00:30 in Shanghai, still 2023-05-05 in UTC: the date printed is the local one.
const may6 = Date.UTC(2023, 4, 5, 16, 30);
/**
 * Half the certificate's size each way, so the full-size rect in the commands cannot have come
 * from the picture's own size.
 */
const background = new FakeRasterImage(620, 877);
const whole = { x: 0, y: 0, width: 1240, height: 1754 };

let images: FakeImageCache;
let assets: jest.SpyInstance<Promise<RasterImage>, [string]>;
beforeEach(() => {
  // Shanghai, eight hours ahead of UTC, whatever zone the machine is in.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
  // The fakes go in first, because the avatar is registered in the cache they return.
  ({ images } = installFakes());
  images.picture(head, fakePng(132, 132));
  assets = jest.spyOn(ImageUtils, 'getUIImageByAsset').mockResolvedValue(background);
});

function bean(fields: Partial<CertificateBean> = {}): CertificateBean {
  return new CertificateBean({ userName: '小禾妈妈', dateTime: may6, headImage: head, identity: 'M', content: '完成21天亲子共读', ...fields });
}

function painted(): DrawList {
  const call = rasterizeMock.mock.calls.at(-1);
  if (!call) throw new Error('nothing rasterised');
  return call[0];
}

describe('CertificatePainterImage.buildImage', () => {
  // The flag is typed unknown so that values outside the signature can be passed: 1 and 'true'
  // must not count as honor, and a small 'm' must not count as 'M'.
  it.each<[string | undefined, unknown, string]>([
    ['M', true, 'personal/mingxing_rongyu'],
    ['M', false, 'personal/mingxing_shengji'],
    ['V', true, 'personal/vip_rongyu'],
    ['V', false, 'personal/vip_shengji'],
    [undefined, true, 'personal/vip_rongyu'],
    [undefined, false, 'personal/vip_shengji'],
    ['m', true, 'personal/vip_rongyu'],
    ['M', 'true', 'personal/mingxing_shengji'],
    ['M', 1, 'personal/mingxing_shengji'],
    ['M', undefined, 'personal/mingxing_shengji'],
  ])('identity %p with the flag %p takes %s', async (identity, honor, name) => {
    const image = await CertificatePainterImage.buildImage(bean({ identity }), honor as boolean);
    expect([image.width, image.height]).toEqual([1240, 1754]);
    // Exactly one asset is requested: the avatar loads, so the placeholder is not needed.
    expect(assets.mock.calls).toEqual([[`assets/images/${name}.png`]]);
    expect(rasterizeMock).toHaveBeenLastCalledWith(expect.any(Array), 1240, 1754);
    expect(painted()[0]).toEqual({ op: 'image', image: background, rect: whole });
  });

  it('paints the honor layout, the avatar circle last', async () => {
    await CertificatePainterImage.buildImage(bean(), true);
    const avatar = { x: 530, y: 834, width: 180, height: 180 };
    // The date command must not carry the layout's separator; an extra key with a value would fail
    // this comparison.
    expect(painted()).toEqual<DrawCommand[]>([
      { op: 'image', image: background, rect: whole },
      { op: 'save' },
      { op: 'text', text: '小禾妈妈', x: 0, y: 1040, width: 1240, align: 'center', size: 56, weight: 500, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: '2023-05-06', x: 210, y: 1375, width: 200, align: 'center', size: 32, weight: 400, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: '完成21天亲子共读', x: 170, y: 1165, width: 900, align: 'left', size: 37.5, weight: 400, color: 0xff818894, maxLines: 2 },
      { op: 'clipRRect', rect: avatar, radius: 90 },
      { op: 'image', image: expect.objectContaining({ width: 132, height: 132 }), rect: avatar },
      { op: 'restore' },
    ]);
  });

  it('paints the souvenir layout with the white date on the ribbon', async () => {
    await CertificatePainterImage.buildImage(bean({ identity: 'V', userName: undefined, content: undefined }), false);
    const avatar = { x: 530, y: 638, width: 180, height: 180 };
    // A missing name or content keeps its command with an empty text, so the positions in the list
    // do not shift.
    expect(painted()).toEqual<DrawCommand[]>([
      { op: 'image', image: background, rect: whole },
      { op: 'save' },
      { op: 'text', text: '', x: 0, y: 840, width: 1240, align: 'center', size: 56, weight: 500, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: '2023 / 05 / 06', x: 430, y: 1265, width: 355, align: 'center', size: 50, weight: 500, color: 0xffffffff, maxLines: 1 },
      { op: 'text', text: '', x: 130, y: 1378, width: 980, align: 'left', size: 45, weight: 400, color: 0xffb3b8bf, maxLines: 2 },
      { op: 'clipRRect', rect: avatar, radius: 90 },
      { op: 'image', image: expect.objectContaining({ width: 132, height: 132 }), rect: avatar },
      { op: 'restore' },
    ]);
  });

  it('decodes the background before it loads the avatar', async () => {
    // Both loaders write into this one list, which makes their relative order visible.
    const order: string[] = [];
    assets.mockImplementation(async (path) => {
      order.push(path);
      return background;
    });
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const loadBytes = images.loadBytes.bind(images);
    jest.spyOn(images, 'loadBytes').mockImplementation((uri) => {
      order.push(uri);
      return loadBytes(uri);
    });
    await CertificatePainterImage.buildImage(bean(), true);
    expect(order).toEqual(['assets/images/personal/mingxing_rongyu.png', head]);
  });

  it.each<[string, Partial<CertificateBean>, (i: FakeImageCache) => void]>([
    ['without an avatar address', { headImage: undefined }, () => undefined],
    ['when the avatar fails to load', {}, (i) => i.fails(head)],
    ['when the avatar is no picture', {}, (i) => i.picture(head, new TextEncoder().encode('<svg/>'))],
  ])('paints the placeholder in the circle %s', async (_case, fields, fault) => {
    // Runs after the shared setup, so it overrides the good avatar registered there.
    fault(images);
    const placeholder = new FakeRasterImage(200, 200);
    // Only the placeholder's path gets the 200 × 200 picture, so finding it in the commands proves
    // where it came from.
    assets.mockImplementation(async (path) => (path.endsWith('load_none.png') ? placeholder : background));
    await CertificatePainterImage.buildImage(bean(fields), false);
    expect(assets).toHaveBeenLastCalledWith('assets/images/common/load_none.png');
    // The restore command is last, which leaves the avatar's picture second from the end.
    expect(painted().at(-2)).toEqual({ op: 'image', image: placeholder, rect: { x: 530, y: 638, width: 180, height: 180 } });
  });

  it.each([true, false])('rejects a record without a date (honor %p)', async (honor) => {
    await expect(CertificatePainterImage.buildImage(bean({ dateTime: undefined }), honor)).rejects.toThrow();
    // The date is formatted while the command list is being built, so the failure comes before
    // rasterize is reached.
    expect(rasterizeMock).not.toHaveBeenCalled();
  });

  it('rejects when the background asset cannot be decoded', async () => {
    assets.mockRejectedValue(new Error('no asset'));
    await expect(CertificatePainterImage.buildImage(bean(), true)).rejects.toThrow('no asset');
  });
});

describe('certificateDate', () => {
  // 16:00 UTC on 31 December is midnight in Shanghai, so day, month and year all roll over; the 9
  // January case checks the padding to two digits.
  it.each([
    [Date.UTC(2023, 11, 31, 16, 0), '-', '2024-01-01'],
    [Date.UTC(2023, 0, 9, 3, 0), ' / ', '2023 / 01 / 09'],
  ])('gives the Shanghai date of %p', (ms, separator, text) => {
    expect(certificateDate(ms, separator)).toBe(text);
  });

  it('follows the zone: five hours behind UTC the same moment is a day earlier', () => {
    // getTimezoneOffset is positive behind UTC: 300 minutes take 03:00 back to 22:00 on 8 January.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    expect(certificateDate(Date.UTC(2023, 0, 9, 3, 0), '-')).toBe('2023-01-08');
  });

  // 9e15 is finite but beyond the 8.64e15 milliseconds a Date can hold, so it passes the first
  // check and is refused by the second.
  it.each([undefined, NaN, Infinity, 9e15])('refuses %p', (ms) => {
    expect(() => certificateDate(ms, '-')).toThrow();
  });
});
