import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { GroupType, type ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import {
  CourseCardChips,
  CourseCardColumn,
  CourseCardGap,
  CourseCardPrice,
  CourseCardRanking,
  CourseCardTitle,
  CourseItemCover,
} from '@/widgets/course/CourseCardFrame';
import { SaleCardBand, type SaleCountdown } from '@/widgets/course/SaleCardBand';

/** A group buy's countdown by its sale-state code: running to its end, pending to its start. */
function groupCountdownOf(item: ListElement): SaleCountdown | null {
  const code = CourseListUtli.getCourseType(item);
  if (code === 3) return { endTime: item.groupConfig?.endTime, isEnd: true };
  if (code === 6) return { endTime: item.groupConfig?.startTime, isEnd: false };
  return null;
}

/** How many member avatars the row shows: 0 three, 1 five, 2 five and "...". */
export function memberLevelOf(groupNum: number | null | undefined): number {
  const size = groupNum ?? 0;
  if (size >= 6) return 2;
  if (size >= 4) return 1;
  return 0;
}

/** The group-buy card: its band by the group's kind, the members between the chips and the price. */
export const GroupTemplet = memo(function GroupTemplet({ item }: { item: ListElement }): ReactElement {
  const groupStyle = item.styleInfo?.groupStyle;
  const picture = groupStyle?.groupType === GroupType.NORMAL ? 'course_templet/group/group_icon' : 'course_templet/group/head_group';
  return (
    <CourseCardColumn testID="group-templet">
      <CourseItemCover item={item} mask={CourseListUtli.isShowMask(item)} />
      <SaleCardBand picture={picture} countdown={groupCountdownOf(item)} />
      <CourseCardTitle title={item.businessName} />
      <CourseCardChips labels={item.labelProfileList} />
      {groupStyle ? (
        <View style={styles.members}>{CourseListUtli.MultiplayerView(memberLevelOf(groupStyle.groupNum), item)}</View>
      ) : null}
      <CourseCardPrice amount={item.afterAmount} />
      <CourseCardRanking ranking={item.rankingList} />
      <CourseCardGap />
    </CourseCardColumn>
  );
});

const styles = StyleSheet.create({
  // The avatars start 8 in on their own.
  members: { marginTop: 2 },
});
