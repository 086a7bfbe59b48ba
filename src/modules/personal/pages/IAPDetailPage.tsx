/*
 * Frames the ledger with a white title bar and leaves the list itself to the body component, which
 * gets the controller as a prop. The binding is exported again from here, so that a route can load
 * page and binding together.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { IAPDetailBody } from '@/modules/personal/components/iap/IAPDetailBody';
import { IAPDetailController } from '@/modules/personal/controllers/IAPDetailController';
export { IAPDetailBinding } from '@/modules/personal/bindings/IAPDetailBinding';

/** "/iap/detail": the coin ledger, top-ups and spendings. */
export function IAPDetailPage(): ReactElement {
  // Throws or finds nothing useful unless the route's binding has registered the controller first.
  const controller = Get.find(IAPDetailController);
  return (
    <View style={styles.page} testID="page-/iap/detail">
      <VelAppBar title="交易明细" type={AppBarType.White} testID="iap-detail-app-bar" />
      <IAPDetailBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
