/*
 * Checks that coin products and coin ledger orders survive the trip from JSON to entity and back,
 * and that a value of the wrong type stops the read with an error naming its field and the
 * expected type. Fixture replies drive the round trips, small hand-made objects drive the
 * failures, and the test shop's replies go through a shared check.
 */
import type { JsonMap } from '@/model/entity';
import { iapReplies, ledger, products } from '@/model/iap/iapFixtures';
import { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { IapProductEntity } from '@/model/iap/IapProductEntity';
import { thrown } from '@/test/entityErrors';
import { expectShopReply, iapShopReplies } from '@/test/shopReplies';

// Comparing strings rather than objects also catches a dropped, added or reordered key, so each
// fixture must list its keys in the order of toJson.
test.each(iapReplies)('%s: read, written and read again gives the same JSON, keys in order', (_name, fromJson, json) => {
  const written = fromJson(json).toJson();
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  // The second pass reads what was written, nulls included, so a null field must come back as
  // unset and be written as null again.
  expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(json));
});

// One-key objects are enough because neither entity requires a key. 2 ** 53 + 2 is a whole number
// that a double holds exactly, so that case fails for its size, not for a fraction.
test.each<[string, (m: JsonMap) => unknown, JsonMap, string, string]>([
  ['a price as text', IapProductEntity.fromJson, { ...products[0], money: '600' }, 'money', 'a number'],
  ['a product id as a number', IapProductEntity.fromJson, { id: 6 }, 'id', 'text'],
  ['1.5 coins in a product', IapProductEntity.fromJson, { gold: 1.5 }, 'gold', 'an integer'],
  ['an order number of 1.5', IapOrderEntity.fromJson, { ...ledger[0], orderId: 1.5 }, 'orderId', 'an integer'],
  ['an order number beyond 2^53', IapOrderEntity.fromJson, { orderId: 2 ** 53 + 2 }, 'orderId', 'an integer'],
  ['an amount as text', IapOrderEntity.fromJson, { gold: '19.90' }, 'gold', 'a number'],
  ['a time as text', IapOrderEntity.fromJson, { createTime: '2024-06-18' }, 'createTime', 'an integer'],
])('%s fails the read at its path', (_case, fromJson, json, path, expected) => {
  const error = thrown(() => fromJson(json));
  expect([error.path, error.expected]).toEqual([path, expected]);
});

test('prices and ledger amounts are decimal numbers, whole ones included (JSON cannot tell 600 from 600.0)', () => {
  // JSON.parse turns 600.0 into the number 600, so even the integer read of gold could not tell
  // the two spellings apart.
  const product = IapProductEntity.fromJson(JSON.parse('{"money": 600.0, "gold": 600}') as JsonMap);
  expect([product.money, product.gold]).toEqual([600, 600]);
  expect(IapOrderEntity.fromJson({ gold: 3000.5 }).gold).toBe(3000.5);
});

test('the top-up page starts from an empty product', () => {
  // One null for each of the six product fields; adding a field to toJson changes the count.
  expect(Object.values(new IapProductEntity().toJson())).toEqual(Array(6).fill(null));
  expect(new IapOrderEntity({ type: 'consume' }).toJson()).toMatchObject({ type: 'consume', gold: null });
});

describe('the test shop\'s replies', () => {
  test.each(iapShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
