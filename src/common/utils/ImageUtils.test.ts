/*
 * Exercises the picture helpers against fakes for the canvas, the image cache and the photo
 * library, so no real decoding, network or gallery is involved. The fakes are renewed before each
 * test; a test sets what they hold or how they fail, calls ImageUtils or LoadUIImage, then checks
 * the result and often how many times a fake was called. Those counts show which steps were
 * skipped, such as a save without permission or a second encoding of the same image.
 */
import { type FakeRaster, FakeRasterImage, fakePng } from '@/platform/canvas/fake';
import type { FakeImageCache } from '@/platform/imageCache/fake';
import { photoLibrary } from '@/platform/photos';
import { FakePhotoLibrary } from '@/platform/photos/fake';
import type { PhotosPermission } from '@/platform/photos/types';
import { ImageFormat, ImageUtils, LoadUIImage } from '@/common/utils/ImageUtils';
import { VELToast } from '@/common/utils/VELToast';
import { installFakes } from '@/test/fakes';

let raster: FakeRaster;
let images: FakeImageCache;

beforeEach(() => {
  ({ raster, images } = installFakes());
});

describe('asset pictures', () => {
  it.each([
    [undefined, 'assets/images/common/close.png'],
    [ImageFormat.jpg, 'assets/images/common/close.jpg'],
    [ImageFormat.gif, 'assets/images/common/close.gif'],
    [ImageFormat.webp, 'assets/images/common/close.webp'],
  ])('getImgPath with format %p is %s', (format, path) => {
    // Without a format an empty options object is passed, so the first row checks the png default.
    expect(ImageUtils.getImgPath('common/close', format === undefined ? {} : { format })).toBe(path);
  });

  // Logical sizes whatever the scale a picture was drawn at (3, 2 and 1 here); JPEG as PNG.
  it.each([
    ['common/close.png', 30, 30],
    ['common/left_line.png', 53, 1],
    ['common/nodata_goods.png', 150, 160],
    ['personal/vip_rongyu.png', 1240, 1754],
    ['common/vel_wechat_qr.jpg', 120, 120],
  ])('knows %s as %p × %p', (file, width, height) => {
    expect(ImageUtils.assetPicture(`assets/images/${file}`)).toMatchObject({ width, height });
  });

  it('gives the network picture of an address, the placeholder without one', () => {
    expect(ImageUtils.getImageProvider('https://img.test/a.png')).toMatchObject({ uri: 'https://img.test/a.png', scale: 1 });
    for (const none of ['', null, undefined]) {
      // toBe asks for the very same source object as the asset table holds, not merely an equal
      // one.
      expect(ImageUtils.getImageProvider(none)).toBe(ImageUtils.assetSource('assets/images/common/load_none.png'));
    }
    expect(ImageUtils.getAssetImage('common/load_none')).toBeDefined();
    // getAssetImage builds a .png path, and a name missing from the asset table gives undefined
    // rather than an error.
    expect(ImageUtils.getAssetImage('common/nothing_here')).toBeUndefined();
  });

  // This picture is bundled only as a .jpg. The .png path is refused by the table lookup before
  // the painter is asked for, so the decode count stays at 1. The decoded size comes from the
  // raster, 360 here, and not from the logical 120 in the asset table.
  it('decodes a bundled picture and refuses a path without one', async () => {
    raster.assetSize = { width: 360, height: 360 };
    const image = await ImageUtils.getUIImageByAsset(ImageUtils.getImgPath('common/vel_wechat_qr', { format: ImageFormat.jpg }));
    expect([image.width, image.height]).toEqual([360, 360]);
    await expect(ImageUtils.getUIImageByAsset('assets/images/common/vel_wechat_qr.png')).rejects.toThrow();
    expect(raster.fake.count('decodeAsset')).toBe(1);
  });
});

describe('saveImageToPhotos', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // The toasts are replaced by empty functions, so a test sees which one was asked for without
  // anything being shown.
  function toasts() {
    return {
      success: jest.spyOn(VELToast, 'showSuccess').mockImplementation(() => undefined),
      error: jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined),
    };
  }

  // The columns are the current permission, the answer a prompt would give, and the prompts
  // expected. The first row pairs "granted" with a "denied" answer, so an unneeded prompt would
  // also make the save fail.
  it.each<[string, PhotosPermission, PhotosPermission, number]>([
    ['already granted', 'granted', 'denied', 0],
    ['granted at the prompt', 'undetermined', 'granted', 1],
  ])('saves when %s and says "保存成功"', async (_case, status, answer, prompts) => {
    const photos = new FakePhotoLibrary(status, answer);
    photoLibrary.use(photos);
    const shown = toasts();
    await ImageUtils.saveImageToPhotos(png);
    expect(photos.saved).toEqual([png]);
    expect(photos.fake.count('requestPermission')).toBe(prompts);
    expect(shown.success).toHaveBeenCalledWith('保存成功');
    expect(shown.error).not.toHaveBeenCalled();
  });

  // A save error is caught and turned into the error toast, so the promise resolves and a caller
  // cannot tell this failure from a success by awaiting it.
  it('tells a failed save, never as a success, and completes', async () => {
    const photos = new FakePhotoLibrary();
    photos.fake.fail('savePng');
    photoLibrary.use(photos);
    const shown = toasts();
    await expect(ImageUtils.saveImageToPhotos(png)).resolves.toBeUndefined();
    expect(shown.error).toHaveBeenCalledWith('保存失败，没有权限，请到设置页开启权限');
    expect(shown.success).not.toHaveBeenCalled();
  });

  // The permission check stands before the try block, so its error reaches the caller, who has to
  // show the text; savePng is not reached.
  it('fails with the permission text when refused, showing nothing', async () => {
    const photos = new FakePhotoLibrary('denied', 'denied');
    photoLibrary.use(photos);
    const shown = toasts();
    await expect(ImageUtils.saveImageToPhotos(png)).rejects.toThrow('没有权限，请到【设置-青禾家-照片】开启权限');
    expect(photos.fake.count('savePng')).toBe(0);
    expect(shown.success).not.toHaveBeenCalled();
    expect(shown.error).not.toHaveBeenCalled();
  });
});

describe('loadImageProvider', () => {
  const address = 'https://img.test/bg.png';

  // With fake timers the 60 s limit can pass at once, and timers still pending can be counted.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('decodes the first picture of a web address, an asset and a picture in memory', async () => {
    images.picture(address, fakePng(40, 30));
    const fromWeb = await ImageUtils.loadImageProvider(ImageUtils.getImageProvider(address));
    expect([fromWeb.width, fromWeb.height]).toEqual([40, 30]);
    expect(images.fake.argsOf('loadBytes')).toEqual([[address]]);

    raster.assetSize = { width: 12, height: 12 };
    // An empty address gives the placeholder, a bundled picture, so this call takes the asset path
    // through the loader.
    const fromAsset = await ImageUtils.loadImageProvider(ImageUtils.getImageProvider(''));
    expect([fromAsset.width, fromAsset.height]).toEqual([12, 12]);

    const fromMemory = await ImageUtils.loadImageProvider(new LoadUIImage(new FakeRasterImage(7, 5), 1.0));
    expect([fromMemory.width, fromMemory.height]).toEqual([7, 5]);
    // No time-out left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The providers are wrapped in functions because the table is built before beforeEach has
  // assigned images. Two of them first prepare the cache through a comma expression, then return
  // the source to load.
  it.each<[string, () => Parameters<typeof ImageUtils.loadImageProvider>[0]]>([
    ['a failed download', () => (images.fails(address), { uri: address })],
    ['bytes that are no picture', () => (images.picture(address, new TextEncoder().encode('<html>')), { uri: address })],
    ['no provider', () => undefined],
    ['an empty address', () => ({ uri: '' })],
  ])('fails on %s', async (_case, provider) => {
    await expect(ImageUtils.loadImageProvider(provider())).rejects.toThrow();
  });

  // The cache is given no answer for this address, so the download stays pending and only the
  // timer can end the load: nothing at 59,999 ms, failure at 60,000 ms.
  it('fails after 60 s without a picture, not before', async () => {
    const outcome = jest.fn();
    ImageUtils.loadImageProvider({ uri: address }).then(() => outcome('loaded'), () => outcome('failed'));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('failed');
    // A picture arriving later changes nothing.
    images.settle(address, true);
    // Advancing by zero lets the waiting promise callbacks run; the promise is already rejected,
    // so the late picture cannot settle it again.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledTimes(1);
  });
});

describe('LoadUIImage', () => {
  // Identity decides, not content: the other image is also 3 × 3 yet counts as different. Loads
  // are shared through a map keyed by the image object, so a and b await one promise and the PNG
  // is encoded once.
  it('is equal to a provider of the same image object only, and loads that image once', async () => {
    const image = new FakeRasterImage(3, 3);
    const a = new LoadUIImage(image, 1.0);
    const b = new LoadUIImage(image, 1.0);
    const other = new LoadUIImage(new FakeRasterImage(3, 3), 1.0);
    expect(a.obtainKey()).toBe(a);
    expect([a.equals(b), a.equals(other), a.equals(image)]).toEqual([true, false, false]);
    expect(await a.load()).toBe(await b.load());
    expect(raster.fake.count('encodePng')).toBe(1);
    expect(a.toString()).toMatch(/^LoadUIImage\(FakeRasterImage#[0-9a-f]+, scale: 1\.0\)$/);
    // The number after "#" belongs to the image object, so two providers of one image print alike,
    // and another image gets another number.
    expect(a.toString()).toBe(b.toString());
    expect(a.toString()).not.toBe(other.toString());
  });
});

describe('getImageByQR', () => {
  it('paints at the size and fails, painting nothing, on a text no version holds', async () => {
    const image = await ImageUtils.getImageByQR('https://m.shop.example/c/12', 200);
    expect([image.width, image.height]).toEqual([200, 200]);
    // Even the largest QR version holds only 2953 bytes at level L, so 3000 characters make the
    // encoder throw before anything is drawn, and the count below stays at the one drawing made
    // above.
    await expect(ImageUtils.getImageByQR('x'.repeat(3000), 200)).rejects.toThrow();
    expect(raster.fake.count('drawOffscreen')).toBe(1);
  });
});
