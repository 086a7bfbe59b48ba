/*
 * Lays out a text and an arrow picture, centred in a row on a gradient background. It handles no
 * press itself, so the parent has to supply the touch area.
 */
import type { ReactElement } from 'react';
import { type ColorValue, StyleSheet, Text, View } from 'react-native';

import { GradientBox } from '@/widgets/common/GradientBox';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface GradientRightButtonProps {
  text: string;
  /**
   * Passed on to GradientBox: two or more make a gradient, a single one a plain fill, and an empty
   * list a clear box.
   */
  colors: readonly ColorValue[];
  height: number;
  testID?: string;
}

/** A gradient label with a small arrow; the card around it takes the tap. */
export function GradientRightButton({ text, colors, height, testID }: GradientRightButtonProps): ReactElement {
  return (
    <GradientBox colors={colors} style={[styles.box, { height }]} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.gap} />
        <LoadAssetImage name="common/round_arrow" width={12} height={12} />
      </View>
    </GradientBox>
  );
}

/**
 * The corner radius stays 15 whatever the height; a height of 30 gives fully round ends.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 15, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  gap: { width: 4 },
});
