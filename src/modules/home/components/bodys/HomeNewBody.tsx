/*
 * Draws the micro-page home in three layers: the tab pages, the navigation area floating over
 * them, and the notices on top. HomeNewBody finds HomeNewController, which must already be
 * registered, and passes its tab controller, pages, hot words and opacity down. A press on a
 * header tab moves the tab controller; HomePages listens to it, mounts the page at the new index
 * if it was not shown before, and hides the others. TabPage then chooses between a micro page, a
 * web page and the blank view.
 */
import { memo, type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, GetBuilder, useController, useNotifier } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import type { PageListElement } from '@/model/home/HomePageListEntity';
import { Api } from '@/network/core/Api';
import { PopupManager } from '@/service/PopupManager';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { NavSearchTopView } from '@/widgets/appbar/NavSearchTopView';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import type { TabController } from '@/widgets/common/TabController';
import { TopNotice } from '@/widgets/common/TopNotice';

import { HomeHeaderTab } from '../widgets/HomeHeaderTab';
import { HomeMicroPage } from './HomeMicroPage';
import { HomeWebTab, webTabUrl } from './homeWebTab';
import { HomeNewController, HomeNewIds } from '../../controllers/HomeNewController';

/** The search row and the header tabs under the status bar. */
export const navigationHeight = 95;

/** The search box's fill and the unselected tab titles: darker once the area is nearly opaque. */
export function navigationColors(navOpacity: number): { searchFill: number; unselectedTitle: number } {
  // The comparison is strict: 0.91 gives the faint blue fill and 0.9 still gives white. The
  // numbers hold the alpha in their top byte, so 0x19 makes the first fill about a tenth opaque,
  // while 0xff is solid.
  const opaque = navOpacity > 0.9;
  return { searchFill: opaque ? 0x196277c0 : 0xffffffff, unselectedTitle: opaque ? 0xff818894 : 0xff242629 };
}

/**
 * Builds the rejection handler for a navigation, so a route that fails to open is logged and does
 * not become an unhandled rejection.
 */
function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`home: ${what} not opened`, error);
}

/** The activity calendar's web page, from either home's calendar button. */
export function openCalendar(): void {
  // The base is read at the tap, so a base set after this module has loaded is still used.
  const url = `${Api.instance.webBaseUrl ?? ''}/calendar`;
  Get.toNamed('/webview', { arguments: { url, title: '活动日历' } }).catch(report('calendar'));
}

/** The search page with the home's hot words. */
export function openSearch(hotList: readonly string[]): void {
  // Hands over a copy, so the search page holds its own array and cannot reorder or empty the
  // home's list.
  Get.toNamed('/search', { arguments: { hotList: [...hotList] } }).catch(report('search'));
}

function BlankTab(): ReactElement {
  return <EmptyView type={EmptyType.NoData} scale={1} showButton={false} testID="home-blank-tab" />;
}

/**
 * memo compares the three props shallowly. Going from tab 0 to tab 2 changes "current" for those
 * two alone, so other mounted pages are not rendered again as long as their page objects stay the
 * same.
 */
const TabPage = memo(function TabPage({
  page,
  current,
  webTop,
}: {
  page: PageListElement;
  current: boolean;
  webTop: number;
}): ReactElement {
  if (page.type === 'page') {
    // A micro page is mounted only with a numeric id. Any type other than "page" falls through to
    // the web branch below.
    return typeof page.id === 'number' ? <HomeMicroPage id={page.id} current={current} /> : <BlankTab />;
  }
  const url = webTabUrl(page.url);
  // There are two ways to end up blank: webTabUrl refuses the address, or build gives no view.
  // Both meet in the check on the next line.
  const web = url === undefined ? undefined : HomeWebTab.build({ title: '', url, hideAppBar: true });
  if (web === undefined) return <BlankTab />;
  return (
    <View style={[styles.fill, { paddingTop: webTop }]} testID="home-web-tab">
      {web}
    </View>
  );
});

/** Which tabs have been shown, for the tab controller in use: a page mounts on its first show. */
interface Shown {
  /**
   * The indexes mean something only for this controller. Keeping the two together lets HomePages
   * notice a replaced controller and forget the old positions.
   */
  tabs: TabController;
  indexes: ReadonlySet<number>;
}

/** The pages under the header tabs, changed only by the tabs (no swipe); hidden ones stay mounted. */
function HomePages({ tabs, pages, webTop }: { tabs: TabController; pages: readonly PageListElement[]; webTop: number }): ReactElement | null {
  useNotifier(tabs);
  const index = tabs.index;
  const [shown, setShown] = useState<Shown>({ tabs, indexes: new Set([index]) });
  let current = shown;
  // State is set during the render, so React renders again at once, before the children. The
  // condition is false on that second pass, which ends the loop. For example, {0} becomes {0, 2}
  // when tab 2 is first shown, while a new controller standing at 0 starts over with {0}.
  if (shown.tabs !== tabs || !shown.indexes.has(index)) {
    current = { tabs, indexes: new Set(shown.tabs === tabs ? [...shown.indexes, index] : [index]) };
    setShown(current);
  }
  // Has to stay below the hooks, since React needs the same hooks in the same order whether or not
  // there are pages.
  if (pages.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="home-pages">
      {pages.map((page, i) =>
        current.indexes.has(i) ? (
          <View
            key={`${page.id ?? 'page'}-${i}`}
            style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
            testID={`home-page-${i}`}
          >
            <TabPage page={page} current={i === index} webTop={webTop} />
          </View>
        ) : null,
      )}
    </View>
  );
}

function NavigationArea({ controller, top, wideMargin }: { controller: HomeNewController; top: number; wideMargin: boolean }): ReactElement {
  const { navOpacity, hotList } = controller;
  const colors = navigationColors(navOpacity);
  // Only the background's alpha follows the opacity; the texts and the search box on it stay fully
  // drawn. The same object colours the search row and the header band, so the two fade together.
  const background = { backgroundColor: `rgba(246, 247, 251, ${navOpacity})` };
  return (
    <View style={styles.navigation} testID="home-navigation">
      <View style={[{ paddingTop: top }, background]} testID="home-search-row">
        <NavSearchTopView
          hintWords={hotList}
          calendarText={VelDateUtil.currentDateDay()}
          onCalendarTap={openCalendar}
          onSearchTap={() => openSearch(hotList)}
          wideMargin={wideMargin}
          color={colors.searchFill}
        />
      </View>
      <GetBuilder controller={controller} id={HomeNewIds.headerTabbar}>
        {(c) => (
          <View style={[styles.headerBand, background]} testID="home-header-band">
            <HomeHeaderTab tabController={c.tabController} pageList={c.pageList} unselectedColor={colors.unselectedTitle} />
          </View>
        )}
      </GetBuilder>
    </View>
  );
}

/** The micro-page home: the pages, the navigation area over them, and the home's notices on top. */
export function HomeNewBody(): ReactElement {
  const controller = Get.find(HomeNewController);
  useController(controller);
  const { top } = useSafeAreaInsets();
  const iapStatus = AppPreference.instance.iapStatus;
  // Read on each render of the body. When nothing comes back for this route, the whole notices
  // layer is left out.
  const notices = PopupManager.showNotice({ route: '/home' });
  return (
    <View style={styles.body} testID="home-new-body">
      <HomePages tabs={controller.tabController} pages={controller.pages} webTop={navigationHeight + top} />
      <GetBuilder controller={controller} id={HomeNewIds.navgation}>
        {(c) => <NavigationArea controller={c} top={top} wideMargin={iapStatus} />}
      </GetBuilder>
      {notices ? (
        <View style={[styles.notices, { top }]} testID="home-notices">
          <TopNotice list={notices} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The navigation area is positioned absolutely, so the pages run beneath it and show through as it
 * fades. Its band height of 45 is part of navigationHeight: a change here must be made there too,
 * or web tabs will start at the wrong place.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerBand: { height: 45, width: '100%' },
  notices: { position: 'absolute', left: 0, right: 0 },
});
