import { devLog } from '@/framework/devLog';

/** Runs a player action from a tap: a failure, thrown or rejected, is logged and goes no further. */
export function runAction(what: string, action: () => unknown): void {
  const failed = (error: unknown) => devLog.warn(`${what} failed`, error);
  try {
    const result = action();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Whole seconds of a length in milliseconds; 0 for none. */
export function wholeSeconds(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
}
