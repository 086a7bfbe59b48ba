/*
 * Builds one course card from a list element: cover with badge, countdown and mask, then title,
 * chips, price, progress and ranking. `CourseListUtli` turns the element into a sale code and a
 * mask code, and those two codes then decide the countdown and the price. Title and chips keep a
 * fixed height whatever they hold, so the price rows of neighbouring cards stay level.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import {
  CourseCardChips,
  CourseCardGap,
  CourseCardPrice,
  CourseCardRanking,
  CourseCardTitle,
  courseCoverUrl,
  courseCardInset,
  CourseMatterBadge,
  CourseSaleMask,
} from '@/widgets/course/CourseCardFrame';
import { CourseProgressBar } from '@/widgets/course/CourseProgressBar';

import { TileCover } from './TileCover';
import { tileScale } from './tileScale';

/** Where the cover's countdown strip counts to, by the sale codes; none when the item shows no time. */
export function columnCountdown(item: ListElement, saleCode: number, maskCode: number): { endTime: number | undefined; isEnd: boolean } | null {
  const limit = item.limitConfig;
  // Mask code 2 rules the strip out whatever the config says. A missing config also stops here, as
  // undefined is not 1, so `limit` is set below.
  if (maskCode === 2 || limit?.isShowLimitTime !== 1) return null;
  // Code 1 counts to the sale's end and code 2 to its start; `isEnd` tells the strip which of the
  // two it is.
  if (saleCode === 1) return { endTime: limit.endTime, isEnd: true };
  if (saleCode === 2) return { endTime: limit.startTime, isEnd: false };
  return null;
}

/** The column box's course card; its sale state is read from the clock each time it is built. */
export const ColumnTemplet = memo(function ColumnTemplet({ item }: { item: ListElement }): ReactElement {
  // `memo` compares `item` by reference: an element changed in place does not redraw the card, a
  // new one does.
  const saleCode = CourseListUtli.getCourseType(item);
  const maskCode = CourseListUtli.isShowMask(item);
  const countdown = columnCountdown(item, saleCode, maskCode);
  const scale = tileScale();
  // A pending sale shows the price before it at fixed sizes 20 and 9; other states show
  // `afterAmount` at sizes that follow the tile's scale.
  const pending = saleCode === 2;
  return (
    <View style={styles.card} testID="column-templet">
      <TileCover url={courseCoverUrl(item)} fit="cover" topRadius={15} bottomRadius={15} testID="column-templet-cover">
        <CourseMatterBadge businessType={item.businessType} />
        {countdown ? CourseListUtli.CountdownView(countdown.endTime, countdown.isEnd, scale !== 1, scale) : null}
        <CourseSaleMask code={maskCode} />
      </TileCover>
      {/* One line or two, the titles take the same room. */}
      <View style={styles.titleBox} testID="column-templet-title-box">
        <CourseCardTitle title={item.businessName} />
      </View>
      {item.labelProfileList?.length ? (
        <CourseCardChips labels={item.labelProfileList} />
      ) : (
        <View style={styles.noChips} testID="column-templet-no-chips" />
      )}
      <View style={styles.priceRow}>
        <CourseCardPrice
          amount={pending ? item.beforeAmount : item.afterAmount}
          amountSize={pending ? 20 : 20 * scale}
          signSize={pending ? 9 : 9 * scale}
        />
        {item.limitConfig?.isShowProgress === 1 ? (
          <View style={styles.bar}>
            <CourseProgressBar item={item} width={76 * scale} />
          </View>
        ) : null}
      </View>
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap />
    </View>
  );
});

/**
 * `titleBox` and `noChips` hold the heights that keep cards aligned; change `noChips` together
 * with the chips' row.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  titleBox: { height: 50 },
  // As high as the chips' row with its margin.
  noChips: { height: 24 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, marginTop: 6, paddingRight: courseCardInset, marginBottom: 4 },
});
