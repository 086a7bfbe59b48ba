/*
 * Renders the items of one order as a plain column of rows, and exports the small tags and the
 * action pill they are built from. A row combines fields of the item (picture, name, variant,
 * amount) with fields of its order (type, pay way, delivery status), so both are passed down. The
 * kind and group tags are derived first and then choose colours and layout. No state is held here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OperateUtils } from '@/common/utils/OperateUtils';
import type { ListElement, OrderItem } from '@/model/mine/NewOrderEntity';
import { GroupTagView } from '@/widgets/common/GroupTagView';
import { TagView } from '@/widgets/common/TagView';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { LoadImage } from '@/widgets/load/LoadImage';
import { orderMoneyAmount, orderMoneySign } from '@/modules/mine/components/orderMoney';
import { groupTagOf, isGroupOrder } from '@/modules/mine/components/orderState';
import { ReasonRemindView } from '@/modules/mine/components/ReasonRemindView';

/**
 * The label is also the key into `categoryTagColors`, so text and colours cannot get out of step.
 */
export type CategoryTag = '实物' | '拼团' | '课程';

/** The item's kind, as its tag reads. */
export function categoryTagOf(item: Pick<OrderItem, 'businessType'>, groupOrder: boolean): CategoryTag {
  // Tested first, so a physical item in a group order still reads 实物, not 拼团.
  if (item.businessType === 'matter') return '实物';
  return groupOrder ? '拼团' : '课程';
}

/**
 * Typed over the whole of `CategoryTag`, so a new tag without colours fails to compile.
 */
export const categoryTagColors: Readonly<Record<CategoryTag, { text: string; background: string }>> = {
  实物: { text: '#FF4F4F', background: '#FFEFF1' },
  拼团: { text: '#CB66F0', background: '#FAEDFF' },
  课程: { text: '#FF6D00', background: '#FFF0E5' },
};

const itemActionColors = ['#15D435', '#54DAD0'] as const;

const orange = '#FF6D00';
/**
 * Carries the same FF6D00 as `orange` in its low three bytes; change both together.
 */
const orangeTint = 0x1aff6d00;

const isBlank = (text: string | null | undefined): boolean => typeof text !== 'string' || text.trim() === '';

/** A category chip or the grey variant chip. */
export function OrderTag({ text, colors, testID }: { text: string; colors: { text: string; background: string }; testID?: string }): ReactElement {
  // The box lets a long text take at most the full row width, and its margins space chips that
  // wrap onto a further line.
  return (
    <View style={styles.tagBox}>
      <TagView
        text={text}
        radius={3}
        color={colors.background}
        padding={{ paddingHorizontal: 5, paddingVertical: 1 }}
        textStyle={[styles.tagText, { color: colors.text }]}
        testID={testID}
      />
    </View>
  );
}

export const variantColors = { text: '#818894', background: '#F6F7FB' };

/** The green pill of an item's own action (and of an after-sale order's): its link or mini program. */
export function OrderItemAction({ action, testID }: { action: { title?: string | null; url?: string | null }; testID: string }): ReactElement {
  // A missing title gives a pill without text, not a missing pill; the caller decides whether
  // there is an action at all.
  return (
    <View style={styles.action}>
      <VelGradientButton
        text={action.title ?? ''}
        icon="common/new_order_next_icon"
        iconAfterText
        colors={itemActionColors}
        width={93}
        height={21}
        fontSize={11}
        onTap={() => OperateUtils.gotoLinkOrMiniProgram(action.url)}
        testID={testID}
      />
    </View>
  );
}

function ItemRow({ order, item, index }: { order: ListElement; item: OrderItem; index: number }): ReactElement {
  // Prefix for the test ids in the row, such as `order-item-0-price`; it follows the position, not
  // the product.
  const testID = `order-item-${index}`;
  // Whether this is a group purchase is known from the order; the item supplies just its own
  // business type.
  const category = categoryTagOf(item, isGroupOrder(order.type));
  const groupTag = groupTagOf(order, item.groupNum, item.groupJoinNum);
  const action = item.showOrderInfo;
  // Once the order is received, a reason for not delivering no longer applies, so it is held back
  // even if the item still carries one.
  const reason = order.deliveryStatus === 'received' ? undefined : item.noDeliverReason;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.picture}>
        <LoadImage url={item.headImage ?? ''} width={75} height={75} fit="cover" placeholder="common/load_none_gray" testID={`${testID}-image`} />
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {item.name ?? ''}
        </Text>
        <View style={styles.tags}>
          <OrderTag text={category} colors={categoryTagColors[category]} testID={`${testID}-category`} />
          {isBlank(item.itemName) ? null : <OrderTag text={item.itemName ?? ''} colors={variantColors} testID={`${testID}-variant`} />}
        </View>
        {action ? <OrderItemAction action={action} testID={`${testID}-action`} /> : null}
        <View style={styles.priceRow}>
          <Text style={styles.price} numberOfLines={1} testID={`${testID}-price`}>
            {`${orderMoneySign(order.payWay)}${orderMoneyAmount(item.amount, order.payWay)} x${item.multiCount ?? ''}`}
          </Text>
          <ReasonRemindView reason={reason} testID={`${testID}-reason`} />
        </View>
        {groupTag.kind === 'pair' ? (
          <View style={styles.group}>
            <GroupTagView
              texts={groupTag.texts}
              textColors={[orange, orange]}
              backgroundColors={[orangeTint, '#FFFFFF']}
              padding={{ paddingHorizontal: 4, paddingVertical: 1 }}
              radius={3}
              fontSize={10}
              testID={`${testID}-group`}
            />
          </View>
        ) : groupTag.kind === 'single' ? (
          <View style={styles.group}>
            <TagView
              text={groupTag.texts[0]}
              radius={3}
              color={orangeTint}
              padding={{ paddingHorizontal: 4, paddingVertical: 1 }}
              textStyle={styles.groupText}
              testID={`${testID}-group`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The items of one order, as tall as its rows; it never scrolls by itself. */
export function OrderListView({ order }: { order: ListElement }): ReactElement {
  // Anything but an array, such as a missing field, gives a view with no rows. Rows are keyed by
  // position, so the same product twice in one order does not clash.
  const items = Array.isArray(order.orderItems) ? order.orderItems : [];
  return (
    <View testID="order-items">
      {items.map((item, index) => (
        <ItemRow key={index} order={order} item={item} index={index} />
      ))}
    </View>
  );
}

/**
 * `picture` repeats the 75 by 75 of the image it holds, and its hidden overflow is what rounds the
 * image's corners; resize them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F3F5FA',
  },
  picture: { width: 75, height: 75, borderRadius: 10, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '700', color: '#242629' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  tagBox: { marginRight: 6, marginBottom: 2, maxWidth: '100%' },
  tagText: { fontSize: 10 },
  action: { marginTop: 4, alignSelf: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { flexShrink: 0, fontSize: 12, color: '#818894' },
  group: { marginTop: 6, alignSelf: 'flex-start' },
  groupText: { fontSize: 10, color: orange },
});
