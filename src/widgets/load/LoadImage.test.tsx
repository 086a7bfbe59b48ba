/*
 * Checks which picture LoadAssetImage and LoadImage show, how they size it and how a network
 * picture replaces its placeholder. Views are found by test ID; LoadImage derives
 * `img-placeholder`, `img-spinner` and `img-network` from the `img` it is given. A network test
 * goes in a fixed order: render starts the load, `images.settle` inside `act` reports success or
 * failure, and then the views are read again. The fake cache in `images` is shared by the tests
 * and replaced before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ImageStyle, StyleSheet } from 'react-native';

import type { FakeImageCache } from '@/platform/imageCache/fake';
import { ImageFormat } from '@/common/utils/ImageUtils';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';
import { installFakes } from '@/test/fakes';

// Every asset is the number 1 under Jest; named stand-ins show which picture a view took.
jest.mock('@/assetImages', () => ({
  assetImages: Object.fromEntries(
    [
      'common/load_none_gray.png',
      'common/load_icon_none.png',
      'common/close.png',
      'login/login_checked.png',
      'common/vel_wechat_qr.jpg',
    ].map((file) => [`assets/images/${file}`, { source: { uri: file }, width: 60, height: 30 }]),
  ),
}));

/**
 * Asset pictures stay out of the accessibility tree, so a plain query misses them; lookups that
 * may meet one need this option.
 */
const hidden = { includeHiddenElements: true };
let images: FakeImageCache;

beforeEach(() => {
  images = installFakes().images;
});

/** The picture file an asset view shows, or null for an empty box. */
function assetShown(testID: string): string | null {
  // The mocked assets carry their file name as `uri`, so the name can be compared directly. A
  // missing view throws here, so null means a view that is there without a picture.
  const source = screen.getByTestId(testID, hidden).props.source as { uri: string } | undefined;
  return source?.uri ?? null;
}

/** The box sizes an image's style ends with. */
function boxOf(testID: string): ImageStyle {
  // Flattening lets later style entries win, which gives the values that take effect.
  const { width, height, aspectRatio } = StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) as ImageStyle;
  // Sides the style never sets are dropped, while 'auto' stays because it is a value of its own.
  return Object.fromEntries(Object.entries({ width, height, aspectRatio }).filter(([, value]) => value !== undefined));
}

/**
 * `queryBy` gives null instead of throwing, so tests can also assert that the view is gone.
 */
const network = () => screen.queryByTestId('img-network', hidden);
/**
 * Null covers both a missing placeholder view and one without a picture.
 */
const placeholder = () => (screen.queryByTestId('img-placeholder', hidden) ? assetShown('img-placeholder') : null);
const spinner = () => screen.queryByTestId('img-spinner', hidden);

describe('LoadAssetImage', () => {
  // Without a format the name resolves to a png; a jpg has to be asked for.
  it.each([
    ['login/login_checked', undefined, 'login/login_checked.png'],
    ['common/vel_wechat_qr', ImageFormat.jpg, 'common/vel_wechat_qr.jpg'],
  ])('shows %s (format %p) from %s', async (name, format, file) => {
    await render(<LoadAssetImage name={name} format={format} width={13} height={13} fit="scaleDown" testID="a" />);
    expect(assetShown('a')).toBe(file);
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 13, height: 13 });
    // React Native has no 'scaleDown'; its 'center' is the mode that shrinks a large picture but
    // never enlarges a small one.
    expect(screen.getByTestId('a', hidden).props.resizeMode).toBe('center');
  });

  // The stand-in pictures are 60 × 30.
  it.each<[string, { width?: number; height?: number; style?: ImageStyle }, ImageStyle]>([
    ['no size: its logical size', {}, { width: 60, height: 30 }],
    ['a width: its proportions', { width: 20 }, { width: 20, height: 10 }],
    ['a height: its proportions', { height: 20 }, { width: 40, height: 20 }],
    ['both sides, against its proportions', { width: 20, height: 20 }, { width: 20, height: 20 }],
    ['an absolute fill (the login banner)', { style: StyleSheet.absoluteFill }, { width: 'auto', height: 'auto' }],
    ['a flex share', { style: { flex: 1 } }, { width: 'auto', height: 'auto' }],
    ['a style width: its proportions', { style: { width: '100%' } }, { width: '100%', height: 'auto', aspectRatio: 2 }],
    ['a style height: its proportions', { style: { height: 50 } }, { width: 'auto', height: 50, aspectRatio: 2 }],
    ['a width and a style height', { width: 20, style: { height: 50 } }, { width: 20, height: 50 }],
    ['an absolute box between left and right', { style: { position: 'absolute', left: 0, right: 0 } }, { width: 'auto', height: 'auto', aspectRatio: 2 }],
    ['offsets that size nothing', { style: { left: 4, right: 4 } }, { width: 60, height: 30 }],
  ])('sizes the box for %s', async (_case, props, size) => {
    await render(<LoadAssetImage name="common/close" fit="cover" testID="a" {...props} />);
    // The ratio is 60 / 30 = 2, so width 20 gives height 10 and height 20 gives width 40. If the
    // style settles just one side, possibly as a percentage, the ratio is handed over as
    // `aspectRatio`. If it settles both, no `aspectRatio` may appear, and the exact comparison
    // would catch one.
    expect(boxOf('a')).toEqual(size);
    expect(screen.getByTestId('a', hidden).props.resizeMode).toBe('cover');
  });

  it('tints with the colour and stays out of the accessibility tree', async () => {
    // The colour is packed as alpha, red, green, blue: ff is opaque, cc is 204, d1 is 209 and d6
    // is 214.
    await render(<LoadAssetImage name="common/close" width={20} height={20} color={0xffccd1d6} testID="a" />);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ tintColor: 'rgba(204, 209, 214, 1)' });
  });

  it.each([
    ['an unknown name', 'common/nothing_here'],
    ['an empty name', ''],
    ['the right name in another format', 'login/login_checked.gif'],
  ])('leaves an empty box of the size for %s', async (_case, name) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both sides are given because an unknown picture has no proportions to derive one from; the
    // box must keep its place in the layout all the same.
    await render(<LoadAssetImage name={name} width={30} height={20} testID="a" />);
    expect(assetShown('a')).toBeNull();
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 30, height: 20 });
  });
});

describe('LoadImage', () => {
  // Anything non-empty that does not start with "http" takes the asset branch. A relative address
  // therefore counts as an unknown asset name and ends at the default placeholder.
  it.each([
    ['an asset name', 'common/load_icon_none', 'common/load_icon_none.png'],
    ['an unknown asset name', 'common/no_such_picture', 'common/load_none_gray.png'],
    ['a relative address', '/upload/a.png', 'common/load_none_gray.png'],
  ])('shows %s as an asset, without the network', async (_case, url, file) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<LoadImage url={url} width={40} height={40} fit="cover" testID="img" />);
    expect(assetShown('img')).toBe(file);
    expect(images.fake.count('load')).toBe(0);
  });

  it.each(['http://img.test/a.png', 'https://img.test/a.png'])(
    'loads %s through the cache, the placeholder standing in until it arrives',
    async (url) => {
      await render(<LoadImage url={url} width={60} height={60} fit="cover" testID="img" />);
      // Comparing the whole argument list also proves that the address was loaded just once.
      expect(images.fake.argsOf('load')).toEqual([[url, 'cover']]);
      expect(placeholder()).toBe('common/load_none_gray.png');
      // The network view is mounted but transparent while loading, because it is the view that
      // reports the outcome; leaving it out until then would mean no load at all.
      expect(network()).toHaveStyle({ opacity: 0 });
      // Settling changes the component's state, so it runs inside `act` to have the new render
      // done before the next check.
      await act(async () => images.settle(url, true));
      expect(placeholder()).toBeNull();
      expect(network()).not.toHaveStyle({ opacity: 0 });
      expect(screen.getByTestId('img')).toHaveStyle({ width: 60, height: 60 });
    },
  );

  it.each([
    ['without the spinner flag', false, 'img-placeholder'],
    ['with the spinner flag', true, 'img-spinner'],
  ])('shows the caller’s placeholder on a failure %s', async (_case, flag, whileLoading) => {
    const url = 'https://img.test/404.png';
    await render(<LoadImage url={url} fit="cover" placeholder="common/load_icon_none" spinner={flag} testID="img" />);
    expect(screen.getByTestId(whileLoading, hidden)).toBeTruthy();
    // The view that was not asked for must be absent: the placeholder with the flag, the spinner
    // without it.
    expect(flag ? placeholder() : spinner()).toBeNull();
    await act(async () => images.settle(url, false));
    expect(spinner()).toBeNull();
    // A failure removes the network view altogether, unlike loading, which only hides it.
    expect(network()).toBeNull();
    expect(placeholder()).toBe('common/load_icon_none.png');
  });

  it('draws the spinner 40 × 40 in #FF6D00 while loading', async () => {
    await render(<LoadImage url="https://img.test/slow.png" fit="cover" spinner testID="img" />);
    // The first child is the padded box: 40 less 4 on either side leaves 32, the size of the ring
    // inside.
    const box = spinner()?.children[0];
    expect(box).toHaveStyle({ width: 40, height: 40, padding: 4, marginBottom: 8 });
    expect(JSON.stringify(screen.toJSON())).toContain('#FF6D00');
  });

  // All three addresses reach the network branch, the empty one by its own check and the others
  // because they start with "http". The web address check then fails them, so they begin in the
  // failed phase and no load is started.
  it.each([
    ['an empty address', ''],
    ['an address that does not parse', 'https://'],
    ['a look-alike scheme', 'httpx://img.test/a.png'],
  ])('shows the placeholder at once for %s, never the spinner', async (_case, url) => {
    await render(<LoadImage url={url} fit="cover" spinner testID="img" />);
    expect(spinner()).toBeNull();
    expect(placeholder()).toBe('common/load_none_gray.png');
    expect(images.fake.count('load')).toBe(0);
  });

  it.each<[string, string, { width?: number; height?: number; style?: ImageStyle }, ImageStyle]>([
    ['an asset, sized by the caller', 'common/close', { width: 30, height: 20 }, { width: 30, height: 20 }],
    ['an asset filling an absolute box', 'common/close', { style: StyleSheet.absoluteFill }, { width: 'auto', height: 'auto' }],
    ['an asset of no size', 'common/close', {}, { width: 60, height: 30 }],
    ['the placeholder of a sized picture', '', { width: 30, height: 20 }, { width: 30, height: 20 }],
    ['the placeholder filling a styled box', '', { style: { flex: 1 } }, { width: '100%', height: '100%' }],
    ['the placeholder filling a styled width', '', { height: 20, style: { width: '50%' } }, { width: '100%', height: 20 }],
  ])('sizes %s', async (_case, url, props, size) => {
    await render(<LoadImage url={url} fit="cover" testID="img" {...props} />);
    // An empty address fails at once, so its placeholder is measured, while an asset carries the
    // `img` ID itself. With height 20 and a style width of 50%, the outer box takes the 50% and
    // the placeholder fills it with 100%, keeping the height of 20.
    expect(boxOf(url === '' ? 'img-placeholder' : 'img')).toEqual(size);
  });

  it('passes on the size the cache reports, and none when it knows none', async () => {
    const [sized, unsized] = ['https://img.test/sized.png', 'https://img.test/unsized.png'];
    // The fake is told this size before the picture settles; the second address gets none, so its
    // callback receives undefined.
    images.sized(sized, 320, 180);
    const onLoad = jest.fn();
    const view = await render(<LoadImage url={sized} fit="scaleDown" onLoad={onLoad} testID="img" />);
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => images.settle(sized, true));
    await view.rerender(<LoadImage url={unsized} fit="scaleDown" onLoad={onLoad} testID="img" />);
    await act(async () => images.settle(unsized, true));
    expect(onLoad.mock.calls).toEqual([[{ width: 320, height: 180 }], [undefined]]);
  });

  // The address is the component's key, so a new one mounts a fresh view in the loading phase.
  // Without that the failed phase of the first address would carry over and `network()` would be
  // null.
  it('starts again for a new address', async () => {
    const first = 'https://img.test/1.png';
    const view = await render(<LoadImage url={first} fit="cover" testID="img" />);
    await act(async () => images.settle(first, false));
    await view.rerender(<LoadImage url="https://img.test/2.png" fit="cover" testID="img" />);
    expect(network()?.props.nativeID).toBe('https://img.test/2.png');
    expect(placeholder()).toBe('common/load_none_gray.png');
  });
});
