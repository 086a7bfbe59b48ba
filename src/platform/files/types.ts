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
}
