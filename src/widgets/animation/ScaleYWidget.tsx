import type { ReactElement, ReactNode } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import type { AnimatedNumber } from '@/widgets/animation/DelayTween';

export interface ScaleYWidgetProps {
  animation: AnimatedNumber;
  children?: ReactNode;
  /** The point the child is scaled about. */
  alignment?: ViewStyle['transformOrigin'];
  testID?: string;
}

/** Draws its child stretched vertically by the animation's value; its layout size stays the child's. */
export function ScaleYWidget({ animation, children, alignment = 'center', testID }: ScaleYWidgetProps): ReactElement {
  return (
    <Animated.View style={{ transform: [{ scaleY: animation }], transformOrigin: alignment }} testID={testID}>
      {children}
    </Animated.View>
  );
}
