/** One argument of a channel call: a text, number, bool, list or map of the standard message types. */
export type ChannelValue = string | number | boolean | null | readonly unknown[] | Record<string, unknown>;

/** A named channel to native code that this app does not contain. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: ChannelValue): Promise<T>;
}

/** Raised when the native half of a channel is not in the running app. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A stream of events from native code; `listen` returns the way to stop listening. */
export interface EventChannel {
  readonly name: string;
  listen(listener: (event: unknown) => void): () => void;
}
