/*
 * Checks the order list controller together with the routes and tab controllers that share it:
 * paging, search, receipt, page pushes and lifetime. Each test opens "/neworder" or "/searchorder"
 * itself, then usually re-targets the shared list with `showTab` and calls its handlers directly.
 * The faked post logs every request in `calls` and answers from `replies`, or, while `holding` is
 * on, parks it in `held` until the test releases it. Held requests let a test choose the order of
 * the answers, which the checks on overtaken requests depend on.
 */
import { Text } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { VELToast } from '@/common/utils/VELToast';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { NewMyOrderBinding } from '../bindings/NewMyOrderBinding';
import { SearchOrderBinding } from '../bindings/SearchOrderBinding';
import { NewMyOrderController, NewMyOrderIds, orderTabStatuses } from './NewMyOrderController';
import { NewOrderListController } from './NewOrderListController';

const ME = 100231;
const WEB = 'https://h5.test';
const LIST = '/app/commonOrder/list';
const AFTER = '/app/commonOrder/afterSaleList';
const CONFIRM = '/app/commonOrder/confirm';

/**
 * A `code` is a refusal by the server, 'drop' a connection that gave no answer at all.
 */
type Reply = { data: unknown } | { code: number } | 'drop';

/**
 * The least an order needs to be accepted as one; `orders(1, 2)` wraps two of them as a page of
 * the list.
 */
const order = (id: number) => ({ id, orderStatus: 'Y', orderItems: [] });
const orders = (...ids: number[]) => ({ list: ids.map(order) });

let calls: [string, PostData][];
/** Replies by path, taken in turn; a missing one answers an empty page. */
let replies: Record<string, Reply[]>;
/** Replies held back until released, for late answers. */
let held: { path: string; release: (reply: Reply) => void }[];
/**
 * While true, requests are parked and the queued `replies` stay untouched.
 */
let holding: boolean;

/**
 * The bodies sent to one path, oldest first; the order list's path unless another is given.
 */
const sent = (path = LIST) => calls.filter(([p]) => p === path).map(([, data]) => data);

/**
 * A refusal still travels as HTTP 200: the code inside the body is what marks it, as in 40901 with
 * null data.
 */
function envelope(reply: Reply): VelResponse {
  if (reply === 'drop') throw new Error('connection dropped');
  const [code, data] = 'code' in reply ? [reply.code, null] : [0, reply.data];
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg: code ? '不行' : '操作成功', data } });
}

/** The app with "/neworder" (its binding and the tab page's registration) over "/index". */
const pages: GetPage[] = [
  textPage('/index'),
  { name: '/neworder', page: () => <Text>neworder</Text>, binding: new NewMyOrderBinding() },
  { name: '/searchorder', page: () => <Text>searchorder</Text>, binding: new SearchOrderBinding() },
  textPage('/webview'),
  textPage('/'),
];

// No order page is opened here, unlike the app itself, because the tests differ in the arguments
// they open it with.
beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME, name: '张晓雯' }) }, secrets: { key_token: 'tok' } });
  Api.instance.webBaseUrl = WEB;
  calls = [];
  replies = {};
  held = [];
  holding = false;
  const dio = installFakeDioClient();
  // Logs first, then either parks or answers, so a parked request already counts in `sent()`.
  dio.post.mockImplementation(async (path, opts) => {
    calls.push([path, opts?.data ?? {}]);
    if (holding) return new Promise<VelResponse>((resolve, reject) => {
      // `envelope` throws for 'drop'. Catching that here turns it into a rejected request;
      // otherwise it would surface in the test that calls `release`.
      held.push({ path, release: (reply) => { try { resolve(envelope(reply)); } catch (e) { reject(e); } } });
    });
    // With nothing queued a list answers an empty page, which ends its paging, and a confirmation
    // answers success without data.
    return envelope(replies[path]?.shift() ?? { data: path === CONFIRM ? null : { list: [] } });
  });
  await renderGetApp({ pages });
});

/**
 * Returns the tab controller owner that the route's binding made; without `args` the page opens on
 * its default url.
 */
async function openOrderCentre(args?: unknown): Promise<NewMyOrderController> {
  await settle(() => Get.toNamed('/neworder', { arguments: args }));
  const tabs = Get.find(NewMyOrderController);
  return tabs;
}

/** What a tab page does: the shared list controller, re-targeted to the tab's status. */
function showTab(status: string): NewOrderListController {
  // The same instance comes back for every tab while "/neworder" is open, so a status set here
  // replaces that of the tab shown before.
  const list = NewOrderListController.shared();
  list.initOrderType(status);
  return list;
}

async function run(work?: () => unknown): Promise<void> {
  await settle(async () => {
    await work?.();
  });
}

describe('the tab a url opens, and its first request', () => {
  // Columns: the route arguments, the expected tab, the status its first request sends. SHIPPED
  // gives tab 4, and entry 4 of `orderTabStatuses` is "shipped" in lower case. Unknown, missing
  // and non-text urls fall back to tab 0, whose status is empty.
  it.each<[string, unknown, number, string]>([
    ['channel', { url: '/order?type=channel' }, 0, ''],
    ['OR', { url: '/order?type=OR' }, 1, 'OR'],
    ['OW', { url: '/order?type=OW' }, 2, 'OW'],
    ['DELIVERED', { url: '/order?type=DELIVERED' }, 3, 'delivered'],
    ['SHIPPED', { url: '/order?type=SHIPPED' }, 4, 'shipped'],
    ['unknown', { url: '/order?type=received' }, 0, ''],
    ['missing', undefined, 0, ''],
    ['not text', { url: 4 }, 0, ''],
  ])('%s', async (_case, args, index, status) => {
    const tabs = await openOrderCentre(args);
    expect(tabs.tabController.index).toBe(index);
    // The after-sale bar starts at its first tab whatever the url says.
    expect(tabs.afterTabController.index).toBe(0);
    expect([tabs.tabController.length, tabs.afterTabController.length]).toEqual([6, 3]);

    await run(() => showTab(orderTabStatuses[tabs.tabController.index]).onRefresh());
    // `pageNo` is the counter; `page` stays 10 in every request.
    expect(sent()).toEqual([{ pageNo: 1, page: 10, userId: ME, searchKey: '', status }]);
  });
});

describe('paging', () => {
  it('3 orders: page 2 next, and a pull-up asks for it; an empty page 2 ends the paging', async () => {
    await openOrderCentre();
    const list = showTab('');
    replies[LIST] = [{ data: orders(1, 2, 3) }, { data: { list: [] } }];
    await run(list.onRefresh);
    expect(list.orders.list?.map((o) => o.id)).toEqual([1, 2, 3]);
    // The counter names the page to ask for next, not the last one loaded.
    expect(list.page).toBe(2);
    // Three orders are fewer than ten, yet the footer stays idle: only an empty page ends the
    // paging.
    expect(list.refreshController.footerStatus).toBe(LoadStatus.idle);

    await run(list.onLoadMore);
    expect(sent().map((d) => d.pageNo)).toEqual([1, 2]);
    expect(list.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // The empty page did not move the counter on, and the three orders remain.
    expect([list.page, list.orders.list?.length]).toEqual([2, 3]);
  });

  it('pages append; an empty first page ends the paging on page 1; a failed refresh keeps the orders', async () => {
    await openOrderCentre();
    const list = showTab('');
    // Used up in order: a refresh, a pull-up, the three failing refreshes of the loop, and a last
    // refresh that succeeds with no orders.
    replies[LIST] = [{ data: orders(1) }, { data: orders(2) }, 'drop', { code: 500 }, { data: { list: [{ id: 'x' }] } }, { data: { list: [] } }];
    await run(list.onRefresh);
    await run(list.onLoadMore);
    expect(list.orders.list?.map((o) => o.id)).toEqual([1, 2]);
    // Two filled pages, so the counter went from 1 to 3.
    expect(list.page).toBe(3);

    for (let i = 0; i < 3; i += 1) {
      // Dropped, refused, then a reply of the wrong shape: the pull fails, the orders stay.
      await run(list.onRefresh);
      expect(list.refreshController.headerStatus).toBe(RefreshStatus.failed);
      expect(list.orders.list?.map((o) => o.id)).toEqual([1, 2]);
    }

    await run(list.onRefresh);
    // An empty but successful answer does clear the list, where the failures before it left both
    // orders in place.
    expect(list.orders.list).toEqual([]);
    expect(list.page).toBe(1);
    expect(list.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(list.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failed pull-up keeps the orders and the page', async () => {
    await openOrderCentre();
    const list = showTab('');
    replies[LIST] = [{ data: orders(1) }, 'drop'];
    await run(list.onRefresh);
    await run(list.onLoadMore);
    expect(list.refreshController.footerStatus).toBe(LoadStatus.failed);
    // Page 2 is still the next one, so another pull-up asks for the page that failed and skips
    // nothing.
    expect([list.page, list.orders.list?.length]).toEqual([2, 1]);
  });

  // After-sale orders have a path and a list of their own and are known by `orderId`, but they
  // advance the same `page` as the normal orders, here from 1 to 3.
  it('the after-sale list pages on the same counter', async () => {
    await openOrderCentre();
    const list = showTab('N');
    replies[AFTER] = [{ data: { list: [{ orderId: 5 }] } }, { data: { list: [{ orderId: 6 }] } }];
    await run(list.onAfterRefresh);
    await run(list.onAfterLoadMore);
    expect(sent(AFTER)).toEqual([
      { pageNo: 1, page: 10, userId: ME, searchKey: '', status: 'N' },
      { pageNo: 2, page: 10, userId: ME, searchKey: '', status: 'N' },
    ]);
    expect(list.afterOrders.list?.map((o) => o.orderId)).toEqual([5, 6]);
    expect(list.page).toBe(3);
  });
});

describe('tabs and search', () => {
  it('待支付 → 待发货: page 1, "delivered", keyword ""', async () => {
    await openOrderCentre({ url: '/order?type=OR' });
    replies[LIST] = [{ data: orders(1, 2) }];
    await run(showTab('OR').onRefresh);
    const list = showTab('delivered');
    await run(list.onRefresh);
    // The first refresh had moved the counter to 2; switching the tab's status puts it back to 1.
    expect(sent()[1]).toEqual({ pageNo: 1, page: 10, userId: ME, searchKey: '', status: 'delivered' });
  });

  it('"abc" searches every status from page 1 without a pull-down; clearing sends nothing and keeps the results', async () => {
    await openOrderCentre();
    const list = showTab('shipped');
    // Two filled pages bring the counter to 3, so the search has a position to reset.
    replies[LIST] = [{ data: orders(1, 2) }, { data: orders(7) }];
    await run(list.onRefresh);
    await run(list.onLoadMore);
    const rebuilds = jest.fn();
    // Added after the loading above, so it counts the rebuilds of the search alone.
    list.addListener(rebuilds);

    await run(() => list.onSearchHandler('abc'));
    // The tab's "shipped" is dropped for the search: the status goes out empty, next to the
    // keyword.
    expect(sent().at(-1)).toEqual({ pageNo: 1, page: 10, userId: ME, searchKey: 'abc', status: '' });
    expect(list.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(rebuilds).toHaveBeenCalledTimes(2);

    const before = calls.length;
    const shown = list.orders;
    list.onChangedHandler('');
    await run(list.onClearHandler);
    expect(calls.length).toBe(before);
    // Compared by identity: clearing the field must not even put an equal, fresh list in place of
    // the results.
    expect(list.orders).toBe(shown);
    expect([list.keyword, list.inputText]).toEqual(['', '']);
  });
});

describe('receipt', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(VELToast, 'showText').mockImplementation(() => undefined);
  });

  // Both the confirmation and the reload it triggers are parked, so the state between them can be
  // looked at.
  it('confirmed: the toast, then one reload of page 1 that keeps the orders until its reply', async () => {
    await openOrderCentre();
    const list = showTab('shipped');
    replies[LIST] = [{ data: orders(1, 2) }];
    await run(list.onRefresh);

    // Switched on only after the first page was loaded normally.
    holding = true;
    await run(() => list.onReceiptTap('1'));
    // The tapped id is text, "1", but is sent as a number.
    expect(sent(CONFIRM)).toEqual([{ id: 1 }]);
    // The confirmation was parked first, so it is the head of the queue; the reload is parked only
    // after this answer.
    held.shift()?.release({ data: null });
    await run();
    expect(toast.mock.calls).toEqual([['已确认收货']]);
    expect(list.refreshController.isRefreshing).toBe(true);
    // The confirmed order 1 stays visible until the new page arrives, so the list never flashes
    // empty.
    expect(list.orders.list?.map((o) => o.id)).toEqual([1, 2]);
    expect(sent().at(-1)).toEqual({ pageNo: 1, page: 10, userId: ME, searchKey: '', status: 'shipped' });

    held.shift()?.release({ data: orders(2) });
    await run();
    // The first load and one reload: the refreshing header must not cause a second request.
    expect(sent()).toHaveLength(2);
    expect(list.orders.list?.map((o) => o.id)).toEqual([2]);
    expect(list.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  // With a numeric id the request goes out and fails; letters, a fraction or a missing id stop
  // before any request. In neither case is there a toast or a reload.
  it.each<[string, Reply | undefined, unknown]>([
    ['refused', { code: 40901 }, 3],
    ['dropped', 'drop', 3],
    ['an id of letters', undefined, 'x'],
    ['an id that is no whole number', undefined, '3.5'],
    ['no id', undefined, undefined],
  ])('%s: nothing happens', async (_case, reply, id) => {
    await openOrderCentre();
    const list = showTab('shipped');
    if (reply) replies[CONFIRM] = [reply];
    // The cast lets a number or undefined through where the handler's type asks for text.
    await run(() => list.onReceiptTap(id as string));
    expect(toast).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(sent(CONFIRM)).toHaveLength(typeof id === 'number' ? 1 : 0);
  });
});

describe('web pages and back to shopping', () => {
  // The second column names the handler, so both pages run through the same steps: id "16" becomes
  // part of the url, beside a fixed title.
  it.each<[string, 'onTapOrderCard' | 'onScheduleTap', { url: string; title: string }]>([
    ['detail', 'onTapOrderCard', { url: `${WEB}/order/16`, title: '订单详情' }],
    ['logistics', 'onScheduleTap', { url: `${WEB}/order/logistics/16`, title: '物流信息' }],
  ])('%s', async (_case, action, args) => {
    await openOrderCentre();
    const list = showTab('');
    await settle(() => list[action]('16'));
    expect(Get.currentRoute).toBe('/webview');
    expect(Get.arguments).toEqual(args);

    // Back on the order centre first, so that a push by the next tap would show as a change of
    // route.
    await settle(() => Get.back());
    // An id holding more than a plain number opens nothing, and so cannot change the path of the
    // url.
    await settle(() => list[action]('16/../../evil'));
    expect(Get.currentRoute).toBe('/neworder');
  });

  it('"去逛逛" leaves the tab scaffold as the only route, and the controllers go with the order centre', async () => {
    const tabs = await openOrderCentre();
    const list = showTab('');
    // Watched from before the jump, as the tab controller is disposed of when its page goes.
    const closed = jest.spyOn(tabs.tabController, 'dispose');
    await settle(list.gotoHomeShop);
    expect(Get.currentRoute).toBe('/');
    // Nothing lies beneath the new route: "/index" was removed along with the order centre.
    expect(navigatorKey.canPop()).toBe(false);
    expect(closed).toHaveBeenCalled();
    expect([Get.isRegistered(NewOrderListController), Get.isRegistered(NewMyOrderController)]).toEqual([false, false]);
  });
});

describe('one list controller', () => {
  it('serves every tab and the search over them, and goes with "/neworder"', async () => {
    await openOrderCentre();
    const first = showTab('');
    expect(showTab('OR')).toBe(first);
    await settle(() => Get.toNamed('/searchorder'));
    expect(Get.find(NewOrderListController)).toBe(first);
    // Opening the search does not re-target the list by itself; the status set by the last tab is
    // still there.
    expect(first.status).toBe('OR');

    await settle(() => Get.back());
    // Closing the search leaves the controller alone, since the order centre below owns it; it
    // goes one step later, with that page.
    expect(Get.find(NewOrderListController)).toBe(first);
    await settle(() => Get.back());
    expect(Get.isRegistered(NewOrderListController)).toBe(false);
  });

  it('opened alone, the search owns one, which goes with it', async () => {
    await settle(() => Get.toNamed('/searchorder'));
    const list = Get.find(NewOrderListController);
    await run(list.onRefresh);
    // With no tab to set a status, the search starts over all orders.
    expect(sent()).toEqual([{ pageNo: 1, page: 10, userId: ME, searchKey: '', status: '' }]);
    await settle(() => Get.back());
    expect(Get.isRegistered(NewOrderListController)).toBe(false);
  });

  it('takes only the reply to its latest request: a slow 待支付 page does not fill 待发货', async () => {
    await openOrderCentre();
    holding = true;
    const list = showTab('OR');
    // Kept as a promise and not awaited: its answer is released only after that of the newer
    // request.
    const slow = list.onRefresh();
    list.refreshController.startRefresh();
    showTab('delivered');
    const fresh = list.onRefresh();
    // Oldest first, so the first entry belongs to "OR" and the second to "delivered". The second
    // is answered first.
    const [unpaid, toShip] = held.splice(0);
    toShip.release({ data: orders(30) });
    await run(() => fresh);
    unpaid.release({ data: orders(10, 11) });
    await run(() => slow);
    expect(list.orders.list?.map((o) => o.id)).toEqual([30]);
    // Only order 30's page counted. Had the late answer been taken too, the list and the counter
    // would both differ.
    expect(list.page).toBe(2);
    expect(list.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('a pull-up overtaken by a refresh is dropped and leaves no spinner', async () => {
    await openOrderCentre();
    const list = showTab('');
    replies[LIST] = [{ data: orders(1) }];
    await run(list.onRefresh);
    holding = true;
    // Puts the footer into its loading state, so the idle status at the end proves that the
    // dropped pull-up reset it.
    list.refreshController.startLoading();
    const more = list.onLoadMore();
    const again = list.onRefresh();
    // The pull-up was sent first, so it is `late`; its order 9 must not be appended to the
    // refreshed page.
    const [late, newest] = held.splice(0);
    newest.release({ data: orders(1) });
    await run(() => again);
    late.release({ data: orders(9) });
    await run(() => more);
    expect(list.orders.list?.map((o) => o.id)).toEqual([1]);
    expect(list.refreshController.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('the tab bars', () => {
  it('rebuild "headerTabbar" only once the move of either tab controller has settled', async () => {
    // Installed before the page opens, so that the tab move runs on a clock the test controls.
    jest.useFakeTimers();
    try {
      const tabs = await openOrderCentre();
      const rebuilt = jest.fn();
      // Listens under the tab bar's id, the one `tabChanged` passes to `update`.
      const stop = tabs.addListener(rebuilt, NewMyOrderIds.headerTabbar);
      for (const tab of [tabs.tabController, tabs.afterTabController]) {
        // Both bars share the listener, so the count starts again for the second one.
        rebuilt.mockClear();
        // At the start of the move the animation value has not reached the index yet, so
        // `tabChanged` skips that notification.
        tab.animateTo(2);
        expect(rebuilt).not.toHaveBeenCalled();
        // Long enough for the move to end; the notification that follows finds animation and index
        // equal and rebuilds once.
        await settle(() => jest.advanceTimersByTime(400));
        expect(rebuilt).toHaveBeenCalledTimes(1);
      }
      stop();
    } finally {
      // In `finally`, so real timers come back even when an expectation above fails.
      jest.useRealTimers();
    }
  });
});
