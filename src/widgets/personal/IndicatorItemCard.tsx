import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { VelCard } from '@/widgets/common/VelCard';
import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import type { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

export interface IndicatorItemCardProps {
  items?: readonly IndicatorItemEntity[] | null;
  /** Any figure's tap. */
  onTap?: () => void;
  testID?: string;
}

/**
 * A row of figures: one column per entity (four, and no cells, without any), each cell as wide as
 * its share of the screen less 60 for every `cellHeight` of height.
 */
export function useIndicatorCells(
  items: readonly IndicatorItemEntity[] | null | undefined,
  cellHeight: number,
): { cells: readonly IndicatorItemEntity[]; cellSize: ViewStyle } {
  const { width } = useWindowDimensions();
  const cells = items ?? [];
  const columns = cells.length > 0 ? cells.length : 4;
  return { cells, cellSize: { width: `${100 / columns}%`, aspectRatio: Math.max(width - 60, 1) / columns / cellHeight } };
}

/** A card with a row of figures, one column each; the whole card takes the tap. */
export function IndicatorItemCard({ items, onTap, testID = 'indicator-card' }: IndicatorItemCardProps): ReactElement {
  const { cells, cellSize } = useIndicatorCells(items, 70);
  return (
    <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} testID={testID}>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.inner} testID={`${testID}-tap`}>
        <View style={styles.grid}>
          {cells.map((item, index) => (
            <View key={index} style={[styles.cell, cellSize]} testID={`${testID}-cell`}>
              <IndicatorItem
                value={item.value}
                title={item.title}
                symbol={item.symbol}
                valueSize={17}
                symbolSize={12}
                color="#242629"
                titleSize={11}
                testID={`${testID}-item-${index}`}
              />
            </View>
          ))}
        </View>
      </Pressable>
    </VelCard>
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { justifyContent: 'center' },
});
