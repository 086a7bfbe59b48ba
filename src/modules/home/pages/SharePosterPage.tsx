import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { SharePosterBody } from '@/modules/home/components/poster/SharePosterBody';
import { SharePosterController } from '@/modules/home/controllers/SharePosterController';

// Loaded with the page, so the poster controller is not part of the start.
export { SharePosterBinding } from '@/modules/home/bindings/SharePosterBinding';

/** "/home/poster": the shop's share posters to pick, share or save. */
export function SharePosterPage(): ReactElement {
  const controller = useController(Get.find(SharePosterController));
  return (
    <View style={styles.page} testID="page-/home/poster">
      <VelAppBar title="" type={AppBarType.White} />
      <SharePosterBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
