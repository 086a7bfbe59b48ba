/*
 * Maps a ranking's entries to rows in the order given; the position in the list decides which rows
 * wear medals.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RankElement } from '@/model/home/HomeFlowListEntity';
import { CourseHotListItem } from '@/widgets/course/CourseHotListItem';

/** A ranking's entries one under the other; the list around it does the scrolling. */
export const CourseHotListView = memo(function CourseHotListView({
  list,
}: {
  list: readonly RankElement[];
}): ReactElement {
  // The index in the key keeps it unique when ids are missing or repeated.
  return (
    <View style={styles.list} testID="course-hot-list-view">
      {list.map((element, index) => (
        <CourseHotListItem key={`${element.id ?? ''}-${index}`} element={element} index={index} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 4, gap: 2 },
});
