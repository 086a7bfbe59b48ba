/*
 * Lays out the help centre: a search bar on top, the modules and groups in the middle, and a fixed
 * foot leading to the consultation. Everything shown and every tap goes through one
 * CustomerServiceController, which the search page opened from here also uses. Tapping the bar
 * opens that search with an empty module id, so it starts without loading articles.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, useController } from '@/framework';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { CustomerServiceBody } from '@/modules/mine/components/CustomerServiceBody';
import { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';
export { CustomerServiceBinDing } from '@/modules/mine/bindings/CustomerServiceBinDing';

/** "/cs-center": the help centre, with the way to an agent at its foot. */
export function CustomerServicePage(): ReactElement {
  // Looked up once and kept in state, so later renders don't switch to another instance.
  const [found] = useState(() => Get.find(CustomerServiceController));
  // Subscribes the page, so a call to the controller's update redraws it.
  const controller = useController(found);
  // The inset becomes padding of the foot, not of the bar: the white background reaches the
  // screen's edge while the bar keeps its full height of 60 above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-/cs-center">
      <HomeAppBar defaultHint="有问题？搜一下吧~" showBack onSearchTap={() => controller.openSearch('')} />
      <CustomerServiceBody controller={controller} />
      <View style={[styles.foot, { paddingBottom: bottom }]}>
        <Pressable accessibilityRole="button" onPress={controller.gotoOnlineConsultation} style={styles.bar} testID="cs-online-consultation">
          <LoadAssetImage name="mine/cs_online_consultation" width={20} height={20} />
          <View style={styles.gap} />
          <Text style={styles.barText}>在线咨询</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  foot: { backgroundColor: '#FFFFFF' },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  barText: { fontSize: 14, color: '#242629' },
});
