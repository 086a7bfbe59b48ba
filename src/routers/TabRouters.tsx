/*
 * Gives each bottom tab its own nested navigator, with a history kept apart from the root's. A tab
 * component passes its router to mount, and the navigator then calls onGenerateRoute with a name
 * to get a page. The fixed tabs look the name up in a small table that points into the root page
 * table, so pages and bindings are defined once. The activity tab has no table: every name leads
 * to a web page at its address.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';

import { type GetPage, NestedNavigator } from '@/framework';
import { Config } from '@/common/config/Config';
import { Environment, webBaseUrlOf } from '@/network/core/Api';
import { rootPage, webViewPage } from '@/routers/pageTable';
import { countTabPageRender } from '@/routers/tabPageRenders';

/**
 * Callers pass these numbers as the id of a push or a back to choose the tab it acts on, so each
 * must stay unique.
 */
export const TabRouterId = {
  home: 1000,
  member: 2000,
  purchased: 3000,
  mine: 4000,
  activity: 5000,
} as const;

const unregistered = '没有注册路由';

/**
 * Counting happens in a component's body, so it runs again each time React renders this wrapper.
 */
function CountedPage({ navigatorId, children }: { navigatorId: number; children: ReactNode }): ReactNode {
  countTabPageRender(navigatorId);
  return children;
}

/** Debug builds count the renders of every tab page, for the tab-switch benchmark. */
function counted(navigatorId: number, build: () => ReactElement): () => ReactElement {
  // Outside debug builds the page function is returned itself, not a wrapper, and the route table
  // tests rely on that sameness.
  if (!Config.DEBUG) return build;
  return function countedPage() {
    return <CountedPage navigatorId={navigatorId}>{build()}</CountedPage>;
  };
}

/** A tab's sub-routes, each named after the root route whose page and binding it shares. */
function fixedTab(navigatorId: number, table: Record<string, string>): (name: string) => GetPage {
  return (name) => {
    // Object.hasOwn keeps inherited names such as "constructor" from passing as routes. A listed
    // name whose root page does not exist ends in the same error, raised when the route is
    // requested, not when the table is built.
    const entry = Object.hasOwn(table, name) ? rootPage(table[name]) : undefined;
    if (!entry) throw new Error(unregistered);
    return { name, page: counted(navigatorId, entry.page), binding: entry.binding };
  };
}

/** The activity page's address: the activity map's, or the production web site's root page. */
export function activityAddress(url: string): string {
  // Trimming serves only the blank check; an address with other content is returned with its
  // spaces intact.
  return url.trim() !== '' ? url : `${webBaseUrlOf(Environment.Distribution)}/`;
}

function activityTab(url: string): (name: string) => GetPage {
  const address = activityAddress(url);
  // The name is kept for the history but does not affect the page: "/any/name" opens the same
  // address as "/".
  return (name) => ({ name, page: counted(TabRouterId.activity, () => webViewPage({ title: '', url: address })) });
}

export interface TabRouter {
  id: number;
  initialRoute: string;
  onGenerateRoute: (name: string) => GetPage;
}

/** The four fixed tabs' navigators; the activity tab's depends on its address. */
export const TabRouters = {
  home: {
    id: TabRouterId.home,
    initialRoute: '/',
    onGenerateRoute: fixedTab(TabRouterId.home, { '/': '/home', '/home/poster': '/home/poster', '/search': '/search' }),
  },
  member: { id: TabRouterId.member, initialRoute: '/', onGenerateRoute: fixedTab(TabRouterId.member, { '/': '/vip' }) },
  purchased: { id: TabRouterId.purchased, initialRoute: '/', onGenerateRoute: fixedTab(TabRouterId.purchased, { '/': '/purchased' }) },
  mine: { id: TabRouterId.mine, initialRoute: '/', onGenerateRoute: fixedTab(TabRouterId.mine, { '/': '/user', '/order': '/order' }) },
  // Every call makes a new router, so a component should hold on to the result between renders.
  activity(url: string): TabRouter {
    return { id: TabRouterId.activity, initialRoute: '/', onGenerateRoute: activityTab(url) };
  },
} satisfies Record<'home' | 'member' | 'purchased' | 'mine', TabRouter> & { activity(url: string): TabRouter };

export interface TabRouterProps {
  /** Whether the tab is the one shown, for the back key. */
  active?: boolean;
}

function mount(router: TabRouter, active: boolean | undefined): ReactElement {
  return (
    <NestedNavigator
      id={router.id}
      initialRoute={router.initialRoute}
      onGenerateRoute={router.onGenerateRoute}
      active={active}
    />
  );
}

export function HomeTabRouter({ active }: TabRouterProps): ReactElement {
  return mount(TabRouters.home, active);
}

export function MemberTabRouter({ active }: TabRouterProps): ReactElement {
  return mount(TabRouters.member, active);
}

export function PurchasedTabRouter({ active }: TabRouterProps): ReactElement {
  return mount(TabRouters.purchased, active);
}

export function MineTabRouter({ active }: TabRouterProps): ReactElement {
  return mount(TabRouters.mine, active);
}

export function ActivityTabRouter({ url, active }: TabRouterProps & { url: string }): ReactElement {
  // Keeps the same router across renders, such as a change of active, and makes a new one when the
  // address changes.
  const router = useMemo(() => TabRouters.activity(url), [url]);
  return mount(router, active);
}
