import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TagView } from '@/widgets/common/TagView';

export interface TagListProps {
  texts: readonly string[];
  spacing?: number;
  runSpacing?: number;
  onTap?: (text: string) => void;
  testID?: string;
}

/** White chips that wrap onto new runs; a tap tells which text. */
export function TagList({ texts, spacing = 12, runSpacing = 12, onTap, testID }: TagListProps): ReactElement {
  return (
    <View style={[styles.wrap, { columnGap: spacing, rowGap: runSpacing }]} testID={testID}>
      {texts.map((text, index) => (
        <Pressable key={`${index}:${text}`} onPress={() => onTap?.(text)} style={styles.item}>
          <TagView text={text} padding={styles.chip} radius={15} color="#FFFFFF" textStyle={styles.text} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  // A chip longer than the row is cut, not pushed past its edge.
  item: { maxWidth: '100%' },
  chip: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: '#000000', fontSize: 12, fontWeight: '400' },
});
