/*
 * Opens the share poster page with fakes for network, canvas, photo library and WeChat, and holds
 * every poster painting open until the test ends it. Calls to the painter collect in a shared list
 * in the order they are made, so a test can finish or fail them in whatever order it needs. Each
 * finished poster carries a name, and the bytes that are shared or saved decode back to it, which
 * shows exactly which poster went out. The fakes and the list are renewed before each test, and
 * must be in place before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
import { photoLibrary } from '@/platform/photos';
import { FakePhotoLibrary } from '@/platform/photos/fake';
import type { FakeWechatSdk } from '@/platform/wechat/fake';
import { VELToast } from '@/common/utils/VELToast';
import { CourseApi } from '@/network/api/CourseApi';
import { HomeSharePainterImage } from '@/widgets/poster/HomeSharePainterImage';
import { ShareType } from '@/widgets/share/ShareType';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';
import { NamedPoster, NamingRaster } from '@/test/namedPosters';

import { SharePosterBinding } from '../bindings/SharePosterBinding';
import { SharePosterController } from '../controllers/SharePosterController';
import { SharePosterPage } from './SharePosterPage';

/**
 * One painting in progress: the arguments it was asked with, in order the background, the share
 * address, the title and whether the name is shown, plus the two ways to end it.
 */
interface Build {
  args: unknown[];
  resolve(name: string): void;
  reject(error: Error): void;
}

let raster: NamingRaster;
let wechat: FakeWechatSdk;
let builds: Build[];
let client: ReturnType<typeof installFakeDioClient>;

const pages: GetPage[] = [textPage('/index'), { name: '/home/poster', page: () => <SharePosterPage />, binding: new SharePosterBinding() }];

/**
 * Carries two titles: the first is painted while the switch is on, the second once it is off.
 */
function posters(list: unknown[]) {
  return { posterImgList: list, shareUrl: 'https://shop.test/s', shareTitle: '小青邀请你', hideShareTitle: '邀请你' };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses are needed, since a statement that begins with a brace would be read as a
  // block.
  ({ wechat } = installFakes());
  client = installFakeDioClient();
  raster = new NamingRaster();
  canvas.use(raster);
  builds = [];
  // Nothing is painted by itself: each call stays pending until the test resolves it with a name
  // or rejects it.
  jest.spyOn(HomeSharePainterImage, 'buildImage').mockImplementation(
    (...args) =>
      new Promise<RasterImage>((resolve, reject) =>
        builds.push({ args, resolve: (name) => resolve(new NamedPoster(name)), reject }),
      ),
  );
});

/** Lets the page's first frames pass, which start its ready step, and the overlay come and go. */
async function frames() {
  // Three separate steps instead of one of 60 ms, so that what one step sets off is flushed before
  // the clock moves again.
  for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(20));
}

/**
 * The second default address contains newlines, which the page has to strip before painting. The
 * answer is set before the render because the page asks for it as it opens.
 */
async function open(answer: unknown = posters(['https://img.test/a.png', 'https://img.test/b\n.png\n', 'https://img.test/c.png'])) {
  client.answer(answer);
  await renderGetApp({ pages });
  await settle(() => Get.toNamed('/home/poster'));
  await frames();
  return Get.find(SharePosterController);
}

/**
 * Ends the most recent painting. As the page starts the next one only after the last has finished,
 * repeated calls walk through the posters in order. It throws if no painting was ever started.
 */
async function paintNext(name: string) {
  await act(async () => builds[builds.length - 1].resolve(name));
}

/**
 * Turns each image sent into a pair of poster name and scene, in sending order.
 */
const sentImages = () => (wechat.fake.argsOf('shareImage') as [{ image: Uint8Array; scene: string }][]).map(([a]) => [new TextDecoder().decode(a.image), a.scene]);

describe('SharePosterPage', () => {
  it('asks for the posters under the overlay and paints one background after another, without newlines', async () => {
    const controller = await open();
    expect(client.sent()).toEqual(['/app/channel/homePoster', undefined]);
    expect(controller.posterKeys).toEqual(['poster_0', 'poster_1', 'poster_2']);
    expect(screen.getByTestId('share-poster-spinner')).toBeTruthy();
    // Three posters are due but only one painting has begun; the second appears in the list after
    // the first is done.
    expect(builds.map((b) => b.args)).toEqual([['https://img.test/a.png', 'https://shop.test/s', '小青邀请你', true]]);
    await paintNext('A');
    expect(builds[1].args[0]).toBe('https://img.test/b.png');
    await paintNext('B');
    expect(screen.getByTestId('share-poster-spinner')).toBeTruthy();
    await paintNext('C');
    // The spinner goes only with the last poster, so a partly painted set is not presented as
    // ready.
    expect(screen.queryByTestId('share-poster-spinner')).toBeNull();
    expect(controller.posterImages).toHaveLength(3);
    // One encoding per poster for the whole set.
    expect(raster.fake.count('encodePng')).toBe(3);
  });

  it.each([
    ['three backgrounds, on page 2', 3, 2, 'P2'],
    ['one background', 1, 0, 'P0'],
  ])('%s: share sends the painted poster of the page shown', async (_, count, page, expected) => {
    const list = Array.from({ length: count }, (_, i) => `https://img.test/${i}.png`);
    const controller = await open(posters(list));
    for (let i = 0; i < count; i += 1) await paintNext(`P${i}`);
    // Page 2 of three is the last page, which displays the plain background; sharing from it must
    // still send the painted poster.
    controller.posterIndexChanged(page);
    await settle(() => controller.shareItemHandler(ShareType.WxTimeLine));
    await settle(() => controller.shareItemHandler(ShareType.Weixin));
    expect(sentImages()).toEqual([
      [expected, 'timeline'],
      [expected, 'session'],
    ]);
  });

  // An empty list and a missing one must behave alike: with no poster there is nothing to send or
  // save, and neither action may throw.
  it.each([
    ['no backgrounds', posters([])],
    ['no list at all', { shareUrl: 'x' }],
  ])('%s: the spinner stays and share and save do nothing', async (_, answer) => {
    const photos = new FakePhotoLibrary();
    photoLibrary.use(photos);
    const controller = await open(answer);
    expect(screen.getByTestId('share-poster-spinner')).toBeTruthy();
    await settle(() => controller.shareItemHandler(ShareType.Weixin));
    await settle(() => controller.shareItemHandler(ShareType.SavePoster));
    expect(wechat.fake.count('shareImage')).toBe(0);
    expect(photos.saved).toEqual([]);
  });

  it('a failed request closes the overlay and leaves the spinner', async () => {
    // Goes around the open helper, which would set up a successful answer. The overlay must close
    // on failure as well, or it would cover the page for good.
    client.post.mockRejectedValueOnce(new Error('offline'));
    await renderGetApp({ pages });
    await settle(() => Get.toNamed('/home/poster'));
    await frames();
    expect(Get.isDialogOpen).toBe(false);
    expect(screen.getByTestId('share-poster-spinner')).toBeTruthy();
    expect(builds).toEqual([]);
  });

  it('the switch paints every poster again with the hidden title, keeping the old set until all are done', async () => {
    const controller = await open(posters(['https://img.test/a.png', 'https://img.test/b.png']));
    await paintNext('A');
    await paintNext('B');
    controller.posterIndexChanged(1);
    // Restarts at the first background, so the list of paintings grows from two to four: index 2
    // is poster one again, now with the hidden title.
    await fireEvent.press(screen.getByTestId('share-poster-show-name'));
    expect(controller.showName).toBe(false);
    expect(builds[2].args).toEqual(['https://img.test/a.png', 'https://shop.test/s', '邀请你', false]);
    await paintNext('a');
    // Only one of the two new posters is done, so the page at index 1 still sends the old "B".
    // After the second is painted the sets are swapped and the same index sends "b".
    await settle(() => controller.shareItemHandler(ShareType.Weixin));
    await paintNext('b');
    await settle(() => controller.shareItemHandler(ShareType.Weixin));
    expect(sentImages().map(([name]) => name)).toEqual(['B', 'b']);
    expect(controller.currentIndex).toBe(1);
  });

  it('applies only the latest painting, whatever order they end in; a failed latest one puts the switch back', async () => {
    const controller = await open(posters(['https://img.test/a.png']));
    await paintNext('shown');
    controller.checkRefer(false); // painting 1
    controller.checkRefer(true); // painting 2, the latest
    // Index 0 was the opening set, so 1 and 2 belong to the two calls above. The newer one ends
    // first, and the older result that follows must be dropped.
    await act(async () => builds[2].resolve('latest'));
    await act(async () => builds[1].resolve('stale'));
    expect(controller.posterPictures.map((p) => (p.image as NamedPoster).name)).toEqual(['latest']);

    controller.checkRefer(false);
    // A failure of the latest painting undoes the switch, so that it matches the poster still on
    // display.
    await act(async () => builds[3].reject(new Error('background answered 404')));
    expect(controller.showName).toBe(true);
    expect(controller.posterPictures.map((p) => (p.image as NamedPoster).name)).toEqual(['latest']);
  });

  describe('"保存图片"', () => {
    // The columns are the library to use, the names of the images saved, and the success and error
    // messages expected. A denied permission expects no message from either toast, unlike a
    // refusal by the gallery.
    it.each([
      ['saved', () => new FakePhotoLibrary(), ['P'], '保存成功', undefined],
      ['refused by the gallery', () => {
        const photos = new FakePhotoLibrary();
        photos.fake.fail('savePng');
        return photos;
      }, [], undefined, '保存失败，没有权限，请到设置页开启权限'],
      ['permission denied', () => new FakePhotoLibrary('undetermined', 'denied'), [], undefined, undefined],
    ])('%s', async (_, make, saved, success, error) => {
      const photos = make();
      photoLibrary.use(photos);
      const toast = {
        success: jest.spyOn(VELToast, 'showSuccess').mockImplementation(() => undefined),
        error: jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined),
      };
      const controller = await open(posters(['https://img.test/a.png']));
      await paintNext('P');
      await settle(() => controller.shareItemHandler(ShareType.SavePoster));
      await settle();
      expect(photos.saved.map((png) => new TextDecoder().decode(png))).toEqual(saved);
      // A case without a message must also prove that the toast stayed silent, hence the two
      // branches.
      if (success) expect(toast.success).toHaveBeenCalledWith(success);
      else expect(toast.success).not.toHaveBeenCalled();
      if (error) expect(toast.error).toHaveBeenCalledWith(error);
      else expect(toast.error).not.toHaveBeenCalled();
    });
  });

  it('the last page shows the plain background; the others their painted poster in the keyed box', async () => {
    await open();
    await paintNext('A');
    await paintNext('B');
    await paintNext('C');
    // The test renderer measures nothing, so the area's size has to be reported by hand.
    await act(async () => fireEvent(screen.getByTestId('share-poster-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } }));
    expect(screen.getByTestId('poster_0')).toBeTruthy();
    expect(screen.getByTestId('poster_1')).toBeTruthy();
    // The last poster has a key like the others, but its page shows the plain background, so no
    // box with that key is mounted.
    expect(screen.queryByTestId('poster_2')).toBeNull();
    expect(screen.getByTestId('poster-page-2')).toBeTruthy();
  });

  // Both must leave the registry when the route closes; otherwise a second visit could pick up a
  // controller that is already closed.
  it('the binding registers the course API and the controller with the route; both go with it', async () => {
    await open(posters([]));
    expect(Get.isRegistered(CourseApi)).toBe(true);
    const controller = Get.find(SharePosterController);
    expect(controller.courseApi).toBe(Get.find(CourseApi));
    await settle(() => Get.back());
    expect(Get.isRegistered(SharePosterController)).toBe(false);
    expect(Get.isRegistered(CourseApi)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});
