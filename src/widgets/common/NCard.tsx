import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** A white card with rounded corners and no shadow; `color` serves the other flat cards. */
export function NCard({
  children,
  radius,
  color = '#FFFFFF',
  testID,
}: {
  children?: ReactNode;
  radius: number;
  color?: string;
  testID?: string;
}): ReactElement {
  return (
    <View style={{ backgroundColor: color, borderRadius: radius }} testID={testID}>
      {children}
    </View>
  );
}
