import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The fraction drawn: 1.0 counts as 0, so the line is gone once loading has finished. */
export function progressBarFraction(progress: number): number {
  if (progress === 1 || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The 1 px page-load line in brand yellow. */
export function VelProgressBar({ progress, testID }: { progress: number; testID?: string }): ReactElement {
  const fraction = progressBarFraction(progress);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.track}
      testID={testID}
    >
      <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 1, width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
  bar: { height: 1, backgroundColor: '#FFE400' },
});
