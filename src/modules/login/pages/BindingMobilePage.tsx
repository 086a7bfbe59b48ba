import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { Get, useController } from '@/framework';
import { BindingMobileBody } from '@/modules/login/components/bodys/BindingMobileBody';
import { BindingMobileController } from '@/modules/login/controllers/BindingMobileController';

// Loaded with the page (the page table), so the route's controller is not part of the start.
export { BindingMobildPageBinding } from '@/modules/login/bindings/BindingMobildPageBinding';

/** "/login/bindingMobile"; unlike the phone login, this page resizes for the keyboard. */
export function BindingMobilePage(): ReactElement {
  const controller = useController(Get.find(BindingMobileController));
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <BindingMobileBody controller={controller} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
