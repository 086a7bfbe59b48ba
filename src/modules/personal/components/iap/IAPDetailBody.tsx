/*
 * Draws the controller's order records as a scrolling list and forwards pull-to-refresh and
 * load-more to that controller. Records and refresh state stay in the controller; this component
 * only subscribes to it.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { RefreshList } from '@/widgets/load/RefreshList';
import { IAPOrderCard } from '@/modules/personal/components/iap/IAPOrderCard';
import type { IAPDetailController } from '@/modules/personal/controllers/IAPDetailController';

/**
 * The index keeps keys distinct when order ids are missing or repeated: two records without an id
 * at 0 and 1 give "0:" and "1:".
 */
const keyOf = (record: IapOrderEntity, index: number): string => `${index}:${record.orderId ?? ''}`;

/** The ledger's rows, 80 high, with both pulls. */
export function IAPDetailBody({ controller }: { controller: IAPDetailController }): ReactElement {
  useController(controller);
  // Uses nothing but its argument and the module's styles, so the empty dependency list cannot
  // leave it stale.
  const renderItem = useCallback(
    (record: IapOrderEntity) => (
      <View style={styles.cell} testID={`iap-order-cell-${record.orderId ?? ''}`}>
        <IAPOrderCard record={record} />
      </View>
    ),
    [],
  );
  return (
    <RefreshList<IapOrderEntity>
      controller={controller.refreshController}
      data={controller.records}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      style={styles.fill}
      testID="iap-detail-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { height: 80 },
});
