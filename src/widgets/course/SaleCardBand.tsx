/**
 * What the sale cards share: the band under the cover (a badge picture and a countdown) and the
 * one-line countdown of the limited, group, low-price and hardcore cards.
 */
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { ScreenUtils } from '@/utils/ScreenUtils';
import { boxedScale, CountdownTimeLabel, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import { courseCardInset } from '@/widgets/course/CourseCardFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** A moment a card counts down to; a missing time shows nothing. */
export interface SaleCountdown {
  endTime: number | null | undefined;
  /** True: the end of the sale; false: its start. */
  isEnd: boolean;
}

/** A limited sale's countdown by its sale-state code: running to its end, pending to its start. */
export function limitCountdownOf(item: ListElement): SaleCountdown | null {
  const code = CourseListUtli.getCourseType(item);
  if (code === 1) return { endTime: item.limitConfig?.endTime, isEnd: true };
  if (code === 2) return { endTime: item.limitConfig?.startTime, isEnd: false };
  return null;
}

/** Sizes of the narrow-screen layouts: width / 375 below 400 wide, else 1. */
export function narrowScale(): number {
  return boxedScale(ScreenUtils.getInstance().sw);
}

export const saleGrey = 0xff818894;

/** One line, "距结束"/"距开始" and the time, seconds left out while days remain. */
export function SaleTextCountdown({
  countdown,
  color = saleGrey,
  testID = 'sale-card-countdown',
}: {
  countdown: SaleCountdown;
  color?: number;
  testID?: string;
}): ReactElement {
  return (
    <CountdownTimeLabel
      endTime={countdown.endTime}
      isEnd={countdown.isEnd}
      hideSecondsWithDays
      hidePrefix={false}
      prefix=""
      color={color}
      digitColor={0xffff112b}
      type={TimeLabelType.Text}
      textSize={11}
      digitSize={12}
      boxSize={16}
      testID={testID}
    />
  );
}

/** A badge picture as the bands show it, 25 high at its own proportions unless told a width. */
export function SaleBandPicture({ name, width, height = 25 }: { name: string; width?: number; height?: number }): ReactElement {
  return <LoadAssetImage name={name} width={width} height={height} fit="fill" testID="sale-card-band-picture" />;
}

/** The band under the cover: the badge at the left, the countdown (if any) at the right, 8 px in. */
export function SaleCardBand({ picture, countdown }: { picture: string; countdown: SaleCountdown | null }): ReactElement {
  return (
    <Band style={styles.band}>
      <SaleBandPicture name={picture} />
      {countdown ? <SaleTextCountdown countdown={countdown} /> : null}
    </Band>
  );
}

/** A band's row, its ends pushed apart. */
export function Band({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement {
  return (
    <View style={[styles.row, style]} testID="sale-card-band">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  band: { paddingRight: courseCardInset },
});
