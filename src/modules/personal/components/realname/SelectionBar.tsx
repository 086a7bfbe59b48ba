/*
 * Offers shooting a photo, picking one from the gallery or cancelling, in a bottom sheet.
 * showModalBottom opens the sheet for one slot and passes that slot's number back through
 * whichever callback is tapped. Cancel is the one entry that closes the sheet itself.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '@/framework';
import { VelCard } from '@/widgets/common/VelCard';

function Entry({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The slot number is not interpreted here, only returned to the callbacks, so its meaning stays
 * with the caller.
 */
function SelectionSheet({ slot, onShoot, onGallery }: { slot: number; onShoot: (slot: number) => void; onGallery: (slot: number) => void }): ReactElement {
  // Added to the sheet's own padding of 10: an inset of 34 gives 44 below the card.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 10 + bottom }]} testID="selection-bar">
      <VelCard color="#FFFFFF" shadowColor="rgba(0,0,0,0.08)" radius={12}>
        <Entry text="拍摄" onPress={() => onShoot(slot)} testID="selection-bar-shoot" />
        <View style={styles.thin} />
        <Entry text="从相册选择" onPress={() => onGallery(slot)} testID="selection-bar-gallery" />
        <View style={styles.thick} />
        <Entry text="取消" onPress={() => Get.back()} testID="selection-bar-cancel" />
      </VelCard>
    </View>
  );
}

/** The photo choice sheet; the first two entries leave closing it to whoever stores the picture. */
export const SelectionBar = {
  showModalBottom(slot: number, onShoot: (slot: number) => void, onGallery: (slot: number) => void): Promise<unknown> {
    // The promise of Get.bottomSheet is returned as it is. The transparent background leaves only
    // the rounded card visible.
    return Get.bottomSheet(<SelectionSheet slot={slot} onShoot={onShoot} onGallery={onGallery} />, { backgroundColor: 'transparent' });
  },
};

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 10, paddingTop: 10 },
  entry: { height: 54, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '700', color: '#242629', textAlign: 'center' },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E9EE' },
  thick: { height: 8, backgroundColor: '#EEF0F3' },
});
