import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { DialogCloseButton } from '@/widgets/dialogs/DialogCloseButton';
import { hiddenFromAccessibility } from '@/widgets/load/LoadAssetImage';

const cardWidth = 325;
// "common/alert_background" is 650 × 640 at 2×: at the card's width it is this high.
const pictureHeight = (cardWidth * 640) / 650;

/** The frame of today's main push; the caller fills the card with its own column. */
export function MainPushDialog({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.column} testID="main-push-dialog">
      {/* The card is opaque white, so it covers the dimmed page as the source blend would. */}
      <View style={styles.card} testID="main-push-card">
        <Image
          source={ImageUtils.getAssetImage('common/alert_background')}
          resizeMode="stretch"
          style={styles.picture}
          {...hiddenFromAccessibility}
        />
        <View style={styles.content}>{children}</View>
      </View>
      <DialogCloseButton />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: cardWidth, height: 475, borderRadius: 20, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: cardWidth, height: pictureHeight },
  content: { flex: 1 },
});
