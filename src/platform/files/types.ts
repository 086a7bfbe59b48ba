export interface AppFiles {
  /** The app's documents directory as a path, or undefined when the platform has none. */
  documentsDirectory(): Promise<string | undefined>;
}
