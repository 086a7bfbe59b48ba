import type * as ExpoImagePicker from 'expo-image-picker';

import { createAdapter } from '../adapter';
import { PICK_DENIED, type ImagePicker, type PickedPicture, type PictureSource } from './types';

type Library = typeof ExpoImagePicker;

// Loaded on first use: the native module is looked up as soon as the package is imported.
const library = (): Promise<Library> => import('expo-image-picker');

function denied(): Error {
  return new Error(PICK_DENIED);
}

/**
 * Over expo-image-picker. The camera asks for its permission first; the photo library opens the
 * system's picker, which needs none on current systems, so only a refusal it reports counts.
 */
export class ExpoImagePickerService implements ImagePicker {
  constructor(private readonly load: () => Promise<Library> = library) {}

  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    const picker = await this.load();
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 1,
    };
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw denied();
      result = await picker.launchCameraAsync(options);
    } else {
      try {
        result = await picker.launchImageLibraryAsync(options);
      } catch (error) {
        if (/permission/i.test(error instanceof Error ? error.message : String(error))) throw denied();
        throw error;
      }
    }
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    return uri ? { uri } : null;
  }
}

export const imagePicker = createAdapter<ImagePicker>(() => new ExpoImagePickerService());
