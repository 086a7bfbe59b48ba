import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { PersonalBody } from '@/modules/personal/components/center/PersonalBody';
import { PersonalController } from '@/modules/personal/controllers/PersonalController';

// Loaded with the page, so the route's controller is not part of the start or of the shared chunk.
export { PersonalBinding } from '@/modules/personal/bindings/PersonalBinding';

/** "/personal": the signed-in user's facts; the stored user at once, the reloaded one after a verification. */
export function PersonalPage(): ReactElement {
  useController(Get.find(PersonalController));
  return (
    <View style={styles.page} testID="page-/personal">
      <VelAppBar title="个人信息" type={AppBarType.Primary} />
      <PersonalBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
