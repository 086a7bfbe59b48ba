/*
 * Drives `CourseSearchController` without a screen, against a fake `HomeApi`, faked preferences
 * and spied overlay, toasts and navigation. `start` registers the fake and runs `onInit`; a
 * handler or `search` then acts, and `flush` lets the answers arrive before fields, update counts
 * and the `calls` log are compared. The log mixes requests with the overlay's opening and closing,
 * so its order is part of what is checked. Where timing matters, a test holds a request by its key
 * and settles it after newer input, to show which answers the controller drops. `calls` and
 * `toasts` are shared by the whole module and start empty before each test.
 */
import { Get } from '@/framework';
import { GetExtension } from '@/common/extension/GetExtension';
import { VELToast } from '@/common/utils/VELToast';
import { BusinessType } from '@/model/home/BusinessType';
import { HomeFlowListEntity, ListElement } from '@/model/home/HomeFlowListEntity';
import { HotRankEntity } from '@/model/home/HotRankEntity';
import { SearchSuggestEntity } from '@/model/home/SearchSuggestEntity';
import { HomeApi, type SearchCourseResult } from '@/network/api/HomeApi';
import { Api } from '@/network/core/Api';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { installFakes, type Fakes } from '@/test/fakes';

import {
  CourseSearchController,
  CourseSearchIds,
  encodeKeyword,
  searchHistoryKey,
  SearchStatus,
} from './CourseSearchController';

/**
 * A timer callback runs after the queued promise reactions, so a chain of already settled answers
 * has finished by then. It needs real timers: under fake ones it would wait until somebody
 * advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both variables hold the real functions before the
 * object is returned; the empty ones only give them a first value.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `init` is spread last, so a test can override the id and the name as well.
 */
const course = (businessId: number, init: Partial<ListElement> = {}) =>
  new ListElement({ businessId, businessName: `课程${businessId}`, ...init });
/**
 * Ids count up from `from`: `courses(100, 3)` gives 100, 101 and 102, which lets a test tell by
 * the id which page a row came from.
 */
const courses = (from: number, count: number) => Array.from({ length: count }, (_, i) => course(from + i));
const found = (list: ListElement[], suggestList: string[] = []): SearchCourseResult => ({ list, suggestList });

let fakes: Fakes;
let calls: string[];

/** Every request is recorded; each answers at once unless a test holds it with `hold`. */
function fakeApi() {
  // Held answers queue up per key, the oldest first. A key is the request's name and arguments
  // joined by spaces, exactly as it appears in `calls`.
  const held = new Map<string, Deferred<unknown>[]>();
  const answer = <T>(key: string, reply: () => T): Promise<T> => {
    // Logged before the held answers are looked up, so a request that is still waiting shows in
    // `calls` too.
    calls.push(key);
    // Taking the hold out makes it serve one call; the next call of the same key gets the next
    // hold or the normal reply.
    const waiting = held.get(key)?.shift();
    // The reply is computed in a later microtask, so an answer never arrives within the call
    // itself, and a reply that throws becomes a rejection.
    return waiting ? (waiting.promise as Promise<T>) : Promise.resolve().then(reply);
  };
  // Page 1 gives ids 100 to 109 and one tag; later pages are empty.
  const firstPageOnly = (_keyword: string, page: number): SearchCourseResult =>
    page === 1 ? found(courses(page * 100, 10), ['相关']) : found([]);
  // `searchCourse` reads `searchReply` through `api` when it answers, so a test may replace the
  // field without rebuilding the mocks.
  const api = {
    searchReply: firstPageOnly as (keyword: string, page: number) => SearchCourseResult,
    getHotRankList: jest.fn(() => answer('hotRank', () => [new HotRankEntity({ businessId: 1 })])),
    getSearchSuggestList: jest.fn((keyword: string) =>
      answer(`suggest ${keyword}`, () => [new SearchSuggestEntity({ content: `${keyword}课`, ifHotWord: false })]),
    ),
    searchCourse: jest.fn((keyword: string, page: number) =>
      answer(`search ${keyword} ${page}`, (): SearchCourseResult => api.searchReply(keyword, page)),
    ),
    getHandPickList: jest.fn((page: number) =>
      answer(`flow ${page}`, () => new HomeFlowListEntity({ list: page < 3 ? courses(page * 1000, 20) : [] })),
    ),
    limitSubscribe: jest.fn((id: number, config: number) => answer(`subscribe ${id} ${config}`, () => true)),
    limitUnsubscribe: jest.fn((id: number, config: number) => answer(`unsubscribe ${id} ${config}`, () => true)),
    requestArrivalNotice: jest.fn((entry: string, type: string, id: number) => answer(`arrival ${entry} ${type} ${id}`, () => true)),
    /** The next call of `key` waits for the returned promise. */
    hold<T>(key: string): Deferred<T> {
      const d = deferred<T>();
      // Appends, so two holds of one key answer two successive calls in the order they were made.
      held.set(key, [...(held.get(key) ?? []), d as Deferred<unknown>]);
      return d;
    },
  };
  return api;
}

type FakeApi = ReturnType<typeof fakeApi>;

/**
 * The order matters: the controller looks up `HomeApi` and reads `Get.arguments` in its field
 * initialisers, so both must be in place before the constructor runs. `onInit` is called by hand
 * here, and sends the hot-rank request at once without waiting for it.
 */
function start(api: FakeApi = fakeApi(), args: unknown = { hotList: ['睡眠', '绘本'] }): CourseSearchController {
  Get.put(HomeApi, api as unknown as HomeApi);
  jest.spyOn(Get, 'arguments', 'get').mockReturnValue(args);
  const controller = new CourseSearchController();
  controller.onInit();
  return controller;
}

/**
 * Counts rebuilds by kind: `all` for updates without ids, the other two for updates that name an
 * id. Listeners added right after `start` still see the hot-rank update, because that answer
 * cannot arrive before the test yields.
 */
function watch(controller: CourseSearchController): Record<string, number> {
  const counts: Record<string, number> = { all: 0, hotRank: 0, flowList: 0 };
  controller.addListener(() => (counts.all += 1));
  for (const id of Object.values(CourseSearchIds)) controller.addListener(() => (counts[id] += 1), id);
  return counts;
}

/**
 * `onSearchHandler` returns no promise, hence the flush. After an empty result it also covers the
 * first page of the flow, which the search requests itself.
 */
async function search(controller: CourseSearchController, text: string): Promise<void> {
  controller.onSearchHandler(text);
  await flush();
}

let toasts: string[];

beforeEach(() => {
  fakes = installFakes();
  calls = [];
  toasts = [];
  // Overlay calls go into the same log as the requests, so a test can see that loading came before
  // a request and dismiss after it.
  jest.spyOn(GetExtension, 'loading').mockImplementation(async () => {
    calls.push('loading');
  });
  jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => {
    calls.push('dismiss');
  });
  jest.spyOn(VELToast, 'showSuccess').mockImplementation((text) => toasts.push(text));
});

describe('start and close', () => {
  it('reads the history and the hot words, asks for the hot rank, and releases its tabs on close', async () => {
    fakes.prefs.seed({ [searchHistoryKey]: ['绘本', '睡眠'] });
    const controller = start();
    // Must come before the flush, or the hot-rank update would be over before anyone counted it.
    const counts = watch(controller);
    await flush();
    expect([controller.history, controller.hotList, controller.status]).toEqual([['绘本', '睡眠'], ['睡眠', '绘本'], SearchStatus.unstart]);
    expect(calls).toEqual(['hotRank']);
    // The hot rank rebuilds its own list once and leaves the page alone.
    expect([controller.hotRank.length, counts]).toEqual([1, { all: 0, hotRank: 1, flowList: 0 }]);
    expect(controller.tabs).toEqual(['热搜榜', '热词榜']);

    controller.onClose();
    expect(controller.tabController.hasListeners).toBe(false);
  });

  // Missing arguments, or a string where the list belongs, must give an empty list and not break
  // the constructor.
  it.each<[string, unknown]>([
    ['no arguments', null],
    ['no list', { hotList: '睡眠' }],
  ])('with %s the hot words are none', (_case, args) => {
    expect(start(fakeApi(), args).hotList).toEqual([]);
  });

  // `tabChanged` updates when the index equals the animation value. Moving from 0 to 1 may notify
  // many times on the way, but the count must be 0 right after the start and exactly 1 at the end.
  it('rebuilds the page once a tab switch has settled, not while it moves', () => {
    jest.useFakeTimers();
    try {
      const controller = start();
      const counts = watch(controller);
      controller.tabController.animateTo(1);
      expect(counts.all).toBe(0);
      jest.advanceTimersByTime(1000);
      expect([controller.tabController.index, counts.all]).toEqual([1, 1]);
    } finally {
      // Restored even when an expectation fails, because `flush` in the later tests waits on a
      // real timer.
      jest.useRealTimers();
    }
  });
});

describe('states', () => {
  it('follows the state table through typing, searching, focusing, clearing and a failed search', async () => {
    const api = fakeApi();
    const controller = start(api);
    await flush();
    const seen: string[] = [];
    // Records the status after the answers have settled, so a step that searches shows its outcome
    // unless its request is held.
    const step = async (what: string, run: () => void) => {
      run();
      await flush();
      seen.push(`${what}: ${controller.status}`);
    };
    await step('typed', () => controller.onChangedHandler('宝宝'));
    await step('searched', () => controller.onSearchHandler('宝宝'));
    await step('typed after', () => controller.onChangedHandler('宝宝睡'));
    await step('focused', () => controller.textFieldFocusChanged(true));
    await step('blurred', () => controller.textFieldFocusChanged(false));
    await step('emptied', () => controller.onChangedHandler(' '));
    // Held before the step, so that `searching` can be seen while the request is open. The
    // rejection then takes effect in the next step, whose action is empty and which only flushes.
    const failing = api.hold<SearchCourseResult>('search 失败 1');
    await step('searching', () => controller.onSearchHandler('失败'));
    failing.reject(new Error('HTTP 500'));
    await step('failed', () => undefined);
    await step('focused after failure', () => controller.textFieldFocusChanged(true));
    await step('searched again', () => controller.onSearchHandler('宝宝'));
    await step('cleared', () => controller.onClearHandler());

    expect(seen).toEqual([
      'typed: unstart',
      'searched: searched',
      'typed after: searched',
      'focused: unstart',
      'blurred: unstart',
      'emptied: unstart',
      'searching: searching',
      'failed: searching',
      'focused after failure: unstart',
      'searched again: searched',
      'cleared: unstart',
    ]);
    expect(controller.keyword).toBe('');
    // The failed search closed its overlay; the focus after it asked for suggestions of its word.
    const failedAt = calls.indexOf('search 失败 1');
    // The slice starts one entry before the failed request, since the overlay opens first.
    // Focusing leaves `searching` for `unstart` and asks for suggestions because the keyword is
    // not blank.
    expect(calls.slice(failedAt - 1, failedAt + 3)).toEqual(['loading', 'search 失败 1', 'dismiss', 'suggest 失败']);
  });

  it('takes the focus away as it searches and sends the keyword unchanged, blank too', async () => {
    const controller = start();
    const blurred = jest.spyOn(controller.focusNode, 'unfocus');
    await search(controller, '  ');
    await search(controller, ' <b>宝宝</b>&x ');
    expect(blurred).toHaveBeenCalledTimes(2);
    // The first entry has four spaces: the two of the keyword between the two of the log key. No
    // trimming or escaping happens before the API call.
    expect(calls.filter((c) => c.startsWith('search'))).toEqual(['search    1', 'search  <b>宝宝</b>&x  1']);
    // The blank search was sent but not remembered; the other word is stored with its outer
    // spaces.
    expect(controller.history).toEqual([' <b>宝宝</b>&x ']);
  });

  it('a tapped word fills the field, rebuilds and searches', async () => {
    const controller = start();
    const counts = watch(controller);
    controller.tapKeywordHandler('绘本');
    // Compared before any wait, so the one update is the handler's own and not the one that
    // follows the answer.
    expect([controller.textEditingController.text, controller.keyword, counts.all]).toEqual(['绘本', '绘本', 1]);
    await flush();
    expect(calls).toContain('search 绘本 1');
  });
});

describe('suggestions', () => {
  it('one request per qualifying keystroke: none for blank text, none after a search until the field is focused', async () => {
    const controller = start();
    await flush();
    calls = [];
    for (const text of ['宝', '宝宝', '宝宝 ', '', '   ', '辅']) controller.onChangedHandler(text);
    await search(controller, '辅');
    calls = [];
    // The status is `searched` here, so these two keystrokes change `keyword` and request nothing.
    // The focus then asks once for the latest text and returns the status to `unstart`, which is
    // why the next keystroke asks again.
    controller.onChangedHandler('辅食');
    controller.onChangedHandler('辅食添加');
    controller.textFieldFocusChanged(true);
    controller.onChangedHandler('辅食添加课');
    await flush();
    expect(calls).toEqual(['suggest 辅食添加', 'suggest 辅食添加课']);
  });

  it('drops an answer that comes after the keyword changed, and keeps one for the keyword typed again', async () => {
    const api = fakeApi();
    const controller = start(api);
    // Only the first request for this word waits; the longer word typed next is answered normally
    // and overtakes it.
    const late = api.hold<SearchSuggestEntity[]>('suggest 宝');
    controller.onChangedHandler('宝');
    controller.onChangedHandler('宝宝');
    await flush();
    expect(controller.suggestions.map((s) => s.content)).toEqual(['宝宝课']);
    late.resolve([new SearchSuggestEntity({ content: '旧的' })]);
    await flush();
    expect(controller.suggestions.map((s) => s.content)).toEqual(['宝宝课']);

    // The controller compares keywords, not request numbers, so an answer counts again once its
    // word is back in the field.
    const again = api.hold<SearchSuggestEntity[]>('suggest 宝');
    controller.onChangedHandler('宝');
    again.resolve([new SearchSuggestEntity({ content: '宝贝', ifHotWord: true })]);
    await flush();
    expect(controller.suggestions.map((s) => s.content)).toEqual(['宝贝']);
  });
});

describe('results and the hand-picked flow', () => {
  // `page` names the next page to request: 2 after the search, 3 after one more page. The empty
  // third page leaves it at 3 and closes the footer.
  it('pages the results by the one counter and ends on an empty page', async () => {
    const api = fakeApi();
    api.searchReply = (_k, page) => found(page <= 2 ? courses(page * 100, 10) : [], [`tag${page}`]);
    const controller = start(api);
    await search(controller, '孩子');
    expect([controller.results.length, controller.page, controller.suggestTags]).toEqual([10, 2, ['tag1']]);
    await controller.onLoadMore();
    expect([controller.results.length, controller.page, controller.refreshController.footerStatus]).toEqual([20, 3, LoadStatus.idle]);
    await controller.onLoadMore();
    expect([controller.results.length, controller.page, controller.refreshController.footerStatus]).toEqual([20, 3, LoadStatus.noMore]);
    expect(calls.filter((c) => c.startsWith('search'))).toEqual(['search 孩子 1', 'search 孩子 2', 'search 孩子 3']);
  });

  it('a failed page keeps the list and the counter and offers the pull again', async () => {
    const api = fakeApi();
    const controller = start(api);
    await search(controller, '孩子');
    // Rejected before it is requested; `onLoadMore` picks the promise up at once. With `page`
    // still 2, pulling again asks for the same page.
    api.hold<SearchCourseResult>('search 孩子 2').reject(new Error('HTTP 500'));
    await controller.onLoadMore();
    expect([controller.results.length, controller.page, controller.refreshController.footerStatus]).toEqual([10, 2, LoadStatus.failed]);
  });

  it('drops a result page and a search answered after a newer search started', async () => {
    const api = fakeApi();
    // The ids show the origin: the first word gives 100 and up for page 1, any other word 910 and
    // up.
    api.searchReply = (keyword, page) => found(courses(keyword === '孩子' ? page * 100 : 900 + page * 10, 10));
    const controller = start(api);
    await search(controller, '孩子');
    const oldPage = api.hold<SearchCourseResult>('search 孩子 2');
    // Not awaited, because the newer search has to start while this page is still open. That
    // search raises the generation, so ids 200 to 209 must not be appended to its list.
    const loading = controller.onLoadMore();
    await search(controller, '宝宝');
    oldPage.resolve(found(courses(200, 10)));
    await loading;
    expect(controller.results.map((r) => r.businessId)).toEqual(courses(910, 10).map((r) => r.businessId));
    expect(controller.page).toBe(2);

    const slow = api.hold<SearchCourseResult>('search 启蒙 1');
    controller.onSearchHandler('启蒙');
    await search(controller, '绘本');
    // Cleared after the newer search has finished, so a dismiss caused by the late answer would be
    // the sole entry.
    calls = [];
    slow.resolve(found(courses(500, 10)));
    await flush();
    // The stale answer closes no overlay and leaves the newer results.
    expect(calls).toEqual([]);
    expect(controller.results[0].businessId).toBe(910);
    // The overtaken word is missing: a word enters the history after its answer is accepted, not
    // when the search starts.
    expect(controller.history).toEqual(['绘本', '宝宝', '孩子']);
  });

  it('an empty search asks for the flow, page 1 of 20, then the pull-up for page 2; a later answer of an older search is dropped', async () => {
    const api = fakeApi();
    api.searchReply = () => found([], ['宝宝', '辅食']);
    const controller = start(api);
    const counts = watch(controller);
    await search(controller, '宝宝睡眠');
    expect(calls.filter((c) => c.startsWith('flow'))).toEqual(['flow 1']);
    // The empty result itself leaves `page` at 1; the flow's first page moves it to 2, so both
    // kinds of list share one counter.
    expect([controller.results, controller.flowList?.list?.length, controller.page, controller.suggestTags]).toEqual([[], 20, 2, ['宝宝', '辅食']]);
    expect(counts.flowList).toBe(1);
    await controller.onLoadFlowMore();
    expect([controller.flowList?.list?.length, controller.page]).toEqual([40, 3]);
    await controller.onLoadFlowMore();
    // The empty third page closes the footer and keeps the 40 rows already loaded.
    expect([controller.flowList?.list?.length, controller.refreshController.footerStatus]).toEqual([40, LoadStatus.noMore]);

    // The first of the two searches takes this hold for its flow request, the second gets the
    // normal page. When the held one arrives its generation is old, so the list still begins with
    // id 1000 and not 7000.
    const late = api.hold<HomeFlowListEntity>('flow 1');
    await search(controller, '没有');
    await search(controller, '也没有');
    late.resolve(new HomeFlowListEntity({ list: courses(7000, 20) }));
    await flush();
    expect(controller.flowList?.list?.[0].businessId).toBe(1000);
  });

  // With the status on, the flow is never requested, neither by the search nor by the pull-up, and
  // the list stays undefined. With it off, the search loads page 1 and the pull-up page 2, 40 rows
  // together.
  it.each<[string, boolean, string[], LoadStatus]>([
    ['the purchase status off', false, ['flow 1', 'flow 2'], LoadStatus.idle],
    ['the purchase status on', true, [], LoadStatus.noMore],
  ])('an empty result with %s', async (_case, iap, flowCalls, footer) => {
    fakes.prefs.seed({ key_iap_status: iap });
    const api = fakeApi();
    api.searchReply = () => found([]);
    const controller = start(api);
    await search(controller, '宝宝睡眠');
    await controller.onLoadFlowMore();
    expect(calls.filter((c) => c.startsWith('flow'))).toEqual(flowCalls);
    expect(controller.flowList?.list?.length).toBe(iap ? undefined : 40);
    expect(controller.refreshController.footerStatus).toBe(footer);
  });

  // The purchase status is on so that the footer stays at `noMore` after the empty search;
  // otherwise the flow's first page would already have reset it to idle and the second search
  // would prove nothing.
  it('a search with results after an empty one opens the pull-up again', async () => {
    const api = fakeApi();
    api.searchReply = (keyword) => found(keyword === '无' ? [] : courses(100, 10));
    fakes.prefs.seed({ key_iap_status: true });
    const controller = start(api);
    await search(controller, '无');
    expect(controller.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await search(controller, '孩子');
    expect(controller.refreshController.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('history', () => {
  // Exactly as many words as the history keeps, so adding one must push out the last.
  const nineteen = Array.from({ length: 19 }, (_, i) => `词${i + 1}`);

  it('puts a new word first and keeps 19; the next controller on the same store reads them', async () => {
    fakes.prefs.seed({ [searchHistoryKey]: nineteen });
    const controller = start();
    await search(controller, '新词');
    expect(controller.history).toEqual(['新词', ...nineteen.slice(0, 18)]);
    expect(fakes.prefs.peek(searchHistoryKey)).toEqual(controller.history);
    // A second controller on the same preferences shows that the list was really stored, not just
    // held in memory.
    expect(start().history).toEqual(controller.history);
  });

  // Both words leave `addSearchHistory` at its first check, before the list changes or a write is
  // made. A repeated word is therefore not moved to the front.
  it.each<[string, string]>([
    ['a word already there keeps its place', '词5'],
    ['a blank word is not kept', '   '],
  ])('%s and nothing is written', async (_case, word) => {
    fakes.prefs.seed({ [searchHistoryKey]: nineteen });
    const controller = start();
    await search(controller, word);
    expect(controller.history).toEqual(nineteen);
    expect(fakes.prefs.fake.calls.map((c) => c.method)).not.toContain('setStringList');
  });

  // The stored text merely looks like a list. It is not parsed, and the next search replaces it
  // with a real string list.
  it('a stored value of another kind reads as none, and the next search writes a list', async () => {
    fakes.prefs.seed({ [searchHistoryKey]: '["词1"]' });
    const controller = start();
    expect(controller.history).toEqual([]);
    await search(controller, '睡眠');
    expect(fakes.prefs.peek(searchHistoryKey)).toEqual(['睡眠']);
  });

  it('keeps the new history in memory when the write fails', async () => {
    const controller = start();
    // Armed after the start, so that it hits the write. The list is changed before the write is
    // awaited and the rejection is caught, so the search itself is not disturbed.
    fakes.prefs.fake.fail('setStringList', new Error('disk full'));
    await search(controller, '睡眠');
    expect(controller.history).toEqual(['睡眠']);
  });

  it('clearing empties it on screen and in the store', async () => {
    fakes.prefs.seed({ [searchHistoryKey]: nineteen });
    const controller = start();
    const counts = watch(controller);
    await controller.deleteSearchHistory();
    // The key is removed, not set to an empty list, and the page is rebuilt once.
    expect([controller.history, fakes.prefs.peek(searchHistoryKey), counts.all]).toEqual([[], undefined, 1]);
  });
});

describe('links', () => {
  const web = 'https://m.qinghejia.example';
  let opened: unknown[];

  beforeEach(() => {
    // The links are site-relative paths; this base is what they are joined to, so it must be set
    // before one is opened.
    Api.instance.webBaseUrl = web;
    opened = [];
    // Records the route and its url in place of navigating.
    jest.spyOn(Get, 'toNamed').mockImplementation(async (name, opts) => {
      opened.push([name, (opts?.arguments as { url?: string })?.url]);
      return undefined;
    });
  });

  it('opens courses, the hot-sale list and the flow links on the web site', () => {
    const controller = start();
    controller.goToCourseDetail('/c/1002?chPm=x');
    controller.goToAllHotSaleList();
    controller.onSubjectGridItemClick('/c/7');
    controller.onSubjectGridItemClick('javascript:alert(1)');
    // Four calls, three entries: the link with the script scheme opens nothing.
    expect(opened).toEqual([
      ['/webview', `${web}/c/1002?chPm=x`],
      ['/webview', `${web}/vel-list`],
      ['/webview', `${web}/c/7`],
    ]);
  });

  it('puts a hostile keyword into the form address as one encoded value that adds no query key', () => {
    // Holds the characters that would end a query value (`&`, `#`), a great length, and a lone
    // high surrogate, on which plain `encodeURIComponent` throws.
    const keyword = `宝宝&checkItem=x#frag <script>alert(1)</script>${'长'.repeat(10_000)}\uD800`;
    const controller = start();
    controller.keyword = keyword;
    controller.noticeSupplementalGoods();
    const [route, url] = opened[0] as [string, string];
    const parsed = new URL(url);
    expect([route, parsed.origin, parsed.pathname, parsed.hash]).toEqual(['/webview', web, '/complaint', '']);
    // Parsing the address back is the real check: an unescaped `&` would add a second `checkItem`,
    // and an unescaped `#` would cut the value short.
    expect([...parsed.searchParams.keys()]).toEqual(['checkItem', 'shopName']);
    expect(parsed.searchParams.get('checkItem')).toBe('goods_suggest');
    expect(parsed.searchParams.get('shopName')).toBe(keyword.replace('\uD800', '\uFFFD'));
  });

  // One replacement character stands for one lone half, so the length stays 2 in all three cases.
  // In the second, the escape ends after four digits and the `a` is an ordinary letter.
  it.each<[string, string]>([
    ['a pair kept whole', '😀'],
    ['a lone high half', '\uD83Da'],
    ['a lone low half', 'a\uDE00'],
  ])('encodes %s without throwing', (_case, text) => {
    expect(() => decodeURIComponent(encodeKeyword(text))).not.toThrow();
    expect(decodeURIComponent(encodeKeyword(text)).length).toBe(text.length);
  });
});

describe('reminder and arrival notice', () => {
  // Needs both the id and `sellRemindConfigId`: the handler returns without a request when either
  // is absent.
  const notStarted = course(1012, { isLimit: 1, sellRemindConfigId: 9012, isSubscribe: 0 });

  // The rows have to come in through a search, because a handler replaces a row by finding the
  // same object in `results`. The log is then cleared, so tests compare just the handler's own
  // calls.
  async function withResults(items: ListElement[]): Promise<CourseSearchController> {
    const api = fakeApi();
    api.searchReply = () => found(items);
    const controller = start(api);
    await search(controller, '孩子');
    calls = [];
    return controller;
  }

  it('subscribes with a toast, then cancels without one, each under the overlay, changing only that row', async () => {
    const other = course(1);
    const controller = await withResults([other, notStarted]);
    await controller.limitSubscribeHandler(controller.results[1]);
    expect([calls, toasts, controller.results[1].isSubscribe]).toEqual([['loading', 'subscribe 1012 9012', 'dismiss'], ['订阅成功!'], 1]);
    // Compared by identity: the untouched row is the same object, while the changed one is a new
    // item.
    expect(controller.results[0]).toBe(other);
    calls = [];
    // The row is read from `results` again, because the earlier object still says it is not
    // subscribed.
    await controller.limitSubscribeHandler(controller.results[1]);
    // The toast list still has its single entry from subscribing.
    expect([calls, toasts, controller.results[1].isSubscribe]).toEqual([['loading', 'unsubscribe 1012 9012', 'dismiss'], ['订阅成功!'], 0]);
  });

  it('a refused reminder closes the overlay and leaves the row', async () => {
    const controller = await withResults([notStarted]);
    // The same fake the controller uses, fetched from the registry because `withResults` returns
    // only the controller.
    const api = Get.find(HomeApi) as unknown as FakeApi;
    api.hold('subscribe 1012 9012').reject(new Error('商品已下架'));
    await controller.limitSubscribeHandler(controller.results[0]);
    // The overlay closes although the request failed, and the handler swallows the error, so
    // awaiting it does not throw.
    expect([calls, toasts, controller.results[0]]).toEqual([['loading', 'subscribe 1012 9012', 'dismiss'], [], notStarted]);
  });

  // The last column is the entry and the type as sent. A limited sale takes its config's type and
  // falls back to the item's own; a plain course ignores the config, so `MATTER` there still sends
  // `normal channel`. Without any type the text is empty, which leaves two spaces before the id in
  // the log.
  it.each<[string, Partial<ListElement>, string]>([
    ['a limited sale of goods', { isLimit: 1, businessType: BusinessType.CHANNEL, limitConfig: { businessType: BusinessType.MATTER } as ListElement['limitConfig'] }, 'limit matter'],
    ['a limited sale without its own type', { isLimit: 1, businessType: BusinessType.MATTER, limitConfig: {} as ListElement['limitConfig'] }, 'limit matter'],
    ['a limited sale without a config', { isLimit: 1, businessType: BusinessType.CHANNEL }, 'limit channel'],
    ['a plain course', { isLimit: 0, businessType: BusinessType.CHANNEL, limitConfig: { businessType: BusinessType.MATTER } as ListElement['limitConfig'] }, 'normal channel'],
    ['an item without a type', { isDiscontinued: 1 }, 'normal '],
  ])('the arrival notice of %s', async (_case, fields, body) => {
    const controller = await withResults([course(2002, fields)]);
    await controller.arrivalNoticeHandler(controller.results[0]);
    expect([calls, toasts, controller.results[0].isSubscribeArrivalNotice]).toEqual([['loading', `arrival ${body} 2002`, 'dismiss'], ['订阅成功!'], 1]);
  });
});
