import { MissingPluginException, type MethodChannel } from './types';

type Answer = (args: Record<string, unknown> | undefined) => unknown;

export interface ChannelCall {
  method: string;
  args: Record<string, unknown> | undefined;
}

/**
 * A method channel for tests: records calls and answers from a script per method. A method
 * without a script fails as a missing plugin would.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];
  private readonly answers = new Map<string, Answer>();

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

  callsOf(method: string): (Record<string, unknown> | undefined)[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (!answer) throw new MissingPluginException(this.name, method);
    return (await answer(args)) as T;
  }
}
