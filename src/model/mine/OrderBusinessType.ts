import { EnumValues } from '@/common/config/enums/EnumValues';

/**
 * Order kinds: code → label, and label → code through `reverse` (the pickers send the code of the
 * label chosen). Not the two-kind table of what a product sells in src/model/home.
 */
export const businessTypeValues = new EnumValues<string>({
  channel: '课程订单',
  group: '拼团订单',
  matter: '实物订单',
  product: '兑换订单',
});

/** An order kind's label; 课程订单 for a kind the table lacks or a missing one. */
export function orderKindLabel(code: unknown): string {
  return (typeof code === 'string' ? businessTypeValues.map[code] : undefined) ?? '课程订单';
}
