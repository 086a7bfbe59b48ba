/*
 * Measures pictures and rescales them to JPEG through the native library, which is loaded when a
 * method runs rather than at import. Both methods turn the path into a file URL, open a context,
 * render it into an image and then release the handles.
 */
import type * as ExpoImageManipulator from 'expo-image-manipulator';

import { createAdapter } from '../adapter';
import { fileUriOf as uriOf } from '../files/fileUri';
import type { CompressOptions, ImageManipulator, PictureSize } from './types';

type Library = typeof ExpoImageManipulator;

function library(): Library {
  // Loaded on first use: the native module is looked up as soon as the package is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as Library;
}

/** Over expo-image-manipulator, whose saved pictures go to the cache directory. */
export class ExpoImageManipulatorService implements ImageManipulator {
  constructor(private readonly load: () => Library = library) {}

  async size(path: string): Promise<PictureSize> {
    const context = this.load().ImageManipulator.manipulate(uriOf(path));
    try {
      const image = await context.renderAsync();
      // The numbers are copied out first, because the image is a native handle that must not be
      // read after its release.
      const size = { width: image.width, height: image.height };
      image.release();
      return size;
    } finally {
      context.release();
    }
  }

  async compress(path: string, { width, height, quality }: CompressOptions): Promise<string> {
    const { ImageManipulator: manipulator, SaveFormat } = this.load();
    const context = manipulator.manipulate(uriOf(path)).resize({ width, height });
    try {
      const image = await context.renderAsync();
      // This inner block starts once an image exists: a failed save frees the image and then the
      // context, a failed render the context alone.
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
        return saved.uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }
}

export const imageManipulator = createAdapter<ImageManipulator>(() => new ExpoImageManipulatorService());
