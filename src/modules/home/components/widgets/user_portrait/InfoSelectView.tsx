import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface InfoSelectViewProps {
  hint: string;
  value: string;
  onTap: () => void;
  testID?: string;
}

/** The field's box: the chosen value, or the hint while there is none, centred before the arrow at its end; all of it takes taps. */
export function InfoSelectView({ hint, value, onTap, testID = 'info-select-view' }: InfoSelectViewProps): ReactElement {
  const blank = value.trim() === '';
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.box} testID={testID}>
      <Text style={[styles.text, blank ? styles.hint : null]} numberOfLines={1}>
        {blank ? hint : value}
      </Text>
      <LoadAssetImage name="common/arrow_gray_down" width={10} height={10} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F9FAFD',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1, textAlign: 'center', fontSize: 14, color: '#242629' },
  hint: { color: '#B3B8BF' },
  arrow: { marginLeft: 6 },
});
