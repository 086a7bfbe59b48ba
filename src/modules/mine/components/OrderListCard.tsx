/*
 * Turns one older order into a card. Pure functions first derive the texts from the order's codes
 * and numbers: status label, price, kind and group tags; `OrderListCard` then lays them out, with
 * `GroupTag` choosing between one tag and a pair. Unknown status codes and missing amounts fall
 * back to an empty or default text. The card keeps no state and has no height of its own: it fills
 * whatever box its parent gives it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { orderKindLabel } from '@/model/mine/OrderBusinessType';
import type { OrderList } from '@/model/mine/OrderEntity';
import { formatLocalTime } from '@/utils/DateFormat';
import { GroupTagView } from '@/widgets/common/GroupTagView';
import type { KitColor } from '@/widgets/common/kitColor';
import { TagView } from '@/widgets/common/TagView';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadImage } from '@/widgets/load/LoadImage';

const ORANGE = '#FF6D00';
/**
 * Shares its low three bytes, FF6D00, with `ORANGE`; change one alone and the group tag's text and
 * background drift apart.
 */
const ORANGE_TINT = 0x1aff6d00;

/** The status label of an older order; nothing for a code it does not know. */
export function exchangeStatusLabel(order: Pick<OrderList, 'status' | 'orderType'>): string {
  switch (order.status) {
    case 'Y':
      // Only this status depends on the order type; a missing type reads as a plain purchase,
      // 购买成功.
      if (order.orderType === 'group') return '拼团成功';
      return order.orderType === 'product' ? '兑换成功' : '购买成功';
    case 'T':
    case 'ST':
      return '已退款';
    case 'GT':
      return '拼团失败(已退款)';
    case 'W':
      return '拼团中';
    // Covers a missing status too, so the card shows an empty label instead of a raw code.
    default:
      return '';
  }
}

/** "k30.0", "12.5禾币", "￥19.9": coins as they come, others from hundredths. */
export function exchangePriceText(order: Pick<OrderList, 'amount' | 'payWay'>): string {
  // A missing, NaN or infinite amount counts as 0, so a money order shows ￥0 rather than a broken
  // number.
  const amount = typeof order.amount === 'number' && Number.isFinite(order.amount) ? order.amount : 0;
  // Returns before the division below: 30 coins read k30.0, while 30 hundredths of money would
  // read ￥0.3.
  if (order.payWay === 'coin') return `k${DecimalUtil.shortestWithFraction(amount)}`;
  const yuan = DecimalUtil.fenToYuan(amount);
  return order.payWay === 'gold' ? `${yuan}禾币` : `￥${yuan}`;
}

/** The kind label: the order kind's, 课程订单 for one the table lacks. */
export function exchangeKindLabel(orderType: string | null | undefined): string {
  return orderKindLabel(orderType);
}

/**
 * `none` carries no texts, so a caller has to rule it out before reading them; `single` comes with
 * one text and `pair` with two, in display order.
 */
export type ExchangeGroupTag = { kind: 'none' } | { kind: 'pair' | 'single'; texts: string[] };

export function exchangeGroupTag(order: Pick<OrderList, 'orderType' | 'status' | 'groupNum' | 'groupJoinNum'>): ExchangeGroupTag {
  // Group counts on other order types are ignored, whatever they hold.
  if (order.orderType !== 'group') return { kind: 'none' };
  const size = order.groupNum ?? 0;
  // A group still forming (W) or one that failed (GT) also tells how many people are short: size 5
  // with 3 joined gives 5人团 and 还差2人. A missing join count counts as 0, so the whole size is
  // short.
  if (order.status === 'GT' || order.status === 'W') return { kind: 'pair', texts: [`${size}人团`, `还差${size - (order.groupJoinNum ?? 0)}人`] };
  return { kind: 'single', texts: [`${size}人团`] };
}

/**
 * Whitespace alone counts as blank, so such a sub name takes no line on the card.
 */
const isBlank = (text: string | null | undefined): boolean => typeof text !== 'string' || text.trim() === '';

export interface OrderListCardProps {
  order: OrderList;
  onTap?: () => void;
  color: KitColor;
  radius: number;
  shadowColor: KitColor;
  testID?: string;
}

/**
 * Colours in a pair are matched to texts by position: the size on the tint, the shortfall on
 * white.
 */
function GroupTag({ order }: { order: OrderList }): ReactElement | null {
  const tag = exchangeGroupTag(order);
  if (tag.kind === 'none') return null;
  return (
    <View style={styles.group}>
      {tag.kind === 'pair' ? (
        <GroupTagView
          texts={tag.texts}
          textColors={[ORANGE, ORANGE]}
          backgroundColors={[ORANGE_TINT, '#FFFFFF']}
          padding={{ paddingHorizontal: 4, paddingVertical: 1 }}
          radius={5}
          fontSize={10}
          testID="exchange-group"
        />
      ) : (
        <TagView
          text={tag.texts[0]}
          radius={5}
          color={ORANGE_TINT}
          padding={{ paddingHorizontal: 4, paddingVertical: 1 }}
          textStyle={styles.groupText}
          testID="exchange-group"
        />
      )}
    </View>
  );
}

/** One order of the older list: when, its state, what was bought, its kind and what was paid. */
export function OrderListCard({ order, onTap, color, radius, shadowColor, testID = 'exchange-card' }: OrderListCardProps): ReactElement {
  // Worked out once because it appears twice, beside the name and in the total line. The total
  // repeats the amount as it is and does not multiply it by `count`.
  const price = exchangePriceText(order);
  const content = (
    <VelCard color={color} radius={radius} shadowColor={shadowColor} style={styles.fill}>
      <View style={styles.inner}>
        <View style={styles.header}>
          <Text style={styles.time} numberOfLines={1} testID="exchange-time">
            {`下单时间：${formatLocalTime(order.createTime, 'yyyy-MM-dd HH:mm:ss')}`}
          </Text>
          <Text style={styles.status} numberOfLines={1} testID="exchange-status">
            {exchangeStatusLabel(order)}
          </Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.picture}>
            <LoadImage url={order.headImage ?? ''} width={90} height={60} fit="cover" placeholder="common/load_none_gray" testID="exchange-image" />
          </View>
          <View style={styles.column}>
            <Text style={styles.name} numberOfLines={2} testID="exchange-name">
              {order.businessName ?? ''}
            </Text>
            {isBlank(order.subName) ? null : (
              <Text style={styles.subName} numberOfLines={2} testID="exchange-sub-name">
                {order.subName}
              </Text>
            )}
            <GroupTag order={order} />
          </View>
          <Text style={styles.price} testID="exchange-price">
            {price}
          </Text>
        </View>
        <View style={styles.bottom}>
          <TagView
            text={exchangeKindLabel(order.orderType)}
            radius={10}
            color={0xfffffbdd}
            padding={{ paddingHorizontal: 8, paddingVertical: 2 }}
            textStyle={styles.kindText}
            testID="exchange-kind"
          />
          <Text style={styles.total} numberOfLines={1} testID="exchange-total">{`共${order.count ?? 0}件 实付：${price}`}</Text>
        </View>
      </View>
    </VelCard>
  );
  // Only a card with an action becomes pressable. Both wrappers carry the same test id and fill
  // style, so the layout does not depend on `onTap`.
  return onTap ? (
    <Pressable onPress={onTap} testID={testID} style={styles.fill}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.fill}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inner: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flexShrink: 1, fontSize: 12, color: '#818894' },
  status: { marginLeft: 8, fontSize: 13, fontWeight: '700', color: ORANGE, textAlign: 'right' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  picture: { width: 90, height: 60, borderRadius: 10, overflow: 'hidden' },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly', marginHorizontal: 10 },
  name: { fontSize: 14, fontWeight: '700', color: '#242629' },
  subName: { fontSize: 12, color: '#818894' },
  group: { alignSelf: 'flex-start' },
  groupText: { fontSize: 10, color: ORANGE },
  price: { fontSize: 15, fontWeight: '700', color: '#242629' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kindText: { fontSize: 11, color: '#FF8811' },
  total: { flexShrink: 1, marginLeft: 8, fontSize: 12, color: '#818894' },
});
