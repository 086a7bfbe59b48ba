/*
 * Shows single figures side by side and then cards that group several of them. The card data is
 * built once at module level, while the single figures are sized from the current window width.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import { IndicatorItemCard } from '@/widgets/personal/IndicatorItemCard';
import { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

import { tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Values are strings that are already formatted, as "1,280.5" shows, and the symbol is given apart
 * from them. The middle entry has none, so figures with and without a sign share one card.
 */
const money = [
  new IndicatorItemEntity({ value: '1,280.5', title: '累计收益', symbol: '￥' }),
  new IndicatorItemEntity({ value: '36', title: '今日访问人数' }),
  new IndicatorItemEntity({ value: '0', title: '待结算', symbol: '￥' }),
];
/**
 * Two entries and no symbols, to compare the card's spacing with the three-figure one.
 */
const counts = [new IndicatorItemEntity({ value: '12', title: '优惠券' }), new IndicatorItemEntity({ value: '3', title: '收藏' })];

export function IndicatorItemSection(): ReactElement {
  // The hook renders again when the window changes size, so the halves below follow it. At a width
  // of 375 each is (375 - 25) / 2 = 175.
  const { width } = useWindowDimensions();
  // The last card gets an empty list and no onTap, which covers the card's bare form.
  return (
    <KitSection id="indicator-items" title="IndicatorItem and IndicatorItemCard">
      <KitItem label="IndicatorItem: 'K' 12 before 17, and a count without a sign">
        <View style={styles.row}>
          <View style={{ width: (width - 25) / 2 }}>
            <IndicatorItem value="1280" title="余额" symbol="K" valueSize={17} symbolSize={12} color="#242629" titleSize={11} />
          </View>
          <View style={{ width: (width - 25) / 2 }}>
            <IndicatorItem value="36" title="今日访问人数" valueSize={17} symbolSize={12} color="#242629" titleSize={11} />
          </View>
        </View>
      </KitItem>
      <KitItem label="IndicatorItemCard: three figures, two figures, none (empty card)">
        <View style={styles.cards}>
          <IndicatorItemCard items={money} onTap={tapped('three figures')} testID="kit-indicator-three" />
          <IndicatorItemCard items={counts} onTap={tapped('two figures')} testID="kit-indicator-two" />
          <IndicatorItemCard items={[]} testID="kit-indicator-none" />
        </View>
      </KitItem>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingVertical: 12 },
  cards: { gap: 12 },
});
