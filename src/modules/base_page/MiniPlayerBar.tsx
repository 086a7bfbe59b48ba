import type { ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Get, useController, useNotifier } from '@/framework';
import { Log } from '@/common/utils/Log';
import { CourseApi } from '@/network/api/CourseApi';
import {
  type CoursePlayControllerContract,
  findCoursePlayController,
  lazyPutCoursePlayController,
  PlayerUtil,
} from '@/service/PlayerUtil';
import { CoursePlaybackWindow, playingLesson } from '@/widgets/common/GlobalPlaybackWindow';

export const playerHiddenOffset = -100;
export const playerShownOffset = 10;
export const playerSlideMs = 500;
export const playerBarHeight = 60;

/**
 * The mini-player bar's slide: its distance above the bottom of the tab body, from -100 (out of
 * view) to 10. `barShown` changes only when a slide has run to its end.
 */
export class MiniPlayerSlide {
  readonly offset = new Animated.Value(playerHiddenOffset);
  barShown = false;
  private value = playerHiddenOffset;
  private readonly listenerId: string;

  constructor() {
    this.listenerId = this.offset.addListener(({ value }) => {
      this.value = value;
    });
  }

  async showPlayer(): Promise<void> {
    if (!PlayerUtil.instance.initPlayer || this.barShown) return;
    if (await this.slideTo(playerShownOffset)) this.barShown = true;
  }

  async dismissPlayer(): Promise<void> {
    if (!PlayerUtil.instance.initPlayer || !this.barShown) return;
    if (await this.slideTo(playerHiddenOffset)) this.barShown = false;
  }

  dispose(): void {
    this.offset.stopAnimation();
    this.offset.removeListener(this.listenerId);
  }

  /** Runs from where the bar is, at the pace of a whole slide in 500 ms; true when it got there. */
  private slideTo(toValue: number): Promise<boolean> {
    const span = playerShownOffset - playerHiddenOffset;
    const duration = (playerSlideMs * Math.abs(toValue - this.value)) / span;
    if (duration === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      Animated.timing(this.offset, { toValue, duration, easing: Easing.linear, useNativeDriver: false }).start(
        ({ finished }) => resolve(finished),
      );
    });
  }
}

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

/** The player page; its own binding comes with the player. */
function openPlayer(): void {
  Get.toNamed('/course-play').catch(report('opening the player'));
}

/**
 * The mini-player bar over the tab body while a course has been started. Each build registers
 * the course API and the player's controller lazily, so that the bar and the player page find them.
 */
export function MiniPlayerBar({ offset }: { offset: Animated.Value }): ReactElement {
  useNotifier(PlayerUtil.instance);
  Get.lazyPut(CourseApi, () => new CourseApi());
  lazyPutCoursePlayController();
  const controller = PlayerUtil.instance.initPlayer ? findCoursePlayController() : undefined;
  if (!controller) return <View style={styles.none} />;
  return <BoundMiniPlayer controller={controller} offset={offset} />;
}

function BoundMiniPlayer({
  controller,
  offset,
}: {
  controller: CoursePlayControllerContract;
  offset: Animated.Value;
}): ReactElement {
  useController(controller);
  const { width } = useWindowDimensions();
  const lesson = playingLesson(controller);
  if (!lesson) return <View style={styles.none} />;
  return (
    <Animated.View style={[styles.slot, { width, bottom: offset }]} testID="mini-player-bar">
      <Pressable onPress={openPlayer} testID="mini-player-open">
        <CoursePlaybackWindow player={controller} lesson={lesson} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  slot: { position: 'absolute', left: 0, height: playerBarHeight, paddingHorizontal: 15, justifyContent: 'center' },
});
