/*
 * Draws the best-seller card from one course item. A red gradient box holds a head picture at its
 * top and, below that, a white rounded column with the cover, title, chips, price, ranking and
 * button. The head is positioned absolutely and takes no room in the layout, so the column's top
 * margin has to keep the space for it.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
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
 * Shared by the card's background and its button, so a change here recolours both.
 */
const red = [colorToCss(0xffff2432), colorToCss(0xffff8626)];

/** The best-seller card: the frame in a white box on a red gradient, with "立即抢". */
export const ExplosivePurchasesTemplet = memo(function ExplosivePurchasesTemplet({
  item,
}: {
  item: ListElement;
}): ReactElement {
  return (
    <GradientBox colors={red} vertical style={styles.outer} testID="explosive-purchases-templet">
      <View style={styles.head} pointerEvents="none">
        <LoadAssetImage name="course_templet/explosive_purchases/explosive_head" fit="contain" style={styles.headImage} />
      </View>
      <CourseCardColumn style={styles.inner}>
        <CourseItemCover item={item} radius={12} />
        <CourseCardTitle title={item.businessName} />
        <CourseCardChips labels={item.labelProfileList} />
        <CourseCardPrice amount={item.afterAmount} />
        <CourseCardRanking ranking={item.rankingList} />
        <View style={styles.button}>
          <GradientRightButton text="立即抢" colors={red} height={30} testID="explosive-purchases-button" />
        </View>
        <CourseCardGap />
      </CourseCardColumn>
    </GradientBox>
  );
});

/**
 * The sizes of head and inner belong together: the picture is at most 150 wide and therefore 40
 * high, so from top 1 it ends at 41, just above the white column that starts at 42. A larger
 * picture or a smaller margin would make them overlap.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 15, overflow: 'hidden' },
  // Shrunk to the card's width, never past the picture's own.
  head: { position: 'absolute', top: 1, left: 0, right: 0, alignItems: 'center' },
  headImage: { width: '100%', maxWidth: 150, aspectRatio: 150 / 40 },
  inner: { marginTop: 42, marginHorizontal: 4, marginBottom: 4, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  button: { marginHorizontal: courseCardInset, marginTop: 8 },
});
