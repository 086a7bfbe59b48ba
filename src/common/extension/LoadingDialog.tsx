/*
 * Draws a small dark box with a white spinner in its centre, inside a PopScope that refuses to be
 * popped.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PopScope } from '@/framework';
import { CupertinoActivityIndicator } from '@/widgets/load/ProgressIndicators';

/**
 * Answering false refuses the pop; at module level it stays the same function on every render.
 */
const neverClose = () => false;

/** The modal loading box; the back key never closes it. */
export function LoadingDialog(): ReactElement {
  return (
    <PopScope onWillPop={neverClose}>
      <View style={styles.box} testID="loading-dialog">
        <CupertinoActivityIndicator animating color="#FFFFFF" radius={14} testID="loading-indicator" />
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
});
