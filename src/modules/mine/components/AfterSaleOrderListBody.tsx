/*
 * Feeds the controller's refunds to the shared OrderCardsList, along with the refresh controller,
 * the reload and load-more callbacks and the way to the shop. A controller update re-renders the
 * body, which reads afterOrders again; while that is unset, the list gets undefined orders.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { AfterElement } from '@/model/mine/AfterOrderEntity';
import { AfterOrderListCard } from '@/modules/mine/components/AfterOrderListCard';
import { OrderCardsList } from '@/modules/mine/components/OrderCardsList';
import type { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

const idOf = (order: AfterElement): unknown => order.orderId;
/**
 * The card requires an onTap, and a tap on a refund does nothing here.
 */
const inert = (): void => {};

/** The refunds of the list controller as cards, or the empty state with its way back to the shop. */
export function AfterSaleOrderListBody({ controller }: { controller: NewOrderListController }): ReactElement {
  useController(controller);
  // The empty dependency list holds because the function uses only its argument and module-level
  // values; a prop used in here would have to be listed.
  const renderOrder = useCallback(
    (order: AfterElement) => (
      <View style={styles.cell}>
        <AfterOrderListCard
          order={order}
          onTap={inert}
          color="#FFFFFF"
          radius={10}
          shadowColor={0x0d000000}
          testID={`after-card-${order.orderId ?? ''}`}
        />
      </View>
    ),
    [],
  );
  return (
    <OrderCardsList<AfterElement>
      refreshController={controller.refreshController}
      orders={controller.afterOrders?.list}
      idOf={idOf}
      renderOrder={renderOrder}
      onRefresh={() => void controller.onAfterRefresh()}
      onLoading={() => void controller.onAfterLoadMore()}
      gotoHomeShop={controller.gotoHomeShop}
      emptyTestID="after-orders-empty"
      testID="after-order-list"
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
});
