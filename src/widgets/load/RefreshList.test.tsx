/*
 * Exercises `RefreshList` with a real `RefreshController`: how cells are kept, recycled and
 * paused, the masonry insets, loading at the end, pull-down refresh, and what a scroll reports.
 * `show` renders an element built by `list` and lets timers run; the tests then fire scroll, drag,
 * touch and layout events by hand, as nothing scrolls by itself here. Each cell prints its state
 * as text, so a test reads taps and timer activity from the screen, and render counts from
 * `cellRenders`. Fake timers must be on before `show` or `scrollTo`, because both advance them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type Ref, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text } from 'react-native';

import { useTimersActive } from '@/widgets/common/TimerScope';
import { cellRenders } from '@/widgets/load/cellRenders';
import { RefreshController } from '@/widgets/load/RefreshController';
import { RefreshList, type RefreshListHandle, type RefreshListProps } from '@/widgets/load/RefreshList';

// Under Jest flash-list sees a 400 × 900 list whose items are all 100 high.
interface Row {
  id: string;
  /**
   * Returned by `getItemType`, so it decides which cells may be recycled for each other; the
   * masonry test also treats `full` as full-span.
   */
  type: 'card' | 'full';
}

/**
 * Makes new row objects on each call, so equal ids from two calls are still different items to the
 * list. `from` continues the numbering: `rows(20, 'i', 20)` gives `i20` to `i39`.
 */
const rows = (count: number, prefix = 'i', from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, type: 'card' }));

/** A cell with state of its own, showing its taps and whether its timers may run. */
function Cell({ row }: { row: Row }): ReactElement {
  const [taps, setTaps] = useState(0);
  const active = useTimersActive();
  // After one tap on a visible cell this reads `i0:1:on`. The count lives in the component, so it
  // survives only while the cell is not mounted afresh.
  return (
    <Pressable testID={`cell-${row.id}`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${row.id}:${taps}:${active ? 'on' : 'off'}`}</Text>
    </Pressable>
  );
}

type Props = Partial<RefreshListProps<Row>>;

/**
 * `props` is spread last, so a test's values replace the defaults. Without a `controller` each
 * call makes a new one, so a rerender swaps it too; a test that drives or reads the controller
 * must pass its own. The default 40 rows are 4000 high, which matches the default `content` of
 * `scrollTo`.
 */
function list(props: Props, ref?: Ref<RefreshListHandle>): ReactElement {
  return (
    <RefreshList<Row>
      ref={ref}
      controller={props.controller ?? new RefreshController()}
      data={rows(40)}
      keyExtractor={(row) => row.id}
      renderItem={(row) => <Cell row={row} />}
      getItemType={(row) => row.type}
      testID="list"
      {...props}
    />
  );
}

/**
 * Runs timers due within 50 ms inside `act`, so the state updates they cause are applied before
 * the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

async function show(props: Props, ref?: Ref<RefreshListHandle>) {
  const view = await render(list(props, ref));
  await settle();
  return view;
}

/** One scroll event: the list is 900 high over content of `content`. */
async function scrollTo(y: number, content = 4000): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  await settle();
}

const scroller = () => screen.getByTestId('list-scroll');
/**
 * The colon keeps `i1` from matching `i10`. `getByText` throws unless exactly one text matches, so
 * this can't read an item that also has a pinned copy.
 */
const shown = (id: string) => screen.getByText(new RegExp(`^${id}:`)).props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cells', () => {
  it.each([
    ['one column', false],
    ['masonry', true],
  ])('%s: an appended page renders no mounted cell again', async (_case, masonry) => {
    const first = rows(20);
    const view = await show({ data: first, masonry });
    const before = cellRenders();
    // Without this, the comparisons below would pass on an empty list of mounted cells.
    expect(before.mounted.length).toBeGreaterThan(5);

    // The first 20 rows are the same objects as before, which lets their cells stay as they are.
    // `list` still passes a new `renderItem` and a new controller, and neither may cause a cell to
    // render again.
    await view.rerender(list({ data: [...first, ...rows(20, 'i', 20)], masonry }));
    await settle();

    const after = cellRenders();
    expect(before.mounted.map((key) => after.renders[key])).toEqual(before.mounted.map((key) => before.renders[key]));
    expect(after.mounted).toEqual(expect.arrayContaining(before.mounted));
  });

  it.each([
    ['a cell with state of its own starts over', undefined, 0],
    ['a stateless type is handed on in place', ['card'], 1],
  ])('recycled for another item: %s', async (_case, statelessTypes, carried) => {
    await show({ data: rows(200), statelessTypes });
    await fireEvent.press(screen.getByTestId('cell-i0'));
    expect(shown('i0')).toBe('i0:1:on');

    // 200 rows of 100 make 20,000; jumping to the middle takes `i0` far out of range, so its cell
    // is free for another item.
    await scrollTo(10_000, 20_000);

    // With `i0` gone, a tap count of 1 found below can only have been carried over to another
    // item. An ordinary cell is keyed by its item and restarts at 0; a stateless type keeps one
    // fixed key, and so its state.
    expect(cellRenders().mounted).not.toContain('i0');
    expect(screen.queryAllByText(/^i\d+:1:/)).toHaveLength(carried);
  });

  it('runs the timers of the cells on screen only, also when new items take the same places', async () => {
    const view = await show({ data: rows(50) });
    // 900 high shows `i0` to `i8`; `i10` is mounted ahead of the viewport, with its timers off.
    expect([shown('i0'), shown('i8'), shown('i10')]).toEqual(['i0:0:on', 'i8:0:on', 'i10:0:off']);

    await scrollTo(500);
    expect([shown('i3'), shown('i10'), shown('i13')]).toEqual(['i3:0:off', 'i10:0:on', 'i13:0:on']);

    // The offset stays at 500 and the new items take the same indices, so no viewability change
    // need be reported. The list must look up the keys again from the last viewable indices, or
    // `n10` would stay off.
    await view.rerender(list({ data: rows(50, 'n') }));
    await settle();
    expect([shown('n3'), shown('n10')]).toEqual(['n3:0:off', 'n10:0:on']);
  });

  it('keeps the pinned copy of a sticky item running while the item itself is scrolled away', async () => {
    await show({ data: rows(50), stickyHeaderIndices: [2] });
    expect(cellRenders().mounted).not.toContain('i2@sticky');

    await scrollTo(600);

    expect(cellRenders().mounted).toContain('i2@sticky');
    // Two texts match: the pinned copy, on regardless of viewability, and the item in its own
    // place at 200 to 300, off once the list stands at 600.
    expect(screen.getAllByText(/^i2:/).map((text) => text.props.children)).toEqual(
      expect.arrayContaining(['i2:0:on', 'i2:0:off']),
    );
  });
});

describe('masonry', () => {
  // Reads the padding from the view `ColumnCell` draws around the cell. A full-span item gets no
  // padding at all, hence the zero defaults.
  const paddingOf = (id: string) => {
    const container = screen.getByTestId(`cell-${id}`).parent;
    const style = StyleSheet.flatten(container?.props.style) as Record<string, number | undefined>;
    return [style.paddingLeft ?? 0, style.paddingRight ?? 0, style.paddingTop ?? 0];
  };

  it.each([
    // 375 less the insets: 2 columns; 768: 4.
    [375, { i1: [12, 6, 12], i2: [6, 12, 12] }],
    [768, { i1: [12, 3, 12], i2: [9, 6, 12], i3: [6, 9, 12], i4: [3, 12, 12] }],
  ])('at %d wide insets each column item by its column, and a full-span item not at all', async (width, expected) => {
    const data: Row[] = [{ id: 'i0', type: 'full' }, ...rows(8, 'i', 1)];
    await show({ data, masonry: true, isFullSpan: (row) => row.type === 'full' });
    // The width from this event sets the column count. Each inset then follows from the column:
    // with 4 columns, column 1 has 12 - 12/4 = 9 on the left and 2 × 12/4 = 6 on the right.
    // Neighbours add up to a gap of 12 (3 + 9), and each column loses the same 15.
    await fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });
    await settle();

    expect(paddingOf('i0')).toEqual([0, 0, 0]);
    for (const [id, padding] of Object.entries(expected)) expect([id, paddingOf(id)]).toEqual([id, padding]);
  });
});

describe('pull-up', () => {
  const footer = () => screen.queryByTestId('load-footer');

  it('has no footer without onLoading', async () => {
    await show({ data: rows(3) });
    expect(footer()).toBeNull();
  });

  it('loads once on reaching the end, again after the page came, and never with no more data', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await show({ controller, data: rows(40), onLoading });
    expect(screen.getByText('上拉加载')).toBeTruthy();

    await scrollTo(2000);
    expect(onLoading).not.toHaveBeenCalled();
    await scrollTo(3095);
    // 3100 + 900 reaches the end at 4000, but the load already begun keeps the controller loading,
    // which blocks a second call.
    await scrollTo(3100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer-spinner')).toBeTruthy();

    await act(async () => controller.loadComplete());
    // The offset is unchanged, and a delta of 0 still counts as reaching the end; only a scroll
    // back towards the start does not.
    await scrollTo(3100);
    expect(onLoading).toHaveBeenCalledTimes(2);

    await act(async () => controller.loadNoData());
    await scrollTo(3100);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  it('asks a failed page again on a tap of the footer or a new pull, not on the fling that reached it', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await show({ controller, onLoading });
    await fireEvent(scroller(), 'scrollBeginDrag');
    await scrollTo(3100);
    await act(async () => controller.loadFailed());
    // Still the same drag as when the page failed, so the list doesn't ask again.
    await scrollTo(3100);
    expect(onLoading).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('加载失败，请重试！'));
    expect(onLoading).toHaveBeenCalledTimes(2);
    await act(async () => controller.loadFailed());

    // The finger has to lift first: a drag that begins while one is under way is not counted as a
    // new pull.
    await fireEvent(scroller(), 'scrollEndDrag');
    await fireEvent(scroller(), 'scrollBeginDrag');
    await scrollTo(3100);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an idle footer', () => undefined, 1],
    ['while refreshing', (controller: RefreshController) => controller.startRefresh(), 0],
  ])('a list too short to scroll loads on a pull-up at its end: %s', async (_case, setUp, loads) => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await show({ controller, data: rows(3), onLoading });
    setUp(controller);
    // No scroll event comes here, so these two events supply the heights; while either is 0 the
    // list never takes itself to be at its end.
    await fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } });
    await fireEvent(scroller(), 'contentSizeChange', 400, 360);

    await fireEvent(scroller(), 'touchStart', { nativeEvent: { pageY: 500, touches: [{ pageY: 500 }] } });
    await fireEvent(scroller(), 'touchMove', { nativeEvent: { pageY: 495, touches: [{ pageY: 495 }] } });
    expect(onLoading).not.toHaveBeenCalled();
    // The finger has now moved up 500 - 480 = 20, past `footerTriggerDistance`; the 5 before was
    // not.
    await fireEvent(scroller(), 'touchMove', { nativeEvent: { pageY: 480, touches: [{ pageY: 480 }] } });
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });
});

describe('pull-down', () => {
  // React Native's stand-in for the control remembers the last one mounted.
  type Control = { props: { refreshing: boolean; onRefresh: () => void } };
  const mock = RefreshControl as unknown as { latestRef?: Control };
  const refreshControl = () => mock.latestRef;
  beforeEach(() => {
    // The static field outlives a test, so a control left from an earlier one would break the
    // check that none is mounted.
    mock.latestRef = undefined;
  });

  it('binds the refresh control to the controller and runs onRefresh on a pull', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await show({ controller, onRefresh });
    expect(refreshControl()?.props.refreshing).toBe(false);

    await act(async () => refreshControl()?.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl()?.props.refreshing).toBe(true);

    await act(async () => controller.refreshCompleted());
    expect(refreshControl()?.props.refreshing).toBe(false);
  });

  it('refreshes on its first show once per controller, and on each request', async () => {
    const controller = new RefreshController(true);
    const onRefresh = jest.fn();
    const view = await show({ controller, onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);

    await view.unmount();
    await show({ controller, onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The header is still refreshing from the first show. `requestRefresh` notifies even so, and
    // the list sees the raised request number and runs `onRefresh` again.
    await act(async () => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('with eachList, refreshes for every list that binds it: a second one over a first still loading, and a list shown again', async () => {
    const controller = new RefreshController(true, { eachList: true });
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(
      <>
        {list({ controller, onRefresh: first })}
        {list({ controller, onRefresh: second, testID: 'over' })}
      </>,
    );
    await settle();
    // The second list starts its refresh although the shared controller is already refreshing.
    // That notifies the first list too, but with no new request number, so it doesn't run again.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(controller.isRefreshing).toBe(true);

    await view.unmount();
    await show({ controller, onRefresh: first });
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('has no refresh control without onRefresh', async () => {
    await show({});
    expect(refreshControl()).toBeUndefined();
  });
});

describe('scrolls', () => {
  it("reports every scroll's offset, and the direction of the user's own only", async () => {
    const onScroll = jest.fn();
    const onUserScroll = jest.fn();
    const handle = createRef<RefreshListHandle>();
    await show({ onScroll, onUserScroll, backdrop: <Text>背景</Text> }, handle);

    await scrollTo(100);
    await fireEvent(scroller(), 'scrollBeginDrag');
    await scrollTo(300);
    await scrollTo(350);
    await scrollTo(200);
    await fireEvent(scroller(), 'scrollEndDrag');
    // The fling after the finger lifts is the user's too, until it stops.
    await fireEvent(scroller(), 'momentumScrollBegin');
    await scrollTo(400);
    await fireEvent(scroller(), 'momentumScrollEnd');
    // The momentum has ended, so this move towards the start is reported as an offset but not as a
    // direction.
    await scrollTo(380);
    handle.current?.scrollToOffset(0);
    await scrollTo(0);

    expect(onScroll.mock.calls.map(([offset]) => offset)).toEqual([100, 300, 350, 200, 400, 380, 0]);
    // Within one drag a direction is reported only when it changes: 300 and 350 give one
    // `reverse`, 200 gives `forward`, and the fling to 400 `reverse` again.
    expect(onUserScroll.mock.calls).toEqual([['reverse'], ['forward'], ['reverse']]);
    expect(handle.current?.offset).toBe(0);
  });

  it('moves the backdrop with the offset', async () => {
    await show({ backdrop: <Text testID="backdrop">背景</Text> });
    await scrollTo(240);
    const layer = screen.getByTestId('backdrop').parent;
    expect(StyleSheet.flatten(layer?.props.style).transform).toEqual([{ translateY: -240 }]);
  });

  it('gives where an item begins once laid out, and nothing past the data', async () => {
    const handle = createRef<RefreshListHandle>();
    await show({ data: rows(20) }, handle);
    // Item 3 begins at 3 × 100; index 20 is one past the last of 20 rows.
    expect([handle.current?.layoutOffsetOf(0), handle.current?.layoutOffsetOf(3), handle.current?.layoutOffsetOf(20)]).toEqual([
      0,
      300,
      undefined,
    ]);
  });
});
