/*
 * Connects the order list controller to the shared list widget. It passes the controller's orders
 * and refresh controller down to OrderCardsList and turns each order into a NewOrderListCard,
 * whose callbacks go back to the controller with that order's id.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { ListElement } from '@/model/mine/NewOrderEntity';
import { NewOrderListCard } from '@/modules/mine/components/NewOrderListCard';
import { OrderCardsList } from '@/modules/mine/components/OrderCardsList';
import type { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

/**
 * Defined outside the component so that OrderCardsList gets the same function on each render.
 */
const idOf = (order: ListElement): unknown => order.id;

/** The orders of the list controller as cards, or the empty state with its way back to the shop. */
export function NewOrderListBody({ controller }: { controller: NewOrderListController }): ReactElement {
  useController(controller);
  // Stays the same function for as long as the controller does, even when useController redraws
  // this body.
  const renderOrder = useCallback(
    (order: ListElement) => {
      // A null or undefined id reaches the controller as undefined, not as the text "null"; an id
      // of 0 becomes "0".
      const id = order.id == null ? undefined : String(order.id);
      return (
        <View style={styles.cell}>
          <NewOrderListCard
            order={order}
            onTap={() => controller.onTapOrderCard(id)}
            onLogistics={() => controller.onScheduleTap(id)}
            onReceipt={() => void controller.onReceiptTap(id)}
          />
        </View>
      );
    },
    [controller],
  );
  return (
    <OrderCardsList<ListElement>
      refreshController={controller.refreshController}
      orders={controller.orders?.list}
      idOf={idOf}
      renderOrder={renderOrder}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      gotoHomeShop={controller.gotoHomeShop}
      emptyTestID="orders-empty"
      testID="order-list"
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 15, paddingTop: 10 },
});
