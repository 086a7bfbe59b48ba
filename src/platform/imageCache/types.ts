import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box, as CSS object-fit names it. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A picture's size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A size the platform reported, or undefined when it gave none that is usable. */
export function imageSizeOf(width: unknown, height: unknown): ImageSize | undefined {
  const usable = (side: unknown): side is number => typeof side === 'number' && Number.isFinite(side) && side > 0;
  return usable(width) && usable(height) ? { width, height } : undefined;
}

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  /** The picture is shown; its size when the platform tells it. */
  onLoad: (size?: ImageSize) => void;
  /** A failed download or bytes that are no picture. */
  onError: () => void;
  testID?: string;
}

/** Network pictures through a memory and disk cache. */
export interface ImageCache {
  CachedImage: ComponentType<CachedImageProps>;
  /** The encoded bytes of the picture at a web address, through the same cache; fails on a failed download. */
  loadBytes(uri: string): Promise<Uint8Array>;
}
