import { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { CatalogScrollSync } from './CatalogScrollSync';

/**
 * A plain scroll view as one tab's page: it reports its offset and takes the moves of a tab switch.
 * `viewport` is its height, for content that must be tall enough to let the header scroll away.
 */
export function useSyncedScrollView(sync: CatalogScrollSync, tab: number) {
  const ref = useRef<ScrollView>(null);
  const size = useRef({ content: 0, viewport: 0 });
  const [viewport, setViewport] = useState(0);
  useEffect(
    () =>
      sync.attach(tab, (offset) => {
        const { content, viewport } = size.current;
        if (viewport <= 0 || content - viewport < offset) return false;
        ref.current?.scrollTo({ y: offset, animated: false });
        return true;
      }),
    [sync, tab],
  );
  const handlers = useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => sync.scrolled(tab, event.nativeEvent.contentOffset.y),
      onContentSizeChange: (_width: number, height: number) => {
        size.current.content = height;
        sync.contentGrew(tab);
      },
      onLayout: (event: LayoutChangeEvent) => {
        size.current.viewport = event.nativeEvent.layout.height;
        setViewport(event.nativeEvent.layout.height);
        sync.contentGrew(tab);
      },
    }),
    [sync, tab],
  );
  return { viewport, scroll: { ref, ...handlers } };
}
