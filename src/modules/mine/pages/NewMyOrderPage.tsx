import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { Log } from '@/common/utils/Log';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { NewMyOrderBody } from '@/modules/mine/components/NewMyOrderBody';
import { NewMyOrderController } from '@/modules/mine/controllers/NewMyOrderController';

/** The order search box's words, also on the after-sale page. */
export const orderSearchHint = '请输入课程名称/订单编号';

const openSearch = (): void => {
  Get.toNamed('/searchorder').catch((error: unknown) => Log.d('orders: search not opened', error));
};

/** "/neworder": the order centre, a search box over the status tabs and their orders. */
export function NewMyOrderPage(_props: { args?: Record<string, unknown> }): ReactElement {
  const controller = useController(Get.find(NewMyOrderController));
  return (
    <View style={styles.page} testID="page-/neworder">
      <HomeAppBar defaultHint={orderSearchHint} showBack onSearchTap={openSearch} testID="order-app-bar" />
      <NewMyOrderBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
