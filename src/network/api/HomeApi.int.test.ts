/*
 * Calls `HomeApi` and `MoreApi` against the test shop behind `withShopServer` and checks the
 * parsed answers. Successful reads are rows of one table, built by `answer` and run by a shared
 * body that also demands that no server message was shown. The later tests cover what a single
 * read can't: marks that persist between calls, a wrong type deep in a reply, refusals and
 * transport errors. They share `bed`, whose `shop` records requests and takes faults and whose
 * `serverMessage` mock stands for the toast.
 */
import { BusinessType } from '@/model/home/BusinessType';
import { CourseReq, RequestCourseBean } from '@/model/home/RequestCourseBean';
import { HomeApi } from '@/network/api/HomeApi';
import { MoreApi } from '@/network/api/MoreApi';
import { HttpException } from '@/network/core/VelException';
import { Appinfo } from '@/utils/Appinfo';
import { withShopServer } from '@/test/withShopServer';

import { HOT_WORDS } from '../../../dev/shop-server/fixtures';

/**
 * `bed` is read inside callbacks throughout, so `bed.shop` is looked up while a test runs and not
 * while the table is being built.
 */
const bed = withShopServer();
/**
 * Image parameters that ask for a width of 300 and webp. The checks use `endsWith`, so they fix
 * this suffix but not the image's own address.
 */
const thumb = '?x-oss-process=image/resize,w_300/format,webp';

/**
 * The text fills the `%s` of the test title; the function is the whole test.
 */
type Case = [string, () => Promise<void>];

/** A call and what its parsed answer must show. */
function answer<T>(name: string, call: () => Promise<T>, check: (value: T) => void): Case {
  // Wraps the call so that building the table sends nothing. `T` ties `check` to the call's result
  // type, while the returned `Case` no longer mentions it, so rows with different results fit in
  // one table. A rejected call fails the row before `check` runs.
  return [name, async () => check(await call())];
}

/**
 * The constructor looks up the `DioClient`, so each instance is made when a test needs it, not
 * when the module loads.
 */
const home = () => new HomeApi();
/**
 * Each triple is columnId, page, pageSize: `[703, 2, 3]` asks for page 2 of column 703 in pages of
 * 3. The order of the triples is the order of the requests.
 */
const columns = (...reqs: [number, number, number][]) =>
  new RequestCourseBean({ courseReqs: reqs.map(([columnId, page, pageSize]) => new CourseReq({ columnId, page, pageSize })) }).toJson();

describe('HomeApi and MoreApi against the test shop', () => {
  test.each<Case>([
    answer('getPageList', () => home().getPageList(), ({ list }) => {
      expect(list?.map((t) => [t.id, t.type])).toEqual([[11, 'page'], [12, 'page'], [13, 'page'], [14, 'h5'], [15, 'h5']]);
      expect(list?.[1].icon).toBe(`${bed.shop.url}/shop/img/icon/tab-12.svg`);
    }),
    answer('getPageInfo of the page with every block', () => home().getPageInfo(11), (page) => {
      expect(page.config?.map((c) => c.type)).toEqual([
        'homeTopView', 'hotSpot', 'kingGang', 'magicBox', 'columnBox', 'groupBuySeckillPanel', 'liveRoom',
        'leaderboard', 'leaderboard', 'homeBannerList', 'columnBox', 'homeSquareBox', 'tabWaterfallsFlow',
      ]);
      // Skips the first block and takes those at 1, 2 and 3, which relies on the order just
      // checked.
      const [, hotSpot, icons, magicBox] = page.config ?? [];
      expect(hotSpot.props?.url).toBe('/shop/index.html?from=hotspot');
      expect(icons.props?.options).toHaveLength(10);
      expect(magicBox.props?.options?.[0].options).toHaveLength(3);
      // Index 12 is the last of the thirteen blocks. Its first tab, 501, is the module id that the
      // flow rows below ask for.
      expect(page.config?.[12].props?.tabOptions?.map((t) => t.id)).toEqual([501, 502, 503]);
    }),
    answer('getPageInfo with an id given as text', () => home().getPageInfo('12'), (page) => {
      expect(page.config?.[1].props?.options?.map((o) => o.img)).toEqual([
        `${bed.shop.url}/shop/img/tile/ig-1.svg`,
        `${bed.shop.url}/shop/img/tile/ig-2.svg`,
      ]);
    }),
    answer('getModuleiteminfo with the defaults', () => home().getModuleiteminfo(601), ({ list }) => {
      expect(list).toHaveLength(8);
      // A set of one value shows that the eight items share the module asked for, without listing
      // them.
      expect(new Set(list?.map((i) => i.columnInfoId))).toEqual(new Set([601]));
    }),
    answer('getModuleiteminfo of a square box page', () => home().getModuleiteminfo(604, { page: 2, pageSize: 6 }), ({ list }) => {
      // Page 2 of 6 skips (2 - 1) * 6 = 6 items, so the ids run from 60406 to 60411.
      expect(list?.map((i) => i.id)).toEqual([60406, 60407, 60408, 60409, 60410, 60411]);
    }),
    answer('getFlowList: a full page', () => home().getFlowList(501, 1), ({ list }) => {
      expect(list).toHaveLength(20);
      expect(list?.every((i) => i.headImage?.endsWith(thumb))).toBe(true);
      // Without at least one item that has a `limitConfig`, this row would pass without that
      // nested part being parsed.
      expect(list?.filter((i) => i.limitConfig !== undefined).length).toBeGreaterThan(0);
    }),
    answer('getFlowList: the short last page of a child', () => home().getFlowList(501, 3, { childId: 7 }), ({ list }) => {
      expect(list).toHaveLength(7);
      // `requests[0]` is this row's call only if the record starts empty for each test, since
      // earlier rows called the shop too. The module id goes as text, while `childId` keeps the
      // type it was given.
      expect(bed.shop.requests[0].envelope?.data).toEqual({ moduleId: '501', page: 3, pageSize: 20, childId: 7 });
    }),
    answer('getBookSaleRank', () => home().getBookSaleRank(), ({ list }) => {
      expect(list).toHaveLength(10);
      expect(list?.[0].businessType).toBe(BusinessType.CHANNEL);
    }),
    answer('getHardCoreActivityList', () => home().getHardCoreActivityList(), (list) => {
      // Comparing with eight twelves checks the number of items and their style in one step.
      expect(list.map((i) => i.style)).toEqual(Array(8).fill(12));
      expect(list[0].groupConfig?.groupAmount).toEqual(expect.any(Number));
      expect(list[0].styleInfo?.groupStyle?.headImageList).toEqual(expect.any(Array));
    }),
    answer('homeDataRequest', () => home().homeDataRequest(), (data) => {
      expect(data.bannerList?.map((b) => b.type)).toEqual(['url', 'wxApp', 'url', 'h5']);
      expect(data.bannerList?.[1].wxAppInfo).toMatchObject({ userName: 'gh_5a8c1e2b7d90', miniprogramType: 0 });
      // The third banner shows that an absent `status` stays undefined and gets no default.
      expect(data.bannerList?.[2].status).toBeUndefined();
      expect(data.subjectMap?.circular).toHaveLength(8);
      expect(data.columnInfoList?.map((c) => c.style)).toEqual([1, 2, 3, 1, 2]);
      expect(data.appExposureRsp?.param).toEqual({ amount: 2000 });
    }),
    answer('courDataRequest: one entry per column, in order', () => home().courDataRequest(columns([701, 1, 4], [703, 2, 3], [999, 1, 4])), (bean) => {
      // Each pair is the number of courses and `isMore`. Column 999 has no courses but still gets
      // an entry, `[0, 0]`, so the answer at an index belongs to the request at that index.
      expect(bean.courseList?.map((c) => [c.courseList?.length, c.isMore])).toEqual([[4, 1], [3, 1], [0, 0]]);
      // Page 2 of 3 skips three courses, so the first one here is 703003.
      expect(bean.courseList?.[1].courseList?.[0].id).toBe(703003);
    }),
    answer('MoreApi.getMoreInitData', () => new MoreApi().getMoreInitData(columns([702, 1, 10])), (bean) => {
      // Nine courses for a page of ten: the column is used up, hence `isMore` 0.
      expect(bean.courseList?.map((c) => [c.courseList?.length, c.isMore])).toEqual([[9, 0]]);
    }),
    answer('getHotWordList', () => home().getHotWordList(), (words) => expect(words).toEqual(HOT_WORDS)),
    answer('getHotRankList', () => home().getHotRankList(), (ranks) => {
      expect(ranks).toHaveLength(10);
      expect(ranks[0].thumbnail?.endsWith(thumb)).toBe(true);
      // Positions 3 and 6 lack an optional field each; a missing thumbnail must stay undefined and
      // not become the bare image suffix.
      expect(ranks[3].thumbnail).toBeUndefined();
      expect(ranks[6].afterAmount).toBeUndefined();
    }),
    answer('getSearchSuggestList', () => home().getSearchSuggestList('睡眠'), (list) => {
      expect(list[0]).toMatchObject({ content: '宝宝睡眠', ifHotWord: true });
      // The hot word comes first, so the rest must be ordinary suggestions that contain the
      // keyword. A missing `content` yields undefined and fails `every`.
      expect(list.slice(1).every((s) => s.ifHotWord === false && s.content?.includes('睡眠'))).toBe(true);
    }),
    answer('searchCourse with results', () => home().searchCourse('睡眠', 1), ({ list, suggestList }) => {
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((i) => i.id === i.businessId)).toBe(true);
      expect(suggestList).toEqual([]);
    }),
    answer('searchCourse without results', () => home().searchCourse('没有这门课', 1), (result) => {
      // Suggestions come in place of results: none in the row above, the first four hot words
      // here.
      expect(result).toEqual({ list: [], suggestList: HOT_WORDS.slice(0, 4) });
    }),
    answer('getHandPickList: the last page', () => home().getHandPickList(3), ({ list }) => expect(list).toHaveLength(5)),
    answer('getVersionInfo of an old version', async () => {
      // `getVersionInfo` takes no argument and posts no data, so the version has to be set on the
      // shared `Appinfo` before the call.
      Appinfo.instance.version = '0.9.2';
      return home().getVersionInfo();
    }, (info) => {
      expect(info).toMatchObject({ type: 3, version: '1.0.0', openCustomer: true });
      expect(info.url).toBe(`${bed.shop.url}/shop/download/qinghejia-1.0.0.apk`);
    }),
    answer('getCommonPopup', () => home().getCommonPopup(), (flags) => expect(flags).toEqual({ showAppGuideTip: 1 })),
  ])('%s', async (_name, run) => {
    await run();
    // Runs after each row, so a read that succeeds but raises a toast fails as well.
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('a sale reminder and an arrival notice are kept for the user and show in the flow', async () => {
    const api = home();
    const first = await api.getFlowList(501, 1);
    const upcoming = first.list?.find((i) => i.sellRemindConfigId !== undefined);
    const { businessId, sellRemindConfigId } = upcoming ?? {};
    // Besides giving a clear message, the throw narrows both ids to numbers for the calls below.
    if (businessId === undefined || sellRemindConfigId === undefined) throw new Error('no upcoming sale on the first page');
    expect(upcoming?.isSubscribe).toBe(0);

    await expect(api.limitSubscribe(businessId, sellRemindConfigId)).resolves.toBe(true);
    await expect(api.requestArrivalNotice('limit', 'channel', businessId)).resolves.toBe(true);
    // Reads the flow again and finds the item by id, so the marks come from the shop and not from
    // the entity read earlier.
    const marked = (await api.getFlowList(501, 1)).list?.find((i) => i.id === upcoming?.id);
    expect(marked).toMatchObject({ isSubscribe: 1, isSubscribeArrivalNotice: 1 });

    await expect(api.limitUnsubscribe(businessId, sellRemindConfigId)).resolves.toBe(true);
    // Withdrawing the reminder has to bring `isSubscribe` back from 1 to 0.
    expect((await api.getFlowList(501, 1)).list?.find((i) => i.id === upcoming?.id)?.isSubscribe).toBe(0);
  });

  test('a wrong type deep inside the flow fails the read with its key path', async () => {
    // The fault names the field with dots, `list.1`, while the error reports the same second item
    // as `list[1]`.
    bed.shop.faults.set({ kind: 'wrongType', path: '/app/index/v3/flow/list', field: 'list.1.limitConfig.limitCount' });
    await expect(home().getFlowList(501, 1)).rejects.toMatchObject({
      name: 'EntityTypeError',
      path: 'list[1].limitConfig.limitCount',
    });
  });

  test('a refused group-buy list gives none, with its toast; a transport error still fails', async () => {
    bed.shop.faults.set({ kind: 'code', path: '/app/activity/hardCoreActivityList', code: 40001, msg: '活动太火爆，请稍后再试' });
    // The refusal arrives as a normal reply whose `success` is not true, which this method turns
    // into an empty list.
    await expect(home().getHardCoreActivityList()).resolves.toEqual([]);
    expect(bed.serverMessage).toHaveBeenCalledWith('活动太火爆，请稍后再试');

    bed.shop.faults.set({ kind: 'http500', path: '/app/activity/hardCoreActivityList' });
    // Here `post` itself rejects, before `success` is looked at, so the empty list can't hide the
    // failure.
    await expect(home().getHardCoreActivityList()).rejects.toMatchObject({ response: { status: 500 } });
  });

  test('MoreApi: a page size the shop refuses fails with its code and toast', async () => {
    // The promise is kept so that both expectations look at one request instead of sending two.
    const failure = new MoreApi().getMoreInitData(columns([702, 1, 500]));
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code: 40001, message: '参数错误：pageSize 超出范围' });
    expect(bed.serverMessage).toHaveBeenCalledWith('参数错误：pageSize 超出范围');
  });
});
