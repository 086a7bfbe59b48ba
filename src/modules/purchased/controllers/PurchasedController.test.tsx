/*
 * Runs `PurchasedController` over a real `PurchasedApi`, with only the HTTP client replaced. Each
 * test queues answers per path in `replies`, drives the controller through `run`, then looks at
 * the recorded `calls`, the controller's fields, the header and footer status and the toasts. A
 * path with nothing queued answers with an empty page, so a test queues only what it is about.
 * `beforeEach` empties both records, which keeps the tests independent of each other.
 */
import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { AppPreference } from '@/common/config/AppPreference';
import { VELToast } from '@/common/utils/VELToast';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { PurchasedApi } from '@/network/api/PurchasedApi';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { flowListId, PurchasedController } from './PurchasedController';

const INIT = '/app/studyCenter/initPage';
const BUY = '/app/studyCenter/buyList';
const FLOW = '/app/s/flow/list';

/**
 * Three outcomes of a request: a successful envelope with this data, an envelope carrying a server
 * code and perhaps a message, or a connection that throws before any envelope exists.
 */
type Reply = { data: unknown } | { code: number; msg?: string } | 'drop';

const courses = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ businessId: from + i, businessName: `课程${from + i}` }));
const buyPage = (from: number, count: number) => ({ data: { channelChargeListRsps: courses(from, count) } });
const flowPage = (from: number, count: number) => ({ data: { list: Array.from({ length: count }, (_, i) => ({ id: from + i, style: 1 })) } });
/**
 * Ids start at 900, so courses from the first page can be told from those of the bought-course
 * pages, which the tests number from 1.
 */
const initPage = (count = 2) => ({ data: { bannerList: [{ headImage: 'b.png', url: '/c/1002' }], channelChargeListRsps: courses(900, count) } });

let calls: [string, PostData][];
/**
 * A queue for each path: every request takes the front reply, so [buyPage(1, 10), buyPage(11, 10)]
 * answers the first and then the second call.
 */
let replies: Record<string, Reply[]>;
let toast: jest.SpyInstance;

const sent = (path: string) => calls.filter(([p]) => p === path).map(([, data]) => data);
const ids = (c: PurchasedController) => c.courses.map((course) => course.businessId);

function envelope(reply: Reply): VelResponse {
  if (reply === 'drop') throw new Error('connection dropped');
  // The `in` check picks the shape: a reply with a code gets null data and an empty message by
  // default, anything else becomes code 0 with its data.
  const [code, msg, data] = 'code' in reply ? [reply.code, reply.msg ?? '', null] : [0, '操作成功', reply.data];
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg, data } });
}

function start(): PurchasedController {
  // The API has to be registered first, because the controller looks it up with `Get.find` in a
  // field initializer, while it is being constructed.
  Get.put(PurchasedApi, new PurchasedApi());
  return new PurchasedController();
}

/**
 * Awaiting the handler alone is not enough: `onRefresh`, `onLoading` and the drawer handlers start
 * requests with `void` and return before those are answered. `settle` is there to let them finish.
 */
const run = (work: () => unknown) =>
  settle(async () => {
    await work();
  });

beforeEach(() => {
  installFakes();
  Api.instance.webBaseUrl = 'https://h5.test';
  calls = [];
  replies = {};
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    calls.push([path, opts?.data ?? {}]);
    // The fallback applies only to an exhausted or absent queue. A queued `{ data: null }` is
    // itself an object, so it passes through and gives an envelope without data.
    return envelope(replies[path]?.shift() ?? { data: path === FLOW ? { list: [] } : { channelChargeListRsps: [] } });
  });
  toast = jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined);
});

describe('refresh', () => {
  it('asks for the first page, then the bought courses and the featured flow at page 1, with one whole rebuild', async () => {
    const c = start();
    const whole = jest.fn();
    const flow = jest.fn();
    c.addListener(whole);
    c.addListener(flow, flowListId);
    replies[INIT] = [initPage(2)];
    // Values left from earlier paging. Unless the refresh resets them before it sends anything,
    // the course and flow requests below would ask for pages 3 and 4.
    c.page = 3;
    c.flowPage = 4;
    c.noMore = true;
    await run(() => c.onRefresh());
    expect(calls.map(([path]) => path)).toEqual([INIT, BUY, FLOW]);
    expect(sent(INIT)).toEqual([{}]);
    expect(sent(BUY)).toEqual([{ page: 1, pageSize: 10, studyType: 'all', sortType: 'last_buy' }]);
    expect(sent(FLOW)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(c.purchasedDataBean.bannerList?.map((b) => b.url)).toEqual(['/c/1002']);
    // The refresh's own rebuild and the empty bought-course page's.
    expect(whole).toHaveBeenCalledTimes(2);
    // The flow listener is registered under its id and hears only the update that names this id;
    // the two whole rebuilds do not reach it.
    expect(flow).toHaveBeenCalledTimes(1);
  });

  it('shows the first page\'s courses until the bought-course page answers', async () => {
    const c = start();
    replies[INIT] = [initPage(2)];
    // A failed course request returns before it touches the bean, so the courses that came with
    // the first page stay on show.
    replies[BUY] = ['drop'];
    await run(() => c.onRefresh());
    expect(ids(c)).toEqual([900, 901]);
  });

  it('a missing first page keeps the shown bean and fails the pull-down without a toast', async () => {
    const c = start();
    replies[INIT] = [initPage(2)];
    replies[BUY] = [buyPage(1, 3)];
    await run(() => c.onRefresh());
    const before = c.purchasedDataBean;
    replies[INIT] = [{ data: null }];
    await run(() => c.onRefresh());
    // Identity, not equality: the bean is assigned only after the request succeeds, so a failed
    // refresh leaves the very same object.
    expect(c.purchasedDataBean).toBe(before);
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.failed);
    // Still the one request of the first refresh. The second returned on the missing first page,
    // before it started the courses or the flow.
    expect(sent(BUY)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the bought courses page by page', () => {
  it('10 courses advance to page 2; an empty page 2 ends the paging and keeps the list', async () => {
    const c = start();
    replies[INIT] = [initPage()];
    // A page of 10 is full, so the controller cannot know it was the last one and moves to page 2.
    // Only the empty answer sets `noMore`, and the counter then stays at 2.
    replies[BUY] = [buyPage(1, 10), { data: { channelChargeListRsps: [] } }];
    replies[FLOW] = [flowPage(1, 2)];
    await run(() => c.onRefresh());
    expect([c.page, c.noMore, ids(c).length]).toEqual([2, false, 10]);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);

    await run(() => c.onLoading());
    expect(sent(BUY).map((d) => d.page)).toEqual([1, 2]);
    expect([c.page, c.noMore, ids(c).length]).toEqual([2, true, 10]);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('9 courses end the paging at once; the next pull-up asks for the featured page', async () => {
    const c = start();
    replies[INIT] = [initPage()];
    replies[BUY] = [buyPage(1, 9)];
    replies[FLOW] = [flowPage(1, 3), flowPage(4, 1)];
    await run(() => c.onRefresh());
    // 9 is below the page size of 10, so `noMore` is set and `page` stays 1. `flowPage` is already
    // 2 because the refresh itself read the first featured page.
    expect([c.page, c.noMore, c.flowPage]).toEqual([1, true, 2]);

    await run(() => c.onLoading());
    expect(sent(BUY)).toHaveLength(1);
    expect(sent(FLOW).map((d) => d.page)).toEqual([1, 2]);
    // Any non-empty featured page advances; only an empty one ends it.
    expect(c.flowPage).toBe(3);
    expect(c.flowListEntity?.list?.map((item) => item.id)).toEqual([1, 2, 3, 4]);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);

    // Both queued flow replies are used up, so this pull-up gets the empty fallback: the footer
    // ends and `flowPage` does not move.
    await run(() => c.onLoading());
    expect(c.flowPage).toBe(3);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('later pages append; a refresh puts page 1 back in place of them', async () => {
    const c = start();
    replies[INIT] = [initPage(), initPage()];
    replies[BUY] = [buyPage(1, 10), buyPage(11, 10), buyPage(1, 10)];
    await run(() => c.onRefresh());
    await run(() => c.onLoading());
    // 10 and 10 courses make 20, and the last of them has id 20, from 11 + 9. The counter went
    // from 1 to 2 to 3.
    expect([ids(c).length, ids(c)[19], c.page]).toEqual([20, 20, 3]);
    await run(() => c.onRefresh());
    expect([ids(c).length, c.page]).toEqual([10, 2]);
  });

  it('a missing page fails the footer without a rebuild or a toast', async () => {
    const c = start();
    const whole = jest.fn();
    c.addListener(whole);
    replies[BUY] = [{ data: null }];
    await run(() => c.purchased_course_load());
    expect(c.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(whole).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the featured flow', () => {
  it('is never asked for while the store top-up is offered: the footer ends', async () => {
    AppPreference.instance.iapStatus = true;
    const c = start();
    replies[INIT] = [initPage()];
    replies[BUY] = [buyPage(1, 3)];
    await run(() => c.onRefresh());
    // The refresh alone does not end the footer: `getFlowList` ran while `noMore` was still false.
    // The three courses then set it, and this pull-up reaches the early return that ends the
    // footer.
    await run(() => c.onLoading());
    expect(sent(FLOW)).toEqual([]);
    expect(c.flowListEntity).toBeUndefined();
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('an empty flow answering before the courses does not end their paging', async () => {
    const c = start();
    replies[INIT] = [initPage()];
    replies[BUY] = [buyPage(1, 10)];
    await run(() => c.onRefresh());
    // Ten courses leave `noMore` false, and as long as it is false the flow's answer has no footer
    // to change. The next pull-up therefore still asks for bought courses.
    expect([c.noMore, c.refreshController.footerStatus]).toEqual([false, LoadStatus.idle]);
    await run(() => c.onLoading());
    expect(sent(BUY).map((d) => d.page)).toEqual([1, 2]);
  });

  it('rebuilds only the views of "flowList"', async () => {
    const c = start();
    const whole = jest.fn();
    const flow = jest.fn();
    c.addListener(whole);
    c.addListener(flow, flowListId);
    replies[FLOW] = [flowPage(1, 2)];
    await run(() => c.getFlowList());
    expect([whole.mock.calls.length, flow.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the drawer', () => {
  it.each<[string, boolean[], boolean[], string, string]>([
    ['全部课程 · 最近购买', [true, false, false], [true, false], 'all', 'last_buy'],
    ['青禾课程', [false, true, false], [true, false], 'vel_study', 'last_buy'],
    ['APP课程 · 最近学习', [false, false, true], [false, true], 'other_app_study', 'last_study'],
    ['最近学习', [true, false, false], [false, true], 'all', 'last_study'],
  ])('%s', async (_name, study, sort, studyType, sortType) => {
    const c = start();
    // The flags are replaced directly, as the drawer would do; the handler then derives both texts
    // from the position of the true flag. [false, false, true] is index 2, which gives
    // 'other_app_study'.
    c.studyTypeFlags = study;
    c.sortTypeFlags = sort;
    await run(() => c.purchased_drawer_changed());
    expect([c.studyType, c.sortType]).toEqual([studyType, sortType]);
    expect(sent(BUY)).toEqual([{ page: 1, pageSize: 10, studyType, sortType }]);
  });

  it('reads the courses from page 1 again and leaves the featured pages as they were', async () => {
    const c = start();
    replies[INIT] = [initPage()];
    // The first filter's 5 courses end its paging. The second filter's 10 must open it again, so
    // `noMore` goes back to false and `page` to 2, with `flowPage` untouched.
    replies[BUY] = [buyPage(1, 5), buyPage(1, 10)];
    replies[FLOW] = [flowPage(1, 2)];
    await run(() => c.onRefresh());
    const flow = c.flowListEntity;
    expect([c.noMore, c.flowPage]).toEqual([true, 2]);

    await run(() => c.selectSortType(1));
    expect(sent(BUY).at(-1)).toEqual({ page: 1, pageSize: 10, studyType: 'all', sortType: 'last_study' });
    expect([c.noMore, c.page, c.flowPage, c.changedFilters]).toEqual([false, 2, 2, 1]);
    expect(c.flowListEntity).toBe(flow);
  });

  it('"重置" brings both groups back to their first option', async () => {
    const c = start();
    c.selectStudyType(2);
    c.selectSortType(1);
    // Readable without waiting: the handlers set `studyType` and `sortType` before they start the
    // course request.
    expect(c.changedFilters).toBe(2);
    await run(() => c.resetFilters());
    expect([c.studyTypeFlags, c.sortTypeFlags, c.studyType, c.sortType, c.changedFilters]).toEqual([
      [true, false, false],
      [true, false],
      'all',
      'last_buy',
      0,
    ]);
  });
});

describe('failures', () => {
  it.each<[string, string, Reply, string]>([
    ['the first page', INIT, 'drop', '请求失败，请刷新重试'],
    ['the first page with a message', INIT, { code: 40001, msg: '服务繁忙' }, '请求失败，请刷新重试'],
    ['the courses with a message', BUY, { code: 40001, msg: '服务繁忙' }, '服务繁忙'],
    ['the courses without one', BUY, 'drop', '已购课程请求失败'],
    ['the flow with a message', FLOW, { code: 40001, msg: '推荐下线' }, '推荐下线'],
    ['the flow without one', FLOW, 'drop', '精选推荐请求失败'],
  ])('%s', async (_name, path, reply, text) => {
    const c = start();
    // A flow failure reaches the footer only when the bought courses have run out, so the flow
    // cases have to start in that state.
    c.noMore = path === FLOW;
    replies[path] = [reply];
    // The handlers are arrow-function fields, so they keep their `this` when passed on without the
    // controller.
    await run(path === INIT ? c.onRefresh : path === BUY ? c.purchased_course_load : c.getFlowList);
    // Exactly one toast: a failed first page returns before the other two requests start. Its text
    // is fixed even when the server sent a message, unlike those of the courses and the flow.
    expect(toast.mock.calls).toEqual([[text]]);
    if (path === INIT) expect(c.refreshController.headerStatus).toBe(RefreshStatus.failed);
    else expect(c.refreshController.footerStatus).toBe(LoadStatus.failed);
  });
});

describe('taps', () => {
  beforeEach(async () => {
    // The taps navigate by route name, so the routes they lead to have to exist before a handler
    // is called.
    await renderGetApp({ pages: [textPage('/index'), textPage('/course-catalog'), textPage('/webview')] });
  });

  it('a course opens the catalog on the root navigator with that course', async () => {
    const c = start();
    const course = new ChannelChargeListRsp({ businessId: 1001, businessName: '睡眠课' });
    await settle(() => c.gotoCourseCatalog(course));
    expect(Get.currentRoute).toBe('/course-catalog');
    expect(Get.arguments).toEqual({ course });
  });

  it.each([
    ['a shop path gets the web base', '/c/1002', 'https://h5.test/c/1002'],
    ['a full address stays', 'https://h5.test/item/3', 'https://h5.test/item/3'],
  ])('%s', async (_name, link, url) => {
    const c = start();
    await settle(() => c.onSubjectGridItemClick(link));
    expect(Get.arguments).toEqual({ url });
  });

  it('"上课指南" opens the guide\'s article list', async () => {
    await settle(() => start().gotoStudyGuide());
    expect(Get.currentRoute).toBe('/webview');
    expect(Get.arguments).toEqual({ url: 'https://h5.test/essay-list/1000000044610193' });
  });
});
