/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** One picture the user took or chose: a file URL on the phone, a "blob:" URL in the browser. */
export interface PickedPicture {
  uri: string;
}

/** The error message of a pick the permission refused. */
export const PICK_DENIED = 'denied';

export interface ImagePicker {
  /**
   * Lets the user take or choose one picture, unedited. Null when the user cancels; rejects with
   * the message "denied" when the camera or the photo permission is refused.
   */
  pickImage(source: PictureSource): Promise<PickedPicture | null>;
}
