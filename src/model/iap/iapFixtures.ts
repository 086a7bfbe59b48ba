// Realistic replies of the coin top-up, each written as its entity writes it back: every key in the
// order of `toJson`, unset keys as null, amounts in hundredths.
import type { JsonMap } from '@/model/entity';
import { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { IapProductEntity } from '@/model/iap/IapProductEntity';

/**
 * The reader is typed only by its result, something with toJson, so one table can hold both entity
 * classes.
 */
type Reply = [name: string, fromJson: (m: JsonMap) => { toJson(): JsonMap }, json: JsonMap];

/**
 * Money and gold are hundredths, and info shows whole coins: a gold of 3000 gives "30禾币".
 */
const product = (id: string, name: string, money: number, gold: number): JsonMap => ({
  id,
  name,
  money,
  gold,
  info: `${gold / 100}禾币`,
  bundleId: 'app.korimo.velora',
});

export const products: JsonMap[] = [
  product('app.korimo.velora.coin6', '6禾币', 600, 600),
  product('app.korimo.velora.coin30', '30禾币', 3000, 3000),
  product('app.korimo.velora.coin68', '68禾币', 6800, 6800),
];

/**
 * The spread stands last so that a given value replaces its null. The key keeps the place it has
 * in the list above, which the string comparison of the round trip needs.
 */
const entry = (fields: Partial<Record<keyof IapOrderEntity, unknown>>): JsonMap => ({
  type: null,
  orderId: null,
  businessId: null,
  businessType: null,
  businessName: null,
  gold: null,
  status: null,
  createTime: null,
  ...fields,
});

/**
 * The entries differ in what they leave null: the first is full, the second has no business
 * fields, the third no name, id or status. The 3000.5 covers a fractional amount.
 */
export const ledger: JsonMap[] = [
  entry({
    type: 'consume',
    orderId: 2024061800012,
    businessId: 10231,
    businessType: 'channel',
    businessName: '0-3岁宝宝辅食添加全攻略',
    gold: 1990,
    status: 'Y',
    createTime: 1_718_676_000_000,
  }),
  entry({ type: 'recharge', orderId: 2024061700031, gold: 3000.5, status: 'Y', createTime: 1_718_590_000_000 }),
  entry({ type: 'consume', orderId: 2024061500007, businessType: 'lottery', gold: 100, createTime: 1_718_420_000_000 }),
];

/**
 * Overriding money and info after the spread keeps their positions, so this variant still matches
 * the order of toJson.
 */
export const iapReplies: Reply[] = [
  ['coin product', IapProductEntity.fromJson, products[0]],
  ['product with a fractional price', IapProductEntity.fromJson, { ...products[1], money: 2999.5, info: null }],
  ...ledger.map((json, i): Reply => [`ledger entry ${i + 1}`, IapOrderEntity.fromJson, json]),
];
