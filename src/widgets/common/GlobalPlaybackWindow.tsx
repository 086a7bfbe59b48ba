/*
 * Draws a compact player bar with cover, title, length, a play or pause button inside a progress
 * ring, and a close button. The props supply the lesson and the playing flag, while the ring finds
 * the registered course player itself and subscribes to its progress. This split keeps frequent
 * position updates from rendering the cover and texts again. CoursePlaybackWindow fills the props
 * from a player and one of its lessons, which playingLesson can pick out.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Controller, Get, useController } from '@/framework';
import { Log } from '@/common/utils/Log';
import { StringUtils } from '@/common/utils/StringUtils';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { type CoursePlayControllerContract, coursePlayControllerKey, endCoursePlayer } from '@/service/PlayerUtil';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';
import { ProgressBean, VELCircleProgress } from '@/widgets/load/VELCircleProgress';

/** What the ring reads of the course player: the playing position in seconds. */
export interface PlaybackProgressController extends Controller {
  /**
   * In the same unit as the lesson's duration, because the ring divides one by the other.
   */
  progress: number;
}

/** The share of the lesson played, 0 to 1; 0 while the length is unknown. */
export function playbackRingValue(progress: number, duration: number): number {
  // Written as a negation so that NaN is refused along with 0 and negative lengths; the division
  // below then has a finite, positive divisor.
  if (!(duration > 0) || !Number.isFinite(duration) || !Number.isFinite(progress)) return 0;
  // Clamps positions outside the lesson: 200 of 125.2 gives 1, and -1 gives 0.
  return Math.min(1, Math.max(0, progress / duration));
}

/**
 * Returns undefined both when nothing is registered under the key and when the registered object
 * is not a controller with a numeric progress. Callers must handle that case.
 */
function findPlayController(): PlaybackProgressController | undefined {
  if (!Get.isRegistered(coursePlayControllerKey)) return undefined;
  const found = Get.find<unknown>(coursePlayControllerKey);
  // The registry hands back an unknown value, so the cast rests on these two checks. NaN passes as
  // a number here and becomes 0 in playbackRingValue.
  return found instanceof Controller && typeof (found as Partial<PlaybackProgressController>).progress === 'number'
    ? (found as PlaybackProgressController)
    : undefined;
}

/**
 * A component of its own because a hook may not be called conditionally: PlaybackRing mounts it
 * only once a controller has been found.
 */
function BoundRing({ controller, duration }: { controller: PlaybackProgressController; duration: number }): ReactElement {
  // Subscribes under the "progress" id, the one the player has to name in its update for the ring
  // to move.
  useController(controller, 'progress');
  return (
    <VELCircleProgress bean={new ProgressBean(playbackRingValue(controller.progress, duration))} testID="playback-ring" />
  );
}

/** Only this part follows the player's "progress" updates. */
function PlaybackRing({ duration }: { duration: number }): ReactElement {
  // Looked up on every render and not stored, so a player that was registered or removed since is
  // noticed at the next render.
  const controller = findPlayController();
  // The bar may render once more while the player goes.
  if (!controller) return <VELCircleProgress bean={new ProgressBean(0)} testID="playback-ring" />;
  return <BoundRing controller={controller} duration={duration} />;
}

export interface GlobalPlaybackWindowProps {
  cover?: string;
  title: string;
  /** The lesson's place in the course, from 1. */
  lessonNumber: number;
  /** Seconds; 0 when unknown. */
  duration: number;
  /** After the length, usually the course's name. */
  suffixText: string;
  isPlaying: boolean;
  onPlayPause: () => void;
  onClose: () => void;
}

/** The floating mini player; its owners place it and wrap it in the tap that opens the player. */
export function GlobalPlaybackWindow({
  cover,
  title,
  lessonNumber,
  duration,
  suffixText,
  isPlaying,
  onPlayPause,
  onClose,
}: GlobalPlaybackWindowProps): ReactElement {
  // Only the shown length is rounded up, 125.2 to 126; the ring receives the raw duration, so its
  // share stays exact. An unknown length becomes 0.
  const seconds = Number.isFinite(duration) && duration > 0 ? Math.ceil(duration) : 0;
  // The ring lies over the picture but inside the same Pressable, so a tap on it still plays or
  // pauses.
  return (
    <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} testID="global-playback-window">
      <View style={styles.row}>
        <View style={styles.cover}>
          <LoadImage url={cover ?? ''} width={60} height={60} fit="cover" placeholder="common/load_none_gray" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {`第${lessonNumber}节: ${title}`}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {`${StringUtils.timeFormatted(seconds)} ${suffixText}`}
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={onPlayPause} style={styles.play} testID="playback-play-pause">
          <LoadAssetImage
            name={isPlaying ? 'player/global_pause' : 'player/global_play'}
            width={30}
            height={30}
            testID={isPlaying ? 'playback-pause-icon' : 'playback-play-icon'}
          />
          <View style={[StyleSheet.absoluteFill, styles.ring]}>
            <PlaybackRing duration={duration} />
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="playback-close">
          <LoadAssetImage name="common/close" width={20} height={20} color="#CCD1D6" />
        </Pressable>
      </View>
    </VelCard>
  );
}

/** The player's stored lesson; none while its number lies outside the stored list. */
export function playingLesson(player: CoursePlayControllerContract): ChannelTopicInfoEntity | undefined {
  const { topicList, currentSort } = player;
  // Lesson numbers start at 1 and the list at 0: number 3 reads topicList[2]. A number past the
  // end reads undefined from the array, so only the lower bound and whole numbers need a check.
  return Number.isInteger(currentSort) && currentSort >= 1 ? topicList[currentSort - 1] : undefined;
}

/** The window over the course player's lesson, as the mini players show it; its close ends the player. */
export function CoursePlaybackWindow({
  player,
  lesson,
}: {
  player: CoursePlayControllerContract;
  lesson: ChannelTopicInfoEntity;
}): ReactElement {
  // The lesson's own values come first and the course or player fills in for null or undefined. A
  // missing duration becomes 0, which shows a zero length and an empty ring.
  return (
    <GlobalPlaybackWindow
      cover={lesson.headImage ?? player.course.headImage}
      title={lesson.name ?? ''}
      lessonNumber={lesson.sortNum ?? player.currentSort}
      duration={lesson.duration ?? 0}
      suffixText={player.course.businessName ?? ''}
      isPlaying={player.isPlaying}
      onPlayPause={() => {
        // The handler returns a promise that nobody awaits, so a failure is logged here; without
        // the catch it would surface as an unhandled rejection.
        player.playOrPauseHandler().catch((error: unknown) => Log.d('play or pause failed', error));
      }}
      onClose={endCoursePlayer}
    />
  );
}

/**
 * The cover's left corners repeat the card's radius of 10, so change both together. The texts take
 * the width left over by the fixed cover and buttons.
 */
const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 60, height: 60, borderTopLeftRadius: 10, borderBottomLeftRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, alignSelf: 'stretch', marginHorizontal: 15, justifyContent: 'space-evenly' },
  title: { fontSize: 14, fontWeight: '500', color: '#242629' },
  subtitle: { fontSize: 13, color: '#B3B8BF' },
  play: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  close: { marginLeft: 15, marginRight: 10 },
});
