/*
 * Draws a course card that carries its price and sale countdown in a 32-high strip along the
 * bottom edge of the cover. The item feeds every part directly, and the card holds no state of its
 * own. Memo renders it again when it is given a different item object.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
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
import { SaleTextCountdown } from '@/widgets/course/SaleCardBand';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** The low-price card: price and countdown in a strip over the cover's bottom, no price row. */
export const LowPriceTemplet = memo(function LowPriceTemplet({ item }: { item: ListElement }): ReactElement {
  // The countdown does not depend on the sale state: it targets limitConfig.endTime and counts as
  // an end, and without a limitConfig the label gets an undefined time. The strip's picture comes
  // first among its children, so the price and the time are painted over it.
  return (
    <CourseCardColumn testID="low-price-templet">
      <CourseItemCover item={item} mask={CourseListUtli.isShowMask(item)}>
        <View style={styles.strip} testID="low-price-strip">
          <LoadAssetImage name="course_templet/low_price/low_price_icon" fit="fill" style={StyleSheet.absoluteFill} />
          <View style={styles.price}>
            <CoursePriceItem
              amount={coursePriceText(item.afterAmount)}
              color={colorToCss(0xffffffff)}
              amountSize={20}
              signSize={9}
              testID="low-price-price"
            />
          </View>
          <View style={styles.countdown}>
            <SaleTextCountdown countdown={{ endTime: item.limitConfig?.endTime, isEnd: true }} color={0xffff4f4f} />
          </View>
        </View>
      </CourseItemCover>
      <CourseCardTitle title={item.businessName} />
      <CourseCardChips labels={item.labelProfileList} />
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap height={12} />
    </CourseCardColumn>
  );
});

/**
 * Price and countdown grow in the ratio 2 to 3 whatever their text, and each side cuts off what
 * does not fit instead of running into the other.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32, flexDirection: 'row', alignItems: 'center' },
  price: { flex: 2, paddingLeft: courseCardInset, overflow: 'hidden' },
  countdown: { flex: 3, alignItems: 'flex-end', paddingRight: courseCardInset, overflow: 'hidden' },
});
