import type { PermissionResponse } from 'expo-media-library';

import { createAdapter } from '../adapter';
import { platformWarn } from '../platformLog';
import type { PhotoLibrary, PhotosPermission } from './types';

// Saving needs write access only, to photos only.
const writeOnly = true;

// The gallery's native module loads when first used, not at start-up.
const mediaLibrary = () => import('expo-media-library');

function statusOf(response: PermissionResponse): PhotosPermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export class ExpoPhotoLibrary implements PhotoLibrary {
  async permission(): Promise<PhotosPermission> {
    const { getPermissionsAsync } = await mediaLibrary();
    return statusOf(await getPermissionsAsync(writeOnly, ['photo']));
  }

  async requestPermission(): Promise<PhotosPermission> {
    const { requestPermissionsAsync } = await mediaLibrary();
    return statusOf(await requestPermissionsAsync(writeOnly, ['photo']));
  }

  async savePng(bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) throw new Error('no picture to save');
    const [{ Asset }, { File, Paths }] = await Promise.all([mediaLibrary(), import('expo-file-system')]);
    // The gallery takes files only: the bytes go through a file in the cache, removed afterwards.
    const file = new File(Paths.cache, `qinghejia_${Date.now()}.png`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      const asset = await Asset.create(file.uri);
      if (!asset?.id) throw new Error('the gallery did not take the picture');
    } finally {
      try {
        if (file.exists) file.delete();
      } catch (error) {
        platformWarn('cache file not removed', error);
      }
    }
  }
}

export const photoLibrary = createAdapter<PhotoLibrary>(() => new ExpoPhotoLibrary());
