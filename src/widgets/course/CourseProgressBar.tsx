import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface SaleShare {
  /** Sold of the quantity on sale, 0 to 1; 0 unless the item shows its progress. */
  share: number;
  /** The whole per cent sold, 0 to 100. */
  percent: number;
  sold: number;
}

/**
 * How much of a limited quantity is sold. Oversold counts as all; a limit of 0 or none has no
 * share, where the plain quotient would be Infinity or NaN.
 */
export function saleShareOf(item: Pick<ListElement, 'limitConfig'>): SaleShare {
  const limit = item.limitConfig;
  const sold = count(limit?.sellCount);
  const of = count(limit?.limitCount);
  if (limit?.isShowProgress !== 1 || of <= 0) return { share: 0, percent: 0, sold };
  const share = Math.min(Math.max(sold / of, 0), 1);
  // From the counts, not the quotient: 29 of 100 is 29 %, where 0.29 × 100 falls just short.
  const percent = Math.min(Math.max(Math.floor((sold * 100) / of), 0), 100);
  return { share, percent, sold };
}

/** The text inside the bar, or 'soon' for the sold-out-soon picture; none once ended. */
export function progressLabelOf(share: number, ended: boolean): string | 'soon' | null {
  if (ended) return null;
  if (share === 1) return '已抢光';
  if (share > 0.79) return 'soon';
  if (share >= 0.1) return '正在疯抢';
  return '新开抢中';
}

const barHeight = 13;
const fillDuration = 500;

export interface CourseProgressBarProps {
  item: ListElement;
  /** The bar's own width, without its 10 px at each side. */
  width: number;
  testID?: string;
}

/** A limited-quantity sale's progress: the bar with its text, then what is sold. */
export const CourseProgressBar = memo(function CourseProgressBar({
  item,
  width,
  testID = 'course-progress-bar',
}: CourseProgressBarProps): ReactElement {
  const { share, percent, sold } = saleShareOf(item);
  const ended = CourseListUtli.isShowMask(item) === 2;
  const fraction = share === 0 ? 0.02 : share;
  const label = progressLabelOf(share, ended);
  const after = ended ? '已结束' : item.limitConfig?.showProgressType === 'process' ? `已购${percent}%` : `已购${sold}`;

  const [fill] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) {
      fill.setValue(fraction);
      return undefined;
    }
    shown.current = true;
    const run = Animated.timing(fill, { toValue: fraction, duration: fillDuration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, fraction]);

  const track = ended ? colors.ended : colors.track;
  const filled = ended ? colors.ended : colors.fill;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.barBox}>
        <View style={[styles.track, { width, backgroundColor: track }]} testID={`${testID}-track`}>
          <Animated.View
            style={[styles.fill, { backgroundColor: filled, width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }]}
            testID={`${testID}-fill`}
          />
          <View style={styles.inside}>
            {label === 'soon' ? (
              <LoadAssetImage
                name="course_templet/limited_purchase/soon_sold_out"
                width={40}
                height={8}
                testID={`${testID}-soon`}
              />
            ) : label ? (
              <Text style={styles.insideText} numberOfLines={1}>
                {label}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.spacer} />
      <Text style={styles.after} numberOfLines={1} testID={`${testID}-after`}>
        {after}
      </Text>
    </View>
  );
});

const colors = {
  ended: colorToCss(0xffe0e0e0),
  track: colorToCss(0xffffd9dd),
  fill: colorToCss(0xffff4f4f),
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  barBox: { paddingHorizontal: 10 },
  track: { height: barHeight, borderRadius: barHeight / 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: barHeight / 2 },
  inside: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  insideText: { color: colorToCss(0xffffffff), fontSize: 9 },
  spacer: { flexGrow: 1 },
  after: { color: colorToCss(0xff818894), fontSize: 9 },
});
