import { PlatformException, type MethodCall, type MethodCallHandler } from './types';

/** The error answer of a failed native call: a `PlatformException` keeps its code, any other error is "error". */
export function errorAnswerOf(error: unknown): { code: string; message: string; details: unknown } {
  if (error instanceof PlatformException) return { code: error.code, message: error.message, details: error.details ?? null };
  return { code: 'error', message: error instanceof Error ? error.message : String(error), details: null };
}

/** What `handler` answers to `call`; no handler fails with "notImplemented". */
export async function handleMethodCall(channel: string, handler: MethodCallHandler | null, call: MethodCall): Promise<unknown> {
  if (!handler) throw new PlatformException('notImplemented', `No handler for method ${call.method} on channel ${channel}`);
  return handler(call);
}
