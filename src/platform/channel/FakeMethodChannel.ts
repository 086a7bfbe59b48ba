import { handleMethodCall } from './methodCalls';
import { MissingPluginException, type ChannelValue, type MethodCallHandler, type MethodChannel } from './types';

type Answer = (args: ChannelValue | undefined) => unknown;

export interface ChannelCall {
  method: string;
  args: ChannelValue | undefined;
}

/**
 * A method channel for tests: records calls and answers from a script per method. A method
 * without a script fails as a missing plugin would.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private handler: MethodCallHandler | null = null;

  constructor(readonly name = 'fake') {}

  /** Answers `method` with `value`, or with what `value` returns when it is a function. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  fail(method: string, error: Error = new Error(`${method} failed`)): this {
    this.answers.set(method, () => {
      throw error;
    });
    return this;
  }

  /** Back to the missing-plugin behaviour for `method`. */
  forget(method: string): this {
    this.answers.delete(method);
    return this;
  }

  /** The arguments of each call of `method`, as the shape the test expects (maps unless told). */
  callsOf<A extends ChannelValue | undefined = Record<string, unknown> | undefined>(method: string): A[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args as A);
  }

  async invokeMethod<T = unknown>(method: string, args?: ChannelValue): Promise<T> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (!answer) throw new MissingPluginException(this.name, method);
    return (await answer(args)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasMethodCallHandler(): boolean {
    return this.handler !== null;
  }

  /** The native side calls `method`: resolves with the handler's answer or rejects with its error. */
  simulateCall(method: string, args?: unknown): Promise<unknown> {
    return handleMethodCall(this.name, this.handler, { method, arguments: args });
  }
}
