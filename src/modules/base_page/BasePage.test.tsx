/*
 * Mounts the tab scaffold at "/index" on fake storage and a fake platform, then checks it from
 * outside through the bar, the placeholder pages and the mini-player bar. A scaffold test seeds
 * first and renders second, because the scaffold reads the stored user and activity on its first
 * render. After that it taps, changes stored values or moves the clock, and settles before it
 * looks. The service singletons are the same objects the scaffold listens to, so a test can drive
 * them directly. The last two tests call getNewPopups alone, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { type PressableProps, StyleSheet } from 'react-native';

import { Get, handleBackPress } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { appPlatform, type AppOS } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { UserEntity } from '@/model/user/UserEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { LoginApi } from '@/network/api/LoginApi';
import { HomeIconUtil } from '@/service/HomeIconUtil';
import { HomeTopUtil } from '@/service/HomeTopUtil';
import { coursePlayControllerKey, PlayerUtil, setCoursePlayControllerFactory } from '@/service/PlayerUtil';
import { PopupUtil } from '@/service/PopupUtil';
import type * as PlaceholderModule from '@/routers/PlaceholderPage';
import type * as ScrollModule from '@/routers/ScaffoldScrollContext';
import { tabPageRenders } from '@/routers/tabPageRenders';
import { VelPages } from '@/routers/VelPages';
import { FakeCoursePlayController } from '@/test/FakeCoursePlayController';
import { installUnansweringDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { getNewPopups } from './BasePage';

// The scaffold is under test, not the web page: it shows what it was built with.
jest.mock('@/modules/webview_page/WebViewPage', () => {
  // Jest lifts jest.mock calls above the imports, so the factory fetches what it needs itself with
  // requireActual instead of using the imported names.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
  // The props go into the placeholder's details, which lets a test find the web page's title and
  // url as text on screen.
  return { WebViewPage: (props: Record<string, unknown>) => createElement(PlaceholderPage, { route: '/webview', details: props }) };
});

// A page a tab pushes by id: only which one shows matters here.
jest.mock('@/modules/home/pages/CourseSearchPage', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
  return {
    CourseSearchPage: () => createElement(PlaceholderPage, { route: '/search' }),
    CourseSearchBinding: class {
      /**
       * Empty on purpose of the mock: opening the page registers no dependencies.
       */
      dependencies(): void {}
    },
  };
});

// The home page stands for any tab page that reports its user's scrolls.
jest.mock('@/modules/home/pages/HomePage', () => {
  const { createElement, Fragment } = jest.requireActual<typeof ReactModule>('react');
  const { Pressable } = jest.requireActual<{ Pressable: ReactModule.ComponentType<PressableProps> }>('react-native');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
  const { useScaffoldScroll } = jest.requireActual<typeof ScrollModule>('@/routers/ScaffoldScrollContext');
  return {
    HomeBinDing: class HomeBinDing {
      dependencies(): void {}
    },
    HomePage: function HomePage() {
      // Takes reportScroll from the scaffold's context, so pressing one of the two buttons below
      // runs the same path as a user's scroll on a real tab page.
      const { reportScroll } = useScaffoldScroll();
      return createElement(
        Fragment,
        null,
        createElement(PlaceholderPage, { route: '/home' }),
        createElement(Pressable, { testID: 'scroll-forward', onPress: () => reportScroll('forward') }),
        createElement(Pressable, { testID: 'scroll-reverse', onPress: () => reportScroll('reverse') }),
      );
    },
  };
});

/**
 * Identity "M" with role 0 counts as a member, while "V" with role 0 does not. The table of tab
 * sets adds two edges: "V" with role 3 is a member, and "M" without a role is not.
 */
const member = JSON.stringify({ id: 7, identity: 'M', role: 0 });
const plainUser = JSON.stringify({ id: 8, identity: 'V', role: 0 });
/**
 * The stored webViewUrl is what the activity tab's web page later receives as its url.
 */
const activityMap = JSON.stringify({ icon: 'https://cdn.example/act.png', webViewUrl: 'https://act.example/spring' });

/**
 * Replaced by each seed call. Tests reach through it to change stored values or to count lifecycle
 * calls after rendering.
 */
let fakes: Fakes;

/** Android unless a test says otherwise: iOS shows the activity tab only for community users. */
function seed(prefs: Record<string, string | number | boolean> = {}, os: AppOS = 'android'): void {
  appPlatform.setForTesting(os);
  // The caller's prefs are spread last, so a test's own key_user_model replaces the plain user.
  // The token is the same for every seeded test.
  fakes = installFakes({ prefs: { key_user_model: plainUser, ...prefs }, secrets: { key_token: 'tok-1' } });
  // The study tab asks for its courses.
  installUnansweringDioClient();
}

/**
 * Call seed first: the scaffold's initial state comes from the stored user, the activity map and
 * the platform at the moment it mounts.
 */
async function renderScaffold(): Promise<void> {
  await renderGetApp({ pages: VelPages.pages, initialRoute: '/index' });
  await settle();
}

/** The bar's items in order, by tab. */
function barTabs(): string[] {
  return screen.getAllByRole('tab').map((item) => String(item.props.testID).replace('tab-item-', ''));
}

/**
 * Also asserts that exactly one item is selected, so every use checks that rule along with the
 * tab's name.
 */
function selectedTab(): string {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return String(selected[0].props.testID).replace('tab-item-', '');
}

type Shown = ReturnType<typeof screen.getByTestId>;

/**
 * Walks from the element up through its parents, since display "none" on any ancestor takes the
 * element off the screen even when its own style says nothing.
 */
function displayed(element: Shown | null): boolean {
  for (let node = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

/** The bar pictures of a tab's item that are on screen. */
function shownIcons(tab: string): string[] {
  // The query includes hidden elements and therefore also returns pictures under display "none";
  // the filter then removes those. The testID equals the asset name because the scaffold's
  // assetIcon sets it so.
  return within(screen.getByTestId(`tab-item-${tab}`))
    .queryAllByTestId(/^tabbar\//, { includeHiddenElements: true })
    .filter(displayed)
    .map((icon) => String(icon.props.testID));
}

/**
 * Settles after the press so that the state changes and any newly mounted navigator are in place
 * before the caller looks.
 */
async function tap(tab: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`tab-item-${tab}`));
  await settle();
}

/** The one tab page on screen (hidden tabs' pages are not). */
function shownPages(): string[] {
  // The result follows the order of this list, not of the bar. A page whose route is missing here
  // is not reported, so a new page used in these tests has to be added.
  return ['/home', '/vip', '/purchased', '/user', '/webview', '/search'].filter((route) => screen.queryByTestId(`page-${route}`));
}

// Puts the real clock back after each test, so a fake clock installed in one group does not leak
// into the next.
afterEach(() => jest.useRealTimers());

describe('tab sets', () => {
  // The columns are the case name, the stored user, the platform, the stored activity map and the
  // expected tabs. An undefined map means the key is not stored at all, which is a different case
  // from "{}" or unreadable text.
  it.each<[string, string, AppOS, string | undefined, string[]]>([
    ['a user', plainUser, 'android', undefined, ['home', 'purchased', 'mine']],
    ['a member', member, 'android', undefined, ['home', 'member', 'purchased', 'mine']],
    ['a promoter', JSON.stringify({ identity: 'V', role: 3 }), 'android', undefined, ['home', 'member', 'purchased', 'mine']],
    ['"M" without a role', JSON.stringify({ identity: 'M' }), 'android', undefined, ['home', 'purchased', 'mine']],
    ['a user with an activity', plainUser, 'android', activityMap, ['activity', 'home', 'purchased', 'mine']],
    ['a member with an activity', member, 'android', activityMap, ['activity', 'home', 'member', 'purchased', 'mine']],
    ['an empty activity map', plainUser, 'android', '{}', ['home', 'purchased', 'mine']],
    ['an unreadable activity map', plainUser, 'android', 'not json', ['home', 'purchased', 'mine']],
    ['iOS without communityFlag', plainUser, 'ios', activityMap, ['home', 'purchased', 'mine']],
    ['iOS with communityFlag false', JSON.stringify({ role: 0, communityFlag: false }), 'ios', activityMap, ['home', 'purchased', 'mine']],
    ['iOS with communityFlag true', JSON.stringify({ role: 0, communityFlag: true }), 'ios', activityMap, ['activity', 'home', 'purchased', 'mine']],
  ])('%s', async (_case, user, os, activity, tabs) => {
    // Spreading false adds nothing, so the activity key is left out entirely when the case has no
    // map.
    seed({ key_user_model: user, ...(activity !== undefined && { key_activity_preference: activity }) }, os);
    await renderScaffold();
    expect(barTabs()).toEqual(tabs);
    // The scaffold opens on whichever tab comes first: the web page when an activity leads the
    // bar, otherwise home.
    expect(selectedTab()).toBe(tabs[0]);
    expect(shownPages()).toEqual([tabs[0] === 'activity' ? '/webview' : '/home']);
  });

  it('shows the labels, the activity item with its picture, no label and "活动页" to screen readers', async () => {
    seed({ key_user_model: member, key_activity_preference: activityMap });
    await renderScaffold();
    const bar = screen.getByTestId('tab-bar');
    // The activity tab is in front and selected here, so all four labelled items are unselected
    // and share the grey colour.
    for (const label of ['首页', '会员', '学习', '我的']) {
      expect(screen.getByText(label)).toHaveStyle({ fontSize: 10, color: '#818894' });
    }
    expect(screen.getByTestId('tab-item-activity')).toHaveProp('accessibilityLabel', '活动页');
    expect(screen.getByTestId('tab-item-activity')).toHaveTextContent('');
    expect(screen.getByText('{"title":"","url":"https://act.example/spring"}')).toBeTruthy();
    expect(bar).toBeTruthy();

    // Each item has a plain and an active picture, and only one may be visible. Tapping member
    // swaps its own picture, while home was not selected and keeps the plain one.
    expect(shownIcons('member')).toEqual(['tabbar/tabbar_member']);
    await tap('member');
    expect(screen.getByText('会员')).toHaveStyle({ color: '#FFE400' });
    expect(shownIcons('member')).toEqual(['tabbar/tabbar_member_active']);
    expect(shownIcons('home')).toEqual(['tabbar/tabbar_home']);
  });

  it('an activity map stored later adds the tab in front, on the tab the user is on; clearing it drops the tab', async () => {
    seed();
    await renderScaffold();
    await tap('purchased');
    // The fake store is changed directly, so the listeners are called by hand. That call makes the
    // scaffold read the map again.
    fakes.prefs.seed({ key_activity_preference: activityMap });
    await settle(() => AppPreference.instance.notifyListeners());
    expect(barTabs()).toEqual(['activity', 'home', 'purchased', 'mine']);
    // The selection is held by key, not by position: purchased moves from index 1 to index 2 and
    // stays selected.
    expect(selectedTab()).toBe('purchased');

    await tap('activity');
    expect(shownPages()).toEqual(['/webview']);
    // An empty string counts as no activity. The selected tab is the one being removed, so the
    // scaffold has to fall back to home.
    fakes.prefs.seed({ key_activity_preference: '' });
    await settle(() => AppPreference.instance.notifyListeners());
    expect(barTabs()).toEqual(['home', 'purchased', 'mine']);
    expect(selectedTab()).toBe('home');
    expect(shownPages()).toEqual(['/home']);
  });
});

describe('tap and label rules', () => {
  // The value of onClick at each HomeTopUtil notification, one entry per tap. True means "home was
  // tapped while already on home and scrolled down".
  let clicks: boolean[];

  // The home item's 200 ms icon switch moves only when a test lets the clock run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  beforeEach(() => {
    clicks = [];
    HomeTopUtil.instance.addListener(() => clicks.push(HomeTopUtil.instance.onClick));
  });

  /** The home page is scrolled past the threshold (or not), as the home tab reports it. */
  async function homeScrolled(down: boolean): Promise<void> {
    // Config is set before showTopIcon, because the change of showTopIcon is what makes the
    // scaffold evaluate the back-to-top rule again.
    Config.HOME_TOPVIEW_INDEX = 0;
    Config.HOME_TOPVIEW_INDEXS = down ? [0] : [];
    await settle(() => {
      HomeIconUtil.instance.showTopIcon = down;
    });
  }

  // The columns are the case name, whether home is scrolled down, the taps in order, the value
  // heard for each tap and the home item's final label. In the third case the tap on home arrives
  // from purchased, so it is a plain switch and reports false, yet the label still changes because
  // home is now selected and scrolled.
  it.each<[string, boolean, string[], boolean[], string]>([
    ['home again while scrolled down', true, ['home'], [true], '回顶部'],
    ['home again at the top', false, ['home'], [false], '首页'],
    ['home from another tab while scrolled down', true, ['purchased', 'home'], [false, false], '回顶部'],
    ['another tab while scrolled down', true, ['mine'], [false], '首页'],
  ])('tapping %s', async (_case, down, taps, heard, label) => {
    seed();
    await renderScaffold();
    await homeScrolled(down);
    // The taps run one after another, since each result depends on the tab selected by the tap
    // before it.
    for (const tab of taps) await tap(tab);
    expect(clicks).toEqual(heard);
    expect(screen.getByTestId('tab-item-home')).toHaveTextContent(label);
  });

  it('shows "回顶部" with its icon on the home tab once it is scrolled down, "首页" elsewhere', async () => {
    seed();
    await renderScaffold();
    expect(screen.getByTestId('tab-item-home')).toHaveTextContent('首页');
    await homeScrolled(true);
    expect(screen.getByTestId('tab-item-home')).toHaveTextContent('回顶部');
    expect(shownIcons('home')).toContain('tabbar/tabbar_home_top_icon');
    await tap('mine');
    expect(screen.getByTestId('tab-item-home')).toHaveTextContent('首页');
  });

  it('with the activity tab in front the rules follow the home tab, not the first position', async () => {
    seed({ key_activity_preference: activityMap });
    await renderScaffold();
    // Home is scrolled but the activity tab is selected, so the label stays "首页" even though the
    // rule itself is met.
    await homeScrolled(true);
    expect(screen.getByTestId('tab-item-home')).toHaveTextContent('首页');
    await tap('activity');
    await tap('home');
    expect(screen.getByTestId('tab-item-home')).toHaveTextContent('回顶部');
    await tap('home');
    // Activity tapped on activity gives false, home tapped from activity gives false, and home
    // tapped on home while scrolled gives true.
    expect(clicks).toEqual([false, false, true]);
  });
});

describe('member change', () => {
  it('a user who becomes a member keeps the scaffold and gains the member tab after home', async () => {
    seed();
    await renderScaffold();
    // Id 1000 is the home tab's navigator. The page pushed there is a marker: it survives only if
    // the scaffold is not replaced.
    await settle(() => Get.toNamed('/search', { id: 1000 }));
    // Goes from "V" to "M" with role 0, which turns membership on and notifies the scaffold's user
    // listener.
    await settle(() => UserManager.instance.saveUserAndToken(UserEntity.fromJson({ id: 8, identity: 'M', role: 0, token: 't' })));
    expect(barTabs()).toEqual(['home', 'member', 'purchased', 'mine']);
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/search');
    await tap('member');
    expect(shownPages()).toEqual(['/vip']);
  });

  it('a member who stops being one gets a fresh scaffold without the member tab, on its first tab', async () => {
    seed({ key_user_model: member });
    await renderScaffold();
    await tap('member');
    // The same marker as above, but this time it must be gone afterwards, which shows that the tab
    // navigators started anew.
    await settle(() => Get.toNamed('/search', { id: 1000 }));
    // Losing membership sends the app to "/index" again instead of removing the tab in place, so
    // the selected member tab gives way to home.
    await settle(() => UserManager.instance.saveUserAndToken(UserEntity.fromJson({ id: 7, identity: 'V', role: 0, token: 't' })));
    expect(barTabs()).toEqual(['home', 'purchased', 'mine']);
    expect(selectedTab()).toBe('home');
    expect(shownPages()).toEqual(['/home']);
    expect(Get.currentRoute).toBe('/index');
    expect(Get.nestedKey(1000).canPop()).toBe(false);
  });

  it('a change that keeps the membership changes nothing', async () => {
    seed({ key_user_model: member });
    await renderScaffold();
    await settle(() => Get.toNamed('/search', { id: 1000 }));
    // The role moves from 0 to 2 but "M" is a member both times, so the listener returns early and
    // the pushed page stays where it is.
    await settle(() => UserManager.instance.saveUserAndToken(UserEntity.fromJson({ id: 7, identity: 'M', role: 2, token: 't' })));
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/search');
  });
});

describe('tab navigators', () => {
  it('mounts a tab on its first visit and keeps it, and a page pushed on a tab by id survives switches', async () => {
    seed({ key_user_model: member });
    await renderScaffold();
    // The ids stand for home, member, purchased and mine, in that order. Right after the start
    // only the selected home tab has a navigator.
    expect([1000, 2000, 3000, 4000].map((id) => Get.nestedKey(id).mounted)).toEqual([true, false, false, false]);

    await settle(() => Get.toNamed('/search', { id: 1000 }));
    await tap('purchased');
    expect(shownPages()).toEqual(['/purchased']);
    await tap('mine');
    await tap('home');
    // The member tab was not visited in this test, so 2000 is still unmounted, while purchased and
    // mine stay mounted after the user has left them.
    expect([1000, 2000, 3000, 4000].map((id) => Get.nestedKey(id).mounted)).toEqual([true, false, true, true]);
    expect(shownPages()).toEqual(['/search']);
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/search');
  });

  it('a switch renders no page of a hidden tab again', async () => {
    Config.DEBUG = true;
    seed({ key_user_model: member });
    await renderScaffold();
    // Visiting the other three tabs and returning home mounts all four navigators, so the counts
    // taken next are a full baseline.
    for (const tab of ['member', 'purchased', 'mine', 'home']) await tap(tab);
    const before = tabPageRenders();
    expect(Object.keys(before).sort()).toEqual(['1000', '2000', '3000', '4000']);
    // Each tap goes to a different tab than the one before, so these are five real switches. Equal
    // counts afterwards mean that none of them rendered a tab page again.
    for (const tab of ['mine', 'member', 'home', 'purchased', 'home']) await tap(tab);
    expect(tabPageRenders()).toEqual(before);
  });
});

describe('back key', () => {
  let toast: jest.SpyInstance;

  beforeEach(() => {
    // Starts the fake clock at a fixed time, so the gap between two presses depends only on how
    // far a test advances it.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    seed();
    // Replaces the toast with a stub, so the tests count the calls and no toast is actually shown.
    toast = jest.spyOn(VELToast, 'showText').mockImplementation(() => undefined);
  });

  // Advances the clock first and presses afterwards, so ms is the gap since the previous press.
  // The result must be true both when a page is popped and when a toast is shown: the scaffold has
  // dealt with the key.
  async function pressBackAfter(ms: number): Promise<void> {
    await settle(() => jest.advanceTimersByTime(ms));
    let handled: boolean | undefined;
    await settle(async () => {
      handled = await handleBackPress();
    });
    expect(handled).toBe(true);
  }

  // Pins the limit of the double press. A gap of exactly 2000 ms still exits, with one toast in
  // total; at 2001 ms the second press counts as a new first one and toasts again.
  it.each([
    [2000, 1, 1],
    [2001, 0, 2],
  ])('a second press %i ms after the first at a tab root: exits %i time(s), toasts %i time(s)', async (gap, exits, toasts) => {
    await renderScaffold();
    await pressBackAfter(0);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    await pressBackAfter(gap);
    expect(fakes.lifecycle.fake.count('exitApp')).toBe(exits);
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(Get.currentRoute).toBe('/index');
  });

  it('pops the shown tab’s own page first', async () => {
    await renderScaffold();
    await settle(() => Get.toNamed('/search', { id: 1000 }));
    // This press only pops the pushed page and does not start the double-press window. The next
    // one, 500 ms later, is therefore a first press at the root and shows the toast.
    await pressBackAfter(0);
    expect(toast).not.toHaveBeenCalled();
    expect(Get.nestedKey(1000).canPop()).toBe(false);
    await pressBackAfter(500);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('mini-player bar', () => {
  // The controllers the factory has built, oldest first; the length shows whether and how often
  // one was made.
  let made: FakeCoursePlayController[];

  beforeEach(() => {
    jest.useFakeTimers();
    made = [];
  });

  // Installs a factory, not a player, so nothing is made until the scaffold needs one. The
  // configure callback runs before the player is handed out, so a test can change what the bar
  // sees first.
  function installPlayer(configure: (player: FakeCoursePlayController) => void = () => undefined): void {
    setCoursePlayControllerFactory(() => {
      const player = new FakeCoursePlayController();
      configure(player);
      made.push(player);
      return player;
    });
  }

  // Functions, so that each use looks at the current tree; the bar can come and go between two
  // checks.
  const bar = () => screen.queryByTestId('mini-player-bar');
  // Gives undefined, despite the cast, while there is no bar.
  const offset = () => bar()?.props.style.bottom as number;

  async function advance(ms: number): Promise<void> {
    await settle(() => jest.advanceTimersByTime(ms));
  }

  it('slides in from -100 to 10 in 500 ms when a course starts', async () => {
    seed();
    installPlayer();
    await renderScaffold();
    // Without a started course the scaffold shows no bar and builds no controller, although a
    // factory is installed.
    expect(bar()).toBeNull();
    expect(made).toEqual([]);
    expect(Get.isRegistered(CourseApi)).toBe(true);

    // Setting the flag notifies the scaffold's player listener, which starts the slide.
    await settle(() => {
      PlayerUtil.instance.initPlayer = true;
    });
    expect(offset()).toBe(-100);
    await advance(250);
    // Half-way through, only the range is checked, so the test does not depend on the shape of the
    // animation curve.
    expect(offset()).toBeGreaterThan(-100);
    expect(offset()).toBeLessThan(10);
    // Makes 510 ms in total, slightly past the 500 ms duration, so the last frame has certainly
    // been drawn.
    await advance(260);
    expect(offset()).toBe(10);
    expect(bar()).toHaveStyle({ left: 0, height: 60, paddingHorizontal: 15, width: 750 });
  });

  it('shows the playing lesson, the course’s cover for a lesson without one; play, pause and open the player', async () => {
    // The flag is already stored before rendering, so the bar slides in on mount without a start
    // event.
    seed({ key_player_init: true });
    installPlayer();
    await renderScaffold();
    await advance(500);
    expect(offset()).toBe(10);
    expect(screen.getByText('第2节: 第2课 亲子共读')).toBeTruthy();
    expect(screen.getByText('02:06 亲子阅读课')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('playback-play-pause'));
    expect(made[0].playOrPauseCalls).toBe(1);
    expect(screen.getByTestId('playback-pause-icon', { includeHiddenElements: true })).toBeTruthy();

    // Nothing after this point advances a fake clock, so the real one is put back before the
    // player page is opened.
    jest.useRealTimers();
    await fireEvent.press(screen.getByTestId('mini-player-open'));
    await settle();
    expect(Get.currentRoute).toBe('/course-play');
  });

  it('close releases the player: controller closed and removed, initPlayer false, bar gone; a new start shows it at once', async () => {
    seed({ key_player_init: true });
    installPlayer();
    await renderScaffold();
    await advance(500);
    // Closing has to undo three things together, checked below: the controller, the stored flag
    // and the bar itself.
    await fireEvent.press(screen.getByTestId('playback-close'));
    await settle();
    expect(made[0].closed).toBe(1);
    expect(PlayerUtil.instance.initPlayer).toBe(false);
    expect(bar()).toBeNull();
    // Registered again for later, but nothing made while no course plays.
    expect(made).toHaveLength(1);

    // The bar was in view when it closed: it comes back in place, with a new player.
    await settle(() => {
      PlayerUtil.instance.initPlayer = true;
    });
    expect(offset()).toBe(10);
    expect(made).toHaveLength(2);
  });

  it('the tab pages’ scrolls send the bar away (reverse) and bring it back (forward)', async () => {
    seed({ key_player_init: true });
    installPlayer();
    await renderScaffold();
    await advance(500);
    // "reverse" sends the bar to -100 and "forward" brings it back to 10. Each direction gets its
    // full duration before the end value is checked.
    await fireEvent.press(screen.getByTestId('scroll-reverse'));
    await advance(500);
    expect(offset()).toBe(-100);
    await fireEvent.press(screen.getByTestId('scroll-forward'));
    await advance(250);
    expect(offset()).toBeGreaterThan(-100);
    await advance(260);
    expect(offset()).toBe(10);
  });

  // Lesson numbers outside 1 to the lesson count, or not whole, name no lesson to show. The cases
  // sit just below, just above and between valid values.
  it.each([
    ['lesson 0', 0],
    ['lesson 4 of 3', 4],
    ['a lesson number that is no whole number', 1.5],
  ])('shows no bar for %s', async (_case, sort) => {
    seed({ key_player_init: true });
    installPlayer((player) => {
      player.currentSort = sort;
    });
    await renderScaffold();
    await advance(500);
    // The controller does get made; only the bar is held back. That separates this case from
    // having no player installed.
    expect(made).toHaveLength(1);
    expect(bar()).toBeNull();
  });

  // Stores the same started flag but installs no factory, so neither a bar nor a controller
  // registration may appear.
  it('shows no bar and makes no controller while no player is installed', async () => {
    seed({ key_player_init: true });
    await renderScaffold();
    await advance(500);
    expect(bar()).toBeNull();
    expect(Get.isRegistered(coursePlayControllerKey)).toBe(false);
  });
});

describe('start and end', () => {
  it('queries the pop-ups, follows the app’s state while it lives, and lets go of everything when it goes', async () => {
    seed();
    const queryNewPopups = jest.fn(async () => []);
    // Registered before rendering, because the scaffold looks the API up as soon as it mounts. The
    // cast is needed since the stub has only the one method that is called.
    Get.put(LoginApi, { queryNewPopups } as unknown as LoginApi);
    await renderScaffold();
    expect(queryNewPopups).toHaveBeenCalledTimes(1);
    expect(PopupUtil.instance.haveNewPopups).toBe(true);
    // The one listener is the scaffold's own lifecycle subscription; it has to be back to zero
    // once the scaffold is gone.
    expect(fakes.lifecycle.listenerCount).toBe(1);
    fakes.lifecycle.setState('paused');
    expect(AppPreference.instance.pageViewTime).toBe(0);

    // Replacing all routes unmounts the scaffold, which runs the cleanup of its effect.
    await settle(() => Get.offAllNamed('/login'));
    expect(fakes.lifecycle.listenerCount).toBe(0);
    // A membership change after the scaffold has gone must not move the app away from "/login".
    await settle(() => UserManager.instance.saveUserAndToken(UserEntity.fromJson({ identity: 'M', role: 0, token: 't' })));
    expect(Get.currentRoute).toBe('/login');
  });
});

/**
 * Registers a stub with a single method, so a test can choose whether the query resolves or
 * rejects.
 */
function registerLoginApi(queryNewPopups: () => Promise<unknown>) {
  Get.put(LoginApi, { queryNewPopups } as unknown as LoginApi);
}

test('a successful pop-up query tells the home tab that pop-ups arrived', async () => {
  registerLoginApi(async () => []);
  const listener = jest.fn();
  PopupUtil.instance.addListener(listener);
  await getNewPopups();
  expect(PopupUtil.instance.haveNewPopups).toBe(true);
  // Exactly one notification per successful query, even though the list of pop-ups is empty.
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a failed pop-up query is dropped without notifying anyone', async () => {
  registerLoginApi(async () => {
    throw new Error('登录已失效');
  });
  const listener = jest.fn();
  PopupUtil.instance.addListener(listener);
  // The rejection must not reach the caller: the scaffold does not wait for this promise, so an
  // error would go unhandled.
  await expect(getNewPopups()).resolves.toBeUndefined();
  expect(PopupUtil.instance.haveNewPopups).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});
