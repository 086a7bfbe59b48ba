/*
 * Runs `MemberController` against a fake HTTP client and checks its fields, its rebuild count, the
 * routes it opens and the dialog it hands over. `replies` holds one function per path, so a test
 * changes an entry and refreshes to play the next server answer. `refreshed` gives a controller
 * after one load, `start` one that has loaded nothing. Tests that follow a route render an app
 * first; the others replace or watch the call that would leave the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { JsonMap } from '@/model/entity';
import { activityRecord, memberPage, userInfo } from '@/model/member/memberFixtures';
import { MemberApi } from '@/network/api/MemberApi';
import { Api } from '@/network/core/Api';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import type { TempVipDialogProps } from '@/widgets/dialogs/TempVipDialog';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient, serverReply } from '@/test/fakeDioClient';

import { identityExpireMillis, MemberController } from './MemberController';

const MEMBER = '/app/member/memberPageData';
const ACTIVITY = '/app/activity/getActivityRecordMain';
const WEB = 'https://h5.test';

/**
 * Functions rather than values: each request runs its entry anew, and a test can swap an entry
 * between two refreshes.
 */
let replies: Record<string, () => unknown>;
/**
 * The requested paths in order, so a test can check both which calls were made and their sequence.
 */
let paths: string[];

/**
 * The usual member page with its earnings tags replaced; called without arguments it gives an
 * empty list.
 */
const stats = (...list: JsonMap[]): JsonMap => ({ ...memberPage, statisticProfitList: list });

/**
 * `MemberApi` is registered first because the controller looks it up while it is being
 * constructed.
 */
function start(): MemberController {
  Get.put(MemberApi, new MemberApi());
  return new MemberController();
}

/** The controller after one refresh, with its rebuild count. */
async function refreshed(): Promise<{ c: MemberController; updates: jest.Mock }> {
  const c = start();
  const updates = jest.fn();
  c.addListener(updates);
  await c.onRefresh();
  return { c, updates };
}

/**
 * Reduces each figure to value, title and symbol, so the checks do not depend on other fields of
 * the item.
 */
const figures = (c: MemberController) => c.profitItems.map((item) => [item.value, item.title, item.symbol]);

beforeEach(() => {
  // Set before each test because the web pages' urls are built from it at the moment of the tap.
  Api.instance.webBaseUrl = WEB;
  const dio = installFakeDioClient();
  paths = [];
  replies = { [MEMBER]: () => memberPage, [ACTIVITY]: () => activityRecord };
  dio.post.mockImplementation(async (path) => {
    // Recorded before the answer is made, so a call that fails is listed too.
    paths.push(path);
    const out = replies[path]();
    // An `Error` returned by an entry is thrown here and plays a dropped connection; any other
    // value is wrapped as a server reply.
    if (out instanceof Error) throw out;
    return serverReply(out);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('onRefresh', () => {
  // The last column is the number of rebuilds: one for an adopted page, none for a failed load.
  // The row without `shareAccount` ends as failed, so the load must already have given no data
  // before the controller's own check of that field.
  test.each<[string, RefreshStatus, () => unknown, number]>([
    ['an answer', RefreshStatus.completed, () => memberPage, 1],
    ['a dropped connection', RefreshStatus.failed, () => new Error('offline'), 0],
    // The page's records are required when read.
    ['an answer without shareAccount', RefreshStatus.failed, () => ({ ...memberPage, shareAccount: undefined }), 0],
  ])('%s: both calls in turn, the refresh ends %s', async (_, status, reply, rebuilds) => {
    replies[MEMBER] = reply;
    const { c, updates } = await refreshed();
    // The activity call follows even when the member call has failed.
    expect(paths).toEqual([MEMBER, ACTIVITY]);
    expect(c.refreshController.headerStatus).toBe(status);
    expect(updates).toHaveBeenCalledTimes(rebuilds);
  });

  // The fixture has three tags, so there are three chips and a controller of length 3. The figures
  // are those of the first tag.
  test('adopts the page: banners, tag chips at tab 0, visitor figures, the activity record', async () => {
    const { c } = await refreshed();
    expect(c.banners.map((b) => [b.headImage, b.url])).toEqual(
      (memberPage.activityBannerList as JsonMap[]).map((b) => [b.banner, b.url]),
    );
    expect(c.tagTabs.map((t) => t.text)).toEqual(['今日', '本月', '上月']);
    expect(c.tabController?.length).toBe(3);
    expect(c.tabController?.index).toBe(0);
    expect(figures(c)).toEqual([
      ['3', '今日付款订单', undefined],
      ['59.7', '今日预估收益', '￥'],
    ]);
    expect(c.visitorItems.map((item) => [item.value, item.title, item.symbol])).toEqual([
      ['18', '今日访问人数', undefined],
      ['236', '7日访问人数', undefined],
    ]);
    expect(c.activityRecord.notifyList).toEqual(activityRecord.notifyList);
  });

  // The banners are set before the controller looks at the outcome of the load, so they are the
  // one part a failure clears.
  test('a failed refresh empties the banners and keeps the rest', async () => {
    const { c } = await refreshed();
    // Taken after a good load, so that the second, failing refresh has something to lose.
    const before = { data: c.memberData, tabs: c.tagTabs, items: c.profitItems, tab: c.tabController };
    replies[MEMBER] = () => new Error('offline');
    await c.onRefresh();
    expect(c.banners).toEqual([]);
    expect({ data: c.memberData, tabs: c.tagTabs, items: c.profitItems, tab: c.tabController }).toEqual(before);
  });

  // The new page itself is adopted, as its empty tag list shows, but chips, tab controller and
  // figures are replaced only when tags arrive. The activity record depends in the same way on a
  // filled `notifyList`.
  test('no tags keeps the tabs and figures; an empty notifyList keeps the record', async () => {
    const { c } = await refreshed();
    const { tagTabs, tabController, profitItems, activityRecord: record } = c;
    replies[MEMBER] = () => stats();
    replies[ACTIVITY] = () => ({ mainUrl: '/activity/other', notifyList: [] });
    await c.onRefresh();
    expect(c.memberData.statisticProfitList).toEqual([]);
    expect([c.tagTabs, c.tabController, c.profitItems, c.activityRecord]).toEqual([tagTabs, tabController, profitItems, record]);
  });

  // The answer does carry a `mainUrl`, but it is dropped together with the record, so the tap has
  // no url and opens nothing.
  test('the first load with an empty notifyList leaves the empty record', async () => {
    replies[ACTIVITY] = () => ({ mainUrl: '/activity/reward', notifyList: [] });
    const { c } = await refreshed();
    expect(c.activityRecord.notifyList).toBeUndefined();
    const toNamed = jest.spyOn(Get, 'toNamed');
    c.gotoActivityReward();
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The header's status follows the member call alone, so it still ends as completed.
  test('a failed activity call is silent and keeps the record', async () => {
    const { c } = await refreshed();
    replies[ACTIVITY] = () => new Error('offline');
    await c.onRefresh();
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(c.activityRecord.notifyList).toEqual(activityRecord.notifyList);
  });
});

describe('profit figures', () => {
  // Amounts are in fen and counts are plain numbers: 850 becomes 8.5 and 825 becomes 8.25, while a
  // null count or amount shows 0.
  test.each<[string, JsonMap, [string, string]]>([
    ['3 orders, 850 fen', { tagName: '今日', orderCount: 3, profitAmount: 850 }, ['3', '8.5']],
    ['800 fen', { tagName: '今日', orderCount: 0, profitAmount: 800 }, ['0', '8']],
    ['825 fen', { tagName: '今日', orderCount: 12, profitAmount: 825 }, ['12', '8.25']],
    ['count and amount missing', { tagName: '今日', orderCount: null, profitAmount: null }, ['0', '0']],
  ])('%s', async (_, stat, [orders, amount]) => {
    replies[MEMBER] = () => stats(stat);
    const { c } = await refreshed();
    expect(figures(c)).toEqual([
      [orders, '今日付款订单', undefined],
      [amount, '今日预估收益', '￥'],
    ]);
  });

  test('a tab switch shows its tag; the next refresh is back on tab 0 with a new controller', async () => {
    replies[MEMBER] = () =>
      stats({ tagName: '今日', orderCount: 3, profitAmount: 850 }, { tagName: '昨日', orderCount: 5, profitAmount: 1200 });
    const { c, updates } = await refreshed();
    const first = c.tabController!;
    // Setting the index notifies the controller's listener, which rebuilds the figures from the
    // page already loaded: 1200 fen under the second tag show as 12.
    first.index = 1;
    expect(figures(c)[1]).toEqual(['12', '昨日预估收益', '￥']);
    expect(figures(c)[0][1]).toBe('昨日付款订单');
    // One rebuild from the refresh and one from the tab switch.
    expect(updates).toHaveBeenCalledTimes(2);

    // The second load brings tags again, so it replaces the tab controller and starts at the first
    // tag.
    await c.onRefresh();
    expect(c.tabController).not.toBe(first);
    expect(c.tabController?.index).toBe(0);
    expect(figures(c)[0]).toEqual(['3', '今日付款订单', undefined]);
    // The old controller is disposed and no longer heard.
    first.index = 0;
    // The assignment to the disposed controller had no effect, so it keeps index 1 and the figures
    // stay with the new controller.
    expect(first.index).toBe(1);
    expect(figures(c)[0][1]).toBe('今日付款订单');
  });
});

describe('taps', () => {
  // Runs after the outer setup and gives the app stub pages for the routes that the taps open.
  beforeEach(async () => {
    await renderGetApp({ pages: [textPage('/index'), textPage('/vip'), textPage('/webview'), textPage('/personal')] });
  });

  // Four of the pages are built on the web base address; the reward strip uses the url from the
  // activity record as it came.
  test.each<[string, (c: MemberController) => void, string, string]>([
    ['the earnings card', (c) => c.gotoEarningWallet(), `${WEB}/wallet`, '提现'],
    ['"收益明细 >"', (c) => c.gotoProfitOrder(), `${WEB}/profit`, '收益明细'],
    ['the visitor card', (c) => c.gotoVisitorsRecord(), `${WEB}/visitor`, '访客导购'],
    ['"公告"', (c) => c.gotoNotifyMessage(), `${WEB}/notice`, '消息通知'],
    ['the reward strip', (c) => c.gotoActivityReward(), activityRecord.mainUrl as string, '活动奖励'],
  ])('%s opens its web page', async (_, tap, url, title) => {
    const { c } = await refreshed();
    await settle(() => tap(c));
    expect(Get.currentRoute).toBe('/webview');
    expect(Get.arguments).toEqual({ url, title });
  });

  // Needs no loaded data, so the controller is used without a refresh.
  test('the avatar opens "/personal"', async () => {
    await settle(() => start().gotoProfile());
    expect(Get.currentRoute).toBe('/personal');
  });

  test('"公告" clears the dot and rebuilds before the page opens', async () => {
    const { c } = await refreshed();
    expect(c.memberData.notifyInfo?.hasOfficialNew).toBe(true);
    // Rebuilds and page openings go into one list, so their order can be checked as well as their
    // number.
    const seen: unknown[] = [];
    c.addListener(() => seen.push(['update', c.memberData.notifyInfo?.hasOfficialNew]));
    // The mock is async because the controller chains `catch` onto the result.
    jest.spyOn(Get, 'toNamed').mockImplementation(async (name) => void seen.push(['open', name]));
    c.gotoNotifyMessage();
    expect(seen).toEqual([
      ['update', false],
      ['open', '/webview'],
    ]);
    // Without a dot there is nothing to rebuild.
    seen.length = 0;
    // The first tap has already cleared the flag, so this one only opens the page.
    c.gotoNotifyMessage();
    expect(seen).toEqual([['open', '/webview']]);
  });

  test.each<[string, string | undefined, boolean]>([
    ['unset', undefined, false],
    ['blank', ' ', false],
    ['set', '/activity/reward', true],
  ])('the reward strip with mainUrl %s', async (_, mainUrl, opens) => {
    // The list needs an entry, otherwise the record would not be adopted and `mainUrl` would not
    // reach the controller.
    replies[ACTIVITY] = () => ({ mainUrl, notifyList: ['a'] });
    const { c } = await refreshed();
    const toNamed = jest.spyOn(Get, 'toNamed');
    await settle(() => c.gotoActivityReward());
    expect(toNamed).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // Spaces and line feeds go wherever they stand, inside the url too; tabs are kept, and undefined
  // is handed on unchanged.
  test.each<[string, string | null | undefined, string | null | undefined]>([
    ['spaces and line feeds go', ' /activity/\nsummer ', '/activity/summer'],
    ['a mini program link', 'openmp://gh_1?path=a\n', 'openmp://gh_1?path=a'],
    ['tabs stay', '/a\tb', '/a\tb'],
    ['none', undefined, undefined],
  ])('a banner tap: %s', (_, url, opened) => {
    // Replaced by an empty function, so the test sees the cleaned url and nothing is opened.
    const go = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => undefined);
    start().onSubjectGridItemClick(url);
    expect(go).toHaveBeenCalledWith(opened);
  });
});

describe('the trial dialog', () => {
  // Numbers and numeric text keep their value; null, other text and objects all become 0, both in
  // the helper and in the dialog's props.
  test.each<[string, unknown, number]>([
    ['milliseconds', 1_719_280_800_000, 1_719_280_800_000],
    ['a numeric text', '1719280800000', 1_719_280_800_000],
    ['missing', null, 0],
    ['not a time', 'soon', 0],
    ['an object', { at: 1 }, 0],
  ])('expiry %s', async (_, expiry, expected) => {
    replies[MEMBER] = () => ({ ...memberPage, userInfo: { ...userInfo, identityExpireTime: expiry } });
    const shown = jest.spyOn(DialogUtil, 'showNormalDialogHandler').mockResolvedValue();
    const { c } = await refreshed();
    expect(identityExpireMillis(c.memberData.userInfo)).toBe(expected);
    c.tempVipTap();
    // The dialog's modules are imported on the tap, so the call comes some promise steps later and
    // has to be waited for.
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect((shown.mock.calls[0][0] as ReactElement<TempVipDialogProps>).props.expireTime).toBe(expected);
  });

  // The tap must also work on the blank member data that the controller starts with.
  test('before any answer the dialog gets 0', async () => {
    const shown = jest.spyOn(DialogUtil, 'showNormalDialogHandler').mockResolvedValue();
    start().tempVipTap();
    await settle();
    expect((shown.mock.calls[0][0] as ReactElement<TempVipDialogProps>).props.expireTime).toBe(0);
  });

  test('"马上去升级" leaves only "/index"', async () => {
    await renderGetApp({ pages: [textPage('/index'), textPage('/vip'), textPage('/webview')] });
    // The clock stands 30 hours before the trial's end, which the dialog shows as 1 day 6 hours.
    jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(1_719_280_800_000 - 30 * 3600_000);
    // Two pages are opened first, so that the upgrade has a stack to clear.
    await settle(() => Get.toNamed('/vip'));
    await settle(() => Get.toNamed('/webview'));
    const { c } = await refreshed();
    await settle(() => c.tempVipTap());
    expect(screen.getByText(/1天6小时后结束体验/)).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('马上去升级')));
    expect(screen.queryByText('马上去升级')).toBeNull();
    expect(Get.currentRoute).toBe('/index');
    // The route name alone would not show that the pages below are gone; having nothing to pop
    // does.
    expect(navigatorKey.canPop()).toBe(false);
  });
});

test('onClose disposes the tab controller', async () => {
  const { c, updates } = await refreshed();
  const tab = c.tabController!;
  c.onClose();
  // The fixture has three tags, so index 1 would be valid on a live controller; after `onClose` it
  // stays 0 and causes no rebuild.
  tab.index = 1;
  expect(tab.index).toBe(0);
  expect(updates).toHaveBeenCalledTimes(1);
});
