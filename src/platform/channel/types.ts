/** One argument of a channel call: a text, number, bool, list or map of the standard message types. */
export type ChannelValue = string | number | boolean | null | readonly unknown[] | Record<string, unknown>;

/** A call from the native side. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a native call: its result, or an error (a `PlatformException` keeps its code). */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel to native code that this app does not contain. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: ChannelValue): Promise<T>;
  /**
   * Answers the native side's calls from now on; a later handler replaces this one. Without a
   * handler (null) a call is answered with a "notImplemented" error.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** An error answer with a code the native side can tell apart. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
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
