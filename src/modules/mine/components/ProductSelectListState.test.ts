/*
 * Drives the picker sheet's state without a network: a fake API records each request in `calls`
 * and leaves it pending until the test resolves or rejects it. That lets a test look at the state
 * between request and reply, and answer requests out of order. A test usually starts a state,
 * answers or fails a call, then checks page, lists, spinner and footer. Timers and the clock are
 * faked so that tab animations and the 今日 title are predictable.
 */
import { OrderEntity, OrderList } from '@/model/mine/OrderEntity';
import { ProductEntity, ProductListEntity } from '@/model/mine/ProductListEntity';
import type { MineApi } from '@/network/api/MineApi';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';

import { ProductSelectListState, productDayTitle } from './ProductSelectListState';

type Method = 'getOrderList' | 'getAllProduct' | 'getCollectList' | 'getFootprint';

interface Call {
  method: Method;
  args: unknown[];
  resolve(items: unknown[]): void;
  reject(): void;
}

/**
 * In request order and emptied before each test, so index 0 is the request that `start` makes.
 */
let calls: Call[];

/** Each request waits until the test answers it. */
function fakeApi(): MineApi {
  const method = (name: Method) =>
    jest.fn(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          calls.push({
            method: name,
            args,
            resolve: (items) =>
              resolve(
                name === 'getOrderList'
                  ? new OrderEntity({ orderList: items as OrderList[] })
                  : new ProductListEntity({ list: items as ProductEntity[] }),
              ),
            reject: () => reject(new Error('offline')),
          });
        }),
    );
  // Just the four methods in `Method` exist; the cast hides from the compiler that the rest of
  // `MineApi` is absent.
  return {
    getOrderList: method('getOrderList'),
    getAllProduct: method('getAllProduct'),
    getCollectList: method('getCollectList'),
    getFootprint: method('getFootprint'),
  } as unknown as MineApi;
}

/**
 * Runs after the pending promise callbacks, so the state has handled the reply by the time this
 * resolves. It needs the real `setImmediate`.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The default index is worked out at each call, so it means the newest request at that moment;
 * pass `at` to answer an older one.
 */
async function answer(items: unknown[], at = calls.length - 1): Promise<void> {
  calls[at].resolve(items);
  await flush();
}

async function fail(at = calls.length - 1): Promise<void> {
  calls[at].reject();
  await flush();
}

/**
 * Id 1 gives order id 2024001, so the two ids cannot be mistaken for each other in a check.
 */
const order = (id: number) => new OrderList({ id, orderId: 2024000 + id, businessName: `订单${id}` });
const product = (id: number, createTime?: number) => new ProductEntity({ id, businessName: `课程${id}`, createTime });
const lastCall = () => calls[calls.length - 1];

function started(kind: number): ProductSelectListState {
  const state = new ProductSelectListState(kind, fakeApi());
  state.start();
  return state;
}

/** A tab move that settles at once, as the tab bar's tap makes it after its animation. */
const selectTab = (state: ProductSelectListState, index: number) => state.tabController.animateTo(index, 0);

/**
 * 7 March 2026, 15:30 local time; months count from 0. The day tests depend on it.
 */
const NOW = new Date(2026, 2, 7, 15, 30).getTime();

beforeEach(() => {
  calls = [];
  // `setImmediate` stays real because `flush` waits on it; faked, it would hang until the test
  // advanced the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
});

afterEach(() => jest.useRealTimers());

describe('the picker sheet state', () => {
  test.each([
    [1, ['课程订单', '拼团订单', '实物订单', '兑换订单'], 'getOrderList', [1, 'channel', { keyword: '' }]],
    [0, ['全部商品', '商品收藏', '浏览记录'], 'getAllProduct', [1, '']],
    [2, ['全部商品', '商品收藏', '浏览记录'], 'getAllProduct', [1, '']],
  ])('kind %p has the tabs %p and asks at once: %p %p', (kind, titles, method, args) => {
    const state = started(kind);
    expect([state.tabTitles, state.tabController.length, state.isLoading]).toEqual([titles, titles.length, true]);
    expect(calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });

  test.each([
    [1, 1, 'getOrderList', [1, 'group', { keyword: '绘本' }]],
    [1, 2, 'getOrderList', [1, 'matter', { keyword: '绘本' }]],
    [1, 3, 'getOrderList', [1, 'product', { keyword: '绘本' }]],
    [0, 1, 'getCollectList', [1, '绘本']],
    [0, 2, 'getFootprint', [1, '绘本']],
  ])('kind %p tab %p: a typed keyword waits for the tab change, which asks %p %p', async (kind, tab, method, args) => {
    const state = started(kind);
    await answer([]);
    state.onKeywordChanged('绘本');
    // Typing only stores the keyword; the count stays at the one request from `start`.
    expect(calls).toHaveLength(1);
    selectTab(state, tab);
    expect(state.isLoading).toBe(true);
    expect([lastCall().method, lastCall().args]).toEqual([method, args]);
  });

  test('pages: page 1 replaces, later items append, an empty later page means no more; page goes up after each success', async () => {
    const state = started(1);
    await answer([order(1), order(2)]);
    // `page` is the next page to ask for, so it reads 2 once page 1 has arrived.
    expect([state.page, state.orders.map((o) => o.id), state.refreshController.footerStatus]).toEqual([2, [1, 2], LoadStatus.idle]);
    state.refreshController.startLoading();
    state.onLoadMore();
    expect(lastCall().args[0]).toBe(2);
    await answer([order(3)]);
    expect([state.page, state.orders.map((o) => o.id)]).toEqual([3, [1, 2, 3]]);
    state.onLoadMore();
    await answer([]);
    // Even the empty page raises `page`, from 3 to 4; the list keeps its three orders.
    expect([state.page, state.orders.length, state.refreshController.footerStatus]).toEqual([4, 3, LoadStatus.noMore]);
    // Searching starts over, and pull-up works again.
    state.searchHandler();
    // Checked before the reply: the reset happens as the search is sent, not when its answer
    // comes.
    expect([state.isLoading, state.page, state.refreshController.footerStatus, lastCall().args[0]]).toEqual([true, 1, LoadStatus.idle, 1]);
    await answer([order(9)]);
    expect(state.orders.map((o) => o.id)).toEqual([9]);
  });

  test('after no more on one tab, another tab loads again; an empty first page is empty, not "no more"', async () => {
    const state = started(0);
    await answer([product(1)]);
    state.onLoadMore();
    await answer([]);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
    selectTab(state, 1);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.idle);
    await answer([]);
    // An empty reply ended the first tab's list, yet here it leaves the footer idle, because it
    // answers page 1.
    expect([state.isLoading, state.isEmpty, state.refreshController.footerStatus]).toEqual([false, true, LoadStatus.idle]);
  });

  test('a failed later page keeps the list and the page, and the next pull asks it again', async () => {
    const state = started(0);
    await answer([product(1)]);
    state.onLoadMore();
    await fail();
    expect([state.page, state.products.length, state.refreshController.footerStatus]).toEqual([2, 1, LoadStatus.failed]);
    state.onLoadMore();
    expect(lastCall().args[0]).toBe(2);
  });

  test('a failed first page keeps the spinner; a tab change tries again', async () => {
    const state = started(1);
    await fail();
    expect([state.isLoading, state.page]).toEqual([true, 1]);
    selectTab(state, 3);
    await answer([order(5)]);
    expect([state.isLoading, state.orders.map((o) => o.id)]).toEqual([false, [5]]);
  });

  test('a tab change acts once, after it settles, and keeps the keyword', async () => {
    const state = started(1);
    await answer([order(1)]);
    state.onKeywordChanged('拼团');
    const heard = jest.fn();
    state.addListener(heard);
    state.tabController.animateTo(1, 300);
    expect(calls).toHaveLength(1);
    // 400 ms runs past the 300 ms animation, which is what lets the tab settle and the second
    // request go out.
    jest.advanceTimersByTime(400);
    expect(calls.map((c) => c.args)).toEqual([[1, 'channel', { keyword: '' }], [1, 'group', { keyword: '拼团' }]]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.keyword).toBe('拼团');
  });

  test('a reply asked before a tab change or a search is dropped, and after disposal too', async () => {
    const state = started(1);
    selectTab(state, 1);
    // The newer request is answered first and the older one after it; a late reply must not
    // overwrite the current tab's orders.
    await answer([order(2)], 1);
    await answer([order(1)], 0);
    expect(state.orders.map((o) => o.id)).toEqual([2]);
    state.onLoadMore();
    state.searchHandler();
    // Call 2 is the load-more that the search overtook, call 3 the search itself, so this reply
    // changes nothing.
    await answer([order(7)], 2);
    expect([state.isLoading, state.page]).toEqual([true, 1]);
    state.dispose();
    const heard = jest.fn();
    state.addListener(heard);
    await answer([order(8)], 3);
    expect([state.isLoading, heard.mock.calls.length]).toEqual([true, 0]);
  });

  test('day groups: today, dated days in first-seen order, no time; a later page joins its day', async () => {
    const state = started(0);
    await answer([]);
    selectTab(state, 2);
    const today = new Date(2026, 2, 7, 9).getTime();
    // Same month and day as today but two years earlier: it must not read 今日.
    const march7Before = new Date(2024, 2, 7, 20).getTime();
    const feb1 = new Date(2026, 1, 1, 8).getTime();
    await answer([product(1, today), product(2, march7Before), product(3, feb1), product(4)]);
    expect(state.dayTitles).toEqual(['今日', '3月7日', '2月1日', '']);
    state.onLoadMore();
    // The title has no year, so 7 March 2025 joins the group already opened by 7 March 2024, as
    // ids 2 and 5.
    await answer([product(5, new Date(2025, 2, 7, 1).getTime()), product(6, 0)]);
    // A time of 0 is a day like any other.
    const epochDay = `${new Date(0).getMonth() + 1}月${new Date(0).getDate()}日`;
    expect(state.dayTitles).toEqual(['今日', '3月7日', '2月1日', '', epochDay]);
    expect(state.dayGroups?.get('3月7日')?.map((p) => p.id)).toEqual([2, 5]);
    // Page 1 again starts the days afresh.
    state.searchHandler();
    await answer([product(9, feb1)]);
    expect([state.dayTitles, [...(state.dayGroups?.keys() ?? [])]]).toEqual([['2月1日'], ['2月1日']]);
  });

  // Today means the whole local day, 0:00 to 23:59, and the same date a year earlier does not
  // count. 8.64e15 ms is the largest time a `Date` can hold, so one more is invalid and gives no
  // title, as NaN does.
  test.each([
    [new Date(2026, 2, 7, 0, 0).getTime(), '今日'],
    [new Date(2026, 2, 7, 23, 59).getTime(), '今日'],
    [new Date(2026, 2, 6, 23, 59).getTime(), '3月6日'],
    [new Date(2025, 2, 7, 12).getTime(), '3月7日'],
    [new Date(2026, 11, 25).getTime(), '12月25日'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [8.64e15 + 1, ''],
  ])('the day title of %p is %p', (time, title) => {
    expect(productDayTitle(time, NOW)).toBe(title);
  });
});
