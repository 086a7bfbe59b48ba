import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface RoundedBaseButtonProps {
  text: string;
  /** Asset name of an icon after the text, tinted white; "" for none. */
  icon: string;
  color: string;
  width: number;
  height: number;
  textStyle: StyleProp<TextStyle>;
  radius: number;
  /** Without it the label does not react. */
  onTap?: () => void;
  testID?: string;
}

/** A small rounded label with an optional icon. */
export function RoundedBaseButton({
  text,
  icon,
  color,
  width,
  height,
  textStyle,
  radius,
  onTap,
  testID,
}: RoundedBaseButtonProps): ReactElement {
  return (
    <Pressable onPress={onTap} disabled={!onTap} testID={testID && `${testID}-tap`}>
      <View style={[styles.box, { width, height, borderRadius: radius, backgroundColor: color }]} testID={testID}>
        <Text style={textStyle}>{text}</Text>
        {icon !== '' ? (
          <>
            <View style={styles.gap} />
            <LoadAssetImage name={icon} color="#FFFFFF" testID={testID && `${testID}-icon`} />
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
});
