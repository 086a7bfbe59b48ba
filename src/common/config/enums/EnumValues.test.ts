/*
 * Checks both directions of EnumValues: text to member through map, and member to text through
 * reverse.
 */
import { EnumValues } from '@/common/config/enums/EnumValues';

describe('EnumValues', () => {
  const values = new EnumValues({ channel: 'CHANNEL', matter: 'MATTER' } as const);

  test('map finds only its own texts, exactly as spelled', () => {
    expect(values.map['channel']).toBe('CHANNEL');
    expect(values.map['CHANNEL']).toBeUndefined();
    // An ordinary object would find the inherited constructor and toString here.
    expect(values.map['constructor']).toBeUndefined();
    expect(values.map['toString']).toBeUndefined();
  });

  test('reverse turns a member back into its text and is built once', () => {
    expect(values.reverse.get('MATTER')).toBe('matter');
    expect(values.reverse).toBe(values.reverse);
  });

  test('reverse keeps the later text of a member named twice', () => {
    const twice = new EnumValues({ old: 1, new: 1, other: 2 });
    // Entries are visited in insertion order, so 'new' overwrites 'old' for member 1.
    expect(twice.reverse.get(1)).toBe('new');
    expect([...twice.reverse.keys()]).toEqual([1, 2]);
  });

  test('a later change to the source object does not reach the map', () => {
    const source: Record<string, number> = { a: 1 };
    const copy = new EnumValues(source);
    // The constructor copied the entries, so this addition stays outside.
    source.b = 2;
    expect(copy.map['b']).toBeUndefined();
  });
});
