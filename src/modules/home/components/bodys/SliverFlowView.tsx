import { memo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ListElement } from '@/model/home/HomeFlowListEntity';
import type { FlowCards } from '@/widgets/course/loadFlowCards';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';

import { flowBaselineHeight } from './flowBench';

export interface SliverFlowCellProps {
  cards: FlowCards | undefined;
  item: ListElement;
  index: number;
  /** Told the tapped card's index. */
  onTap: (index: number) => void;
}

/** One cell of the page's waterfall: the item's tile, once the cards have loaded. */
export const SliverFlowCell = memo(function SliverFlowCell({ cards, item, index, onTap }: SliverFlowCellProps): ReactElement {
  const testID = `micro-flow-card-${item.id ?? `at-${index}`}`;
  const baseline = flowBaselineHeight(index);
  if (baseline !== undefined) return <View style={[styles.baseline, { height: baseline }]} testID={testID} />;
  if (!cards) return <View style={styles.waiting} testID={testID} />;
  const { FlowTile } = cards;
  return (
    <View testID={testID}>
      <FlowTile item={item} index={index} onTap={onTap} />
    </View>
  );
});

/** The flow while its first page is on the way: a screen-tall block with the spinner near its top. */
export function FlowLoadingBlock(): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.loading, { height }]} testID="micro-flow-loading">
      <VelActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { minHeight: 1 },
  baseline: { backgroundColor: '#FFFFFF' },
  loading: { alignItems: 'center', paddingTop: 30, margin: 12 },
});
