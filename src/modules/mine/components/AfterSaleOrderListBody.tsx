import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { AfterElement } from '@/model/mine/AfterOrderEntity';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { RefreshList } from '@/widgets/load/RefreshList';
import { AfterOrderListCard } from '@/modules/mine/components/AfterOrderListCard';
import type { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

const EMPTY = 'empty' as const;
type Cell = AfterElement | typeof EMPTY;

const cellKey = (cell: Cell, index: number): string => (cell === EMPTY ? EMPTY : `${index}:${cell.orderId ?? ''}`);
const inert = (): void => {};

/** The refunds of the list controller as cards, or the empty state with its way back to the shop. */
export function AfterSaleOrderListBody({ controller }: { controller: NewOrderListController }): ReactElement {
  useController(controller);
  const list = controller.afterOrders?.list;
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
              testID="after-orders-empty"
            />
          </View>
        );
      }
      return (
        <View style={styles.cell}>
          <AfterOrderListCard
            order={cell}
            onTap={inert}
            color="#FFFFFF"
            radius={10}
            shadowColor={0x0d000000}
            testID={`after-card-${cell.orderId ?? ''}`}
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
      onRefresh={() => void controller.onAfterRefresh()}
      onLoading={() => void controller.onAfterLoadMore()}
      style={styles.fill}
      testID="after-order-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  empty: { paddingTop: 80, paddingBottom: 40 },
});
