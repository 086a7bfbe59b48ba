/*
 * Checks the sales ranking and the banner column by rendering both from the same kind of product
 * list on a mocked 375-wide Android window. The clock is faked, so the countdown can be read
 * exactly and moved on by hand. Product numbers, module index and page number are fixed in the
 * helpers and reappear in the expected link tags. The strips share the tap and empty-list tests;
 * the countdown, rank badges and background are checked on the ranking alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { appPlatform } from '@/platform/os';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { Props } from '@/model/home/HomePageInfoEntity';
import { installFakes } from '@/test/fakes';

import { HomeBannerColumnListView } from './HomeBannerColumnListView';
import { HomeLeaderboardView } from './HomeLeaderboardView';
import type { HomeModuleItemsProps } from './HomeModuleProps';

/**
 * Lets a query find elements hidden from accessibility; the decorative pictures are looked up with
 * it.
 */
const hidden = { includeHiddenElements: true };
const minute = 60_000;
// 10:40 of a day; the schedule started at 10:00 three days before.
const at1040 = Date.UTC(2024, 4, 1, 10, 40, 0);
/**
 * Three days and 40 minutes make 145 whole half hours and 10 minutes, so with an interval of 30
 * the current period has 20 minutes left at 10:40.
 */
const start1000 = Date.UTC(2024, 3, 28, 10, 0, 0);

// The faked clock has to be set before a render, because the view works out the end of the period
// while it renders.
beforeEach(() => {
  installFakes();
  jest.useFakeTimers({ now: at1040 });
  appPlatform.setForTesting('android');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Ids run from 60200 and businessIds from 2001, so an expected /c/2004 can come only from the
 * businessId of the fourth product.
 */
const products = (n: number) =>
  new HomeModuleIteminfoEntity({
    list: Array.from({ length: n }, (_, i) => new ListElement({ id: 60200 + i, businessId: 2001 + i, businessName: `好物${i + 1}`, afterAmount: '19.9' })),
  });

/**
 * A default applies to undefined but not to null, so items: null gets through to the view as a
 * missing list; the cast below hides it from the type checker.
 */
function moduleOf(
  moduleType: string,
  props: Partial<Props>,
  { items = products(5), onTap }: { items?: HomeModuleIteminfoEntity | null; onTap?: (link: string) => void } = {},
): HomeModuleItemsProps<HomeModuleIteminfoEntity> {
  return { props: new Props(props), items: items as HomeModuleIteminfoEntity, onTap, moduleIndex: 6, pageId: 11, moduleType };
}

/**
 * The given props come last, so a test can take the title away again by passing undefined.
 */
const leaderboard = (props: Partial<Props>, opts?: Parameters<typeof moduleOf>[2]) => (
  <HomeLeaderboardView {...moduleOf('leaderboard', { id: 602, title: '畅销排行', subTitle: '每小时更新', ...props }, opts)} />
);

/**
 * Digs the text out of each box, two elements deep; it is not padded, so 20 minutes read as 0, 20
 * and 0.
 */
const boxes = () =>
  ['hours', 'min', 'sec'].map((part) => screen.getByTestId(`home-leaderboard-countdown-${part}`)).map((box) => box.props.children.props.children);

describe('HomeLeaderboardView', () => {
  it('with periods of 30 min from 10:00, viewed at 10:40, counts down to 11:00; empty after it until built again', async () => {
    const { rerender } = await render(leaderboard({ startTime: start1000, intervalMinutes: 30 }));
    expect(screen.getByTestId('home-leaderboard-countdown-prefix').props.children).toBe('距本场结束 ');
    expect(boxes()).toEqual(['0', '20', '0']);
    expect(screen.getByTestId('home-leaderboard-countdown-sec')).toHaveStyle({ width: 18, borderRadius: 9, backgroundColor: 'rgba(255, 255, 255, 1)' });
    // The subtitle follows the title on its line.
    expect(screen.getByTestId('home-leaderboard-title')).toHaveTextContent('畅销排行 每小时更新', { exact: true });
    expect(screen.queryByTestId('home-leaderboard-subtitle')).toBeNull();

    // Moves the clock to 11:00 inside act, so the label's timer updates are applied before the
    // check.
    await act(() => jest.advanceTimersByTime(20 * minute));
    expect(screen.getByTestId('home-leaderboard-countdown')).toHaveTextContent('', { exact: true });
    // Five minutes later nothing has rendered the view again, so there is still no new end to
    // count to.
    await act(() => jest.advanceTimersByTime(5 * minute));
    expect(screen.getByTestId('home-leaderboard-countdown')).toHaveTextContent('', { exact: true });
    // The next build, at 11:05, takes the next period's end, 11:30.
    await rerender(leaderboard({ startTime: start1000, intervalMinutes: 30, title: '畅销' }));
    expect(boxes()).toEqual(['0', '25', '0']);
  });

  it('counts from midnight without a start time', async () => {
    // The view passes a missing start on as 0, and an interval of 60 then gives the period from
    // 10:00 to 11:00.
    await render(leaderboard({ intervalMinutes: 60 }));
    // 10:40 is 40 min into the hour from 00:00 (UTC here).
    expect(boxes()).toEqual(['0', '20', '0']);
  });

  // Zero and a missing interval mean the same: no periods, so the subtitle leaves the title line
  // and takes the countdown's place.
  it.each<[string, Partial<Props>]>([
    ['an interval of 0', { startTime: start1000, intervalMinutes: 0 }],
    ['no interval', { startTime: start1000 }],
  ])('with %s: no countdown, the subtitle at the right end', async (_case, props) => {
    await render(leaderboard(props));
    expect(screen.queryByTestId('home-leaderboard-countdown')).toBeNull();
    expect(screen.getByTestId('home-leaderboard-subtitle')).toHaveTextContent('每小时更新', { exact: true });
    // The view adds a space after the title, which the matcher trims before comparing.
    expect(screen.getByTestId('home-leaderboard-title')).toHaveTextContent('畅销排行', { exact: true });
  });

  it('without a title starts with its subtitle', async () => {
    await render(leaderboard({ title: undefined, intervalMinutes: 30, startTime: start1000 }));
    expect(screen.getByTestId('home-leaderboard-title')).toHaveTextContent('每小时更新', { exact: true });
  });

  // The badge changes between index 2, which is rank 3, and index 3, which is rank 4; the rows
  // test either side of that limit. Without hasRank there is no badge at all.
  it.each<[boolean, number, string | null, string | null]>([
    [true, 0, 'course_templet/matter/sale_rank_primary', '1'],
    [true, 2, 'course_templet/matter/sale_rank_primary', '3'],
    [true, 3, 'course_templet/matter/sale_rank_secondary', '4'],
    [false, 3, null, null],
  ])('hasRank %p: item %i shows %s with %s', async (hasRank, index, picture, rank) => {
    await render(leaderboard({ hasRank }));
    const badge = screen.queryByTestId(`home-leaderboard-rank-${index}`);
    if (picture === null) return expect(badge).toBeNull();
    expect(badge).toHaveTextContent(rank ?? '', { exact: true });
    expect(screen.getByTestId(`home-leaderboard-rank-${index}-picture`, hidden).props.source).toBe(ImageUtils.getAssetImage(picture));
  });

  // An absent background is turned into an empty url, so both cases reach the picture loader
  // alike.
  it.each<[string, string | undefined]>([
    ['an empty background', ''],
    ['no background', undefined],
  ])('%s shows the placeholder stretched over the module', async (_case, background) => {
    await render(leaderboard({ background }));
    const placeholder = screen.getByTestId('home-leaderboard-background-placeholder', hidden);
    expect(placeholder.props.source).toBe(ImageUtils.getAssetImage('common/load_none'));
    expect(placeholder.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(screen.getByTestId('home-leaderboard-background', hidden).props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
  });

  // One template is drawn for each of the five products, and its rounded cover is the mark of the
  // framed form; the banner column's unframed covers have radius 0.
  it('places framed tiles 105 × 180 in a 200-high strip', async () => {
    await render(leaderboard({ paddingTop: 10 }));
    expect(screen.getByTestId('home-leaderboard')).toHaveStyle({ marginLeft: 12, marginTop: 10, borderTopLeftRadius: 10 });
    expect(screen.getByTestId('home-leaderboard-strip')).toHaveStyle({ height: 200 });
    expect(screen.getAllByTestId('matter-templet')).toHaveLength(5);
    // Framed: the chips' room is there for labels, and the cover's top corners are round.
    expect(screen.getAllByTestId('matter-templet-cover', hidden)[0]).toHaveStyle({ borderTopLeftRadius: 6 });
  });
});

describe('taps on the two strips', () => {
  // The index counts from 0 and the tag's en part from 1, so index 3 gives en/4 and product 2004.
  // The ri part holds the module id and is left out when there is none, as in the second row.
  it.each<[string, string, Partial<Props>, number, string]>([
    ['the leaderboard’s fourth item', 'leaderboard', { id: 602 }, 3, '/c/2004?chPm=pm/shop_home,rm/leaderboard,ri/602,rn/6,en/4,pi/11,dt/android'],
    ['the automatic leaderboard, without a module id', 'leaderboard', { auto: true }, 0, '/c/2001?chPm=pm/shop_home,rm/leaderboard,rn/6,en/1,pi/11,dt/android'],
    ['the banner column’s second item', 'homeBannerList', { id: 603 }, 1, '/c/2002?chPm=pm/shop_home,rm/homeBannerList,ri/603,rn/6,en/2,pi/11,dt/android'],
  ])('%s hands its tagged page to the host', async (_case, type, props, index, link) => {
    const onTap = jest.fn();
    const module = moduleOf(type, props, { onTap });
    await render(type === 'leaderboard' ? <HomeLeaderboardView {...module} /> : <HomeBannerColumnListView {...module} />);
    const prefix = type === 'leaderboard' ? 'home-leaderboard-item' : 'home-banner-column-item';
    await fireEvent.press(screen.getByTestId(`${prefix}-${index}`));
    expect(onTap.mock.calls).toEqual([[link]]);
  });
});

describe('HomeBannerColumnListView', () => {
  // Products get a tag, but the head picture's link goes out as it is, and a missing link still
  // leads to one call.
  it.each<[string, string | undefined, string]>([
    ['a more link, untagged', '/shop/index.html', '/shop/index.html'],
    ['no more link: an empty one', undefined, ''],
  ])('a tap on the head picture passes %s on', async (_case, moreUrl, passed) => {
    const onTap = jest.fn();
    await render(<HomeBannerColumnListView {...moduleOf('homeBannerList', { id: 603, headImage: 'https://img.test/b.png', moreUrl }, { onTap })} />);
    await fireEvent.press(screen.getByTestId('home-banner-column-head'));
    expect(onTap.mock.calls).toEqual([[passed]]);
  });

  it('sizes the head picture by the screen and the tiles 85 × 125 unframed', async () => {
    await render(<HomeBannerColumnListView {...moduleOf('homeBannerList', { id: 603, headImage: 'https://img.test/b.png' })} />);
    // 351 is the window's 375 less 24, so the picture follows the mocked width.
    expect(screen.getByTestId('home-banner-column-picture')).toHaveStyle({ width: 351, height: 120, borderTopLeftRadius: 10 });
    expect(screen.getByTestId('home-banner-column-strip')).toHaveStyle({ height: 155 });
    expect(screen.getAllByTestId('matter-templet')).toHaveLength(5);
    expect(screen.getAllByTestId('matter-templet-cover', hidden)[0]).toHaveStyle({ borderTopLeftRadius: 0 });
  });
});

describe('either strip renders nothing', () => {
  it.each<[string, HomeModuleIteminfoEntity | null]>([
    ['without items', null],
    ['with an empty list', products(0)],
  ])('%s', async (_case, items) => {
    // The interval is set, so this also shows that an empty list wins over a countdown.
    const a = await render(<HomeLeaderboardView {...moduleOf('leaderboard', { intervalMinutes: 30 }, { items })} />);
    expect(a.toJSON()).toBeNull();
    const b = await render(<HomeBannerColumnListView {...moduleOf('homeBannerList', {}, { items })} />);
    expect(b.toJSON()).toBeNull();
  });
});
