/*
 * Handles a signed browser-style form upload and records what it accepts in the bucket object
 * shared with the server. A request passes the method check, the fault switches, the size-limited
 * read and the multipart parser before `checkUpload` compares it with the issued credentials and
 * `checkPolicy` tests the signed policy. Failed form checks throw a `Refusal`, which the handler
 * turns into a 403, while transport and parsing problems get their own statuses. The upload is
 * recorded after all checks have passed, so a refused form leaves the bucket unchanged.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { OSS_MAX_FILE_BYTES, type IssuedOssCredentials, type OssBucket } from '../OssBucket';

/** Where the stand-in of the object-storage bucket takes its form uploads. */
export const OSS_BUCKET_PATH = '/oss-bucket';

/**
 * The private read path of the stand-in: the server reads a photo at this path + its key. Nothing
 * is served there; the card analysis only accepts such addresses.
 */
export const OSS_READ_PATH = `${OSS_BUCKET_PATH}/`;

/** The form's fields, in the order the bucket takes them; the file comes last. */
export const OSS_FORM_FIELDS = [
  'key',
  'success_action_status',
  'OSSAccessKeyId',
  'policy',
  'Signature',
  'x-oss-security-token',
  'file',
] as const;

/**
 * Leaves 1048576 bytes beyond the largest file for the text fields and part headers. This limits
 * what is held in memory; the file's own size is checked against the policy later.
 */
const MAX_FORM_BYTES = OSS_MAX_FILE_BYTES + 1024 * 1024;

/**
 * `data` is a view into the request body, not a copy, so it keeps the whole body in memory while
 * it is referenced.
 */
interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Marks an expected refusal, so that the handler can tell it from a programming error.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The `never` return type lets TypeScript narrow after a call: past `if (!issued) refuse(...)`,
 * `issued` counts as defined.
 */
function refuse(code: string, message: string): never {
  throw new Refusal(code, message);
}

function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  res.writeHead(status, { 'content-type': 'application/xml', 'content-length': Buffer.byteLength(xml) });
  res.end(xml);
}

/**
 * Resolves to undefined for a body over the limit and rejects on a stream error. A body of exactly
 * the limit is still accepted.
 */
function readForm(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        // The rest of the body is drained without being stored. The later `end` event calls
        // resolve again, which has no effect on a settled promise.
        req.removeAllListeners('data');
        req.resume();
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerParam(header: string, name: string): string | undefined {
  // Tries the quoted form first, then a bare token such as an unquoted boundary. Requiring the
  // semicolon directly before the name keeps `name` from matching inside `filename`.
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

/** The parts of a multipart/form-data body in their order; undefined when it is malformed. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  // The body has to open with the first delimiter; text in front of it counts as malformed.
  if (at !== 0) return undefined;
  for (;;) {
    // At the top of each round `at` points to the first dash of a delimiter. The two bytes after
    // the delimiter decide: dashes end the form, a line break starts another part.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined;
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) return undefined;
    const headers = body.subarray(at + 2, headersEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is part of the search and
    // stays out of the data. A 1000-byte file gives exactly 1000 bytes.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
    // Without a following delimiter the body was cut off, and the parts read so far are dropped.
    if (next < 0) return undefined;
    let disposition: string | undefined;
    let partType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') partType = value;
    }
    const fieldName = disposition && /^form-data\s*;/i.test(disposition) ? headerParam(disposition, 'name') : undefined;
    if (fieldName === undefined) return undefined;
    const fileName = disposition === undefined ? undefined : headerParam(disposition, 'filename');
    parts.push({ name: fieldName, fileName, contentType: partType, data: body.subarray(headersEnd + 4, next) });
    // Skips the line break so that `at` is on the delimiter's dashes again, as the top of the loop
    // expects.
    at = next + 2;
  }
}

/**
 * Needed because Buffer.from skips characters outside the alphabet instead of failing. The text
 * `{"expiration"}` is refused here for its braces and quotes.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks the decoded policy: it has not expired, holds a size range no wider than the bucket's
 * that the file fits, and a key prefix of the credentials' user that the key starts with.
 */
function checkPolicy(policyBase64: string, key: string, size: number, issued: IssuedOssCredentials, now: number): void {
  if (!BASE64.test(policyBase64)) refuse('InvalidPolicyDocument', 'policy is not Base64');
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    refuse('InvalidPolicyDocument', 'policy is not JSON');
  }
  if (!isRecord(policy) || typeof policy.expiration !== 'string' || !Array.isArray(policy.conditions)) {
    refuse('InvalidPolicyDocument', 'policy needs expiration and conditions');
  }
  const expiration = Date.parse(policy.expiration);
  // The pattern insists on UTC with a trailing Z; the NaN test catches text of the right shape
  // that is no date, such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/.test(policy.expiration) || Number.isNaN(expiration)) {
    refuse('InvalidPolicyDocument', 'policy expiration is no UTC date and time');
  }
  if (expiration <= now) refuse('AccessDenied', 'Invalid according to Policy: Policy expired.');
  // The closing slash matters: without it the prefix for user 1 would also match the folder of
  // user 12.
  const userPrefix = `u/realname/${issued.userId}/`;
  let sizeChecked = false;
  let prefixChecked = false;
  // Every condition is checked, repeated ones included, so a second, looser range cannot replace a
  // stricter one. The two flags record that both required kinds were present.
  for (const condition of policy.conditions as unknown[]) {
    if (!Array.isArray(condition)) refuse('InvalidPolicyDocument', 'a condition is no list');
    const [name, first, second] = condition as unknown[];
    if (name === 'content-length-range' && typeof first === 'number' && typeof second === 'number' && condition.length === 3) {
      // The range itself is judged before the file. For a 1000-byte file, a range of 0 to 999
      // gives EntityTooLarge, whereas 0 to 1048576000 is refused as too wide. Both ends are
      // inclusive.
      if (first < 0 || second > OSS_MAX_FILE_BYTES || first > second) refuse('AccessDenied', 'the size range is wider than the bucket takes');
      if (size < first || size > second) refuse('EntityTooLarge', 'Invalid according to Policy: Policy Condition failed: content-length-range');
      sizeChecked = true;
    } else if (name === 'starts-with' && first === '$key' && typeof second === 'string' && condition.length === 3) {
      // The policy may name a longer prefix than the user's folder. As the key must start with the
      // policy's prefix, it then lies in that folder as well.
      if (!second.startsWith(userPrefix)) refuse('AccessDenied', 'the key prefix is not the credentials\' user');
      if (!key.startsWith(second)) refuse('AccessDenied', 'Invalid according to Policy: Policy Condition failed: starts-with $key');
      prefixChecked = true;
    } else {
      // Refusing unknown conditions keeps the policy from asking for something that would go
      // unchecked.
      refuse('InvalidPolicyDocument', 'unknown policy condition');
    }
  }
  if (!sizeChecked) refuse('AccessDenied', 'the policy has no size range');
  if (!prefixChecked) refuse('AccessDenied', 'the policy has no key prefix');
}

/** Checks one upload form; answers what the bucket stores, or throws a Refusal. */
function checkUpload(parts: FormPart[], bucket: OssBucket, now: number): { key: string; issued: IssuedOssCredentials; file: FormPart } {
  const names = parts.map((part) => part.name);
  // One comparison covers presence and order together. The lines below depend on it when they take
  // the last part as the file.
  if (names.join('\n') !== OSS_FORM_FIELDS.join('\n')) refuse('InvalidArgument', `form fields must be ${OSS_FORM_FIELDS.join(', ')}, in order`);
  const field = (name: string): string => parts.find((part) => part.name === name)?.data.toString('utf8') ?? '';
  const file = parts[parts.length - 1];
  if (file.fileName === undefined || file.fileName === '') refuse('InvalidArgument', 'the file part has no file name');
  if (file.contentType !== 'image/jpg') refuse('InvalidArgument', 'the file part must be image/jpg');
  if (field('success_action_status') !== '200') refuse('InvalidArgument', 'success_action_status must be 200');

  // The lookup comes first because the expiry, token and secret used below all come from this
  // record.
  const issued = bucket.credentialsOf(field('OSSAccessKeyId'));
  if (!issued) refuse('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (issued.expiresAt <= now) refuse('SecurityTokenExpired', 'The security token has expired.');
  if (!sameText(field('x-oss-security-token'), issued.securityToken)) refuse('InvalidSecurityToken', 'The security token does not match.');
  const policy = field('policy');
  // The HMAC covers the Base64 text as received, not the decoded JSON, so the client must sign
  // exactly the string it sends.
  const expected = createHmac('sha1', issued.accessKeySecret).update(policy, 'utf8').digest('base64');
  if (!sameText(field('Signature'), expected)) refuse('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');

  const key = field('key');
  // Checks the shape alone, for example `u/realname/7/1718676000000.jpg`; that the folder belongs
  // to the user is settled in `checkPolicy`.
  if (!/^u\/realname\/\d+\/\d+\.jpg$/.test(key)) refuse('InvalidObjectName', 'the key is no real-name photo key');
  checkPolicy(policy, key, file.data.length, issued, now);
  return { key, issued, file };
}

export interface OssBucketRequest {
  bucket: OssBucket;
  /** The server's clock. */
  now: () => number;
  /** The server's fault switches for this path; true when they answered the request. */
  applyFaults: () => Promise<boolean>;
}

/**
 * The stand-in of the object-storage form upload: a multipart POST whose fields, policy,
 * signature and security token must match credentials this server issued. 200 (or 204 when the
 * bucket says so) stores the upload; a refused one gets 403 with the service's XML error.
 */
export async function handleOssBucket(req: IncomingMessage, res: ServerResponse, ctx: OssBucketRequest): Promise<void> {
  // Comes before the fault switches, so a wrong method gets 405 even while a fault is set for this
  // path.
  if (req.method !== 'POST') {
    res.setHeader('allow', 'POST');
    sendError(res, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
    return;
  }
  // When this is true the request has already been answered, and writing another reply would fail.
  if (await ctx.applyFaults()) return;
  const body = await readForm(req);
  if (body === undefined) {
    sendError(res, 413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    return;
  }
  const parts = parseMultipart(body, req.headers['content-type']);
  if (parts === undefined) {
    sendError(res, 400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
    return;
  }
  // Read once, after the body has arrived, so the expiry checks and the stored time use the same
  // instant.
  const now = ctx.now();
  try {
    const { key, issued, file } = checkUpload(parts, ctx.bucket, now);
    ctx.bucket.uploads.push({ key, userId: issued.userId, size: file.data.length, fileName: file.fileName ?? '', contentType: file.contentType ?? '', at: now });
  } catch (error) {
    // Anything but a refusal is passed on to the caller and does not appear as a 403.
    if (!(error instanceof Refusal)) throw error;
    sendError(res, 403, error.code, error.message);
    return;
  }
  const status = ctx.bucket.successStatus;
  // A 204 reply may not carry a content-length header, while the 200 reply states its empty body
  // explicitly.
  res.writeHead(status, status === 204 ? {} : { 'content-length': 0 });
  res.end();
}
