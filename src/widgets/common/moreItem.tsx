/*
 * Builds a heading row with a name on the left and a pressable label on the right that passes the
 * column's id and name to the callback. It is a plain function without hooks, so a caller may call
 * it inline.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColumnInfoList } from '@/model/home/HomeDataBeanEntity';

/** The head of a classic-home column: its name and "更多 >", which alone takes the tap. */
export function moreItem(column: ColumnInfoList, callback: (id: number, name: string) => void): ReactElement {
  // The callback gets this same fallback: a column without name or id reports `(0, '')`.
  const name = column.name ?? '';
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <View style={styles.space} />
      <Pressable onPress={() => callback(column.id ?? 0, name)} style={styles.more}>
        <Text style={styles.moreText} numberOfLines={1}>
          更多 &gt;
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `space` takes up the free width, pushing the label to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  name: { flexShrink: 1, paddingVertical: 15, fontSize: 16, fontWeight: '700', color: '#242629' },
  space: { flexGrow: 1 },
  more: { paddingVertical: 15 },
  moreText: { fontSize: 12, color: '#CCD1D6' },
});
