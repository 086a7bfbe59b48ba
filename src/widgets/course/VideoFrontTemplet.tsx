/*
 * Draws a card with a community post's picture and title on top and the linked course, its price
 * and an optional ranking below. The item flows one way: videoFrontCoverUrl picks the top picture,
 * text() filters loosely typed fields, and the shared card frame parts do the layout. There is no
 * state, and memo compares the item by identity, so a change has to arrive as a new object.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { GradientBox } from '@/widgets/common/GradientBox';
import {
  CourseCardColumn,
  CourseCardGap,
  CourseCardRanking,
  CourseCover,
  courseCardInset,
  courseCoverUrl,
  CourseMatterBadge,
} from '@/widgets/course/CourseCardFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * The number holds alpha, red, green and blue, one byte each: 0xffff6d00 becomes rgba(255, 109, 0,
 * 1).
 */
const orange = colorToCss(0xffff6d00);
/**
 * Runs from transparent at the top of the band to black at its bottom, so the white title stays
 * readable while the picture fades in without a hard edge.
 */
const shade = ['rgba(0, 0, 0, 0)', '#000000'];

/**
 * Turns anything but a string into empty text. The grass title may arrive as a number or an
 * object, and an object as a child of Text would make React throw.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The post's animated picture when it has one, else the course's cover. */
export function videoFrontCoverUrl(item: ListElement): string {
  // Blanks are trimmed just for the test; the address itself is returned unchanged. A GIF of ' '
  // therefore falls through to the course's own cover.
  const gif = item.styleInfo?.grassStyle?.grassCircleGif;
  return typeof gif === 'string' && gif.trim() !== '' ? gif : courseCoverUrl(item);
}

/** The card that leads with a community video post and shows its course below. */
export const VideoFrontTemplet = memo(function VideoFrontTemplet({ item }: { item: ListElement }): ReactElement {
  // Trimmed so that a price of blanks equals a missing one. Both leave '', and the amount is then
  // skipped while the ￥ sign stays.
  const price = text(item.afterAmount).trim();
  return (
    <CourseCardColumn testID="video-front-templet">
      <CourseCover url={videoFrontCoverUrl(item)}>
        <LoadAssetImage name="course_templet/video/video_front_icon" width={20} height={20} style={styles.mark} testID="video-front-mark" />
        <CourseMatterBadge businessType={item.businessType} />
        <GradientBox colors={shade} vertical style={styles.band} testID="video-front-band">
          <Text style={styles.grassTitle} numberOfLines={4} ellipsizeMode="tail" testID="video-front-grass-title">
            {text(item.styleInfo?.grassStyle?.title)}
          </Text>
        </GradientBox>
      </CourseCover>
      <View style={styles.course}>
        <CourseCover
          url={courseCoverUrl(item)}
          fit="cover"
          width={40}
          height={40}
          radius={12}
          bottomRadius={12}
          testID="video-front-course-cover"
        />
        <Text style={styles.courseName} numberOfLines={4} ellipsizeMode="tail" testID="video-front-course-name">
          {text(item.businessName)}
        </Text>
      </View>
      <Text style={styles.price} numberOfLines={1} testID="video-front-price">
        <Text style={styles.sign}>￥</Text>
        {price === '' ? null : <Text style={styles.amount}>{price}</Text>}
      </Text>
      {item.rankingList ? (
        <>
          <CourseCardRanking ranking={item.rankingList} />
          <CourseCardGap />
        </>
      ) : null}
    </CourseCardColumn>
  );
});

/**
 * The mark and the band are positioned absolutely, so they lie over the cover without changing its
 * height. In the course row, flex: 1 gives the name the width left beside the 40 px picture, where
 * it wraps up to four lines.
 */
const styles = StyleSheet.create({
  mark: { position: 'absolute', top: 8, right: 8 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, overflow: 'hidden', paddingTop: 8, paddingHorizontal: courseCardInset },
  grassTitle: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', textAlign: 'center' },
  course: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: courseCardInset, paddingTop: 8, gap: 8 },
  courseName: { flex: 1, color: colorToCss(0xff242629), fontSize: 12, fontWeight: '500' },
  price: { color: orange, paddingHorizontal: courseCardInset, marginTop: 6 },
  sign: { fontSize: 9 },
  amount: { fontSize: 20, fontWeight: '700' },
});
