/*
 * Connects a column's course list to the controller that pages it. The column id is written onto
 * the controller before `useController` takes it up, then the rows are drawn from the controller's
 * `courseList`. Pull gestures go back to the same controller through `onRefresh` and `onLoadMore`,
 * and its `refreshController` is handed to the list.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { RefreshList } from '@/widgets/load/RefreshList';
import { CourseListRow } from '@/modules/home/components/templates/CourseListView';
import { MoreController } from '@/modules/home/controllers/MoreController';

/**
 * The index keeps keys distinct when rows share a course id or have none: the row at index 3
 * without one gets "3:".
 */
const rowKey = (item: ListElement, index: number): string => `${index}:${item.businessId ?? ''}`;

/** The column's courses as old-style rows in a pull-to-refresh list; pull-up asks for the next ten. */
export function MoreBody({ columnId }: { columnId: number }): ReactElement {
  const controller = Get.find(MoreController);
  // Every build, so the first refresh already asks for this column.
  controller.columnId = columnId;
  useController(controller);
  // Passed on detached from the controller, so it has to work without `this`. `renderItem` keeps
  // its identity for as long as this function does.
  const onTap = controller.onSubjectGridItemClick;
  const renderItem = useCallback(
    (item: ListElement, index: number) => (
      <View style={styles.row}>
        <CourseListRow item={item} index={index} onTap={onTap} />
      </View>
    ),
    [onTap],
  );
  return (
    <RefreshList<ListElement>
      controller={controller.refreshController}
      data={controller.courseList.courseList ?? []}
      keyExtractor={rowKey}
      renderItem={renderItem}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      testID="more-body"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15 },
});
