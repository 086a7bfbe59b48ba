/*
 * Lays out one list item as a column of the shared card pieces, handing each the single field it
 * needs. Being memoised, it renders again only when it gets a different item object.
 */
import { memo, type ReactElement } from 'react';

import type { ListElement } from '@/model/home/HomeFlowListEntity';
import {
  CourseCardChips,
  CourseCardColumn,
  CourseCardGap,
  CourseCardPrice,
  CourseCardRanking,
  CourseCardTitle,
  CourseItemCover,
} from '@/widgets/course/CourseCardFrame';

/** The plain course card: cover with the product badge, title, chips, price and ranking row. */
export const CourseDefaultView = memo(function CourseDefaultView({ item }: { item: ListElement }): ReactElement {
  // Chips and ranking row return null without data, so they leave no gap.
  return (
    <CourseCardColumn testID="course-default-view">
      <CourseItemCover item={item} />
      <CourseCardTitle title={item.businessName} />
      <CourseCardChips labels={item.labelProfileList} height={20} />
      <CourseCardPrice amount={item.afterAmount} />
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap />
    </CourseCardColumn>
  );
});
