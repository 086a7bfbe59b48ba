import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface NavSearchButtonProps {
  /** Without one the button takes no taps, so a tap target around it gets them. */
  onTap?: () => void;
  height: number;
  testID?: string;
}

/** The yellow "搜索" button of the search boxes. */
export function NavSearchButton({ onTap, height, testID = 'nav-search-button' }: NavSearchButtonProps): ReactElement {
  const label = <Text style={styles.label}>搜索</Text>;
  if (!onTap) {
    return (
      <View style={[styles.box, { height }]} testID={testID}>
        {label}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.box, { height }]} testID={testID}>
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, backgroundColor: '#FFE400', borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: '#242629' },
});
