/*
 * Checks three animations mostly through their pure calculations (delays, layout, offset), then
 * renders the components to see that the views follow those numbers. Driven values are set by hand
 * instead of being played, so each check looks at one exact moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BubblingIcon, BubblingIconMap, bubblingIconLayout } from '@/widgets/animation/BubblingIcon';
import { DelayTween } from '@/widgets/animation/DelayTween';
import { PlayRhythm, rhythmBarTween, rhythmDelays, VelRhythmType } from '@/widgets/animation/PlayRhythm';
import { SlideTransitionX, slideTransitionOffset } from '@/widgets/animation/SlideTransitionX'; jest.mock('@/platform/photos', () => ({ photoLibrary: {} }));

describe('PlayRhythm', () => {
  // Without a type the delays are those of the centre rhythm.
  it.each([
    [VelRhythmType.start, [-1.1, -1.0, -0.9]],
    [VelRhythmType.center, [-0.8, -1.0, -0.8]],
    [VelRhythmType.end, [-0.9, -1.0, -1.1]],
    [undefined, [-0.8, -1.0, -0.8]],
  ])('delays of %s', (type, delays) => {
    expect(rhythmDelays(type)).toEqual(delays);
  });

  // In each row t minus the bar's delay is a whole number, such as 0.9 + 1.1 = 2 or 0.2 + 0.8 = 1.
  // There the swing passes 0.85, midway between 0.5 and 1.2; the second check tells rising from
  // falling.
  it.each([
    [VelRhythmType.start, 0, 0.9],
    [VelRhythmType.start, 2, 0.1],
    [VelRhythmType.center, 0, 0.2],
    [VelRhythmType.end, 2, 0.9],
  ])('%s bar %s is at 0.85 and rising at t = %s', (type, bar, t) => {
    const tween = rhythmBarTween(type, bar);
    expect(tween.transform(t)).toBeCloseTo(0.85);
    expect(tween.transform(t + 0.01)).toBeGreaterThan(0.85);
  });

  it('swings between 0.5 and 1.2 once per run; centre has its outer bars in step, the middle a fifth apart', () => {
    const tween = new DelayTween({ begin: 0.5, end: 1.2, delay: -1.0 });
    expect(tween.transform(0.25)).toBeCloseTo(1.2);
    expect(tween.transform(0.75)).toBeCloseTo(0.5);
    const [left, middle, right] = [0, 1, 2].map((bar) => rhythmBarTween(VelRhythmType.center, bar));
    for (const t of [0, 0.13, 0.5, 0.77]) {
      expect(left.transform(t)).toBeCloseTo(right.transform(t));
      // The delays -1.0 and -0.8 differ by 0.2, hence the shift. The largest t, 0.77, still ends
      // at 0.97, inside one run.
      expect(middle.transform(t)).toBeCloseTo(left.transform(t + 0.2));
    }
  });

  it('lays the bars out in a size × 1.25 box', async () => {
    await render(<PlayRhythm color="#FFFFFF" size={10} type={VelRhythmType.center} gap={0.5} />);
    expect(screen.getByTestId('play-rhythm')).toHaveStyle({ width: 12.5, height: 10, justifyContent: 'space-between' });
    const bars = screen.getAllByTestId('play-rhythm-bar');
    expect(bars).toHaveLength(3);
    // Each bar is about 2.83 wide, so three take 8.5 of the 12.5 and `space-between` shares out
    // the remaining 4.
    expect(bars[0].props.style.width).toBeCloseTo(10 / 3 - 0.5);
    expect(bars[0]).toHaveStyle({ height: 10, borderRadius: 2, backgroundColor: '#FFFFFF' });
  });
});

describe('BubblingIcon', () => {
  // In these rows top is v - 20 and size is v / 5, so 45 gives 25 and 9. The right edge depends on
  // the index as well: at v = 80 it is 4, 11 or 16 for indices 1, 2 and 3.
  it.each([
    // index, v, top, right, size
    [3, 40, 20, 8, 8],
    [3, 80, 60, 16, 16],
    [3, 0, -20, 0, 0],
    [1, 80, 60, 4, 16],
    [4, 40, 20, 13, 8],
    [1, 0, -20, 5, 0],
    [2, 80, 60, 11, 16],
    [5, 40, 20, 2, 8],
    [2, 0, -20, 10, 0],
    [9, 45, 25, 4, 9],
  ])('index %s at v = %s: top %s, right %s, %s square', (index, v, top, right, size) => {
    expect(bubblingIconLayout(index, v)).toEqual({ top, right, size });
  });

  // The view is compared with the layout function, whose own numbers the table above covers.
  // Neighbouring values around 40 would reveal a view that glides where the layout jumps.
  it.each([
    [1, [80, 60, 41, 40, 20, 0]],
    [3, [80, 41, 40, 5, 0]],
    [5, [80, 41, 40, 39, 0]],
  ])('moves the view of index %s as its layout says', async (index, values) => {
    const v = new Animated.Value(values[0]);
    await render(<BubblingIcon index={index} animation={v} />);
    for (const value of values) {
      // `act` lets the new value reach the rendered style before it is read.
      await act(async () => v.setValue(value));
      const { top, right, size } = bubblingIconLayout(index, value);
      const style = screen.getByTestId('bubbling-icon').props.style;
      expect(style.top).toBeCloseTo(top);
      expect(style.right).toBeCloseTo(right);
      expect(style.width).toBeCloseTo(size);
      expect(style.borderRadius).toBeCloseTo(size / 2);
    }
  });

  it('names a picture for indices 1 to 5 only', () => {
    expect(BubblingIconMap[3]).toBe('course_templet/live/bubbling_3');
    expect(Object.keys(BubblingIconMap)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('SlideTransitionX', () => {
  it.each([
    [false, -0.75],
    [true, 0.75],
  ])('at 0.25 in reverse %s the child is offset by %s of its height', async (reverse, offset) => {
    expect(slideTransitionOffset(0.25, reverse)).toBeCloseTo(offset);
    const value = new Animated.Value(0.25);
    await render(
      <SlideTransitionX animation={value} reverse={reverse} testID="slide">
        <Animated.View />
      </SlideTransitionX>,
    );
    const slide = screen.getByTestId('slide');
    // The offset is a fraction of the child's height, and the test renderer measures nothing, so
    // the layout event is sent by hand. With height 40, 0.75 becomes 30 pixels, upwards unless
    // reversed.
    await act(async () => slide.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } } }));
    expect(screen.getByTestId('slide')).toHaveStyle({ transform: [{ translateY: offset * 40 }], opacity: 1 });
    // At 1 the child rests in its place in both directions.
    await act(async () => value.setValue(1));
    expect(screen.getByTestId('slide')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });
});
