/*
 * Checks the course flow from its parts up to the mounted grid: the card chosen for a sale style,
 * the links a tap yields on the home and study flows, the single tile, the masonry arithmetic,
 * then the grid that joins them. Links and placements are compared as plain values, while the grid
 * is driven by hand-fired layout events that supply widths and heights. The fakes and the platform
 * are set before each test; the render counter is shared too, and is zeroed by the test that reads
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { appPlatform } from '@/platform/os';
import { prefs } from '@/common/config/AppPreference';
import { flowItems } from '@/model/home/homeFixtures';
import { GrassStyle, HomeFlowListEntity, ListElement, StyleInfo, VideoLiveStyle } from '@/model/home/HomeFlowListEntity';
import { CouponTemplet } from '@/widgets/course/CouponTemplet';
import { CourseDefaultView } from '@/widgets/course/CourseDefaultView';
import type * as DefaultCard from '@/widgets/course/CourseDefaultView';
import { ExclusiveGoodsTemplet } from '@/widgets/course/ExclusiveGoodsTemplet';
import { ExplosivePurchasesTemplet } from '@/widgets/course/ExplosivePurchasesTemplet';
import {
  CourseFlowView,
  createFlowView,
  FlowTile,
  homeFlowLink,
  masonryPlacements,
  studyFlowLink,
} from '@/widgets/course/flowCards';
import { GroupTemplet } from '@/widgets/course/GroupTemplet';
import { HardcoreTemplet } from '@/widgets/course/HardcoreTemplet';
import { HotSaleTemplet } from '@/widgets/course/HotSaleTemplet';
import { LimitedPurchaseTemplet } from '@/widgets/course/LimitedPurchaseTemplet';
import { LimitedTimePurchaseTemplet } from '@/widgets/course/LimitedTimePurchaseTemplet';
import { LiveTemplet } from '@/widgets/course/LiveTemplet';
import { LowPriceTemplet } from '@/widgets/course/LowPriceTemplet';
import { VideoFrontTemplet } from '@/widgets/course/VideoFrontTemplet';
import { ZeroElementTemplet } from '@/widgets/course/ZeroElementTemplet';
import { installFakes } from '@/test/fakes';

// Counts the renders of the default card.
let mockCardRenders = 0;
// Jest hoists this call above the imports, so the factory fetches the real card and React itself,
// and may use the outer counter only because its name begins with mock. The flow code and this
// test get the same wrapper, so the type checks on CourseDefaultView still match.
jest.mock('@/widgets/course/CourseDefaultView', () => {
  const actual = jest.requireActual<typeof DefaultCard>('@/widgets/course/CourseDefaultView');
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  return {
    CourseDefaultView: memo(function CountedDefaultView(props: { item: ListElement }) {
      mockCardRenders += 1;
      return createElement(actual.CourseDefaultView, props);
    }),
  };
});

const hidden = { includeHiddenElements: true };

const live = (url?: string) => new StyleInfo({ videoLiveStyle: new VideoLiveStyle({ url }) });
const grass = (grassId?: number) => new StyleInfo({ grassStyle: new GrassStyle({ grassId }) });
/**
 * The spread comes last, so a case can replace a default or remove it: businessId: undefined
 * overrides 20301 and leaves the item without a course.
 */
const item = (init: ConstructorParameters<typeof ListElement>[0]) =>
  new ListElement({ id: 90001, businessId: 20301, businessName: '宝宝睡眠训练21天', afterAmount: '9.9', ...init });

beforeEach(() => {
  installFakes();
  // One test below switches the platform to ios, which changes the dt part of the tags, so it is
  // set again here.
  appPlatform.setForTesting('android');
});

describe('createFlowView', () => {
  // Styles 1, 6, 11, 99 and -2 have no entry in the style map and fall through to the default
  // card. Styles 2 and 15 share one component, so only the isSalesTime flag tells them apart.
  it.each<[string, number | undefined, ComponentType<never>, Record<string, unknown>]>([
    ['no style', undefined, CourseDefaultView, {}],
    ['style 1', 1, CourseDefaultView, {}],
    ['style 6', 6, CourseDefaultView, {}],
    ['style 11', 11, CourseDefaultView, {}],
    ['an unknown style', 99, CourseDefaultView, {}],
    ['a negative style', -2, CourseDefaultView, {}],
    ['style 2, by its limit', 2, LimitedTimePurchaseTemplet, { isSalesTime: false }],
    ['style 3', 3, LimitedPurchaseTemplet, {}],
    ['style 4', 4, GroupTemplet, {}],
    ['style 5', 5, LowPriceTemplet, {}],
    ['style 7', 7, ZeroElementTemplet, {}],
    ['style 8', 8, ExplosivePurchasesTemplet, {}],
    ['style 9', 9, CouponTemplet, {}],
    ['style 10', 10, LiveTemplet, {}],
    ['style 12', 12, HardcoreTemplet, {}],
    ['style 13', 13, VideoFrontTemplet, {}],
    ['style 14', 14, ExclusiveGoodsTemplet, {}],
    ['style 15, by its sale window', 15, LimitedTimePurchaseTemplet, { isSalesTime: true }],
    ['style 16', 16, HotSaleTemplet, {}],
  ])('%s gets its card', (_case, style, Card, flags) => {
    const flowItem = item({ style });
    // The result is an element not yet rendered, so its component and whole props object can be
    // compared directly.
    const view = createFlowView(flowItem) as ReactElement<Record<string, unknown>>;
    expect(view.type).toBe(Card);
    expect(view.props).toEqual({ item: flowItem, ...flags });
  });

  it('a style that is not a number (a bad reply) gets the default card', () => {
    const flowItem = item({ style: '13' as unknown as number });
    expect(createFlowView(flowItem).type).toBe(CourseDefaultView);
  });
});

describe('the tap tables', () => {
  const home = { moduleIndex: 3, pageId: 11, moduleId: '501' };
  // The en part counts from 1: a tile at index 0 is tagged en/1, one at index 9 en/10.
  const homeTag = (en: number) => `chPm=pm/shop_home,rm/tabWaterfallsFlow,ri/501,rn/3,en/${en},pi/11,dt/android`;
  const studyTag = (en: number) => `chPm=pm/shop_purchased,rm/tabWaterfallsFlow,en/${en},dt/android`;
  const grassList = 'openmp:///material/pages/grassList/index';

  it('tags a home card with its place, and a study card with the study page (the exact text)', () => {
    expect(homeFlowLink(item({ style: 1 }), 0, home)).toBe(
      '/c/20301?chPm=pm/shop_home,rm/tabWaterfallsFlow,ri/501,rn/3,en/1,pi/11,dt/android',
    );
    appPlatform.setForTesting('ios');
    expect(studyFlowLink(item({ style: 1 }), 4)).toBe('/c/20301?chPm=pm/shop_purchased,rm/tabWaterfallsFlow,en/5,dt/ios');
    // Zeros and an empty module id stay in the tag as rn/0, pi/0 and ri/ instead of being dropped.
    expect(homeFlowLink(item({}), 0, { moduleIndex: 0, pageId: 0, moduleId: '' })).toBe(
      '/c/20301?chPm=pm/shop_home,rm/tabWaterfallsFlow,ri/,rn/0,en/1,pi/0,dt/ios',
    );
  });

  // Both link functions settle styles 16 and 10 before they look at the course id, so only the
  // other styles need one. The home grass link joins its tag with & because the path already has a
  // query; the course page starts its query with the tag, after a question mark.
  it.each<[string, ListElement, number, boolean, string | undefined, string | undefined]>([
    // case, item, index, WeChat installed, home link, study link
    [
      'style 10 opens its live room, untagged',
      item({ style: 10, styleInfo: live('https://live.test/room/8') }), 2, false,
      'https://live.test/room/8',
      'https://live.test/room/8',
    ],
    ['style 10 without a url hands nothing', item({ style: 10, styleInfo: live() }), 2, true, undefined, undefined],
    ['style 10 with a blank url hands nothing', item({ style: 10, styleInfo: live('  ') }), 2, true, undefined, undefined],
    ['style 10 without style data hands nothing', item({ style: 10 }), 2, true, undefined, undefined],
    [
      'style 13 with WeChat: the mini program, tagged on the home',
      item({ id: 7, style: 13, styleInfo: grass(77) }), 1, true,
      `${grassList}?id=20301&grassCircleId=77&${homeTag(2)}`,
      `${grassList}?id=20301&grassCircleId=77`,
    ],
    [
      'style 13 without WeChat: the course page on the home, the mini program all the same elsewhere',
      item({ id: 7, style: 13, styleInfo: grass(77) }), 1, false,
      `/c/20301?${homeTag(2)}`,
      `${grassList}?id=20301&grassCircleId=77`,
    ],
    [
      'style 13 without a grass style: an empty circle id',
      item({ style: 13 }), 0, true,
      `${grassList}?id=20301&grassCircleId=&${homeTag(1)}`,
      `${grassList}?id=20301&grassCircleId=`,
    ],
    ['style 16 has no tap', item({ style: 16 }), 0, true, undefined, undefined],
    ['no style: the course page', item({}), 9, true, `/c/20301?${homeTag(10)}`, `/c/20301?${studyTag(10)}`],
    ['style 2: the course page', item({ style: 2 }), 0, true, `/c/20301?${homeTag(1)}`, `/c/20301?${studyTag(1)}`],
    ['an unknown style: the course page', item({ style: 42 }), 0, false, `/c/20301?${homeTag(1)}`, `/c/20301?${studyTag(1)}`],
    ['a course without its id opens nothing', item({ style: 1, businessId: undefined }), 0, false, undefined, undefined],
    [
      'a grass card without its id opens nothing',
      item({ style: 13, businessId: undefined, styleInfo: grass(77) }), 0, true,
      undefined,
      undefined,
    ],
  ])('%s', (_case, flowItem, index, wechat, homeLink, studyLink) => {
    // Installs the fakes again with the case's WeChat flag. Only the home link of style 13 reads
    // it; the study link gives the mini program path either way.
    installFakes({ prefs: { key_wechat_installed: wechat } });
    expect(homeFlowLink(flowItem, index, home)).toBe(homeLink);
    expect(studyFlowLink(flowItem, index)).toBe(studyLink);
  });

  it('reads whether WeChat is installed at the tap, not before', async () => {
    // One item object serves both calls and only the stored flag changes between them, so a link
    // worked out once and kept would fail.
    const card = item({ style: 13, styleInfo: grass(5) });
    expect(homeFlowLink(card, 0, home)).toBe(`/c/20301?${homeTag(1)}`);
    await prefs.setBool('key_wechat_installed', true);
    expect(homeFlowLink(card, 0, home)).toBe(`${grassList}?id=20301&grassCircleId=5&${homeTag(1)}`);
  });
});

describe('FlowTile', () => {
  // The last column is the full list of calls: [[4]] is one call with the argument 4, [] is none.
  // Style 16 gets a plain View even though onTap is given, so its press finds no handler.
  it.each([
    ['a course card tells its index', 1, [[4]]],
    ['a live card tells its index', 10, [[4]]],
    ['the hot-sale card answers its own taps', 16, []],
  ])('%s', async (_case, style, calls) => {
    const onTap = jest.fn();
    await render(<FlowTile item={item({ style })} index={4} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('flow-tile', hidden));
    expect(onTap.mock.calls).toEqual(calls);
  });

  it('is a white tile with corners of 15 holding the card', async () => {
    await render(<FlowTile item={item({ style: 9 })} index={0} />);
    const tile = screen.getByTestId('flow-tile', hidden);
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 15, overflow: 'hidden' });
    expect(screen.getByTestId('coupon-templet', hidden)).toBeTruthy();
  });
});

describe('masonryPlacements', () => {
  // Columns are 100 wide with the default gap of 12, so lefts step by 112. In the five-tile case
  // the right column takes 50, then 30 from 62 to 92, then 80 from 104 to 184. The last tile goes
  // left at 112, as the right column would start it at 196. The height is 184: no gap is added
  // below the lowest tile.
  it.each<[string, (number | undefined)[], number, { left: number; top: number }[], number]>([
    ['nothing', [], 2, [], 0],
    [
      'each tile under the shortest column, the leftmost of equal ones',
      [100, 50, 30, 80, 10],
      2,
      [
        { left: 0, top: 0 },
        { left: 112, top: 0 },
        { left: 112, top: 62 },
        { left: 112, top: 104 },
        { left: 0, top: 112 },
      ],
      184,
    ],
    [
      'four columns fill in a row first',
      [40, 30, 20, 10, 5],
      4,
      [
        { left: 0, top: 0 },
        { left: 112, top: 0 },
        { left: 224, top: 0 },
        { left: 336, top: 0 },
        { left: 336, top: 22 },
      ],
      40,
    ],
    [
      'unmeasured tiles wait at the top left and take no room',
      [undefined, 20, undefined, 60],
      2,
      [
        { left: 0, top: 0 },
        { left: 0, top: 0 },
        { left: 0, top: 0 },
        { left: 112, top: 0 },
      ],
      60,
    ],
    ['a tile of no height still takes its gap', [0, 0, 10], 2, [{ left: 0, top: 0 }, { left: 112, top: 0 }, { left: 0, top: 12 }], 22],
  ])('%s', (_case, heights, columns, placements, height) => {
    expect(masonryPlacements(heights, columns, 100)).toEqual({ placements, height });
  });
});

describe('CourseFlowView', () => {
  const list = (...items: ListElement[]) => new HomeFlowListEntity({ list: items });
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const cells = () => screen.queryAllByTestId('course-flow-cell', hidden);
  const styleOf = (index: number) => StyleSheet.flatten(cells()[index].props.style) as ViewStyle;

  it.each([
    ['no list', undefined],
    ['a list without items', list()],
    ['a reply without its list', new HomeFlowListEntity()],
  ])('shows an empty grid for %s', async (_case, flowList) => {
    await render(<CourseFlowView flowList={flowList} onTap={jest.fn()} />);
    expect(cells()).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('course-flow-view').props.style)).toMatchObject({ padding: 12 });
  });

  // At 351 there are 2 columns of (351 - 12) / 2 = 169.5, so the second starts at 181.5 and ends
  // at 104 + 80 = 184. At 744 there are 4 of (744 - 36) / 4 = 177, one row as tall as its tallest
  // tile, 100.
  it.each([
    // width, column width, lefts, tops
    [351, 169.5, [0, 181.5, 181.5, 181.5], [0, 0, 62, 104]],
    [744, 177, [0, 189, 378, 567], [0, 0, 0, 0]],
  ])('on %p lays the measured tiles under the shortest column', async (width, columnWidth, lefts, tops) => {
    await render(<CourseFlowView flowList={list(item({ id: 1 }), item({ id: 2 }), item({ id: 3 }), item({ id: 4 }))} />);
    await fireEvent(screen.getByTestId('course-flow-grid', hidden), 'layout', layout(width, 0));
    // Each event is awaited and the cells are looked up again, because every new height renders
    // the grid anew and can move the tiles after it.
    for (const [index, height] of [100, 50, 30, 80].entries()) await fireEvent(cells()[index], 'layout', layout(columnWidth, height));
    expect(cells().map((_, index) => styleOf(index))).toEqual(
      lefts.map((left, index) => expect.objectContaining({ position: 'absolute', left, top: tops[index], width: columnWidth, opacity: 1 })),
    );
    const gridHeight = StyleSheet.flatten(screen.getByTestId('course-flow-grid', hidden).props.style).height;
    expect(gridHeight).toBe(width === 351 ? 184 : 100);
  });

  it('keeps a tile hidden until it is measured', async () => {
    await render(<CourseFlowView flowList={list(item({ id: 1 }), item({ id: 2 }))} />);
    await fireEvent(cells()[1], 'layout', layout(100, 40));
    expect([styleOf(0).opacity, styleOf(1).opacity]).toEqual([0, 1]);
  });

  it('hands its host the study links, and nothing for a tile without one', async () => {
    const onTap = jest.fn();
    // These items share id and businessId, so only the index in the tile key keeps their cells
    // apart. The live card has no url: its tap is handled but yields no link, so the host is not
    // called.
    const flowList = list(item({ style: 1 }), item({ style: 13, styleInfo: grass(8) }), item({ style: 10 }), item({ style: 16 }));
    await render(<CourseFlowView flowList={flowList} onTap={onTap} />);
    // Chains the presses so that each starts after the one before has finished, which keeps the
    // recorded calls in tile order.
    await screen.getAllByTestId('flow-tile', hidden).reduce((done, tile) => done.then(() => fireEvent.press(tile)), Promise.resolve());
    expect(onTap.mock.calls).toEqual([
      ['/c/20301?chPm=pm/shop_purchased,rm/tabWaterfallsFlow,en/1,dt/android'],
      ['openmp:///material/pages/grassList/index?id=20301&grassCircleId=8'],
    ]);
  });

  it('an appended page renders only its own cards; a tap reaches the latest host', async () => {
    // The same item objects go into both lists; new copies would defeat the memo on the tiles and
    // render their cards again.
    const first = [item({ id: 1 }), item({ id: 2, businessId: 20302 })];
    const before = jest.fn();
    const view = await render(<CourseFlowView flowList={list(...first)} onTap={before} />);
    await fireEvent(screen.getByTestId('course-flow-grid', hidden), 'layout', layout(351, 0));
    for (const cell of cells()) await fireEvent(cell, 'layout', layout(169.5, 200));
    // Cleared once the first page is mounted and measured, so only renders caused by the append
    // count.
    mockCardRenders = 0;

    const after = jest.fn();
    await view.rerender(<CourseFlowView flowList={list(...first, item({ id: 3, businessId: 20303 }))} onTap={after} />);
    // Measuring changes the new cell's place and opacity, but the tile inside gets unchanged
    // props, so its card is not rendered a second time.
    await fireEvent(cells()[2], 'layout', layout(169.5, 120));
    expect(mockCardRenders).toBe(1);
    // Both columns end at 200 and would start the next tile at 212; the tie goes to the left one.
    expect(styleOf(2)).toMatchObject({ left: 0, top: 212, opacity: 1 });

    // This tile still holds the tap callback from its first render; the callback finds the current
    // list and handler through a ref updated after the rerender.
    await fireEvent.press(screen.getAllByTestId('flow-tile', hidden)[1]);
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith('/c/20302?chPm=pm/shop_purchased,rm/tabWaterfallsFlow,en/2,dt/android');
  });

  it('draws every card of the fixture flow without a host to tap', async () => {
    const flowList = HomeFlowListEntity.fromJson({ list: flowItems });
    await render(<CourseFlowView flowList={flowList} />);
    expect(cells()).toHaveLength(flowItems.length);
    // getByTestId throws on no match and on more than one, so the fixture must yield exactly one
    // element for each of these ids.
    for (const testID of ['limited-time-purchase-templet', 'group-templet', 'coupon-templet', 'live-templet', 'hot-sale-templet']) {
      expect(screen.getByTestId(testID, hidden)).toBeTruthy();
    }
    await fireEvent.press(screen.getAllByTestId('flow-tile', hidden)[0]);
  });
});
