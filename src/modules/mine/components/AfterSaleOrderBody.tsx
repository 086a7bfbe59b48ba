/*
 * Puts a tab bar over a single list of refunds, both reading the controller's afterTabController.
 * The bar redraws on the controller's headerTabbar id and the list on the tab controller's own
 * notifications, so the two can change at different moments. The tab index selects an entry of
 * afterTabStatuses, which the list receives as its status.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useNotifier } from '@/framework';
import { NewOrderListPage } from '@/modules/mine/components/NewOrderListPage';
import { OrderTabButtons } from '@/modules/mine/components/OrderTabButtons';
import { type NewMyOrderController, NewMyOrderIds, afterTabStatuses } from '@/modules/mine/controllers/NewMyOrderController';

/** The three after-sale tabs sharing the width; the bar follows a move once it has settled. */
function AfterTabBar({ controller }: { controller: NewMyOrderController }): ReactElement {
  useController(controller, NewMyOrderIds.headerTabbar);
  const tabs = controller.afterTabController;
  return (
    <View style={styles.bar} testID="after-tabs">
      <OrderTabButtons titles={controller.afterTabs} tabs={tabs} tabStyle={styles.tab} idPrefix="after-tab" />
    </View>
  );
}

/** Only the shown tab's refunds are mounted; a tab shown again starts afresh. */
function AfterTabPages({ controller }: { controller: NewMyOrderController }): ReactElement {
  const tabs = controller.afterTabController;
  // Without this subscription a tab change would not re-render the list. The index is also the
  // key, so React then mounts a new page; an index with no entry gives an empty status.
  useNotifier(tabs);
  return (
    <View style={styles.pages}>
      <NewOrderListPage key={tabs.index} status={afterTabStatuses[tabs.index] ?? ''} afterSale />
    </View>
  );
}

export function AfterSaleOrderBody({ controller }: { controller: NewMyOrderController }): ReactElement {
  return (
    <View style={styles.body}>
      <AfterTabBar controller={controller} />
      <AfterTabPages controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  pages: { flex: 1 },
});
