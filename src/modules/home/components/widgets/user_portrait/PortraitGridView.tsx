import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StringUtils } from '@/common/utils/StringUtils';
import type { ChildList } from '@/model/mine/ChildList';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { TagView } from '@/widgets/common/TagView';

export interface PortraitGridViewProps {
  childList: readonly ChildList[];
  picked: ChildList | undefined;
  /** The grid's width; the cells share it. */
  width: number;
  onAdd: () => void;
  /** The tapped child, or none when it was the picked one. */
  onPick: (child: ChildList | undefined) => void;
}

const maxCellWidth = 160;
const ratio = 3.75;
const spacing = 10;
const lineHeight = 18;
/** Room for five children; from five on the grid shows only them. */
const maxChildren = 5;

/** Columns and cell size: as many columns as cells of at most 160 need, sharing the width. */
export function gridCells(width: number): { columns: number; cellWidth: number; cellHeight: number } {
  const columns = Math.max(1, Math.ceil(width / (maxCellWidth + spacing)));
  // Cut to a tenth, so that rounding never pushes the last cell of a row onto the next.
  const cellWidth = Math.floor(((width - spacing * (columns - 1)) / columns) * 10) / 10;
  return { columns, cellWidth, cellHeight: cellWidth / ratio };
}

/** "nickname age": the age is left out without a birthday. */
export function chipText(child: ChildList): string {
  const age = child.birthday != null ? StringUtils.getBirthdayAgeMonth(child.birthday) : '';
  return `${child.nickName ?? ''} ${age}`;
}

function samePresentId(a: ChildList | undefined, b: ChildList): boolean {
  return a?.id != null && b.id != null && a.id === b.id;
}

/** The children as chips, the picked one highlighted, and "添加孩子信息" while there is room. */
export function PortraitGridView({ childList, picked, width, onAdd, onPick }: PortraitGridViewProps): ReactElement {
  const { cellWidth, cellHeight } = gridCells(width);
  const adds = childList.length < maxChildren;
  const cell = { width: cellWidth, height: cellHeight };
  return (
    <View style={[styles.grid, { width }]} testID="portrait-grid">
      {childList.map((child, index) => {
        const highlighted = samePresentId(picked, child);
        const border = highlighted ? 1 : 0;
        return (
          <Pressable
            key={`${child.id ?? 'none'}:${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: highlighted }}
            onPress={() => onPick(highlighted ? undefined : child)}
            style={[styles.cell, cell]}
            testID={`portrait-child-${index}`}
          >
            <TagView
              text={chipText(child)}
              radius={cellHeight / 2}
              color={highlighted ? '#FFFBDD' : '#F9FAFD'}
              border={highlighted ? { width: 1, color: '#FFE400' } : undefined}
              padding={{ paddingHorizontal: 8, paddingVertical: Math.max(0, (cellHeight - lineHeight) / 2 - border) }}
              textStyle={[styles.chipText, highlighted ? styles.chipPicked : null]}
              testID={`portrait-chip-${index}`}
            />
          </Pressable>
        );
      })}
      {adds ? (
        <View style={[styles.cell, cell]}>
          <RoundedPrimaryButton
            text="添加孩子信息"
            icon="common/add"
            color="#FFE400"
            textStyle={styles.addText}
            width={cellWidth}
            height={cellHeight}
            onTap={onAdd}
            testID="portrait-add"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing, rowGap: spacing },
  cell: { justifyContent: 'center', overflow: 'hidden' },
  chipText: { fontSize: 13, lineHeight, color: '#242629', fontWeight: '400' },
  chipPicked: { fontWeight: '500' },
  addText: { fontSize: 13, fontWeight: '500', color: '#242629' },
});
