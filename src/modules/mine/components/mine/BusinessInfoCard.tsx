import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NCard } from '@/widgets/common/NCard';
import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import type { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

export interface BusinessInfoCardProps {
  items?: readonly IndicatorItemEntity[] | null;
  onTap(title: string | undefined, index: number): void;
  testID?: string;
}

/** The asset figures, one column each (four columns while there are none). */
export function BusinessInfoCard({ items, onTap, testID = 'business-card' }: BusinessInfoCardProps): ReactElement {
  const { width } = useWindowDimensions();
  const cells = items ?? [];
  const columns = cells.length > 0 ? cells.length : 4;
  const aspectRatio = Math.max(width - 60, 1) / columns / 95;
  return (
    <NCard radius={15} testID={testID}>
      <View style={styles.grid}>
        {cells.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => onTap(item.title, index)}
            style={[styles.cell, { width: `${100 / columns}%`, aspectRatio }]}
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

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 15 },
  cell: { justifyContent: 'center' },
});
