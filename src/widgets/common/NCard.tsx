import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** A white card with rounded corners and no shadow. */
export function NCard({
  children,
  radius,
  testID,
}: {
  children?: ReactNode;
  radius: number;
  testID?: string;
}): ReactElement {
  return (
    <View style={{ backgroundColor: '#FFFFFF', borderRadius: radius }} testID={testID}>
      {children}
    </View>
  );
}
