import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { TabController } from '@/widgets/common/TabController';
import { UnderlineTabBar } from '@/widgets/common/UnderlineTabBar';

export const catalogTabBarHeight = 48;

/** "简介" | "目录" with the yellow underline under the selected one; a tap is the only way between them. */
export function CatalogTabBar({
  tabs,
  controller,
  testID = 'catalog-tabs',
}: {
  tabs: readonly string[];
  controller: TabController;
  testID?: string;
}): ReactElement {
  return (
    <UnderlineTabBar
      tabs={tabs}
      controller={controller}
      height={catalogTabBarHeight}
      underlineBottom={6}
      selectedLabel={styles.selected}
      normalLabel={styles.normal}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  selected: { fontSize: 15, color: '#242629', fontWeight: '700' },
  normal: { fontSize: 15, color: '#818894', fontWeight: '400' },
});
