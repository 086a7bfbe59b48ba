/** The disk layer of the HTTP clients' response cache: texts under keys, in one named store. */
export interface CacheStore {
  /** The stored text, or undefined when there is none. Rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
