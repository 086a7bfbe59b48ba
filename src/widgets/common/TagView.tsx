/*
 * Draws a single chip as a box around a text. Callers choose the colours and sizes; the box style
 * is put together here from the parts they pass, with colours resolved through kitColor.
 */
import type { ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { kitColor, type KitColor } from '@/widgets/common/kitColor';

/** Inner space of a chip. */
export type TagPadding = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'
>;

export interface TagViewProps {
  text: string;
  padding?: TagPadding;
  radius: number;
  color: KitColor;
  /**
   * Applied after the built-in centring, so a textAlign given here overrides it.
   */
  textStyle?: StyleProp<TextStyle>;
  border?: { width: number; color: KitColor };
  /** Centres the text in a chip larger than it. */
  alignment?: 'center';
  maxLines?: number;
  testID?: string;
}

/** One chip: the text on one line, cut with an ellipsis. */
export function TagView({
  text,
  padding,
  radius,
  color,
  textStyle,
  border,
  alignment,
  maxLines = 1,
  testID,
}: TagViewProps): ReactElement {
  // Padding is spread first, so the radius and fill set here win over anything of the same name in
  // it.
  const box: ViewStyle = { ...padding, borderRadius: radius, backgroundColor: kitColor(color) };
  // Without a border no width is set, so the chip is not enlarged by one.
  if (border) Object.assign(box, { borderWidth: border.width, borderColor: kitColor(border.color) });
  if (alignment === 'center') Object.assign(box, { alignItems: 'center', justifyContent: 'center' });
  return (
    <View style={box} testID={testID}>
      <Text style={[{ textAlign: 'center' }, textStyle]} numberOfLines={maxLines} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}
