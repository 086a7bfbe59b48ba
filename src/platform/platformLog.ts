/**
 * Development-only warning for failures the adapters swallow. Only a message is logged: never
 * stored values, which may be secrets.
 */
export function platformWarn(message: string, error?: unknown): void {
  if (!__DEV__) return;
  const reason = error instanceof Error ? error.message : error === undefined ? '' : String(error);
  console.warn(reason ? `${message}: ${reason}` : message);
}
