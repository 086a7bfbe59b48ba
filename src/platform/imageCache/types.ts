import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box, as CSS object-fit names it. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad: () => void;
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
