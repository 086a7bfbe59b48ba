/*
 * Checks the countdown in layers: the pure functions that split and format the time, then the Text
 * form, the boxed forms, and the ticking under TimerScope. Each test runs on a fake clock starting
 * at T0, gives end times as an offset from it and moves the clock inside act so that the label
 * redraws. The `ticking` set holds the intervals started and not yet cleared, which is how the
 * tests prove that a label stopped. Expected values follow from flooring the time left to whole
 * seconds at the last clock reading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import {
  boxedScale,
  CountdownTimeLabel,
  type CountdownTimeLabelProps,
  countdownText,
  remainingTimeOf,
  TimeLabelType,
} from '@/widgets/common/CountdownTimeLabel';
import { TimerScope } from '@/widgets/common/TimerScope';

/**
 * The moment the fake clock starts from. Date.UTC keeps it independent of the machine's time zone.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const second = 1000;
const day = 86_400 * second;

/**
 * Base props for the Text form. Tests override single values by placing them after the spread.
 */
const props = (endTime: number | null | undefined): CountdownTimeLabelProps => ({
  endTime,
  isEnd: true,
  hideSecondsWithDays: false,
  hidePrefix: false,
  prefix: '',
  color: 0xffffffff,
  digitColor: 0xffff112b,
  type: TimeLabelType.Text,
  textSize: 12,
  digitSize: 12,
  boxSize: 16,
});

const label = () => screen.getByTestId('countdown-time-label');

// React Native keeps timers of its own, so the label's ticks are counted by hand.
let ticking: Set<unknown>;

// Order matters: the fake timers go in first, so that the functions saved and wrapped below are
// the fake ones. Installed afterwards, they would replace the spies and nothing would be counted.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  ticking = new Set();
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  // Passes the call on to the fake timer and remembers the id until it is cleared.
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = setInterval(...args);
    ticking.add(id);
    return id;
  }) as typeof setInterval);
  // Deleting an id that is already gone does nothing, so the count stays right when a label clears
  // its interval in the last tick and the effect's cleanup clears it again.
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    ticking.delete(id);
    clearInterval(id);
  });
});

// The reverse of the setup: the spies give way to the fake functions, then those to the real ones.
// The other way round, restoring the spies would put the fake functions back.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('countdown text', () => {
  // Turns days, hours, minutes and seconds into milliseconds: dhms(1, 2, 3, 4) is 26 h, then 1563
  // min, then 93,784 s, so 93,784,000.
  const dhms = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60 * second + s * second;

  // Parts aren't padded, and a zero part shows once a larger one is present: 1 h 5 s reads 1:0:5.
  // With seconds alone the minutes are missing and read 00, so 7 s gives 00:7. The extra 999 ms in
  // one row is floored away.
  test.each([
    [dhms(1, 2, 3, 4), true, false, false, '距结束1天2:3:4'],
    [dhms(1, 2, 3, 4), true, true, false, '距结束1天2:3'],
    [dhms(0, 0, 5, 6), false, true, false, '距开始5:6'],
    [dhms(0, 0, 0, 7), true, true, false, '距结束00:7'],
    [dhms(0, 1, 0, 5), true, false, false, '距结束1:0:5'],
    [dhms(2, 0, 0, 9), true, false, false, '距结束2天0:0:9'],
    [dhms(0, 0, 0, 7) + 999, false, false, true, '00:7'],
    [dhms(0, 0, 1, 0), false, false, true, '1:0'],
    [dhms(1, 0, 0, 0), true, false, false, '距结束1天0:0:0'],
    [dhms(1, 0, 0, 0), true, true, false, '距结束1天0:0'],
    [dhms(0, 0, 0, 59), true, false, false, '距结束00:59'],
  ])('%d ms left, isEnd %s, hideSecondsWithDays %s, hidePrefix %s → %s', (left, isEnd, hideSecondsWithDays, hidePrefix, text) => {
    const time = remainingTimeOf(T0 + left, T0);
    expect(time).not.toBeNull();
    expect(countdownText(time!, { isEnd, hideSecondsWithDays, hidePrefix })).toBe(text);
  });

  // 999 ms floors to 0 s, below the least value of 1. NaN fails every comparison, and it gives
  // null because the code tests for "not at least 1" rather than "less than 1".
  test.each([999, 900, 0, -5 * second, Number.NaN])('%d ms left is no time', (left) => {
    expect(remainingTimeOf(T0 + left, T0)).toBeNull();
  });
});

describe('CountdownTimeLabel', () => {
  test('shows the first value at once in its colour and size, then ticks every second until under 1 s is left', async () => {
    await render(<CountdownTimeLabel {...props(T0 + 3 * second + 500)} />);
    expect(label()).toHaveTextContent('距结束00:3');
    expect(label()).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 12 });
    // 2.5 s are left at this tick, floored to 2.
    await act(() => jest.advanceTimersByTime(second));
    expect(label()).toHaveTextContent('距结束00:2');
    await act(() => jest.advanceTimersByTime(2 * second));
    // 0.5 s left.
    expect(label()).toHaveTextContent('', { exact: true });
    // The tick that finds less than a second left clears its own interval, without waiting for an
    // unmount.
    expect(ticking.size).toBe(0);
  });

  // null and undefined count as end time 0, the epoch, which lies far before T0; 999 ms ahead is
  // still under a second.
  test.each([T0 - second, T0 + 999, null, undefined])('shows nothing and does not tick for the end %p', async (endTime) => {
    await render(<CountdownTimeLabel {...props(endTime)} />);
    expect(label()).toHaveTextContent('', { exact: true });
    expect(ticking.size).toBe(0);
  });

  test('goes on with the same end time and starts over for another', async () => {
    const end = T0 + 10 * second;
    const view = await render(<CountdownTimeLabel {...props(end)} />);
    await act(() => jest.advanceTimersByTime(500));
    // 9.5 s are left here, yet the label must keep 10: the end time is unchanged, so the clock
    // isn't read again and the running interval keeps its rhythm. Only the prefix changes.
    await view.rerender(<CountdownTimeLabel {...props(end)} isEnd={false} />);
    expect(label()).toHaveTextContent('距开始00:10');
    // Completes the first full second since mounting, so the original interval fires now. Had the
    // rerender restarted it, the label would still show 10.
    await act(() => jest.advanceTimersByTime(500));
    expect(label()).toHaveTextContent('距开始00:9');

    // At T0 + 1 s: the new end is shown at once, and its ticks run from now.
    await view.rerender(<CountdownTimeLabel {...props(T0 + 20 * second + 500)} />);
    // 20.5 s minus the 1 s passed leaves 19.5 s, shown as 19 before any new tick.
    expect(label()).toHaveTextContent('距结束00:19');
    await act(() => jest.advanceTimersByTime(999));
    expect(label()).toHaveTextContent('距结束00:19');
    await act(() => jest.advanceTimersByTime(1));
    expect(label()).toHaveTextContent('距结束00:18');
    // The old interval was cleared when the end time changed; a second entry here would mean that
    // both were running.
    expect(ticking.size).toBe(1);
    await view.unmount();
    expect(ticking.size).toBe(0);
  });

  test('a label that ran out starts again for a later end', async () => {
    const view = await render(<CountdownTimeLabel {...props(T0 + 1500)} />);
    await act(() => jest.advanceTimersByTime(second));
    expect(label()).toHaveTextContent('', { exact: true });
    await view.rerender(<CountdownTimeLabel {...props(T0 + day + 2 * second)} hideSecondsWithDays />);
    // The clock stands at T0 + 1 s, so a day and 1 s are left, and the seconds are hidden because
    // days are present.
    expect(label()).toHaveTextContent('距结束1天0:0');
    await act(() => jest.advanceTimersByTime(2 * second));
    // At T0 + 3 s the time left is a day less 1 s. The days are gone, so the seconds appear
    // although hideSecondsWithDays is still set.
    expect(label()).toHaveTextContent('距结束23:59:59');
    expect(ticking.size).toBe(1);
  });

  test('a tick redraws the label only', async () => {
    let parentRenders = 0;
    // Counts its own renders. The reading is state inside the label, so a tick has no reason to
    // run this function again.
    function Card() {
      parentRenders += 1;
      return <CountdownTimeLabel {...props(T0 + 5 * second)} />;
    }
    await render(<Card />);
    await act(() => jest.advanceTimersByTime(3 * second));
    expect(label()).toHaveTextContent('距结束00:2');
    expect(parentRenders).toBe(1);
  });
});

/**
 * Answers every Dimensions.get call with this width until afterEach restores the spy. A test may
 * call it again after the beforeEach; the later width wins, provided it is set before rendering.
 */
function windowOf(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 } as ScaledSize);
}

/**
 * Props for a boxed form with `left` milliseconds to go. `extra` is spread last, so it can
 * override anything set before it.
 */
const boxed = (left: number, type: TimeLabelType, extra: Partial<CountdownTimeLabelProps> = {}): CountdownTimeLabelProps => ({
  ...props(T0 + left),
  type,
  color: 0xffff112b,
  digitColor: 0xffffffff,
  textSize: 11,
  digitSize: 10,
  ...extra,
});

const part = (name: string) => screen.getByTestId(`countdown-time-label-${name}`);
/**
 * Lists the boxes that exist, in this fixed order; it says nothing about their order on screen.
 */
const parts = () => ['days', 'hours', 'min', 'sec'].filter((name) => screen.queryByTestId(`countdown-time-label-${name}`));
const red = 'rgba(255, 17, 43, 1)';

describe('boxed forms', () => {
  // At the design width of 375 the scale is 1, so the sizes below equal the props.
  beforeEach(() => windowOf(375));

  test.each([
    [TimeLabelType.Rounded, 4],
    [TimeLabelType.Circular, 8],
  ])('%s: 59 s left shows 0, 0 and 59 in boxes of the colour, corner radius %d', async (type, radius) => {
    await render(<CountdownTimeLabel {...boxed(59 * second, type)} />);
    expect(parts()).toEqual(['hours', 'min', 'sec']);
    // With 59 s left both hours and minutes are absent from the remaining time. The boxes fill
    // such gaps with 0, where the Text form would write 00 and leave out the hours.
    for (const [name, digits] of [['hours', '0'], ['min', '0'], ['sec', '59']]) {
      expect(part(name)).toHaveTextContent(digits, { exact: true });
      expect(part(name)).toHaveStyle({ width: 16, height: 16, borderRadius: radius, backgroundColor: red });
    }
    expect(screen.getByText('59')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 10 });
    expect(screen.getAllByText(' : ')).toHaveLength(2);
    expect(screen.getAllByText(' : ')[0]).toHaveStyle({ color: red, fontSize: 10 });
  });

  test.each([
    // prefix, isEnd, hidePrefix → shown
    ['', true, false, '距结束 '],
    ['', false, false, '距开始 '],
    ['  ', false, true, '距开始 '],
    ['距本场结束 ', true, true, '距本场结束 '],
  ])('prefix %p with isEnd %s and hidePrefix %s reads %p', async (prefix, isEnd, hidePrefix, shown) => {
    // A blank prefix, even one of two spaces, falls back to the default chosen by isEnd. The rows
    // with hidePrefix true show that the boxed forms ignore that flag.
    await render(<CountdownTimeLabel {...boxed(90 * second, TimeLabelType.Rounded, { prefix, isEnd, hidePrefix })} />);
    // The matcher trims; the trailing blank is part of the default.
    expect(part('prefix').props.children).toBe(shown);
    expect(part('prefix')).toHaveStyle({ color: red, fontSize: 11 });
  });

  test.each([
    // days, hideSecondsWithDays → boxes shown and their digits
    [false, ['days', 'hours', 'min', 'sec'], ['2', '0', '0', '9']],
    [true, ['days', 'hours', 'min'], ['2', '0', '0']],
  ])('with days left, hideSecondsWithDays %s shows %j', async (hideSecondsWithDays, shown, digits) => {
    await render(<CountdownTimeLabel {...boxed(2 * day + 9 * second, TimeLabelType.Circular, { hideSecondsWithDays })} />);
    expect(parts()).toEqual(shown);
    shown.forEach((name, index) => expect(part(name)).toHaveTextContent(digits[index], { exact: true }));
    expect(screen.getByText(' 天 ')).toHaveStyle({ color: red, fontSize: 11 });
    // Separators stand between hours, minutes and seconds, while days are followed by 天. So four
    // boxes have two separators and three have one.
    expect(screen.getAllByText(' : ')).toHaveLength(shown.length - 2);
  });

  test('hideSecondsWithDays keeps the seconds without days', async () => {
    // 7205 s are left: 2 hours, 0 minutes and 5 seconds, with no days for the flag to act on.
    await render(<CountdownTimeLabel {...boxed(2 * 3600 * second + 5 * second, TimeLabelType.Rounded, { hideSecondsWithDays: true })} />);
    expect(parts()).toEqual(['hours', 'min', 'sec']);
    expect(screen.queryByText(' 天 ')).toBeNull();
  });

  // The scale is width / 375 below 400 and 1 from 400 on. A width of 399 therefore gives the
  // largest box in the table, 16 × 399 / 375 = 17.024, and 400 drops back to 16.
  test.each([
    // width, scale, box side
    [360, 0.96, 15.36],
    [375, 1, 16],
    [399, 399 / 375, 17.024],
    [400, 1, 16],
    [414, 1, 16],
  ])('%d wide: box, prefix, 天 and separators scaled by %d (box %d), the digits not', async (width, scale, side) => {
    windowOf(width);
    expect(boxedScale(width)).toBeCloseTo(scale, 10);
    await render(<CountdownTimeLabel {...boxed(day + 5 * second, TimeLabelType.Circular)} />);
    const box = part('days').props.style;
    // The box style is an array of styles; flattening and merging it lets later entries win, as in
    // React Native. The sizes are quotients, hence the comparisons by closeness.
    const flat = Object.assign({}, ...[box].flat(3)) as { width: number; height: number; borderRadius: number };
    expect(flat.width).toBeCloseTo(side, 10);
    expect(flat.height).toBeCloseTo(side, 10);
    expect(flat.borderRadius).toBeCloseTo(side / 2, 10);
    expect(part('prefix').props.style.fontSize).toBeCloseTo(11 * scale, 10);
    expect(screen.getByText(' 天 ').props.style.fontSize).toBeCloseTo(11 * scale, 10);
    expect(screen.getAllByText(' : ')[0].props.style.fontSize).toBeCloseTo(10 * scale, 10);
    expect(screen.getByText('5')).toHaveStyle({ fontSize: 10 });
  });

  test('the rounded corners stay 4 on a narrow screen', async () => {
    windowOf(360);
    await render(<CountdownTimeLabel {...boxed(5 * second, TimeLabelType.Rounded)} />);
    expect(part('sec')).toHaveStyle({ borderRadius: 4 });
  });

  test('the Text form never scales', async () => {
    windowOf(360);
    await render(<CountdownTimeLabel {...props(T0 + 5 * second)} />);
    expect(label()).toHaveStyle({ fontSize: 12 });
  });

  test.each([TimeLabelType.Rounded, TimeLabelType.Circular])('%s: empty text and no tick once no time is left', async (type) => {
    // 1.5 s floors to 1, and one tick later 0.5 s is left: the boxes give way to an empty Text
    // under the same test id.
    await render(<CountdownTimeLabel {...boxed(1500, type)} />);
    expect(part('sec')).toHaveTextContent('1', { exact: true });
    await act(() => jest.advanceTimersByTime(second));
    expect(label()).toHaveTextContent('', { exact: true });
    expect(parts()).toEqual([]);
    expect(ticking.size).toBe(0);
  });
});

describe('timer scope', () => {
  test('an inactive scope stops the tick; back on, the label reads the clock at once and ticks again', async () => {
    const end = T0 + 60 * second;
    const view = await render(
      <TimerScope active>
        <CountdownTimeLabel {...props(end)} />
      </TimerScope>,
    );
    await act(() => jest.advanceTimersByTime(2 * second));
    expect(label()).toHaveTextContent('距结束00:58');

    await view.rerender(
      <TimerScope active={false}>
        <CountdownTimeLabel {...props(end)} />
      </TimerScope>,
    );
    expect(ticking.size).toBe(0);
    await act(() => jest.advanceTimersByTime(10 * second + 400));
    // The clock is now 12.4 s past T0, but an inactive label keeps its last reading, taken at 2 s.
    expect(label()).toHaveTextContent('距结束00:58');

    await view.rerender(
      <TimerScope active>
        <CountdownTimeLabel {...props(end)} />
      </TimerScope>,
    );
    // 60 − 12.4 = 47.6 s, shown as 47. Coming back on reads the clock during the render, so no
    // tick is needed first.
    expect(label()).toHaveTextContent('距结束00:47');
    expect(ticking.size).toBe(1);
    await act(() => jest.advanceTimersByTime(second));
    expect(label()).toHaveTextContent('距结束00:46');
  });

  test('a label built in an inactive scope shows its first value and does not tick', async () => {
    await render(
      <TimerScope active={false}>
        <CountdownTimeLabel {...boxed(59 * second, TimeLabelType.Rounded)} />
      </TimerScope>,
    );
    // The first reading is taken on mounting whether or not the scope is active; the scope decides
    // about the interval alone.
    expect(part('sec')).toHaveTextContent('59', { exact: true });
    await act(() => jest.advanceTimersByTime(5 * second));
    expect(part('sec')).toHaveTextContent('59', { exact: true });
    expect(ticking.size).toBe(0);
  });

  test('a label that ran out while inactive comes back empty, without a tick', async () => {
    const view = await render(
      <TimerScope active={false}>
        <CountdownTimeLabel {...props(T0 + 3 * second)} />
      </TimerScope>,
    );
    await act(() => jest.advanceTimersByTime(5 * second));
    // The end passed 2 s ago, so the fresh reading gives null and the effect returns before
    // starting an interval.
    await view.rerender(
      <TimerScope active>
        <CountdownTimeLabel {...props(T0 + 3 * second)} />
      </TimerScope>,
    );
    expect(label()).toHaveTextContent('', { exact: true });
    expect(ticking.size).toBe(0);
  });

  test.each([TimeLabelType.Text, TimeLabelType.Circular])('%s: unmounting leaves no timer', async (type) => {
    const view = await render(<CountdownTimeLabel {...boxed(day, type)} />);
    expect(ticking.size).toBe(1);
    await view.unmount();
    expect(ticking.size).toBe(0);
  });
});

// Two counters tell apart where the work happens: one in the card's function body, one in the
// Profiler, which reports each commit in which the label rendered.
test('ten ticks render the label ten times and the card around it once', async () => {
  windowOf(375);
  let cardRenders = 0;
  let labelCommits = 0;
  function Card() {
    cardRenders += 1;
    return (
      <Profiler id="label" onRender={() => (labelCommits += 1)}>
        <CountdownTimeLabel {...boxed(day, TimeLabelType.Rounded)} />
      </Profiler>
    );
  }
  await render(<Card />);
  expect([cardRenders, labelCommits]).toEqual([1, 1]);
  // Every tick gets its own act, so React commits it separately; ten seconds in one act could
  // merge several updates into one commit.
  for (let tick = 0; tick < 10; tick += 1) await act(() => jest.advanceTimersByTime(second));
  expect(part('sec')).toHaveTextContent('50', { exact: true });
  // 11 is the first render plus ten ticks.
  expect([cardRenders, labelCommits]).toEqual([1, 11]);
});
