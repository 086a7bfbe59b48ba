/*
 * Renders the study tab's root: registers the tab's route with the shared popup hook, then lays
 * out the purchased body below the top safe-area inset.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabRootPopups } from '@/routers/useTabRootPopups';
import { PurchasedBody } from '@/modules/purchased/components/PurchasedBody';

export { PurchasedBinDing } from '@/modules/purchased/bindings/PurchasedBinDing';

/** The study tab ("学习"): no app bar; the filter drawer opens over the tabs. */
export function PurchasedPage(): ReactElement {
  useTabRootPopups('/purchased');
  // Nothing above the body reserves this space, so the inset is what keeps the content out from
  // under the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="page-/purchased">
      <PurchasedBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
