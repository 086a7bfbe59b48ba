/*
 * Draws the bought courses as a column of cards, each a fixed-height row with a validity line or a
 * thin spacer below it. PurchasedCourseListCard owns the press and the card's frame, while
 * PurchasedCourseView only draws one course and is memoised. A tap hands the course object itself
 * to the caller, which decides where to go.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { formatLocalTime } from '@/utils/DateFormat';
import { ScrollTagList } from '@/widgets/common/ScrollTagList';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

/**
 * The loose comparison with null matches undefined too. Text made only of whitespace counts as
 * blank, so such an item name draws no tag.
 */
function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** One bought course: cover, title, subtitle, its tag, the "继续学习" strip, and how long it lasts. */
export const PurchasedCourseView = memo(function PurchasedCourseView({ course }: { course: ChannelChargeListRsp }): ReactElement {
  // memo compares the course by reference, so a course changed in place is not redrawn, while a
  // new object is. A change of window width still redraws the card, because this hook subscribes
  // to it.
  const { width } = useWindowDimensions();
  // Only a number counts as an expiry; null, undefined or a date held as text gives the spacer.
  // The line's width is the window less 60, which is 2 × 15 of card padding plus the 2 × 15 that
  // PurchasedBody puts around the list: a window of 375 gives 315. Math.max stops it going
  // negative in a very narrow window.
  const expires = typeof course.expireTime === 'number';
  return (
    <View testID="purchased-course">
      <View style={styles.row}>
        <LoadImage
          url={course.headImage ?? ''}
          width={100}
          height={100}
          fit="cover"
          placeholder="common/load_none_gray"
          style={styles.cover}
          testID="purchased-course-cover"
        />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {course.businessName ?? ''}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {course.subName ?? ''}
          </Text>
          <View style={styles.fill} />
          {isBlank(course.itemName) ? null : (
            <View style={styles.tags} testID="purchased-course-tag">
              <ScrollTagList texts={[course.itemName ?? '']} fontSize={11} textColor="#818894" color="#F6F7FB" />
            </View>
          )}
        </View>
        <View style={styles.strip}>
          <Text style={styles.stripText} numberOfLines={4}>
            继续学习
          </Text>
          <LoadAssetImage name="purchased/arrow_yellow_background" width={8.5} height={8.5} style={styles.stripArrow} />
        </View>
      </View>
      {expires ? (
        <View style={[styles.validity, { width: Math.max(0, width - 60) }]} testID="purchased-course-validity">
          <Text style={styles.validityText}>{`有效期至：${formatLocalTime(course.expireTime, 'yyyy/MM/dd HH:mm')}`}</Text>
        </View>
      ) : (
        <View style={styles.noValidity} testID="purchased-course-no-validity" />
      )}
    </View>
  );
});

export interface PurchasedCourseListCardProps {
  courses: readonly ChannelChargeListRsp[];
  /**
   * Receives the same object that was passed in courses, not an index or an id.
   */
  onTap(course: ChannelChargeListRsp): void;
}

/** The bought courses, one white card each; a tap anywhere on a card opens that course. */
export function PurchasedCourseListCard({ courses, onTap }: PurchasedCourseListCardProps): ReactElement {
  // The index keeps keys unique when businessId is missing or repeated: a course without one at
  // index 2 gets "course-2". It also ties the key to the place, so a card that moves is mounted
  // anew. The new onPress closure on each render goes to the Pressable, not to the memoised view,
  // so it does not defeat memo.
  return (
    <View testID="purchased-course-list">
      {courses.map((course, index) => (
        <Pressable
          key={`${course.businessId ?? 'course'}-${index}`}
          style={styles.card}
          onPress={() => onTap(course)}
          accessibilityRole="button"
          testID={`purchased-course-${index}`}
        >
          <PurchasedCourseView course={course} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The heights are tuned to the row's 100. Two title lines take 36, the subtitle 5 + 2 × 14.4 =
 * 33.8 and the tag 23, in all 92.8; fill takes what is left and pushes the tag to the bottom. The
 * strip's 36 less 2 × 10 of padding leaves 16 for text of size 12, so its four characters stand
 * one below another. A change to a font size or a padding has to be checked against these sums.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 10, marginBottom: 8 },
  row: { height: 100, flexDirection: 'row' },
  cover: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, marginLeft: 15, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '600', color: '#242629', lineHeight: 18 },
  subtitle: { marginTop: 5, fontSize: 12, color: '#818894', lineHeight: 14.4 },
  fill: { flex: 1 },
  tags: { height: 20, marginBottom: 3, alignSelf: 'stretch' },
  strip: {
    width: 36,
    height: 100,
    marginLeft: 15,
    padding: 10,
    backgroundColor: '#FFE400',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontSize: 12, fontWeight: '600', color: '#242629', lineHeight: 14.4, textAlign: 'center' },
  stripArrow: { marginTop: 5 },
  noValidity: { height: 5 },
  validity: {
    height: 20,
    marginTop: 8,
    alignSelf: 'center',
    backgroundColor: '#FFF0E5',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  validityText: { fontSize: 12, color: '#FF6D00' },
});
