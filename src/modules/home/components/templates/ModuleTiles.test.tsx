/*
 * Checks four home tiles by what they show for given items, and by how often they render. Items
 * are built as offsets from one fixed time, and the fake clock starts at that same time, so
 * countdown texts are exact. Two module mocks wrap the real title and countdown label with
 * counters, which the render tests read to tell a tile's render from a label's tick. The setup
 * before each test resets the counters, the clock, the fakes and the screen width.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { R } from '@/r';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import type * as Label from '@/widgets/common/CountdownTimeLabel';
import type * as Frame from '@/widgets/course/CourseCardFrame';
import { installFakes } from '@/test/fakes';

import { ColumnTemplet } from './ColumnTemplet';
import { HardCoreGroupTemplet } from './HardCoreGroupTemplet';
import { MatterTemplet } from './MatterTemplet';
import { SquareItemTemplet } from './SquareItemTemplet';

// A tile's render builds its title; a label's own tick commits inside its profiler alone.
let mockTitleBuilds = 0;
/**
 * The mock prefix matters: Jest hoists the mock factories above the other code and refuses outer
 * variables in them unless their names start with it.
 */
let mockLabelCommits = 0;
jest.mock('@/widgets/course/CourseCardFrame', () => {
  // The rest of the module stays real; only the title is replaced, so prices, chips and masks are
  // tested as they ship.
  const actual = jest.requireActual<typeof Frame>('@/widgets/course/CourseCardFrame');
  // Required inside the factory because the factory is hoisted above this module's imports and
  // can't rely on them.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // The wrapper isn't memoised, so it runs each time the tile around it renders, and the count
    // stands for tile renders.
    CourseCardTitle: (props: Frame.CourseCardTitleProps) => {
      mockTitleBuilds += 1;
      return createElement(actual.CourseCardTitle, props);
    },
  };
});
jest.mock('@/widgets/common/CountdownTimeLabel', () => {
  const actual = jest.requireActual<typeof Label>('@/widgets/common/CountdownTimeLabel');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // The Profiler reports every commit below it, the mount included, so tests compare against a
    // count taken beforehand.
    CountdownTimeLabel: (props: Label.CountdownTimeLabelProps) =>
      react.createElement(
        react.Profiler,
        { id: 'label', onRender: () => (mockLabelCommits += 1) },
        react.createElement(actual.CountdownTimeLabel, props),
      ),
  };
});

/**
 * The month argument counts from 0, so 4 is May. Tables below are built while tests are being
 * collected, before the fake clock exists, which is why they use this constant and not the current
 * time.
 */
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * Queries can leave out elements hidden from accessibility; this option makes sure they are found.
 */
const hidden = { includeHiddenElements: true };

/**
 * Answers the same size whether the window or the screen is asked for. Call it before render,
 * since sizes are read while rendering.
 */
function screenOf(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 } as ScaledSize);
}

// The width of 375 is the one at which scaled sizes come out unchanged; tests of other widths call
// screenOf again.
beforeEach(() => {
  installFakes();
  jest.useFakeTimers({ now: T0 });
  screenOf(375);
  mockTitleBuilds = 0;
  mockLabelCommits = 0;
});

// Restoring the mocks also removes the spy on Dimensions, so a width set by one test doesn't leak
// into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An undefined entry makes a label without content, which is a different case from having no
 * labels at all.
 */
const labels = (...contents: (string | undefined)[]) => contents.map((content) => new LabelProfileList({ content }));

/**
 * The init values are spread last, so passing an explicit undefined clears a default such as the
 * price.
 */
const course = (init: ConstructorParameters<typeof ListElement>[0] = {}) =>
  new ListElement({ businessId: 1001, businessName: '宝宝辅食课', afterAmount: '9.9', ...init });

/** A limited sale between two times from now, showing its time unless told otherwise. */
const limited = (start: number, end: number, more: Partial<LimitConfig> = {}, init: Partial<ListElement> = {}) =>
  course({
    isLimit: 1,
    beforeAmount: '199',
    afterAmount: '99',
    limitConfig: new LimitConfig({ startTime: T0 + start, endTime: T0 + end, isShowLimitTime: 1, ...more }),
    ...init,
  });

/**
 * Leaves isLimit unset, so the sale state has to come from groupConfig.
 */
const group = (start: number, end: number) =>
  course({ isGroup: 1, groupConfig: new GroupConfig({ startTime: T0 + start, endTime: T0 + end }) });

/**
 * Reads the raw children, which works because the label renders one string; a comparison with it
 * is therefore exact.
 */
const text = (testID: string) => screen.getByTestId(testID, hidden).props.children as string;

describe('MatterTemplet', () => {
  // The crossed amounts are in fen and the prices are already yuan text, hence 19900 beside 9.9.
  // An empty string in the last column means the crossed price must be absent.
  it.each<[string, string | undefined, number | undefined, string]>([
    ['9.9 beside 199.0: 8 characters', '9.9', 19900, '199.0'],
    ['999.9 beside 2000.0: 11 characters, hidden', '999.9', 200000, ''],
    ['no crossed amount reads 0.0', '9.9', undefined, '0.0'],
    ['no price reads 0 beside 19.9', undefined, 1990, '19.9'],
  ])('%s', async (_case, afterAmount, shamAmount, crossed) => {
    await render(<MatterTemplet item={course({ afterAmount, shamAmount })} framed />);
    const price = screen.getByTestId('matter-templet-price');
    expect(within(price).getAllByText(afterAmount ?? '0')[0]).toHaveStyle({ fontSize: 14 });
    const former = screen.queryByTestId('matter-templet-price-former');
    // The exact option matters, as a plain string would also match when it is only part of the
    // text.
    if (crossed === '') expect(former).toBeNull();
    else expect(former).toHaveTextContent(`￥${crossed}`, { exact: true });
  });

  // The first two rows share the same labels, so only the framed flag can account for the chips
  // going away.
  it.each<[string, boolean, LabelProfileList[] | undefined, number]>([
    ['framed with labels shows chips', true, labels('热销', '新课'), 2],
    ['the same item unframed shows none', false, labels('热销', '新课'), 0],
    ['framed without labels shows none', true, [], 0],
  ])('%s', async (_case, framed, labelProfileList, chips) => {
    await render(<MatterTemplet item={course({ labelProfileList })} framed={framed} />);
    expect(screen.queryAllByTestId('course-scroll-tab-label')).toHaveLength(chips);
    if (chips) expect(screen.getByTestId('course-scroll-tab')).toHaveStyle({ height: 16 });
    // Framed, the cover's top corners are rounded and the texts sit 5 in.
    expect(screen.getByTestId('matter-templet-cover', hidden)).toHaveStyle({ borderTopLeftRadius: framed ? 6 : 0 });
  });

  // The sold-out item is still inside its sale window, with 5 of 5 sold, so its mask comes from
  // the counts; the ended one closed an hour ago.
  it.each<[string, ListElement, string | null]>([
    ['sold out', limited(-hour, hour, { limitCount: 5, sellCount: 5 }), '已售罄'],
    ['ended', limited(-2 * hour, -hour), '已结束'],
    ['on sale', limited(-hour, hour), null],
  ])('masks the cover when %s', async (_case, item, mask) => {
    await render(<MatterTemplet item={item} framed={false} />);
    const shown = screen.queryByTestId('course-mask');
    if (mask) expect(shown).toHaveTextContent(mask);
    else expect(shown).toBeNull();
  });
});

describe('SquareItemTemplet', () => {
  // Null expects no tag element, while an empty string expects the element to be there with
  // nothing in it.
  it.each<[string, LabelProfileList[] | undefined, string | null]>([
    ['the first label as a tag', labels('0-3岁', '热销'), '0-3岁'],
    ['an empty tag for a label without content', labels(undefined), ''],
    ['no tag without labels', undefined, null],
  ])('%s', async (_case, labelProfileList, tag) => {
    await render(<SquareItemTemplet item={course({ labelProfileList })} />);
    const title = screen.getByTestId('square-item-templet-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title).toHaveStyle({ fontSize: 10, fontWeight: '500' });
    expect(screen.getByTestId('square-item-templet-lower')).toHaveStyle({ top: 95, bottom: 0 });
    const shown = screen.queryByTestId('square-item-templet-tag');
    // Stops here because the checks that follow need a tag element.
    if (tag === null) return expect(shown).toBeNull();
    expect(shown).toHaveTextContent(tag, { exact: true });
    expect(shown).toHaveStyle({ borderRadius: 15, paddingHorizontal: 10, backgroundColor: 'rgba(255, 222, 122, 1)' });
  });
});

describe('ColumnTemplet', () => {
  // Pending items show the before amount of 199 and the rest show 99. Time parts aren't padded: 30
  // minutes and 5000 ms reads 30:5, and a full hour reads 1:0:0.
  it.each<[string, ListElement, string | null, string | null, string]>([
    // case, item, strip text, mask, price
    ['pending with show-time: to the start, the before price', limited(hour, 2 * hour), '距开始1:0:0', null, '199'],
    ['pending without show-time: no strip, still the before price', limited(hour, 2 * hour, { isShowLimitTime: 0 }), null, null, '199'],
    ['running with show-time: to the end', limited(-hour, 30 * minute + 5000), '距结束30:5', null, '99'],
    ['ended with show-time: no strip, the mask', limited(-2 * hour, -hour), null, '已结束', '99'],
    ['sold out while running: no strip, the mask', limited(-hour, hour, { limitCount: 3, sellCount: 3 }), null, '已售罄', '99'],
  ])('%s', async (_case, item, strip, mask, price) => {
    await render(<ColumnTemplet item={item} />);
    // The strip's absence is checked on its container and its text on the label inside.
    if (strip === null) expect(screen.queryByTestId('course-countdown')).toBeNull();
    else expect(text('countdown-time-label')).toBe(strip);
    const shownMask = screen.queryByTestId('course-mask');
    if (mask === null) expect(shownMask).toBeNull();
    else expect(shownMask).toHaveTextContent(mask);
    expect(screen.getByTestId('course-card-price')).toHaveTextContent(`￥${price}`, { exact: true });
  });

  // Sizes scale by width over 375 and stop growing at 1: 360 / 375 = 0.96, so 20 becomes 19.2, 12
  // becomes 11.52 and 76 becomes 72.96, while 414 keeps the full sizes.
  it.each<[number, number, number, number]>([
    // width, running price size, strip text size, bar width
    [360, 19.2, 11.52, 72.96],
    [414, 20, 12, 76],
  ])('on a %i-wide screen the running price is %d, the strip text %d and the bar %d', async (width, amount, stripText, bar) => {
    screenOf(width);
    await render(<ColumnTemplet item={limited(-hour, hour, { isShowProgress: 1, limitCount: 10, sellCount: 1 })} />);
    expect(within(screen.getByTestId('course-card-price')).getByText('99')).toHaveStyle({ fontSize: amount });
    expect(screen.getByTestId('countdown-time-label')).toHaveStyle({ fontSize: stripText });
    expect(screen.getByTestId('course-progress-bar-track')).toHaveStyle({ width: bar });
  });

  it('keeps the before price unscaled on a narrow screen', async () => {
    screenOf(360);
    // The sale is still pending, so the tile shows the before price; at this width a running price
    // would be 19.2.
    await render(<ColumnTemplet item={limited(hour, 2 * hour)} />);
    expect(within(screen.getByTestId('course-card-price')).getByText('199')).toHaveStyle({ fontSize: 20 });
  });

  it.each<[string, LabelProfileList[] | undefined, boolean]>([
    ['no labels keep a 24-px space', undefined, false],
    ['an empty list keeps it too', [], false],
    ['labels take their 18-px chips', labels('热销'), true],
  ])('%s', async (_case, labelProfileList, chips) => {
    await render(<ColumnTemplet item={course({ labelProfileList })} />);
    // The title box keeps its height in all three cases, so only the space for the chips differs.
    expect(screen.getByTestId('column-templet-title-box')).toHaveStyle({ height: 50 });
    const space = screen.queryByTestId('column-templet-no-chips');
    if (chips) {
      expect(space).toBeNull();
      expect(screen.getByTestId('course-scroll-tab')).toHaveStyle({ height: 18 });
    } else {
      expect(space).toHaveStyle({ height: 24 });
    }
  });

  it('shows the progress bar only with show-progress', async () => {
    const { rerender } = await render(<ColumnTemplet item={limited(-hour, hour, { isShowProgress: 0 })} />);
    expect(screen.queryByTestId('course-progress-bar')).toBeNull();
    // The new item object is what gets the change past memo; editing the old item in place would
    // leave the tile as it was.
    await rerender(<ColumnTemplet item={limited(-hour, hour, { isShowProgress: 1, limitCount: 10, sellCount: 5 })} />);
    expect(screen.getByTestId('course-progress-bar-after')).toHaveTextContent('已购5');
  });
});

describe('HardCoreGroupTemplet', () => {
  // Resolves the name just as the expected image source, so the test doesn't depend on the asset's
  // actual value.
  const tagSource = (name: string) => ImageUtils.getAssetImage(name);

  // Each case is read twice, a second apart, to prove that the label ticks and borrows correctly:
  // 1天2:0:0 becomes 1天1:59:59. Running sales show no prefix, and the item with neither sale
  // expects no label at either reading.
  it.each<[string, ListElement, string, string, string]>([
    // case, item, reads now, reads a second later, tag
    ['a group buy starting tomorrow (code 6)', group(day + 2 * hour, 2 * day), '距开始1天2:0:0', '距开始1天1:59:59', R.imgGroupTag],
    ['a running group buy (code 3): the time alone, to its end', group(-hour, 5 * minute), '5:0', '4:59', R.imgGroupTag],
    ['a running limited sale (code 1)', limited(-hour, 90 * 1000), '1:30', '1:29', R.imgHardcoreTag],
    ['a pending limited sale (code 2)', limited(7000, hour), '距开始00:7', '距开始00:6', R.imgHardcoreTag],
    ['no sale (code 0): no countdown', course(), '', '', R.imgHardcoreTag],
  ])('%s', async (_case, item, now, later, tag) => {
    await render(<HardCoreGroupTemplet item={item} />);
    const label = () => screen.queryByTestId('hard-core-group-templet-countdown');
    // A missing label counts as an empty string, which lets the no-sale case share the same
    // assertions.
    expect(label()?.props.children ?? '').toBe(now);
    // Wrapped in act so that the state update set off by the timer is rendered before the next
    // reading.
    await act(() => jest.advanceTimersByTime(1000));
    expect(label()?.props.children ?? '').toBe(later);
    expect(screen.getByTestId('hard-core-group-templet-tag', hidden).props.source).toBe(tagSource(tag));
    if (label()) expect(label()).toHaveStyle({ color: 'rgba(255, 17, 43, 1)', fontSize: 10 });
  });

  it('shows the price above the title beside the 56-px cover', async () => {
    // The undefined price overrides the helper's default and must read as 0.
    await render(<HardCoreGroupTemplet item={course({ afterAmount: undefined, thumbnail: 'https://img.test/c.png' })} />);
    expect(screen.getByTestId('course-card-price')).toHaveTextContent('￥0', { exact: true });
    expect(screen.getByTestId('hard-core-group-templet-title')).toHaveStyle({ fontSize: 11, fontWeight: '700' });
    expect(screen.getByTestId('hard-core-group-templet-cover')).toHaveStyle({ width: 56, height: 56, borderRadius: 8 });
    expect(screen.getByTestId('hard-core-group-templet-strip')).toHaveStyle({ height: 25, backgroundColor: 'rgba(253, 244, 215, 1)' });
  });
});

describe('the tiles render again only for a new item, and a tick only their label', () => {
  // Each item is created once here, so both renders of a test receive the very same object, as
  // memo's comparison needs.
  const tiles: [string, (item: ListElement) => ReactElement, ListElement][] = [
    ['ColumnTemplet', (item) => <ColumnTemplet item={item} />, limited(-hour, hour)],
    ['HardCoreGroupTemplet', (item) => <HardCoreGroupTemplet item={item} />, group(-hour, hour)],
  ];

  it.each(tiles)('%s', async (_name, tile, item) => {
    let tileCommits = 0;
    // Every call makes a new element tree, so a rerender does reach the tile and only memo can
    // stop it.
    const tree = (it: ListElement) => (
      <Profiler id="tile" onRender={() => (tileCommits += 1)}>
        {tile(it)}
      </Profiler>
    );
    const { rerender } = await render(tree(item));
    await rerender(tree(item));
    // Still 1 after two renders: the first built the title and the second, with the same item, was
    // skipped.
    expect(mockTitleBuilds).toBe(1);
    // Mounting has already added to both counts, so one is saved as a baseline and the other is
    // set back to 0.
    const labelsBefore = mockLabelCommits;
    tileCommits = 0;
    // One act for each second gives every tick its own commit; a single jump of ten seconds could
    // merge several updates into fewer commits.
    for (let i = 0; i < 10; i += 1) await act(() => jest.advanceTimersByTime(1000));
    expect(mockLabelCommits - labelsBefore).toBe(10);
    expect(mockTitleBuilds).toBe(1);
    // The label's commits are the only ones in the tile.
    expect(tileCommits).toBe(10);
    // A different item must get through, which shows that the tile isn't simply frozen.
    await rerender(tree(limited(-hour, hour)));
    expect(mockTitleBuilds).toBe(2);
  });
});

describe('the tile covers', () => {
  const cover = 'https://img.test/cover.png';

  it.each<[string, (item: ListElement) => ReactElement, string, string, Record<string, unknown>]>([
    ['MatterTemplet scales its picture down', (item) => <MatterTemplet item={item} framed />, 'matter-templet-cover', 'scale-down', { maxWidth: 300 }],
    ['ColumnTemplet fits it to cover, all corners round', (item) => <ColumnTemplet item={item} />, 'column-templet-cover', 'cover', { borderBottomLeftRadius: 15 }],
  ])('%s, at the placeholder’s aspect, then the picture’s, and may give up height', async (_case, tile, testID, fit, more) => {
    // Installs a new set of fakes over the one from the setup, because this test needs the handle
    // to the images.
    const { images } = installFakes();
    // The size has to be registered before the load settles; 300 by 150 gives the aspect ratio of
    // 2 expected below.
    images.sized(cover, 300, 150);
    await render(tile(course({ thumbnail: cover })));
    // The placeholder is square.
    expect(screen.getByTestId(testID, hidden)).toHaveStyle({ width: '100%', aspectRatio: 1, flexShrink: 1, minHeight: 0 });
    // Until this point the picture is pending and the cover has the placeholder's shape; settling
    // it with true completes the load.
    await act(() => images.settle(cover, true));
    expect(screen.getByTestId(testID, hidden)).toHaveStyle({ aspectRatio: 2, ...more });
    // Comparing the whole list also proves that the picture was requested once only, with the fit
    // the tile asked for.
    expect(images.fake.argsOf('load')).toEqual([[cover, fit]]);
  });
});

describe('MatterTemplet and SquareItemTemplet', () => {
  it.each<[string, (item: ListElement) => ReactElement]>([
    ['MatterTemplet', (item) => <MatterTemplet item={item} framed />],
    ['SquareItemTemplet', (item) => <SquareItemTemplet item={item} />],
  ])('%s renders again only for a new item', async (_name, tile) => {
    const item = course();
    const { rerender } = await render(tile(item));
    await rerender(tile(item));
    expect(mockTitleBuilds).toBe(1);
    // The new course has equal fields but is another object, so this pins the comparison to
    // identity and not to content.
    await rerender(tile(course()));
    expect(mockTitleBuilds).toBe(2);
  });
});
