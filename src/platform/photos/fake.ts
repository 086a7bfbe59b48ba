/*
 * Keeps a photo library in memory: a call is recorded on `fake`, permission answers come from
 * `status`, and pictures pile up in `saved`.
 */
import { FakeCalls } from '../FakeCalls';
import type { PhotoLibrary, PhotosPermission } from './types';

type Method = 'permission' | 'requestPermission' | 'savePng';

export class FakePhotoLibrary implements PhotoLibrary {
  readonly fake = new FakeCalls<Method>();
  readonly saved: Uint8Array[] = [];

  constructor(
    public status: PhotosPermission = 'granted',
    /** What a request turns the status into (the user's answer to the prompt). */
    public answer: PhotosPermission = 'granted',
  ) {}

  async permission(): Promise<PhotosPermission> {
    this.fake.record('permission');
    return this.status;
  }

  async requestPermission(): Promise<PhotosPermission> {
    this.fake.record('requestPermission');
    // The answer sticks: from 'undetermined' with the answer 'denied', later `permission()` calls
    // also give 'denied'.
    this.status = this.answer;
    return this.status;
  }

  async savePng(bytes: Uint8Array): Promise<void> {
    this.fake.record('savePng', bytes);
    this.saved.push(bytes);
  }
}
