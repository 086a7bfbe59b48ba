/*
 * Draws a course's labels as one sideways-scrolling row of small rounded chips, with an optional
 * gradient chip for a ranking at the front. The component keeps no state: a render fills a plain
 * array, the ranking chip first and then the labels in their given order, and hands it to the
 * ScrollView. The caller decides the row's height and both label colours, which arrive as numbers
 * and pass through colorToCss.
 */
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { LabelProfileList } from '@/model/home/LimitConfig';
import type { RankingEntity } from '@/model/home/RankingEntity';
import { GradientBox } from '@/widgets/common/GradientBox';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface CourseScrollTabProps {
  labels?: readonly LabelProfileList[] | null;
  /** Leads the row with the "入选TOP榜单" chip. */
  ranking?: RankingEntity | null;
  /** 0xAARRGGBB. */
  chipColor: number;
  textColor: number;
  /** The row's height; the chips fill it. */
  height: number;
  testID?: string;
}

const rankingGradient = [colorToCss(0xff68667a), colorToCss(0xff20202a)];

/** A course's labels as a row of chips, scrolling sideways when wider than its place. */
export const CourseScrollTab = memo(function CourseScrollTab({
  labels,
  ranking,
  chipColor,
  textColor,
  height,
  testID = 'course-scroll-tab',
}: CourseScrollTabProps): ReactElement {
  const chips: ReactElement[] = [];
  // Has to be called while a chip is being built, before its push: it reads the count so far, so
  // the first chip gets no left margin and later ones get 5.
  const gap = () => (chips.length > 0 ? styles.gap : null);
  // Only the presence of a ranking counts; none of its fields is read, and the chip's text is
  // fixed.
  if (ranking) {
    chips.push(
      <GradientBox key="ranking" colors={rankingGradient} style={[styles.chip, gap()]} testID={`${testID}-ranking`}>
        <View style={styles.rankingContent}>
          <LoadAssetImage name="course_templet/hot_list/hot_list_icon" width={10} height={10} />
          <Text style={styles.rankingText} numberOfLines={1}>
            入选TOP榜单
          </Text>
        </View>
      </GradientBox>,
    );
  }
  const chip = { backgroundColor: colorToCss(chipColor) };
  const text = { color: colorToCss(textColor) };
  (labels ?? []).forEach((label, index) => {
    // A null label or one whose content is no string still yields a chip, drawn with an empty text
    // and its side padding.
    const content = typeof label?.content === 'string' ? label.content : '';
    chips.push(
      <View key={`label-${index}`} style={[styles.chip, chip, gap()]} testID={`${testID}-label`}>
        <Text style={[styles.labelText, text]} numberOfLines={1}>
          {content.trim() === '' ? '' : content}
        </Text>
      </View>,
    );
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { height }]}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {chips}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // As wide as its chips, never wider than its place.
  row: { flexGrow: 0, alignSelf: 'flex-start', maxWidth: '100%' },
  content: { alignItems: 'stretch' },
  chip: { borderRadius: 3, paddingHorizontal: 4, justifyContent: 'center', overflow: 'hidden' },
  gap: { marginLeft: 5 },
  rankingContent: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rankingText: { color: colorToCss(0xffffdbb7), fontSize: 9, fontWeight: '500' },
  labelText: { fontSize: 9, fontWeight: '500', textAlign: 'center' },
});
