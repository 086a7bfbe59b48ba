import { type ReactElement, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoViewProps } from './types';
import { WebMediaPlayer } from './WebMediaPlayer';

const noSubscription = () => () => undefined;

/** A frame is shown once the element has data for the current position. */
function hasFrame(element: HTMLVideoElement | undefined): boolean {
  return element !== undefined && element.readyState >= 2;
}

/**
 * The player's own `<video>`, moved in while this view is mounted and back to its hidden host
 * when it goes, so playback goes on. The lesson cover lies over it until the first frame.
 */
export function WebVideoView({ player, coverUrl, style, testID }: VideoViewProps): ReactElement {
  const web = player instanceof WebMediaPlayer ? player : undefined;
  const element = useSyncExternalStore(web?.subscribeVideo ?? noSubscription, () => web?.videoElement);
  const box = useRef<View>(null);
  const [framed, setFramed] = useState(() => hasFrame(element));

  // A layout effect: its clean-up runs before React takes the box out of the document, so the
  // element is never out of it (which would pause it).
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!web || !element || !host) return undefined;
    host.appendChild(element);
    const show = () => setFramed(hasFrame(element));
    show();
    const events = ['loadeddata', 'emptied', 'playing'];
    events.forEach((type) => element.addEventListener(type, show));
    return () => {
      events.forEach((type) => element.removeEventListener(type, show));
      web.park(element);
    };
  }, [web, element]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <View ref={box} style={StyleSheet.absoluteFill} />
      {coverUrl && !framed ? (
        <Image source={{ uri: coverUrl }} resizeMode="cover" style={styles.cover} testID="video-cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
