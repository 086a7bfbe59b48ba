/** The file's part of a multipart form. */
export interface FormFile {
  /** The file name the form gives. */
  name: string;
  /** The part's content type. */
  type: string;
}

export interface AppFiles {
  /** The app's documents directory as a path, or undefined when the platform has none. */
  documentsDirectory(): Promise<string | undefined>;
  /**
   * The length in bytes of the file at `path` (a path, or a URL of the platform's own files:
   * "file://" on the phone, "blob:" or "data:" in the browser). Fails when it cannot be read.
   */
  fileLength(path: string): Promise<number>;
  /** Adds the file at `path` to `form` under `field`; fails when it cannot be read. */
  appendFile(form: FormData, field: string, path: string, file: FormFile): Promise<void>;
  /**
   * Removes a copy the app made: on the phone only a file under the cache directory, in the
   * browser only a "blob:" URL, which is revoked. Anything else stays; answers whether it went.
   */
  deleteFile(path: string): Promise<boolean>;
}
