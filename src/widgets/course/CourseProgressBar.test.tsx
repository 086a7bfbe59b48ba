/*
 * Checks the sale progress bar and the chip row by what they put on screen. The clock is frozen at
 * one moment, and sales are built around it, so whether a sale is running or over depends only on
 * the times a case gives. The bar's fill is animated, so most bar cases go through a helper that
 * renders it and lets the animation finish before anything is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ListElement } from '@/model/home/HomeFlowListEntity';
import { LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { CourseProgressBar, saleShareOf } from '@/widgets/course/CourseProgressBar';
import { CourseScrollTab } from '@/widgets/course/CourseScrollTab';

/**
 * Any fixed moment would do; the sale's start and end are written relative to it.
 */
const NOW = 1_714_550_400_000;
const hour = 3_600_000;
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // The timers are faked for the animation, and the app's own clock is pinned separately, so
  // advancing the timers by 500 ms does not move a sale towards its end.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Limit = ConstructorParameters<typeof LimitConfig>[0];

/** A running limited sale of `sold` of `limit`. */
const sale = (sold: number | undefined, limit: number | undefined, more: Limit = {}) =>
  new ListElement({
    isLimit: 1,
    limitConfig: new LimitConfig({
      isShowProgress: 1,
      sellCount: sold,
      limitCount: limit,
      startTime: NOW - hour,
      endTime: NOW + hour,
      ...more,
    }),
  });

/**
 * The fill's current width in pixels, as a number even in mid-animation.
 */
const fillWidth = () =>
  (StyleSheet.flatten(screen.getByTestId('course-progress-bar-fill').props.style) as ViewStyle).width as number;
const trackOf = () => StyleSheet.flatten(screen.getByTestId('course-progress-bar-track').props.style) as ViewStyle;
/**
 * Names what stands inside the bar: 'soon' for the element with that id, else one of the three
 * known texts, else null. The pattern is anchored, so the text after the bar cannot match.
 */
const inside = () =>
  screen.queryByTestId('course-progress-bar-soon', hidden)
    ? 'soon'
    : (screen.queryByText(/^(已抢光|正在疯抢|新开抢中)$/)?.props.children as string | undefined) ?? null;
const after = () => screen.getByTestId('course-progress-bar-after');

/**
 * With the default width of 100, pixels and per cent are the same number. The 500 ms is the full
 * length of the fill's animation, and `act` applies the updates it causes.
 */
async function shown(item: ListElement, width = 100): Promise<void> {
  await render(<CourseProgressBar item={item} width={width} />);
  await act(() => jest.advanceTimersByTime(500));
}

describe('CourseProgressBar', () => {
  // Widths are of a 100-wide bar after its fill.
  it.each<[string, ListElement, number, string | null, string]>([
    ['0 of 100: the sliver', sale(0, 100), 2, '新开抢中', '已购0'],
    ['9 of 100', sale(9, 100), 9, '新开抢中', '已购9'],
    ['10 of 100', sale(10, 100), 10, '正在疯抢', '已购10'],
    ['79 of 100', sale(79, 100), 79, '正在疯抢', '已购79'],
    ['80 of 100', sale(80, 100), 80, 'soon', '已购80'],
    ['100 of 100', sale(100, 100), 100, '已抢光', '已购100'],
    ['37 of 120 in per cent', sale(37, 120, { showProgressType: 'process' }), (37 / 120) * 100, '正在疯抢', '已购30%'],
    ['29 of 100 in per cent, not 28', sale(29, 100, { showProgressType: 'process' }), 29, '正在疯抢', '已购29%'],
    ['oversold', sale(130, 100, { showProgressType: 'process' }), 100, '已抢光', '已购100%'],
    ['oversold by count', sale(130, 100), 100, '已抢光', '已购130'],
    ['a limit of 0', sale(5, 0, { showProgressType: 'process' }), 2, '新开抢中', '已购0%'],
    ['no limit', sale(5, undefined), 2, '新开抢中', '已购5'],
    ['no counts', sale(undefined, undefined), 2, '新开抢中', '已购0'],
    ['progress not shown', sale(50, 100, { isShowProgress: 0 }), 2, '新开抢中', '已购50'],
    ['another progress type', sale(50, 100, { showProgressType: 'count' }), 50, '正在疯抢', '已购50'],
  ])('%s', async (_case, item, width, label, text) => {
    // A share of 0 still shows a fill 2 wide. In per cent the text is cut, not rounded: 37 of 120
    // is 30.83 and reads 30%. But 0.29 * 100 is 28.999999999999996 in floating point, and 29 of
    // 100 must still read 29%.
    await shown(item);
    // Fractions such as 37 / 120 make an exact comparison too strict. An oversold item stops at
    // the full width, though its plain count still reads 130.
    expect(fillWidth()).toBeCloseTo(width, 6);
    expect(inside()).toBe(label);
    expect(after()).toHaveTextContent(text, { exact: true });
    // The radius is half the height of 13, which gives round ends.
    expect(trackOf()).toMatchObject({ width: 100, height: 13, borderRadius: 6.5, backgroundColor: 'rgba(255, 217, 221, 1)' });
  });

  it.each<[string, ListElement, number]>([
    ['ended (mask 2) at its share', sale(37, 100, { endTime: NOW - 1, showProgressType: 'process' }), 37],
    ['ended sold out', sale(100, 100, { endTime: NOW - 1 }), 100],
    ['ended with nothing sold', sale(0, 100, { endTime: NOW - 1 }), 2],
  ])('%s: grey, no text inside, "已结束"', async (_case, item, width) => {
    // The end time lies 1 ms before the frozen clock, so the sale is over. The fill keeps its
    // share, yet "已结束" replaces the count, even for a sold-out sale.
    await shown(item);
    expect(fillWidth()).toBeCloseTo(width, 6);
    expect(inside()).toBeNull();
    expect(after()).toHaveTextContent('已结束', { exact: true });
    // Track and fill share this colour, so the share is still in the layout but cannot be seen.
    const grey = 'rgba(224, 224, 224, 1)';
    expect(trackOf().backgroundColor).toBe(grey);
    expect(screen.getByTestId('course-progress-bar-fill')).toHaveStyle({ backgroundColor: grey });
  });

  it('fills linearly from empty over 500 ms when first shown, and not again for a new share', async () => {
    const { rerender } = await render(<CourseProgressBar item={sale(80, 100)} width={100} />);
    // Read before any time passes, to catch the empty start.
    const widths: number[] = [fillWidth()];
    for (let step = 0; step < 4; step++) {
      // A quarter of the animation: 80 * 125 / 500 adds 20 per step, which only a linear curve
      // does.
      await act(() => jest.advanceTimersByTime(125));
      widths.push(fillWidth());
    }
    expect(widths.map((width) => Math.round(width))).toEqual([0, 20, 40, 60, 80]);
    await rerender(<CourseProgressBar item={sale(50, 100)} width={100} />);
    // No time is advanced after the new item, so a fill that animated again would not be at 50
    // yet.
    expect(fillWidth()).toBeCloseTo(50, 6);
  });

  it('clamps the share to 0..1 whatever the counts', () => {
    // -5 of 100 is held at 0 and 150 of 100 at 1. Limits of 0 and -3 give 0, where a bare division
    // would give Infinity or a negative share.
    expect([sale(-5, 100), sale(150, 100), sale(1, 0), sale(1, -3)].map((item) => saleShareOf(item).share)).toEqual([0, 1, 0, 0]);
  });
});

describe('CourseScrollTab', () => {
  // Takes undefined as well, for labels without content.
  const labels = (...contents: (string | undefined)[]) => contents.map((content) => new LabelProfileList({ content }));
  // Both kinds of chip in screen order; the anchored pattern leaves out the row itself, whose id
  // is only the prefix.
  const chips = () => screen.queryAllByTestId(/^course-scroll-tab-(ranking|label)$/);
  // A chip without a left margin counts as 0.
  const gapOf = (chip: ReturnType<typeof screen.getByTestId>) =>
    (StyleSheet.flatten(chip.props.style) as ViewStyle).marginLeft ?? 0;

  it.each<[string, ReturnType<typeof labels> | undefined, RankingEntity | undefined, string[]]>([
    ['no labels and no ranking', undefined, undefined, []],
    ['ranking only', [], new RankingEntity({ name: '榜' }), ['入选TOP榜单']],
    ['labels', labels('热销', '新课'), undefined, ['热销', '新课']],
    ['a ranking before the labels', labels('热销'), new RankingEntity(), ['入选TOP榜单', '热销']],
    ['a blank label', labels('  ', undefined, '好课'), undefined, ['', '', '好课']],
  ])('%s', async (_case, given, ranking, texts) => {
    // The ranking chip's text is fixed, so a ranking named "榜" and one without a name read the
    // same. Blank or missing labels keep their chip, with empty text.
    await render(<CourseScrollTab labels={given} ranking={ranking} chipColor={0xfffff0e5} textColor={0xffff6d00} height={18} />);
    const row = chips();
    expect(row.map(chipText)).toEqual(texts);
    // Every chip but the first has 5 px on its left.
    expect(row.map(gapOf)).toEqual(texts.map((_, index) => (index === 0 ? 0 : 5)));
    // The row keeps its height even without chips; leaving it out is up to the caller.
    expect(screen.getByTestId('course-scroll-tab')).toHaveStyle({ height: 18 });
  });

  it('colours a label chip as told and the ranking chip with its gradient', async () => {
    // The colours are 0xAARRGGBB: fff5d5 is 255, 245, 213 and b37109 is 179, 113, 9.
    await render(<CourseScrollTab labels={labels('热销')} ranking={new RankingEntity()} chipColor={0xfffff5d5} textColor={0xffb37109} height={16} />);
    expect(screen.getByTestId('course-scroll-tab-label')).toHaveStyle({ backgroundColor: 'rgba(255, 245, 213, 1)', borderRadius: 3, paddingHorizontal: 4 });
    expect(screen.getByText('热销')).toHaveStyle({ color: 'rgba(179, 113, 9, 1)', fontSize: 9, fontWeight: '500' });
    // The gradient's native colours, 0xAARRGGBB.
    expect(screen.getByTestId('course-scroll-tab-ranking').props.colors).toEqual([0xff68667a, 0xff20202a]);
    expect(screen.getByText('入选TOP榜单')).toHaveStyle({ color: 'rgba(255, 219, 183, 1)', fontSize: 9, fontWeight: '500' });
  });
});

/**
 * Joins the text found at any depth of a chip, because the ranking and label chips need not nest
 * their text alike.
 */
function chipText(chip: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  // Collects strings, goes through arrays and steps into anything with children; other values are
  // ignored.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  // Depth first, so the pieces come out in reading order; a chip without text gives "".
  walk(chip.children);
  return texts.join('');
}
