/*
 * Joins a tab bar and an order list through the tab controller held by MyOrderController. The bar
 * and this body share that one object, so its index decides both the underlined tab and the list
 * shown.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/framework';
import { UnderlineTabBar } from '@/widgets/common/UnderlineTabBar';
import { OrderListPage } from '@/modules/mine/components/OrderListPage';
import type { MyOrderController } from '@/modules/mine/controllers/MyOrderController';

/** The older list's types, one page each; only "product" is shown today. */
const tabTypes: readonly string[] = ['product'];

/** The tab bar with its yellow underline, and the selected tab's list. */
export function MyOrderBody({ controller }: { controller: MyOrderController }): ReactElement {
  const tabs = controller.tabController;
  // Redraws this body when the tab controller notifies; the list below reads tabs.index during
  // render and would otherwise stay on the old tab.
  useNotifier(tabs);
  // The index as key makes React mount a new list on a tab change, so no list state carries over.
  return (
    <View style={styles.body}>
      <UnderlineTabBar
        tabs={controller.tabs}
        controller={tabs}
        height={44}
        underlineBottom={8}
        selectedLabel={styles.selected}
        normalLabel={styles.normal}
        testID="exchange-tabs"
        tabTestID="exchange-tab"
      />
      <View style={styles.pages}>
        <OrderListPage key={tabs.index} type={tabTypes[tabs.index] ?? 'product'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  selected: { fontSize: 15, fontWeight: '500', color: '#242629' },
  normal: { fontSize: 15, fontWeight: '500', color: '#818894' },
  pages: { flex: 1 },
});
