/*
 * Draws a single search suggestion as an icon, its text on one line and, for hot words, a badge.
 * It handles no taps itself.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** One suggestion, 47 high; a hot word carries the "热词" badge. */
export function SearchAssociateCell({ text, hot }: { text: string; hot: boolean }): ReactElement {
  return (
    <View style={styles.row}>
      <LoadAssetImage name="common/common_search" width={12} height={12} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {hot ? (
        <View style={styles.badge} testID="search-hot-badge">
          <View style={styles.badgeBox}>
            <Text style={styles.badgeText}>热词</Text>
          </View>
          <View style={styles.flame}>
            <LoadAssetImage name="common/red_hot" width={12} height={13} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only the text may shrink, so a long suggestion is cut short and the badge stays whole. The flame
 * is laid over the badge's left edge: it covers 0 to 12 while the yellow box runs from 6 to 36.
 * Aligning the label to the right, 3 from the edge, keeps it clear of the flame.
 */
const styles = StyleSheet.create({
  row: { height: 47, flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, marginLeft: 10, fontSize: 15, color: '#242629' },
  badge: { marginLeft: 8, paddingLeft: 6, justifyContent: 'center' },
  badgeBox: {
    width: 30,
    height: 13,
    borderRadius: 3,
    backgroundColor: '#FFE400',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 3,
  },
  badgeText: { fontSize: 9, fontWeight: '500', color: '#242629', lineHeight: 13 },
  flame: { position: 'absolute', left: 0, top: 0 },
});
