/*
 * Shows and loads network pictures on the phone through expo-image. The component keeps pictures
 * in memory and on disk, and loadCachedBytes reads the encoded bytes from the file in that disk
 * cache.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';

import { createAdapter } from '../adapter';
import { type CachedImageProps, type ImageCache, imageSizeOf } from './types';

function ExpoCachedImage({ uri, fit, style, onLoad, onError, testID }: CachedImageProps): ReactElement {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      onLoad={(event: ImageLoadEventData) => onLoad(imageSizeOf(event?.source?.width, event?.source?.height))}
      onError={onError}
      accessible={false}
      testID={testID}
    />
  );
}

async function loadCachedBytes(uri: string): Promise<Uint8Array> {
  // The prefetch has to finish first, since the cache path is looked up afterwards; a false result
  // counts as a failed download.
  if (!(await Image.prefetch(uri, 'disk'))) throw new Error(`could not load ${uri}`);
  const path = await Image.getCachePathAsync(uri);
  if (!path) throw new Error(`no cached file for ${uri}`);
  // Importing here loads the file module only once bytes are asked for.
  const { File } = await import('expo-file-system');
  // The path is accepted with or without its scheme.
  return new File(path.startsWith('file://') ? path : `file://${path}`).bytes();
}

export const imageCache = createAdapter<ImageCache>(() => ({ CachedImage: ExpoCachedImage, loadBytes: loadCachedBytes }));
