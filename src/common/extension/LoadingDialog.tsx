import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PopScope } from '@/framework';

const neverClose = () => false;

/** The modal loading box; the back key never closes it. */
export function LoadingDialog(): ReactElement {
  return (
    <PopScope onWillPop={neverClose}>
      <View style={styles.box} testID="loading-dialog">
        <ActivityIndicator animating color="#FFFFFF" size="small" style={styles.indicator} testID="loading-indicator" />
      </View>
    </PopScope>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 60,
    borderRadius: 8,
    backgroundColor: '#3A3A3A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The small indicator is 20 across; scaled to the 28 of a radius-14 spinner.
  indicator: { transform: [{ scale: 1.4 }] },
});
