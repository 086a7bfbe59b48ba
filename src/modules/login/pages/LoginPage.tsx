/*
 * Shows the login body on a white page that fills the screen. The controller comes from Get, so it
 * has to be registered before this renders, and the body receives that same instance.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { LoginBody } from '@/modules/login/components/bodys/LoginBody';
import { LoginController } from '@/modules/login/controllers/LoginController';

/** "/login": rebuilt by every update of its controller. */
export function LoginPage(): ReactElement {
  const controller = useController(Get.find(LoginController));
  return (
    <View style={styles.page} testID="login-page">
      <LoginBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
