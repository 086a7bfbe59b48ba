import type { ReactElement } from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import { createAdapter } from '../adapter';
import type { CachedImageProps, ImageCache, ImageFit } from './types';

// The browser keeps its own memory and disk cache of pictures; the toolkit's image view is enough
// there and keeps expo-image out of the page's script.
const resizeModes: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function BrowserCachedImage({ uri, fit, style, onLoad, onError, testID }: CachedImageProps): ReactElement {
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeModes[fit] ?? 'cover'}
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      testID={testID}
    />
  );
}

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const imageCache = createAdapter<ImageCache>(() => ({ CachedImage: BrowserCachedImage, loadBytes: fetchBytes }));
