/*
 * Draws the older order card and the after-sale card from three fixed orders, without calling a
 * server. The card components come from a dynamic import started after the first render, so an
 * empty section stands in until the module arrives and is put in state. The orders are built once
 * at module load and shared by all renders.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import { AfterElement } from '@/model/mine/AfterOrderEntity';
import { ShowOrderInfo } from '@/model/mine/NewOrderEntity';
import { OrderList } from '@/model/mine/OrderEntity';
import type * as OrderPagesModule from '@/modules/mine/pages/orderPages';

import { longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Months count from zero, so 4 is May. The hour, minute and second are single digits, which shows
 * whether the cards pad them, and the local-time constructor gives the same clock reading in any
 * time zone.
 */
const at = new Date(2024, 4, 1, 8, 5, 9).getTime();

const exchange = new OrderList({
  orderId: 1, businessName: '儿童成长记录本', subName: '记录第一次翻身、第一次叫妈妈', headImage: '', createTime: at,
  amount: 30, count: 1, status: 'Y', payWay: 'coin', businessType: 'product', orderType: 'product',
});
/**
 * Three of five members have joined, so the group is still forming with two places open; the long
 * name tests the card's fixed height.
 */
const group = new OrderList({
  orderId: 2, businessName: longTitle, headImage: '', createTime: at, amount: 1990, count: 2, status: 'W',
  payWay: 'money', businessType: 'group', orderType: 'group', groupNum: 5, groupJoinNum: 3,
});
/**
 * showOrderInfo supplies the extra action on the after-sale card.
 */
const refund = new AfterElement({
  orderId: 3, name: longTitle, headImage: '', createTime: at, status: 'N', businessType: 'matter', itemName: '标准装',
  multiCount: '1', amount: 1250, payWay: 'gold', showOrderInfo: new ShowOrderInfo({ title: '填写退货物流', skipType: 'h5', url: '' }),
});

/**
 * Comes from a type-only import, which is erased on compiling, so the order pages are not pulled
 * in statically.
 */
type OrderPages = typeof OrderPagesModule;

/** The older order list's card and the after-sale card, loaded with the order pages' own chunk. */
export function ExchangeCardsSection(): ReactElement {
  const [pages, setPages] = useState<OrderPages>();
  useEffect(() => {
    // setPages can be passed directly because a module namespace is an object; React would call a
    // function instead of storing it. A failed import is logged and leaves pages undefined, so the
    // empty section stays.
    import('@/modules/mine/pages/orderPages').then(setPages, (error: unknown) => Log.d('kit: order cards not loaded', error));
  }, []);
  // Keeps the same id and title as the loaded section, so it can be found before the cards are
  // there.
  if (!pages) return <KitSection id="exchange-cards" title="Exchange and after-sale cards">{null}</KitSection>;
  const { AfterOrderListCard, OrderListCard } = pages;
  return (
    <KitSection id="exchange-cards" title="Exchange and after-sale cards">
      <KitItem label="OrderListCard: coin exchange (k30.0); forming group, long name (160 high)">
        <View style={styles.box}>
          <OrderListCard order={exchange} color="#FFFFFF" radius={10} shadowColor={0x0d000000} onTap={tapped('OrderListCard')} />
        </View>
        <View style={styles.box}>
          <OrderListCard order={group} color="#FFFFFF" radius={10} shadowColor={0x0d000000} />
        </View>
      </KitItem>
      <KitItem label="AfterOrderListCard: gold refund waiting, with its action">
        <AfterOrderListCard order={refund} onTap={() => {}} color="#FFFFFF" radius={10} shadowColor={0x0d000000} />
      </KitItem>
    </KitSection>
  );
}

/**
 * The box fixes the height at 160, so a long name has to fit inside and cannot stretch the card.
 */
const styles = StyleSheet.create({
  box: { height: 160, marginBottom: 12, backgroundColor: '#FFFFFF', borderRadius: 10 },
});
