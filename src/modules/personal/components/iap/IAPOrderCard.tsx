/*
 * Draws one coin record and turns it into its amount, order label and time texts. A single test,
 * whether the type is 'consume', decides the picture, wording, sign and colour together. The text
 * helpers are exported and depend only on the record passed in.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { orderKindLabel } from '@/model/mine/OrderBusinessType';
import { formatLocalTime } from '@/utils/DateFormat';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * Every other type, a missing one included, is treated as a top-up: a record of type 'gift' with
 * 1250 gold reads "+12.5".
 */
const isSpending = (record: IapOrderEntity): boolean => record.type === 'consume';

/** "+6" for a top-up of 600, "6.5" for a spending of 650. */
export function iapAmountText(record: IapOrderEntity): string {
  // Gold is stored in hundredths, so 600 becomes "6". A spending carries no minus sign; the
  // missing plus and the dark colour set it apart.
  const amount = DecimalUtil.fenToYuan(record.gold);
  return isSpending(record) ? amount : `+${amount}`;
}

/** "课程订单: 31" for a spending (its order kind, 课程订单 when unknown), "充值订单: 31" for a top-up. */
export function iapOrderLabel(record: IapOrderEntity): string {
  // The business type matters only for spendings; a top-up with businessType 'group' still reads
  // 充值订单.
  const label = isSpending(record) ? orderKindLabel(record.businessType) : '充值订单';
  return `${label}: ${record.orderId ?? ''}`;
}

/** The time after "  下单时间：", local; nothing without one. */
export function iapOrderTime(record: IapOrderEntity): string {
  return formatLocalTime(record.createTime, 'yyyy-MM-dd HH:mm:ss');
}

/** One coin record: its mark, what it was with its time and order, and the amount. */
export function IAPOrderCard({ record }: { record: IapOrderEntity }): ReactElement {
  const spending = isSpending(record);
  // A missing order id becomes an empty string, so the test ids end in a bare hyphen and not in
  // "undefined".
  const id = record.orderId ?? '';
  return (
    <View style={styles.card} testID={`iap-order-${id}`}>
      <View style={styles.row}>
        <LoadAssetImage name={spending ? 'personal/iap_consumption' : 'personal/iap_recharge'} width={32} height={32} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.kind}>
            {spending ? '消费' : '充值'}
            <Text style={styles.time}>{`  下单时间：${iapOrderTime(record)}`}</Text>
          </Text>
          <Text numberOfLines={1} style={styles.label}>
            {iapOrderLabel(record)}
          </Text>
        </View>
        <Text style={[styles.amount, { color: spending ? '#242629' : '#FFE400' }]} testID={`iap-order-amount-${id}`}>
          {iapAmountText(record)}
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The card has no height of its own and fills its parent. In an 80 high cell the divider takes 1
 * and the vertical padding 36, leaving 43 for the 32 high picture and the two text lines.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 18 },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  kind: { fontSize: 16, fontWeight: '700', color: '#242629' },
  time: { fontSize: 10, fontWeight: '500', color: '#B3B8BF' },
  label: { fontSize: 12, fontWeight: '500', color: '#B3B8BF', marginTop: 4 },
  amount: { fontSize: 20, fontWeight: '700' },
  divider: { height: 1, marginLeft: 15, backgroundColor: 'rgba(0, 0, 0, 0.047)' },
});
