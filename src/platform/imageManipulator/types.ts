export interface PictureSize {
  width: number;
  height: number;
}

export interface CompressOptions extends PictureSize {
  /** JPEG quality from 0 to 100. */
  quality: number;
}

/** The platform's picture scaler and JPEG encoder. */
export interface ImageManipulator {
  /** The width and height in pixels of the picture at `path` (a path or a file URL). */
  size(path: string): Promise<PictureSize>;
  /**
   * Scales the picture at `path` to exactly width × height and writes it as a new JPEG file in
   * the cache directory (a "blob:" URL in the browser); answers the new file's URL.
   */
  compress(path: string, options: CompressOptions): Promise<string>;
}
