import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** A light grey card with rounded corners. */
export function LightGrayCard({
  children,
  radius,
  testID,
}: {
  children?: ReactNode;
  radius: number;
  testID?: string;
}): ReactElement {
  return (
    <View style={{ backgroundColor: '#F9FAFD', borderRadius: radius }} testID={testID}>
      {children}
    </View>
  );
}
