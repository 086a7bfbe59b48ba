/*
 * Puts the settings route together: it looks up the registered controller, hands it the dialogs
 * and draws the bar above the body. The dialogs are built from the controller and then attached to
 * that same controller, so it receives them from the page.
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { personalMoreDialogs } from '@/modules/personal/components/more/moreDialogs';
import { PersonalMoreBody } from '@/modules/personal/components/more/PersonalMoreBody';
import { PersonalMoreController } from '@/modules/personal/controllers/PersonalMoreController';

// Loaded with the page, so the route's controller is not part of the start or of the shared chunk.
export { PersonalMoreBinding } from '@/modules/personal/bindings/PersonalMoreBinding';

/** "/personal/more": the settings. */
export function PersonalMorePage(): ReactElement {
  const controller = useController(Get.find(PersonalMoreController));
  // Runs after the first commit and again only when the controller instance changes; until then
  // the controller has not received this page's dialogs.
  useEffect(() => {
    controller.attachDialogs(personalMoreDialogs(controller));
  }, [controller]);
  return (
    <View style={styles.page} testID="page-/personal/more">
      <VelAppBar title="更多" type={AppBarType.Primary} />
      <PersonalMoreBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
