/*
 * Lays out a row of figures in a rounded card and reports taps on them. `useIndicatorCells` turns
 * the items into cells and a common size, and each cell becomes a pressable around one
 * `IndicatorItem`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NCard } from '@/widgets/common/NCard';
import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import { useIndicatorCells } from '@/widgets/personal/IndicatorItemCard';
import type { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

export interface BusinessInfoCardProps {
  /**
   * May be null or absent; the hook still supplies cells, so the card keeps its shape.
   */
  items?: readonly IndicatorItemEntity[] | null;
  /**
   * The title can be undefined, so a handler should not rely on it alone; `index` is the cell's
   * position in the row.
   */
  onTap(title: string | undefined, index: number): void;
  testID?: string;
}

/** The asset figures, one column each (four columns while there are none). */
export function BusinessInfoCard({ items, onTap, testID = 'business-card' }: BusinessInfoCardProps): ReactElement {
  // Draw from `cells`, not `items`, and give every cell the same `cellSize`, or the columns stop
  // lining up.
  const { cells, cellSize } = useIndicatorCells(items, 95);
  return (
    <NCard radius={15} testID={testID}>
      <View style={styles.grid}>
        {cells.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => onTap(item.title, index)}
            style={[styles.cell, cellSize]}
            testID={`${testID}-cell-${index}`}
          >
            <IndicatorItem
              value={item.value}
              title={item.title}
              symbol={item.symbol}
              valueSize={20}
              symbolSize={13}
              color="#FF6D00"
              titleSize={13}
              testID={`${testID}-item-${index}`}
            />
          </Pressable>
        ))}
      </View>
    </NCard>
  );
}

/**
 * Wrapping is allowed, so cells wider than the row would move to a second line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 15 },
  cell: { justifyContent: 'center' },
});
