/*
 * Puts a search box with a back button above the order centre's body. The body receives the
 * looked-up controller, while a tap on the box goes straight to `openOrderSearch` and doesn't
 * involve that controller.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { NewMyOrderBody } from '@/modules/mine/components/NewMyOrderBody';
import { openOrderSearch, orderSearchHint } from '@/modules/mine/components/orderSearchEntry';
import { NewMyOrderController } from '@/modules/mine/controllers/NewMyOrderController';

/** "/neworder": the order centre, a search box over the status tabs and their orders. */
export function NewMyOrderPage(_props: { args?: Record<string, unknown> }): ReactElement {
  // Throws the page on its route's binding: the controller must be registered by the time of this
  // lookup.
  const controller = useController(Get.find(NewMyOrderController));
  return (
    <View style={styles.page} testID="page-/neworder">
      <HomeAppBar defaultHint={orderSearchHint} showBack onSearchTap={openOrderSearch} testID="order-app-bar" />
      <NewMyOrderBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
