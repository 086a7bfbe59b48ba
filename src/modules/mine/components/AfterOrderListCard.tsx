/*
 * Draws one refund as a pressable card, with small pure functions that turn its raw codes into
 * display text: business type into a category, status into a paid-back label, amount and pay way
 * into a price. The inner price and the bottom total both go through the shared orderMoney
 * helpers, so they show the same amount and sign and differ only in how these are placed.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AfterElement } from '@/model/mine/AfterOrderEntity';
import { formatLocalTime } from '@/utils/DateFormat';
import type { KitColor } from '@/widgets/common/kitColor';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadImage } from '@/widgets/load/LoadImage';
import { type CategoryTag, OrderItemAction, OrderTag, categoryTagColors, variantColors } from '@/modules/mine/components/OrderListView';
import { orderMoneyAmount, orderMoneySign } from '@/modules/mine/components/orderMoney';

/** A refund's kind by its own "businessType". */
export function afterCategoryOf(businessType: string | null | undefined): CategoryTag {
  if (businessType === 'matter') return '实物';
  // Whatever is neither 'matter' nor one of the two group codes ends as 课程, null and undefined
  // included.
  return businessType === 'group' || businessType === 'group_leader' ? '拼团' : '课程';
}

/**
 * Only an exact 'Y' counts as paid back; 'y', null and undefined read 待退款.
 */
export const afterStatusLabel = (status: string | null | undefined): string => (status === 'Y' ? '已退款' : '待退款');

/** The inner line's price: the sign after a 禾币 amount, before any other. */
export function afterInnerPrice(order: Pick<AfterElement, 'amount' | 'payWay'>): string {
  const amount = orderMoneyAmount(order.amount, order.payWay);
  const sign = orderMoneySign(order.payWay);
  // With an amount text of 20, 'gold' gives 20 followed by the sign; other pay ways, null
  // included, give the sign followed by 20.
  return order.payWay === 'gold' ? `${amount}${sign}` : `${sign}${amount}`;
}

/**
 * Null, undefined and spaces alone are blank. The result is a plain boolean that narrows no type,
 * which is why the caller still writes a fallback for itemName.
 */
const isBlank = (text: string | null | undefined): boolean => typeof text !== 'string' || text.trim() === '';

/**
 * The colours and the radius go straight to VelCard. The testID names the outer pressable alone;
 * the inner ids are fixed and repeat on each card of a list, so look them up within one card.
 */
export interface AfterOrderListCardProps {
  order: AfterElement;
  onTap: () => void;
  color: KitColor;
  radius: number;
  shadowColor: KitColor;
  testID?: string;
}

/** One refund: when, whether it is paid back, the item, its action and what was paid. */
export function AfterOrderListCard({ order, onTap, color, radius, shadowColor, testID = 'after-card' }: AfterOrderListCardProps): ReactElement {
  // Serves as the tag's text and as the key into categoryTagColors, so a new category needs
  // colours there too.
  const category = afterCategoryOf(order.businessType);
  const action = order.showOrderInfo;
  // Missing data mostly leaves gaps rather than hiding rows: a multiCount of 2 reads 共2件, a null
  // one 共件. Only the variant tag and the action row are dropped. In the bottom row the sign stands
  // before the amount for gold as well, unlike in the inner price.
  return (
    <Pressable onPress={onTap} testID={testID}>
      <VelCard color={color} radius={radius} shadowColor={shadowColor}>
        <View style={styles.inner}>
          <View style={styles.header}>
            <Text style={styles.time} numberOfLines={1} testID="after-time">
              {`下单时间：${formatLocalTime(order.createTime, 'yyyy/MM/dd HH:mm:ss')}`}
            </Text>
            <Text style={styles.status} testID="after-status">
              {afterStatusLabel(order.status)}
            </Text>
          </View>
          <View style={styles.row}>
            <View style={styles.picture}>
              <LoadImage url={order.headImage ?? ''} width={75} height={75} fit="cover" placeholder="common/load_none_gray" testID="after-image" />
            </View>
            <View style={styles.column}>
              <Text style={styles.name} numberOfLines={1} testID="after-name">
                {order.name ?? ''}
              </Text>
              <View style={styles.tags}>
                <OrderTag text={category} colors={categoryTagColors[category]} testID="after-category" />
                {isBlank(order.itemName) ? null : <OrderTag text={order.itemName ?? ''} colors={variantColors} testID="after-variant" />}
              </View>
              {action ? <OrderItemAction action={action} testID="after-action" /> : null}
              <Text style={styles.price} numberOfLines={1} testID="after-price">
                {`${afterInnerPrice(order)} x${order.multiCount ?? ''}`}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.bottom}>
            <Text style={styles.count} testID="after-count">{`共${order.multiCount ?? ''}件 实付：`}</Text>
            <Text style={styles.sign} testID="after-sign">
              {orderMoneySign(order.payWay)}
            </Text>
            <Text style={styles.total} testID="after-total">
              {orderMoneyAmount(order.amount, order.payWay)}
            </Text>
          </View>
        </View>
      </VelCard>
    </Pressable>
  );
}

/**
 * The time may shrink so that a long one leaves room for the status. The picture box clips its 75
 * by 75 image to get the round corners, so both sizes have to change together.
 */
const styles = StyleSheet.create({
  inner: { paddingHorizontal: 12, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flexShrink: 1, fontSize: 12, color: '#818894' },
  status: { marginLeft: 8, fontSize: 13, fontWeight: '700', color: '#FF6D00', textAlign: 'right' },
  row: { flexDirection: 'row', paddingVertical: 12 },
  picture: { width: 75, height: 75, borderRadius: 10, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '700', color: '#242629' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  price: { marginTop: 6, fontSize: 12, color: '#818894' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F3F5FA' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 10 },
  count: { fontSize: 12, color: '#818894' },
  sign: { fontSize: 12, color: '#FF6D00', marginTop: 4 },
  total: { fontSize: 20, fontWeight: '700', color: '#FF6D00' },
});
