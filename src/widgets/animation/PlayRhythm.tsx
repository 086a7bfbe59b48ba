import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { DelayTween } from '@/widgets/animation/DelayTween';
import { ScaleYWidget } from '@/widgets/animation/ScaleYWidget';
import { useTimersActive } from '@/widgets/common/TimerScope';
import { cssColor, type WidgetColor } from '@/widgets/common/WidgetColor';

const useNativeDriver = Platform.OS !== 'web';

/** The order in which the bars are out of step. */
export enum VelRhythmType {
  start = 'start',
  center = 'center',
  end = 'end',
}

/** Each bar's delay, left to right. */
export function rhythmDelays(type: VelRhythmType | undefined): readonly [number, number, number] {
  switch (type) {
    case VelRhythmType.start:
      return [-1.1, -1.0, -0.9];
    case VelRhythmType.end:
      return [-0.9, -1.0, -1.1];
    default:
      return [-0.8, -1.0, -0.8];
  }
}

/** Bar i's height factor at t (0 to 1 over one pulse). */
export function rhythmBarTween(type: VelRhythmType | undefined, bar: number): DelayTween {
  const delays = rhythmDelays(type);
  return new DelayTween({ begin: 0.5, end: 1.2, delay: delays[bar % delays.length] });
}

export interface PlayRhythmProps {
  color: WidgetColor;
  count?: number;
  /** The bars' full height. */
  size: number;
  type: VelRhythmType;
  /** ms of one pulse. */
  duration?: number;
  /** Taken off each bar's width. */
  gap: number;
  testID?: string;
}

/** The now-playing equaliser: bars pulsing out of step while its timer scope is active. */
export function PlayRhythm({
  color,
  count = 3,
  size,
  type,
  duration = 800,
  gap,
  testID = 'play-rhythm',
}: PlayRhythmProps): ReactElement {
  const [clock] = useState(() => new Animated.Value(0));
  const active = useTimersActive();
  useEffect(() => {
    if (!active) return undefined;
    clock.setValue(0);
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, clock, duration]);

  const bars = useMemo(
    () => Array.from({ length: Math.max(0, count) }, (_, bar) => rhythmBarTween(type, bar).animate(clock)),
    [clock, count, type],
  );
  const bar = { width: Math.max(0, size / 3 - gap), height: size, borderRadius: 2, backgroundColor: cssColor(color) };
  return (
    <View style={[styles.box, { width: size * 1.25, height: size }]} testID={testID}>
      {bars.map((animation, index) => (
        <ScaleYWidget key={index} animation={animation}>
          <View style={bar} testID={`${testID}-bar`} />
        </ScaleYWidget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
