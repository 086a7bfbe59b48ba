import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface RoundedPrimaryButtonProps {
  /** Without it the button keeps its fill and does not react. */
  onTap?: () => void;
  /** Asset name of a leading icon; "" for none. */
  icon?: string;
  text: string;
  textStyle: StyleProp<TextStyle>;
  color: string;
  /** Default 70 % of the screen width. */
  width?: number;
  height: number;
  /** Default height × 0.46. */
  iconSize?: number;
  testID?: string;
}

/** The filled pill of a screen's or dialog's main action. */
export function RoundedPrimaryButton({
  onTap,
  icon = '',
  text,
  textStyle,
  color,
  width,
  height,
  iconSize,
  testID,
}: RoundedPrimaryButtonProps): ReactElement {
  const screen = useWindowDimensions();
  const size = iconSize ?? height * 0.46;
  return (
    <View
      style={[styles.box, { width: width ?? screen.width * 0.7, height, borderRadius: height / 2 }]}
      testID={testID}
    >
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="button"
        accessibilityState={{ disabled: !onTap }}
        style={[styles.fill, { backgroundColor: color }]}
        testID={testID && `${testID}-fill`}
      >
        {icon !== '' ? (
          <>
            <LoadAssetImage name={icon} width={size} height={size} testID={testID && `${testID}-icon`} />
            <View style={styles.iconGap} />
          </>
        ) : null}
        <Text style={textStyle}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 8 },
});
