/*
 * Checks the course list through rendered rows: the status pill in its new and old style, who
 * receives a tap, the cover's mask and countdown, prices, and the optional parts of a row.
 * Builders place sale times in hours around a frozen clock, `show` renders the list with mock
 * callbacks, and `pillOf` reduces a pill to its text and fill. Many cases render the same item in
 * both styles, as these differ in texts, colours and tap handling.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { appPlatform } from '@/platform/os';
import { colorToCss } from '@/common/extension/HexColor';
import { BusinessType, ListElement } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';
import { installFakes } from '@/test/fakes';

import { CourseListView, type CourseListViewProps } from './CourseListView';

/**
 * The frozen "now" from which the builders count their hours; month 4 is May in `Date.UTC`.
 */
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);
const hour = 3_600_000;
/**
 * Masks and the countdown strip are looked up with this, so that being hidden from accessibility
 * does not make them look absent.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  installFakes();
  // The platform ends up in each row's link, so it is pinned here and a test that changes it
  // starts from "android" again the next time.
  appPlatform.setForTesting('android');
  // With time standing still, a sale ending in one hour reads exactly "1:0:0".
  jest.useFakeTimers({ now: T0 });
});

// Gives the real clock back, so faked time does not reach beyond the test.
afterEach(() => jest.useRealTimers());

type Init = ConstructorParameters<typeof ListElement>[0];

/**
 * Has neither a sale window nor a limited sale, so a bare `course()` shows no pill; `init` comes
 * last and overrides the defaults.
 */
const course = (init: Init = {}) =>
  new ListElement({ businessId: 1001, businessName: '宝宝睡眠引导课', afterAmount: '99', beforeAmount: '199', ...init });

/** A limited sale from `start` to `end` hours from now, 100 on sale. */
const limited = (start: number, end: number, more: Partial<LimitConfig> = {}, init: Init = {}) =>
  course({
    isLimit: 1,
    limitConfig: new LimitConfig({ startTime: T0 + start * hour, endTime: T0 + end * hour, limitCount: 100, sellCount: 10, ...more }),
    ...init,
  });

/** A plain course sold from `start` to `end` hours from now. */
const windowed = (start: number, end: number, init: Init = {}) =>
  course({ isLimit: 0, salesTimeStart: T0 + start * hour, salesTimeEnd: T0 + end * hour, ...init });

/**
 * The end is fixed at 5 hours from now, so only the start decides whether the group buy is
 * running.
 */
const group = (startHours: number, num = 3) =>
  new GroupConfig({ groupNum: num, startTime: T0 + startHours * hour, endTime: T0 + 5 * hour });

/**
 * `props` is spread after the mocks, so a test can replace a callback as well as add `newStyle`.
 */
async function show(items: ListElement[], props: Partial<CourseListViewProps> = {}) {
  const onTap = jest.fn();
  const onStatusTap = jest.fn();
  await render(<CourseListView items={items} onTap={onTap} onStatusTap={onStatusTap} {...props} />);
  return { onTap, onStatusTap };
}

/**
 * Limits queries to one row, since the rows of a list share their inner test IDs.
 */
const row = (index = 0) => within(screen.getByTestId(`course-row-${index}`));

/** The pill's text and fill, null for none. */
function pillOf(index = 0): [string, string] | null {
  // Null is kept for a pill that is not drawn, apart from one drawn with no text, which gives ''.
  const pill = row(index).queryByTestId('course-row-pill');
  if (!pill) return null;
  // The pill's style is an array, and the fill is taken from its first entry with a background
  // colour; entries may be empty, hence the `?.`.
  const fill = (pill.props.style as { backgroundColor: string }[]).find((s) => s?.backgroundColor)?.backgroundColor ?? '';
  // A pill without a text node reads as '', the same as one with an empty text.
  return [within(pill).queryByText(/.*/)?.props.children ?? '', fill];
}

/**
 * Converts expected colours with the app's own helper, so they compare as the strings the styles
 * hold.
 */
const c = (argb: number) => colorToCss(argb);
const orange = c(0xffff6d00);
const green = c(0xff00ce73);
const groupOrange = c(0xffff8811);
const grey = c(0xffdde0e4);

// Each item lists two expected pills. In the old style a limited item without a usable state gets
// a blank white pill, while the new style shows none, or the group's pill if it is one.
describe('status pills', () => {
  // [case, item, new style, old style]
  it.each<[string, ListElement, [string, string] | null, [string, string] | null]>([
    ['a running limited sale', limited(-1, 1), ['去抢购', orange], ['去抢购', orange]],
    ['a pending sale with a reminder', limited(1, 2, {}, { sellRemindConfigId: 5 }), ['提醒我', green], ['未开始', c(0xfffff0e5)]],
    ['a pending sale, reminder subscribed', limited(1, 2, {}, { sellRemindConfigId: 5, isSubscribe: 1 }), ['取消订阅', green], ['未开始', c(0xfffff0e5)]],
    ['a pending sale without a reminder', limited(1, 2), null, ['未开始', c(0xfffff0e5)]],
    ['a limited group buy running', limited(-1, 1, {}, { isGroup: 1, groupConfig: group(-1) }), ['3人团', groupOrange], ['3人团', groupOrange]],
    ['a sold-out sale', limited(-1, 1, { sellCount: 100 }), ['到货通知', green], ['已售罄', grey]],
    ['a sold-out sale, notice subscribed', limited(-1, 1, { sellCount: 100 }, { isSubscribeArrivalNotice: 1 }), ['订阅成功', grey], ['已售罄', grey]],
    ['an ended sale', limited(-2, -1), ['已结束', grey], ['已结束', grey]],
    ['a limited item without a config', course({ isLimit: 1 }), null, ['', c(0xffffffff)]],
    ['a limited group buy not started', course({ isLimit: 1, isGroup: 1, groupConfig: group(1, 2) }), ['2人团', groupOrange], ['', c(0xffffffff)]],
    ['a discontinued running sale', limited(-1, 1, {}, { isDiscontinued: 1 }), ['到货通知', green], ['去抢购', orange]],
    ['a discontinued pending sale keeps its reminder', limited(1, 2, {}, { isDiscontinued: 1, sellRemindConfigId: 5 }), ['提醒我', green], ['未开始', c(0xfffff0e5)]],
    ['a discontinued ended sale, notice subscribed', limited(-2, -1, {}, { isDiscontinued: 1, isSubscribeArrivalNotice: 1 }), ['订阅成功', grey], ['已结束', grey]],
    ['a plain course on sale', windowed(-1, 1), ['去抢购', orange], null],
    ['a plain course not yet on sale, with a reminder', windowed(1, 2, { sellRemindConfigId: 7 }), ['提醒我', green], null],
    ['a plain course whose window has passed', windowed(-2, -1), ['已结束', grey], null],
    ['a plain course without a window', course(), null, null],
    ['a discontinued plain course', course({ isDiscontinued: 1 }), ['到货通知', green], null],
    ['a plain group buy', course({ isGroup: 1, groupConfig: group(-1) }), ['3人团', groupOrange], ['3人团', groupOrange]],
  ])('%s', async (_case, item, newPill, oldPill) => {
    // Both styles are checked on one item: the second render leaves `newStyle` out, which selects
    // the old look.
    await show([item], { newStyle: true });
    expect(pillOf()).toEqual(newPill);
    await screen.rerender(<CourseListView items={[item]} onTap={jest.fn()} />);
    expect(pillOf()).toEqual(oldPill);
  });

  it.each<[string, boolean, string]>([
    ['"订阅成功" in dark text', true, c(0xff242629)],
    ['any other text in white', false, c(0xffffffff)],
  ])('writes %s', async (_case, subscribed, color) => {
    // The two cases differ only in the notice flag; it changes both the text and its colour on the
    // same sold-out item.
    await show([limited(-1, 1, { sellCount: 100 }, { isSubscribeArrivalNotice: subscribed ? 1 : 0 })], { newStyle: true });
    expect(row().getByText(subscribed ? '订阅成功' : '到货通知')).toHaveStyle({ color, fontSize: 11, fontWeight: '500' });
  });
});

describe('taps', () => {
  // `en` counts from 1: row index 2 is en/3, and a single row given index 4 is en/5.
  const link = (en: number, dt = 'android') => `/c/1001?chPm=pm/shop_search,rm/list,en/${en},dt/${dt}`;

  it('opens row i with its tag, from any host, on either platform; a row without a course id opens nothing', async () => {
    // Rows 0 and 2 share an id, so only the position in the link tells which one was pressed; row
    // 1 has none and must stay silent.
    const items = [course({ businessId: 1001 }), course({ businessId: undefined }), course({ businessId: 1001 })];
    const { onTap } = await show(items);
    await fireEvent.press(screen.getByTestId('course-row-2'));
    await fireEvent.press(screen.getByTestId('course-row-1'));
    // Set before the second render, so the next tap's link ends in dt/ios.
    appPlatform.setForTesting('ios');
    // A list given `index` 4 names its row and numbers its link from there, which is why the press
    // looks for row 4.
    await screen.rerender(<CourseListView items={[course()]} index={4} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('course-row-4'));
    // Two calls from three presses: the row without an id added nothing.
    expect(onTap.mock.calls).toEqual([[link(3)], [link(5, 'ios')]]);
  });

  it.each<[string, ListElement, number | null]>([
    ['"提醒我" asks for the reminder', limited(1, 2, {}, { sellRemindConfigId: 5 }), 1],
    ['"取消订阅" asks for the reminder', limited(1, 2, {}, { sellRemindConfigId: 5, isSubscribe: 1 }), 1],
    ['"到货通知" asks for the notice', limited(-1, 1, { sellCount: 100 }), 2],
    ['"订阅成功" does nothing', limited(-1, 1, { sellCount: 100 }, { isSubscribeArrivalNotice: 1 }), null],
    ['"去抢购" does nothing', limited(-1, 1), null],
    ['a group pill does nothing', course({ isGroup: 1, groupConfig: group(-1) }), null],
  ])('a new-style pill takes its own tap: %s, and the row does not open', async (_case, item, kind) => {
    const { onTap, onStatusTap } = await show([item], { newStyle: true });
    // A press looks for the nearest handler upwards, so if the pill had none it would reach the
    // row and call `onTap`.
    await fireEvent.press(row().getByTestId('course-row-pill'));
    // The second argument tells the requests apart: 1 for the sale reminder, 2 for the arrival
    // notice. A null kind expects no call at all.
    expect(onStatusTap.mock.calls).toEqual(kind === null ? [] : [[item, kind]]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a new-style pill without a status callback does nothing; an old-style pill opens the row', async () => {
    const onTap = jest.fn();
    // No `onStatusTap` is given here: the pill must still keep the press from the row rather than
    // fail or let it through.
    await render(<CourseListView items={[limited(-1, 1, { sellCount: 100 })]} onTap={onTap} newStyle />);
    await fireEvent.press(row().getByTestId('course-row-pill'));
    expect(onTap).not.toHaveBeenCalled();

    await screen.rerender(<CourseListView items={[limited(-1, 1, { sellCount: 100 })]} onTap={onTap} />);
    // The old-style pill has no tap of its own, so the same press now opens the row.
    await fireEvent.press(row().getByTestId('course-row-pill'));
    expect(onTap.mock.calls).toEqual([[link(1)]]);
  });
});

describe('the row', () => {
  // A function, so each test finds the cover of the row it has just rendered.
  const cover = () => row().getByTestId('course-row-cover');

  it.each<[string, ListElement, string | null]>([
    ['a sold-out sale: "已售罄"', limited(-1, 1, { sellCount: 100 }), '已售罄'],
    ['an ended sale: "已结束"', limited(-2, -1), '已结束'],
    ['a plain course past its window: "已结束"', windowed(-2, -1), '已结束'],
    ['a running sale: none', limited(-1, 1), null],
  ])('masks the cover of %s', async (_case, item, mask) => {
    // A row may carry the same words on its pill, so the mask is looked for inside the cover only.
    await show([item]);
    const masks = within(cover()).queryAllByTestId('course-mask', hidden);
    // Comparing the whole list also catches a second mask, and an empty list stands for none.
    expect(masks.map((m) => within(m).getByText(/./, hidden).props.children)).toEqual(mask ? [mask] : []);
  });

  it.each<[string, ListElement, string | null]>([
    ['a running sale showing its time, to the end', limited(-1, 1, { isShowLimitTime: 1 }), '距结束1:0:0'],
    ['a pending sale showing its time, to the start', limited(2, 3, { isShowLimitTime: 1 }), '距开始2:0:0'],
    ['a plain course "T_ING", to its window’s end', windowed(-1, 3, { salesStatus: 'T_ING' }), '距结束3:0:0'],
    ['a running sale that hides its time', limited(-1, 1), null],
    ['a sold-out sale showing its time', limited(-1, 1, { isShowLimitTime: 1, sellCount: 100 }), null],
  ])('counts down on the cover for %s', async (_case, item, text) => {
    // The strip needs time on show and a sale that is running or pending: the sold-out case asks
    // for its time and still gets none. Zero minutes read "0" here: one hour is "1:0:0".
    await show([item]);
    const strip = within(cover()).queryByTestId('course-countdown', hidden);
    if (text === null) expect(strip).toBeNull();
    else expect(strip).toHaveTextContent(text);
  });

  it.each<[string, ListElement, string]>([
    ['a pending sale shows the price before the start', limited(1, 2), '￥199'],
    ['a running sale the price after it', limited(-1, 1), '￥99'],
    ['a missing price reads 0', course({ afterAmount: undefined }), '￥0'],
  ])('%s', async (_case, item, price) => {
    // The same two prices, 199 before and 99 after, are in each limited case, so the text shows
    // which one the state picked.
    await show([item]);
    expect(row().getByTestId('course-row-price')).toHaveTextContent(price, { exact: true });
  });

  it('shows chips only with labels or a ranking, the bar only with progress, the badge for goods', async () => {
    // Row 0 has a label, row 1 a ranking and goods, row 2 progress with an empty label list, which
    // counts as no labels.
    const items = [
      course({ labelProfileList: [new LabelProfileList({ content: '热卖' })] }),
      course({ rankingList: new RankingEntity({ name: '榜' }), businessType: BusinessType.MATTER }),
      limited(-1, 1, { isShowProgress: 1 }, { labelProfileList: [] }),
    ];
    await show(items);
    // A ranking alone is enough for the chips' row; the next line checks that it is drawn there.
    expect([0, 1, 2].map((i) => row(i).queryByTestId('course-row-chips') !== null)).toEqual([true, true, false]);
    expect(row(1).queryByTestId('course-row-chips-ranking')).not.toBeNull();
    expect([0, 1, 2].map((i) => row(i).queryByTestId('course-progress-bar') !== null)).toEqual([false, false, true]);
    // Only the first two rows are compared: a plain course without the badge and goods with it.
    expect([0, 1].map((i) => row(i).queryByTestId('course-matter', hidden) !== null)).toEqual([false, true]);
  });
});
