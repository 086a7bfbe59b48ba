/*
 * Draws one bold label with its value beside it, in a colour the caller picks for the value alone.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface InfoItmeViewProps {
  label: string;
  value: string;
  valueColor: string;
  testID?: string;
}

/** A label and its value on one row of the other-information block. */
export function InfoItmeView({ label, value, valueColor, testID }: InfoItmeViewProps): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

/**
 * The value takes the width the label leaves and wraps inside it; flex-start keeps the label level
 * with the value's first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 12, fontWeight: '700', color: '#242629' },
  value: { flex: 1, marginLeft: 10, fontSize: 12, fontWeight: '400' },
});
