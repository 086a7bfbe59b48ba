import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabRootPopups } from '@/routers/useTabRootPopups';
import { MemberBody } from '@/modules/member/components/MemberBody';

// Loaded with the page, so the route's controller is not part of the start.
export { MemberBinding } from '@/modules/member/bindings/MemberBinding';

/** The member tab ("会员"), no app bar: the head, earnings, rewards, banners, tags, visitors and services. */
export function MemberPage(): ReactElement {
  useTabRootPopups('/vip');
  return (
    <View style={styles.page} testID="page-/vip">
      <MemberBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
