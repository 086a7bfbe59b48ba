import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { createAdapter } from '../adapter';
import type { CachedImageProps, ImageCache } from './types';

function ExpoCachedImage({ uri, fit, style, onLoad, onError, testID }: CachedImageProps): ReactElement {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      testID={testID}
    />
  );
}

export const imageCache = createAdapter<ImageCache>(() => ({ CachedImage: ExpoCachedImage }));
