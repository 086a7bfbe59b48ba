import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';

/** Where a pull-up load stands. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  /** Pulled far enough: loading starts when released. */
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/** When a refreshable list shows its footer. */
export enum LoadStyle {
  ShowAlways = 'ShowAlways',
  HideAlways = 'HideAlways',
  ShowWhenLoading = 'ShowWhenLoading',
}

/** A pull-up footer as the refreshable lists take it. */
export interface CustomFooter {
  loadStyle: LoadStyle;
  height: number;
  builder: (status: LoadStatus | undefined) => ReactElement;
}

const texts: Partial<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.failed]: '加载失败，请重试！',
  [LoadStatus.canLoading]: '松手开始加载数据',
};

function footerContent(status: LoadStatus | undefined): ReactElement {
  return (
    <View style={styles.box} testID="load-footer">
      {status === LoadStatus.loading ? (
        <VelActivityIndicator testID="load-footer-spinner" />
      ) : (
        <Text style={styles.text}>{(status && texts[status]) ?? '没有更多数据了!'}</Text>
      )}
    </View>
  );
}

/** The app's pull-up footer: always shown, also when there is no more data. */
export function LoadCustomFooter(): CustomFooter {
  return { loadStyle: LoadStyle.ShowAlways, height: 60, builder: footerContent };
}

const styles = StyleSheet.create({
  box: { height: 55, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#818894' },
});
