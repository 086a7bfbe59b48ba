/*
 * Draws a pressable strip with an icon, a text and an arrow. It knows nothing of the ranking's
 * page: the parent supplies the name, the colour and what a tap does.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface CourseHotListTileProps {
  /** The ranking's name, shown after "入选". */
  name: string;
  /**
   * Keep this function's identity stable between renders; a new one each time defeats the memo.
   */
  onTap: () => void;
  /** 0xAARRGGBB. */
  color: number;
  /**
   * The text's id is derived from this one by adding "-text".
   */
  testID?: string;
}

/** The row telling that a course made a ranking; the whole row answers a tap. */
export const CourseHotListTile = memo(function CourseHotListTile({
  name,
  onTap,
  color,
  testID = 'course-hot-list-tile',
}: CourseHotListTileProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { backgroundColor: colorToCss(color) }]}
      testID={testID}
    >
      <LoadAssetImage name="course_templet/hot_list/hot_list_tag_icon" width={18} height={18} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-text`}>
        {`入选${name}`}
      </Text>
      <LoadAssetImage name="course_templet/hot_list/list_arrow_right" width={4} height={8} color={0xffb3b8bf} />
    </Pressable>
  );
});

/**
 * With `flex: 1` the text takes the spare width, which holds the arrow at the right edge and cuts
 * a long name.
 */
const styles = StyleSheet.create({
  row: { height: 28, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 4 },
  text: { flex: 1, color: colorToCss(0xff242629), fontSize: 12, fontWeight: '400' },
});
