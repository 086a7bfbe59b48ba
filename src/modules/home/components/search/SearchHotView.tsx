/*
 * Lays words out two to a row. `pairs` cuts the list in order and each row draws two slots, so a
 * word's place in the list becomes its rank, read left to right and then down. A tap hands the
 * word itself to `onTap`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { RankItem } from './RankItem';

export interface SearchHotViewProps {
  words: readonly string[];
  onTap?: (word: string) => void;
}

function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Five words give rows of 2, 2 and 1, as `slice` stops at the end; an empty list gives no rows.
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** The hot words in two columns, ranked, as tall as its rows: the page around it scrolls. */
export function SearchHotView({ words, onTap }: SearchHotViewProps): ReactElement {
  return (
    <View testID="search-hot-words">
      {pairs(words).map((row, r) => (
        <View key={r} style={styles.row}>
          {[0, 1].map((c) => {
            // Row 1, column 0 is index 2, the third word.
            const index = r * 2 + c;
            const word = row[c];
            // An odd list leaves its last slot undefined; the blank cell keeps the lone word at
            // half width, since both cells share `flex: 1`.
            if (word === undefined) return <View key={c} style={styles.cell} />;
            return (
              <Pressable key={c} style={styles.cell} onPress={onTap ? () => onTap(word) : undefined} testID={`search-hot-word-${index}`}>
                <RankItem index={index} />
                <Text style={styles.word} numberOfLines={1}>
                  {word}
                </Text>
                <LoadAssetImage name="common/red_hot" width={12} height={12} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 15 },
  cell: { flex: 1, aspectRatio: 3.5, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  word: { flexShrink: 1, marginHorizontal: 8, fontSize: 15, fontWeight: '500', color: '#242629' },
});
