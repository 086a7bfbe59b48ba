/*
 * Draws a course card whose band under the cover holds a badge and, while a sale is pending or
 * running, a boxed countdown. The item and the isSalesTime flag go through saleViewOf, which reads
 * one of two sale windows and reduces it to a cover mask and an optional countdown. The state is
 * worked out during a render, and memo skips renders while both props stay the same, so a card
 * left alone keeps its last mask and target.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { CountdownTimeLabel, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import {
  CourseCardChips,
  CourseCardColumn,
  CourseCardGap,
  CourseCardPrice,
  CourseCardRanking,
  CourseCardTitle,
  CourseItemCover,
} from '@/widgets/course/CourseCardFrame';
import { Band, narrowScale, type SaleCountdown, SaleBandPicture } from '@/widgets/course/SaleCardBand';

export interface LimitedTimePurchaseTempletProps {
  item: ListElement;
  /** True: the sale window is the item's `styleInfo.salesTimeStyle`; false: its `limitConfig`. */
  isSalesTime: boolean;
}

interface SaleView {
  mask: number;
  countdown: SaleCountdown | null;
}

/** State 1 counts to the window's end, 2 to its start; any other state shows no countdown. */
function countdownOf(state: number, start: number | null | undefined, end: number | null | undefined): SaleCountdown | null {
  // A missing time still gives an object here, so the label is mounted with an empty target; null
  // is what leaves it out.
  if (state === 1) return { endTime: end, isEnd: true };
  if (state === 2) return { endTime: start, isEnd: false };
  return null;
}

function saleViewOf(item: ListElement, isSalesTime: boolean): SaleView {
  if (isSalesTime) {
    // Without styleInfo both times are undefined, and the status is still asked for with them.
    const window = item.styleInfo?.salesTimeStyle;
    const status = CourseListUtli.courseSalesStatus(window?.salesTimeStart, window?.salesTimeEnd);
    // Status 5 gives mask 2 and no countdown, while status 1 gives mask 0 and a countdown to
    // salesTimeEnd.
    return { mask: status === 5 ? 2 : 0, countdown: countdownOf(status, window?.salesTimeStart, window?.salesTimeEnd) };
  }
  // The mask and state helpers take the whole item; limit supplies just the two target times.
  const limit = item.limitConfig;
  return {
    mask: CourseListUtli.isShowMask(item),
    countdown: countdownOf(CourseListUtli.getCourseType(item), limit?.startTime, limit?.endTime),
  };
}

/** The limited-time card: a boxed countdown under the cover, by its sale window. */
export const LimitedTimePurchaseTemplet = memo(function LimitedTimePurchaseTemplet({
  item,
  isSalesTime,
}: LimitedTimePurchaseTempletProps): ReactElement {
  const { mask, countdown } = saleViewOf(item, isSalesTime);
  // By narrowScale's rule a 360-wide screen gives 0.96, so the badge is 57.6 by 24 and the end gap
  // 7.68.
  const scale = narrowScale();
  return (
    <CourseCardColumn testID="limited-time-purchase-templet">
      <CourseItemCover item={item} mask={mask} />
      <Band style={styles.band}>
        <SaleBandPicture name="course_templet/limited_time/limited_time_purchase_icon" width={60 * scale} height={25 * scale} />
        {countdown ? (
          <CountdownTimeLabel
            endTime={countdown.endTime}
            isEnd={countdown.isEnd}
            hideSecondsWithDays
            hidePrefix={false}
            prefix=""
            color={0xfffa4545}
            digitColor={0xffffffff}
            type={TimeLabelType.Rounded}
            textSize={8}
            digitSize={10}
            boxSize={16}
            testID="sale-card-countdown"
          />
        ) : null}
        <View style={{ width: 8 * scale }} testID="limited-time-band-end" />
      </Band>
      <CourseCardTitle title={item.businessName} />
      <CourseCardChips labels={item.labelProfileList} />
      <CourseCardPrice amount={item.afterAmount} />
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap />
    </CourseCardColumn>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: colorToCss(0xfffffbdd) },
});
