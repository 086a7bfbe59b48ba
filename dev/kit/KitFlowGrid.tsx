import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Switch, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

/** The flow's grey page under its white tiles, as wide as the section; a caption over each tile. */
export const flowGrid = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 12,
    alignItems: 'flex-start',
    marginHorizontal: -12,
    padding: 12,
    backgroundColor: '#F6F7FB',
  },
  caption: { fontSize: 10, color: '#8A9099', marginBottom: 2 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 15, overflow: 'hidden' },
});

/** A tile's width: two columns as in the flow, the section's 12 at each side and 12 between. */
export function useFlowColumn(): number {
  const { width } = useWindowDimensions();
  return Math.min(200, (width - 24 - 12) / 2);
}

/** "最近点击：…" for a link that is '' until something is tapped. */
export function lastTapped(link: string): string {
  return link === '' ? '最近点击：无' : `最近点击：${link}`;
}

/** The line telling what the last tap asked to open. */
export function KitLinkLine({ text, testID, lines }: { text: string; testID: string; lines: number }): ReactElement {
  return (
    <Text style={styles.link} numberOfLines={lines} testID={testID}>
      {text}
    </Text>
  );
}

interface ScopeSwitchProps {
  /** The switch's accessibility label, e.g. "计时". */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
  /** What the state line reads on and off. */
  on: string;
  off: string;
  stateTestID?: string;
  stateStyle?: StyleProp<TextStyle>;
}

/** The switch that runs or holds the section's timer scope, with its state beside it. */
export function KitScopeSwitch({ label, value, onValueChange, testID, on, off, stateTestID, stateStyle }: ScopeSwitchProps): ReactElement {
  return (
    <View style={styles.switchRow}>
      <Switch accessibilityLabel={label} value={value} onValueChange={onValueChange} testID={testID} />
      <Text style={stateStyle ?? styles.note} testID={stateTestID}>
        {value ? on : off}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  note: { fontSize: 11, color: '#8A9099' },
  link: { fontSize: 12, color: '#242629', marginVertical: 4 },
});
