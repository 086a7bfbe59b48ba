import { screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { View } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { DioClient } from '@/network/core/DioClient';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { PopupUtil } from '@/service/PopupUtil';
import { rootPage } from '@/routers/pageTable';
import type * as PlaceholderModule from '@/routers/PlaceholderPage';
import {
  activityAddress,
  ActivityTabRouter,
  HomeTabRouter,
  MemberTabRouter,
  MineTabRouter,
  PurchasedTabRouter,
  TabRouters,
} from '@/routers/TabRouters';
import { VelPages } from '@/routers/VelPages';
import { installFakeDioClient, installUnansweringDioClient } from '@/test/fakeDioClient';

// The routes are under test here, not the web page: it shows what it was built with.
jest.mock('@/modules/webview_page/WebViewPage', () => {
  // Jest hoists mock factories above the imports, so the factory loads what it needs itself
  // instead of using the imported names.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
  // The placeholder prints its details as JSON, which is why later tests look for texts such as
  // {"title":"","url":"..."}.
  return { WebViewPage: (props: Record<string, unknown>) => createElement(PlaceholderPage, { route: '/webview', details: props }) };
});

// A page the home tab pushes: which one shows is under test, not the page.
jest.mock('@/modules/home/pages/CourseSearchPage', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { PlaceholderPage } = jest.requireActual<typeof PlaceholderModule>('@/routers/PlaceholderPage');
  return {
    CourseSearchPage: () => createElement(PlaceholderPage, { route: '/search' }),
    CourseSearchBinding: class {
      dependencies(): void {}
    },
  };
});

// The shell is under test, not the home page: it stands in with its pop-ups and its route's name.
jest.mock('@/modules/home/pages/HomePage', () => jest.requireActual('@/test/homePageStandIn'));

/**
 * Ends with the slash that activityAddress adds after the site's base address.
 */
const production = 'https://m.qinghejia.example/';

/** The app with `tabs` as its "/index" page, above the root table's other routes. */
async function renderTabs(tabs: ReactModule.ReactElement) {
  // The root table's own "/" and "/index" are left out so that the tabs under test take the place
  // of the real shell.
  const pages: GetPage[] = [
    { name: '/index', page: () => <View>{tabs}</View> },
    textPage('/other'),
    ...VelPages.pages.filter((p) => p.name !== '/' && p.name !== '/index'),
  ];
  // The study tab asks for its courses.
  if (!Get.isRegistered(DioClient)) installUnansweringDioClient();
  await renderGetApp({ pages });
  await settle();
}

/**
 * Mounts the five navigators together with only the home tab not marked inactive, so each one's
 * history can be read by its id.
 */
const allTabs = (
  <>
    <HomeTabRouter />
    <MemberTabRouter active={false} />
    <PurchasedTabRouter active={false} />
    <MineTabRouter active={false} />
    <ActivityTabRouter url="https://act.example/spring" active={false} />
  </>
);

describe('route tables', () => {
  test.each([
    [TabRouters.home, '/', '/home'],
    [TabRouters.home, '/home/poster', '/home/poster'],
    [TabRouters.home, '/search', '/search'],
    [TabRouters.member, '/', '/vip'],
    [TabRouters.purchased, '/', '/purchased'],
    [TabRouters.mine, '/', '/user'],
    [TabRouters.mine, '/order', '/order'],
  ])('navigator %#: %s builds the root page of %s', (router, name, root) => {
    expect(router.initialRoute).toBe('/');
    // Functions are equal here only when they are the same one, so the tab must hand out the root
    // table's own page and binding, under the tab's name for it. On the mine tab, "/" carries the
    // page of "/user".
    expect(router.onGenerateRoute(name)).toEqual({ name, page: rootPage(root)!.page, binding: rootPage(root)!.binding });
  });

  // A root route's name is not enough: the home tab knows its first page as "/", so "/home" fails
  // there. The "constructor" row covers names that every plain object inherits, which must not
  // count as entries.
  test.each([
    [TabRouters.home, '/order'],
    [TabRouters.home, '/home'],
    [TabRouters.member, '/search'],
    [TabRouters.purchased, '/course-catalog'],
    [TabRouters.mine, '/user'],
    [TabRouters.mine, 'constructor'],
  ])('navigator %#: %s is not registered', (router, name) => {
    expect(() => router.onGenerateRoute(name)).toThrow('没有注册路由');
  });

  // The last row is whitespace only, which counts as blank just as the empty text does.
  test.each([
    ['https://act.example/spring', 'https://act.example/spring'],
    ['', production],
    ['  \n', production],
  ])('the activity address for %p is %p', (url, address) => {
    expect(activityAddress(url)).toBe(address);
  });
});

describe('tab navigators', () => {
  test('each tab opens on its first page under its id, the activity tab on its web page', async () => {
    await renderTabs(allTabs);
    for (const [id, root] of [[1000, '/home'], [2000, '/vip'], [3000, '/purchased'], [4000, '/user']] as const) {
      // The route is named "/" within every tab; the root name appears only in the page that was
      // built.
      expect(Get.nestedKey(id).currentRoute()?.name).toBe('/');
      expect(screen.getByTestId(`page-${root}`)).toBeTruthy();
    }
    expect(screen.getByText('{"title":"","url":"https://act.example/spring"}')).toBeTruthy();

    // The activity tab accepts any name and builds the same web page for it.
    await settle(() => Get.toNamed('/any/name', { id: 5000 }));
    expect(Get.nestedKey(5000).currentRoute()?.name).toBe('/any/name');
    // The first page now lies under the pushed one, so hidden elements must be included to count
    // both.
    const shown = screen.getAllByText('{"title":"","url":"https://act.example/spring"}', { includeHiddenElements: true });
    expect(shown).toHaveLength(2);
  });

  test('a blank activity address opens the production site', async () => {
    await renderTabs(<ActivityTabRouter url=" " />);
    expect(screen.getByText(`{"title":"","url":"${production}"}`)).toBeTruthy();
  });

  test('a push of an unlisted name onto a tab fails', async () => {
    await renderTabs(allTabs);
    // The table throws while the route is being generated, and the push turns that into a
    // rejection. "/order" belongs to the mine tab and "/search" to the home tab, so each fails on
    // the other.
    await expect(Get.toNamed('/order', { id: 1000 })).rejects.toThrow('没有注册路由');
    await expect(Get.toNamed('/search', { id: 4000 })).rejects.toThrow('没有注册路由');
    // The failed push must leave no entry behind: the home tab is still on its first page.
    expect(Get.nestedKey(1000).canPop()).toBe(false);
  });

  test('a page pushed on a tab stays while another tab is used; pushes without an id go to the root', async () => {
    // "/order" asks for its orders.
    installFakeDioClient().post.mockRejectedValue(new Error('offline'));
    // The fake client has to be installed by now, because renderTabs adds its unanswering client
    // only when none is registered.
    await renderTabs(allTabs);
    await settle(() => Get.toNamed('/search', { id: 1000 }));
    expect(screen.getByTestId('page-/search')).toBeTruthy();

    await settle(() => Get.toNamed('/order', { id: 4000 }));
    expect(Get.nestedKey(4000).currentRoute()?.name).toBe('/order');
    expect(screen.getByText('我的订单')).toBeTruthy();
    await settle(() => Get.back(undefined, { id: 4000 }));
    // Going back with an id pops that tab alone; the home tab keeps its search page.
    expect(Get.nestedKey(4000).canPop()).toBe(false);
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/search');
    expect(screen.getByTestId('page-/search')).toBeTruthy();

    // The same name without an id lands on the root navigator, so neither tab's history changes.
    await settle(() => Get.toNamed('/order'));
    expect(Get.currentRoute).toBe('/order');
    expect(Get.nestedKey(4000).canPop()).toBe(false);
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/search');
  });
});

describe('the tab roots’ first build', () => {
  let calls: string[];
  beforeEach(() => {
    calls = [];
    // Each entry records PopupManager.route at the moment of the call, so the list shows both the
    // order of the steps and whether the route had been set before them.
    jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation((current, previous) => {
      calls.push(`log ${current} "${previous}" at ${PopupManager.route}`);
    });
    jest.spyOn(PopupManager, 'show').mockImplementation(() => {
      calls.push(`show at ${PopupManager.route}`);
    });
  });
  // Puts the real log and pop-up methods back so the recorders do not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['/vip', <MemberTabRouter key="m" />],
    ['/purchased', <PurchasedTabRouter key="p" />],
    ['/user', <MineTabRouter key="u" />],
  ])('%s takes the pop-up route, logs the page, then shows its pop-ups', async (route, tab) => {
    await renderTabs(tab);
    // For "/vip" the list is the log line at "/vip", then the show at "/vip". Logging before
    // taking the route would change the text after "at", and showing first would swap the entries.
    expect(calls).toEqual([`log ${route} "" at ${route}`, `show at ${route}`]);
  });

  test('the home page shows pop-ups only when new ones are reported while it is the route', async () => {
    await renderTabs(<HomeTabRouter />);
    // Unlike the other three tabs, the home page logs without showing anything on its first build.
    expect(calls).toEqual(['log /home "" at /home']);

    // A bare notification carries no new pop-ups, so the count stays at 1.
    await settle(() => PopupUtil.instance.notifyListeners());
    expect(calls).toHaveLength(1);

    await settle(() => PopupUtil.instance.setHaveNewPopups());
    expect(calls).toEqual(['log /home "" at /home', 'show at /home']);

    // With another page holding the pop-up route, the home page hears the report but must not show
    // anything.
    PopupManager.route = '/vip';
    await settle(() => PopupUtil.instance.setHaveNewPopups());
    expect(calls).toHaveLength(2);

    // Once the tabs are gone, the home page hears nothing more.
    PopupManager.route = '/home';
    // The route was set back to "/home" first, so the silence that follows comes from the page
    // being gone and not from the route check.
    await settle(() => Get.offAllNamed('/other'));
    await settle(() => PopupUtil.instance.setHaveNewPopups());
    expect(calls).toHaveLength(2);
  });
});

test('a report that came before the home page was built shows its pop-ups once, when it is', async () => {
  const shows = jest.spyOn(PopupManager, 'show').mockImplementation(() => undefined);
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
  // Reported while no home page exists to listen, so the report has to be kept until one is built.
  PopupUtil.instance.setHaveNewPopups();
  await renderTabs(<HomeTabRouter />);
  expect(shows).toHaveBeenCalledTimes(1);

  // Taken up once: the next home page does not show it again.
  await settle(() => Get.offAllNamed('/other'));
  // A second home page is built from scratch; the count stays at 1 because the first one used up
  // the report.
  await renderTabs(<HomeTabRouter />);
  expect(shows).toHaveBeenCalledTimes(1);
});

describe('root pages', () => {
  test('"/course-catalog" opens on the course its "course" names', async () => {
    // Every post fails, so the title checked below cannot come from an answer to one and must come
    // from the arguments.
    installFakeDioClient().post.mockRejectedValue(new Error('offline'));
    await renderTabs(<View />);
    await settle(() => Get.toNamed('/course-catalog', { arguments: { course: { businessId: 12, businessName: '睡前故事课' } } }));
    await settle();
    expect(screen.getByTestId('page-/course-catalog')).toBeTruthy();
    // Looking inside the app bar keeps the same title elsewhere on the page from satisfying the
    // check.
    expect(within(screen.getByTestId('catalog-app-bar')).getByText('睡前故事课')).toBeTruthy();
  });

  test('"/neworder" opens on the tab its "url" names', async () => {
    installFakeDioClient().post.mockRejectedValue(new Error('offline'));
    await renderTabs(<View />);
    // The tab is chosen from the type in the address's query: SHIPPED selects the tab marked
    // order-tab-4.
    await settle(() => Get.toNamed('/neworder', { arguments: { url: '/order?type=SHIPPED' } }));
    await settle();
    expect(screen.getByTestId('page-/neworder')).toBeTruthy();
    expect(screen.getByTestId('order-tab-4')).toBeSelected();
  });
});
