import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { MoreBody } from '@/modules/home/components/bodys/MoreBody';

// Loaded with the page, so the column page's API and controller are not part of the start.
export { MoreBinDing } from '@/modules/home/bindings/MoreBinDing';

/** The column page: every course of one column under the column's name. */
export function MorePage({ title, id }: { title: string; id: number }): ReactElement {
  return (
    <View style={styles.page} testID="more-page">
      <VelAppBar title={title} type={AppBarType.Primary} />
      <MoreBody columnId={id} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
