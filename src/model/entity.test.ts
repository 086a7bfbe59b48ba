/*
 * Checks the field readers and writers that entities use to turn reply JSON into objects and back.
 * Two small entities, Item and the Tag nested in it, stand for real ones: most cases push a map
 * through `Item.fromJson` and look at the fields, at the JSON written back, or at the path of the
 * error thrown. The remaining cases call the helpers directly, among them the lazily built
 * enumeration map and the checks on whole reply data. The shared constants are never changed, so
 * the cases do not depend on their order.
 */
import { EnumValues } from '@/common/config/enums/EnumValues';
import {
  asJsonList,
  asJsonMap,
  EntityTypeError,
  enumText,
  lazyEnumValues,
  listJson,
  objJson,
  read,
  required,
  type JsonMap,
} from '@/model/entity';

type Kind = 'course' | 'goods';
/**
 * Two texts lead to 'course' on purpose: reading accepts both, but writing has to settle on one.
 */
const kindValues = new EnumValues<Kind>({ channel: 'course', lesson: 'course', matter: 'goods' });

class Tag {
  id?: number;
  name?: string;

  static fromJson(m: JsonMap): Tag {
    const e = new Tag();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    return e;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * Each field goes through a different reader, so a failing case points at one reader by its key.
 */
class Item {
  id?: number;
  price?: number;
  title?: string;
  free?: boolean;
  extra?: unknown;
  tag?: Tag;
  tags?: Tag[];
  ids?: number[];
  kind?: Kind;

  static fromJson(m: JsonMap): Item {
    const e = new Item();
    e.id = read.int(m, 'id');
    e.price = read.num(m, 'price');
    e.title = read.str(m, 'title');
    e.free = read.bool(m, 'free');
    e.extra = read.any(m, 'extra');
    // `Tag.fromJson` is handed over as a bare function. That works because it says `new Tag()` and
    // does not use `this`.
    e.tag = read.obj(m, 'tag', Tag.fromJson);
    e.tags = read.list(m, 'tags', Tag.fromJson);
    e.ids = read.plainList(m, 'ids', 'int');
    e.kind = read.enumOf(m, 'kind', kindValues);
    return e;
  }

  /**
   * Keys stand in the same order as in `allNull`; the writing test compares the two orders.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      price: this.price ?? null,
      title: this.title ?? null,
      free: this.free ?? null,
      extra: this.extra ?? null,
      tag: objJson(this.tag),
      tags: listJson(this.tags),
      ids: this.ids ?? null,
      kind: enumText(kindValues, this.kind),
    };
  }
}

/**
 * Hands back the error itself so that a case can check its class, path and message together. When
 * nothing is thrown the result is undefined, and the `toBeInstanceOf` check after it fails.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

const allNull = { id: null, price: null, title: null, free: null, extra: null, tag: null, tags: null, ids: null, kind: null };

describe('reading', () => {
  test('a missing key and null give the same unset fields', () => {
    expect(Item.fromJson({ id: null })).toEqual(Item.fromJson({}));
    expect(Item.fromJson({}).toJson()).toEqual(allNull);
  });

  test('every type reads its value', () => {
    const tags = [{ id: 1, name: '亲子' }, { id: 2 }];
    const ids = [3, 4];
    const item = Item.fromJson({
      id: 7, price: 19.9, title: '入门课', free: false, extra: { any: [1] }, tag: { id: 9 }, tags, ids, kind: 'matter',
    });
    // The text 'matter' arrives as the member 'goods', and `free: false` stays false instead of
    // being taken for a missing value.
    expect(item).toMatchObject({ id: 7, price: 19.9, title: '入门课', free: false, extra: { any: [1] }, kind: 'goods' });
    expect(item.tag).toBeInstanceOf(Tag);
    expect(item.tags?.map((t) => t.toJson())).toEqual([{ id: 1, name: '亲子' }, { id: 2, name: null }]);
    expect(item.ids).toEqual(ids);
    // `plainList` returns a copy, so changing the entity's ids leaves the reply data alone.
    expect(item.ids).not.toBe(ids);
  });

  test('an empty list is an empty list, not an unset field', () => {
    const item = Item.fromJson({ tags: [], ids: [] });
    expect(item.tags).toEqual([]);
    expect(item.ids).toEqual([]);
    // Empty lists are written back as [], whereas unset ones become null.
    expect(item.toJson()).toMatchObject({ tags: [], ids: [] });
  });

  test('a decimal field accepts an integral number; an integer field refuses a fraction', () => {
    expect(Item.fromJson({ price: 20 }).price).toBe(20);
    expect(() => Item.fromJson({ id: 20.5 })).toThrow(EntityTypeError);
  });

  // Beyond 2^53 a number may already be a rounded neighbour of the integer the server sent.
  test.each([2 ** 53 + 2, -(2 ** 53 + 2), 2 ** 53, 1e21])('an integer field refuses %p', (id) => {
    // 2^53 is refused although it is exact, because 2^53 + 1 rounds to it and the two can't be
    // told apart after parsing. These values are whole numbers, so the message says "integer
    // beyond" and not "decimal".
    expect(() => Item.fromJson({ id })).toThrow(`"id" must be an integer, got integer beyond ±2^53`);
    // The 1 at index 0 passes, so the path has to name index 1.
    expect(() => Item.fromJson({ ids: [1, id] })).toThrow(`"ids[1]" must be an integer`);
  });

  test('an integer field takes the largest exact integers; a decimal field any finite number', () => {
    // ±(2^53 − 1) are the outermost values an integer field takes. The price lies beyond them and
    // still passes, since `read.num` only asks for a finite number.
    const item = Item.fromJson({ id: -(2 ** 53 - 1), ids: [2 ** 53 - 1], price: 2 ** 53 + 2 });
    expect(item).toMatchObject({ id: -(2 ** 53 - 1), ids: [2 ** 53 - 1], price: 2 ** 53 + 2 });
  });

  // Lookup is case-sensitive, hence 'CHANNEL'. 'constructor' would be found on an ordinary object
  // through its prototype, so the map must not expose inherited keys.
  test.each(['CHANNEL', 'unknown', '', 'constructor'])('enumeration text %p is not in the map: unset', (kind) => {
    expect(Item.fromJson({ kind }).kind).toBeUndefined();
  });

  // Paths grow from the inside out. For 'tags[1].name' the text reader throws with "name", the
  // list loop puts "[1]" in front, giving "[1].name", and `read.list` adds "tags". A key is joined
  // with a dot, an index without one.
  test.each<[string, string, JsonMap]>([
    ['text for integer', 'id', { id: '7' }],
    ['bool for integer', 'id', { id: true }],
    ['text for number', 'price', { price: '19.9' }],
    ['number for text', 'title', { title: 12 }],
    ['integer for bool', 'free', { free: 1 }],
    ['list for object', 'tag', { tag: [] }],
    ['text for object', 'tag', { tag: 'x' }],
    ['object for list', 'tags', { tags: {} }],
    ['text for plain list', 'ids', { ids: '3,4' }],
    ['text element in a plain list', 'ids[1]', { ids: [3, '4'] }],
    ['null element in a plain list', 'ids[0]', { ids: [null] }],
    ['null element in a list', 'tags[1]', { tags: [{ id: 1 }, null] }],
    ['wrong field in a nested object', 'tag.id', { tag: { id: 'x' } }],
    ['wrong field in a list element', 'tags[1].name', { tags: [{ id: 1 }, { name: 5 }] }],
    ['number for enumeration', 'kind', { kind: 1 }],
  ])('%s fails the whole read at %p', (_case, path, m) => {
    // The valid title comes first and the bad field is spread over it, so the case with `title:
    // 12` replaces it and each read has just one wrong value.
    const caught = thrown(() => Item.fromJson({ title: '课程', ...m }));
    expect(caught).toBeInstanceOf(EntityTypeError);
    expect(caught).toBeInstanceOf(TypeError);
    expect((caught as EntityTypeError).path).toBe(path);
    // The message is rebuilt whenever the path grows; this catches one that still names only the
    // inner key.
    expect((caught as Error).message).toContain(`"${path}"`);
  });

  test('the error names types, never the value', () => {
    expect(() => Tag.fromJson({ name: 987654321 })).toThrow('"name" must be text, got integer');
    // The token is text where an integer is expected, so the message may say "text" but must not
    // quote it.
    expect(String(thrown(() => read.int({ token: 'secret-token-value' }, 'token')))).not.toContain('secret');
  });

  // Only an `EntityTypeError` gets the outer key added; other errors must not be wrapped or
  // renamed.
  test('an error of another kind from a nested read passes unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      read.obj({ a: {} }, 'a', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  test('required fails on a missing value', () => {
    // The map passed to `required` serves only the message: {} has no 'tags', hence "got nothing";
    // a null there would read "got null".
    expect(() => required(read.list({}, 'tags', Tag.fromJson), {}, 'tags', 'a list')).toThrow(
      '"tags" must be a list, got nothing',
    );
    // An empty list counts as present, since `required` rejects undefined alone.
    expect(required(read.list({ tags: [] }, 'tags', Tag.fromJson), {}, 'tags', 'a list')).toEqual([]);
  });
});

describe('writing', () => {
  test('toJson after fromJson drops unknown keys and writes every known key in order', () => {
    // 'channel' is read as 'course' and written as 'lesson', so the text may change on a round
    // trip while the member stays the same.
    const json = Item.fromJson({ zzz: 1, title: '课', tag: { id: 1, other: 2 }, kind: 'channel' }).toJson();
    expect(json).toEqual({ ...allNull, title: '课', tag: { id: 1, name: null }, kind: 'lesson' });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(allNull));
  });

  test('an enumeration member named by two texts writes the later one', () => {
    expect(enumText(kindValues, 'course')).toBe('lesson');
    expect(enumText(kindValues, undefined)).toBeNull();
  });
});

describe('lazyEnumValues', () => {
  test('builds its map on the first read, once, and reads like any other map', () => {
    const build = jest.fn(() => ({ channel: 'course' as Kind, matter: 'goods' as Kind }));
    const values = lazyEnumValues(build);
    expect(build).not.toHaveBeenCalled();
    expect(values).toBeInstanceOf(EnumValues);
    // This is the read that triggers the build; creating the map and the `instanceof` check above
    // must not.
    expect(read.enumOf({ kind: 'matter' }, 'kind', values)).toBe('goods');
    expect(values.map['constructor']).toBeUndefined();
    // Here 'course' has a single text, so it is written as 'channel', unlike with `kindValues`.
    expect(enumText(values, 'course')).toBe('channel');
    // The first access replaces the getter with a plain field, so later reads get the same object
    // and `build` has run once in total.
    expect(values.map).toBe(values.map);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('reply data', () => {
  // The empty list matters most here: `typeof []` is 'object', so lists have to be ruled out
  // separately.
  test.each([null, undefined, [], 'x', 3])('asJsonMap refuses %p', (value) => {
    expect(() => asJsonMap(value, 'data')).toThrow(EntityTypeError);
  });

  test('asJsonList takes a list of objects only', () => {
    expect(asJsonList([{ a: 1 }, {}])).toEqual([{ a: 1 }, {}]);
    expect(asJsonList([])).toEqual([]);
    expect(() => asJsonList({}, 'data')).toThrow('"data" must be a list, got object');
    // The element at index 0 is valid, which shows that the check goes past the first element and
    // reports the index of the bad one.
    expect(() => asJsonList([{}, 1], 'data')).toThrow('"data[1]" must be an object, got integer');
  });
});
