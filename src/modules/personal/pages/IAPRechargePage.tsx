/*
 * Puts the coin balance page together: a white title bar with a text button leading to the ledger,
 * and a body that does the rest with the same controller. The page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Get } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { IAPRechargeBody } from '@/modules/personal/components/iap/IAPRechargeBody';
import { IAPRechargeController } from '@/modules/personal/controllers/IAPRechargeController';
export { IAPRechargeBinding } from '@/modules/personal/bindings/IAPRechargeBinding';

/** "/iap/recharge": the coin balance and its top-up. */
export function IAPRechargePage(): ReactElement {
  const controller = Get.find(IAPRechargeController);
  // The handler is passed as a bare reference, so it has to work without being called on the
  // controller object. The button takes the bar's full height, which makes the tap area larger
  // than its small text.
  const detail = (
    <Pressable accessibilityRole="button" onPress={controller.gotoIAPDetail} style={styles.action} testID="iap-detail-action">
      <Text style={styles.actionText}>交易明细</Text>
    </Pressable>
  );
  return (
    <View style={styles.page} testID="page-/iap/recharge">
      <VelAppBar title="我的余额" type={AppBarType.White} actions={[detail]} testID="iap-recharge-app-bar" />
      <IAPRechargeBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { height: '100%', paddingHorizontal: 15, justifyContent: 'center' },
  actionText: { fontSize: 12, fontWeight: '500', color: '#242629' },
});
