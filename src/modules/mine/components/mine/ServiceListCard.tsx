/*
 * Frames a menu grid in a rounded card with a title line above it. The card holds no state: items
 * and onItemTap go straight through to ServiceListGrid, which draws the entries and reports the
 * taps. An empty View takes the button's place when showAction is false.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServerList } from '@/model/mine/MineEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { NCard } from '@/widgets/common/NCard';

import { ServiceListGrid } from './ServiceListGrid';

export interface ServiceListCardProps {
  title: string;
  /**
   * Null or missing gives an empty grid; the card and its title still show.
   */
  items?: readonly ServerList[] | null;
  onItemTap(url: string | undefined, name: string | undefined): void;
  showAction: boolean;
  /**
   * Called through ?., so a button shown without a handler ignores its tap. It has no effect while
   * showAction is false.
   */
  onAction?: () => void;
  testID?: string;
}

/** A titled card over one server-built menu; the order card adds "全部订单 >". */
export function ServiceListCard({ title, items, onItemTap, showAction, onAction, testID = 'service-card' }: ServiceListCardProps): ReactElement {
  return (
    <NCard radius={15} testID={testID}>
      <View style={styles.inner}>
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          {showAction ? (
            <View style={styles.action} testID={`${testID}-action`}>
              {CourseListUtli.bcButton(() => onAction?.(), '全部订单 >', 0xff242629, 25, 11, 0xfff6f7fb, 8, 0xfff6f7fb, { isBold: true })}
            </View>
          ) : (
            <View />
          )}
        </View>
        <View style={styles.gapTitle} />
        <ServiceListGrid items={items} onItemTap={onItemTap} testID={`${testID}-grid`} />
        <View style={styles.gapEnd} />
      </View>
    </NCard>
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'stretch' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#242629' },
  action: { flexDirection: 'row' },
  gapTitle: { height: 10 },
  gapEnd: { height: 10 },
});
