/*
 * Shows earlier search words as chips below a heading with a delete icon. It stores nothing and
 * changes nothing itself: a tapped word and a press on the icon are both reported to the caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TagList } from '@/widgets/common/TagList';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface SearchHistoryViewProps {
  words: readonly string[];
  onTap: (word: string) => void;
  /**
   * Carries no word, as it concerns the whole history; any confirmation or clearing is up to the
   * caller.
   */
  onDelete: () => void;
}

/** "历史搜索" with its delete icon, over the words as chips. */
export function SearchHistoryView({ words, onTap, onDelete }: SearchHistoryViewProps): ReactElement {
  // The heading and icon are drawn for an empty list too, so hiding the block is the caller's
  // decision.
  return (
    <View testID="search-history">
      <View style={styles.title}>
        <Text style={styles.titleText}>历史搜索</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="清空搜索记录" onPress={onDelete} hitSlop={10} testID="search-history-delete">
          <LoadAssetImage name="common/delete" width={16} height={16} color={0xffb3b8bf} />
        </Pressable>
      </View>
      <TagList texts={words} spacing={12} runSpacing={12} onTap={onTap} testID="search-history-words" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  titleText: { fontSize: 16, fontWeight: '700', color: '#242629' },
});
