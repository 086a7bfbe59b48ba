import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VelCard } from '@/widgets/common/VelCard';
import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import type { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

export interface IndicatorItemCardProps {
  items?: readonly IndicatorItemEntity[] | null;
  /** Any figure's tap. */
  onTap?: () => void;
  testID?: string;
}

/** A card with a row of figures, one column each; the whole card takes the tap. */
export function IndicatorItemCard({ items, onTap, testID = 'indicator-card' }: IndicatorItemCardProps): ReactElement {
  const { width } = useWindowDimensions();
  const cells = items ?? [];
  const columns = cells.length > 0 ? cells.length : 4;
  const aspectRatio = Math.max(width - 60, 1) / columns / 70;
  return (
    <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} testID={testID}>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.inner} testID={`${testID}-tap`}>
        <View style={styles.grid}>
          {cells.map((item, index) => (
            <View key={index} style={[styles.cell, { width: `${100 / columns}%`, aspectRatio }]} testID={`${testID}-cell`}>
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
