import { createAdapter } from '../adapter';
import type { ImagePicker, PickedPicture, PictureSource } from './types';

/**
 * The browser's file chooser through a file input of our own; "capture" asks phones' browsers
 * for the camera. The chosen file is handed on as a "blob:" URL, which the files adapter revokes.
 */
export class FileInputImagePicker implements ImagePicker {
  pickImage(source: PictureSource): Promise<PickedPicture | null> {
    if (typeof document === 'undefined') return Promise.reject(new Error('no page to pick from'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picked: PickedPicture | null): void => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { uri: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const imagePicker = createAdapter<ImagePicker>(() => new FileInputImagePicker());
