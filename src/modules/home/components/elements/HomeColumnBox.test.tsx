/*
 * Checks the column box through its rendered tree: sizes, course taps, the header link, the choice
 * and placement of the picture, and the empty cases. Each test starts from new fakes, Android and
 * a 375-wide window, then overrides what it needs. `box` builds the element with fixed module
 * data, so the expected links can be written out in full.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import type { FakeImageCache } from '@/platform/imageCache/fake';
import { appPlatform } from '@/platform/os';
import { buildSettings } from '@/common/config/buildSettings';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { Props } from '@/model/home/HomePageInfoEntity';
import { installFakes } from '@/test/fakes';

import { columnBandHeight, HomeColumnBox } from './HomeColumnBox';

/**
 * Lets queries find elements that are hidden from accessibility, which are skipped when this
 * option is on the query as `false`.
 */
const hidden = { includeHiddenElements: true };
let images: FakeImageCache;

/**
 * The component reads the window size while rendering, so this must run before `render`; a later
 * call would not reach a tree already drawn.
 */
function screenOf(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
}

beforeEach(() => {
  images = installFakes().images;
  appPlatform.setForTesting('android');
  screenOf(375);
});

// Takes the `Dimensions.get` spy away again, so a width set by one test does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Ids and business ids run in separate ranges (60100 and 1001 upwards), so a link built from the
 * wrong one would fail the tap tests.
 */
const courses = (n: number) =>
  new HomeModuleIteminfoEntity({
    list: Array.from({ length: n }, (_, i) => new ListElement({ id: 60100 + i, businessId: 1001 + i, businessName: `课程${i + 1}`, afterAmount: '9.9' })),
  });

const head = 'https://img.test/head/column.png';

/**
 * `props` is spread last, so a test can replace a default or remove it by passing `undefined`, as
 * the case without a module id does.
 */
function box(props: Partial<Props> = {}, { items = courses(4), onTap }: { items?: HomeModuleIteminfoEntity; onTap?: (link: string) => void } = {}) {
  return (
    <HomeColumnBox
      props={new Props({ id: 31, title: '新手爸妈必修课', headImage: head, moreUrl: '/shop/index.html', ...props })}
      items={items}
      onTap={onTap}
      moduleIndex={4}
      pageId={7}
      moduleType="columnBox"
    />
  );
}

/**
 * Flattens a style array into one object, so computed numbers can be compared with `toBeCloseTo`
 * where `toHaveStyle` would want exact equality.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

describe('HomeColumnBox', () => {
  // For 414 the band is 414 / 375 * 60 + 15 = 81.24.
  it.each<[number, number]>([
    [375, 75],
    [414, 81.24],
  ])('on a %i-wide screen the band is %d high and the card overlaps its last 15', async (width, band) => {
    screenOf(width);
    expect(columnBandHeight(width)).toBeCloseTo(band, 10);
    await render(box({ paddingTop: 10, paddingBottom: 6 }));
    expect(screen.getByTestId('home-column-box')).toHaveStyle({ marginHorizontal: 12, marginTop: 10, marginBottom: 6 });
    expect(style('home-column-box-band').height).toBeCloseTo(band, 10);
    expect(screen.getByTestId('home-column-box-card')).toHaveStyle({ marginTop: -15 });
    // Two columns of cells 0.515 wide to high, 12 apart, inside 12 of padding.
    const cell = style('home-column-box-grid-cell-0');
    // Taken off the screen are the outer margins (24), the grid padding (24) and the one gap (12):
    // 375 leaves 315, so a cell is 157.5 wide and about 305.8 high.
    const cellWidth = (width - 24 - 24 - 12) / 2;
    expect(cell.width).toBeCloseTo(cellWidth, 10);
    expect(cell.height).toBeCloseTo(cellWidth / 0.515, 10);
    expect(screen.getAllByTestId('home-column-box-grid-row')).toHaveLength(2);
  });

  // Three courses make rows of two and one; the pattern is anchored at both ends so that only the
  // card's root is counted, not elements whose ids merely start the same.
  it('leaves the last row half filled for an odd number of courses', async () => {
    await render(box({}, { items: courses(3) }));
    const rows = screen.getAllByTestId('home-column-box-grid-row');
    expect(rows.map((row) => within(row).getAllByTestId(/^column-templet$/).length)).toEqual([2, 1]);
  });

  // In the expected link `rn` is the `moduleIndex` 4, `en` the 1-based position of the second
  // course, `pi` the `pageId` 7 and `ri` the module's id, which drops out entirely when there is
  // none.
  it.each<[string, string, Partial<Props>, string]>([
    ['on iOS, the second course of module 31', 'ios', {}, '/c/1002?chPm=pm/shop_home,rm/columnBox,ri/31,rn/4,en/2,pi/7,dt/ios'],
    ['on Android, without a module id', 'android', { id: undefined }, '/c/1002?chPm=pm/shop_home,rm/columnBox,rn/4,en/2,pi/7,dt/android'],
  ])('a course tap, %s, hands its tagged page to the host', async (_case, platform, props, link) => {
    appPlatform.setForTesting(platform as 'ios' | 'android');
    const onTap = jest.fn();
    await render(box(props, { onTap }));
    await fireEvent.press(screen.getByTestId('home-column-box-course-1'));
    expect(onTap.mock.calls).toEqual([[link]]);
  });

  // The item has an `id` but no `businessId`, which proves that this box does not fall back to
  // `id`.
  it('opens nothing for a course without its id', async () => {
    const onTap = jest.fn();
    const items = new HomeModuleIteminfoEntity({ list: [new ListElement({ id: 5, businessName: '无编号' })] });
    await render(box({}, { items, onTap }));
    await fireEvent.press(screen.getByTestId('home-column-box-course-0'));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The pill depends on the trimmed link, but the band passes on the untrimmed one, so even a
  // blank link reaches the host.
  it.each<[string, string | undefined, boolean, string]>([
    ['a more link shows the pill and goes untagged', '/shop/index.html', true, '/shop/index.html'],
    ['a blank one shows no pill and is passed on as it is', '  ', false, '  '],
    ['an empty one the same', '', false, ''],
  ])('%s', async (_case, moreUrl, pill, passed) => {
    const onTap = jest.fn();
    await render(box({ moreUrl }, { onTap }));
    expect(screen.queryByTestId('home-column-box-more') !== null).toBe(pill);
    if (pill) expect(screen.getByTestId('home-column-box-more')).toHaveTextContent('更多 >');
    await fireEvent.press(screen.getByTestId('home-column-box-band'));
    expect(onTap.mock.calls).toEqual([[passed]]);
  });

  // An empty string and a missing value take different paths here: the first yields the configured
  // picture, the second a bundled asset.
  it.each<[string, string | undefined, string]>([
    ['its own picture', head, head],
    ['the build’s default picture for an empty one', '', buildSettings.columnBoxHeadImage],
    ['the placeholder asset for none', undefined, 'asset'],
  ])('the band shows %s', async (_case, headImage, shows) => {
    await render(box({ headImage }));
    // An asset and a network picture are found under different test ids, the latter with
    // `-network` added, and each exposes its source through a different prop.
    if (shows === 'asset') {
      expect(screen.getByTestId('home-column-box-head', hidden).props.source).toBe(ImageUtils.getAssetImage('common/load_none'));
    } else {
      expect(screen.getByTestId('home-column-box-head-network', hidden).props.nativeID).toBe(shows);
    }
  });

  // The box is 351 by 75. For 750 by 300 the scale is max(0.468, 0.25) = 0.468, giving a height of
  // 140.4. For 1500 by 150 it is max(0.234, 0.5) = 0.5, giving a width of 750 and a left of (351 -
  // 750) / 2 = -199.5.
  it.each<[string, number, number, { left: number; top: number; width: number; height: number }]>([
    ['a tall picture is cut at the bottom', 750, 300, { left: 0, top: 0, width: 351, height: 140.4 }],
    ['a wide one is cut at both sides', 1500, 150, { left: -199.5, top: 0, width: 750, height: 75 }],
  ])('covering the band from its top: %s', async (_case, w, h, place) => {
    images.sized(head, w, h).loads(head);
    await render(box());
    // Lets pending promise callbacks and the state updates they cause finish, since the final
    // placement exists only after the picture's size has been reported.
    await act(async () => undefined);
    const shown = style('home-column-box-head');
    expect(shown.top).toBe(place.top);
    expect(shown.left).toBeCloseTo(place.left, 10);
    expect(shown.width).toBeCloseTo(place.width, 10);
    expect(shown.height).toBeCloseTo(place.height, 10);
  });

  // The two presses have no assertion of their own: the test fails if a missing `onTap` makes a
  // handler throw.
  it('shows the title in white 20-px bold, and taps without a host do nothing', async () => {
    await render(box());
    expect(screen.getByTestId('home-column-box-title')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '700' });
    await fireEvent.press(screen.getByTestId('home-column-box-band'));
    await fireEvent.press(screen.getByTestId('home-column-box-course-0'));
  });

  it.each<[string, HomeModuleIteminfoEntity | null]>([
    ['no items', null],
    ['an empty list', courses(0)],
    ['a list missing', new HomeModuleIteminfoEntity({})],
  ])('renders nothing with %s', async (_case, items) => {
    // The cast lets `null` past the parameter's type. It also avoids the default of four courses,
    // which applies to `undefined` only.
    const view = await render(box({}, { items: items as HomeModuleIteminfoEntity }));
    expect(view.toJSON()).toBeNull();
  });
});
