/*
 * Draws the bar for the lesson being played over the catalog, in two steps. The exported component
 * listens to the catalog and stops early while there is no player; the inner one is mounted only
 * with a player in hand, so its hooks can subscribe to it without a null check. A tap on the bar
 * goes to the play page.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Get, useController } from '@/framework';
import { Log } from '@/common/utils/Log';
import { type CoursePlayControllerContract, findCoursePlayController, PlayerUtil } from '@/service/PlayerUtil';
import { CoursePlaybackWindow, playingLesson } from '@/widgets/common/GlobalPlaybackWindow';
import { catalogPlayerHeight, type CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

import { countCatalogRender } from './catalogRenders';

/**
 * Returns the rejection handler itself, so a failed navigation ends as a log entry instead of an
 * unhandled promise rejection.
 */
function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

function openPlayer(): void {
  Get.toNamed('/course-play').catch(report('opening the player'));
}

/** The bar itself: it moves on "playerBottom" and follows the player's rebuilds. */
function PlacedBar({
  catalog,
  player,
}: {
  catalog: CourseCatalogController;
  player: CoursePlayControllerContract;
}): ReactElement | null {
  useController(catalog, 'playerBottom');
  useController(player);
  countCatalogRender('bar');
  const { width } = useWindowDimensions();
  const lesson = playingLesson(player);
  // This exit has to stay below the hooks above, because React needs them to run in the same order
  // on each render.
  if (!lesson) return null;
  return (
    <Pressable
      onPress={openPlayer}
      style={[styles.slot, { width, bottom: catalog.playerBottom }]}
      testID="catalog-mini-player"
    >
      <CoursePlaybackWindow player={player} lesson={lesson} />
    </Pressable>
  );
}

/** The catalog's own mini player, while one exists. */
export function CatalogMiniPlayer({ catalog }: { catalog: CourseCatalogController }): ReactElement | null {
  useController(catalog);
  // The flag is checked before the lookup, so no controller is searched for until it is set.
  if (!PlayerUtil.instance.initPlayer) return null;
  const player = findCoursePlayController();
  if (!player) return null;
  return <PlacedBar catalog={catalog} player={player} />;
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, height: catalogPlayerHeight, paddingHorizontal: 15, justifyContent: 'center' },
});
