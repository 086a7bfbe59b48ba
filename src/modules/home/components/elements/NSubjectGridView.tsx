/*
 * Lays one page of options out in rows of five and hands a tapped option's link to
 * `tapModuleLink`, with a position that counts on across pages.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PropsOption } from '@/model/home/HomePageInfoEntity';

import { type HomeModuleProps, tapModuleLink } from './HomeModuleProps';
import { SubjectItem } from './SubjectItem';

export interface NSubjectGridViewProps extends Omit<HomeModuleProps, 'props'> {
  /**
   * This page's options only: each one given is drawn, and numbering starts at the page's first
   * position.
   */
  options: readonly PropsOption[];
  /** 0 holds options 1 to 5, 1 the rest. */
  pageNumber: number;
}

/** One page of the icon grid: five columns of cells 3 wide to 4 high, 5 between the rows. */
export function NSubjectGridView({ options, onTap, moduleIndex, pageNumber, pageId, moduleType }: NSubjectGridViewProps): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  // On a 375 wide window a cell is 331 / 5 = 66.2 wide and about 88.3 high. The floor keeps a very
  // narrow window from giving a negative size.
  const cellWidth = Math.max(0, (screenWidth - 44) / 5);
  const first = pageNumber === 1 ? 6 : 1;
  const rows: (readonly PropsOption[])[] = [];
  // `slice` stops at the end of the list, so 7 options make rows of 5 and 2.
  for (let i = 0; i < options.length; i += 5) rows.push(options.slice(i, i + 5));
  return (
    <View style={styles.grid} testID={`subject-grid-${pageNumber}`}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((option, c) => {
            // The third cell of the second row on page 1 is 6 + 5 + 2 = 13.
            const position = first + r * 5 + c;
            return (
              <Pressable
                key={c}
                style={{ width: cellWidth, height: cellWidth / 0.75 }}
                onPress={() => tapModuleLink({ onTap, moduleIndex, pageId, moduleType }, option.url, position)}
                testID={`subject-item-${position}`}
              >
                <SubjectItem img={option.img} title={option.title} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10 },
  row: { flexDirection: 'row', marginBottom: 5 },
});
