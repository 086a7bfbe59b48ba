import { Fragment, type ReactElement, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteContext } from '@/framework/contexts';
import type { NavigatorOverlay } from '@/framework/NavigatorOverlay';

/** Draws a navigator's overlay entries over its stack; touches between them reach the pages. */
export function OverlaySlot({ overlay }: { overlay: NavigatorOverlay }): ReactElement | null {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries, () => overlay.entries);
  if (entries.length === 0) return null;
  return (
    <View style={styles.slot} testID="navigator-overlay">
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.element}</Fragment>
      ))}
    </View>
  );
}

/** The overlay of the navigator that holds the calling view's route; none outside a route. */
export function useNavigatorOverlay(): NavigatorOverlay | undefined {
  return useContext(RouteContext)?.host.navigatorOverlay;
}

const styles = StyleSheet.create({
  slot: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
