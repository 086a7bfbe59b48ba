import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { AliyunLogService } from '@/service/AliyunLogService';

import type { HomeModuleProps } from './HomeModuleProps';

type TapContext = Pick<HomeModuleProps, 'onTap' | 'moduleIndex' | 'pageId' | 'moduleType'> & {
  /** The module's id, tagged as "ri" when there is one. */
  moduleId: number | null | undefined;
};

/**
 * Hands the course page of the tapped item (position from 1) to the page, tagged with its click
 * position. An item without a course id opens nothing rather than "/c/undefined".
 */
export function tapModuleCourse(
  { onTap, moduleIndex, pageId, moduleType, moduleId }: TapContext,
  courseId: number | null | undefined,
  position: number,
): void {
  if (!onTap || courseId == null) return;
  const tag = AliyunLogService.putChpmLog('shop_home', moduleType, position, {
    moduleId: moduleId == null ? undefined : String(moduleId),
    moduleIndx: moduleIndex,
    pageId,
  });
  onTap(`/c/${courseId}?${tag}`);
}

export interface GridLayout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/**
 * As many columns as cells of at most `maxCellWidth` need to fill the width, all of one width,
 * `aspect` wide to high.
 */
export function gridLayout(width: number, maxCellWidth: number, spacing: number, aspect: number): GridLayout {
  const usable = Math.max(0, width);
  const columns = Math.max(1, Math.ceil(usable / (maxCellWidth + spacing)));
  const cellWidth = Math.max(0, (usable - spacing * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / aspect };
}

export interface ModuleCourseGridProps {
  items: readonly ListElement[];
  layout: GridLayout;
  columnSpacing: number;
  rowSpacing: number;
  renderCell: (item: ListElement, index: number) => ReactNode;
  testID: string;
}

/** The items in rows of the layout's columns; a short last row keeps its cells at the left. */
export function ModuleCourseGrid({ items, layout, columnSpacing, rowSpacing, renderCell, testID }: ModuleCourseGridProps): ReactElement {
  const rows: ListElement[][] = [];
  items.forEach((item, i) => {
    if (i % layout.columns === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return (
    <View style={{ gap: rowSpacing }} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: columnSpacing }]} testID={`${testID}-row`}>
          {row.map((item, c) => {
            const index = r * layout.columns + c;
            return (
              <View key={index} style={{ width: layout.cellWidth, height: layout.cellHeight }} testID={`${testID}-cell-${index}`}>
                {renderCell(item, index)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
