/*
 * Lays out a clear and a confirm button of equal width and passes their taps to the caller. It
 * decides nothing itself: `enabled` comes from outside and sets both the look of the confirm
 * button and whether it gets a tap handler.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';

export interface BottomHandleViewProps {
  onClear: () => void;
  onConfirm: () => void;
  height: number;
  enabled: boolean;
}

/**
 * Counted three times: left of, between and right of the buttons. On a screen 400 wide the bar has
 * 360, less 45 leaves 315, so each button is 157.5, and space-evenly turns the remaining 45 into
 * three gaps of 15.
 */
const gap = 15;

/** "清空" and "确定" under the child edit dialog; "确定" does not react until it is enabled. */
export function BottomHandleView({ onClear, onConfirm, height, enabled }: BottomHandleViewProps): ReactElement {
  // The bar spans the dialog, 90 % of the screen.
  const buttonWidth = (useWindowDimensions().width * 0.9 - gap * 3) / 2;
  return (
    <View style={[styles.bar, { height }]} testID="bottom-handle">
      <RoundedPrimaryButton
        text="清空"
        color="#F9FAFD"
        textStyle={styles.clearText}
        width={buttonWidth}
        height={40}
        onTap={onClear}
        testID="bottom-handle-clear"
      />
      <RoundedPrimaryButton
        text="确定"
        color={enabled ? '#FFE400' : '#DDE0E4'}
        textStyle={enabled ? styles.confirmText : styles.inertText}
        width={buttonWidth}
        height={40}
        onTap={enabled ? onConfirm : undefined}
        testID="bottom-handle-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  clearText: { fontSize: 16, fontWeight: '500', color: '#242629' },
  confirmText: { fontSize: 16, fontWeight: '500', color: '#242629' },
  inertText: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
});
