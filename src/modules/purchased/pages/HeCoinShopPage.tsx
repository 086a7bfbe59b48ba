/*
 * Lays out the points shop as an app bar above a body that receives the controller. The page holds
 * no state and starts no request itself.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { HeCoinShopBody } from '@/modules/purchased/components/HeCoinShopBody';
import { HeCoinShopController } from '@/modules/purchased/controllers/HeCoinShopController';
export { HeCoinShopBinDing } from '@/modules/purchased/bindings/HeCoinShopBinDing';

/** "/purchased/shop": the points shop 禾穗商城. */
export function HeCoinShopPage(): ReactElement {
  // Only looks the controller up, so it has to be registered before the first render, for instance
  // by the route's binding.
  const controller = Get.find(HeCoinShopController);
  return (
    <View style={styles.page} testID="page-/purchased/shop">
      <VelAppBar title="禾穗商城" type={AppBarType.Primary} testID="coin-shop-app-bar" />
      <HeCoinShopBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
