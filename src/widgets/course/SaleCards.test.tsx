/*
 * Renders five sale cards against a clock frozen at T0 and checks their countdowns, masks, band
 * pictures, prices and layout. Small builders turn offsets from T0 into sale windows and wrap them
 * in a ListElement. After the render, small readers turn the screen back into plain strings and
 * styles that are compared with each table row. The fake clock, the installed fakes and the window
 * width have to be in place before a card renders, so beforeEach sets them up and resets the
 * shared render counter. The closing suite runs every card through the same three tests on
 * ticking, memoisation and selling out.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { type ComponentType, Profiler } from 'react';
import { Dimensions, type ScaledSize, StyleSheet, type ViewStyle } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { GroupType } from '@/model/home/BusinessType';
import { GroupStyle, ListElement, SalesTimeStyle, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import type * as Frame from '@/widgets/course/CourseCardFrame';
import { GroupTemplet, memberLevelOf } from '@/widgets/course/GroupTemplet';
import { HardcoreTemplet, priceDropOf } from '@/widgets/course/HardcoreTemplet';
import { LimitedPurchaseTemplet } from '@/widgets/course/LimitedPurchaseTemplet';
import { LimitedTimePurchaseTemplet } from '@/widgets/course/LimitedTimePurchaseTemplet';
import { LowPriceTemplet } from '@/widgets/course/LowPriceTemplet';
import { installFakes } from '@/test/fakes';

// The title is built on every render of a card, and only then.
let mockTitleBuilds = 0;
// Jest hoists this call above the imports, so the cards receive the wrapped module. The factory
// may not use imported names, which is why it fetches React through requireActual. It may use
// mockTitleBuilds because of the "mock" prefix, and the variable is first touched at render time,
// after its declaration has run.
jest.mock('@/widgets/course/CourseCardFrame', () => {
  const actual = jest.requireActual<typeof Frame>('@/widgets/course/CourseCardFrame');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // The wrapper is not memoised, so it runs whenever the card around it renders, even if the
    // title's props are unchanged. It then hands over to the actual title, so the screen stays the
    // same.
    CourseCardTitle: (props: Frame.CourseCardTitleProps) => {
      mockTitleBuilds += 1;
      return createElement(actual.CourseCardTitle, props);
    },
  };
});

/**
 * Date.UTC counts months from zero, so 4 means May and T0 is 1 May 2024, 08:00 UTC. Every window
 * below is an offset from this instant, which keeps the expected countdown texts independent of
 * the real clock and time zone.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Lets a query find elements that are hidden from accessibility, which Testing Library may
 * otherwise be configured to skip.
 */
const hidden = { includeHiddenElements: true };

/**
 * Replaces Dimensions.get for whatever key is asked, so 'window' and 'screen' report the same
 * width. Call it before rendering: sizes worked out earlier do not follow it.
 */
function windowOf(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 } as ScaledSize);
}

// The clock is frozen before any render because the cards compare their windows with the current
// time. A width of 375 is the one at which sizes are unscaled, so tests that don't care about
// width can state plain pixel values.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  installFakes();
  windowOf(375);
  mockTitleBuilds = 0;
});

// Restoring the mocks also removes the Dimensions spy, and real timers keep a countdown's interval
// from being driven by a later test's clock.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Init = ConstructorParameters<typeof ListElement>[0];
/**
 * The spread comes last, so a caller's field wins over the default. That includes an explicit
 * undefined: course({ afterAmount: undefined }) has no price rather than 9.9.
 */
const course = (init: Init = {}) => new ListElement({ businessName: '宝宝辅食课', afterAmount: '9.9', ...init });
/**
 * With 30 of 100 sold the sale is not sold out. Tests reach that state by passing sellCount: 100,
 * which equals limitCount.
 */
const limit = (init: ConstructorParameters<typeof LimitConfig>[0]) =>
  new LimitConfig({ limitCount: 100, sellCount: 30, isShowProgress: 0, ...init });
/** A limited sale from `start` to `end`, relative to T0. */
const limited = (start: number, end: number, more: ConstructorParameters<typeof LimitConfig>[0] = {}) =>
  limit({ startTime: T0 + start, endTime: T0 + end, ...more });
/**
 * Builds the sales-time window, which lives in the style data and is separate from the window in
 * limitConfig. Both arguments are offsets from T0 in milliseconds, so salesTime(-hour, 0) ends
 * exactly now.
 */
const salesTime = (start: number, end: number) =>
  new StyleInfo({ salesTimeStyle: new SalesTimeStyle({ salesTimeStart: T0 + start, salesTimeEnd: T0 + end }) });

/**
 * Uses queryBy, which gives null for a missing element instead of throwing, so tests can assert
 * that no countdown is there.
 */
const countdown = () => screen.queryByTestId('sale-card-countdown');
interface Node {
  readonly children: readonly (string | Node)[];
}
/**
 * Joins the strings below a node depth first, with no trimming. This keeps the trailing blank of
 * '距结束 ', which the text matchers would normalise away by default.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/** The boxed countdown's parts with what they read, the prefix with its trailing blank. */
const boxes = () =>
  ['prefix', 'days', 'hours', 'min', 'sec'].flatMap((part) => {
    // A part that is not on screen contributes nothing to the list. A row's expected pairs
    // therefore state both what the boxes read and which boxes are missing, for example no 'sec'
    // once days are shown. The order is that of the list above, not the order on screen.
    const box = screen.queryByTestId(`sale-card-countdown-${part}`);
    return box ? [[part, textOf(box)]] : [];
  });
/**
 * Gives null without a mask and its text otherwise, so one toBe covers both the absence and the
 * wording.
 */
const mask = () => {
  const node = screen.queryByTestId('course-mask');
  return node ? textOf(node) : null;
};
/** The band picture's asset name. */
function bandPicture(): string {
  // The picture is recognised by comparing its source with === against what getAssetImage returns
  // for each candidate, so this relies on the same name giving the same value each time.
  const source = screen.getByTestId('sale-card-band-picture', hidden).props.source;
  // A card with a new band picture needs its name added here; until then bandPicture answers
  // 'unknown' for it.
  const names = ['limited_time/limited_time_purchase_icon', 'limited_purchase/limited_purchase_templet_icon', 'group/group_icon', 'group/head_group', 'hardcore/hardcore_icon'];
  return names.find((name) => ImageUtils.getAssetImage(`course_templet/${name}`) === source) ?? 'unknown';
}
/**
 * Merges nested style arrays into one object so that single values can be read. It throws if the
 * element is missing, so it also proves presence.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) as ViewStyle;

describe('LimitedTimePurchaseTemplet', () => {
  // A limited sale that has ended and a sold-out one: the sales-time card ignores both.
  const overLimit = { isLimit: 1, limitConfig: limited(-3 * day, -day, { sellCount: 100 }) };

  // Rows run from the window's state to the expected mask and boxes. Before the start the
  // countdown runs to the start, so hour + 5 s reads 1, 0, 5; inside the window it runs to the
  // end. An end equal to T0 already counts as over, so the end is exclusive. Without a window
  // there is neither mask nor countdown, even though the limited sale has ended.
  it.each<[string, Init, string | null, [string, string][]]>([
    ['inside its window', { ...overLimit, styleInfo: salesTime(-hour, hour) }, null, [['prefix', '距结束 '], ['hours', '1'], ['min', '0'], ['sec', '0']]],
    ['before its window', { ...overLimit, styleInfo: salesTime(hour + 5 * second, 3 * hour) }, null, [['prefix', '距开始 '], ['hours', '1'], ['min', '0'], ['sec', '5']]],
    ['past its window', { styleInfo: salesTime(-2 * hour, -hour) }, '已结束', []],
    ['at its end', { styleInfo: salesTime(-hour, 0) }, '已结束', []],
    ['without a window', overLimit, null, []],
  ])('style 15 %s', async (_case, fields, masked, shown) => {
    await render(<LimitedTimePurchaseTemplet item={course(fields)} isSalesTime />);
    expect(mask()).toBe(masked);
    expect(boxes()).toEqual(shown);
    // An empty boxes() list would also result from an empty countdown container, so the container
    // itself has to be absent too.
    if (!shown.length) expect(countdown()).toBeNull();
    expect(bandPicture()).toBe('limited_time/limited_time_purchase_icon');
    expect(flat('sale-card-band')).toMatchObject({ backgroundColor: 'rgba(255, 251, 221, 1)' });
  });

  // Here limitConfig decides and the sales-time window plays no part. Selling out masks the card
  // although its window is still running. From one day upwards the seconds box is dropped: 2 d 3 h
  // 4 min 5 s reads 2, 3, 4. Below a day zero hours and minutes keep their boxes, so 59 s reads 0,
  // 0, 59. With isLimit 0 a running window is ignored.
  it.each<[string, Init, string | null, [string, string][]]>([
    [
      'sold out',
      { isLimit: 1, limitConfig: limited(-hour, hour, { sellCount: 100 }), styleInfo: salesTime(-hour, hour) },
      '已售罄',
      [],
    ],
    ['ended', { isLimit: 1, limitConfig: limited(-2 * hour, -hour) }, '已结束', []],
    [
      'starting in two days',
      { isLimit: 1, limitConfig: limited(2 * day + 3 * hour + 4 * minute + 5 * second, 4 * day) },
      null,
      [['prefix', '距开始 '], ['days', '2'], ['hours', '3'], ['min', '4']],
    ],
    ['running', { isLimit: 1, limitConfig: limited(-hour, 59 * second) }, null, [['prefix', '距结束 '], ['hours', '0'], ['min', '0'], ['sec', '59']]],
    ['not limited', { isLimit: 0, limitConfig: limited(-hour, hour) }, null, []],
  ])('style 2 %s', async (_case, fields, masked, shown) => {
    await render(<LimitedTimePurchaseTemplet item={course(fields)} isSalesTime={false} />);
    expect(mask()).toBe(masked);
    expect(boxes()).toEqual(shown);
    // The day sign stands between the boxes rather than inside one, so boxes() does not see it and
    // it needs its own check.
    if (shown.some(([part]) => part === 'days')) expect(screen.getByText(' 天 ')).toBeTruthy();
  });

  it('boxes the countdown in the band red, white digits, seconds kept without days', async () => {
    // Ending in two hours makes the boxes read 2, 0 and 0, so the text '2' matches a single
    // element below. A one-hour or ten-hour window would need another digit there.
    await render(<LimitedTimePurchaseTemplet item={course({ styleInfo: salesTime(-hour, 2 * hour) })} isSalesTime />);
    expect(flat('sale-card-countdown-sec')).toMatchObject({ width: 16, height: 16, borderRadius: 4, backgroundColor: 'rgba(250, 69, 69, 1)' });
    expect(screen.getByText('2')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 10 });
    expect(screen.getByTestId('sale-card-countdown-prefix')).toHaveStyle({ fontSize: 8 });
  });

  // Sizes shrink in proportion to a width of 375 and do not grow beyond it: 360 / 375 = 0.96,
  // while 414 stays at 1. At 360 the 60 × 25 badge becomes 57.6 × 24 and a 16 px box 15.36.
  it.each([
    [360, 0.96],
    [414, 1],
  ])('%d wide: the badge and the end space scaled by %d', async (width, scale) => {
    // Overrides the 375 set in beforeEach, and must come before the render that reads it.
    windowOf(width);
    await render(<LimitedTimePurchaseTemplet item={course({ styleInfo: salesTime(-hour, hour) })} isSalesTime />);
    // The scaled sizes are floating-point products, so they are compared with toBeCloseTo instead
    // of strict equality.
    const picture = flat('sale-card-band-picture');
    expect(picture.width).toBeCloseTo(60 * scale, 10);
    expect(picture.height).toBeCloseTo(25 * scale, 10);
    expect(flat('limited-time-band-end').width).toBeCloseTo(8 * scale, 10);
    expect(flat('sale-card-countdown-sec').width).toBeCloseTo(16 * scale, 10);
  });
});

describe('LimitedPurchaseTemplet', () => {
  // This card writes the countdown as one plain text with no zero padding. Zero hours are left
  // out, so 5 min 6 s reads 5:6, whereas 2 h 5 s reads 2:0:5. With days the seconds go: 2 d 1 h 30
  // s reads 2天1:0. A sold-out sale has no countdown at all.
  it.each<[string, LimitConfig, string | null]>([
    ['running', limited(-hour, 2 * hour + 5 * second), '距结束2:0:5'],
    ['not started', limited(5 * minute + 6 * second, day), '距开始5:6'],
    ['starting in two days', limited(2 * day + hour + 30 * second, 4 * day), '距开始2天1:0'],
    ['sold out', limited(-hour, hour, { sellCount: 100 }), null],
  ])('%s: the countdown', async (_case, limitConfig, text) => {
    await render(<LimitedPurchaseTemplet item={course({ isLimit: 1, limitConfig })} />);
    if (text === null) expect(countdown()).toBeNull();
    else {
      expect(countdown()).toHaveTextContent(text, { exact: true });
      expect(countdown()).toHaveStyle({ color: 'rgba(129, 136, 148, 1)', fontSize: 11 });
    }
    expect(bandPicture()).toBe('limited_purchase/limited_purchase_templet_icon');
  });

  // An undefined flag is passed on explicitly and replaces the builder's default of 0, so the
  // third row really tests a missing value. It behaves like 0.
  it.each([
    [0, false],
    [1, true],
    [undefined, false],
  ])('isShowProgress %p: a bar of 100 below the price %p', async (isShowProgress, bar) => {
    await render(<LimitedPurchaseTemplet item={course({ isLimit: 1, limitConfig: limited(-hour, hour, { isShowProgress }) })} />);
    expect(screen.queryByTestId('course-progress-bar') !== null).toBe(bar);
    if (bar) {
      expect(flat('course-progress-bar-track')).toMatchObject({ width: 100 });
      const column = screen.getByTestId('limited-purchase-templet');
      // Matches come back in tree order, so the list of ids shows that the bar follows the price.
      // The pattern is anchored at both ends to keep out ids that merely start the same way, such
      // as course-progress-bar-track.
      const order = within(column).getAllByTestId(/^(course-card-price|course-progress-bar)$/).map((node) => node.props.testID);
      expect(order).toEqual(['course-card-price', 'course-progress-bar']);
    }
  });
});

describe('GroupTemplet', () => {
  // There are eight head images whatever the group size, so the number of avatars shown is not
  // limited by a lack of pictures. Passing undefined as groupType falls back to NORMAL through the
  // default parameter, which is why the row for a missing type builds its GroupStyle by hand.
  const group = (groupNum: number | undefined, groupType: GroupType | undefined = GroupType.NORMAL) =>
    new StyleInfo({
      groupStyle: new GroupStyle({
        groupNum,
        groupType,
        headImageList: Array.from({ length: 8 }, (_, i) => `https://img.test/m${i}.png`),
      }),
    });
  const running = { isGroup: 1, groupConfig: new GroupConfig({ startTime: T0 - hour, endTime: T0 + 3 * hour }) };

  // Sizes up to 3 show three avatars, 4 and 5 show five, and from 6 on there are five followed by
  // dots. The steps are the same as in the memberLevelOf table below. The label keeps the actual
  // number, so 4 shows five avatars yet reads 4人团, and a missing number reads 0人团.
  it.each<[number | undefined, number, boolean, string]>([
    [3, 3, false, '3人团'],
    [4, 5, false, '4人团'],
    [5, 5, false, '5人团'],
    [6, 5, true, '6人团'],
    [8, 5, true, '8人团'],
    [undefined, 3, false, '0人团'],
  ])('groupNum %p: %d avatars, "..." %p', async (groupNum, avatars, dots, label) => {
    await render(<GroupTemplet item={course({ ...running, styleInfo: group(groupNum) })} />);
    const row = screen.getByTestId('course-multiplayer');
    expect(within(row).getAllByTestId('group-avatar', hidden)).toHaveLength(avatars);
    expect(within(row).queryByText('...') !== null).toBe(dots);
    expect(within(row).getByText(label)).toBeTruthy();
  });

  it('places the members between the chips and the price', async () => {
    await render(<GroupTemplet item={course({ ...running, styleInfo: group(5), labelProfileList: [new LabelProfileList({ content: '拼团' })] })} />);
    const column = screen.getByTestId('group-templet');
    // The ids are returned in tree order, so comparing the list checks the vertical sequence and
    // not just that the three parts exist.
    const order = within(column)
      .getAllByTestId(/^(course-card-chips|course-multiplayer|course-card-price)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual(['course-card-chips', 'course-multiplayer', 'course-card-price']);
  });

  // The group's own window drives the countdown: to the start before it opens, to the end while it
  // runs, and none once it is over. The last row reuses the running window with isGroup 0, so the
  // flag alone must switch the countdown off.
  it.each<[string, Init, string | null]>([
    ['running: to the group’s end', running, '距结束3:0:0'],
    ['not started: to its start', { isGroup: 1, groupConfig: new GroupConfig({ startTime: T0 + 2 * minute, endTime: T0 + day }) }, '距开始2:0'],
    ['over', { isGroup: 1, groupConfig: new GroupConfig({ startTime: T0 - day, endTime: T0 - hour }) }, null],
    ['not a group buy', { isGroup: 0, groupConfig: running.groupConfig }, null],
  ])('%s', async (_case, fields, text) => {
    await render(<GroupTemplet item={course({ ...fields, styleInfo: group(5) })} />);
    if (text === null) expect(countdown()).toBeNull();
    else expect(countdown()).toHaveTextContent(text, { exact: true });
  });

  // NORMAL is the one tested case with group_icon; a missing type or missing style falls back to
  // head_group. The members depend on groupStyle being present, not on its type or on having head
  // images, and the price stays in every case.
  it.each<[string, StyleInfo | undefined, string, boolean]>([
    ['NORMAL', group(5, GroupType.NORMAL), 'group/group_icon', true],
    ['GROUP_BACK', group(5, GroupType.GROUP_BACK), 'group/head_group', true],
    ['no group type', new StyleInfo({ groupStyle: new GroupStyle({ groupNum: 5, headImageList: [] }) }), 'group/head_group', true],
    ['no group style', new StyleInfo(), 'group/head_group', false],
    ['no style info', undefined, 'group/head_group', false],
  ])('%s: the band and the members', async (_case, styleInfo, picture, members) => {
    await render(<GroupTemplet item={course({ ...running, styleInfo })} />);
    expect(bandPicture()).toBe(picture);
    expect(screen.queryByTestId('course-multiplayer') !== null).toBe(members);
    expect(screen.getByTestId('course-card-price')).toHaveTextContent('￥9.9');
  });

  // Covers both sides of each threshold: 3 to 4 moves from level 0 to 1, and 5 to 6 from level 1
  // to 2. Negative sizes stay at 0 and large ones at 2.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [5, 1],
    [6, 2],
    [100, 2],
    [-1, 0],
  ])('group size %d: member level %d', (size, level) => {
    expect(memberLevelOf(size)).toBe(level);
  });
});

describe('LowPriceTemplet', () => {
  // The countdown here targets the end even before the start. The unstarted sale opens in one hour
  // but reads 1天2:0, the time until it closes. A missing price reads ￥0.
  it.each<[string, Init, string, string]>([
    ['without limitConfig', {}, '￥9.9', ''],
    ['without a price', { afterAmount: undefined }, '￥0', ''],
    ['running', { isLimit: 1, limitConfig: limited(-hour, 5 * hour + 3 * second) }, '￥9.9', '距结束5:0:3'],
    ['not started yet: still to the end', { isLimit: 1, limitConfig: limited(hour, day + 2 * hour) }, '￥9.9', '距结束1天2:0'],
    ['ended', { isLimit: 1, limitConfig: limited(-day, -hour) }, '￥9.9', ''],
  ])('%s: the strip’s price and countdown', async (_case, fields, price, text) => {
    await render(<LowPriceTemplet item={course(fields)} />);
    const strip = screen.getByTestId('low-price-strip');
    expect(flat('low-price-strip')).toMatchObject({ position: 'absolute', bottom: 0, height: 32 });
    expect(within(strip).getByTestId('low-price-price')).toHaveTextContent(price, { exact: true });
    expect(within(strip).getByTestId('low-price-price')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    // getBy throws on a missing element, so the countdown has to stay mounted with empty text when
    // there is nothing to count. The other cards remove it instead.
    expect(within(strip).getByTestId('sale-card-countdown')).toHaveTextContent(text, { exact: true });
    expect(within(strip).getByTestId('sale-card-countdown')).toHaveStyle({ color: 'rgba(255, 79, 79, 1)' });
    // The strip holds the price: no price row, no band.
    expect(screen.queryByTestId('course-card-price')).toBeNull();
    expect(screen.queryByTestId('sale-card-band')).toBeNull();
  });
});

describe('HardcoreTemplet', () => {
  // The drop is the everyday price minus the sale price with one decimal, 199 - 99 = 100.0, while
  // the two prices are shown exactly as given, without added decimals.
  it('199 and 99: "直降" above 100.0, "日常价" above ￥199, "限时价" beside 99', async () => {
    await render(<HardcoreTemplet item={course({ beforeAmount: '199', afterAmount: '99' })} />);
    const block = screen.getByTestId('hardcore-price-block');
    expect(within(block).getByText('直降')).toBeTruthy();
    expect(within(block).getByTestId('hardcore-drop')).toHaveTextContent('100.0', { exact: true });
    expect(within(block).getByTestId('hardcore-drop')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 11 });
    // One everyday column, not two.
    expect(within(block).getAllByText('日常价')).toHaveLength(1);
    expect(within(block).getByTestId('hardcore-everyday-price')).toHaveTextContent('￥199', { exact: true });
    expect(within(block).getByTestId('hardcore-everyday-price')).toHaveStyle({ color: 'rgba(129, 136, 148, 1)', fontSize: 9 });
    const row = screen.getByTestId('hardcore-price-row');
    expect(within(row).getByText('限时价')).toHaveStyle({ fontSize: 9, fontWeight: '700' });
    expect(within(row).getByTestId('hardcore-price')).toHaveTextContent('￥99', { exact: true });
    expect(screen.queryByTestId('course-card-price')).toBeNull();
  });

  // One decimal hides floating-point noise: 0.3 - 0.1 is 0.19999999999999998 and reads 0.2. A
  // missing or blank amount counts as 0, so a missing first price gives -69.0 and the sign is
  // kept. Text that is not a plain finite decimal, including NaN, Infinity and hexadecimal, gives
  // an empty string.
  it.each<[string | undefined, string | undefined, string]>([
    ['99', '69', '30.0'],
    ['99.9', '69', '30.9'],
    ['0.3', '0.1', '0.2'],
    ['19.90', '9.9', '10.0'],
    [undefined, '69', '-69.0'],
    ['99', undefined, '99.0'],
    ['99', ' ', '99.0'],
    [undefined, undefined, '0.0'],
    ['九十九', '69', ''],
    ['99', 'NaN', ''],
    ['Infinity', '1', ''],
    ['0x10', '1', ''],
  ])('the drop of %p and %p is %p', (before, after, drop) => {
    expect(priceDropOf(before, after)).toBe(drop);
  });

  it('shows "￥0" everyday and an empty drop for text that is no number', async () => {
    // The two amounts fail differently: a missing everyday price falls back to 0, whereas an
    // unreadable sale price is shown as it stands and just empties the drop.
    await render(<HardcoreTemplet item={course({ beforeAmount: undefined, afterAmount: '九块九' })} />);
    expect(screen.getByTestId('hardcore-everyday-price')).toHaveTextContent('￥0', { exact: true });
    expect(screen.getByTestId('hardcore-drop')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('hardcore-price')).toHaveTextContent('￥九块九', { exact: true });
  });

  // Without labels an empty 18 px element takes the place of the chips, so what lies below keeps
  // its position whether or not a course has labels. An empty list is treated like a missing one.
  it.each<[string, LabelProfileList[] | undefined, boolean]>([
    ['no labels', undefined, false],
    ['an empty list', [], false],
    ['a label', [new LabelProfileList({ content: '硬核' })], true],
  ])('%s: the chip row keeps its 18 px', async (_case, labelProfileList, chips) => {
    await render(<HardcoreTemplet item={course({ labelProfileList })} />);
    if (chips) expect(screen.getByTestId('course-scroll-tab')).toHaveStyle({ height: 18 });
    else expect(flat('hardcore-no-chips')).toMatchObject({ height: 18 });
  });

  // The countdown switches from start to end as the sale opens, and the mask replaces it once the
  // sale is over. Exactly one hour still shows the hours, 1:0:0, while ten minutes read 10:0.
  it.each<[string, LimitConfig, string | null, string | null]>([
    ['running', limited(-hour, 10 * minute), '距结束10:0', null],
    ['not started', limited(hour, day), '距开始1:0:0', null],
    ['ended', limited(-day, -hour), null, '已结束'],
  ])('%s: the countdown and the mask', async (_case, limitConfig, text, masked) => {
    await render(<HardcoreTemplet item={course({ isLimit: 1, limitConfig })} />);
    if (text === null) expect(countdown()).toBeNull();
    else expect(countdown()).toHaveTextContent(text, { exact: true });
    expect(mask()).toBe(masked);
    expect(bandPicture()).toBe('hardcore/hardcore_icon');
  });
});

type Card = ComponentType<{ item: ListElement }>;
/**
 * Each entry supplies fields that give a live countdown with one hour left, which the tick test
 * needs. The limited-time card is wrapped to fix isSalesTime; the wrappers are not memoised, so
 * what is tested is the card inside. The names matter too: the sold-out test looks for the ending
 * '(15)' and the beginning 'LowPrice'.
 */
const cards: [string, Card, Init][] = [
  ['LimitedTimePurchaseTemplet (15)', ({ item }) => <LimitedTimePurchaseTemplet item={item} isSalesTime />, { styleInfo: salesTime(-hour, hour) }],
  ['LimitedTimePurchaseTemplet (2)', ({ item }) => <LimitedTimePurchaseTemplet item={item} isSalesTime={false} />, { isLimit: 1, limitConfig: limited(-hour, hour) }],
  ['LimitedPurchaseTemplet', LimitedPurchaseTemplet, { isLimit: 1, limitConfig: limited(-hour, hour, { isShowProgress: 1 }) }],
  ['GroupTemplet', GroupTemplet, { isGroup: 1, groupConfig: new GroupConfig({ startTime: T0 - hour, endTime: T0 + hour }) }],
  ['LowPriceTemplet', LowPriceTemplet, { isLimit: 1, limitConfig: limited(-hour, hour) }],
  ['HardcoreTemplet', HardcoreTemplet, { isLimit: 1, limitConfig: limited(-hour, hour) }],
];

describe.each(cards)('%s', (name, CardView, fields) => {
  it('ten ticks render the countdown ten times and the card once', async () => {
    let commits = 0;
    await render(
      <Profiler id="card" onRender={() => (commits += 1)}>
        <CardView item={course(fields)} />
      </Profiler>,
    );
    const before = textOf(screen.getByTestId('sale-card-countdown'));
    // Every second gets its own act so that its update is committed separately. Advancing ten
    // seconds inside one act could batch the updates and lower the commit count.
    for (let tick = 0; tick < 10; tick += 1) await act(() => jest.advanceTimersByTime(second));
    expect(textOf(screen.getByTestId('sale-card-countdown'))).not.toBe(before);
    // One commit for the mount plus ten for the ticks makes 11, while the title is built once. A
    // ticking state held in the card itself would raise the second number as well.
    expect([commits, mockTitleBuilds]).toEqual([11, 1]);
  });

  // The memoised cards compare the item by identity. The last rerender passes equal contents in a
  // new object and still renders, so an item changed in place would not be redrawn.
  it('renders again only for a new item object', async () => {
    const item = course(fields);
    const view = await render(<CardView item={item} />);
    await view.rerender(<CardView item={item} />);
    expect(mockTitleBuilds).toBe(1);
    await view.rerender(<CardView item={course(fields)} />);
    expect(mockTitleBuilds).toBe(2);
  });

  it('a sold-out sale gets "已售罄" and no countdown', async () => {
    // The window is still open, so any mask on the cards that follow limitConfig must come from
    // the sold-out count and not from the end time.
    const soldOut = { isLimit: 1, limitConfig: limited(-hour, hour, { sellCount: 100 }) };
    const isSalesTime = name.endsWith('(15)');
    await render(<CardView item={course(isSalesTime ? { ...soldOut, styleInfo: salesTime(-day, -hour) } : soldOut)} />);
    // The sales-time card goes by its own window, which has passed here.
    expect(mask()).toBe(isSalesTime ? '已结束' : '已售罄');
    // The low-price strip counts to the end whatever the state.
    if (!name.startsWith('LowPrice')) expect(countdown()).toBeNull();
  });
});
