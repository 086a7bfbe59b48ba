import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/framework';
import type { CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

import { CatalogListPage } from './CatalogListPage';
import { CatalogScrollSync } from './CatalogScrollSync';
import { IntroWebView } from './IntroWebView';

/** A tab's page: it stays laid out while hidden, so that it keeps its scroll position. */
function TabPage({ active, pageKey, children }: { active: boolean; pageKey: string; children: ReactNode }): ReactElement {
  return (
    <View
      style={[StyleSheet.absoluteFill, active ? styles.active : styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      testID={pageKey}
    >
      {children}
    </View>
  );
}

/**
 * The two tabs, each with the course header scrolling away above its pinned tab bar and its own
 * scroll position. A tab's page is made when it is first shown and then kept; only a tap on a tab
 * changes the page, which opens with the header as the other left it.
 */
export function CourseCatalogBody({ catalog }: { catalog: CourseCatalogController }): ReactElement {
  const tabs = catalog.tabController;
  useNotifier(tabs);
  const index = tabs.index;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const [sync] = useState(() => new CatalogScrollSync());
  const previous = useRef(index);
  // After the pages' own effects: a page shown for the first time has attached its scroller.
  useEffect(() => {
    if (previous.current === index) return;
    sync.switched(previous.current, index);
    previous.current = index;
  }, [sync, index]);
  const pages = [
    <IntroWebView key="intro" catalog={catalog} sync={sync} />,
    <CatalogListPage key="lessons" catalog={catalog} sync={sync} />,
  ];
  return (
    <View style={styles.body}>
      {pages.map((page, i) =>
        shown.has(i) || i === index ? (
          <TabPage key={i} active={i === index} pageKey={`CourseTab${i}`}>
            {page}
          </TabPage>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F6F7FB' },
  active: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
