/*
 * Drives the poster sheet through its rendered controls, with both painters replaced by promises
 * that the tests settle by hand, so the order in which renderings end is under test control. A
 * painter call appends an entry to `builds`; `finish` resolves one with an image whose PNG bytes
 * spell its name, and `shown` reads that name back from the picture on screen. Call counts on the
 * fake raster, WeChat and photo library then reveal work that should not have happened. `open` has
 * to run before `finish`, because mounting the sheet is what starts rendering 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderGetApp, settle, textPage } from '@/framework/testing';
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
import { photoLibrary } from '@/platform/photos';
import { FakePhotoLibrary } from '@/platform/photos/fake';
import type { FakeWechatSdk } from '@/platform/wechat/fake';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import { HomePosterEntity } from '@/model/home/HomePosterEntity';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { HomeSharePainterImage } from '@/widgets/poster/HomeSharePainterImage';
import { MainPushPainterImage } from '@/widgets/poster/MainPushPainterImage';
import { GeneratePosterDialog, type GeneratePosterDialogProps } from '@/widgets/share/poster/GeneratePosterDialog';
import { installFakes } from '@/test/fakes';
import { NamedPoster, NamingRaster } from '@/test/namedPosters';

/**
 * One painter call: the arguments it received and the two handles that settle the promise it
 * returned.
 */
interface Build {
  args: unknown[];
  resolve(image: RasterImage): void;
  reject(error: Error): void;
}

const poster = new HomePosterEntity({
  posterImgList: ['https://img.test/p1.png', 'https://img.test/p2.png'],
  shareUrl: 'https://shop.test/c/7',
  shareTitle: '小青邀请你一起学',
  hideShareTitle: '邀请你一起学',
});

let raster: NamingRaster;
let wechat: FakeWechatSdk;
let builds: Build[];

/**
 * A promise executor runs synchronously, so the new entry is already the last one in `builds` when
 * this returns. The spies below rely on that to fill in `args`.
 */
function pending(): Promise<RasterImage> {
  return new Promise<RasterImage>((resolve, reject) => builds.push({ args: [], resolve, reject }));
}

beforeEach(() => {
  // The checkbox and the sheet animate on timers; left alone they would tick after the test.
  jest.useFakeTimers();
  ({ wechat } = installFakes());
  raster = new NamingRaster();
  canvas.use(raster);
  // A fresh list per test keeps index 0 as that test's first rendering.
  builds = [];
  jest.spyOn(HomeSharePainterImage, 'buildImage').mockImplementation((...args) => {
    const made = pending();
    builds[builds.length - 1].args = args;
    return made;
  });
  jest.spyOn(MainPushPainterImage, 'buildImage').mockImplementation((...args) => {
    const made = pending();
    builds[builds.length - 1].args = args;
    return made;
  });
});

/**
 * Once this resolves, the sheet's mount effect has called a painter, so `builds[0]` exists and is
 * still unsettled.
 */
async function open(props: GeneratePosterDialogProps = { poster }) {
  await renderGetApp({ pages: [textPage('/index')] });
  await settle(() => DialogUtil.showGeneratePosterBottomSheetHandler(undefined, <GeneratePosterDialog {...props} />));
}

/**
 * The async `act` lets the steps after the resolution run as well: encoding the PNG, storing it
 * and redrawing the sheet.
 */
async function finish(index: number, name: string) {
  await act(async () => builds[index].resolve(new NamedPoster(name)));
}

/** The name of the poster on screen, or undefined while the spinner shows. */
function shown(): string | undefined {
  const image = screen.queryByTestId('generate-poster-image');
  if (!image) return undefined;
  const uri = (image.props.source as { uri: string }).uri;
  // Checked before slicing, since a different prefix would otherwise be cut at the wrong place and
  // decode to nonsense. `atob` gives one character per byte, enough for the ASCII names used here.
  expect(uri.startsWith('data:image/png;base64,')).toBe(true);
  return atob(uri.slice('data:image/png;base64,'.length));
}

async function tap(text: string) {
  await fireEvent.press(screen.getByText(text));
}

const sheetOpen = () => screen.queryByTestId('generate-poster-dialog') !== null;

describe('GeneratePosterDialog', () => {
  it('shows the spinner, then the named poster scaled down to fit and never up', async () => {
    await open();
    expect(screen.getByText('显示推荐人名称')).toBeTruthy();
    expect(screen.getByTestId('generate-poster-spinner')).toBeTruthy();
    // Two backgrounds are on offer but just the first is painted, and the ticked box selects
    // `shareTitle` rather than `hideShareTitle`.
    expect(builds.map((b) => b.args)).toEqual([
      ['https://img.test/p1.png', 'https://shop.test/c/7', '小青邀请你一起学', true],
    ]);
    await finish(0, 'named');
    expect(screen.queryByTestId('generate-poster-spinner')).toBeNull();
    expect(shown()).toBe('named');

    const area = screen.getByTestId('generate-poster-area');
    // The test fires the layout event itself to give the area a size. The picture is 750 by 1334,
    // so in 375 by 500 the height is the tighter limit and the width becomes 500 * 750 / 1334,
    // about 281.
    await act(async () => fireEvent(area, 'layout', { nativeEvent: { layout: { width: 375, height: 500 } } }));
    expect(screen.getByTestId('generate-poster-image')).toHaveStyle({ width: (500 * 750) / 1334, height: 500 });
    // This area exceeds the picture in both directions, so the picture keeps its own size.
    await act(async () => fireEvent(area, 'layout', { nativeEvent: { layout: { width: 1000, height: 2000 } } }));
    expect(screen.getByTestId('generate-poster-image')).toHaveStyle({ width: 750, height: 1334 });
  });

  it('paints today’s main push with the flag', async () => {
    const mainPush = new MainPushEntity({ mainPushImgUrl: 'https://img.test/m.jpg', shareUrl: 'https://shop.test/m' });
    await open({ mainPush });
    expect(builds.map((b) => b.args)).toEqual([[mainPush, true]]);
  });

  it('keeps the old poster until the last state’s rendering ends, whatever order they end in', async () => {
    await open();
    await finish(0, 'named');
    const box = screen.getByTestId('generate-poster-show-name');
    await fireEvent.press(box); // unticked: rendering 1
    expect(builds[1].args).toEqual(['https://img.test/p1.png', 'https://shop.test/c/7', '邀请你一起学', false]);
    expect(shown()).toBe('named');
    await fireEvent.press(box); // ticked again: rendering 2
    await fireEvent.press(box); // unticked: rendering 3, the last state
    // Rendering 3 was started last, so it is accepted although 1 and 2 are still running. Those
    // two hold older tickets and are dropped when they end, before encoding, which leaves two
    // encodings: renderings 0 and 3.
    await finish(3, 'hidden, last');
    expect(shown()).toBe('hidden, last');
    await finish(1, 'hidden, stale');
    await finish(2, 'named, stale');
    expect(shown()).toBe('hidden, last');
    // Only the shown rendering was encoded.
    expect(raster.fake.count('encodePng')).toBe(2);
  });

  // With no finished poster there are no PNG bytes, so sharing and saving both return early. The
  // late rendering must not revive the request, and a permission count of 0 shows that the photo
  // library was not even asked.
  it.each(['微信', '朋友圈', '保存图片'])('closes on "%s" before the first poster and sends or saves nothing', async (target) => {
    const photos = new FakePhotoLibrary();
    photoLibrary.use(photos);
    await open();
    await tap(target);
    expect(sheetOpen()).toBe(false);
    await finish(0, 'late');
    expect(wechat.fake.count('shareImage')).toBe(0);
    expect(photos.fake.count('permission')).toBe(0);
  });

  it('"取消" closes the sheet and a rendering ending after it is dropped', async () => {
    await open();
    await tap('取消');
    expect(sheetOpen()).toBe(false);
    await finish(0, 'late');
    // Zero encodings means the rendering was discarded as soon as its image arrived, not merely
    // kept off the screen.
    expect(raster.fake.count('encodePng')).toBe(0);
  });

  it('keeps the spinner, or the previous poster, when a rendering fails', async () => {
    await open();
    await act(async () => builds[0].reject(new Error('background answered 404')));
    expect(screen.getByTestId('generate-poster-spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('generate-poster-show-name'));
    await finish(1, 'hidden');
    // Ticking the box again starts rendering 2. Its failure leaves `rendered` untouched, so the
    // picture from rendering 1 stays.
    await fireEvent.press(screen.getByTestId('generate-poster-show-name'));
    await act(async () => builds[2].reject(new Error('no picture within 60 s')));
    expect(shown()).toBe('hidden');
  });

  it('"朋友圈" closes the sheet, then sends the poster’s own PNG to Moments', async () => {
    await open();
    await finish(0, 'named');
    await tap('朋友圈');
    expect(sheetOpen()).toBe(false);
    // `argsOf` yields a list of calls, each a list of arguments; the nested pattern takes the
    // first argument of the first call.
    const [[share]] = wechat.fake.argsOf('shareImage') as [[{ image: Uint8Array; scene: string }]];
    expect(share.scene).toBe('timeline');
    expect(new TextDecoder().decode(share.image)).toBe('named');
    // Still one encoding after sharing: the bytes made for the preview are the ones sent.
    expect(raster.fake.count('encodePng')).toBe(1);
  });

  it('logs a failing share and leaves nothing unhandled', async () => {
    await open();
    await finish(0, 'named');
    wechat.fake.fail('shareImage');
    const logged = jest.spyOn(Log, 'd');
    await tap('微信');
    await settle();
    // The fake records the call even though it fails, so the scene can still be checked.
    expect(wechat.fake.argsOf('shareImage')).toMatchObject([[{ scene: 'session' }]]);
    expect(logged).toHaveBeenCalledWith('poster not shared', expect.any(Error));
  });

  describe('"保存图片"', () => {
    // Empty implementations keep real toasts from being raised while the calls stay countable.
    function toasts() {
      return {
        success: jest.spyOn(VELToast, 'showSuccess').mockImplementation(() => undefined),
        error: jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined),
      };
    }

    // Runs the whole save path and returns the toast spies. The sheet must already be closed right
    // after the tap, while the save itself is not awaited by the dialog, hence the `settle` before
    // the outcome is read. The local `shown` hides the helper of the same name.
    async function save(photos: FakePhotoLibrary) {
      photoLibrary.use(photos);
      const shown = toasts();
      await open();
      await finish(0, 'named');
      await tap('保存图片');
      expect(sheetOpen()).toBe(false);
      await settle();
      return shown;
    }

    it('closes the sheet, saves the poster’s PNG and shows "保存成功"', async () => {
      const photos = new FakePhotoLibrary();
      const shown = await save(photos);
      expect(photos.saved.map((png) => new TextDecoder().decode(png))).toEqual(['named']);
      expect(shown.success).toHaveBeenCalledWith('保存成功');
      expect(raster.fake.count('encodePng')).toBe(1);
    });

    it('shows the error and no success when the gallery refuses the picture', async () => {
      const photos = new FakePhotoLibrary();
      photos.fake.fail('savePng');
      const shown = await save(photos);
      expect(shown.success).not.toHaveBeenCalled();
      expect(shown.error).toHaveBeenCalledWith('保存失败，没有权限，请到设置页开启权限');
    });

    it('shows nothing when the permission is refused', async () => {
      // Permission starts undecided, so it is requested once; the refusal then ends the save with
      // nothing stored and neither toast raised.
      const photos = new FakePhotoLibrary('undetermined', 'denied');
      const shown = await save(photos);
      expect(photos.fake.count('requestPermission')).toBe(1);
      expect(photos.saved).toEqual([]);
      expect(shown.success).not.toHaveBeenCalled();
      expect(shown.error).not.toHaveBeenCalled();
    });
  });
});
