import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { softShadow } from '@/widgets/common/GradientBox';
import { kitColor, type KitColor } from '@/widgets/common/kitColor';

export interface VelCardProps {
  children?: ReactNode;
  color: KitColor;
  shadowColor: KitColor;
  radius: number;
  /** Layout only, e.g. filling a fixed-height box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's card: rounded, with one soft shadow; the child is not clipped. */
export function VelCard({ children, color, shadowColor, radius, style, testID }: VelCardProps): ReactElement {
  return (
    <View
      style={[style, { backgroundColor: kitColor(color), borderRadius: radius, boxShadow: softShadow(kitColor(shadowColor)) }]}
      testID={testID}
    >
      {children}
    </View>
  );
}
