import { act, render, screen } from '@testing-library/react-native';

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

const hidden = { includeHiddenElements: true };
let images: FakeImageCache;

beforeEach(() => {
  images = installFakes().images;
});

/** The picture file an asset view shows, or null for an empty box. */
function assetShown(testID: string): string | null {
  const source = screen.getByTestId(testID, hidden).props.source as { uri: string } | undefined;
  return source?.uri ?? null;
}

const network = () => screen.queryByTestId('img-network', hidden);
const placeholder = () => (screen.queryByTestId('img-placeholder', hidden) ? assetShown('img-placeholder') : null);
const spinner = () => screen.queryByTestId('img-spinner', hidden);

describe('LoadAssetImage', () => {
  it.each([
    ['login/login_checked', undefined, 'login/login_checked.png'],
    ['common/vel_wechat_qr', ImageFormat.jpg, 'common/vel_wechat_qr.jpg'],
  ])('shows %s (format %p) from %s', async (name, format, file) => {
    await render(<LoadAssetImage name={name} format={format} width={13} height={13} fit="scaleDown" testID="a" />);
    expect(assetShown('a')).toBe(file);
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 13, height: 13 });
    expect(screen.getByTestId('a', hidden).props.resizeMode).toBe('center');
  });

  it('takes the picture’s logical size without a size, its proportions with one side', async () => {
    const view = await render(<LoadAssetImage name="common/close" testID="a" />);
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 60, height: 30 });
    await view.rerender(<LoadAssetImage name="common/close" width={20} testID="a" />);
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 20, height: 10 });
    await view.rerender(<LoadAssetImage name="common/close" height={20} testID="a" />);
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 40, height: 20 });
  });

  it('tints with the colour and stays out of the accessibility tree', async () => {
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
    await render(<LoadAssetImage name={name} width={30} height={20} testID="a" />);
    expect(assetShown('a')).toBeNull();
    expect(screen.getByTestId('a', hidden)).toHaveStyle({ width: 30, height: 20 });
  });
});

describe('LoadImage', () => {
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
      expect(images.fake.argsOf('load')).toEqual([[url, 'cover']]);
      expect(placeholder()).toBe('common/load_none_gray.png');
      expect(network()).toHaveStyle({ opacity: 0 });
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
    expect(flag ? placeholder() : spinner()).toBeNull();
    await act(async () => images.settle(url, false));
    expect(spinner()).toBeNull();
    expect(network()).toBeNull();
    expect(placeholder()).toBe('common/load_icon_none.png');
  });

  it('draws the spinner 40 × 40 in #FF6D00 while loading', async () => {
    await render(<LoadImage url="https://img.test/slow.png" fit="cover" spinner testID="img" />);
    const box = spinner()?.children[0];
    expect(box).toHaveStyle({ width: 40, height: 40, padding: 4, marginBottom: 8 });
    expect(JSON.stringify(screen.toJSON())).toContain('#FF6D00');
  });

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

  it('starts again for a new address', async () => {
    const first = 'https://img.test/1.png';
    const view = await render(<LoadImage url={first} fit="cover" testID="img" />);
    await act(async () => images.settle(first, false));
    await view.rerender(<LoadImage url="https://img.test/2.png" fit="cover" testID="img" />);
    expect(network()?.props.nativeID).toBe('https://img.test/2.png');
    expect(placeholder()).toBe('common/load_none_gray.png');
  });
});
