/*
 * Drives `HomeController` through its public methods against a fake `HomeApi` and checks what it
 * asks for, what it keeps and what appears on screen. `fakeApi` builds the answers and logs the
 * column ids of each request in `requests`, `start` registers it and creates the controller, and
 * `flush` lets work the controller starts without awaiting come to its end. The column tests call
 * `onRefresh` and `onLoadMore` directly. The ready-step tests render an app first, because their
 * dialogs are looked up on the screen. The clock is fixed at `now`, so the day limits can be
 * tested to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { AppPreference, type JsonMap } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { CourseListBean } from '@/model/home/CourseListBean';
import { HomeDataBeanEntity } from '@/model/home/HomeDataBeanEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { HomeApi } from '@/network/api/HomeApi';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakes, type Fakes } from '@/test/fakes';

import { HomeController } from './HomeController';

const now = 1_718_676_000_000;
const oneDay = 86_400_000;
const download = 'https://download.qinghejia.example/qinghejia-2.3.0.apk';

/** Column n has the id 100 + n and asks for n + 1 courses. */
function indexData(columns: number): HomeDataBeanEntity {
  // Style runs through 0, 1 and 2 by position, so a style paired with the wrong column shows up:
  // `indexData(5)` gives column 103 style 0 and four courses.
  return HomeDataBeanEntity.fromJson({
    bannerList: [],
    subjectMap: {},
    columnInfoList: Array.from({ length: columns }, (_, n) => ({ id: 100 + n, name: `栏目${n}`, style: n % 3, showCourseNumApp: n + 1 })),
  });
}

interface Req {
  columnId: number;
  page: number;
  pageSize: number;
}

/** One course of the asked column per request, as the server answers. */
function answerFor(body: JsonMap, columnOf: (req: Req) => number = (req) => req.columnId): CourseListBean {
  const reqs = body.courseReqs as Req[];
  // The answer keeps the order of the requests, which the controller relies on to pair lists with
  // columns. `columnOf` lets a test label a list with another column than the one asked for, while
  // `businessId` still tells which request it answered.
  return CourseListBean.fromJson({
    courseList: reqs.map((req) => ({ courseList: [{ businessId: req.columnId * 10, columnInfoId: columnOf(req) }], isMore: 0 })),
  });
}

let fakes: Fakes;
let requests: number[][];

function fakeApi(columns: number) {
  return {
    homeDataRequest: jest.fn(async () => indexData(columns)),
    courDataRequest: jest.fn(async (body: JsonMap) => {
      // Logged before the answer is built. A test that replaces this implementation also loses the
      // logging for the calls it replaces.
      requests.push((body.courseReqs as Req[]).map((req) => req.columnId));
      return answerFor(body);
    }),
    getHotWordList: jest.fn(async () => ['睡眠', '绘本']),
    getVersionInfo: jest.fn(async () => new VersionInfo({ type: 0 })),
    getCommonPopup: jest.fn(async (): Promise<JsonMap | null> => ({ showAppGuideTip: 0 })),
  };
}

type FakeApi = ReturnType<typeof fakeApi>;

function start(api: FakeApi): HomeController {
  // Must come before the constructor, since the controller looks up `HomeApi` in a field
  // initialiser.
  Get.put(HomeApi, api as unknown as HomeApi);
  return new HomeController();
}

/**
 * A zero timeout fires after the pending promise callbacks have run. `onRefresh` starts the hot
 * words, the first column and the further columns without awaiting them, so awaiting it alone is
 * not enough.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Column ids of the further columns shown, in order. */
const shown = (c: HomeController) => c.courseListProcess.map((bean) => bean.column.id);

beforeEach(() => {
  fakes = installFakes();
  requests = [];
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
});

describe('the columns', () => {
  // The first column is asked for by itself and the rest together. With no columns the first
  // request is left out, but the further-columns request still goes out empty, hence `[[]]`. With
  // 10, `opened` becomes 4 and the slice from 1 to 4 gives 101 to 103; more remain, so the footer
  // is idle.
  it.each<[number, number[][], LoadStatus]>([
    [0, [[]], LoadStatus.noMore],
    [1, [[100], []], LoadStatus.noMore],
    [3, [[100], [101, 102]], LoadStatus.noMore],
    [10, [[100], [101, 102, 103]], LoadStatus.idle],
  ])('%p columns: a refresh asks for %j', async (columns, asked, footer) => {
    const c = start(fakeApi(columns));
    await c.onRefresh();
    await flush();
    expect(requests).toEqual(asked);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(c.refreshController.footerStatus).toBe(footer);
    expect(c.hotList).toEqual(['睡眠', '绘本']);
    expect(c.firstCourseListBean.courseList?.length ?? 0).toBe(columns > 0 ? 1 : 0);
  });

  it('10 columns open 4, 8, then all: pull-ups ask for 1–7, then 1–9 and end the list; a refresh starts over', async () => {
    const c = start(fakeApi(10));
    await c.onRefresh();
    await flush();
    // Ids 101 to 100 + `to`: the first column, 100, is never part of the further-columns request.
    const range = (to: number) => Array.from({ length: to }, (_, i) => 101 + i);
    await c.onLoadMore();
    // `opened` goes from 4 to 8, since 4 is less than 10 − 4. At the next pull-up 8 is not, so all
    // 10 are opened and the list ends.
    expect([c.opened, requests.at(-1), c.refreshController.footerStatus]).toEqual([8, range(7), LoadStatus.idle]);
    await c.onLoadMore();
    expect([c.opened, requests.at(-1), c.refreshController.footerStatus]).toEqual([10, range(9), LoadStatus.noMore]);
    expect(shown(c)).toEqual(range(9));

    await c.onRefresh();
    await flush();
    // `at(-1)` is the further-columns request because a refresh asks for the first column before
    // it.
    expect([c.opened, requests.at(-1), c.refreshController.footerStatus]).toEqual([4, range(3), LoadStatus.idle]);
    expect(shown(c)).toEqual(range(3));
  });

  it('a list whose first course is of another column is dropped; the lists around it keep their columns', async () => {
    const api = fakeApi(5);
    // Five columns open four, so 101, 102 and 103 are asked for. The second list claims column 103
    // but stands where 102 is expected, so it is dropped and not moved. The third still matches
    // 103, because a dropped list keeps its position in the count.
    api.courDataRequest.mockImplementation(async (body: JsonMap) => answerFor(body, (req) => (req.columnId === 102 ? 103 : req.columnId)));
    const c = start(api);
    await c.onRefresh();
    await flush();
    expect(shown(c)).toEqual([101, 103]);
    expect(c.courseListProcess.map((bean) => bean.style)).toEqual([1, 0]);
  });

  it('lists without courses are passed over, and an answer longer than the columns is cut', async () => {
    const api = fakeApi(3);
    // The answer is fixed whatever was asked. The first list is empty and skipped, the second
    // matches column 102, and the third would need a fourth column, so the loop ends before it.
    api.courDataRequest.mockImplementation(async () =>
      CourseListBean.fromJson({
        courseList: [{ courseList: [] }, { courseList: [{ columnInfoId: 102 }] }, { courseList: [{ columnInfoId: 103 }] }],
      }),
    );
    const c = start(api);
    // No index data has been loaded yet, so there are no columns to pair the lists with and
    // nothing is shown.
    await c.onLoadMore();
    expect(shown(c)).toEqual([]);
    c.homeData = indexData(3);
    await c.onLoadMore();
    expect(shown(c)).toEqual([102]);
  });

  it('a failed column request fails the load and keeps the columns shown; the next pull-up asks again', async () => {
    const api = fakeApi(10);
    const c = start(api);
    await c.onRefresh();
    await flush();
    // Rejects one call only; the next goes back to the normal answer. `opened` has already moved
    // to 8 when the request fails, so the pull-up after it opens all 10 and shows nine further
    // columns.
    api.courDataRequest.mockRejectedValueOnce(new Error('HTTP 500'));
    await c.onLoadMore();
    expect([c.refreshController.footerStatus, shown(c)]).toEqual([LoadStatus.failed, [101, 102, 103]]);
    await c.onLoadMore();
    expect(shown(c)).toHaveLength(9);
  });

  it('an older answer that comes after a newer one is dropped', async () => {
    const api = fakeApi(10);
    const c = start(api);
    await c.onRefresh();
    await flush();
    let answerOld: () => void = () => undefined;
    // Holds the answer back until `answerOld` is called. `onLoadMore` reaches the request without
    // awaiting anything before it, so `answerOld` is already set when the call returns.
    api.courDataRequest.mockImplementationOnce((body: JsonMap) => new Promise((resolve) => (answerOld = () => resolve(answerFor(body)))));
    const older = c.onLoadMore();
    await c.onLoadMore();
    // The older request covers seven columns and the newer one nine. Were the late answer taken,
    // the list would shrink to seven and the footer would go back to idle.
    answerOld();
    await older;
    expect(shown(c)).toHaveLength(9);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failed index request fails the refresh and asks for nothing else', async () => {
    const api = fakeApi(5);
    api.homeDataRequest.mockRejectedValue(new Error('offline'));
    const c = start(api);
    const updates = jest.fn();
    c.addListener(updates);
    await c.onRefresh();
    await flush();
    // Zero updates matter as much as zero requests: the controller returns before it touches the
    // home data, so the views are not rebuilt.
    expect([c.refreshController.headerStatus, requests, api.getHotWordList.mock.calls.length, updates.mock.calls.length]).toEqual([
      RefreshStatus.failed,
      [],
      0,
      0,
    ]);
  });
});

describe('the links', () => {
  it('"更多 >" opens the column page with its id and title', async () => {
    const c = start(fakeApi(1));
    // Has to resolve to a promise, because `gotoMore` attaches a `catch` to the result.
    const to = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    c.gotoMore(701, '热门好课');
    expect(to).toHaveBeenCalledWith('/purchased/more', { arguments: { id: 701, title: '热门好课' } });
  });
});

describe('the ready step', () => {
  // Installs the fakes again with the stored preferences of the case, before the controller
  // starts. The second `settle` is for the pop-up check, which `onReady` starts without awaiting.
  async function ready(api: FakeApi, prefs: Record<string, number> = {}) {
    appPlatform.setForTesting('android');
    fakes = installFakes({ prefs });
    jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
    await renderGetApp({ pages: [textPage('/index')] });
    const c = start(api);
    await settle(() => c.onReady());
    await settle(flush);
    return c;
  }

  // The result follows the order of this array, not that of the screen, so expected lists name the
  // frame first. Elements hidden from accessibility count as shown.
  const shownIds = () =>
    ['offer-dialog-frame', 'version-update-dialog', 'notification-set-dialog'].filter(
      (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
    );

  // The daily limit is strict: a prompt exactly 86,400,000 ms old still holds the dialog back, one
  // millisecond more lets it through. A forced update ignores the limit, a stored skip silences
  // type 3, and a missing type shows the dialog.
  it.each<[string, number | undefined, Record<string, number>, boolean]>([
    ['up to date', 0, {}, false],
    ['forced', 1, { key_version_popup_time: now }, true],
    ['once a day, exactly a day after', 2, { key_version_popup_time: now - oneDay }, false],
    ['once a day, a moment later', 2, { key_version_popup_time: now - oneDay - 1 }, true],
    ['skippable, skipped', 3, { key_update_status: 1 }, false],
    ['skippable', 3, {}, true],
    ['no type', undefined, {}, true],
  ])('version %s (type %p): the dialog in its frame on Android too, no updater', async (_, type, prefs, dialog) => {
    const api = fakeApi(0);
    api.getVersionInfo.mockResolvedValue(new VersionInfo({ type, version: '2.3.0', url: download }));
    // Marks the notification prompt as shown just now, which keeps it out of the expected ids. The
    // row's own preferences come last and would win.
    await ready(api, { key_notify_popup_time: now, ...prefs });
    expect(shownIds()).toEqual(dialog ? ['offer-dialog-frame', 'version-update-dialog'] : []);
    expect(fakes.updater.offers).toEqual([]);
    // The pop-up check runs even while the version dialog is still open, so the ready step does
    // not wait for the user to close it.
    expect(api.getCommonPopup).toHaveBeenCalledTimes(1);
  });

  it('type 0 clears a stored skip', async () => {
    await ready(fakeApi(0), { key_update_status: 1 });
    expect(AppPreference.instance.updateStatus).toBe(0);
  });

  // Three conditions must hold together: the flag is 1, permission is not granted, and the last
  // prompt is more than a day old. Each later row breaks one of them.
  it.each<[string, JsonMap | null, boolean, number, boolean]>([
    ['offered, not granted, over a day', { showAppGuideTip: 1 }, false, now - oneDay - 1, true],
    ['exactly a day', { showAppGuideTip: 1 }, false, now - oneDay, false],
    ['granted', { showAppGuideTip: 1 }, true, now - oneDay - 1, false],
    ['not offered', { showAppGuideTip: 0 }, false, now - oneDay - 1, false],
    ['no flags', null, false, now - oneDay - 1, false],
  ])('the prompt: %s', async (_, flags, authorized, lastShown, prompt) => {
    const api = fakeApi(0);
    api.getCommonPopup.mockResolvedValue(flags);
    appPlatform.setForTesting('ios');
    fakes = installFakes({ prefs: { key_notify_popup_time: lastShown } });
    // Set after `installFakes`, which returns a new set of fakes, and before the controller
    // starts.
    fakes.notifications.authorized = authorized;
    jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => start(api).onReady());
    await settle(flush);
    expect(shownIds()).toEqual(prompt ? ['offer-dialog-frame', 'notification-set-dialog'] : []);
    // The rows without a prompt have no button to press.
    if (!prompt) return;
    await fireEvent.press(screen.getByText('立即开启'));
    expect(fakes.urls.fake.count('openSettings')).toBe(1);
  });

  it('a failed version request skips the pop-up check', async () => {
    const api = fakeApi(0);
    // `onReady` returns when the version request fails, so the flags are not asked for at all.
    api.getVersionInfo.mockRejectedValue(new Error('HTTP 500'));
    await ready(api);
    expect(api.getCommonPopup).not.toHaveBeenCalled();
  });

  // The refused host begins with the allowed one but ends in another domain, so comparing the
  // beginning of the address would not tell them apart.
  it.each<[string, string | undefined, string[]]>([
    ['an allowed address', download, [download]],
    ['a refused address', 'https://download.qinghejia.example.evil.example/a.apk', []],
    ['script', 'javascript:alert(1)', []],
    ['no address', undefined, []],
  ])('"立即更新" with %s opens only allowed ones and the dialog stays', async (_, url, opened) => {
    Config.DEBUG = false;
    const api = fakeApi(0);
    api.getVersionInfo.mockResolvedValue(new VersionInfo({ type: 3, url }));
    await ready(api, { key_notify_popup_time: now });
    await fireEvent.press(screen.getByText('立即更新'));
    await settle(flush);
    expect(fakes.urls.opened).toEqual(opened);
    expect(shownIds()).toEqual(['offer-dialog-frame', 'version-update-dialog']);
  });

  it('"跳过该版本" closes the dialog and stores the skip', async () => {
    const api = fakeApi(0);
    api.getVersionInfo.mockResolvedValue(new VersionInfo({ type: 3, url: download }));
    await ready(api, { key_notify_popup_time: now });
    await fireEvent.press(screen.getByText('跳过该版本'));
    // The stored 1 is the value that holds back the dialog in the skipped row above.
    expect([shownIds(), AppPreference.instance.updateStatus]).toEqual([[], 1]);
  });
});
