/*
 * Stacks a fixed head picture over a stretchable card and places the caller's children inside that
 * card. The caller picks the card through `CardPicture`; the outer size stays the same whichever
 * picture is used.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { type CenterSlice, NinePatchImage } from '@/widgets/common/NinePatchImage';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** A card picture drawn at 2×, with the part of it that stretches. */
export interface CardPicture {
  name: string;
  width: number;
  height: number;
  /**
   * Measured in the same units as `width` and `height` above, not in the size shown on screen.
   */
  centerSlice: CenterSlice;
}

/**
 * Shared with `FollowWechatDialog`, which passes it for its own card, so a change here alters how
 * both are drawn.
 */
export const cardPictureDensity = 2;

/** The prompts' frame: the expecting face over a 262 × 310 card on its picture. */
export function AlertHeadFrame({
  picture,
  children,
  testID,
}: {
  picture: CardPicture;
  children: ReactNode;
  /**
   * When it is left out the card gets no id either; otherwise the card's is this one with '-card'
   * appended.
   */
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.column} testID={testID}>
      <LoadAssetImage name="common/alert_head_emoji_expect" width={148} height={108} />
      <NinePatchImage
        source={ImageUtils.getAssetImage(picture.name)}
        imageWidth={picture.width}
        imageHeight={picture.height}
        centerSlice={picture.centerSlice}
        density={cardPictureDensity}
        width={262}
        height={310}
        testID={testID && `${testID}-card`}
      >
        {children}
      </NinePatchImage>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
