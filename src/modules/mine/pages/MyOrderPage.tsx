/*
 * Stacks a white title bar over the order list body and passes that body the controller found in
 * the registry. The page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { MyOrderBody } from '@/modules/mine/components/MyOrderBody';
import { MyOrderController } from '@/modules/mine/controllers/MyOrderController';

/** "/order": the older order list, today the exchange orders of the coin shop. */
export function MyOrderPage(_props: { args?: Record<string, unknown> }): ReactElement {
  // The controller is looked up, not built here, so it must be registered before this page
  // renders.
  const controller = useController(Get.find(MyOrderController));
  return (
    <View style={styles.page} testID="page-/order">
      <VelAppBar title="我的订单" type={AppBarType.White} testID="exchange-app-bar" />
      <MyOrderBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
