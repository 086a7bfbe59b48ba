import { requireOptionalNativeModule } from 'expo';

import { platformWarn } from '../platformLog';
import { errorAnswerOf, handleMethodCall } from './methodCalls';
import { MissingPluginException, type ChannelValue, type MethodCallHandler, type MethodChannel } from './types';

/** The native side of a channel: a module named like the channel. */
export interface ChannelNativeModule {
  /** Answers the JSON text of the result (or nothing); other answers are taken as they are. */
  invokeMethod?: (method: string, argsJson: string) => Promise<unknown>;
  addListener?: (eventName: string, listener: (event: unknown) => void) => { remove(): void };
  /**
   * Answers a call the module sent as an "onMethodCall" event {callId, method, arguments}: the
   * JSON text of the result, or of the error {code, message, details}, the other one null.
   */
  answerMethodCall?: (callId: string | number, resultJson: string | null, errorJson: string | null) => unknown;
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
  private handler: MethodCallHandler | null = null;
  private listening = false;

  constructor(
    readonly name: string,
    private readonly lookup: NativeModuleLookup = lookupNativeModule,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: ChannelValue): Promise<T> {
    const invoke = this.nativeModule()?.invokeMethod;
    if (typeof invoke !== 'function') throw new MissingPluginException(this.name, method);
    const answer = await invoke.call(this.module, method, JSON.stringify(args ?? {}));
    return decodeAnswer(answer) as T;
  }

  /** Listens to the module's calls from the first handler on; an app without the module gets none. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (this.listening) return;
    const module = this.nativeModule();
    if (!module || typeof module.addListener !== 'function') return;
    this.listening = true;
    module.addListener('onMethodCall', (event) => {
      void this.answer(module, event);
    });
  }

  private nativeModule(): ChannelNativeModule | null {
    if (this.module === undefined) this.module = this.lookup(this.name);
    return this.module;
  }

  private async answer(module: ChannelNativeModule, event: unknown): Promise<void> {
    if (typeof event !== 'object' || event === null) return;
    const { callId, method, arguments: args } = event as Record<string, unknown>;
    if ((typeof callId !== 'string' && typeof callId !== 'number') || typeof method !== 'string') {
      platformWarn(`${this.name}: a native call without callId or method was dropped`);
      return;
    }
    let resultJson: string | null = null;
    let errorJson: string | null = null;
    try {
      const result = await handleMethodCall(this.name, this.handler, { method, arguments: decodeAnswer(args) });
      resultJson = JSON.stringify(result ?? null);
    } catch (error) {
      errorJson = JSON.stringify(errorAnswerOf(error));
    }
    try {
      await module.answerMethodCall?.(callId, resultJson, errorJson);
    } catch (error) {
      platformWarn(`${this.name}: answering ${method} failed`, error);
    }
  }
}
