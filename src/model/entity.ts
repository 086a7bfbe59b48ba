import { EnumValues } from '@/common/config/enums/EnumValues';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonMap = Record<string, unknown>;

/** What a value is, in the words of the error texts. Never the value itself: it may be a secret. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'number':
      if (Number.isSafeInteger(value)) return 'integer';
      if (Number.isInteger(value)) return 'integer beyond ±2^53';
      return Number.isFinite(value) ? 'decimal' : 'non-finite number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
  }
}

/** A JSON value of another type than the entity declares. `path` leads from the outer object to the key. */
export class EntityTypeError extends TypeError {
  path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, value: unknown) {
    const actual = kindOf(value);
    super(EntityTypeError.describe(path, expected, actual));
    this.name = 'EntityTypeError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  private static describe(path: string, expected: string, actual: string): string {
    return `"${path || '(value)'}" must be ${expected}, got ${actual}`;
  }

  /** Puts the enclosing key in front of the path as the error travels out of a nested read. */
  within(outer: string): this {
    this.path = this.path === '' ? outer : this.path.startsWith('[') ? outer + this.path : `${outer}.${this.path}`;
    this.message = EntityTypeError.describe(this.path, this.expected, this.actual);
    return this;
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nested(error: unknown, outer: string): unknown {
  return error instanceof EntityTypeError ? error.within(outer) : error;
}

function mapList<T>(list: readonly unknown[], fromJson: (m: JsonMap) => T): T[] {
  const out = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const element = list[i];
      if (!isMap(element)) throw new EntityTypeError('', 'an object', element);
      out[i] = fromJson(element);
    }
  } catch (error) {
    throw nested(error, `[${i}]`);
  }
  return out;
}

const ossThumbnailQuery = '?x-oss-process=image/resize,w_300/format,webp';

/** Asks the object-storage image service for the picture 300 pixels wide in WebP. */
export function ossThumbnail(url: string): string {
  const query = url.indexOf('?');
  return (query === -1 ? url : url.substring(0, query)) + ossThumbnailQuery;
}

type PlainKind = 'int' | 'num' | 'str' | 'bool';
type PlainOf<K extends PlainKind> = K extends 'str' ? string : K extends 'bool' ? boolean : number;

const plainKinds: Record<PlainKind, readonly [string, (value: unknown) => boolean]> = {
  int: ['an integer', (v) => Number.isSafeInteger(v)],
  num: ['a number', (v) => typeof v === 'number' && Number.isFinite(v)],
  str: ['text', (v) => typeof v === 'string'],
  bool: ['a bool', (v) => typeof v === 'boolean'],
};

/**
 * Field readers for `fromJson`. A missing key or null gives undefined; any other value must
 * already have the declared JSON type, or the read throws `EntityTypeError`.
 */
export const read = {
  /**
   * An integer field. Beyond ±(2^53 − 1) a JS number no longer holds every integer, so the value
   * may already have been rounded to a neighbour: an id read from it would name another record.
   */
  int(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (Number.isSafeInteger(v)) return v as number;
    throw new EntityTypeError(key, 'an integer', v);
  },

  /** A decimal field; a number without a fraction is accepted too. */
  num(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw new EntityTypeError(key, 'a number', v);
  },

  str(m: JsonMap, key: string): string | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (typeof v === 'string') return v;
    throw new EntityTypeError(key, 'text', v);
  },

  bool(m: JsonMap, key: string): boolean | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (typeof v === 'boolean') return v;
    throw new EntityTypeError(key, 'a bool', v);
  },

  /** An untyped field: whatever is there. */
  any(m: JsonMap, key: string): unknown {
    const v = m[key];
    return v === null ? undefined : v;
  },

  obj<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (!isMap(v)) throw new EntityTypeError(key, 'an object', v);
    try {
      return fromJson(v);
    } catch (error) {
      throw nested(error, key);
    }
  },

  /** A list of objects, each parsed in order into a new list. */
  list<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (!Array.isArray(v)) throw new EntityTypeError(key, 'a list', v);
    try {
      return mapList(v, fromJson);
    } catch (error) {
      throw nested(error, key);
    }
  },

  /** A list of plain values of one kind, copied; an element of another type fails the read. */
  plainList<K extends PlainKind>(m: JsonMap, key: string, kind: K): PlainOf<K>[] | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (!Array.isArray(v)) throw new EntityTypeError(key, 'a list', v);
    const [expected, test] = plainKinds[kind];
    for (let i = 0; i < v.length; i++) {
      if (!test(v[i])) throw new EntityTypeError(`${key}[${i}]`, expected, v[i]);
    }
    return v.slice() as PlainOf<K>[];
  },

  /**
   * A picture address that gets the object store's thumbnail query: the text up to its first "?",
   * then "?x-oss-process=image/resize,w_300/format,webp". An empty text stays empty, as no
   * picture view loads the bare query.
   */
  ossImage(m: JsonMap, key: string): string | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (typeof v !== 'string') throw new EntityTypeError(key, 'text', v);
    return v === '' ? v : ossThumbnail(v);
  },

  /** An enumeration's text; a text the map does not know gives undefined. */
  enumOf<T>(m: JsonMap, key: string, values: EnumValues<T>): T | undefined {
    const v = m[key];
    if (v == null) return undefined;
    if (typeof v !== 'string') throw new EntityTypeError(key, 'text', v);
    return values.map[v];
  },
};

/** For fields that an entity requires: a missing or null value fails the read. */
export function required<T>(value: T | undefined, m: JsonMap, key: string, expected: string): T {
  if (value === undefined) throw new EntityTypeError(key, expected, m[key]);
  return value;
}

/** The decoded body or reply data as an object, or an `EntityTypeError`. */
export function asJsonMap(value: unknown, what = ''): JsonMap {
  if (!isMap(value)) throw new EntityTypeError(what, 'an object', value);
  return value;
}

/** The decoded body or reply data as a list of objects, or an `EntityTypeError`. */
export function asJsonList(value: unknown, what = ''): JsonMap[] {
  if (!Array.isArray(value)) throw new EntityTypeError(what, 'a list', value);
  for (let i = 0; i < value.length; i++) {
    if (!isMap(value[i])) throw new EntityTypeError(`${what}[${i}]`, 'an object', value[i]);
  }
  return value as JsonMap[];
}

/**
 * An enumeration map made on first use, like every module-level map of the entities: whatever
 * order the modules load in, no reader ever meets a half-made table.
 */
export function lazyEnumValues<T>(build: () => Record<string, T>): EnumValues<T> {
  return new LazyEnumValues(build);
}

class LazyEnumValues<T> extends EnumValues<T> {
  constructor(build: () => Record<string, T>) {
    super({});
    Object.defineProperty(this, 'map', {
      configurable: true,
      enumerable: true,
      get: () => {
        const { map } = new EnumValues(build());
        // From now on a plain field, as fast to read as any other map's.
        Object.defineProperty(this, 'map', { value: map, enumerable: true });
        return map;
      },
    });
  }
}

/** What an entity's constructor takes: any of its fields. */
export type EntityInit<T> = Partial<Omit<T, 'toJson'>>;

interface ToJson {
  toJson(): JsonMap;
}

/** Writers for `toJson`: an unset field becomes null. */
export function enumText<T>(values: EnumValues<T>, member: T | undefined | null): string | null {
  return member == null ? null : (values.reverse.get(member) ?? null);
}

export function objJson(entity: ToJson | undefined | null): JsonMap | null {
  return entity == null ? null : entity.toJson();
}

export function listJson(list: readonly ToJson[] | undefined | null): JsonMap[] | null {
  return list == null ? null : list.map((entity) => entity.toJson());
}
