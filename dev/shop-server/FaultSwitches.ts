import { isJsonObject } from './requestEnvelope';
import type { JsonValue } from './types';

/** Faults that replace the answer. A delay is separate and comes before any of them. */
export type ResponseFault =
  | { kind: 'http500'; path?: string }
  /** A 200 whose body is plain text. */
  | { kind: 'nonJson'; path?: string; body?: string }
  /** The named field of data (dotted path, e.g. "list.0.price"; default: data's first key) gets a value of the wrong JSON type. */
  | { kind: 'wrongType'; path?: string; field?: string; value?: JsonValue }
  /** A business failure {code, msg}, e.g. 50004 "登录已失效". */
  | { kind: 'code'; path?: string; code: number; msg?: string }
  | { kind: 'dropConnection'; path?: string };

export type DelayFault = { kind: 'delay'; path?: string; ms: number };

export type Fault = DelayFault | ResponseFault;

export type FaultKind = Fault['kind'];

interface Scope {
  delay?: DelayFault;
  response?: ResponseFault;
}

const MAX_DELAY_MS = 120_000;

/**
 * Test switches for the API paths. A fault is set for one path or, without a path, for every
 * API path; a path's own switches win over the global ones. Each scope holds at most one delay
 * and one answer-replacing fault; setting another replaces it.
 */
export class FaultSwitches {
  private readonly scopes = new Map<string, Scope>();

  set(fault: Fault): void {
    const parsed = FaultSwitches.parse(fault);
    const key = parsed.path ?? '';
    const scope = this.scopes.get(key) ?? {};
    if (parsed.kind === 'delay') scope.delay = parsed;
    else scope.response = parsed;
    this.scopes.set(key, scope);
  }

  clear(): void {
    this.scopes.clear();
  }

  list(): Fault[] {
    const all: Fault[] = [];
    for (const scope of this.scopes.values()) {
      if (scope.delay) all.push(scope.delay);
      if (scope.response) all.push(scope.response);
    }
    return all;
  }

  /** The switches that apply to a request for `path`. */
  forPath(path: string): { delayMs: number; fault?: ResponseFault } {
    const own = this.scopes.get(path);
    const global = this.scopes.get('');
    return {
      delayMs: (own?.delay ?? global?.delay)?.ms ?? 0,
      fault: own?.response ?? global?.response,
    };
  }

  /** Checks a fault given from outside (the HTTP control path); throws with a message when it is wrong. */
  static parse(input: unknown): Fault {
    if (!isJsonObject(input)) throw new Error('fault must be an object');
    const { path, kind } = input;
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
      throw new Error('path must be a text beginning with "/"');
    }
    const base = path === undefined ? {} : { path };
    switch (kind) {
      case 'delay': {
        const { ms } = input;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
          throw new Error(`delay needs ms from 0 to ${MAX_DELAY_MS}`);
        }
        return { ...base, kind, ms };
      }
      case 'http500':
      case 'dropConnection':
        return { ...base, kind };
      case 'nonJson': {
        const { body } = input;
        if (body !== undefined && typeof body !== 'string') throw new Error('nonJson body must be a text');
        return body === undefined ? { ...base, kind } : { ...base, kind, body };
      }
      case 'wrongType': {
        const { field, value } = input;
        if (field !== undefined && (typeof field !== 'string' || field === '')) {
          throw new Error('wrongType field must be a non-empty text');
        }
        return {
          ...base,
          kind,
          ...(field === undefined ? {} : { field }),
          ...(value === undefined ? {} : { value }),
        };
      }
      case 'code': {
        const { code, msg } = input;
        if (typeof code !== 'number' || !Number.isSafeInteger(code) || code === 0) {
          throw new Error('code needs a non-zero integer code');
        }
        if (msg !== undefined && typeof msg !== 'string') throw new Error('code msg must be a text');
        return msg === undefined ? { ...base, kind, code } : { ...base, kind, code, msg };
      }
      default:
        throw new Error(
          'kind must be one of delay, http500, nonJson, wrongType, code, dropConnection',
        );
    }
  }
}

/** A value of another JSON type than `value`. */
function wrongTypeOf(value: JsonValue | undefined): JsonValue {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/**
 * Returns a copy of `data` with one field of the wrong JSON type. Without a field, the first key
 * of an object (or data itself when it is no object or is empty) is changed. A field whose parent
 * does not exist leaves data unchanged.
 */
export function withWrongType(data: JsonValue, fault: Extract<ResponseFault, { kind: 'wrongType' }>): JsonValue {
  const copy = structuredClone(data);
  let parts = fault.field?.split('.');
  if (!parts) {
    const first = isJsonObject(copy) ? Object.keys(copy)[0] : undefined;
    if (first === undefined) return fault.value !== undefined ? fault.value : wrongTypeOf(copy);
    parts = [first];
  }
  let parent: JsonValue = copy;
  for (const part of parts.slice(0, -1)) {
    const next: JsonValue | undefined = Array.isArray(parent)
      ? parent[Number(part)]
      : isJsonObject(parent)
        ? parent[part]
        : undefined;
    if (next === undefined || next === null || typeof next !== 'object') return copy;
    parent = next;
  }
  const last = parts[parts.length - 1];
  if (Array.isArray(parent)) {
    const index = Number(last);
    if (!Number.isInteger(index) || index < 0 || index >= parent.length) return copy;
    parent[index] = fault.value !== undefined ? fault.value : wrongTypeOf(parent[index]);
  } else if (isJsonObject(parent)) {
    parent[last] = fault.value !== undefined ? fault.value : wrongTypeOf(parent[last]);
  }
  return copy;
}
