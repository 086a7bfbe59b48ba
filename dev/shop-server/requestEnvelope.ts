/*
 * Turns the raw text of an app-API request into a typed envelope, or into a Chinese message for
 * the first check that failed. Parsing comes first, then the field types, then the checks on
 * content, so each later step can rely on what the earlier ones narrowed. Failures come back as
 * values, not exceptions.
 */
import type { JsonObject, JsonValue, RequestEnvelope } from './types';

export type EnvelopeResult = { ok: true; envelope: RequestEnvelope } | { ok: false; msg: string };

/**
 * Captures the digits after the second dot: "veloraMama.a1B2c3.1718000000123" gives
 * "1718000000123", which must equal the timestamp.
 */
const ID_PATTERN = /^veloraMama\.[0-9A-Za-z]{6}\.(\d+)$/;

export function isJsonObject(value: unknown): value is JsonObject {
  // typeof is 'object' for null and for arrays too, so both need their own exclusion.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a request body and checks that it is a well-formed request envelope. */
export function readRequestEnvelope(body: string): EnvelopeResult {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(body) as JsonValue;
  } catch {
    return { ok: false, msg: '请求体不是合法的JSON' };
  }
  if (!isJsonObject(parsed)) return { ok: false, msg: '请求体必须是JSON对象' };

  const { data, id, sign, remoteIp, timestamp, userAgent } = parsed;
  const fail = (msg: string): EnvelopeResult => ({ ok: false, msg: `参数错误：${msg}` });
  if (!isJsonObject(data)) return fail('data 必须是对象');
  if (typeof id !== 'string') return fail('id 必须是字符串');
  if (typeof sign !== 'string') return fail('sign 必须是字符串');
  if (typeof remoteIp !== 'string') return fail('remoteIp 必须是字符串');
  if (typeof userAgent !== 'string') return fail('userAgent 必须是字符串');
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return fail('timestamp 必须是整数');
  if (sign.trim() === '') return fail('sign 不能为空');
  const idMatch = ID_PATTERN.exec(id);
  if (!idMatch) return fail('id 格式不正确');
  // The id carries the same instant as the timestamp.
  if (Number(idMatch[1]) !== timestamp) return fail('id 与 timestamp 不一致');

  return { ok: true, envelope: { data, id, sign, remoteIp, timestamp, userAgent } };
}
