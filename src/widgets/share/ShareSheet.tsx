/*
 * Lays out a share sheet as a column that scrolls when it is too tall: head or gap, target grid,
 * divider, cancel button. It keeps no state and closes nothing itself; taps go straight to the
 * callbacks, and the owner has to close the sheet in both.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtils } from '@/utils/ScreenUtils';
import { ShareGridItems } from '@/widgets/share/ShareGridItems';
import { isBlank, ShareHeadView } from '@/widgets/share/ShareHeadView';
import type { ShareType } from '@/widgets/share/ShareType';

export interface ShareSheetProps {
  onCancel: () => void;
  onTarget: (type: ShareType) => void;
  /** In display order. */
  targets: readonly ShareType[];
  /**
   * Null, undefined or blank text drops the whole head, the subtitle included.
   */
  title?: string | null;
  subtitle?: string | null;
}

/** The body of a share sheet: an optional head, the targets and "取消". Its owner decides what a tap does. */
export function ShareSheet({ onCancel, onTarget, targets, title, subtitle }: ShareSheetProps): ReactElement {
  const { bottom } = useSafeAreaInsets();
  // The column centres its children, so without an explicit width the button would shrink to its
  // text and take taps only there.
  const width = ScreenUtils.getInstance().sw;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="share-sheet">
      {title == null || isBlank(title) ? (
        <View style={styles.gap} testID="share-sheet-gap" />
      ) : (
        <ShareHeadView title={title} subtitle={subtitle} />
      )}
      <ShareGridItems targets={targets} onTarget={onTarget} />
      <View style={styles.belowGrid} />
      <View style={styles.divider} testID="share-sheet-divider" />
      <View style={{ paddingBottom: bottom }}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, { width }, pressed ? styles.pressed : null]}
          testID="share-sheet-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view at its content's height instead of filling the space
 * offered.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  column: { alignItems: 'center' },
  gap: { height: 15 },
  belowGrid: { height: 10 },
  divider: { alignSelf: 'stretch', height: 0.5, backgroundColor: 'rgba(204,209,214,0.5)' },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  cancelText: { fontSize: 14, fontWeight: '500', color: '#B3B8BF' },
});
