/*
 * Ends a sheet with a hairline and a full-width tap row, leaving the closing itself to the
 * caller's handler.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The player sheets' foot: a divider over "关闭", clear of the home indicator. */
export function SheetCloseButton({ onClose, testID }: { onClose: () => void; testID: string }): ReactElement {
  // The inset becomes margin rather than height, so the row stays 50 high: an inset of 34 makes it
  // take 84 in all.
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={[styles.close, { marginBottom: bottom }]} onPress={onClose} testID={testID}>
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  close: { height: 50, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, color: '#818894' },
});
