import { type ReactElement, useEffect, useRef } from 'react';
import { Image, type ImageLoadEvent, type ImageResizeMode } from 'react-native';

import { createAdapter } from '../adapter';
import { type CachedImageProps, type ImageCache, type ImageFit, type ImageSize, imageSizeOf } from './types';

// The browser keeps its own memory and disk cache of pictures; the toolkit's image view is enough
// there and keeps expo-image out of the page's script.
const resizeModes: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * The toolkit's browser image passes the loader element's event on as it is (other versions give a
 * source with the size); the event may come without its element, and the size is then asked again.
 */
function loadedSize(event: ImageLoadEvent | undefined): ImageSize | undefined {
  const native = event?.nativeEvent as
    | { source?: { width?: unknown; height?: unknown }; target?: { naturalWidth?: unknown; naturalHeight?: unknown } }
    | undefined;
  return (
    imageSizeOf(native?.source?.width, native?.source?.height) ??
    imageSizeOf(native?.target?.naturalWidth, native?.target?.naturalHeight)
  );
}

type PictureProbe = new () => { onload: (() => void) | null; onerror: (() => void) | null; src: string; naturalWidth: number; naturalHeight: number };

/** Asks the browser for a picture's size; it has the picture by now, so it answers from its cache. */
function measure(uri: string, done: (size?: ImageSize) => void): void {
  const Probe = (globalThis as { Image?: PictureProbe }).Image;
  if (typeof Probe !== 'function') {
    done(undefined);
    return;
  }
  const probe = new Probe();
  probe.onload = () => done(imageSizeOf(probe.naturalWidth, probe.naturalHeight));
  probe.onerror = () => done(undefined);
  probe.src = uri;
}

function BrowserCachedImage({ uri, fit, style, onLoad, onError, testID }: CachedImageProps): ReactElement {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const loaded = (event: ImageLoadEvent) => {
    const size = loadedSize(event);
    if (size) onLoad(size);
    else
      measure(uri, (measured) => {
        if (mounted.current) onLoad(measured);
      });
  };
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeModes[fit] ?? 'cover'}
      style={style}
      onLoad={loaded}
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
