/*
 * Draws the hardcore sale card and works out the price drop it advertises. The cover and the
 * countdown band take their state from the item through the shared sale helpers. Below the title
 * and chips, a picture block carries the everyday price and the drop, and a last row shows the
 * sale price. The amounts all pass through coursePriceText first, so the drop is computed from the
 * same texts that the card prints.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { CoursePriceItem } from '@/widgets/common/CoursePriceItem';
import {
  CourseCardChips,
  CourseCardColumn,
  CourseCardGap,
  courseCardInset,
  CourseCardRanking,
  CourseCardTitle,
  CourseItemCover,
  coursePriceText,
} from '@/widgets/course/CourseCardFrame';
import { limitCountdownOf, SaleCardBand, saleGrey } from '@/widgets/course/SaleCardBand';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * How much the sale takes off the everyday price, exactly, with at least one decimal (99 and 69
 * give "30.0"). A missing amount counts as 0; an amount that is not a number gives "".
 */
export function priceDropOf(beforeAmount: unknown, afterAmount: unknown): string {
  // Parsed from the price text rather than the raw value, which is why a missing amount can count
  // as 0 while an unreadable one comes back as null.
  const before = DecimalUtil.tryParse(coursePriceText(beforeAmount));
  const after = DecimalUtil.tryParse(coursePriceText(afterAmount));
  // One unreadable amount is enough to leave the drop empty; the caption "直降" above it is drawn
  // all the same.
  if (before === null || after === null) return '';
  // Subtracted as decimals because plain numbers would leave binary remainders: 0.3 - 0.1 gives
  // 0.19999999999999998. The everyday price has to come first, or the sign turns round.
  return DecimalUtil.shortestWithFraction(DecimalUtil.subtract(before, after));
}

/** The hardcore card: band, a chip row that always takes its room, the price block and the "限时价" row. */
export const HardcoreTemplet = memo(function HardcoreTemplet({ item }: { item: ListElement }): ReactElement {
  // Null, undefined and an empty array all lead to the spacer instead of the chips, so the ranking
  // and price block below don't move up on a card without labels.
  const labels = item.labelProfileList;
  return (
    <CourseCardColumn testID="hardcore-templet">
      <CourseItemCover item={item} mask={CourseListUtli.isShowMask(item)} />
      <SaleCardBand picture="course_templet/hardcore/hardcore_icon" countdown={limitCountdownOf(item)} />
      <CourseCardTitle title={item.businessName} />
      {labels?.length ? <CourseCardChips labels={labels} /> : <View style={styles.noChips} testID="hardcore-no-chips" />}
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap height={12} />
      <View style={styles.block} testID="hardcore-price-block">
        <LoadAssetImage name="course_templet/hardcore/hardcore_main_picture" fit="fill" style={StyleSheet.absoluteFill} />
        <View style={styles.everyday}>
          <Text style={styles.grey}>日常价</Text>
          <Text style={styles.grey} testID="hardcore-everyday-price">{`￥${coursePriceText(item.beforeAmount)}`}</Text>
        </View>
        <View style={styles.drop}>
          <Text style={styles.white}>直降</Text>
          <Text style={styles.white} testID="hardcore-drop">
            {priceDropOf(item.beforeAmount, item.afterAmount)}
          </Text>
        </View>
      </View>
      <View style={styles.priceRow} testID="hardcore-price-row">
        <View style={styles.badge}>
          <Text style={styles.badgeText}>限时价</Text>
        </View>
        <CoursePriceItem
          amount={coursePriceText(item.afterAmount)}
          color={colorToCss(0xffff6d00)}
          amountSize={20}
          signSize={9}
          testID="hardcore-price"
        />
      </View>
      <CourseCardGap />
    </CourseCardColumn>
  );
});

/**
 * The block has a fixed height of 64 because everything inside it is positioned absolutely and
 * would give it none. The drop spans the full width from top 8 and is centred there, while the
 * everyday price sits at the left from top 30; changing the height or the picture means checking
 * both offsets.
 */
const styles = StyleSheet.create({
  // Where the chips of the frame would be: 18 high, 6 below the title.
  noChips: { height: 18, marginTop: 6 },
  block: { height: 64, marginHorizontal: courseCardInset },
  everyday: { position: 'absolute', left: 8, top: 30 },
  drop: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  grey: { color: colorToCss(saleGrey), fontSize: 9 },
  white: { color: colorToCss(0xffffffff), fontSize: 11 },
  priceRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 6 },
  badge: {
    width: 45,
    height: 16,
    borderRadius: 4,
    backgroundColor: colorToCss(0xffffe400),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  badgeText: { color: colorToCss(0xff242629), fontSize: 9, fontWeight: '700' },
});
