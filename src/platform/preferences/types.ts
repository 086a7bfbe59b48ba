/**
 * The key-value preference store. `load` opens it once at start; afterwards every read is
 * synchronous from memory and every write updates memory at once and persists in the background.
 */
export interface PreferenceStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  /** Removes every key (logout paths and tests). */
  clear(): Promise<void>;
}
