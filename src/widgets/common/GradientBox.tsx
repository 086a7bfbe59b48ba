import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { type ColorValue, processColor, type StyleProp, View, type ViewStyle } from 'react-native';

/** The kit's yellow gradient, left to right. */
export const brandGradient: readonly string[] = ['#FFE400', '#FFA800'];

/** `color` with its alpha replaced by `opacity`, or undefined when it is no colour. */
export function withOpacity(color: ColorValue | null | undefined, opacity: number): string | undefined {
  const argb = color == null ? undefined : processColor(color);
  if (typeof argb !== 'number') return undefined;
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${opacity})`;
}

/** The one soft shadow of the kit's cards and glowing buttons: no offset, spread 3, blur 9. */
export function softShadow(color: string): NonNullable<ViewStyle['boxShadow']> {
  return [{ offsetX: 0, offsetY: 0, blurRadius: 9, spreadDistance: 3, color }];
}

export interface GradientBoxProps {
  colors: readonly ColorValue[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Top to bottom instead of left to right. */
  vertical?: boolean;
  testID?: string;
}

/** A box filled left to right (or top to bottom) with `colors`; one colour fills it plainly, none leaves it clear. */
export function GradientBox({ colors, style, children, vertical = false, testID }: GradientBoxProps): ReactElement {
  if (colors.length < 2) {
    return (
      <View style={[{ backgroundColor: colors[0] ?? 'transparent' }, style]} testID={testID}>
        {children}
      </View>
    );
  }
  const [first, second, ...rest] = colors;
  return (
    <LinearGradient
      colors={[first, second, ...rest]}
      start={vertical ? { x: 0.5, y: 0 } : { x: 0, y: 0.5 }}
      end={vertical ? { x: 0.5, y: 1 } : { x: 1, y: 0.5 }}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
