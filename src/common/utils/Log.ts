import { Config } from '@/common/config/Config';

/** ID-card facts: hidden, and a record holding one is a card reading, whose "name" is the holder's. */
const idCardKeys = [
  'idCardNum',
  'idCardFront',
  'idCardBack',
  'idCardAddr',
  'idCardValidDate',
  'idCardGender',
  'idCardNationality',
  'idCardFrontUrl',
  'idCardBackUrl',
].map((key) => key.toLowerCase());
const idCardKeySet: ReadonlySet<string> = new Set(idCardKeys);

/**
 * Hidden at any depth, in any letter case: the session, upload credentials, store receipts, who
 * signs in (phone numbers, Apple ids, SMS codes), ID-card facts and the chat's enciphered member record.
 */
const secretKeys: ReadonlySet<string> = new Set([
  ...[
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
    'mobile',
    'phoneNum',
    'realName',
    'appleUserId',
    'msmCode',
    // the chat's enciphered member record names the user to the provider
    'encryption',
    'metaData',
  ].map((key) => key.toLowerCase()),
  ...idCardKeys,
]);
/** Hidden when a text: SMS and WeChat codes are texts, a reply's status code is a number. */
const textSecretKeys: ReadonlySet<string> = new Set(['code']);
const hidden = '***';

function isCardReading(record: object): boolean {
  return Object.keys(record).some((key) => idCardKeySet.has(key.toLowerCase()));
}

function isSecret(key: string, item: unknown, cardReading: boolean): boolean {
  const name = key.toLowerCase();
  if (secretKeys.has(name)) return true;
  if (textSecretKeys.has(name)) return typeof item === 'string';
  return cardReading && name === 'name';
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  const cardReading = isCardReading(value);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecret(key, item, cardReading) ? hidden : redactValue(item, seen);
  }
  return copy;
}

/** The app's log: debug builds only, and secrets in logged values are masked. */
export const Log = {
  silent: false,

  /**
   * A deep copy of `value` with "***" under the secret keys (any case); objects keep their own
   * fields only. Errors become their name and message (a transport error holds the request headers).
   */
  redact(value: unknown): unknown {
    return redactValue(value, new WeakSet());
  },

  d(message: string, ...details: unknown[]): void {
    if (!Config.DEBUG || Log.silent) return;
    console.log(message, ...details.map((detail) => Log.redact(detail)));
  },
};
