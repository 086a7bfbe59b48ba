/*
 * Checks the course grid through its rendered output: pill and stamps per state, stock figures,
 * the countdown band, prices, chip colours and tap links. The clock is frozen and the window size
 * fixed, so sale times are given as offsets from `T0` and sizes can be worked out by hand. The
 * builders make a plain course or a limited sale, `show` renders them, and the small readers pull
 * texts and styles out by test ID.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet, type ViewStyle } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { BusinessType, ListElement } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import { TimerScope } from '@/widgets/common/TimerScope';
import { installFakes } from '@/test/fakes';

import { CourseGridView } from './CourseGridView';

/**
 * The one "now" of the tests. Months count from 0 in `Date.UTC`, so 4 is May.
 */
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
/**
 * Lets a query also find elements hidden from accessibility, which may be left out otherwise.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  installFakes();
  // Faking the clock at `T0` makes "exactly now" a case that can be tested, and lets time move
  // only when a test advances it.
  jest.useFakeTimers({ now: T0 });
  // A 375 wide window makes one design unit half a point across: 100 units are 50. Down, 40 units
  // are 812 × 40 / 1334.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
});

afterEach(() => {
  // Puts the real `Dimensions.get` back, so the fixed size does not leak out of a test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Init = ConstructorParameters<typeof ListElement>[0];

/**
 * `init` is spread last, so a case can override a default, even with undefined to drop a price or
 * an id.
 */
const course = (init: Init = {}) =>
  new ListElement({ businessId: 3001, businessName: '绘本共读营', afterAmount: '99', beforeAmount: '199', ...init });

/** A limited sale from `start` to `end` ms from now, 100 on sale, 10 sold. */
const limited = (start: number, end: number, more: Partial<LimitConfig> = {}, init: Init = {}) =>
  course({
    isLimit: 1,
    limitConfig: new LimitConfig({ startTime: T0 + start, endTime: T0 + end, limitCount: 100, sellCount: 10, limitAmount: 1, ...more }),
    ...init,
  });

/**
 * Returns the tap mock, so that a test can read the links the grid sent.
 */
async function show(items: ListElement[], gridIndex = 0) {
  const onTap = jest.fn();
  await render(<CourseGridView items={items} onTap={onTap} gridIndex={gridIndex} />);
  return onTap;
}

const cell = (index = 0) => within(screen.getByTestId(`course-grid-cell-${index}`));
/**
 * Null means the element is absent, an empty string that it is there without text; the stock cases
 * rely on the difference.
 */
const textOf = (testID: string, index = 0) => {
  const node = cell(index).queryByTestId(testID, hidden);
  return node ? (node.props.children as string) : null;
};
/**
 * Styles arrive as arrays or nested objects; flattening gives the values that win.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle);

describe('state', () => {
  // [case, item, pill, stamps]
  it.each<[string, ListElement, string | null, string[]]>([
    ['a: a sale started before now runs', limited(-hour, hour), '去抢购', []],
    ['b: a sale starting later is pending', limited(hour, 2 * hour), '未开始', []],
    ['c: a start exactly now is neither', limited(0, hour), '', []],
    ['d: a group buy replaces it', limited(-hour, hour, {}, { isGroup: 1, groupConfig: new GroupConfig({ groupNum: 5 }) }), '5人团', []],
    ['e: an ended sale with an amount', limited(-2 * hour, -hour), '已结束', ['over']],
    ['e: an ended sale with limitAmount 0 still runs', limited(-2 * hour, -hour, { limitAmount: 0 }), '去抢购', []],
    ['f: sold out wins over ended', limited(-2 * hour, -hour, { sellCount: 100 }), '已售罄', ['sold-out']],
    ['f: oversold is sold out', limited(-hour, hour, { sellCount: 120 }), '已售罄', ['sold-out']],
    ['a group buy outside a limited sale', course({ isGroup: 1, groupConfig: new GroupConfig({ groupNum: 3 }) }), '3人团', []],
    ['a plain course', course(), null, []],
  ])('%s', async (_case, item, pill, stamps) => {
    // The cases follow the order in which the state is decided, so a later letter overrides an
    // earlier one. In "f: sold out wins over ended" both conditions hold, and the stock, checked
    // last, wins.
    await show([item]);
    const pillNode = cell().queryByTestId('course-grid-pill');
    // A blank pill reads as '' and no pill as null: a limited sale starting exactly now has the
    // first, a plain course the second.
    expect(pillNode ? within(pillNode).getByText(/.*/).props.children : null).toBe(pill);
    // Lists the stamps found, so a case also fails when both appear at once.
    const shown = ['sold-out', 'over'].filter((stamp) => cell().queryByTestId(`course-grid-${stamp}`, hidden) !== null);
    expect(shown).toEqual(stamps);
  });

  it.each<[string, ListElement, number, number]>([
    ['a limited sale’s pill is 100 × 40 design units', limited(-hour, hour), 50, 812 * (40 / 1334)],
    ['a group buy’s alone is 60 × 25', course({ isGroup: 1 }), 60, 25],
  ])('%s', async (_case, item, width, height) => {
    await show([item]);
    const style = flat(cell().getByTestId('course-grid-pill'));
    // The height comes from a division, so it is compared to 5 places; the width is exact.
    expect([style.width, style.height]).toEqual([width, expect.closeTo(height, 5)]);
  });
});

describe('stock', () => {
  it.each<[string, Partial<LimitConfig>, string, string]>([
    ['29 of 100 sold, as a share', { sellCount: 29, showProgressType: 'process' }, '剩余71%', '71%'],
    ['29 of 100 sold, as a count', { sellCount: 29 }, '剩余71个', '71%'],
    ['oversold', { sellCount: 130 }, '剩余0个', '0%'],
    ['a limit of 0', { limitCount: 0, sellCount: 0, showProgressType: 'process' }, '剩余0%', '0%'],
    ['no limit count', { limitCount: undefined, sellCount: 3, showProgressType: 'process' }, '剩余0%', '0%'],
  ])('%s', async (_case, more, text, fill) => {
    // `more` follows `isShowProgress`, so a case could also switch the progress off. With 130 of
    // 100 sold the remainder is held at 0, not -30.
    await show([limited(-hour, hour, { isShowProgress: 1, ...more })]);
    expect(textOf('course-grid-stock')).toBe(text);
    expect(flat(cell().getByTestId('course-grid-bar-fill')).width).toBe(fill);
  });

  it('shows no stock text and no bar without progress', async () => {
    // The stock text stays in the tree as an empty string, while the bar is not rendered.
    await show([limited(-hour, hour)]);
    expect([textOf('course-grid-stock'), cell().queryByTestId('course-grid-bar')]).toEqual(['', null]);
  });
});

describe('the band', () => {
  it.each<[string, ListElement, string | null]>([
    ['40 min 5 s left: no hours', limited(-hour, 40 * minute + 5 * second, { isShowLimitTime: 1 }), '距结束40:5'],
    ['59 s left: "00:" for the minutes', limited(-hour, 59 * second, { isShowLimitTime: 1 }), '距结束00:59'],
    ['1 h 0 min 5 s left', limited(-hour, hour + 5 * second, { isShowLimitTime: 1 }), '距结束1:00:5'],
    ['a whole day', limited(-hour, 24 * hour + 3 * minute, { isShowLimitTime: 1 }), '距结束1天3:0'],
    ['pending: to the start', limited(2 * minute + 1 * second, hour, { isShowLimitTime: 1 }), '距开始2:1'],
    ['time up while still running (limitAmount 0)', limited(-hour, -1, { isShowLimitTime: 1, limitAmount: 0 }), 'Game over'],
    ['a sale that hides its time', limited(-hour, hour), null],
  ])('%s', async (_case, item, text) => {
    // `getByText` with a pattern matching anything reads the band's only text. The readings are
    // not padded: 5 seconds are "5", and only absent minutes become "00:".
    await show([item]);
    const band = cell().queryByTestId('course-grid-band', hidden);
    expect(band ? within(band).getByText(/.*/, hidden).props.children : null).toBe(text);
  });

  it('ticks each second to "Game over", and not while its scope is inactive', async () => {
    // With `limitAmount` 0 the sale is not marked ended once its time passes, so its state keeps
    // the band; the default of 1 would give the ended state on a later render.
    const item = limited(-hour, 3 * second, { isShowLimitTime: 1, limitAmount: 0 });
    const grid = (active: boolean) => (
      <TimerScope active={active}>
        <CourseGridView items={[item]} onTap={jest.fn()} gridIndex={0} />
      </TimerScope>
    );
    // A function, so that each call reads the band as it is then drawn.
    const band = () => within(cell().getByTestId('course-grid-band', hidden)).getByText(/.*/, hidden).props.children;
    await render(grid(true));
    await act(async () => jest.advanceTimersByTime(second));
    expect(band()).toBe('距结束00:2');

    await screen.rerender(grid(false));
    // The clock moves to 2 s here, but the inactive scope holds the reading taken at 1 s.
    await act(async () => jest.advanceTimersByTime(second));
    expect(band()).toBe('距结束00:2');

    await screen.rerender(grid(true));
    // Turning the scope on again catches up at once, without waiting for a tick: 3 s less the 2 s
    // gone leaves 1.
    expect(band()).toBe('距结束00:1');
    // Now 4 s have gone, past the end at 3 s.
    await act(async () => jest.advanceTimersByTime(2 * second));
    expect(band()).toBe('Game over');
  });
});

describe('texts and taps', () => {
  it.each<[string, ListElement, string, string | null]>([
    ['goods outside a limited sale show the struck price', course({ businessType: BusinessType.MATTER, afterAmount: '29.9', shamAmount: 1990 }), '￥29.9', '￥19.9'],
    ['goods in a limited sale do not', limited(-hour, hour, {}, { businessType: BusinessType.MATTER, shamAmount: 1990 }), '￥99', null],
    ['a pending sale shows the price before', limited(hour, 2 * hour), '￥199', null],
    ['no price text reads 0', course({ afterAmount: undefined }), '￥0', null],
  ])('%s', async (_case, item, price, sham) => {
    // Amounts in fen become yuan in the struck price, so 1990 reads 19.9; null stands for no
    // struck price.
    await show([item]);
    expect([textOf('course-grid-price'), textOf('course-grid-sham')]).toEqual([price, sham]);
  });

  it.each<[string, ListElement, string]>([
    ['a limited sale: red chips', limited(-hour, hour), colorToCss(0xfff44336)],
    ['a group buy: red chips', course({ isGroup: 1 }), colorToCss(0xfff44336)],
    ['a plain course: pale chips', course(), colorToCss(0xfffffbf0)],
  ])('%s', async (_case, item, fill) => {
    // Rebuilds the element from its own fields with one label added, since the chips are not drawn
    // without labels.
    await show([new ListElement({ ...item, labelProfileList: [new LabelProfileList({ content: '新品' })] })]);
    const chip = cell().getByTestId('course-grid-chips-label');
    expect(flat(chip).backgroundColor).toBe(fill);
  });

  it('opens cell i of grid g tagged shop_home_list_i_g; a cell without a course id opens nothing', async () => {
    const onTap = await show([course({ businessId: 1 }), course({ businessId: undefined }), course({ businessId: 3003 })], 2);
    // Cell 1 has no course id, so its press must add no call; the single call expected comes from
    // cell 2 of grid 2.
    await fireEvent.press(screen.getByTestId('course-grid-cell-1'));
    await fireEvent.press(screen.getByTestId('course-grid-cell-2'));
    expect(onTap.mock.calls).toEqual([['/c/3003?chPm=shop_home_list_2_2']]);
  });
});
