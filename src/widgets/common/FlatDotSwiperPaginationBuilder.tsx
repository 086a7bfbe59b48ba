/*
 * Draws a row of small cells for a carousel, one per item, from the count and index passed in at
 * each render. It holds no position of its own, so the owner must render it again when the page
 * changes.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, type WidgetColor } from '@/widgets/common/WidgetColor';

export interface FlatDotSwiperPaginationBuilderProps {
  activeColor: WidgetColor;
  /** The other dots. */
  color: WidgetColor;
  /** From the carousel at each build. */
  itemCount: number;
  activeIndex: number;
  size?: number;
  activeSize?: number;
  space?: number;
  testID?: string;
}

/** The banners' page indicator: a dot per item, the active one a short bar. */
export function FlatDotSwiperPaginationBuilder({
  activeColor,
  color,
  itemCount,
  activeIndex,
  size = 3,
  activeSize = 3,
  space = 1.5,
  testID = 'pagination',
}: FlatDotSwiperPaginationBuilderProps): ReactElement {
  // Makes the count a whole number the loop can end on: 2.7 gives 2, while -1, NaN and Infinity
  // give 0 and an empty row.
  const count = Number.isFinite(itemCount) ? Math.max(0, Math.floor(itemCount)) : 0;
  const cells: ReactElement[] = [];
  for (let index = 0; index < count; index++) {
    // An index outside the range matches no cell, so every dot keeps the plain colour.
    const active = index === activeIndex;
    const cell = active
      ? { width: activeSize * 2, height: activeSize, borderRadius: activeSize / 2, backgroundColor: cssColor(activeColor) }
      : { width: size, height: size, borderRadius: size / 2, backgroundColor: cssColor(color) };
    // The margin applies on each side and does not collapse, so neighbours stand 2 × space apart,
    // 3 by default.
    cells.push(<View key={`pagination_${index}`} testID={`pagination_${index}`} style={[cell, { margin: space }]} />);
  }
  return (
    <View style={styles.row} testID={testID}>
      {cells}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
});
