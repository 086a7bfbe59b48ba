/*
 * Lays out menu entries as a wrapping grid of tappable cells, sized from the window width so that
 * they follow a rotation or resize. A tap hands the entry's url and name to onItemTap unchanged,
 * even when they are undefined, and the caller does the navigating.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ServerList } from '@/model/mine/MineEntity';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface ServiceListGridProps {
  items?: readonly ServerList[] | null;
  onItemTap(url: string | undefined, name: string | undefined): void;
  testID?: string;
}

/**
 * Sets the cell width (100 / 5 = 20%), the cell's shape, and the first index that gets the row
 * margin, which is 5.
 */
const columns = 5;

/** A server-built menu, five to a row: icon, its badge above 0, and the entry's name. */
export function ServiceListGrid({ items, onItemTap, testID = 'service-grid' }: ServiceListGridProps): ReactElement {
  const { width } = useWindowDimensions();
  // On a window 390 wide, (390 - 60) / 5 = 66 and 66 / 75 = 0.88, so a cell 66 wide becomes 75
  // high. The floor of 1 keeps the ratio positive on windows of 60 or less.
  const aspectRatio = Math.max(width - 60, 1) / columns / 75;
  return (
    <View style={styles.grid} testID={testID}>
      {(items ?? []).map((item, index) => {
        // Null, 0 and negative counts all become undefined, which draws no badge.
        const badge = item.noticeCount != null && item.noticeCount > 0 ? item.noticeCount : undefined;
        return (
          <Pressable
            key={`${item.id ?? 'at'}-${index}`}
            accessibilityRole="button"
            onPress={() => onItemTap(item.url, item.serverName)}
            style={[styles.cell, { width: `${100 / columns}%`, aspectRatio }, index >= columns ? styles.below : null]}
            testID={`${testID}-item-${index}`}
          >
            <View>
              <LoadImage url={item.headImage ?? ''} width={30} height={30} fit="cover" placeholder="common/load_icon_none" />
              {badge === undefined ? null : (
                <View style={styles.badge} pointerEvents="none" testID={`${testID}-badge-${index}`}>
                  <Text style={styles.badgeText}>{String(badge)}</Text>
                </View>
              )}
            </View>
            <View style={styles.gap} />
            <Text style={styles.name} numberOfLines={1}>
              {item.serverName ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  below: { marginTop: 10 },
  badge: {
    position: 'absolute',
    top: -12,
    right: -8,
    minWidth: 24,
    padding: 6,
    borderRadius: 12,
    backgroundColor: '#FF4F4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
  gap: { height: 5 },
  name: { fontSize: 12, fontWeight: '400', color: '#818894' },
});
