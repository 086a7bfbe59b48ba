import type { ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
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

const given = (value: unknown): boolean => value != null;

/**
 * Which sides of the box a caller's style sets: a size, both edges of an absolute box (a fill),
 * or a flex share, which the parent stretches across as well.
 */
export function sidesSizedBy(style: StyleProp<ImageStyle | ViewStyle>): { width: boolean; height: boolean } {
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const flexes = (flat.flex ?? 0) > 0 || (flat.flexGrow ?? 0) > 0 || given(flat.flexBasis);
  if (flexes) return { width: true, height: true };
  const absolute = flat.position === 'absolute';
  const edges = (...names: (keyof ViewStyle)[]) => absolute && names.every((name) => given(flat[name]));
  const inset = absolute && given(flat.inset);
  let width = given(flat.width) || inset || edges('left', 'right') || edges('start', 'end') || (absolute && given(flat.insetInline));
  let height = given(flat.height) || inset || edges('top', 'bottom') || (absolute && given(flat.insetBlock));
  // One side and a ratio make both.
  if (given(flat.aspectRatio) && (width || height)) width = height = true;
  return { width, height };
}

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
  // Left to itself the image view lays the file out at its own size, which would override a
  // size the style gives. A box that neither the sizes nor the style set takes the picture's
  // logical size; one set side keeps the picture's proportions.
  const sized = sidesSizedBy(style);
  const setsWidth = width != null || sized.width;
  const setsHeight = height != null || sized.height;
  const ratio = picture.width / picture.height;
  if (!setsWidth && !setsHeight) {
    box.width = picture.width;
    box.height = picture.height;
  } else {
    if (width == null) box.width = height != null && !sized.width ? height * ratio : 'auto';
    if (height == null) box.height = width != null && !sized.height ? width / ratio : 'auto';
    if (box.width === 'auto' && box.height === 'auto' && setsWidth !== setsHeight) box.aspectRatio = ratio;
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
