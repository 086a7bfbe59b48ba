import { createAdapter } from '../adapter';
import type { PhotoLibrary, PhotosPermission } from './types';

/** The browser has no gallery: a saved picture is downloaded as a PNG file. */
export class DownloadPhotoLibrary implements PhotoLibrary {
  async permission(): Promise<PhotosPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PhotosPermission> {
    return 'granted';
  }

  async savePng(bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) throw new Error('no picture to save');
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new Error('no page to download from');
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `qinghejia_${Date.now()}.png`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has started from the link; the address can go once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

export const photoLibrary = createAdapter<PhotoLibrary>(() => new DownloadPhotoLibrary());
