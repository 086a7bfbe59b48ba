import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { VerifyCodeBody } from '@/modules/login/components/bodys/VerifyCodeBody';
import { VerifyCodeController } from '@/modules/login/controllers/VerifyCodeController';

// Loaded with the page (the page table), so the route's controller is not part of the start.
export { VerifyCodePageBinding } from '@/modules/login/bindings/VerifyCodePageBinding';

/** "/login/verifyCode": rebuilt by every update of its controller; it does not resize for the keyboard. */
export function VerifyCodePage(): ReactElement {
  // Found once: the registration goes with the route, before this view unmounts.
  const [found] = useState(() => Get.find(VerifyCodeController));
  const controller = useController(found);
  return (
    <View style={styles.page} testID="verify-code-page">
      <VerifyCodeBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
