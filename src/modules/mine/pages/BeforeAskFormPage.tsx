/*
 * Draws the consult form screen: a white app bar above a form body, which is handed the controller
 * found through Get. The page keeps no state of its own, and re-exporting the binding lets a route
 * take page and binding from one module.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { BeforeAskFormBody } from '@/modules/mine/components/BeforeAskFormBody';
import { BeforeAskFormController } from '@/modules/mine/controllers/BeforeAskFormController';

export { BeforeAskFormBinding } from '@/modules/mine/bindings/BeforeAskFormBinding';

/** "/before-consult": the form a member fills in before the chat with an agent. */
export function BeforeAskFormPage(): ReactElement {
  // The controller must be registered before this renders; nothing here creates one.
  const controller = Get.find(BeforeAskFormController);
  return (
    <View style={styles.page} testID="page-/before-consult">
      <VelAppBar title="客服中心" type={AppBarType.White} />
      <BeforeAskFormBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
