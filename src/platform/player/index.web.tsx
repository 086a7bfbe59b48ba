import { lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAdapter } from '../adapter';
import type { MediaPlayerPlatform, VideoViewProps } from './types';
import { WebMediaPlayer } from './WebMediaPlayer';

export * from './types';

// The picture is a view of the player page: it loads with the first video shown, not at start.
const LazyVideoView = lazy(() => import('./WebVideoView').then((module) => ({ default: module.WebVideoView })));

function VideoView(props: VideoViewProps): ReactElement {
  return (
    <Suspense fallback={<View style={[styles.box, props.style]} testID={props.testID} />}>
      <LazyVideoView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000' },
});

export const mediaPlayers = createAdapter<MediaPlayerPlatform>(() => ({
  createPlayer: () => new WebMediaPlayer(),
  VideoView,
}));
