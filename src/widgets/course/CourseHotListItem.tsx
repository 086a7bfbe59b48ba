/*
 * Draws one ranking entry as a fixed-height row, with the picture and its medal on the left and
 * two texts on the right. The entry's fields are checked before use, so missing ones give an empty
 * url, an empty name or a count of 0 instead of an error.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { StringUtils } from '@/common/utils/StringUtils';
import type { RankElement } from '@/model/home/HomeFlowListEntity';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

/**
 * Ordered by place: index 0 is the first.
 */
const medals = ['course_templet/hot_list/hot_list_1', 'course_templet/hot_list/hot_list_2', 'course_templet/hot_list/hot_list_3'];

/**
 * Blank text counts as missing, so `??` moves on to the next picture; other text is returned
 * untrimmed.
 */
const nonBlank = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** "累计…人买过" with the buyers as the rankings count them (999, 1k+, 1w+). */
export function boughtText(orderNum: number | null | undefined): string {
  // NaN and infinities count as 0, like a missing number.
  const count = typeof orderNum === 'number' && Number.isFinite(orderNum) ? orderNum : 0;
  return `累计${StringUtils.formatOrderCount(count)}人买过`;
}

export interface CourseHotListItemProps {
  element: RankElement;
  /** From 0; the first three wear medals. */
  index: number;
}

/** One row of a sales ranking: picture, medal, name and buyers. */
export const CourseHotListItem = memo(function CourseHotListItem({ element, index }: CourseHotListItemProps): ReactElement {
  // Undefined from index 3 on, and then no medal is drawn.
  const medal = medals[index];
  return (
    <View style={styles.row} testID="course-hot-list-item">
      <View style={styles.picture}>
        <LoadImage
          url={nonBlank(element.thumbnail) ?? nonBlank(element.headImage) ?? ''}
          width={48}
          height={48}
          fit="cover"
          style={styles.image}
          testID="course-hot-list-item-image"
        />
        {medal ? <LoadAssetImage name={medal} width={14} height={15.5} style={styles.medal} testID="course-hot-list-medal" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="course-hot-list-item-name">
          {typeof element.name === 'string' ? element.name : ''}
        </Text>
        <Text style={styles.bought} numberOfLines={1} testID="course-hot-list-item-bought">
          {boughtText(element.orderNum)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The rounding sits on the image, not on the box around it, so the medal can stand 4 above the
 * picture's top edge without being clipped.
 */
const styles = StyleSheet.create({
  row: { height: 64, borderRadius: 10, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  picture: { width: 48, height: 48 },
  image: { borderRadius: 8 },
  medal: { position: 'absolute', left: 2, top: -4 },
  texts: { flex: 1, alignSelf: 'stretch', marginLeft: 8, justifyContent: 'space-evenly' },
  name: { color: colorToCss(0xff242629), fontSize: 12, fontWeight: '500' },
  bought: { color: colorToCss(0xff818894), fontSize: 10 },
});
