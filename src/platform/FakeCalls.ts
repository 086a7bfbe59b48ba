export interface RecordedCall<M extends string> {
  method: M;
  args: unknown[];
}

/** Call log and failure switches shared by the adapters' fakes. */
export class FakeCalls<M extends string> {
  readonly calls: RecordedCall<M>[] = [];
  private readonly failures = new Map<M, Error>();

  /** Records a call; throws when the method was told to fail. */
  record(method: M, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  /** Makes every later call of `method` fail with `error` until `succeed`. */
  fail(method: M, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  succeed(method: M): void {
    this.failures.delete(method);
  }

  /** The arguments of each recorded call of `method`, in order. */
  argsOf(method: M): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  count(method: M): number {
    return this.argsOf(method).length;
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
