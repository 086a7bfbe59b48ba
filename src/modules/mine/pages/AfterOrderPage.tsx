/*
 * Stacks a search bar, whose tap opens the order search, on top of the after-sale list body, and
 * passes that body the controller it looks up; the page holds no state of its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { AfterSaleOrderBody } from '@/modules/mine/components/AfterSaleOrderBody';
import { openOrderSearch, orderSearchHint } from '@/modules/mine/components/orderSearchEntry';
import { NewMyOrderController } from '@/modules/mine/controllers/NewMyOrderController';

/** "/afterorder": the refunds under three tabs, with the order centre's search box. */
export function AfterOrderPage(_props: { args?: Record<string, unknown> }): ReactElement {
  // The controller must be registered before this renders, so the route needs a binding that
  // provides it; the page creates none itself.
  const controller = useController(Get.find(NewMyOrderController));
  return (
    <View style={styles.page} testID="page-/afterorder">
      <HomeAppBar defaultHint={orderSearchHint} showBack onSearchTap={openOrderSearch} testID="after-app-bar" />
      <AfterSaleOrderBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
