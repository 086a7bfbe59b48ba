/*
 * Lays out texts as chips in a horizontal scroller, giving each one the same font size and colours
 * from the props.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TagView } from '@/widgets/common/TagView';

export interface ScrollTagListProps {
  texts: readonly string[];
  fontSize: number;
  textColor: string;
  color: string;
  testID?: string;
}

/** A sideways row of small grey chips. */
export function ScrollTagList({ texts, fontSize, textColor, color, testID }: ScrollTagListProps): ReactElement {
  // Keys join index and text, so repeated texts still get distinct keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll} testID={testID}>
      {texts.map((text, index) => (
        <View key={`${index}:${text}`} style={index > 0 ? styles.gap : undefined}>
          <TagView
            text={text}
            padding={styles.chip}
            radius={3}
            color={color}
            textStyle={{ fontSize, fontWeight: '400', color: textColor }}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 overrides the scroller's default growth, so the row takes no spare height.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  gap: { marginLeft: 6 },
  chip: { paddingHorizontal: 5 },
});
