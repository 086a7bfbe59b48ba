/*
 * Builds a framed label from three parallel lists, where the same index in each describes one
 * part. The colour lists decide how many parts appear; the texts only fill them.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kitColor, type KitColor } from '@/widgets/common/kitColor';
import { type TagPadding } from '@/widgets/common/TagView';

export interface GroupTagViewProps {
  texts: readonly string[];
  textColors: readonly KitColor[];
  backgroundColors: readonly KitColor[];
  padding?: TagPadding;
  radius: number;
  fontSize: number;
  testID?: string;
}

/** The two-part group-buy label: one part per colour pair, side by side in a thin frame. */
export function GroupTagView({
  texts,
  textColors,
  backgroundColors,
  padding,
  radius,
  fontSize,
  testID,
}: GroupTagViewProps): ReactElement {
  // The shorter colour list wins: 2 text colours with 3 backgrounds give 2 parts. Texts beyond
  // that are dropped, and a missing one leaves its coloured part empty.
  const parts = Math.min(textColors.length, backgroundColors.length);
  return (
    <View style={[styles.frame, { borderRadius: radius }]} testID={testID}>
      {Array.from({ length: parts }, (_, i) => (
        <View key={i} style={[padding, { backgroundColor: kitColor(backgroundColors[i]) }]}>
          <Text style={{ color: kitColor(textColors[i]), fontSize }}>{texts[i] ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Hiding the overflow cuts the square parts to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: kitColor(0x19fc4f00),
    overflow: 'hidden',
  },
});
