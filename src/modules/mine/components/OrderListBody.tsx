/*
 * Binds an order list controller to the shared card list: it hands over the controller's orders,
 * refresh state and callbacks, and supplies how one order becomes a card and a key. A tap on a
 * card goes back to the controller with the order's id and business type.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { OrderList } from '@/model/mine/OrderEntity';
import { OrderCardsList } from '@/modules/mine/components/OrderCardsList';
import { OrderListCard } from '@/modules/mine/components/OrderListCard';
import type { OrderListController } from '@/modules/mine/controllers/OrderListController';

/**
 * Kept outside the component so its identity never changes; `OrderCardsList` rebuilds its key
 * function whenever `idOf` does.
 */
const idOf = (order: OrderList): unknown => order.orderId;

/** The older orders as cards, or the empty state with its way back to the shop. */
export function OrderListBody({ controller }: { controller: OrderListController }): ReactElement {
  useController(controller);
  const renderOrder = useCallback(
    (order: OrderList) => {
      // A missing id stays undefined rather than becoming the text "undefined"; an id of 0 still
      // passes as "0".
      const orderId = order.orderId == null ? undefined : String(order.orderId);
      return (
        <View style={styles.box}>
          <OrderListCard
            order={order}
            color="#FFFFFF"
            radius={10}
            shadowColor={0x0d000000}
            onTap={() => controller.onTapOrderCard(orderId, order.businessType)}
            testID={`exchange-card-${order.orderId ?? ''}`}
          />
        </View>
      );
    },
    [controller],
  );
  return (
    <OrderCardsList<OrderList>
      refreshController={controller.refreshController}
      orders={controller.orders?.orderList}
      idOf={idOf}
      renderOrder={renderOrder}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      gotoHomeShop={controller.gotoHomeShop}
      emptyTestID="exchange-orders-empty"
      testID="exchange-order-list"
    />
  );
}

/**
 * The card inside fills its parent, so the fixed height here sets its size.
 */
const styles = StyleSheet.create({
  box: {
    height: 160,
    marginLeft: 15,
    marginTop: 15,
    marginRight: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
});
