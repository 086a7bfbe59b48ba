import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { createAdapter } from '../adapter';
import type { CompressOptions, ImageManipulator as Manipulator, PictureSize } from './types';

// The web module's instance, which its types give as its class.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

// The library's web build draws on a canvas: it loads the URL into an <img> (rejecting with the
// canvas element when it cannot), resizes by resampling and saves through toBlob as a "blob:" URL.
async function rendered<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof Error ? error : new Error('the picture cannot be read');
  }
}

export class WebImageManipulator implements Manipulator {
  size(path: string): Promise<PictureSize> {
    return rendered(async () => {
      const image = await manipulator.manipulate(path).renderAsync();
      return { width: image.width, height: image.height };
    });
  }

  compress(path: string, { width, height, quality }: CompressOptions): Promise<string> {
    return rendered(async () => {
      const image = await manipulator.manipulate(path).resize({ width, height }).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      return saved.uri;
    });
  }
}

export const imageManipulator = createAdapter<Manipulator>(() => new WebImageManipulator());
