/*
 * Draws one list element as a tile of two layers. The cover fills the tile, and a box pinned to
 * the lower part is rendered after it, so it paints over the cover. That box stacks the title on
 * an optional label chip, above a stretched background asset. The tile keeps no state; memo skips
 * a redraw while the parent passes the same item object, so an item changed in place does not show
 * by itself.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { TagView } from '@/widgets/common/TagView';
import { CourseCardTitle, courseCoverUrl, coverPlaceholder } from '@/widgets/course/CourseCardFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

/** The square box's tile: the cover under a lower box with the title and the first label; it fills its cell. */
export const SquareItemTemplet = memo(function SquareItemTemplet({ item }: { item: ListElement }): ReactElement {
  // The first entry alone is read; further labels are ignored.
  const label = item.labelProfileList?.[0];
  // Content that is not a string becomes "". The chip below depends on the list's length and not
  // on this text, so such an entry still gets a chip, with empty text.
  const labelText = typeof label?.content === 'string' ? label.content : '';
  return (
    <View style={styles.tile} testID="square-item-templet">
      <LoadImage
        url={courseCoverUrl(item)}
        fit="cover"
        placeholder={coverPlaceholder}
        style={styles.cover}
        testID="square-item-templet-cover"
      />
      <View style={styles.lower} testID="square-item-templet-lower">
        <LoadAssetImage name="course_templet/matter/home_matter_bg" fit="fill" style={StyleSheet.absoluteFill} />
        <CourseCardTitle
          title={item.businessName}
          fontSize={10}
          fontWeight="500"
          lines={1}
          style={styles.title}
          testID="square-item-templet-title"
        />
        {item.labelProfileList?.length ? (
          <View style={styles.tag}>
            <TagView
              text={labelText}
              radius={15}
              color={0xffffde7a}
              padding={{ paddingHorizontal: 10 }}
              alignment="center"
              textStyle={styles.tagText}
              testID="square-item-templet-tag"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The lower box starts at 95 and ends at the tile's bottom, so its height is the tile's less 95: a
 * tile 150 high leaves 55 for title, gap and chip.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch', borderRadius: 6, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  lower: {
    position: 'absolute',
    top: 95,
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 6,
    gap: 3,
  },
  title: { paddingHorizontal: 0, paddingTop: 0, alignSelf: 'stretch' },
  // A row, so that the chip stretches to its 18 px.
  tag: { height: 18, flexDirection: 'row' },
  tagText: { color: colorToCss(0xffb37109), fontSize: 10, fontWeight: '400' },
});
