/**
 * Holder of one platform facility: the real implementation is made on first use,
 * and tests swap in a fake with `use` and go back with `reset`.
 */
export interface Adapter<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function createAdapter<T>(makeReal: () => T): Adapter<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = makeReal();
      return current;
    },
    use(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
