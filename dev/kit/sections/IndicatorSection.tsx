/*
 * Shows the loading widgets frozen at chosen values, so that their looks can be compared without a
 * real load. Progress values and footer states are mapped over short lists, each row printing its
 * value beside the drawing. Nothing here changes over time through this section's own code.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadCustomFooter, LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';
import { ProgressBean, VELCircleProgress } from '@/widgets/load/VELCircleProgress';
import { VelProgressBar } from '@/widgets/load/VelProgressBar';

import { KitItem, KitSection } from '../KitSection';

/**
 * Called once at module level: the returned object carries a height, a load style and a builder,
 * and the rows below share it.
 */
const footer = LoadCustomFooter();
/**
 * Each status is used as the React key and as the printed text as well as the builder's argument,
 * so an entry may appear only once.
 */
const statuses = [LoadStatus.idle, LoadStatus.loading, LoadStatus.failed, LoadStatus.canLoading, LoadStatus.noMore];

/**
 * The bar values sit around the end of the range: by the label, 0.99 is nearly full while 1 is
 * drawn empty, which is intended for this widget. The ring is shown at 1 as well, for contrast.
 */
export function IndicatorSection(): ReactElement {
  // The footer's builder output gets a box of footer.height, the same number the label prints, so
  // each state is seen at its real height.
  return (
    <KitSection id="indicators" title="Loading indicators">
      <KitItem label="VelActivityIndicator on white and on dark" row>
        <VelActivityIndicator />
        <View style={styles.dark}>
          <VelActivityIndicator />
        </View>
      </KitItem>
      <KitItem label="VelProgressBar at 0.5, 0.99, 1.0 (drawn empty)">
        {[0.5, 0.99, 1].map((progress) => (
          <View key={progress} style={styles.bar}>
            <Text style={styles.value}>{progress}</Text>
            <View style={styles.grow}>
              <VelProgressBar progress={progress} />
            </View>
          </View>
        ))}
      </KitItem>
      <KitItem label="VELCircleProgress at 0, 0.25, 1" row>
        {[0, 0.25, 1].map((value) => (
          <View key={value} style={styles.ring}>
            <VELCircleProgress bean={new ProgressBean(value)} />
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </KitItem>
      <KitItem label={`LoadCustomFooter (height ${footer.height}, ${footer.loadStyle})`}>
        {statuses.map((status) => (
          <View key={status} style={styles.footer}>
            <Text style={styles.status}>{status}</Text>
            <View style={[styles.grow, { height: footer.height }]}>{footer.builder(status)}</View>
          </View>
        ))}
      </KitItem>
    </KitSection>
  );
}

/**
 * The fixed widths of value and status line up the drawings in a column, and grow gives them the
 * rest of the row.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: '#242629', padding: 8, borderRadius: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  grow: { flex: 1 },
  value: { width: 36, fontSize: 11, color: '#8A9099', textAlign: 'center' },
  ring: { alignItems: 'center', width: 50 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEF0F3' },
  status: { width: 72, fontSize: 11, color: '#8A9099' },
});
