/*
 * Renders the tab scaffold: one navigator per visited tab, the bottom bar and the sliding
 * mini-player bar. The list of tabs is derived from membership and the activity tab, and the
 * selection is a tab key, so tabs can appear or vanish around it. A single effect subscribes to
 * the player, user, preference, home-icon and lifecycle sources and turns their events into state.
 * Refs mirror part of that state, because those listeners are registered once and would otherwise
 * keep seeing the values of the first render.
 */
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, PopScope } from '@/framework';
import { appLifecycle } from '@/platform/appLifecycle';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { LoginApi } from '@/network/api/LoginApi';
import { HomeIconUtil } from '@/service/HomeIconUtil';
import { HomeTopUtil } from '@/service/HomeTopUtil';
import { PlayerUtil } from '@/service/PlayerUtil';
import { PopupUtil } from '@/service/PopupUtil';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';
import { type ScaffoldScroll, ScaffoldScrollContext, type ScrollDirection } from '@/routers/ScaffoldScrollContext';
import {
  ActivityTabRouter,
  HomeTabRouter,
  MemberTabRouter,
  MineTabRouter,
  PurchasedTabRouter,
} from '@/routers/TabRouters';

import { type BarItem, barIconSize, BottomBar } from './BottomBar';
import { DoubleBackExit } from './DoubleBackExit';
import { HomeActiveIcon } from './HomeActiveIcon';
import { MiniPlayerBar, MiniPlayerSlide } from './MiniPlayerBar';
import { startAppLifecycle } from './startAppLifecycle';
import {
  type ActivityTab,
  activityTabOf,
  backToTopRule,
  homeLabel,
  homeTopClick,
  isMemberNow,
  storedActivityMap,
  storedCommunityFlag,
  type TabKey,
  tabKeys,
} from './tabConfig';

/** The server pop-ups are asked for once when the scaffold starts; a failure is dropped silently. */
export async function getNewPopups(): Promise<void> {
  // The lookup of LoginApi is inside the try as well, so a missing registration is dropped like a
  // failed request. The flag is set only after the query has succeeded.
  try {
    await Get.find(LoginApi).queryNewPopups();
    PopupUtil.instance.setHaveNewPopups();
  } catch {
    // no message: the pop-ups simply do not show
  }
}

/**
 * Reads the stored values afresh on each call, so it serves both as the initial state and in the
 * preference listener. Undefined means there is no activity tab.
 */
function currentActivityTab(): ActivityTab | undefined {
  return activityTabOf(storedActivityMap(), appPlatform.isIOS(), storedCommunityFlag());
}

function assetIcon(name: string): ReactElement {
  return <LoadAssetImage name={name} width={barIconSize} height={barIconSize} testID={name} />;
}

/**
 * Built once for the module, so these items are the same objects on every render. Home and
 * activity are excluded because their items depend on state.
 */
const fixedItems: Record<Exclude<TabKey, 'activity' | 'home'>, BarItem> = {
  member: {
    key: 'member',
    label: '会员',
    icon: assetIcon('tabbar/tabbar_member'),
    activeIcon: assetIcon('tabbar/tabbar_member_active'),
  },
  purchased: {
    key: 'purchased',
    label: '学习',
    icon: assetIcon('tabbar/tabbar_purchased'),
    activeIcon: assetIcon('tabbar/tabbar_purchased_active'),
  },
  mine: {
    key: 'mine',
    label: '我的',
    icon: assetIcon('tabbar/tabbar_mine'),
    activeIcon: assetIcon('tabbar/tabbar_mine_active'),
  },
};

function activityItem(tab: ActivityTab): BarItem {
  const icon = (
    <LoadImage
      url={tab.icon}
      width={barIconSize}
      height={barIconSize}
      fit="scaleDown"
      placeholder="common/load_none_gray"
      testID="tab-activity-icon"
    />
  );
  // The same picture serves both states and the label is empty, so the tooltip is what names the
  // item for screen readers.
  return { key: 'activity', label: '', icon, activeIcon: icon, tooltip: '活动页' };
}

interface TabViewProps {
  tab: TabKey;
  shown: boolean;
  /**
   * Empty for every tab but activity, so a new activity does not change the other tabs' props and
   * their memo holds.
   */
  activityUrl: string;
}

/** One tab's navigator; a hidden tab stays mounted and keeps its pages. Memoised: a switch re-renders only the two tabs it changes. */
const TabView = memo(function TabView({ tab, shown, activityUrl }: TabViewProps): ReactElement {
  let router: ReactElement;
  // Covers every TabKey, which is what lets the compiler accept router as assigned. A new key
  // without a case fails to compile.
  switch (tab) {
    case 'activity':
      router = <ActivityTabRouter url={activityUrl} active={shown} />;
      break;
    case 'home':
      router = <HomeTabRouter active={shown} />;
      break;
    case 'member':
      router = <MemberTabRouter active={shown} />;
      break;
    case 'purchased':
      router = <PurchasedTabRouter active={shown} />;
      break;
    case 'mine':
      router = <MineTabRouter active={shown} />;
      break;
  }
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]} testID={`tab-${tab}`}>
      {router}
    </View>
  );
});

export interface BasePageProps {
  /** The tab to open; every caller passes 0 and the scaffold opens on its first tab. */
  tab?: number;
}

/**
 * The tab scaffold of "/" and "/index": the tabs' navigators over the bottom bar, the mini-player
 * bar, the app's lifecycle and the double back press at a tab's root.
 */
export function BasePage(_props: BasePageProps): ReactElement {
  const [member, setMember] = useState(isMemberNow);
  // Holds the membership last acted on, for the user listener to compare with.
  const memberFlag = useRef(member);
  const [activity, setActivity] = useState(currentActivityTab);
  const activityRef = useRef(activity);
  const keys = useMemo(() => tabKeys(member, activity !== undefined), [member, activity]);
  const [selected, setSelected] = useState<TabKey>(keys[0]);
  const selectedRef = useRef(selected);
  // Only visited tabs are rendered, so a navigator mounts on the first visit and then stays.
  const [visited, setVisited] = useState<ReadonlySet<TabKey>>(() => new Set([selected]));
  const [topRule, setTopRule] = useState(backToTopRule);
  const [slide] = useState(() => new MiniPlayerSlide());
  const [backExit] = useState(() => new DoubleBackExit(() => appLifecycle.get().exitApp()));

  // The ref is written at once, so a listener that runs before the next render already sees the
  // new tab. A tab seen before returns the same set, which avoids a needless change.
  const select = useCallback((key: TabKey) => {
    selectedRef.current = key;
    setSelected(key);
    setVisited((seen) => (seen.has(key) ? seen : new Set([...seen, key])));
  }, []);

  useEffect(() => {
    void getNewPopups();
    // Covers a course that was started before the scaffold mounted; later starts arrive through
    // the listener.
    void slide.showPlayer();

    const onPlayerChange = () => void slide.showPlayer();
    const onUserChange = () => {
      const now = isMemberNow();
      if (now === memberFlag.current) return;
      memberFlag.current = now;
      if (now) setMember(true);
      // A fresh scaffold without the member tab, on its first tab.
      else Get.offAllNamed('/index').catch((error: unknown) => Log.d('to /index failed', error));
    };
    const onActivityChange = () => {
      const next = currentActivityTab();
      if (next === undefined) {
        if (activityRef.current === undefined) return;
        activityRef.current = undefined;
        setActivity(undefined);
        // Forgetting the visit means that an activity arriving later mounts only once it is
        // opened.
        setVisited((seen) => new Set([...seen].filter((key) => key !== 'activity')));
        if (selectedRef.current === 'activity') select('home');
      } else if (activityRef.current === undefined) {
        // Acts only when there was no activity before; while the tab exists it keeps the picture
        // and url it was created with.
        activityRef.current = next;
        setActivity(next);
      }
    };
    const onHomeIconChange = () => setTopRule(backToTopRule());

    const stops = [
      PlayerUtil.instance.addListener(onPlayerChange),
      UserManager.instance.addListener(onUserChange),
      AppPreference.instance.addListener(onActivityChange),
      HomeIconUtil.instance.addListener(onHomeIconChange),
      startAppLifecycle(),
    ];
    return () => {
      // Each source returned its own stop function, so a new subscription belongs in the stops
      // array to be released here.
      stops.forEach((stop) => stop());
      slide.dispose();
    };
  }, [slide, select]);

  const onTap = useCallback(
    (index: number) => {
      const tapped = keys[index];
      if (tapped === undefined) return;
      // Has to run before select, which overwrites selectedRef. With showTopIcon true, home tapped
      // on home gives true, but home tapped from mine gives false.
      HomeTopUtil.instance.onClick = homeTopClick(tapped, selectedRef.current, HomeIconUtil.instance.showTopIcon);
      select(tapped);
      setTopRule(backToTopRule());
    },
    [keys, select],
  );

  const items = useMemo(
    () =>
      keys.map((key): BarItem => {
        if (key === 'activity') return activityItem(activity ?? { icon: '', url: '' });
        if (key !== 'home') return fixedItems[key];
        return {
          key: 'home',
          label: homeLabel(selected, topRule),
          icon: assetIcon('tabbar/tabbar_home'),
          activeIcon: <HomeActiveIcon backToTop={topRule} size={barIconSize} />,
        };
      }),
    [keys, activity, selected, topRule],
  );

  // Memoised so that the context value stays the same across tab switches and does not re-render
  // the pages that read it.
  const scroll = useMemo<ScaffoldScroll>(
    () => ({
      reportScroll: (direction: ScrollDirection) => {
        void (direction === 'forward' ? slide.showPlayer() : slide.dismissPlayer());
      },
    }),
    [slide],
  );

  // At a tab's root (the navigation pops a tab's own pages first) the back key never pops the scaffold.
  const onWillPop = useCallback(() => {
    backExit.press();
    return false;
  }, [backExit]);

  // Only visited tabs get a TabView, keyed by tab so that a change in the list does not remount
  // the others. If the selected key is not in the list, indexOf gives -1 and the bar falls back to
  // index 0.
  return (
    <PopScope onWillPop={onWillPop}>
      <ScaffoldScrollContext.Provider value={scroll}>
        <View style={styles.scaffold} testID="base-page">
          <View style={styles.body}>
            {keys
              .filter((key) => visited.has(key))
              .map((key) => (
                <TabView
                  key={key}
                  tab={key}
                  shown={key === selected}
                  activityUrl={key === 'activity' ? (activity?.url ?? '') : ''}
                />
              ))}
            <MiniPlayerBar offset={slide.offset} />
          </View>
          <BottomBar items={items} currentIndex={Math.max(0, keys.indexOf(selected))} onTap={onTap} />
        </View>
      </ScaffoldScrollContext.Provider>
    </PopScope>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#FFFFFF' },
  // The mini-player bar slides in from below the body's edge.
  body: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
