import { DecimalUtil } from '@/common/utils/DecimalUtil';

/** The sign of an order-centre amount by the order's way of payment. */
export function orderMoneySign(payWay: string | null | undefined): string {
  if (payWay === 'coin') return 'k';
  if (payWay === 'gold') return '禾币';
  return '￥';
}

/**
 * An order-centre amount: "coin" amounts as they come, others from hundredths; both rounded to
 * two places and trimmed (1999 → "19.99", 2000 → "20"). Missing or unreadable shows "0".
 */
export function orderMoneyAmount(amount: number | null | undefined, payWay: string | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  return payWay === 'coin' ? DecimalUtil.roundedTwoPlaces(amount) : DecimalUtil.fenToYuanRounded(amount);
}
