/*
 * Lists the fixed speeds and lets the user pick one. The view keeps its own copy of the chosen
 * speed, so the mark moves at once on a tap, without waiting for the owner to pass a new rate. The
 * owner learns of the choice through onSelect and closes the sheet through onClose.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { SheetCloseButton } from '@/modules/purchased/components/SheetCloseButton';

/** The speeds the sheet offers, in its order. */
export const playerRates: readonly { label: string; rate: number }[] = [
  { label: '0.7x', rate: 0.7 },
  { label: '正常倍速', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '2.0x', rate: 2.0 },
];

export interface PlayerRateViewProps {
  /** The speed playing now; one outside the table marks no row. */
  rate: number;
  onClose: () => void;
  /**
   * Called on every tap, also on the row that is already marked.
   */
  onSelect: (rate: number) => void;
}

/** The speed sheet: a tap chooses a speed and marks it, and the sheet stays open. */
export function PlayerRateView({ rate, onClose, onSelect }: PlayerRateViewProps): ReactElement {
  // The prop only seeds this state: a new rate passed to a sheet that is already mounted does not
  // move the mark.
  const [selected, setSelected] = useState(rate);
  return (
    <ScrollView style={styles.sheet} bounces={false} testID="player-rate-view">
      {playerRates.map((row) => {
        // Plain number equality, with no rounding: 1.25 marks its row, 0.8 marks none.
        const chosen = row.rate === selected;
        return (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={styles.row}
            onPress={() => {
              onSelect(row.rate);
              setSelected(row.rate);
            }}
            testID={`player-rate-${row.rate}`}
          >
            <Text style={[styles.label, { color: chosen ? '#FF6D00' : '#B3B8BF' }]}>{row.label}</Text>
            <LoadAssetImage
              name={chosen ? 'player/player_checked' : 'player/player_uncheck'}
              width={20}
              height={20}
              testID={chosen ? 'player-rate-checked' : undefined}
            />
          </Pressable>
        );
      })}
      <SheetCloseButton onClose={onClose} testID="player-rate-close" />
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the sheet no taller than its
 * rows need.
 */
const styles = StyleSheet.create({
  sheet: { flexGrow: 0 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  label: { fontSize: 14 },
});
