import type { ListElement } from '@/model/mine/NewOrderEntity';

const statusTexts: Readonly<Record<string, string>> = {
  Y: '已完成',
  N: '已取消',
  T: '已退款',
  R: '待支付',
  GT: '拼团失败(已退款)',
  W: '待成团',
};

const deliveryTexts: Readonly<Record<string, string>> = {
  delivered: '待发货',
  shipped: '待收货',
  received: '已完成',
};

const own = (table: Readonly<Record<string, string>>, code: string | null | undefined): string =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : '';

export const orderStatusText = (code: string | null | undefined): string => own(statusTexts, code);
export const deliveryStatusText = (code: string | null | undefined): string => own(deliveryTexts, code);

/** The card's label: the delivery state once the order is done, else its status. */
export function orderStateLabel(order: ListElement): string {
  const status = orderStatusText(order.orderStatus);
  return status === '已完成' ? deliveryStatusText(order.deliveryStatus) : status;
}

export type OrderButton = 'logistics' | 'receipt' | 'pay' | 'detail';

/** The card's buttons, left to right; the last one is the main one. */
export function orderButtons(order: ListElement): readonly OrderButton[] {
  if (deliveryStatusText(order.deliveryStatus) === '待收货') return ['logistics', 'receipt'];
  if (orderStatusText(order.orderStatus) === '待支付') return ['pay'];
  return ['detail'];
}

export const isGroupOrder = (type: string | null | undefined): boolean => type === 'group' || type === 'group_leader';

/** Group tag of an item: none, one part "n人团", or two parts with how many are missing. */
export type GroupTag = { kind: 'none' } | { kind: 'single'; texts: [string] } | { kind: 'pair'; texts: [string, string] };

export function groupTagOf(
  order: Pick<ListElement, 'type' | 'orderStatus'>,
  groupNum: number | null | undefined,
  groupJoinNum: number | null | undefined,
): GroupTag {
  const shown = order.type === 'group' || (order.type === 'group_leader' && order.orderStatus !== 'R');
  if (!shown) return { kind: 'none' };
  const size = groupNum ?? 0;
  if (order.orderStatus === 'GT' || order.orderStatus === 'W') {
    return { kind: 'pair', texts: [`${size}人团`, `还差${size - (groupJoinNum ?? 0)}人`] };
  }
  return { kind: 'single', texts: [`${size}人团`] };
}
