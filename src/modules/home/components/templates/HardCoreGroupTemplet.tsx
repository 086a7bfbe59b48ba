/*
 * Draws a compact promotional card for one course item and picks its countdown from the item's
 * sale state. The code from getCourseType goes through hardCoreCountdown, which returns a target
 * time with display flags, or null for no countdown, and the result feeds CountdownTimeLabel. The
 * card is memoised and holds no state, so the code is read at render and the ticking stays inside
 * the label.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { R } from '@/r';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { CountdownTimeLabel, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import {
  CourseCardPrice,
  CourseCardRanking,
  CourseCardTitle,
  courseCoverUrl,
  coverPlaceholder,
} from '@/widgets/course/CourseCardFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface HardCoreCountdown {
  /**
   * The moment counted to, in spite of the name: for a pending sale this holds the start time, and
   * isEnd says which of the two it is.
   */
  endTime: number;
  isEnd: boolean;
  hidePrefix: boolean;
}

/** What the strip counts to by the sale-state code: a running sale to its end, a pending one to its start. */
export function hardCoreCountdown(item: ListElement, saleCode: number): HardCoreCountdown | null {
  const limit = item.limitConfig;
  const group = item.groupConfig;
  switch (saleCode) {
    // Codes 1 and 2 read their times from limitConfig, codes 3 and 6 from groupConfig. A missing
    // config or time becomes 0, a moment long past, so the label still gets a number.
    case 1:
      return { endTime: limit?.endTime ?? 0, isEnd: true, hidePrefix: true };
    case 2:
      // Pending states keep the prefix so the reader can tell a start from an end: a start 7
      // seconds away reads 距开始00:7, while a running sale shows the bare time.
      return { endTime: limit?.startTime ?? 0, isEnd: false, hidePrefix: false };
    case 3:
      return { endTime: group?.endTime ?? 0, isEnd: true, hidePrefix: true };
    case 6:
      return { endTime: group?.startTime ?? 0, isEnd: false, hidePrefix: false };
    default:
      // The caller then leaves the label out but keeps its flexible box, so the tag stays at the
      // right end of the strip.
      return null;
  }
}

/**
 * Shared by the price and both parts of the countdown, so they change together.
 */
const red = 0xffff112b;

/** The group-buy and flash-sale card: a countdown strip with its tag, the price and title beside a small cover. */
export const HardCoreGroupTemplet = memo(function HardCoreGroupTemplet({ item }: { item: ListElement }): ReactElement {
  const countdown = hardCoreCountdown(item, CourseListUtli.getCourseType(item));
  return (
    <View style={styles.card} testID="hard-core-group-templet">
      <View style={styles.strip} testID="hard-core-group-templet-strip">
        <View style={styles.countdown}>
          {countdown ? (
            <CountdownTimeLabel
              endTime={countdown.endTime}
              isEnd={countdown.isEnd}
              hideSecondsWithDays={false}
              hidePrefix={countdown.hidePrefix}
              prefix=""
              color={red}
              digitColor={red}
              type={TimeLabelType.Text}
              textSize={10}
              digitSize={12}
              boxSize={16}
              testID="hard-core-group-templet-countdown"
            />
          ) : null}
        </View>
        <LoadAssetImage
          name={item.isGroup === 1 ? R.imgGroupTag : R.imgHardcoreTag}
          height={25}
          testID="hard-core-group-templet-tag"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <CourseCardPrice amount={item.afterAmount} color={red} amountSize={18} signSize={12} style={styles.flush} />
          <CourseCardTitle title={item.businessName} fontSize={11} style={styles.flush} testID="hard-core-group-templet-title" />
        </View>
        <LoadImage
          url={courseCoverUrl(item)}
          width={56}
          height={56}
          fit="cover"
          placeholder={coverPlaceholder}
          style={styles.cover}
          testID="hard-core-group-templet-cover"
        />
      </View>
      <CourseCardRanking ranking={item.rankingList} style={styles.ranking} />
    </View>
  );
});

/**
 * The countdown box takes the free width and clips what overflows, which protects the tag's space.
 * The flush style zeroes the price's and title's own spacing, leaving the body's padding of 8 and
 * gap of 6 to place them.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  strip: {
    height: 25,
    backgroundColor: colorToCss(0xfffdf4d7),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
  },
  countdown: { flex: 1, overflow: 'hidden' },
  body: { flexDirection: 'row', padding: 8, gap: 6 },
  texts: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  flush: { paddingHorizontal: 0, paddingTop: 0, marginTop: 0 },
  cover: { borderRadius: 8 },
  ranking: { marginHorizontal: 8, marginTop: 0, marginBottom: 8 },
});
