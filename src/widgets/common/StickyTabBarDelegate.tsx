import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The pinned header that holds a tab bar under a scrolling head; it never shrinks. */
export class StickyTabBarDelegate {
  readonly minExtent = 48;
  readonly maxExtent = 48;

  constructor(readonly tabBar: ReactElement) {}

  build(): ReactElement {
    return <View style={styles.header}>{this.tabBar}</View>;
  }

  /** Only another tab-bar object asks for a new header. */
  shouldRebuild(old: StickyTabBarDelegate): boolean {
    return old.tabBar !== this.tabBar;
  }
}

/** Renders a delegate's header, again only when the delegate asks for it. */
export const StickyTabBarHeader = memo(
  function StickyTabBarHeader({ delegate }: { delegate: StickyTabBarDelegate }): ReactElement {
    return delegate.build();
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);

const styles = StyleSheet.create({
  header: { height: 48, width: '100%' },
});
