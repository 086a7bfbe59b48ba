/*
 * Renders the home body inside the test app with a fake page list, then checks what is mounted,
 * hidden, coloured and opened. showHome prepares a scene: it sets the web base, puts a recording
 * stub in place of the web tab's view, and registers a HomeApi and a fresh controller before the
 * render. Rendering alone brings no pages, so tests that need them call getPageList through settle
 * first. The last group checks webTabUrl by itself, which depends on the web base held by the
 * shared Api instance.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { Get } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { Api } from '@/network/core/Api';
import { PopupManager } from '@/service/PopupManager';
import { installFakes } from '@/test/fakes';

import { HomeNewBody, navigationColors } from './HomeNewBody';
import { type HomeWebTabProps, HomeWebTab, webTabUrl } from './homeWebTab';
import { HomeNewController } from '../../controllers/HomeNewController';
import { MicroScrollUtil } from '../../controllers/MicroScrollUtil';

// jest lifts this call above the imports, so the factory fetches Text through requireActual and
// does not use the imported one. The id and the current flag end up in one string, such as "micro
// 5 hidden", so a single text query proves both that the page is mounted and what it was told.
jest.mock('./HomeMicroPage', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeMicroPage: ({ id, current }: { id: number; current: boolean }) => (
      <MockText testID={`micro-${id}`}>{`micro ${id} ${current ? 'current' : 'hidden'}`}</MockText>
    ),
  };
});

const web = 'https://m.qinghejia.example';
/**
 * The tests go by position: tabs 0 and 2 are micro pages, tab 1 is a web page with a path, and tab
 * 3 has a blank url that must end in the no-data view.
 */
const pages = [
  { id: 5, updateTime: 100, title: '推荐', type: 'page' },
  { id: 14, updateTime: 7, title: '活动', type: 'web', url: '/activity' },
  { id: 7, updateTime: 9, title: '好书', type: 'page' },
  { id: 15, updateTime: 3, title: '空白', type: 'web', url: '' },
];

/**
 * Props of the web stub in render order, emptied by showHome. A re-render adds another entry, so
 * the tests read the last one and do not count them.
 */
let webTabs: HomeWebTabProps[];

function WebStub(props: HomeWebTabProps): ReactElement {
  webTabs.push(props);
  return <Text testID="web-tab">{props.url}</Text>;
}

/**
 * Both Get.put calls must come before the render, because HomeNewBody looks its controller up with
 * Get.find while rendering. The api object is returned so that a test can change an answer later.
 */
async function showHome({ list = pages, top = 0 }: { list?: object[]; top?: number } = {}) {
  installFakes();
  Api.instance.webBaseUrl = web;
  webTabs = [];
  HomeWebTab.install((props) => <WebStub {...props} />);
  jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
  const api = {
    getPageList: jest.fn(async () => HomePageListEntity.fromJson({ list })),
    getHotWordList: jest.fn(async () => ['睡眠']),
  };
  Get.put(HomeApi, api as unknown as HomeApi);
  const controller = Get.put(HomeNewController, new HomeNewController());
  await renderGetApp({ pages: [{ name: '/index', page: () => <HomeNewBody /> }] });
  return { controller, api };
}

const tab = (index: number) => screen.getByTestId(`home-header-tab-${index}`);
/**
 * Looks among hidden elements too. Without that, a page kept under display "none" would be missed
 * and look the same as one that was not mounted.
 */
const page = (index: number) => screen.queryByTestId(`home-page-${index}`, { includeHiddenElements: true });

describe('HomeNewBody', () => {
  it('shows only the navigation area until the page list comes, and keeps the last list when a load fails', async () => {
    const { controller, api } = await showHome();
    expect(screen.getByTestId('home-search-row')).toBeTruthy();
    expect(screen.getByTestId('home-header-band')).toBeTruthy();
    expect(screen.queryByTestId('home-pages')).toBeNull();

    await settle(() => controller.getPageList());
    expect(screen.getByText('micro 5 current')).toBeTruthy();

    // Changes the answer for later loads only, so the list shown below can come from nowhere but
    // the first load.
    api.getPageList.mockRejectedValue(new Error('HTTP 500'));
    await settle(() => controller.getPageList());
    expect(screen.getByText('micro 5 current')).toBeTruthy();
    expect(screen.getByText('好书')).toBeTruthy();
  });

  it('mounts each page on its first show and keeps it, hidden, after', async () => {
    const { controller } = await showHome();
    await settle(() => controller.getPageList());
    expect([page(0), page(1), page(2)].map((p) => p !== null)).toEqual([true, false, false]);

    await fireEvent.press(tab(2));
    expect(screen.getByText('micro 7 current')).toBeTruthy();
    expect(screen.getByText('micro 5 hidden', { includeHiddenElements: true })).toBeTruthy();
    expect(page(0)).toHaveStyle({ display: 'none' });
    // Going from tab 0 straight to tab 2 must not mount the tab between them.
    expect(page(1)).toBeNull();

    await fireEvent.press(tab(0));
    expect(screen.getByText('micro 5 current')).toBeTruthy();
    expect(page(2)).toHaveStyle({ display: 'none' });
  });

  it('frames a web tab below the navigation area, with "appWrap=1" and no app bar; a blank one shows no data', async () => {
    const { controller } = await showHome({ top: 24 });
    await settle(() => controller.getPageList());
    await fireEvent.press(tab(1));
    expect(webTabs.at(-1)).toEqual({ title: '', url: `${web}/activity?appWrap=1`, hideAppBar: true });
    // 95 is navigationHeight and 24 the mocked top inset. The navigation area lies over the pages,
    // so the web page starts at 119 to stay clear of it.
    expect(screen.getByTestId('home-web-tab')).toHaveStyle({ paddingTop: 95 + 24 });

    await fireEvent.press(tab(3));
    const blank = within(page(3)!);
    expect(blank.getByText('暂无数据')).toBeTruthy();
    expect(blank.queryByTestId('empty-button')).toBeNull();
  });

  it('fades the navigation area with the shown page and darkens its colours past 0.9', async () => {
    const { controller } = await showHome();
    await settle(() => controller.getPageList());
    // These are functions so that each use finds the element again after the opacity has changed.
    const search = () => screen.getByTestId('input-search-view');
    const unselected = () => within(tab(2)).getByText('好书');
    expect(screen.getByTestId('home-search-row')).toHaveStyle({ backgroundColor: 'rgba(246, 247, 251, 1)' });
    // The fill 0x196277c0 has its alpha first: 0x19 is 25, and 25 / 255 is 0.098, while 0x62, 0x77
    // and 0xc0 are 98, 119 and 192.
    expect(search()).toHaveStyle({ backgroundColor: 'rgba(98, 119, 192, 0.098)' });
    expect(unselected()).toHaveStyle({ color: 'rgba(129, 136, 148, 1)' });

    // 5 is the id of the page under the first tab, the one on show. At 0.5 the backgrounds take
    // that alpha, and both colours switch because 0.5 is not above 0.9.
    await settle(() => MicroScrollUtil.instance.setNavOpacityWith(5, 0.5));
    expect(screen.getByTestId('home-search-row')).toHaveStyle({ backgroundColor: 'rgba(246, 247, 251, 0.5)' });
    expect(screen.getByTestId('home-header-band')).toHaveStyle({ backgroundColor: 'rgba(246, 247, 251, 0.5)' });
    expect(search()).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 1)' });
    expect(unselected()).toHaveStyle({ color: 'rgba(36, 38, 41, 1)' });
  });

  // The 0.9 row pins the boundary: the comparison is strict, so 0.9 itself still gives the white
  // fill.
  it.each<[number, number, number]>([
    [1, 0x196277c0, 0xff818894],
    [0.91, 0x196277c0, 0xff818894],
    [0.9, 0xffffffff, 0xff242629],
    [0, 0xffffffff, 0xff242629],
  ])('the colours at opacity %p', (opacity, searchFill, unselectedTitle) => {
    expect(navigationColors(opacity)).toEqual({ searchFill, unselectedTitle });
  });

  it('opens the calendar and the search with the hot words', async () => {
    const { controller } = await showHome();
    await settle(() => controller.getSearchHotList());
    // The mock has to return a promise, since the code under test attaches a catch to the result.
    const toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('calendar-button'));
    await fireEvent.press(screen.getByTestId('search-box-target'));
    expect(toNamed.mock.calls).toEqual([
      ['/webview', { arguments: { url: `${web}/calendar`, title: '活动日历' } }],
      ['/search', { arguments: { hotList: ['睡眠'] } }],
    ]);
  });

  it('shows the home’s notices, and makes "/home" the pop-ups’ route', async () => {
    installFakes();
    // Added before showHome because the body reads its notices while rendering. The second notice
    // belongs to another path and must be filtered out.
    PopupManager.add(PopupInfoEntity.fromJson({ id: 3, showType: 'notice', content: '今晚八点直播', pathList: [{ path: '/home' }] }));
    PopupManager.add(PopupInfoEntity.fromJson({ id: 4, showType: 'notice', content: '别处的通知', pathList: [{ path: '/purchased' }] }));
    await showHome();
    expect(PopupManager.route).toBe('/home');
    expect(screen.getByTestId('home-notices')).toBeTruthy();
    expect(screen.getAllByText('今晚八点直播').length).toBeGreaterThan(0);
    expect(screen.queryByText('别处的通知')).toBeNull();
  });
});

describe('webTabUrl', () => {
  // The base lives on a shared instance and one test below sets it to null, so it is put back
  // before each test.
  beforeEach(() => {
    Api.instance.webBaseUrl = web;
  });

  it.each<[string, unknown, string | undefined]>([
    ['a path on the web site', '/x', `${web}/x?appWrap=1`],
    ['a path with a query', '/x?from=home', `${web}/x?from=home&appWrap=1`],
    ['a path with a fragment', '/calendar#/list', `${web}/calendar?appWrap=1#/list`],
    ['an absolute address, fragment and all', 'https://m.other.example/a?b=1#top', 'https://m.other.example/a?b=1&appWrap=1#top'],
    // Taken as it is: the web page loads only http(s), so this opens nothing.
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)?appWrap=1'],
    ['a user name that names another host', '@evil.example/x', undefined],
    ['a port and user name', ':8080@evil.example/x', undefined],
    ['a longer host name', '.evil.example/x', undefined],
    ['no leading slash', 'x', undefined],
    ['blank', '  ', undefined],
    ['not text', 42, undefined],
  ])('%s', (_, url, expected) => {
    expect(webTabUrl(url)).toBe(expected);
  });

  it('refuses a path while no web base is known', () => {
    Api.instance.webBaseUrl = null;
    expect(webTabUrl('/x')).toBeUndefined();
  });
});
