export type PhotosPermission = 'granted' | 'denied' | 'undetermined';

/** The phone's photo gallery; the browser downloads instead. */
export interface PhotoLibrary {
  permission(): Promise<PhotosPermission>;
  /** Shows the system's prompt where the platform has one. */
  requestPermission(): Promise<PhotosPermission>;
  /** Adds a PNG picture; fails when the gallery does not take it. */
  savePng(bytes: Uint8Array): Promise<void>;
}
