/*
 * Renders the video-first card and checks its pictures, grass title, course row, price and the
 * parts it omits. The item builder supplies a complete card, and each test overrides just the
 * fields it is about. Pictures are checked in two ways: through the address found on screen and
 * through the load calls recorded by the fake image cache. That cache and the asset counter are
 * shared by the tests, so beforeEach sets both again before anything renders.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { FakeImageCache } from '@/platform/imageCache/fake';
import { GrassStyle, ListElement, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { LabelProfileList } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';
import { VideoFrontTemplet } from '@/widgets/course/VideoFrontTemplet';
import type * as Assets from '@/widgets/load/LoadAssetImage';
import { installFakes } from '@/test/fakes';

// The video mark is drawn on each render of the card.
let mockAssetBuilds = 0;
// Jest lifts this above the imports, so the card gets the counting wrapper. React and the actual
// module come from requireActual because the factory cannot use the imports of this file.
jest.mock('@/widgets/load/LoadAssetImage', () => {
  const actual = jest.requireActual<typeof Assets>('@/widgets/load/LoadAssetImage');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Counts the render and then draws the actual image, so the mark can still be found and
    // measured on screen.
    LoadAssetImage: (props: Assets.LoadAssetImageProps) => {
      mockAssetBuilds += 1;
      return createElement(actual.LoadAssetImage, props);
    },
  };
});

const hidden = { includeHiddenElements: true };
const gif = 'https://img.test/grass/grass-7.gif';
const thumb = 'https://img.test/cover.png?x-oss-process=image/resize,w_300/format,webp';
const head = 'https://img.test/head.png';
let images: FakeImageCache;

beforeEach(() => {
  // The cache is taken from installFakes again in every test, because the load assertion expects
  // exactly the calls of its own render.
  images = installFakes().images;
  mockAssetBuilds = 0;
});

const grass = (init: ConstructorParameters<typeof GrassStyle>[0]) => new StyleInfo({ grassStyle: new GrassStyle(init) });
/**
 * Overrides are spread last, and an explicit undefined removes a default. { styleInfo: undefined }
 * therefore gives an item with no grass data, not the default GIF.
 */
const item = (init: ConstructorParameters<typeof ListElement>[0] = {}) =>
  new ListElement({
    businessName: '睡前故事课',
    afterAmount: '19.9',
    thumbnail: thumb,
    styleInfo: grass({ grassCircleGif: gif, title: '妈妈们都在看' }),
    ...init,
  });

/** The address a cover loads, else 'placeholder'. */
function shows(testID: string): string {
  // The network image's id is built from the cover's own testID, which keeps the two covers on the
  // card apart. The address is read from nativeID, and a missing network image means the
  // placeholder is showing.
  const network = within(screen.getByTestId(testID, hidden)).queryByTestId(`${testID}-image-network`, hidden);
  return network ? String(network.props.nativeID) : 'placeholder';
}

describe('the pictures', () => {
  // The top cover tries the GIF, then the thumbnail, then the head image, then the placeholder.
  // The course row follows the same chain without the GIF, so the two differ in the first row
  // alone. A GIF of just blanks counts as missing.
  it.each<[string, Partial<ListElement>, string, string]>([
    ['the GIF on top, the thumbnail in the course row', {}, gif, thumb],
    ['the thumbnail in both without a GIF', { styleInfo: grass({ title: '标题' }) }, thumb, thumb],
    ['the thumbnail in both for a blank GIF', { styleInfo: grass({ grassCircleGif: ' ' }) }, thumb, thumb],
    ['the thumbnail in both without style data', { styleInfo: undefined }, thumb, thumb],
    ['the head image without a thumbnail', { styleInfo: undefined, thumbnail: undefined, headImage: head }, head, head],
    ['the placeholder without any picture', { styleInfo: undefined, thumbnail: undefined }, 'placeholder', 'placeholder'],
  ])('%s', async (_case, fields, top, row) => {
    await render(<VideoFrontTemplet item={item(fields)} />);
    expect(shows('course-cover')).toBe(top);
    expect(shows('video-front-course-cover')).toBe(row);
  });

  it('scales the cover down, and fits the 40 × 40 course picture to cover with corners of 12', async () => {
    await render(<VideoFrontTemplet item={item()} />);
    // The whole list is compared, so there must be exactly two loads, the top cover before the
    // course picture, each with its own fit mode.
    expect(images.fake.argsOf('load')).toEqual([
      [gif, 'scale-down'],
      [thumb, 'cover'],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('video-front-course-cover', hidden).props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderTopLeftRadius: 12,
      borderBottomRightRadius: 12,
    });
    expect(screen.getByTestId('video-front-mark', hidden)).toHaveStyle({ width: 20, height: 20, top: 8, right: 8 });
  });
});

describe('the grass title', () => {
  // The title comes from loosely typed data. Anything but a string shows as empty text: 42 is not
  // turned into "42", and an object does not reach the Text element, where React would throw.
  it.each<[string, string, unknown]>([
    ['a text', '妈妈们都在看', '妈妈们都在看'],
    ['missing', '', undefined],
    ['a number', '', 42],
    ['an object', '', { zh: '标题' }],
  ])('%s shows "%s"', async (_case, text, title) => {
    await render(<VideoFrontTemplet item={item({ styleInfo: grass({ grassCircleGif: gif, title }) })} />);
    const shown = screen.getByTestId('video-front-grass-title');
    expect(shown).toHaveTextContent(text, { exact: true });
    expect(shown.props.numberOfLines).toBe(4);
  });

  it('sits in a 60-high band darkening to black along the cover’s bottom', async () => {
    await render(<VideoFrontTemplet item={item()} />);
    const band = screen.getByTestId('video-front-band');
    // The native gradient receives numeric colours with alpha in the top byte, so 0x00000000 is
    // fully transparent and 0xff000000 opaque black. The points are fractions of the box, running
    // from top centre to bottom centre.
    expect(band.props).toMatchObject({ colors: [0x00000000, 0xff000000], startPoint: [0.5, 0], endPoint: [0.5, 1] });
    expect(StyleSheet.flatten(band.props.style) as ViewStyle).toMatchObject({ position: 'absolute', bottom: 0, height: 60, paddingTop: 8 });
    expect(screen.getByTestId('video-front-grass-title')).toHaveStyle({ color: '#FFFFFF', fontSize: 14, fontWeight: '500' });
  });
});

describe('the course row and the price', () => {
  // A missing or blank price leaves the sign standing alone and is not replaced by 0. The name has
  // no fallback either and simply becomes empty.
  it.each<[string, Partial<ListElement>, string, string]>([
    ['a price', {}, '￥19.9', '睡前故事课'],
    ['no price: the sign alone', { afterAmount: undefined }, '￥', '睡前故事课'],
    ['a blank price: the sign alone', { afterAmount: '  ' }, '￥', '睡前故事课'],
    ['no name', { businessName: undefined }, '￥19.9', ''],
  ])('%s', async (_case, fields, price, name) => {
    await render(<VideoFrontTemplet item={item(fields)} />);
    expect(screen.getByTestId('video-front-price')).toHaveTextContent(price, { exact: true });
    expect(screen.getByTestId('video-front-course-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('video-front-course-name').props.numberOfLines).toBe(4);
  });

  it('shows "￥" at 9 and the amount at 20 in bold, both orange', async () => {
    await render(<VideoFrontTemplet item={item()} />);
    // The sign and the amount are separate texts nested in the price, which carries the colour, so
    // their sizes are looked up one by one inside it.
    const price = screen.getByTestId('video-front-price');
    expect(price).toHaveStyle({ color: 'rgba(255, 109, 0, 1)' });
    expect(within(price).getByText('￥')).toHaveStyle({ fontSize: 9 });
    expect(within(price).getByText('19.9')).toHaveStyle({ fontSize: 20, fontWeight: '700' });
  });
});

describe('what the card leaves out and adds', () => {
  it('shows no chips, price item or mask, whatever the item holds', async () => {
    // The item is a limited one with a label, giving the card a reason to draw chips or sale
    // parts; their absence is then down to the card and not to empty data.
    await render(
      <VideoFrontTemplet item={item({ isLimit: 1, labelProfileList: [new LabelProfileList({ content: '热销' })] })} />,
    );
    expect(screen.queryByTestId('course-card-chips')).toBeNull();
    expect(screen.queryByTestId('course-mask')).toBeNull();
    expect(screen.queryByTestId('course-card-price')).toBeNull();
  });

  it.each<[string, RankingEntity | undefined, boolean]>([
    ['with a ranking', new RankingEntity({ name: '好课榜' }), true],
    ['without a ranking', undefined, false],
  ])('the ranking row %s', async (_case, rankingList, row) => {
    await render(<VideoFrontTemplet item={item({ rankingList })} />);
    expect(screen.queryByTestId('course-hot-list-tile') !== null).toBe(row);
  });

  it('renders again only for a new item object', async () => {
    const first = item();
    const { rerender } = await render(<VideoFrontTemplet item={first} />);
    // The count is remembered rather than assumed to be 1, because the counter covers every asset
    // image drawn through the mocked module. The test then needs just "unchanged" for the same
    // object and "greater" for a new one.
    const builds = mockAssetBuilds;
    await rerender(<VideoFrontTemplet item={first} />);
    expect(mockAssetBuilds).toBe(builds);
    await rerender(<VideoFrontTemplet item={item()} />);
    expect(mockAssetBuilds).toBeGreaterThan(builds);
  });
});
