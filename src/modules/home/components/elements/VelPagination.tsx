import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';

const TRACK = 50;
const THUMB = 25;

/** The icon grid's page indicator: a yellow thumb that slides along its track with the swipe. */
export function VelPagination({ fraction }: { fraction: number }): ReactElement {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <View style={styles.track} testID="vel-pagination">
      <View style={[styles.thumb, { left: f * (TRACK - THUMB) }]} testID="vel-pagination-thumb" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK, height: 4, borderRadius: 2, backgroundColor: colorToCss(0x0c000000) },
  thumb: { position: 'absolute', top: 0, width: THUMB, height: 4, borderRadius: 2, backgroundColor: '#FFE400' },
});
