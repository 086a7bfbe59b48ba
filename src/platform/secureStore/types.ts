/** Secrets (session token, web cookies). Loaded once at start, then read from memory. */
export interface SecureStore {
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
