/*
 * Checks the swiped icon grid and the sideways picture row by rendering them with faked services
 * on a mocked 375-wide Android window. The helpers build the options and a fixed module position,
 * and those numbers come back in the expected link tags. Swipes are played as touch and scroll
 * events on the pager, and their outcome is read from the styles of the page box and the
 * indicator's thumb.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, ScrollView } from 'react-native';

import { appPlatform } from '@/platform/os';
import { Props, PropsOption } from '@/model/home/HomePageInfoEntity';
import { AliyunLogService } from '@/service/AliyunLogService';
import { ScaffoldScrollContext } from '@/routers/ScaffoldScrollContext';
import { installFakes } from '@/test/fakes';
import { resetAppForTests } from '@/test/resetApp';

import { HomeImageGroupView } from './HomeImageGroupView';
import { HomeKingkongView, kGridColumwHeight, kingkongSizes } from './HomeKingkongView';
import type { HomeModuleProps } from './HomeModuleProps';

const W = 375;
// (375 − 44) / 5 = 66.2 wide; 66.2 × 88 / 66 + 5 high.
const { rowHeight, firstPageHeight } = kingkongSizes(W);

// The mock has to stand before a render, because the grid takes its sizes from the window once, in
// its first state. The platform set here is what ends the expected tags as dt/android.
beforeEach(() => {
  installFakes();
  appPlatform.setForTesting('android');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
});

/**
 * The default links count from 1000, so the icon at position 4 carries /c/1003 and a wrong
 * position shows up in the link.
 */
const icons = (n: number, url = (i: number) => `/c/${1000 + i}`) =>
  Array.from({ length: n }, (_, i) => new PropsOption({ img: `https://img.test/kg-${i}.png`, title: `图标${i + 1}`, url: url(i) }));

/**
 * Index 2 and page 7 return in the tags as rn/2 and pi/7; the type gives the rm part, and the
 * picture row tests override it with a later prop.
 */
function module(props: Props, onTap?: (link: string) => void): HomeModuleProps {
  return { props, onTap, moduleIndex: 2, pageId: 7, moduleType: 'kingGang' };
}

const height = () => screen.getByTestId('home-kingkong-pages');
const thumb = () => screen.getByTestId('vel-pagination-thumb');
const pager = () => screen.getByTestId('home-kingkong-pager-scroll');
/**
 * The card sits 12 in from either side, so one page is 351 wide and a scroll to 351 lands on page
 * 1.
 */
const pagerWidth = W - 24;

async function scrollTo(x: number): Promise<void> {
  await fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

describe('HomeKingkongView', () => {
  test('sizes a cell by a fifth of the card, 3 wide to 4 high, and stores the first page height', async () => {
    expect(rowHeight).toBeCloseTo((66.2 * 88) / 66 + 5, 10);
    expect(firstPageHeight).toBeCloseTo(rowHeight + 5, 10);
    await render(<HomeKingkongView {...module(new Props({ options: icons(3) }))} />);
    // The import is a live binding, so it shows the value the grid's effect has just stored rather
    // than the starting 100.
    expect(kGridColumwHeight).toBeCloseTo(firstPageHeight, 10);
    expect(screen.getByTestId('subject-item-1')).toHaveStyle({ width: 66.2, height: 66.2 / 0.75 });
    resetAppForTests();
    expect(kGridColumwHeight).toBe(100);
  });

  // Seven icons need ceil(7 / 5) = 2 rows, so page 1 is 2 × 93.27 + 5 = 191.53 high; a single icon
  // needs one row and gives the 98.27 of page 0. Half way lies the mean, 144.9 for twelve options.
  test.each<[string, number, number, number, number]>([
    // name, options, icons on page 1, page-1 height, half-way height
    ['five: one row, no pages', 5, 0, firstPageHeight, firstPageHeight],
    ['six: one icon on page 1, the same height throughout', 6, 1, firstPageHeight, firstPageHeight],
    ['twelve: seven icons in two rows on page 1', 12, 7, 2 * rowHeight + 5, (firstPageHeight + 2 * rowHeight + 5) / 2],
  ])('%s', async (_, count, second, secondHeight, halfway) => {
    await render(<HomeKingkongView {...module(new Props({ options: icons(count), paddingTop: 8, paddingBottom: 4 }))} />);
    expect(screen.getByTestId('home-kingkong')).toHaveStyle({ marginTop: 8, marginBottom: 4, marginHorizontal: 12 });
    expect(screen.getByTestId('home-kingkong-card')).toHaveStyle({ borderRadius: 15, backgroundColor: '#FFFFFF' });
    expect(height()).toHaveStyle({ height: firstPageHeight });
    // Paging starts at six options; with five there is neither pager nor indicator to swipe, so
    // the case ends here.
    if (second === 0) {
      expect(screen.queryByTestId('home-kingkong-pager')).toBeNull();
      expect(screen.queryByTestId('vel-pagination')).toBeNull();
      expect(screen.getAllByTestId(/^subject-item-/)).toHaveLength(count);
      return;
    }
    // Options 1 to 5 on page 0, the rest from 6 on page 1.
    expect(screen.getAllByTestId(/^subject-item-/).map((v) => v.props.testID)).toEqual(
      Array.from({ length: count }, (__, i) => `subject-item-${i + 1}`),
    );
    expect(screen.getByTestId('subject-grid-1').children).toHaveLength(Math.ceil(second / 5));
    expect(thumb()).toHaveStyle({ left: 0 });

    // The finger stays down for the half-way scroll and the bounce, and lifts before the scroll
    // that lands on page 1.
    await fireEvent(pager(), 'touchStart');
    await scrollTo(pagerWidth / 2);
    // A tolerance is needed because the height comes from fractional arithmetic: 98.27 + (191.53 −
    // 98.27) × 0.5.
    expect(height().props.style).toEqual(expect.arrayContaining([{ height: expect.closeTo(halfway, 10) }]));
    // The thumb is 25 wide on a track of 50, so it travels 25 in all and half a swipe moves it
    // 12.5.
    expect(thumb()).toHaveStyle({ left: 12.5 });
    // A bounce past either edge changes nothing.
    await scrollTo(-20);
    expect(thumb()).toHaveStyle({ left: 12.5 });

    await fireEvent(pager(), 'touchEnd');
    await scrollTo(pagerWidth);
    expect(height().props.style).toEqual(expect.arrayContaining([{ height: expect.closeTo(secondHeight, 10) }]));
    expect(thumb()).toHaveStyle({ left: 25 });
    expect(screen.getByTestId('vel-pagination')).toHaveStyle({ width: 50, height: 4, borderRadius: 2, backgroundColor: 'rgba(0, 0, 0, 0.047)' });
    expect(thumb()).toHaveStyle({ width: 25, height: 4, backgroundColor: '#FFE400' });
  });

  // The en part counts over both pages, so the third icon of page 1 is 5 + 3 = 8. A link that
  // already has a query gets its tag after & instead of ?.
  test.each<[string, number, string, string]>([
    ['the fourth icon of page 0', 4, '/c/1003', '/c/1003?chPm=pm/shop_home,rm/kingGang,rn/2,en/4,pi/7,dt/android'],
    ['the third icon of page 1', 8, '/c/1007?from=grid', '/c/1007?from=grid&chPm=pm/shop_home,rm/kingGang,rn/2,en/8,pi/7,dt/android'],
  ])('a tap on %s hands its tagged link to the page', async (_, position, url, link) => {
    const onTap = jest.fn();
    const options = icons(12, (i) => (i === position - 1 ? url : `/c/${1000 + i}`));
    await render(<HomeKingkongView {...module(new Props({ options }), onTap)} />);
    await fireEvent.press(screen.getByTestId(`subject-item-${position}`));
    expect(onTap.mock.calls).toEqual([[link]]);
  });

  // A link of one space counts as no link. The spy on the tag builder shows that the tap stops
  // before a tag is made, not merely before the callback.
  test.each<[string, Props, ((link: string) => void) | undefined]>([
    ['no onTap', new Props({ options: icons(3) }), undefined],
    ['a blank url', new Props({ options: icons(3, () => ' ') }), jest.fn()],
  ])('with %s a tap does nothing and builds no tag', async (_, props, onTap) => {
    const tag = jest.spyOn(AliyunLogService, 'putChpmLog');
    await render(<HomeKingkongView {...module(props, onTap)} />);
    await fireEvent.press(screen.getByTestId('subject-item-2'));
    expect(tag).not.toHaveBeenCalled();
    if (onTap) expect(onTap).not.toHaveBeenCalled();
  });

  test.each([
    ['no options', new Props({})],
    ['an empty list', new Props({ options: [] })],
  ])('with %s renders nothing', async (_, props) => {
    const view = await render(<HomeKingkongView {...module(props)} />);
    expect(view.toJSON()).toBeNull();
  });

  // fireEvent climbs from the pager to the nearest handler, so a swipe the pager did not take
  // itself would reach the outer list's onScroll.
  test('its swipes reach neither the page scroll nor the scaffold', async () => {
    const pageScroll = jest.fn();
    const reportScroll = jest.fn();
    await render(
      <ScaffoldScrollContext.Provider value={{ reportScroll }}>
        <ScrollView onScroll={pageScroll}>
          <HomeKingkongView {...module(new Props({ options: icons(12) }))} />
        </ScrollView>
      </ScaffoldScrollContext.Provider>,
    );
    await fireEvent(pager(), 'touchStart');
    await scrollTo(pagerWidth / 3);
    await fireEvent(pager(), 'touchEnd');
    await scrollTo(pagerWidth);
    // The moved thumb proves that the swipe was handled; without it the two checks below could
    // pass for nothing.
    expect(thumb()).toHaveStyle({ left: 25 });
    expect(pageScroll).not.toHaveBeenCalled();
    expect(reportScroll).not.toHaveBeenCalled();
  });
});

describe('HomeImageGroupView', () => {
  const picture = (i: number, size: { width?: unknown; height?: unknown } = {}) =>
    new PropsOption({ img: `https://img.test/ig-${i}.png`, url: i === 2 ? '/c/2?x=1' : `/c/${i}`, ...size });

  test('sizes each picture by its own size, else the module\'s; one with neither is left out', async () => {
    // Picture 1 has a width of 0, picture 3 a height of −1 and picture 4 a text as width; none of
    // these counts as a size, so the module's 150 × 100 fills in. Picture 2 keeps its 240 × 90.
    const props = new Props({
      width: 150,
      height: 100,
      paddingTop: 8,
      options: [picture(1, { width: 0 }), picture(2, { width: 240, height: 90 }), picture(3, { height: -1 }), picture(4, { width: 'wide' })],
    });
    await render(<HomeImageGroupView {...module(props)} moduleType="imageGroup" />);
    expect(screen.getByTestId('home-image-group')).toHaveStyle({ marginHorizontal: 12, marginTop: 8, marginBottom: 0 });
    for (const [i, width, height] of [[1, 150, 100], [2, 240, 90], [3, 150, 100], [4, 150, 100]]) {
      expect(screen.getByTestId(`image-group-${i}-picture`)).toHaveStyle({ width, height });
    }

    // This module has no size to fall back on: picture 1 lacks a height and drops out, and picture
    // 2 keeps its number because names and tags use the place in the options, not among the
    // pictures shown.
    const lone = new Props({ options: [picture(1, { width: 120 }), picture(2, { width: 120, height: 80 })] });
    await render(<HomeImageGroupView {...module(lone)} moduleType="imageGroup" />);
    expect(screen.queryByTestId('image-group-1')).toBeNull();
    expect(screen.getByTestId('image-group-2')).toBeTruthy();
  });

  test.each([
    [1, '/c/1?chPm=pm/shop_home,rm/imageGroup,rn/2,en/1,pi/7,dt/android'],
    [2, '/c/2?x=1&chPm=pm/shop_home,rm/imageGroup,rn/2,en/2,pi/7,dt/android'],
  ])('a tap on picture %i hands its tagged link to the page', async (i, link) => {
    const onTap = jest.fn();
    const props = new Props({ width: 100, height: 100, options: [picture(1), picture(2)] });
    await render(<HomeImageGroupView {...module(props, onTap)} moduleType="imageGroup" />);
    await fireEvent.press(screen.getByTestId(`image-group-${i}`));
    expect(onTap.mock.calls).toEqual([[link]]);
  });

  test('without options renders nothing', async () => {
    const view = await render(<HomeImageGroupView {...module(new Props({ width: 100, height: 100 }))} moduleType="imageGroup" />);
    expect(view.toJSON()).toBeNull();
  });
});
