/*
 * Draws product cards from three fixed products that differ in how their price is given. Both card
 * modules are imported dynamically after the first render and stored together, so the section is
 * either empty or complete. Two of the products appear again inside a day group, which shows the
 * same data in the grouped layout.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import { ProductEntity } from '@/model/mine/ProductListEntity';
import type * as GoodsCardModule from '@/modules/mine/components/GoodsInfoCard';
import type * as GoodsGroupModule from '@/modules/mine/components/GroupGoodsInfoList';

import { longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Both price fields are set and agree: 9900 fen are the written 99 yuan.
 */
const written = new ProductEntity({ id: 1, businessName: '0-3岁宝宝科学睡眠21讲', headImage: '', amount: 9900, afterAmount: '99' });
/**
 * Leaves the price to be worked out from the amount: 1990 fen divided by 100 give the 19.9 in the
 * label.
 */
const fromFen = new ProductEntity({ id: 2, businessName: longTitle, headImage: '', amount: 1990, afterAmount: '' });
/**
 * Sets neither price field, and the label expects ￥0 for it.
 */
const noPrice = new ProductEntity({ id: 3, businessName: '家庭急救与安全防护', headImage: '' });

/**
 * Holds both modules in one state value, so one card can never be present without the other.
 */
type Views = { card: typeof GoodsCardModule; group: typeof GoodsGroupModule };

/** The picker's and the form's product card, and a day group of them; loaded on demand like the sheet. */
export function GoodsCardsSection(): ReactElement {
  const [views, setViews] = useState<Views>();
  useEffect(() => {
    // Promise.all rejects as soon as one import fails. The error is then logged and views stays
    // undefined, so even the module that did load is not shown.
    Promise.all([import('@/modules/mine/components/GoodsInfoCard'), import('@/modules/mine/components/GroupGoodsInfoList')]).then(
      ([card, group]) => setViews({ card, group }),
      (error: unknown) => Log.d('kit: product cards not loaded', error),
    );
  }, []);
  // The same id and title as below keep the section in place while loading.
  if (!views) return <KitSection id="goods-cards" title="Product cards">{null}</KitSection>;
  const { GoodsInfoCard } = views.card;
  const { GroupGoodsInfoList } = views.group;
  return (
    <KitSection id="goods-cards" title="Product cards">
      <KitItem label="GoodsInfoCard on #F6F7FB: written price ￥99; long name from fen ￥19.9; no price ￥0">
        <View style={styles.stack}>
          <GoodsInfoCard product={written} color="#F6F7FB" />
          <GoodsInfoCard product={fromFen} color="#F6F7FB" />
          <GoodsInfoCard product={noPrice} color="#F6F7FB" />
        </View>
      </KitItem>
      <KitItem label="GroupGoodsInfoList: 今日 with two white cards (125 high boxes)">
        <View style={styles.grey}>
          <GroupGoodsInfoList title="今日" products={[written, fromFen]} onTap={tapped('GroupGoodsInfoList')} />
        </View>
      </KitItem>
    </KitSection>
  );
}

/**
 * The grey matches the flow's page colour, so the group's white cards stand out from it.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  grey: { backgroundColor: '#F6F7FB', paddingTop: 10 },
});
