import type { ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  View,
} from 'react-native';

import { devLog } from '@/framework/devLog';
import { colorToCss } from '@/common/extension/HexColor';
import { ImageFormat, ImageUtils } from '@/common/utils/ImageUtils';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

// fitWidth and fitHeight have no equivalent; contain keeps the whole picture in the box.
const resizeModes: Record<BoxFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
  scaleDown: 'center',
};

export function resizeModeOf(fit: BoxFit | undefined): ImageResizeMode | undefined {
  return fit ? resizeModes[fit] : undefined;
}

/** Hides a picture from screen readers on every platform. */
export const hiddenFromAccessibility = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export interface LoadAssetImageProps {
  /** Below the asset folder without extension, such as "common/close". */
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  /** Replaces the picture's colours: 0xAARRGGBB or a CSS colour. */
  color?: number | string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of the pictures that ship with the app; an unknown name leaves the box empty. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format = ImageFormat.png,
  color,
  style,
  testID,
}: LoadAssetImageProps): ReactElement {
  const path = ImageUtils.getImgPath(name, { format });
  const picture = name ? ImageUtils.assetPicture(path) : undefined;
  const box: ImageStyle = {};
  if (width != null) box.width = width;
  if (height != null) box.height = height;
  if (!picture) {
    devLog.warn('no asset picture', path);
    return <View style={[box, style as StyleProp<ImageStyle>]} testID={testID} {...hiddenFromAccessibility} />;
  }
  // Left to itself the image view would lay the file out at its pixel size, 2–3 times too big:
  // an unsized picture takes its logical size, and one given side keeps its proportions.
  if (width != null && height == null) box.height = (width * picture.height) / picture.width;
  else if (height != null && width == null) box.width = (height * picture.width) / picture.height;
  else if (width == null && height == null) {
    box.width = picture.width;
    box.height = picture.height;
  }
  if (color != null) box.tintColor = typeof color === 'number' ? colorToCss(color) : color;
  return (
    <Image
      source={picture.source}
      resizeMode={resizeModeOf(fit)}
      style={[box, style]}
      testID={testID}
      {...hiddenFromAccessibility}
    />
  );
}
