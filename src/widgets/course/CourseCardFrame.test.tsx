/*
 * Renders the default course card and its pieces against a fake image cache, then reads the styles
 * and text back from the screen. Before each test the fakes are installed and the build counter
 * goes back to zero. A picture's outcome is registered on the fake before rendering; given only a
 * size, the load stays open until it is settled, so a test can look at the cover before and after.
 * The frame module is replaced by itself plus a counting title, and that count tells whether a
 * card rendered again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Get } from '@/framework';
import type { FakeImageCache } from '@/platform/imageCache/fake';
import { BusinessType } from '@/model/home/BusinessType';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { LabelProfileList } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';
import { Api } from '@/network/core/Api';
import * as Frame from '@/widgets/course/CourseCardFrame';
import { CourseDefaultView } from '@/widgets/course/CourseDefaultView';
import { installFakes } from '@/test/fakes';

// Counts how often a card builds its pieces: the title is built on every render of the card.
let mockTitleBuilds = 0;
// Jest hoists this call above the imports, so the factory loads React and the real module itself,
// and the outer variable it uses must have a name starting with "mock". The counter is touched
// only when a title renders, after its `let` has run.
jest.mock('@/widgets/course/CourseCardFrame', () => {
  const actual = jest.requireActual<typeof Frame>('@/widgets/course/CourseCardFrame');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // A plain function, not a memoised one: two items with the same name pass equal props, and a
    // memoised wrapper would skip the second build and leave the count at 1. Only importers of the
    // module, such as the default card, get this version.
    CourseCardTitle: (props: Frame.CourseCardTitleProps) => {
      mockTitleBuilds += 1;
      return createElement(actual.CourseCardTitle, props);
    },
  };
});

/**
 * Lets a query find elements that are hidden from accessibility, which the queries otherwise pass
 * over.
 */
const hidden = { includeHiddenElements: true };
const cover = 'https://img.test/cover.png';
const head = 'https://img.test/head.png';
let images: FakeImageCache;

beforeEach(() => {
  images = installFakes().images;
  mockTitleBuilds = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * The defaults come first, so a field given as undefined in `init` replaces its default; the cases
 * without a price or a name rely on that.
 */
const course = (init: ConstructorParameters<typeof ListElement>[0] = {}) =>
  new ListElement({ businessName: '宝宝辅食课', afterAmount: '9.9', ...init });

/** What the cover shows: the network address it loads, else 'placeholder'. */
function coverShows(): string {
  // The image's wrapper must be there in either state, so a missing cover throws here instead of
  // passing as a placeholder.
  const image = screen.getByTestId('course-cover-image', hidden);
  const network = within(image).queryByTestId('course-cover-image-network', hidden);
  return network ? String(network.props.nativeID) : 'placeholder';
}

/**
 * The cover's style is an array of the fixed style and the computed box; flattening gives one
 * object to compare.
 */
function coverBox(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('course-cover', hidden).props.style) as ViewStyle;
}

describe('the cover', () => {
  it.each<[string, Partial<ListElement>, string]>([
    ['the thumbnail', { thumbnail: cover, headImage: head }, cover],
    ['the head image without a thumbnail', { headImage: head }, head],
    ['the head image for a blank thumbnail', { thumbnail: ' ', headImage: head }, head],
    ['the placeholder without either', {}, 'placeholder'],
  ])('shows %s', async (_case, fields, shows) => {
    // A thumbnail of one space counts as missing, because the url is picked by its trimmed text;
    // without either field the url is "" and the placeholder stays.
    await render(<CourseDefaultView item={course(fields)} />);
    expect(coverShows()).toBe(shows);
  });

  it('scales down only: the placeholder’s aspect until the picture loads, then the picture’s', async () => {
    // Registers the size without finishing the load, so the first look at the box still finds the
    // placeholder's 200 / 200 = 1.
    images.sized(cover, 300, 150);
    await render(<CourseDefaultView item={course({ thumbnail: cover })} />);
    // The placeholder is 200 × 200.
    expect(coverBox()).toMatchObject({ width: '100%', maxWidth: 200, aspectRatio: 1, borderTopLeftRadius: 15, borderBottomLeftRadius: 0 });
    // Settling calls the cover's `onLoad`, which sets state, hence `act`. The box then takes 300 /
    // 150 = 2 as its aspect and 300 as its widest.
    await act(() => images.settle(cover, true));
    expect(coverBox()).toMatchObject({ width: '100%', maxWidth: 300, aspectRatio: 2 });
    // One entry only: taking on the picture's size must not start a second load.
    expect(images.fake.argsOf('load')).toEqual([[cover, 'scale-down']]);
  });

  it('keeps the placeholder’s aspect for a failed picture or one of no known size', async () => {
    const other = 'https://img.test/unsized.png';
    images.fails(cover).loads(other);
    const { rerender } = await render(<Frame.CourseCover url={cover} />);
    expect(coverBox()).toMatchObject({ maxWidth: 200, aspectRatio: 1 });
    // The url is the key of the inner box, so a new one mounts a fresh box with no size, and
    // nothing measured for the former picture carries over.
    await rerender(<Frame.CourseCover url={other} />);
    // The picture itself is shown although its size is unknown; only the box falls back to the
    // placeholder's measures.
    expect(coverShows()).toBe(other);
    expect(coverBox()).toMatchObject({ maxWidth: 200, aspectRatio: 1 });
  });

  it('fitted to cover, fills its box and may grow', async () => {
    images.sized(cover, 100, 50).loads(cover);
    await render(<Frame.CourseCover url={cover} fit="cover" radius={12} />);
    expect(coverBox()).toMatchObject({ width: '100%', aspectRatio: 2, borderTopRightRadius: 12 });
    // The widest width is set only for 'scaleDown' without a fixed width, so this box may stretch
    // a 100-wide picture to the card.
    expect(coverBox().maxWidth).toBeUndefined();
    expect(images.fake.argsOf('load')).toEqual([[cover, 'cover']]);
  });

  it('a load re-renders the cover, not the card', async () => {
    images.sized(cover, 300, 150);
    await render(<CourseDefaultView item={course({ thumbnail: cover })} />);
    await act(() => images.settle(cover, true));
    // Proves that the load did arrive; without this check a count of 1 would also pass if nothing
    // had happened.
    expect(coverBox().aspectRatio).toBe(2);
    expect(mockTitleBuilds).toBe(1);
  });
});

describe('the default card', () => {
  it('renders again only for a new item object', async () => {
    const item = course();
    const { rerender } = await render(<CourseDefaultView item={item} />);
    // The same object again: the memoised card compares its props by reference and skips the
    // render. An item changed in place would therefore not show its new values.
    await rerender(<CourseDefaultView item={item} />);
    expect(mockTitleBuilds).toBe(1);
    // Equal fields in a new object still count as a change.
    await rerender(<CourseDefaultView item={course()} />);
    expect(mockTitleBuilds).toBe(2);
  });

  it('shows the title in two lines, the price at 20 and 9 in orange', async () => {
    await render(<CourseDefaultView item={course()} />);
    const title = screen.getByTestId('course-card-title');
    expect(title).toHaveTextContent('宝宝辅食课');
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ fontSize: 14, fontWeight: '700', color: 'rgba(36, 38, 41, 1)' });
    const price = screen.getByTestId('course-card-price');
    expect(price).toHaveTextContent('￥9.9');
    expect(price).toHaveStyle({ color: 'rgba(255, 109, 0, 1)', fontWeight: '700' });
    // The amount and the sign are separate texts inside the price, each with its own size.
    expect(within(price).getByText('9.9')).toHaveStyle({ fontSize: 20 });
    expect(within(price).getByText('￥')).toHaveStyle({ fontSize: 9 });
  });

  it.each<[string, Partial<ListElement>, string, string]>([
    ['no price', { afterAmount: undefined }, '￥0', '宝宝辅食课'],
    ['a blank price', { afterAmount: '' }, '￥0', '宝宝辅食课'],
    ['no name', { businessName: undefined }, '￥9.9', ''],
  ])('with %s', async (_case, fields, price, title) => {
    await render(<CourseDefaultView item={course(fields)} />);
    // `exact` compares the whole text, so "￥0" cannot be met by a longer price that merely
    // contains it.
    expect(screen.getByTestId('course-card-price')).toHaveTextContent(price, { exact: true });
    expect(screen.getByTestId('course-card-title')).toHaveTextContent(title, { exact: true });
  });

  it.each<[string, LabelProfileList[] | undefined, number]>([
    ['missing labels', undefined, 0],
    ['an empty list', [], 0],
    ['two labels', [new LabelProfileList({ content: '热销' }), new LabelProfileList({ content: '新课' })], 2],
  ])('%s', async (_case, labelProfileList, chips) => {
    await render(<CourseDefaultView item={course({ labelProfileList })} />);
    // Without labels the whole row is absent, margin included, rather than present and empty.
    expect(screen.queryByTestId('course-card-chips') !== null).toBe(chips > 0);
    expect(screen.queryAllByTestId('course-scroll-tab-label')).toHaveLength(chips);
    // The default card's chips are 20 high.
    if (chips) expect(screen.getByTestId('course-scroll-tab')).toHaveStyle({ height: 20 });
  });

  it.each<[BusinessType | undefined, boolean]>([
    [BusinessType.MATTER, true],
    [BusinessType.CHANNEL, false],
    [undefined, false],
  ])('business type %s: the product badge %p', async (businessType, badge) => {
    await render(<CourseDefaultView item={course({ businessType })} />);
    expect(screen.queryByTestId('course-matter', hidden) !== null).toBe(badge);
  });

  it('places no sale mask', async () => {
    // The item is on limited sale, yet the card passes no mask code to its cover, and the cover
    // draws a mask only when given one.
    await render(<CourseDefaultView item={course({ isLimit: 1 })} />);
    expect(screen.queryByTestId('course-mask')).toBeNull();
  });
});

describe('the ranking row', () => {
  let push: jest.SpyInstance;

  // The base address is what a relative url such as "/rank/3" is joined to, and the stubbed
  // navigation records its calls instead of opening a page.
  beforeEach(() => {
    Api.instance.webBaseUrl = 'https://m.qinghejia.test';
    push = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });

  it.each<[string, Partial<RankingEntity>, string, string | null]>([
    ['a name and a url', { name: '育儿好课榜', url: '/rank/3' }, '入选育儿好课榜', 'https://m.qinghejia.test/rank/3'],
    ['no name', { url: 'https://m.qinghejia.test/rank/4' }, '入选', 'https://m.qinghejia.test/rank/4'],
    ['a blank url', { name: '热卖榜', url: '  ' }, '入选热卖榜', null],
    ['no url', { name: '热卖榜' }, '入选热卖榜', null],
  ])('%s', async (_case, ranking, text, opens) => {
    // The row shows whenever there is a ranking, even one without a name or url; only the tap's
    // effect depends on the url.
    await render(<CourseDefaultView item={course({ rankingList: new RankingEntity(ranking) })} />);
    expect(screen.getByTestId('course-hot-list-tile-text')).toHaveTextContent(text, { exact: true });
    await fireEvent.press(screen.getByTestId('course-hot-list-tile'));
    // Comparing the full list of calls also catches a second navigation, or one made for a blank
    // url.
    expect(push.mock.calls).toEqual(opens ? [['/webview', { arguments: { url: opens } }]] : []);
  });

  it('is left out without a ranking', async () => {
    await render(<CourseDefaultView item={course()} />);
    expect(screen.queryByTestId('course-hot-list-tile')).toBeNull();
  });

  it('is 28 high on its colour with corners of 8, and runs its action on a tap', async () => {
    const { CourseHotListTile } = jest.requireActual<typeof import('./CourseHotListTile')>('./CourseHotListTile');
    const onTap = jest.fn();
    // The colour is 0xAARRGGBB: ff is full opacity, then f6, f7 and fb are 246, 247 and 251.
    const tile = (): ReactElement => <CourseHotListTile name="好课榜" onTap={onTap} color={0xfff6f7fb} />;
    await render(tile());
    const row = screen.getByTestId('course-hot-list-tile');
    expect(row).toHaveStyle({ height: 28, borderRadius: 8, backgroundColor: 'rgba(246, 247, 251, 1)' });
    await fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the sale mask', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '已售罄'],
    [2, '已结束'],
    [3, null],
  ])('mask code %i: %s', async (code, text) => {
    // Codes without a text, here 0 and 3, render nothing at all, not an empty mask.
    await render(<Frame.CourseSaleMask code={code} />);
    const mask = screen.queryByTestId('course-mask');
    if (text === null) expect(mask).toBeNull();
    else expect(mask).toHaveTextContent(text);
  });
});
