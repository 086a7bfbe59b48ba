import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import type { RefreshController } from '@/widgets/load/RefreshController';
import { RefreshList } from '@/widgets/load/RefreshList';

/** The one cell of a list without orders. */
const EMPTY = 'empty' as const;

export interface OrderCardsListProps<T> {
  refreshController: RefreshController;
  /** The list as the server gave it; anything but a list with orders shows the empty state. */
  orders: unknown;
  /** The order's id for its cell key, if it has one. */
  idOf: (order: T) => unknown;
  renderOrder: (order: T) => ReactElement;
  onRefresh: () => void;
  onLoading: () => void;
  gotoHomeShop: () => void;
  emptyTestID: string;
  testID: string;
}

/** An order list's cards on a refreshable list, or the empty state with its way back to the shop. */
export function OrderCardsList<T>({
  refreshController,
  orders,
  idOf,
  renderOrder,
  onRefresh,
  onLoading,
  gotoHomeShop,
  emptyTestID,
  testID,
}: OrderCardsListProps<T>): ReactElement {
  type Cell = T | typeof EMPTY;
  const cells: readonly Cell[] = Array.isArray(orders) && orders.length > 0 ? (orders as T[]) : [EMPTY];
  const renderItem = useCallback(
    (cell: Cell) =>
      cell === EMPTY ? (
        <View style={styles.empty}>
          <EmptyView
            type={EmptyType.NoData}
            message="暂无订单,去逛一逛吧~"
            showButton
            buttonText="去逛逛"
            onTap={gotoHomeShop}
            testID={emptyTestID}
          />
        </View>
      ) : (
        renderOrder(cell as T)
      ),
    [renderOrder, gotoHomeShop, emptyTestID],
  );
  const keyOf = useCallback(
    (cell: Cell, index: number): string => (cell === EMPTY ? EMPTY : `${index}:${String(idOf(cell as T) ?? '')}`),
    [idOf],
  );
  return (
    <RefreshList<Cell>
      controller={refreshController}
      data={cells}
      keyExtractor={keyOf}
      getItemType={(cell) => (cell === EMPTY ? EMPTY : 'order')}
      renderItem={renderItem}
      onRefresh={onRefresh}
      onLoading={onLoading}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { paddingTop: 80, paddingBottom: 40 },
});
