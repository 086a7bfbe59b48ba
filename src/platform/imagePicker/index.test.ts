/*
 * Checks the picker's answers and refusals against a fake library passed in through the
 * constructor's async loader. The helper's options decide whether the camera is granted, what a
 * launch returns and whether the gallery launch throws, and each test varies just the one it
 * needs.
 */
import type * as ExpoImagePicker from 'expo-image-picker';

import { ExpoImagePickerService } from './index';

type Library = typeof ExpoImagePicker;

/**
 * With no options the camera is granted and either source yields one picture.
 */
function library({ camera = true, result = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg' }] } as unknown, libraryError = undefined as Error | undefined } = {}) {
  const lib = {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: camera, status: camera ? 'granted' : 'denied' })),
    launchCameraAsync: jest.fn(async () => result),
    launchImageLibraryAsync: jest.fn(async () => {
      if (libraryError) throw libraryError;
      return result;
    }),
  };
  return { lib, picker: new ExpoImagePickerService(async () => lib as unknown as Library) };
}

describe('ExpoImagePickerService', () => {
  it('takes one unedited image from either source', async () => {
    for (const source of ['camera', 'gallery'] as const) {
      const { lib, picker } = library();
      await expect(picker.pickImage(source)).resolves.toEqual({ uri: 'file:///cache/ImagePicker/a.jpg' });
      const launch = source === 'camera' ? lib.launchCameraAsync : lib.launchImageLibraryAsync;
      expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false }));
      // The gallery path must not ask for the camera permission, hence zero calls there.
      expect(lib.requestCameraPermissionsAsync).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    }
  });

  // Both shapes count as no picture: a cancel is caught by its flag, an empty list by the optional
  // lookup of its first asset.
  it.each<[string, unknown]>([
    ['cancelled', { canceled: true, assets: null }],
    ['without assets', { canceled: false, assets: [] }],
  ])('answers null when %s', async (_case, result) => {
    await expect(library({ result }).picker.pickImage('gallery')).resolves.toBeNull();
  });

  it('rejects "denied" on a refused permission and never opens the camera', async () => {
    const { lib, picker } = library({ camera: false });
    await expect(picker.pickImage('camera')).rejects.toThrow('denied');
    expect(lib.launchCameraAsync).not.toHaveBeenCalled();
    // The library's message matches the picker's /permission/i test and is replaced; the anchored
    // pattern proves none of the original text remains.
    await expect(library({ libraryError: new Error('Missing camera or camera roll permission') }).picker.pickImage('gallery')).rejects.toThrow(
      /^denied$/,
    );
    // A message without that word is rethrown as it came.
    await expect(library({ libraryError: new Error('no view controller') }).picker.pickImage('gallery')).rejects.toThrow('no view controller');
  });
});
