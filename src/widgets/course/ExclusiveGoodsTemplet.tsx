/*
 * Draws the exclusive-goods card from one course item. The cover comes first; below it a red frame
 * surrounds a pale gradient box that stacks the banner, title, chips, price, ranking and button.
 * The labels go through exclusiveLabels before they reach the chips, so one without content stays
 * visible as a dash. The button gets no press handler here.
 */
import { memo, type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { LabelProfileList } from '@/model/home/LimitConfig';
import { GradientBox } from '@/widgets/common/GradientBox';
import { GradientRightButton } from '@/widgets/common/GradientRightButton';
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
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * White at the top running to pale pink at the bottom, as the box is drawn with the vertical flag.
 */
const pale = ['#FFFFFF', colorToCss(0xffffe5ec)];
const buttonRed = [colorToCss(0xffff1e1e), colorToCss(0xffff4f4f)];

/** Copies of the labels in which one without content reads "-". */
export function exclusiveLabels(labels: readonly LabelProfileList[] | null | undefined): LabelProfileList[] | undefined {
  // Null, undefined and an empty array all become undefined, so the chips get either a filled list
  // or none.
  if (!labels?.length) return undefined;
  return labels.map((label) => {
    const content = label?.content;
    // The content comes after the spread so that it overrides the copied one, and the item's own
    // labels stay unchanged. Contents "A", " " and null give "A", "-" and "-"; spreading a null
    // label adds no fields, so that one becomes a dash too.
    return new LabelProfileList({ ...label, content: typeof content === 'string' && content.trim() !== '' ? content : '-' });
  });
}

/** The exclusive-goods card: the cover over a red frame holding the banner, the course and "立即抢". */
export const ExclusiveGoodsTemplet = memo(function ExclusiveGoodsTemplet({ item }: { item: ListElement }): ReactElement {
  // Worked out again only when the item carries another array; labels changed in place within the
  // same array would not show up.
  const labels = useMemo(() => exclusiveLabels(item.labelProfileList), [item.labelProfileList]);
  return (
    <CourseCardColumn testID="exclusive-goods-templet">
      <CourseItemCover item={item} />
      <View style={styles.frame}>
        <GradientBox colors={pale} vertical style={styles.inner} testID="exclusive-goods-inner">
          <LoadAssetImage
            name="course_templet/explosive_purchases/exclusive_goods"
            fit="cover"
            style={styles.banner}
            testID="exclusive-goods-banner"
          />
          <CourseCardTitle title={item.businessName} />
          <CourseCardChips labels={labels} chipColor={0xffffe1e4} textColor={0xffff4f4f} />
          <CourseCardPrice amount={item.afterAmount} />
          <CourseCardRanking ranking={item.rankingList} color={0xffffffff} />
          <View style={styles.button}>
            <GradientRightButton text="立即抢" colors={buttonRed} height={32} testID="exclusive-goods-button" />
          </View>
          <CourseCardGap />
        </GradientBox>
      </View>
    </CourseCardColumn>
  );
});

/**
 * The frame pads 4 at the sides and bottom but not at the top, so the red shows as a border on
 * three sides and the inner box starts right under the cover. The banner's height follows its
 * width: 162 wide gives 34 high.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colorToCss(0xffff4f4f),
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingHorizontal: 4,
    paddingBottom: 4,
  },
  inner: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, overflow: 'hidden' },
  banner: { width: '100%', aspectRatio: 162 / 34 },
  button: { marginHorizontal: courseCardInset, marginTop: 8 },
});
