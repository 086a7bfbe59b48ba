/*
 * Draws one tappable photo slot whose size follows from the width it is given.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * The caller owns the picture and the tap; the slot keeps no state of its own.
 */
export interface IdCardViewProps {
  /** The picture file; the placeholder shows without one. */
  image?: string;
  /**
   * An asset name for LoadAssetImage, unlike image, which is used as a uri.
   */
  placeholder: string;
  onTap: () => void;
  /**
   * Shown below the picture and also read out as the button's accessibility label.
   */
  tips: string;
  width: number;
  testID?: string;
}

/** An ID card's proportions, 85.6 × 54 mm. */
const cardRatio = 54 / 85.6;

/** One photo slot: the picture or its placeholder, the camera icon over it, the tip below. */
export function IdCardView({ image, placeholder, onTap, tips, width, testID }: IdCardViewProps): ReactElement {
  // Rounded to whole units: a width of 165 gives 165 × 54 / 85.6 ≈ 104.09, so 104. Picture and
  // placeholder share this size, so the layout does not jump when one replaces the other.
  const height = Math.round(width * cardRatio);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tips} onPress={onTap} style={{ width }} testID={testID}>
      <View style={[styles.picture, { width, height }]}>
        {image ? (
          <Image source={{ uri: image }} style={{ width, height }} resizeMode="cover" testID={testID && `${testID}-image`} />
        ) : (
          <LoadAssetImage name={placeholder} width={width} height={height} fit="fill" />
        )}
        <View style={styles.camera} pointerEvents="none">
          <LoadAssetImage name="personal/real_name_photograph" width={40} height={40} />
        </View>
      </View>
      <Text style={styles.tips}>{tips}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#F6F7FB' },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  tips: { marginTop: 8, fontSize: 12, color: '#818894', textAlign: 'center' },
});
