/*
 * Checks the geometry, the turning and the clean-up of the two spinners. No test waits for real
 * time: the animated value is caught by spying on `Animated.timing`, set by hand, and the rotation
 * is read after a rerender. Loop clean-up is observed by wrapping `Animated.loop`, which has to
 * happen before the spinner is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { CircularProgressIndicator, CupertinoActivityIndicator } from '@/widgets/load/ProgressIndicators';

type Node = ReturnType<typeof screen.getByTestId>;
type Style = Record<string, unknown>;

function styleOf(node: Node): Style {
  return StyleSheet.flatten(node.props.style) as Style;
}

/** The part that turns: the first child of the indicator's box. */
function moving(): Node {
  return screen.getByTestId('indicator').children[0] as Node;
}

function rotation(): string {
  // The rotation is expected as the first entry of the transform list.
  return (styleOf(moving()).transform as { rotate: string }[])[0].rotate;
}

// Every loop started, with a spy on its stop.
function watchLoops(): jest.Mock[] {
  const stops: jest.Mock[] = [];
  // The real function is kept before the spy replaces it; calling `Animated.loop` inside the mock
  // would recurse.
  const loop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const started = loop(animation, config);
    const stop = jest.fn(() => started.stop());
    stops.push(stop);
    // Everything but `stop` is passed through, and the replaced `stop` still ends the real loop.
    return { ...started, stop };
  });
  return stops;
}

describe('CupertinoActivityIndicator', () => {
  test.each([
    [10, 20],
    [14, 28],
  ])('radius %i fills a %i square with eight rounded bars', async (radius, side) => {
    await render(<CupertinoActivityIndicator radius={radius} testID="indicator" />);
    const root = screen.getByTestId('indicator');
    expect(root.props.accessibilityRole).toBe('progressbar');
    expect(styleOf(root)).toMatchObject({ width: side, height: side });

    const places = moving().children as Node[];
    expect(places).toHaveLength(8);
    const bar = styleOf(places[0].children[0] as Node);
    expect(bar).toMatchObject({ top: 0, backgroundColor: '#FFFFFF' });
    // A corner radius of half the width makes the bar's ends fully round.
    expect(bar.borderRadius).toBe((bar.width as number) / 2);
    // Equal space on both sides means the bar is centred: for side 20 it is 2 wide with left 9,
    // and 9 × 2 + 2 = 20.
    expect((bar.left as number) * 2 + (bar.width as number)).toBeCloseTo(side);
  });

  test('the wheel jumps one bar clockwise every eighth of a second', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const ui = (): ReactElement => <CupertinoActivityIndicator testID="indicator" />;
    await render(ui());
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0];
    expect(config.duration).toBe(1000);

    // Each bar holds for 1/8 of the turn, or 125 ms. 0.12 is still before the first step at 0.125,
    // 0.13 is just past it, and 0.99 lies in the last step, 7 × 45 = 315 degrees.
    for (const [at, angle] of [
      [0, '0deg'],
      [0.12, '0deg'],
      [0.13, '45deg'],
      [0.5, '180deg'],
      [0.99, '315deg'],
    ] as const) {
      await act(async () => (value as Animated.Value).setValue(at));
      // `ui()` builds a new element each time; React could skip rendering for the same one, and
      // the old angle would be read.
      await screen.rerender(ui());
      expect(rotation()).toBe(angle);
    }
  });

  test('its loop runs only while animating and stops on unmount', async () => {
    const stops = watchLoops();
    await render(<CupertinoActivityIndicator animating={false} testID="indicator" />);
    // A wheel that stands still must not start a loop at all.
    expect(stops).toHaveLength(0);

    await screen.rerender(<CupertinoActivityIndicator testID="indicator" />);
    expect(stops).toHaveLength(1);
    await screen.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });
});

describe('CircularProgressIndicator', () => {
  test('fills its box with a ring of the stroke width, one side open', async () => {
    await render(<CircularProgressIndicator size={32} strokeWidth={3} color="#FFFFFF" testID="indicator" />);
    const root = screen.getByTestId('indicator');
    expect(root.props.accessibilityRole).toBe('progressbar');
    expect(styleOf(root)).toMatchObject({ width: 32, height: 32 });
    // The ring is a border on a box with radius 32 / 2 = 16; the transparent left side makes the
    // gap that shows it turning.
    expect(styleOf(moving())).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 3,
      borderColor: '#FFFFFF',
      borderLeftColor: 'transparent',
    });
  });

  test('turns once a second and its loop stops on unmount', async () => {
    const stops = watchLoops();
    const timing = jest.spyOn(Animated, 'timing');
    const ui = (): ReactElement => <CircularProgressIndicator size={32} testID="indicator" />;
    await render(ui());
    const [value, config] = timing.mock.calls[0];
    expect(config.duration).toBe(1000);
    await act(async () => (value as Animated.Value).setValue(0.25));
    await screen.rerender(ui());
    // The turn is even, so 0.25 of it is 0.25 × 360 = 90 degrees.
    expect(rotation()).toBe('90deg');

    expect(stops).toHaveLength(1);
    await screen.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });
});
