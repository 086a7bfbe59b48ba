/*
 * Draws one fixed picture in a button that is disabled when no onTap is given.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { R } from '@/r';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** The floating share picture at the edge of the home tab. */
export function VelFloatButton({ onTap, testID }: { onTap?: () => void; testID?: string }): ReactElement {
  return (
    <Pressable onPress={onTap} disabled={!onTap} accessibilityRole="button" style={styles.box} testID={testID}>
      <LoadAssetImage name={R.imgShareFloat} />
    </Pressable>
  );
}

/**
 * The picture is given no size here, so the box fixes the tap area at 65 × 77.5 and centres the
 * picture in it.
 */
const styles = StyleSheet.create({
  box: { width: 65, height: 77.5, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
