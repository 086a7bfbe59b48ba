/*
 * Checks the start-up order, page loading and tab following of `HomeNewController`, together with
 * the opacity store `MicroScrollUtil` it listens to. The fake API, the overlay, the dialog and the
 * updater all write their names to one shared `events` list, so a single comparison proves the
 * order across them. `start` registers the API, creates the controller and runs `onInit`;
 * `watchUpdates` then counts which parts of the view are rebuilt. Most tests load the page list
 * first, since the tabs, the seen marks and the opacity depend on the pages it brings.
 */
import { Get } from '@/framework';
import { type AppOS, appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { GetExtension } from '@/common/extension/GetExtension';
import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { HomeApi } from '@/network/api/HomeApi';
import { HomeIconUtil } from '@/service/HomeIconUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { installFakes, type Fakes } from '@/test/fakes';

import { HomeNewController, HomeNewIds } from './HomeNewController';
import { MicroScrollUtil } from './MicroScrollUtil';

/**
 * The middle page is a web page, which follows other opacity rules than the two micro pages. Ids
 * differ from positions, so a mix-up of index and id would show.
 */
const pages = [
  { id: 5, updateTime: 100, title: '推荐', type: 'page' },
  { id: 6, updateTime: 7, title: '活动', type: 'web', url: '/x' },
  { id: 7, updateTime: 9, title: '好书', type: 'page' },
];

function pageList(list: object[] = pages): HomePageListEntity {
  return HomePageListEntity.fromJson({ list });
}

/** Settles every pending promise chain of the controller's steps. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: Fakes;
let events: string[];

function fakeApi() {
  // Notes the name when the call starts and not when it is answered, so `events` holds the order
  // of the requests. Mocks that replace this wrapper log nothing unless they do so themselves.
  const call =
    <T>(name: string, reply: () => T | Promise<T>) =>
    async () => {
      events.push(name);
      return reply();
    };
  return {
    getVersionInfo: jest.fn(call('version', () => new VersionInfo({ type: 0 }))),
    getCommonPopup: jest.fn(call('popup', () => ({ showAppGuideTip: 0 }))),
    getHotWordList: jest.fn(call('hot words', () => ['睡眠', '绘本'])),
    getPageList: jest.fn(call('page list', () => pageList())),
  };
}

type FakeApi = ReturnType<typeof fakeApi>;

function start(api: FakeApi = fakeApi()): HomeNewController {
  // The API goes in before the controller is created, and `onInit` is called by hand because no
  // app mounts the controller here.
  Get.put(HomeApi, api as unknown as HomeApi);
  const controller = new HomeNewController();
  controller.onInit();
  return controller;
}

/** Counts the views' rebuilds: whole ("all") and by id. */
function watchUpdates(controller: HomeNewController): Record<string, number> {
  // The keys must equal the values of `HomeNewIds`, spelling included: a counter missing here
  // would start from undefined and count to NaN.
  const counts: Record<string, number> = { all: 0, navgation: 0, headerTabbar: 0 };
  controller.addListener(() => (counts.all += 1));
  for (const id of Object.values(HomeNewIds)) controller.addListener(() => (counts[id] += 1), id);
  return counts;
}

beforeEach(() => {
  // Comes first because the updater spy below is set on the object it returns.
  fakes = installFakes();
  events = [];
  // The overlay, dialog and updater are replaced by log entries, so nothing is drawn and their
  // place among the requests can be compared.
  jest.spyOn(GetExtension, 'loading').mockImplementation(async () => {
    events.push('loading');
  });
  jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => {
    events.push('dismiss');
  });
  jest.spyOn(DialogUtil, 'showNormalDialogHandler').mockImplementation(async () => {
    events.push('dialog');
  });
  jest.spyOn(fakes.updater, 'offer').mockImplementation(async () => {
    events.push('updater');
  });
});

describe('the ready step', () => {
  it.each<[AppOS, string]>([
    ['android', 'updater'],
    ['ios', 'dialog'],
    ['web', 'dialog'],
  ])('on %s: the version prompt (%s) goes up before the other three requests start', async (os, prompt) => {
    appPlatform.setForTesting(os);
    // Keeps the version answer open until the test gives it, which shows what the controller does
    // in the meantime.
    let answer: (info: VersionInfo) => void = () => undefined;
    const api = fakeApi();
    api.getVersionInfo.mockImplementation(() => {
      events.push('version');
      return new Promise((resolve) => (answer = resolve));
    });
    const controller = start(api);
    // Not awaited yet: `onReady` waits for the version answer, which is given further down, so
    // awaiting here would never end.
    const ready = controller.onReady();
    await flush();
    // Even after a flush no other request has started, so the version step really holds them back.
    expect(events).toEqual(['version']);

    answer(new VersionInfo({ type: 1, version: '2.3.0', url: 'https://download.qinghejia.example/a.apk' }));
    await ready;
    await flush();
    // The first dismiss comes before the prompt, and the last one closes the overlay that the page
    // list put up.
    expect(events).toEqual(['version', 'dismiss', prompt, 'popup', 'hot words', 'loading', 'page list', 'dismiss']);
    expect(controller.versionInfo.version).toBe('2.3.0');
  });

  it('a failed version request is logged and the other three still start', async () => {
    const api = fakeApi();
    // The rejection replaces the logging mock, which is why `version` is missing from the events
    // below. `versionInfo` keeps its initial value, with an undefined type.
    api.getVersionInfo.mockRejectedValue(new Error('HTTP 500'));
    const controller = start(api);
    await controller.onReady();
    await flush();
    expect(events).toEqual(['popup', 'hot words', 'loading', 'page list', 'dismiss']);
    expect([controller.versionInfo.type, controller.hotList, controller.pages.length]).toEqual([undefined, ['睡眠', '绘本'], 3]);
  });
});

describe('getPageList', () => {
  // An empty list still gives a tab controller of length 1, not 0.
  it.each<[string, number, object[]]>([
    ['three pages', 3, pages],
    ['no pages', 1, []],
  ])('%s: under the loading overlay, a new tab controller of length %p', async (_, length, list) => {
    const api = fakeApi();
    api.getPageList.mockResolvedValue(pageList(list));
    const controller = start(api);
    const first = controller.tabController;
    const updates = watchUpdates(controller);
    // Left unawaited to show that the overlay is already up when the call returns, before any
    // answer can have come.
    const loaded = controller.getPageList();
    expect(events).toEqual(['loading']);
    await loaded;
    expect(events).toEqual(['loading', 'dismiss']);
    expect(controller.tabController).not.toBe(first);
    expect(controller.tabController.length).toBe(length);
    expect(updates.all).toBe(1);
    // The first page is seen as soon as the list is there.
    expect(AppPreference.instance.homeTabUpdate).toEqual(list.length > 0 ? { '5': 100 } : {});
  });

  it('a failed load dismisses the overlay and keeps the last list and tabs', async () => {
    const api = fakeApi();
    const controller = start(api);
    await controller.getPageList();
    const [list, tabs] = [controller.pageList, controller.tabController];
    api.getPageList.mockRejectedValue(new Error('HTTP 500'));
    // Clears the events of the first, successful load, so the pair below belongs to the failed
    // one.
    events = [];
    await controller.getPageList();
    expect(events).toEqual(['loading', 'dismiss']);
    expect([controller.pageList, controller.tabController]).toEqual([list, tabs]);
  });
});

describe('following the header tabs', () => {
  it.each<[number, number, boolean, number]>([
    // index, HOME_TOPVIEW_INDEX, back-to-top icon, navOpacity
    [1, 1, false, 1], // a web page: opaque whatever it stored
    [2, 2, true, 0.3], // a micro page scrolled past the threshold
    [0, 0, false, 1], // a micro page that never reported
  ])('tab %p', async (index, topIndex, topIcon, opacity) => {
    const controller = start();
    await controller.getPageList();
    // Marks the third tab as scrolled past the threshold; the back-to-top icon is expected for
    // that index alone.
    Config.HOME_TOPVIEW_INDEXS = [2];
    // The web page has 0.2 stored, yet its row expects 1. The micro page 7 takes its stored 0.3,
    // and page 5, with nothing stored, falls back to 1.
    MicroScrollUtil.instance.setNavOpacityWith(6, 0.2);
    MicroScrollUtil.instance.setNavOpacityWith(7, 0.3);
    // Tab 0 is already selected after loading, so the test leaves it first to make the return a
    // real change. This happens before counting starts, so the extra move is not in the totals.
    if (index === 0) controller.tabController.index = 1;
    const updates = watchUpdates(controller);
    controller.tabController.index = index;
    expect([Config.HOME_TOPVIEW_INDEX, HomeIconUtil.instance.showTopIcon, controller.navOpacity]).toEqual([topIndex, topIcon, opacity]);
    expect(updates.navgation).toBe(1);
    // A partial match, because loading has already marked page 5 as seen.
    expect(AppPreference.instance.homeTabUpdate).toMatchObject({ [String(pages[index].id)]: pages[index].updateTime });
  });

  it('hears the end of a move as well as its start', async () => {
    // Fake time carries the tab animation to its end at once. The real timers must come back even
    // when an expectation fails, since `flush` in other tests waits on a real timeout.
    jest.useFakeTimers();
    try {
      const controller = start();
      await controller.getPageList();
      const updates = watchUpdates(controller);
      controller.tabController.animateTo(2);
      jest.advanceTimersByTime(400);
      // An animated move rebuilds the navigation at its start and again at its end, while setting
      // `index` directly does so once.
      expect(updates.navgation).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the shown page’s reported opacity only, and stops listening when closed', async () => {
    const controller = start();
    await controller.getPageList();
    const updates = watchUpdates(controller);
    MicroScrollUtil.instance.setNavOpacityWith(5, 0.4);
    MicroScrollUtil.instance.setNavOpacityWith(7, 0);
    // Both reports rebuild the navigation, hence 2, but the value of page 7 is not taken while
    // page 5 is shown.
    expect([controller.navOpacity, updates.navgation]).toEqual([0.4, 2]);

    const tabs = controller.tabController;
    controller.onClose();
    MicroScrollUtil.instance.setNavOpacityWith(5, 0.9);
    // After closing, neither source has an effect: the opacity stays at 0.4, the tab index stays
    // at 0 and no rebuild is counted.
    tabs.index = 2;
    expect([controller.navOpacity, tabs.index, updates.navgation]).toEqual([0.4, 0, 2]);
  });
});

describe('updateTabStatus', () => {
  // Seen marks map a page id to the `updateTime` last seen. A different time, 99 against 100,
  // counts as unseen; an equal one changes nothing and rebuilds nothing. A stored value that is
  // not a map is treated as empty and replaced.
  it.each<[string, string | undefined, Record<string, unknown>, boolean]>([
    ['nothing seen yet', undefined, { '5': 100 }, true],
    ['seen at this time', '{"5":100}', { '5': 100 }, false],
    ['seen at another time, others kept', '{"6":1,"5":99}', { '6': 1, '5': 100 }, true],
    ['a stored value that is no map', '[1]', { '5': 100 }, true],
  ])('%s', async (_, stored, after, rebuilds) => {
    fakes = installFakes(stored === undefined ? {} : { prefs: { key_home_tab_update: stored } });
    const api = fakeApi();
    // The first load brings no pages, so loading itself marks nothing. The list is then set by
    // hand, and the call under test is the first to meet page 5.
    api.getPageList.mockResolvedValue(pageList([]));
    const controller = start(api);
    await controller.getPageList();
    controller.pageList = pageList();
    const updates = watchUpdates(controller);
    controller.updateTabStatus();
    expect(AppPreference.instance.homeTabUpdate).toEqual(after);
    expect(updates.headerTabbar).toBe(rebuilds ? 1 : 0);
  });

  it('does nothing past the end of the list', async () => {
    const controller = start();
    await controller.getPageList();
    controller.tabController.index = 2;
    // The tabs still number three while the list now has two, so index 2 points past its end.
    controller.pageList = pageList(pages.slice(0, 2));
    const before = AppPreference.instance.homeTabUpdate;
    const updates = watchUpdates(controller);
    controller.updateTabStatus();
    expect(AppPreference.instance.homeTabUpdate).toEqual(before);
    expect(updates.headerTabbar).toBe(0);
  });
});

describe('MicroScrollUtil.setNavOpacityWith', () => {
  // Both ends of the range from 0 to 1 are accepted. A refused call neither stores the value nor
  // tells the listeners.
  it.each<[string, number | undefined | null, number, boolean]>([
    ['no page id', undefined, 0.5, false],
    ['a null page id', null, 0.5, false],
    ['below 0', 5, -0.01, false],
    ['above 1', 5, 1.01, false],
    ['not a number', 5, NaN, false],
    ['0', 5, 0, true],
    ['1', 5, 1, true],
  ])('%s', (_, id, opacity, kept) => {
    const store = MicroScrollUtil.instance;
    const heard = jest.fn();
    store.addListener(heard);
    store.setNavOpacityWith(id, opacity);
    // Reads page 5 in the rows without an id too, and expects undefined there, so each row needs a
    // store that holds nothing for that page at its start.
    expect([store.navOpacities.get(5), heard.mock.calls.length]).toEqual(kept ? [opacity, 1] : [undefined, 0]);
  });

  it('tells its listeners also when the value is unchanged', () => {
    const store = MicroScrollUtil.instance;
    const heard = jest.fn();
    store.setNavOpacityWith(5, 0.5);
    // Added after the first report, so the one call counted is that of the repeated value.
    store.addListener(heard);
    store.setNavOpacityWith(5, 0.5);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('getSearchHotList', () => {
  it('takes the hot words and rebuilds everything', async () => {
    const controller = start();
    const updates = watchUpdates(controller);
    await controller.getSearchHotList();
    expect([controller.hotList, updates.all]).toEqual([['睡眠', '绘本'], 1]);
  });
});
