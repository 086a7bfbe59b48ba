/*
 * Checks `HomeApi`, and one `MoreApi` call, against a fake `DioClient` that gives the reply each
 * test sets. The first group fixes what is sent: path, data, key order, and how refusals and
 * transport errors come out. The later groups fix how replies are read, including the key path
 * that an `EntityTypeError` carries. A test sets the reply with `dio.answer`, makes the call and
 * then looks at the result or at `dio.sent()`.
 */
import { EntityTypeError } from '@/model/entity';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { SearchSuggestEntity } from '@/model/home/SearchSuggestEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { HomeApi } from '@/network/api/HomeApi';
import { MoreApi } from '@/network/api/MoreApi';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
// A fresh fake for each test keeps replies and recorded calls apart. It must be installed before
// an API object is made, because the `HomeApi` constructor looks its client up at once.
beforeEach(() => {
  dio = installFakeDioClient();
});

/**
 * Serves both as the argument and as the expected data, so tests must not change it.
 */
const columnBody = { courseReqs: [{ columnId: 31, page: 1, pageSize: 4 }, { columnId: 32, page: 1, pageSize: 6 }] };
/**
 * The smallest reply the list readers accept. The request rows await the parsed result, so a reply
 * that doesn't parse would fail them before the path is checked.
 */
const page = { list: [] };
const classicHome = { bannerList: [], subjectMap: {}, columnInfoList: [] };
/**
 * `id` is one more than `businessId`, for example 10232 for 10231, so a mix-up of the two would
 * show.
 */
const item = (businessId: number, businessName: string) => ({ id: businessId + 1, businessId, businessType: 'channel', businessName, amount: 9900 });

/**
 * Takes both APIs so that their calls fit in one table; a row uses the one it needs.
 */
type Call = (home: HomeApi, more: MoreApi) => Promise<unknown>;

describe('requests', () => {
  // Columns are name, call, path, data and reply. The `getFlowList` rows mark out when `childId`
  // is sent: null, an empty text and blanks leave the key out, while 0 is a real id and stays. The
  // calls that ignore the reply's data are answered with null.
  it.each<[string, Call, string, PostData | undefined, unknown]>([
    ['getPageList', (h) => h.getPageList(), '/app/index/v3/pageList', undefined, page],
    ['getPageInfo', (h) => h.getPageInfo(1203), '/app/index/v3/pageInfo', { id: '1203' }, { config: [] }],
    ['getModuleiteminfo defaults', (h) => h.getModuleiteminfo(88), '/app/index/v3/moduleItemInfo', { moduleId: '88', page: 1, pageSize: 20 }, page],
    [
      'getModuleiteminfo of a square box',
      (h) => h.getModuleiteminfo(88, { page: 3, pageSize: 18 }),
      '/app/index/v3/moduleItemInfo',
      { moduleId: '88', page: 3, pageSize: 18 },
      page,
    ],
    ['getFlowList', (h) => h.getFlowList(901, 2), '/app/index/v3/flow/list', { moduleId: '901', page: 2, pageSize: 20 }, page],
    ['getFlowList, null child', (h) => h.getFlowList(901, 1, { childId: null }), '/app/index/v3/flow/list', { moduleId: '901', page: 1, pageSize: 20 }, page],
    ['getFlowList, empty child', (h) => h.getFlowList(901, 1, { childId: '' }), '/app/index/v3/flow/list', { moduleId: '901', page: 1, pageSize: 20 }, page],
    ['getFlowList, blank child', (h) => h.getFlowList(901, 1, { childId: ' \t' }), '/app/index/v3/flow/list', { moduleId: '901', page: 1, pageSize: 20 }, page],
    [
      'getFlowList with a child',
      (h) => h.getFlowList(901, 1, { childId: 4501 }),
      '/app/index/v3/flow/list',
      { moduleId: '901', page: 1, pageSize: 20, childId: 4501 },
      page,
    ],
    ['getFlowList with child 0', (h) => h.getFlowList(901, 1, { childId: 0 }), '/app/index/v3/flow/list', { moduleId: '901', page: 1, pageSize: 20, childId: 0 }, page],
    ['getBookSaleRank', (h) => h.getBookSaleRank(), '/app/s/bookSaleRank', undefined, page],
    ['getHardCoreActivityList', (h) => h.getHardCoreActivityList(), '/app/activity/hardCoreActivityList', undefined, []],
    ['homeDataRequest', (h) => h.homeDataRequest(), '/app/v2/index/getIndexData', undefined, classicHome],
    ['courDataRequest', (h) => h.courDataRequest(columnBody), '/app/v2/index/getColumnCourse', columnBody, { courseList: [] }],
    ['getHotWordList', (h) => h.getHotWordList(), '/app/hotWord/list', undefined, { list: [] }],
    ['getHotRankList', (h) => h.getHotRankList(), '/app/s/hotRank', undefined, { list: [] }],
    ['getSearchSuggestList', (h) => h.getSearchSuggestList('辅食'), '/app/s/suggest', { keyword: '辅食' }, { list: [] }],
    ['searchCourse', (h) => h.searchCourse('辅食', 2), '/app/s/filter', { keyword: '辅食', page: 2, pageSize: 10 }, { list: [] }],
    ['getHandPickList', (h) => h.getHandPickList(3), '/app/s/flow/list', { page: 3, pageSize: 20 }, page],
    ['limitSubscribe', (h) => h.limitSubscribe(10231, 77), '/app/channel/subscribe', { channelId: 10231, configId: 77 }, null],
    ['limitUnsubscribe', (h) => h.limitUnsubscribe(10231, 77), '/app/channel/unsubscribe', { channelId: 10231, configId: 77 }, null],
    [
      'requestArrivalNotice',
      (h) => h.requestArrivalNotice('limit', 'channel', 10231),
      '/app/channel/arrivalNotice',
      { subscribeEntry: 'limit', businessType: 'channel', businessId: 10231 },
      null,
    ],
    ['getVersionInfo', (h) => h.getVersionInfo(), '/app/resource/version', undefined, { type: 0 }],
    ['getCommonPopup', (h) => h.getCommonPopup(), '/app/common/popup', undefined, { showAppGuideTip: 1 }],
    ['MoreApi.getMoreInitData', (_h, m) => m.getMoreInitData(columnBody), '/app/v2/index/getColumnCourse', columnBody, { courseList: [] }],
  ])('%s posts exactly its data to its path', async (_name, call, path, data, reply) => {
    dio.answer(reply);
    await call(new HomeApi(), new MoreApi());
    const [sentPath, sentData] = dio.sent();
    expect(sentPath).toBe(path);
    // Compares as text because `toEqual` would accept keys in another order. A null `childId`
    // would show up here as well. For calls without data both sides are undefined.
    expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
  });

  it.each<[string, Call]>([
    ['courDataRequest', (h) => h.courDataRequest(columnBody)],
    ['getMoreInitData', (_h, m) => m.getMoreInitData(columnBody)],
  ])('%s posts the caller\'s own map', async (_name, call) => {
    dio.answer({ courseList: [] });
    await call(new HomeApi(), new MoreApi());
    // `toBe` asks for the same object; the text comparison above would also pass for an equal
    // copy.
    expect(dio.sent()[1]).toBe(columnBody);
  });

  // The rows differ in what they do with data. `limitSubscribe` ignores it and `getCommonPopup`
  // accepts null, so a refusal with null data would look like a success if the code were not
  // checked first.
  it.each<[string, Call]>([
    ['getPageInfo', (h) => h.getPageInfo(1)],
    ['searchCourse', (h) => h.searchCourse('辅食', 1)],
    ['limitSubscribe', (h) => h.limitSubscribe(1, 2)],
    ['getCommonPopup', (h) => h.getCommonPopup()],
    ['getMoreInitData', (_h, m) => m.getMoreInitData(columnBody)],
  ])('%s throws the server error of a refusal and passes a transport error through', async (_name, call) => {
    dio.answer(null, 50001, '活动已结束');
    await expect(call(new HomeApi(), new MoreApi())).rejects.toEqual(expect.objectContaining({ code: 50001, msg: '活动已结束' }));
    const transport = new Error('Network Error');
    // The one-time rejection goes ahead of the reply set above. `toBe` then demands the very same
    // error object, not a wrapper around it.
    dio.post.mockRejectedValueOnce(transport);
    await expect(call(new HomeApi(), new MoreApi())).rejects.toBe(transport);
  });
});

describe('getHardCoreActivityList', () => {
  it('reads the data list in order', async () => {
    // For this call the data is the list itself, not an object with a "list" key.
    dio.answer([item(10231, '辅食全攻略'), item(10232, '睡眠训练21天')]);
    const list = await new HomeApi().getHardCoreActivityList();
    expect(list.map((e) => [e instanceof ListElement, e.businessName])).toEqual([
      [true, '辅食全攻略'],
      [true, '睡眠训练21天'],
    ]);
  });

  it('gives an empty list for a refused call', async () => {
    // Any reply whose `success` is not true takes the early return, before its null data would be
    // read as a list.
    dio.answer(null, 50001, '活动未开始');
    await expect(new HomeApi().getHardCoreActivityList()).resolves.toEqual([]);
  });

  // The middle column holds functions because `dio` doesn't exist yet when the table is built. The
  // rows bound the leniency above: only a refusal gives an empty list, while a failed transport or
  // malformed data still throws.
  it.each<[string, () => void, unknown]>([
    ['a transport error', () => dio.post.mockRejectedValueOnce(new Error('timeout')), Error],
    ['data that is no list', () => dio.answer({ list: [] }), EntityTypeError],
    ['an item of a wrong type', () => dio.answer([item(1, 'a'), { businessId: '2' }]), EntityTypeError],
  ])('still fails on %s', async (_case, reply, type) => {
    reply();
    await expect(new HomeApi().getHardCoreActivityList()).rejects.toBeInstanceOf(type);
  });
});

describe('searchCourse', () => {
  it('gives the items and the suggestions as texts, dropping those that make no chip', async () => {
    // Traced through `suggestionText`: 5, 2.5 and true become texts, while null, the object and
    // the nested list are dropped, which leaves four of the seven in their order.
    dio.answer({ list: [item(10231, '辅食全攻略')], suggestList: ['辅食添加', 5, 2.5, null, { a: 1 }, ['x'], true] });
    const result = await new HomeApi().searchCourse('辅食', 1);
    // Fixes the exact keys and their order, so an extra field on the result fails too.
    expect(Object.keys(result)).toEqual(['list', 'suggestList']);
    expect(result.list.map((e) => [e instanceof ListElement, e.businessId])).toEqual([[true, 10231]]);
    expect(result.suggestList).toEqual(['辅食添加', '5', '2.5', 'true']);
  });

  // `suggestList` may be absent or null, unlike `list`, which is required.
  it.each([
    ['missing', { list: [] }],
    ['null', { list: [], suggestList: null }],
  ])('gives no suggestions when they are %s', async (_case, data) => {
    dio.answer(data);
    await expect(new HomeApi().searchCourse('无结果', 1)).resolves.toEqual({ list: [], suggestList: [] });
  });

  // The suggestion check matters because a text can be iterated: without it, "辅食" would turn into
  // two chips of one character each.
  it.each<[string, unknown, string]>([
    ['no "list"', { suggestList: [] }, 'list'],
    ['suggestions that are one text', { list: [], suggestList: '辅食' }, 'suggestList'],
    ['an item of a wrong type', { list: [{ businessName: 1 }] }, 'list[0].businessName'],
  ])('fails for %s', async (_case, data, path) => {
    dio.answer(data);
    await expect(new HomeApi().searchCourse('辅食', 1)).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path }));
  });
});

describe('lists read from "list"', () => {
  it('reads hot words, hot ranks and suggestions', async () => {
    // One instance serves all three reads; each `answer` sets the reply for the call that follows
    // it.
    const api = new HomeApi();
    dio.answer({ list: ['辅食添加', '宝宝睡眠'] });
    await expect(api.getHotWordList()).resolves.toEqual(['辅食添加', '宝宝睡眠']);
    dio.answer({ list: [{ id: 1, businessId: 10231, businessName: '辅食全攻略', amount: 9900 }] });
    expect((await api.getHotRankList()).map((e) => e.businessName)).toEqual(['辅食全攻略']);
    dio.answer({ list: [{ content: '辅食添加', ifHotWord: true }, { content: '辅食食谱' }] });
    // The second suggestion has no `ifHotWord`, which must stay undefined: false would not equal
    // the expected entity.
    expect(await api.getSearchSuggestList('辅食')).toEqual([
      new SearchSuggestEntity({ content: '辅食添加', ifHotWord: true }),
      new SearchSuggestEntity({ content: '辅食食谱' }),
    ]);
  });

  // The path tells how far reading got: `data` when the whole reply is no object, `list` when the
  // key is missing, `list[1]` for the second entry. Hot words are strict, so the number 3 fails
  // here, whereas `searchCourse` turns a number into text.
  it.each<[string, Call, unknown, string]>([
    ['hot words without "list"', (h) => h.getHotWordList(), {}, 'list'],
    ['a hot word that is a number', (h) => h.getHotWordList(), { list: ['辅食', 3] }, 'list[1]'],
    ['hot ranks without "list"', (h) => h.getHotRankList(), { ranks: [] }, 'list'],
    ['a suggestion with a numeric content', (h) => h.getSearchSuggestList('a'), { list: [{ content: 5 }] }, 'list[0].content'],
    ['suggestions whose data is a list', (h) => h.getSearchSuggestList('a'), [], 'data'],
  ])('fails for %s', async (_case, call, data, path) => {
    dio.answer(data);
    await expect(call(new HomeApi(), new MoreApi())).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path }));
  });
});

describe('getCommonPopup and getVersionInfo', () => {
  it('gives the pop-up flags as sent, or null', async () => {
    // The key `other` shows that the flags are passed on as a plain map, without picking out known
    // ones.
    const flags = { showAppGuideTip: 1, other: 'x' };
    dio.answer(flags);
    await expect(new HomeApi().getCommonPopup()).resolves.toEqual(flags);
    dio.answer(null);
    await expect(new HomeApi().getCommonPopup()).resolves.toBeNull();
    // Null means no flags, but a list is malformed data and must not pass for a map.
    dio.answer([1]);
    await expect(new HomeApi().getCommonPopup()).rejects.toBeInstanceOf(EntityTypeError);
  });

  it('reads the version', async () => {
    dio.answer({ describe: '修复已知问题', type: 2, url: 'https://m.qinghe.test/download', version: '2.8.0' });
    // Compares whole entities, so a field lost or misread in parsing shows up.
    expect(await new HomeApi().getVersionInfo()).toEqual(
      new VersionInfo({ describe: '修复已知问题', type: 2, url: 'https://m.qinghe.test/download', version: '2.8.0' }),
    );
  });
});
