import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController, useNotifier } from '@/framework';
import { HeaderTab, headerTabStyles } from '@/widgets/common/HeaderTab';
import { NewOrderListPage } from '@/modules/mine/components/NewOrderListPage';
import { type NewMyOrderController, NewMyOrderIds, afterTabStatuses } from '@/modules/mine/controllers/NewMyOrderController';

/** The three after-sale tabs sharing the width; the bar follows a move once it has settled. */
function AfterTabBar({ controller }: { controller: NewMyOrderController }): ReactElement {
  useController(controller, NewMyOrderIds.headerTabbar);
  const tabs = controller.afterTabController;
  return (
    <View style={styles.bar} testID="after-tabs">
      {controller.afterTabs.map((title, index) => {
        const selected = index === tabs.index;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => tabs.animateTo(index)}
            style={styles.tab}
            testID={`after-tab-${index}`}
          >
            <HeaderTab
              title={title}
              selected={selected}
              selectedStyle={headerTabStyles.selected}
              normalStyle={headerTabStyles.normal}
              testID={`after-tab-label-${index}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Only the shown tab's refunds are mounted; a tab shown again starts afresh. */
function AfterTabPages({ controller }: { controller: NewMyOrderController }): ReactElement {
  const tabs = controller.afterTabController;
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
