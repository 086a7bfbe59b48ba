import { requireOptionalNativeModule } from 'expo';

import { MissingPluginException, type ChannelValue, type MethodChannel } from './types';

/** The native side of a channel: a module named like the channel. */
export interface ChannelNativeModule {
  /** Answers the JSON text of the result (or nothing); other answers are taken as they are. */
  invokeMethod?: (method: string, argsJson: string) => Promise<unknown>;
  addListener?: (eventName: string, listener: (event: unknown) => void) => { remove(): void };
}

export type NativeModuleLookup = (name: string) => ChannelNativeModule | null;

export const lookupNativeModule: NativeModuleLookup = (name) => {
  try {
    return requireOptionalNativeModule<ChannelNativeModule>(name);
  } catch {
    return null;
  }
};

function decodeAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer ?? undefined;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return answer;
  }
}

/** A method channel over the native module of the same name, looked up on first call. */
export class NativeMethodChannel implements MethodChannel {
  private module: ChannelNativeModule | null | undefined;

  constructor(
    readonly name: string,
    private readonly lookup: NativeModuleLookup = lookupNativeModule,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: ChannelValue): Promise<T> {
    if (this.module === undefined) this.module = this.lookup(this.name);
    const invoke = this.module?.invokeMethod;
    if (typeof invoke !== 'function') throw new MissingPluginException(this.name, method);
    const answer = await invoke.call(this.module, method, JSON.stringify(args ?? {}));
    return decodeAnswer(answer) as T;
  }
}
