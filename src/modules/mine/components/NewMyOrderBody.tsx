import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController, useNotifier } from '@/framework';
import { PopupManager } from '@/service/PopupManager';
import { TopNotice } from '@/widgets/common/TopNotice';
import { NewOrderListPage } from '@/modules/mine/components/NewOrderListPage';
import { OrderTabButtons } from '@/modules/mine/components/OrderTabButtons';
import { type NewMyOrderController, NewMyOrderIds, orderTabStatuses } from '@/modules/mine/controllers/NewMyOrderController';

/** The scrolling bar of the six order tabs; it follows a move once it has settled. */
function OrderTabBar({ controller }: { controller: NewMyOrderController }): ReactElement {
  useController(controller, NewMyOrderIds.headerTabbar);
  const tabs = controller.tabController;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.barContent} testID="order-tabs">
      <OrderTabButtons titles={controller.tabs} tabs={tabs} tabStyle={styles.tab} idPrefix="order-tab" />
    </ScrollView>
  );
}

/** Only the shown tab's list is mounted; a tab shown again starts afresh. */
function OrderTabPages({ controller }: { controller: NewMyOrderController }): ReactElement {
  const tabs = controller.tabController;
  useNotifier(tabs);
  const index = tabs.index;
  return (
    <View style={styles.pages}>
      <NewOrderListPage key={index} status={orderTabStatuses[index] ?? ''} />
    </View>
  );
}

/** The route's notices, the tab bar, and the shown tab's orders. */
export function NewMyOrderBody({ controller }: { controller: NewMyOrderController }): ReactElement {
  return (
    <View style={styles.body}>
      <TopNotice list={PopupManager.showNotice()} testID="order-notices" />
      <OrderTabBar controller={controller} />
      <OrderTabPages controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { flexGrow: 0 },
  barContent: { paddingHorizontal: 5 },
  tab: { paddingHorizontal: 10 },
  pages: { flex: 1 },
});
