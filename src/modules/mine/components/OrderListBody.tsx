import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { OrderList } from '@/model/mine/OrderEntity';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { RefreshList } from '@/widgets/load/RefreshList';
import { OrderListCard } from '@/modules/mine/components/OrderListCard';
import type { OrderListController } from '@/modules/mine/controllers/OrderListController';

const EMPTY = 'empty' as const;
type Cell = OrderList | typeof EMPTY;

const cellKey = (cell: Cell, index: number): string => (cell === EMPTY ? EMPTY : `${index}:${cell.orderId ?? ''}`);

/** The older orders as cards, or the empty state with its way back to the shop. */
export function OrderListBody({ controller }: { controller: OrderListController }): ReactElement {
  useController(controller);
  const list = controller.orders?.orderList;
  const orders: readonly Cell[] = Array.isArray(list) && list.length > 0 ? list : [EMPTY];
  const renderItem = useCallback(
    (cell: Cell) => {
      if (cell === EMPTY) {
        return (
          <View style={styles.empty}>
            <EmptyView
              type={EmptyType.NoData}
              message="暂无订单,去逛一逛吧~"
              showButton
              buttonText="去逛逛"
              onTap={controller.gotoHomeShop}
              testID="exchange-orders-empty"
            />
          </View>
        );
      }
      const orderId = cell.orderId == null ? undefined : String(cell.orderId);
      return (
        <View style={styles.box}>
          <OrderListCard
            order={cell}
            color="#FFFFFF"
            radius={10}
            shadowColor={0x0d000000}
            onTap={() => controller.onTapOrderCard(orderId, cell.businessType)}
            testID={`exchange-card-${cell.orderId ?? ''}`}
          />
        </View>
      );
    },
    [controller],
  );
  return (
    <RefreshList<Cell>
      controller={controller.refreshController}
      data={orders}
      keyExtractor={cellKey}
      getItemType={(cell) => (cell === EMPTY ? EMPTY : 'order')}
      renderItem={renderItem}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      style={styles.fill}
      testID="exchange-order-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    height: 160,
    marginLeft: 15,
    marginTop: 15,
    marginRight: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  empty: { paddingTop: 80, paddingBottom: 40 },
});
