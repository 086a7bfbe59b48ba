import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { AnimatedNumber } from '@/widgets/animation/DelayTween';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** The bubbles' pictures by index. */
export const BubblingIconMap: Readonly<Record<number, string>> = {
  1: 'course_templet/live/bubbling_1',
  2: 'course_templet/live/bubbling_2',
  3: 'course_templet/live/bubbling_3',
  4: 'course_templet/live/bubbling_4',
  5: 'course_templet/live/bubbling_5',
};

/** Distance of the bubble's right edge from the stack's right edge at u = v / 5. */
export function bubblingIconRight(index: number, u: number): number {
  switch (index) {
    case 1:
    case 4:
      return u > 8 ? 20 - u : 5 + u;
    case 3:
      return u > 30 ? 60 - u : Math.max(0, u);
    default:
      return u > 8 ? u - 5 : 10 - u;
  }
}

export interface BubblingIconLayout {
  top: number;
  right: number;
  /** Width and height. */
  size: number;
}

/** Where the bubble sits at the animation value v and how big it is. */
export function bubblingIconLayout(index: number, v: number): BubblingIconLayout {
  const u = v / 5;
  return { top: v - 20, right: bubblingIconRight(index, u), size: u };
}

// The right offset is linear in v between these points; the turn at u = 8 is a jump.
const jump = 1e-6;
const rightBreaks = (index: number): number[] => (index === 3 ? [0, 150, 300] : [0, 40, 40 + jump, 80]);

/** The right offset as an interpolation of v that matches bubblingIconRight. */
function rightOf(index: number, v: AnimatedNumber): Animated.AnimatedInterpolation<number> {
  const inputRange = rightBreaks(index);
  return v.interpolate({
    inputRange,
    outputRange: inputRange.map((x) => bubblingIconLayout(index, x).right),
    extrapolateLeft: index === 3 ? 'clamp' : 'extend',
    extrapolateRight: 'extend',
  });
}

export interface BubblingIconProps {
  /** 1 to 5; another index moves but shows no picture. */
  index: number;
  /** Drive it on the JavaScript side: it moves the bubble's layout. */
  animation: AnimatedNumber;
  testID?: string;
}

/** One rising, shrinking "like" bubble, placed in its parent stack. */
export function BubblingIcon({ index, animation, testID = 'bubbling-icon' }: BubblingIconProps): ReactElement {
  const size = animation.interpolate({ inputRange: [0, 5], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  const style = {
    top: animation.interpolate({ inputRange: [0, 1], outputRange: [-20, -19] }),
    right: rightOf(index, animation),
    width: size,
    height: size,
    borderRadius: Animated.divide(size, 2),
  };
  const name = BubblingIconMap[index];
  return (
    <Animated.View style={[styles.bubble, style]} testID={testID}>
      {name ? <LoadAssetImage name={name} fit="scaleDown" style={styles.picture} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', overflow: 'hidden', alignItems: 'flex-start' },
  // Fills the growing bubble, over the picture's own size, so that it scales down with it.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
