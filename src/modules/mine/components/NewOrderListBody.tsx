import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { ListElement } from '@/model/mine/NewOrderEntity';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { RefreshList } from '@/widgets/load/RefreshList';
import { NewOrderListCard } from '@/modules/mine/components/NewOrderListCard';
import type { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

/** The one cell of a list without orders. */
const EMPTY = 'empty' as const;
type Cell = ListElement | typeof EMPTY;

const cellKey = (cell: Cell, index: number): string => (cell === EMPTY ? EMPTY : `${index}:${cell.id ?? ''}`);

/** The orders of the list controller as cards, or the empty state with its way back to the shop. */
export function NewOrderListBody({ controller }: { controller: NewOrderListController }): ReactElement {
  useController(controller);
  const list = controller.orders?.list;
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
              testID="orders-empty"
            />
          </View>
        );
      }
      const id = cell.id == null ? undefined : String(cell.id);
      return (
        <View style={styles.cell}>
          <NewOrderListCard
            order={cell}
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
    <RefreshList<Cell>
      controller={controller.refreshController}
      data={orders}
      keyExtractor={cellKey}
      getItemType={(cell) => (cell === EMPTY ? EMPTY : 'order')}
      renderItem={renderItem}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      style={styles.fill}
      testID="order-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { paddingHorizontal: 15, paddingTop: 10 },
  empty: { paddingTop: 80, paddingBottom: 40 },
});
