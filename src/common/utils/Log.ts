import { Config } from '@/common/config/Config';

const secretKeys: ReadonlySet<string> = new Set(['token', 'cookie', 'set-cookie']);
/** Extra keys hidden in the parameters of the login calls ("/app/user/..."). */
export const loginSecretKeys: readonly string[] = ['code', 'msmCode'];
const hidden = '***';

function redactValue(value: unknown, extra: ReadonlySet<string>, seen: WeakSet<object>): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, extra, seen));
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = secretKeys.has(key.toLowerCase()) || extra.has(key) ? hidden : redactValue(item, extra, seen);
  }
  return copy;
}

/** The app's log: debug builds only, and secrets in logged values are masked. */
export const Log = {
  silent: false,

  /**
   * A deep copy of `value` with "***" under the token and cookie keys (any case) and under
   * `extraKeys`; objects keep their own fields only. Errors become their name and message (a
   * transport error holds the request headers).
   */
  redact(value: unknown, extraKeys: readonly string[] = []): unknown {
    return redactValue(value, new Set(extraKeys), new WeakSet());
  },

  /** Parameters of the login calls also hide the verification codes. */
  redactRequest(path: string, value: unknown): unknown {
    return Log.redact(value, path.startsWith('/app/user/') ? loginSecretKeys : []);
  },

  d(message: string, ...details: unknown[]): void {
    if (!Config.DEBUG || Log.silent) return;
    console.log(message, ...details.map((detail) => Log.redact(detail)));
  },
};
