import { forwardRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/framework';
import type { TabOption } from '@/model/home/HomePageInfoEntity';
import type { TabController } from '@/widgets/common/TabController';

import { TabItem } from './TabItem';

export interface HomeColumnTabProps {
  controller: TabController;
  tabOptions: readonly TabOption[];
}

/** The waterfall flow's tab bar: sideways scrolling past three tabs, else the tabs share the width. */
export const HomeColumnTab = forwardRef<View, HomeColumnTabProps>(function HomeColumnTab(
  { controller, tabOptions },
  ref,
): ReactElement {
  useNotifier(controller);
  const scrolls = tabOptions.length > 3;
  const tabs = tabOptions.map((option, i) => (
    <Pressable
      key={`${option.id ?? ''}:${i}`}
      onPress={() => controller.animateTo(i)}
      accessibilityRole="tab"
      aria-selected={i === controller.index}
      style={[styles.tab, scrolls ? null : styles.shared]}
      testID={`home-column-tab-${i}`}
    >
      <TabItem title={option.title ?? ''} label={option.label} selected={i === controller.index} />
    </Pressable>
  ));
  return (
    <View ref={ref} style={styles.bar} testID="home-column-tab">
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {tabs}
        </ScrollView>
      ) : (
        <View style={[styles.row, styles.fill]}>{tabs}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', height: 48, backgroundColor: '#F6F7FB' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  fill: { flex: 1 },
  tab: { paddingLeft: 12, paddingRight: 8, height: 48, justifyContent: 'center' },
  shared: { flex: 1 },
});
