import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabRootPopups } from '@/routers/useTabRootPopups';
import { MineBody } from '@/modules/mine/components/mine/MineBody';

export { MineBinding } from '@/modules/mine/bindings/MineBinding';

/** "/user" and the mine tab's root: no app bar; the body rebuilds with its controller. */
export function MinePage(): ReactElement {
  useTabRootPopups('/user');
  return (
    <View style={styles.page} testID="page-/user">
      <MineBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
