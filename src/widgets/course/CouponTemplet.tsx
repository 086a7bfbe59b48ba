/*
 * Draws a course card whose last part is a coupon strip: the amount on the left and a pill-shaped
 * label on the right, over a stretched picture. The shared course card pieces lay out the cover,
 * title, chips and ranking from the same item. The amount goes through a helper that turns fen
 * into yuan text and copes with items that have no coupon. The strip has no press handler of its
 * own.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CoursePriceItem } from '@/widgets/common/CoursePriceItem';
import {
  CourseCardChips,
  CourseCardColumn,
  CourseCardGap,
  courseCardInset,
  CourseCardRanking,
  CourseCardTitle,
  CourseItemCover,
} from '@/widgets/course/CourseCardFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

const brown = colorToCss(0xff75340b);

/** The coupon's amount in yuan, "0" when the item has none. */
export function couponYuan(item: ListElement): string {
  // In fen, a hundredth of a yuan: 1000 stands for 10 yuan. Any missing level of the item gives
  // undefined, which falls to "0" below, as do NaN and infinite values.
  const fen = item.styleInfo?.couponStyle?.couponAmount;
  return typeof fen === 'number' && Number.isFinite(fen) ? DecimalUtil.fenToYuan(fen) : '0';
}

/** The coupon card: the course over a coupon strip; the course's own price is left out. */
export const CouponTemplet = memo(function CouponTemplet({ item }: { item: ListElement }): ReactElement {
  // `memo` compares `item` by reference, so a change made inside the same object does not redraw
  // the card.
  return (
    <CourseCardColumn testID="coupon-templet">
      <CourseItemCover item={item} fit="cover" />
      <CourseCardTitle title={item.businessName} />
      <CourseCardChips labels={item.labelProfileList} />
      <CourseCardRanking ranking={item.rankingList} />
      <View style={styles.strip} testID="coupon-strip">
        <LoadAssetImage name="course_templet/coupon/coupon_icon" fit="fill" style={StyleSheet.absoluteFill} />
        <View style={[styles.half, styles.amount]}>
          <CoursePriceItem amount={couponYuan(item)} color={brown} amountSize={20} signSize={9} testID="coupon-amount" />
        </View>
        <View style={[styles.half, styles.take]}>
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              领取优惠卷
            </Text>
          </View>
        </View>
      </View>
      <CourseCardGap />
    </CourseCardColumn>
  );
});

/**
 * The halves share the width 3 to 4: a 350 wide strip gives 150 to the amount and 200 to the
 * pill's side.
 */
const styles = StyleSheet.create({
  strip: { height: 40, flexDirection: 'row', marginHorizontal: courseCardInset, marginTop: 8 },
  half: { alignItems: 'center', justifyContent: 'center' },
  amount: { flex: 3 },
  take: { flex: 4 },
  pill: { width: 75, height: 24, borderRadius: 12, backgroundColor: brown, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '500' },
});
