/*
 * Draws one order, from its time and state down to the total and the buttons. The helpers in
 * orderState supply the label and the kinds of button, those in orderMoney the sign and amount for
 * the way of payment; the code here gives each kind a text, a set of colours and one of three
 * callbacks. It holds no state of its own, and the countdown sits in a child component so that its
 * ticks leave the item rows alone.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListElement } from '@/model/mine/NewOrderEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { formatLocalTime } from '@/utils/DateFormat';
import { CountdownTimeLabel, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import { NCard } from '@/widgets/common/NCard';
import { OrderListView } from '@/modules/mine/components/OrderListView';
import { orderMoneyAmount, orderMoneySign } from '@/modules/mine/components/orderMoney';
import { type OrderButton, orderButtons, orderStateLabel, orderStatusText } from '@/modules/mine/components/orderState';

/**
 * Colours as numbers with alpha in the top byte: 0xffff6d00 is alpha ff, red 255, green 109, blue
 * 0, so opaque orange. The styles below spell the same orange as '#FF6D00', so a change of shade
 * has to be made in both forms.
 */
const ORANGE = 0xffff6d00;
const WHITE = 0xffffffff;
const DARK = 0xff242629;
const BORDER_GREY = 0xffccd1d6;

export interface NewOrderListCardProps {
  order: ListElement;
  /**
   * Runs for a press on the card itself and for the pay and detail buttons.
   */
  onTap: () => void;
  onLogistics: () => void;
  onReceipt: () => void;
}

/**
 * The Record type demands a text for each OrderButton, so a new kind fails to compile until it is
 * added here and to actions in the card.
 */
const buttonTexts: Readonly<Record<OrderButton, string>> = {
  logistics: '查看物流',
  receipt: '确认收货',
  pay: '去支付',
  detail: '详情',
};

/** The unpaid order's time left to pay: it redraws itself alone, and nothing without an end. */
export function PayCountdown({ endTime }: { endTime: number | null | undefined }): ReactElement | null {
  // Turns away null, undefined, NaN and the infinities. An end that has already passed still goes
  // through and leaves a mounted label with empty text.
  if (typeof endTime !== 'number' || !Number.isFinite(endTime)) return null;
  return (
    <CountdownTimeLabel
      endTime={endTime}
      isEnd
      hidePrefix
      hideSecondsWithDays={false}
      prefix=""
      color={ORANGE}
      digitColor={ORANGE}
      type={TimeLabelType.Text}
      textSize={13}
      digitSize={13}
      boxSize={0}
      testID="order-countdown"
    />
  );
}

function CardButton({ kind, unpaid, last, onPress }: { kind: OrderButton; unpaid: boolean; last: boolean; onPress: () => void }): ReactElement {
  // Being last is not enough to be filled: the last button of a paid order is only outlined.
  const filled = last && unpaid;
  // The tuple reads text, background, border. For a shipped order with logistics and receipt,
  // logistics is dark on white with a grey border and receipt is orange on white with an orange
  // border; the single pay button of an unpaid order is white on orange.
  const [text, background, border] = !last ? [DARK, WHITE, BORDER_GREY] : filled ? [WHITE, ORANGE, ORANGE] : [ORANGE, WHITE, ORANGE];
  return (
    <View style={styles.button} testID={`order-button-${kind}`}>
      {CourseListUtli.bcButton(onPress, buttonTexts[kind], text, 30, 12, background, 14, border)}
    </View>
  );
}

/** One order of the order centre: when, its state, its items, what was paid and the next steps. */
export const NewOrderListCard = memo(function NewOrderListCard({ order, onTap, onLogistics, onReceipt }: NewOrderListCardProps): ReactElement {
  // Decides both the grey label and whether the countdown is mounted at all.
  const unpaid = order.orderStatus === 'R';
  const buttons = orderButtons(order);
  // Anything but an array counts as no items, and the card then goes straight from its header to
  // the bottom row.
  const items = Array.isArray(order.orderItems) ? order.orderItems : [];
  // Pay and detail share onTap, so whoever supplies it has to handle an unpaid order as well as a
  // settled one.
  const actions: Readonly<Record<OrderButton, () => void>> = { logistics: onLogistics, receipt: onReceipt, pay: onTap, detail: onTap };
  return (
    <Pressable onPress={onTap} testID={`order-card-${order.id ?? ''}`}>
      <NCard radius={10}>
        <View style={styles.inner}>
          <View style={styles.header}>
            <Text style={styles.time} numberOfLines={1} testID="order-time">
              {`下单时间：${formatLocalTime(order.createTime, 'yyyy/MM/dd HH:mm:ss')}`}
            </Text>
            <View style={styles.state}>
              <Text style={[styles.label, { color: unpaid ? '#818894' : '#FF6D00' }]} testID="order-state">
                {orderStateLabel(order)}
              </Text>
              {unpaid ? <PayCountdown endTime={order.payExpireTime} /> : null}
            </View>
          </View>
          {items.length > 0 ? <OrderListView order={order} /> : null}
          <View style={styles.bottom}>
            <Text style={styles.count} testID="order-count">{`共${order.totalNum ?? 0}件 实付：`}</Text>
            <Text style={styles.sign} testID="order-sign">
              {orderMoneySign(order.payWay)}
            </Text>
            <Text style={styles.total} testID="order-total">
              {orderMoneyAmount(order.totalMoney, order.payWay)}
            </Text>
            {buttons.map((kind, i) => (
              <CardButton
                key={kind}
                kind={kind}
                unpaid={orderStatusText(order.orderStatus) === '待支付'}
                last={i === buttons.length - 1}
                onPress={actions[kind]}
              />
            ))}
          </View>
        </View>
      </NCard>
    </Pressable>
  );
});

/**
 * The time may shrink, on its single line, to leave room for the state and countdown beside it.
 * The bottom row wraps, so buttons that do not fit next to the total move to a further line.
 */
const styles = StyleSheet.create({
  inner: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flexShrink: 1, fontSize: 12, color: '#818894' },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  label: { fontSize: 13, fontWeight: '700', marginRight: 4 },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', marginTop: 10 },
  count: { fontSize: 12, color: '#818894' },
  sign: { fontSize: 12, color: '#FF6D00', marginTop: 4 },
  total: { fontSize: 20, fontWeight: '700', color: '#FF6D00' },
  button: { marginLeft: 10 },
});
