import { act, render, screen } from '@testing-library/react-native';

import {
  CountdownTimeLabel,
  type CountdownTimeLabelProps,
  countdownText,
  remainingTimeOf,
  TimeLabelType,
} from '@/widgets/common/CountdownTimeLabel';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const second = 1000;
const day = 86_400 * second;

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

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  ticking = new Set();
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = setInterval(...args);
    ticking.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    ticking.delete(id);
    clearInterval(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('countdown text', () => {
  const dhms = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60 * second + s * second;

  test.each([
    [dhms(1, 2, 3, 4), true, false, false, '距结束1天2:3:4'],
    [dhms(1, 2, 3, 4), true, true, false, '距结束1天2:3'],
    [dhms(0, 0, 5, 6), false, true, false, '距开始5:6'],
    [dhms(0, 0, 0, 7), true, true, false, '距结束00:7'],
    [dhms(0, 1, 0, 5), true, false, false, '距结束1:0:5'],
    [dhms(2, 0, 0, 9), true, false, false, '距结束2天0:0:9'],
    [dhms(0, 0, 0, 7) + 999, false, false, true, '00:7'],
    [dhms(0, 0, 1, 0), false, false, true, '1:0'],
  ])('%d ms left, isEnd %s, hideSecondsWithDays %s, hidePrefix %s → %s', (left, isEnd, hideSecondsWithDays, hidePrefix, text) => {
    const time = remainingTimeOf(T0 + left, T0);
    expect(time).not.toBeNull();
    expect(countdownText(time!, { isEnd, hideSecondsWithDays, hidePrefix })).toBe(text);
  });

  test.each([999, 0, -5 * second, Number.NaN])('%d ms left is no time', (left) => {
    expect(remainingTimeOf(T0 + left, T0)).toBeNull();
  });
});

describe('CountdownTimeLabel', () => {
  test('shows the first value at once in its colour and size, then ticks every second until under 1 s is left', async () => {
    await render(<CountdownTimeLabel {...props(T0 + 3 * second + 500)} />);
    expect(label()).toHaveTextContent('距结束00:3');
    expect(label()).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 12 });
    await act(() => jest.advanceTimersByTime(second));
    expect(label()).toHaveTextContent('距结束00:2');
    await act(() => jest.advanceTimersByTime(2 * second));
    // 0.5 s left.
    expect(label()).toHaveTextContent('', { exact: true });
    expect(ticking.size).toBe(0);
  });

  test.each([T0 - second, T0 + 999, null, undefined])('shows nothing and does not tick for the end %p', async (endTime) => {
    await render(<CountdownTimeLabel {...props(endTime)} />);
    expect(label()).toHaveTextContent('', { exact: true });
    expect(ticking.size).toBe(0);
  });

  test('goes on with the same end time and starts over for another', async () => {
    const end = T0 + 10 * second;
    const view = await render(<CountdownTimeLabel {...props(end)} />);
    await act(() => jest.advanceTimersByTime(500));
    await view.rerender(<CountdownTimeLabel {...props(end)} isEnd={false} />);
    expect(label()).toHaveTextContent('距开始00:10');
    await act(() => jest.advanceTimersByTime(500));
    expect(label()).toHaveTextContent('距开始00:9');

    // At T0 + 1 s: the new end is shown at once, and its ticks run from now.
    await view.rerender(<CountdownTimeLabel {...props(T0 + 20 * second + 500)} />);
    expect(label()).toHaveTextContent('距结束00:19');
    await act(() => jest.advanceTimersByTime(999));
    expect(label()).toHaveTextContent('距结束00:19');
    await act(() => jest.advanceTimersByTime(1));
    expect(label()).toHaveTextContent('距结束00:18');
    expect(ticking.size).toBe(1);
    await view.unmount();
    expect(ticking.size).toBe(0);
  });

  test('a label that ran out starts again for a later end', async () => {
    const view = await render(<CountdownTimeLabel {...props(T0 + 1500)} />);
    await act(() => jest.advanceTimersByTime(second));
    expect(label()).toHaveTextContent('', { exact: true });
    await view.rerender(<CountdownTimeLabel {...props(T0 + day + 2 * second)} hideSecondsWithDays />);
    expect(label()).toHaveTextContent('距结束1天0:0');
    await act(() => jest.advanceTimersByTime(2 * second));
    expect(label()).toHaveTextContent('距结束23:59:59');
    expect(ticking.size).toBe(1);
  });

  test('a tick redraws the label only', async () => {
    let parentRenders = 0;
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
