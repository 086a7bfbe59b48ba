/*
 * Draws the learn-for-free card: the course cover on top and, below it, a tinted block with the
 * tag, title, refund promise, ranking and sign-up button. It is a stateless function of the item
 * built from the shared card frame parts, and memo skips the render while the item object stays
 * the same.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { GradientBox } from '@/widgets/common/GradientBox';
import { GradientRightButton } from '@/widgets/common/GradientRightButton';
import {
  CourseCardColumn,
  CourseCardRanking,
  CourseCardTitle,
  CourseCover,
  courseCardInset,
  courseCoverUrl,
  CourseMatterBadge,
} from '@/widgets/course/CourseCardFrame';

const orange = colorToCss(0xffff6d00);
/**
 * The block's gradient is vertical, going from white under the cover to a pale orange at the
 * bottom edge.
 */
const block = ['#FFFFFF', colorToCss(0xffffe8d7)];
const button = [orange, colorToCss(0xffff9601)];

/** The learn-for-free card: refunded in full to those who check in throughout; no price. */
export const ZeroElementTemplet = memo(function ZeroElementTemplet({ item }: { item: ListElement }): ReactElement {
  // The refund line, tag and button texts are fixed; the item supplies the cover, badge, title and
  // ranking. The ranking colour is passed as a plain ARGB number, unlike the gradients, which take
  // CSS strings.
  return (
    <CourseCardColumn testID="zero-element-templet">
      <CourseCover url={courseCoverUrl(item)}>
        <CourseMatterBadge businessType={item.businessType} />
      </CourseCover>
      <GradientBox colors={block} vertical style={styles.block} testID="zero-element-block">
        <View style={styles.tag}>
          <Text style={styles.tagText}>0元学</Text>
        </View>
        <CourseCardTitle title={item.businessName} />
        <Text style={styles.refund}>全程打卡，全额返现</Text>
        <CourseCardRanking ranking={item.rankingList} color={0xffffffff} />
        <View style={styles.button} testID="zero-element-button">
          <GradientRightButton text="立即报名" colors={button} height={30} testID="zero-element-gradient" />
        </View>
      </GradientBox>
    </CourseCardColumn>
  );
});

/**
 * The block rounds just its lower corners, and overflow: 'hidden' clips the gradient to them. Its
 * children stretch to full width, so the tag needs alignSelf: 'flex-start' to keep its border
 * close around the text, and the button has a fixed width of 104.
 */
const styles = StyleSheet.create({
  block: {
    width: '100%',
    alignItems: 'stretch',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
    paddingTop: 8,
    paddingBottom: 8,
  },
  tag: {
    alignSelf: 'flex-start',
    marginHorizontal: courseCardInset,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: orange,
    borderRadius: 4,
  },
  tagText: { color: orange, fontSize: 11, fontWeight: '500' },
  refund: { color: orange, fontSize: 13, paddingHorizontal: courseCardInset, marginTop: 6 },
  button: { width: 104, marginHorizontal: courseCardInset, marginTop: 8 },
});
