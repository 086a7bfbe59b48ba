import { Config } from '@/common/config/Config';

/** Hidden at any depth, in any letter case: the session, upload credentials, store receipts, ID-card facts. */
const secretKeys: ReadonlySet<string> = new Set(
  [
    'token',
    'cookie',
    'set-cookie',
    'accessKeyId',
    'accessKeySecret',
    'securityToken',
    // the signed upload form's fields
    'OSSAccessKeyId',
    'x-oss-security-token',
    'Signature',
    'policy',
    'receipt',
    'transactionId',
    'idCardNum',
    'idCardFront',
    'idCardBack',
    'idCardAddr',
    'idCardValidDate',
    'idCardGender',
    'idCardNationality',
    'idCardFrontUrl',
    'idCardBackUrl',
  ].map((key) => key.toLowerCase()),
);
/** Extra keys hidden in the parameters of the login calls ("/app/user/..."): codes and who signs in. */
export const loginSecretKeys: readonly string[] = ['code', 'msmCode', 'phoneNum', 'appleUserId'];
/** The card holder's name, hidden in the calls of the real-name check ("/app/user/certify..."). */
export const certifySecretKeys: readonly string[] = ['name'];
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
   * A deep copy of `value` with "***" under the secret keys (any case) and under `extraKeys`;
   * objects keep their own fields only. Errors become their name and message (a transport error
   * holds the request headers).
   */
  redact(value: unknown, extraKeys: readonly string[] = []): unknown {
    return redactValue(value, new Set(extraKeys), new WeakSet());
  },

  /**
   * A call's parameters or reply: those of the login calls also hide the verification codes, those
   * of the real-name check the holder's name.
   */
  redactRequest(path: string, value: unknown): unknown {
    const extra = path.startsWith('/app/user/') ? [...loginSecretKeys] : [];
    if (path.startsWith('/app/user/certify')) extra.push(...certifySecretKeys);
    return Log.redact(value, extra);
  },

  d(message: string, ...details: unknown[]): void {
    if (!Config.DEBUG || Log.silent) return;
    console.log(message, ...details.map((detail) => Log.redact(detail)));
  },
};
