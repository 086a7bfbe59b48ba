/*
 * Wraps its children in a white box whose four corner radii are set separately, so a card can, for
 * example, be round at the top and square at the bottom.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

export interface HalfNCardProps {
  children?: ReactNode;
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
  testID?: string;
}

/** A white card with each corner rounded on its own. */
export function HalfNCard({
  children,
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
  testID,
}: HalfNCardProps): ReactElement {
  // Overflow is left visible, so a child with its own background can paint over the rounded
  // corners.
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: topLeft,
        borderTopRightRadius: topRight,
        borderBottomLeftRadius: bottomLeft,
        borderBottomRightRadius: bottomRight,
      }}
      testID={testID}
    >
      {children}
    </View>
  );
}
