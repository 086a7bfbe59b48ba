/*
 * Draws a ranking of products as a sideways strip over a background picture, under a header line
 * with a title. Whether the module has a period length decides the header: with one, the subtitle
 * joins the title and a countdown takes the right end; without one, the subtitle stands there.
 * Each tile passes its product and its place, counted from 1, to the shared tap helper, and the
 * same place picks the badge when ranks are on.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { CountdownTimeLabel, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

import { MatterTemplet } from '../templates/MatterTemplet';
import { type HomeModuleItemsProps, realOf } from './HomeModuleProps';
import { tapModuleCourse } from './ModuleCourseGrid';

/**
 * Turns whatever is not a string, a missing value included, into an empty one, so the code below
 * needs to test only for that.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The picture of the rank badge: the first three stand out. */
export function rankBadge(rank: number): string {
  // Ranks count from 1: the tile at index 2 has rank 3 and still gets the primary picture, index 3
  // the secondary.
  return rank <= 3 ? 'course_templet/matter/sale_rank_primary' : 'course_templet/matter/sale_rank_secondary';
}

/** The sales ranking: a strip of product tiles on a picture, counting down to the end of the current period when it has periods. */
export function HomeLeaderboardView({ props, items, onTap, moduleIndex, pageId, moduleType }: HomeModuleItemsProps<HomeModuleIteminfoEntity>): ReactElement | null {
  // A null items object and an absent or empty list all end in nothing drawn. No hooks are used
  // here, so leaving early is allowed; a hook added below the return would break that.
  const list = items?.list ?? [];
  if (list.length === 0) return null;
  const interval = props.intervalMinutes;
  // A missing interval and one of 0 both mean no periods; this keeps the end-time helper from
  // being called with either.
  const periods = interval != null && interval !== 0;
  const title = text(props.title);
  const subTitle = text(props.subTitle);
  // Taken at each build: once it passes, the label stays empty until the next one.
  const periodEnd = periods ? VelDateUtil.getCountdownEndTime(props.startTime ?? 0, interval) : 0;
  // Just a real true switches ranks on; a 1 or a text does not.
  const ranked = props.hasRank === true;
  return (
    <View
      style={[styles.box, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="home-leaderboard"
    >
      <LoadImage
        url={text(props.background)}
        fit="fill"
        placeholder="common/load_none"
        style={styles.background}
        testID="home-leaderboard-background"
      />
      <View style={styles.header}>
        <Text style={styles.left} numberOfLines={1} ellipsizeMode="tail" testID="home-leaderboard-title">
          {title !== '' ? `${title} ` : ''}
          {periods && subTitle !== '' ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
        </Text>
        {periods ? (
          <CountdownTimeLabel
            endTime={periodEnd}
            isEnd
            hideSecondsWithDays={false}
            hidePrefix={false}
            prefix="距本场结束 "
            color={0xffffffff}
            digitColor={0xffff112b}
            type={TimeLabelType.Circular}
            textSize={10}
            digitSize={11}
            boxSize={18}
            testID="home-leaderboard-countdown"
          />
        ) : (
          <Text style={styles.subTitle} numberOfLines={1} testID="home-leaderboard-subtitle">
            {subTitle}
          </Text>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="home-leaderboard-strip">
        {list.map((item, i) => (
          <Pressable
            key={`${item.id ?? ''}-${i}`}
            style={[styles.slot, ranked ? styles.rankedSlot : null]}
            onPress={() => tapModuleCourse({ onTap, moduleIndex, pageId, moduleType, moduleId: props.id }, item.businessId, i + 1)}
            testID={`home-leaderboard-item-${i}`}
          >
            <View style={[styles.tile, ranked ? styles.rankedTile : null]}>
              <MatterTemplet item={item} framed />
            </View>
            {ranked ? (
              <View style={styles.badge} testID={`home-leaderboard-rank-${i}`}>
                <LoadAssetImage name={rankBadge(i + 1)} width={35} height={40} fit="cover" testID={`home-leaderboard-rank-${i}-picture`} />
                <Text style={styles.rank}>{String(i + 1)}</Text>
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The box has no right margin, so the strip runs on to the right end of its parent, and its
 * clipping keeps the background within the rounded left corners. With ranks a slot is 182 high:
 * the tile's 180 plus the 2 it is pushed down, which lets the badge stand out above its top edge.
 * The strip's 200 leaves room for the slot's top margin of 10. Without flexGrow 0 the scroll view
 * could stretch past that height.
 */
const styles = StyleSheet.create({
  box: { marginLeft: 12, borderTopLeftRadius: 10, borderBottomLeftRadius: 10, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    marginHorizontal: 10,
    gap: 6,
  },
  left: { flexShrink: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  subTitle: { color: '#FFFFFF', fontSize: 10, fontWeight: '400' },
  strip: { height: 200, flexGrow: 0, marginBottom: 10 },
  stripContent: { paddingLeft: 10 },
  slot: { width: 105, marginTop: 10, marginRight: 4 },
  rankedSlot: { height: 182 },
  tile: { width: 105, height: 180, borderRadius: 6, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  rankedTile: { marginTop: 2 },
  badge: { position: 'absolute', top: 0, left: 0, width: 35, height: 40, alignItems: 'center', justifyContent: 'center' },
  rank: { position: 'absolute', color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
