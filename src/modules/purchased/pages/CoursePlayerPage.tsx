import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import { findCoursePlayController } from '@/service/PlayerUtil';

import { CoursePlayBody } from '../components/CoursePlayBody';
import type { PlayerPageController } from '../components/PlayerPageController';
import { countPlayerRender } from '../components/playerRenders';

const pageTestID = 'page-/course-play';

function findPlayer(): PlayerPageController | undefined {
  return findCoursePlayController() as PlayerPageController | undefined;
}

function BoundPlayerPage({ controller }: { controller: PlayerPageController }): ReactElement {
  useController(controller);
  countPlayerRender('page');
  return (
    <View style={styles.page} testID={pageTestID}>
      <CoursePlayBody controller={controller} />
    </View>
  );
}

/** The full-screen player of the registered course player; it keeps no playback state of its own. */
export function CoursePlayerPage(): ReactElement {
  const [controller] = useState(findPlayer);
  // The page opens over a registered player; without one it stays empty.
  if (!controller) return <View style={styles.page} testID={pageTestID} />;
  return <BoundPlayerPage controller={controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
