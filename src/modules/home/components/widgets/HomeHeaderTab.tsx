import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';

import { useNotifier } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { colorToCss } from '@/common/extension/HexColor';
import type { HomePageListEntity, PageListElement } from '@/model/home/HomePageListEntity';
import { HeaderTab } from '@/widgets/common/HeaderTab';
import type { TabController } from '@/widgets/common/TabController';

export const headerDotColor = 0xffff4f4f;

const selectedStyle: TextStyle = { fontSize: 19, fontWeight: '700', color: '#242629' };

export interface HomeHeaderTabProps {
  tabController: TabController;
  pageList?: HomePageListEntity | null;
  /** The titles of the tabs not selected. */
  unselectedColor: number;
}

/** The "seen" map; a stored value that is no map counts as none seen. */
function seenUpdates(): Record<string, unknown> {
  try {
    return AppPreference.instance.homeTabUpdate;
  } catch {
    return {};
  }
}

/** A page shows its dot until the user has seen it at its current `updateTime`. */
export function hasTabDot(page: PageListElement, seen: Record<string, unknown>): boolean {
  return seen[String(page.id)] !== page.updateTime;
}

function BadgeTab({
  page,
  index,
  selected,
  dot,
  normalStyle,
}: {
  page: PageListElement;
  index: number;
  selected: boolean;
  dot: boolean;
  normalStyle: TextStyle;
}): ReactElement {
  return (
    <View>
      <HeaderTab
        title={page.title}
        imageUrl={typeof page.icon === 'string' ? page.icon : undefined}
        selected={selected}
        selectedStyle={selectedStyle}
        normalStyle={normalStyle}
        testID={`home-header-label-${index}`}
      />
      {dot ? <View style={styles.dot} pointerEvents="none" testID={`home-header-dot-${index}`} /> : null}
    </View>
  );
}

/** One tab per home page, each with a red dot until seen; more than 3 scroll sideways. */
export function HomeHeaderTab({ tabController, pageList, unselectedColor }: HomeHeaderTabProps): ReactElement | null {
  useNotifier(tabController);
  const pages = pageList?.list;
  if (!pages || pages.length === 0) return null;
  const seen = seenUpdates();
  const current = tabController.index;
  const scrolls = pages.length > 3;
  const normalStyle: TextStyle = { fontSize: 16, fontWeight: '400', color: colorToCss(unselectedColor) };
  const tabs = pages.map((page, index) => (
    <Pressable
      key={`${page.id ?? 'page'}-${index}`}
      accessibilityRole="tab"
      // The web's renderer reads only the aria form of the selected state.
      aria-selected={index === current}
      onPress={() => tabController.animateTo(index)}
      style={[styles.tab, scrolls ? null : styles.shared]}
      testID={`home-header-tab-${index}`}
    >
      <BadgeTab page={page} index={index} selected={index === current} dot={hasTabDot(page, seen)} normalStyle={normalStyle} />
    </Pressable>
  ));
  if (scrolls) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.scrollContent}
        testID="home-header-tabs"
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row} testID="home-header-tabs">
      {tabs}
    </View>
  );
}

const dotSize = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 45 },
  // The dots stand 2 above the tabs; the scroller would clip them.
  scroller: { flexGrow: 0, marginTop: -2 },
  scrollContent: { paddingTop: 2, height: 47 },
  tab: { paddingLeft: 12, paddingRight: 8, alignItems: 'center' },
  shared: { flex: 1 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -8,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: colorToCss(headerDotColor),
  },
});
