/*
 * Drives the pagers with fake time and hand-made scroll events, and judges them by the scrollTo
 * calls, the reported pages and the reported scroll positions. Timed cases step to just before and
 * just after a wait or a slide ends. In a loop of three pages the offsets run from 0 for the copy
 * of the last page, through W to 3W for the real pages, to 4W for the copy of the first. Swipe
 * cases send touch and scroll events in the order a finger would cause them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { TimerScope } from '@/widgets/common/TimerScope';
import { AUTOPLAY_INTERVAL, SLIDE_DURATION, VelPager, VelPeekPager, type VelPagerProps, type VelPagerScroll } from '@/widgets/common/VelPager';

const W = 300;

let scrollTo: jest.SpyInstance;
let pages: number[];
let scrolls: VelPagerScroll[];

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  pages = [];
  scrolls = [];
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The offset the pager last asked for itself; scroll events fired by a test do not change it. It
 * is undefined before the first call.
 */
const lastX = (): number | undefined => (scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;

/**
 * The spread comes last so that a case can replace the defaults, while active goes to the
 * TimerScope around the pager.
 */
function Pager(props: Partial<VelPagerProps> & { active?: boolean }) {
  const { active = true, ...rest } = props;
  return (
    <TimerScope active={active}>
      <VelPager
        count={3}
        width={W}
        height={100}
        renderPage={(i) => <Text>{`page ${i}`}</Text>}
        onPageChanged={(p) => pages.push(p)}
        onScroll={(s) => scrolls.push(s)}
        {...rest}
      />
    </TimerScope>
  );
}

const scroller = () => screen.getByTestId('vel-pager-scroll');

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function scrollAt(x: number): Promise<void> {
  await fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/** A finger's swipe: down, across to x in two moves, up, then the snap's last scroll. */
async function swipeTo(x: number, from: number): Promise<void> {
  // From 300 to 600 the moves land at 420 and 540, and 600 arrives after the finger has lifted.
  await fireEvent(scroller(), 'touchStart');
  await scrollAt(from + (x - from) * 0.4);
  await scrollAt(from + (x - from) * 0.8);
  await fireEvent(scroller(), 'touchEnd');
  await scrollAt(x);
}

describe('VelPager autoplay', () => {
  test('waits 3 s, slides in 300 ms to the next page and wraps to the first through the copy', async () => {
    await render(<Pager loop autoplay />);
    // A looping pager starts on its first real page, after the copy of the last.
    expect(lastX()).toBe(W);

    await advance(AUTOPLAY_INTERVAL - 1);
    expect(pages).toEqual([]);
    await advance(1 + SLIDE_DURATION / 2);
    expect(pages).toEqual([]);
    // Half of the slide has passed, so the position is about 0.5, yet the new page is not reported
    // before the slide is over.
    expect(scrolls.at(-1)?.position).toBeCloseTo(0.5, 1);
    await advance(SLIDE_DURATION / 2);
    expect(pages).toEqual([1]);
    expect(lastX()).toBe(2 * W);

    await advance(AUTOPLAY_INTERVAL + SLIDE_DURATION);
    await advance(AUTOPLAY_INTERVAL + SLIDE_DURATION);
    expect(pages).toEqual([1, 2, 0]);
    // Forward onto the copy of the first page, then at once back to the real one.
    const xs = scrollTo.mock.calls.map(([arg]) => (arg as { x: number }).x);
    expect(xs.slice(-2)).toEqual([4 * W, W]);
    // The position runs on to 3 over the copy, rather than falling from 2 back to 0 during the
    // slide.
    expect(Math.max(...scrolls.map((s) => s.position))).toBeCloseTo(3, 5);
  });

  test('a swipe restarts the wait', async () => {
    await render(<Pager loop autoplay />);
    await advance(2000);
    await swipeTo(2 * W, W);
    expect(pages).toEqual([1]);

    // Where the first wait would have ended, nothing moves.
    await advance(AUTOPLAY_INTERVAL - 2000 + SLIDE_DURATION);
    expect(pages).toEqual([1]);
    // 1300 + 1999 ms is 3299 ms after the swipe, 1 ms short of a full wait and slide, so page 2 is
    // not reported yet.
    await advance(2000 - 1);
    expect(pages).toEqual([1]);
    await advance(1 + SLIDE_DURATION);
    expect(pages).toEqual([1, 2]);
  });

  test('a touch stops a slide where it is; the wait starts again when the finger lifts', async () => {
    await render(<Pager loop autoplay />);
    await advance(AUTOPLAY_INTERVAL + 100);
    await fireEvent(scroller(), 'touchStart');
    const calls = scrollTo.mock.calls.length;
    await advance(1000);
    expect(scrollTo.mock.calls.length).toBe(calls);
    // The swipe starts where the slide was stopped and returns to page 0, which is still the
    // current page, so no change is reported.
    await swipeTo(W, lastX() ?? 0);
    expect(pages).toEqual([]);
    await advance(AUTOPLAY_INTERVAL + SLIDE_DURATION);
    expect(pages).toEqual([1]);
  });

  test('pauses while its timer scope is inactive and carries on from its page', async () => {
    const view = await render(<Pager loop autoplay />);
    await advance(AUTOPLAY_INTERVAL + SLIDE_DURATION);
    expect(pages).toEqual([1]);

    await view.rerender(<Pager loop autoplay active={false} />);
    const calls = scrollTo.mock.calls.length;
    await advance(10 * AUTOPLAY_INTERVAL);
    expect(pages).toEqual([1]);
    expect(scrollTo.mock.calls.length).toBe(calls);

    // Becoming active again starts a full new wait; the time spent paused does not count towards
    // it.
    await view.rerender(<Pager loop autoplay />);
    await advance(AUTOPLAY_INTERVAL - 1);
    expect(pages).toEqual([1]);
    await advance(1 + SLIDE_DURATION);
    expect(pages).toEqual([1, 2]);
  });

  test.each([
    ['one page', { count: 1, loop: true, autoplay: true }],
    ['autoplay off', { loop: true, autoplay: false }],
  ])('does not move by itself with %s', async (_, props) => {
    await render(<Pager {...props} />);
    const calls = scrollTo.mock.calls.length;
    await advance(5 * AUTOPLAY_INTERVAL);
    expect(pages).toEqual([]);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });

  test('one page is shown without a scroll view to swipe, and without copies', async () => {
    await render(<Pager count={1} loop autoplay />);
    expect(screen.queryByTestId('vel-pager-scroll')).toBeNull();
    // A copy would render the same text and raise the count above one.
    expect(screen.getAllByText(/^page/)).toHaveLength(1);
  });

  test('a pager that goes leaves no timer behind', async () => {
    const view = await render(<Pager loop autoplay />);
    // The pager goes halfway through a slide, so both the running slide and the next wait have to
    // end with it.
    await advance(AUTOPLAY_INTERVAL + SLIDE_DURATION / 2);
    await view.unmount();
    const calls = scrollTo.mock.calls.length;
    await advance(10 * AUTOPLAY_INTERVAL);
    expect(scrollTo.mock.calls.length).toBe(calls);
    expect(pages).toEqual([]);
  });

  test('without a loop, autoplay slides back from the last page to the first', async () => {
    await render(<Pager count={2} autoplay />);
    // No copies exist here, so page 0 lies at offset 0 and the slide from the last page runs
    // backwards.
    await advance(2 * (AUTOPLAY_INTERVAL + SLIDE_DURATION));
    expect(pages).toEqual([1, 0]);
    expect(lastX()).toBe(0);
  });
});

describe('VelPager swipes', () => {
  test.each<[string, Partial<VelPagerProps>, number, number, number[], number | undefined]>([
    // name, props, from, to, pages changed, jump after the swipe
    ['forward', { count: 2 }, 0, W, [1], undefined],
    ['back onto the copy of the last page', { loop: true }, W, 0, [2], 3 * W],
    ['forward onto the copy of the first page', { loop: true, initialPage: 2 }, 3 * W, 4 * W, [0], W],
  ])('%s', async (_, props, from, to, changed, jump) => {
    await render(<Pager {...props} />);
    expect(lastX()).toBe(from);
    await swipeTo(to, from);
    expect(pages).toEqual(changed);
    // Landing on a copy is followed by a jump to the real page; a plain swipe causes no scrollTo
    // call, so the starting offset is still the last one.
    expect(lastX()).toBe(jump ?? from);
  });

  test('reports the offset as a fraction of the whole extent, bounces included', async () => {
    await render(<Pager count={2} />);
    await fireEvent(scroller(), 'touchStart');
    for (const x of [-30, 0, W / 2, W, W + 30]) await scrollAt(x);
    // Two pages scroll over (2 − 1) × 300, so −30 gives −0.1 and 330 gives 1.1, neither of them
    // clamped.
    expect(scrolls.map((s) => s.fraction)).toEqual([-0.1, 0, 0.5, 1, 1.1]);
    // Still held: no page has changed yet.
    expect(pages).toEqual([]);
  });

  test('keeps its scroll events from the page around it', async () => {
    const outer = jest.fn();
    await render(
      <ScrollView onScroll={outer} testID="page-scroll">
        <Pager count={2} />
      </ScrollView>,
    );
    await scrollAt(W / 2);
    expect(scrolls).toHaveLength(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test('a new width keeps the page', async () => {
    function Resizing() {
      // Keeping the width in state leaves the same pager mounted, so page 1 has to be moved from
      // 300 to 600 rather than opened there.
      const [width, setWidth] = useState(W);
      return (
        <>
          <Text onPress={() => setWidth(2 * W)}>wider</Text>
          <Pager width={width} initialPage={1} />
        </>
      );
    }
    await render(<Resizing />);
    expect(lastX()).toBe(W);
    await fireEvent.press(screen.getByText('wider'));
    expect(lastX()).toBe(2 * W);
  });
});

describe('VelPeekPager', () => {
  it('reports the nearest page once per change and re-renders no page while it scrolls', async () => {
    const renderPage = jest.fn((i: number) => <Text>{`page ${i}`}</Text>);
    const changed = jest.fn();
    await render(
      <VelPeekPager count={4} width={400} height={300} fraction={0.75} scale={0.7} renderPage={renderPage} onPageChanged={changed} />,
    );
    // All four pages render at once, and this count is the baseline for the check after scrolling.
    expect(renderPage).toHaveBeenCalledTimes(4);
    const scroller = screen.getByTestId('vel-peek-pager');
    // 100 is still nearest to page 0, where the pager starts, so it reports nothing; no offset
    // here is nearest to page 2, so that page is skipped.
    for (const x of [100, 160, 300, 310, 899, 2000]) {
      await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    }
    // 300 wide pages: 160 → 1, 310 → 1, 899 → 3, past the end stays 3.
    expect(changed.mock.calls).toEqual([[1], [3]]);
    expect(renderPage).toHaveBeenCalledTimes(4);
  });
});
