/*
 * Draws the limited-quantity sale card from one course item. The sale state feeds the cover's mask
 * and the band's countdown, both worked out anew when the card renders. CourseProgressBar reads
 * the sold counts from the same item, so the card itself only decides whether the bar appears.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import {
  CourseCardChips,
  CourseCardColumn,
  CourseCardGap,
  courseCardInset,
  CourseCardPrice,
  CourseCardRanking,
  CourseCardTitle,
  CourseItemCover,
} from '@/widgets/course/CourseCardFrame';
import { CourseProgressBar } from '@/widgets/course/CourseProgressBar';
import { limitCountdownOf, SaleCardBand } from '@/widgets/course/SaleCardBand';

/** The limited-quantity card: band with the countdown, and the sale's progress below the price. */
export const LimitedPurchaseTemplet = memo(function LimitedPurchaseTemplet({ item }: { item: ListElement }): ReactElement {
  // The progress row needs isShowProgress to be exactly 1, the same condition under which
  // saleShareOf gives a share. With the width of 100, 30 sold of 100 fills 30 of the bar.
  return (
    <CourseCardColumn testID="limited-purchase-templet">
      <CourseItemCover item={item} mask={CourseListUtli.isShowMask(item)} />
      <SaleCardBand picture="course_templet/limited_purchase/limited_purchase_templet_icon" countdown={limitCountdownOf(item)} />
      <CourseCardTitle title={item.businessName} />
      <CourseCardChips labels={item.labelProfileList} />
      <CourseCardPrice amount={item.afterAmount} />
      {item.limitConfig?.isShowProgress === 1 ? (
        <View style={styles.progress}>
          <CourseProgressBar item={item} width={100} />
        </View>
      ) : null}
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap />
    </CourseCardColumn>
  );
});

const styles = StyleSheet.create({
  // The bar brings 10 px of its own at the left.
  progress: { marginTop: 4, paddingRight: courseCardInset },
});
