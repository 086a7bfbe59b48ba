import { type ReactElement, type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import type { AnimatedNumber } from '@/widgets/animation/DelayTween';

/**
 * The vertical offset, in child heights, at t: from one height above (0) to in place (1); while
 * the animation runs in reverse it is mirrored, so a leaving child slides on downwards.
 */
export function slideTransitionOffset(t: number, reverse: boolean): number {
  const dy = -1 + t;
  return reverse ? -dy : dy;
}

export interface SlideTransitionXProps {
  children?: ReactNode;
  /** 0 to 1. */
  animation: AnimatedNumber;
  /** True while the animation runs in reverse. */
  reverse?: boolean;
  testID?: string;
}

/** Slides its child in from above and, in reverse, out downwards; taps follow the moved child. */
export function SlideTransitionX({ children, animation, reverse = false, testID }: SlideTransitionXProps): ReactElement {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const translateY = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [slideTransitionOffset(0, reverse) * (height ?? 0), slideTransitionOffset(1, reverse) * (height ?? 0)],
  });
  return (
    <Animated.View
      // Hidden until its height is known, so it never shows at rest before it slides.
      style={{ transform: [{ translateY }], opacity: height === undefined ? 0 : 1 }}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
