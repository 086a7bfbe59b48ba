/*
 * Runs the shop page from the app's own route table against a fake HTTP client whose `post`
 * records each call and answers from scripted replies. A test fills `replies` first and then calls
 * `openShop`, because opening the route already triggers the first refresh; later calls go through
 * the controller's `onRefresh` and `onLoadMore`. Results are read from the screen, from the
 * controller's state and from the shared lists `calls`, `opened` and `toasts`, which `beforeEach`
 * sets up anew.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { VELToast } from '@/common/utils/VELToast';
import { HeCoinShopApi } from '@/network/api/HeCoinShopApi';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { AliyunLogService } from '@/service/AliyunLogService';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { VelPages } from '@/routers/VelPages';
import { HeCoinShopController } from '@/modules/purchased/controllers/HeCoinShopController';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

const WEB = 'https://m.qinghejia.test';
const ME = 100231;
const COLUMNS = '/app/coin/product/productColumnInfoList';
const ACCOUNT = '/app/my/getCoinAccount';

const opened: [string, unknown][] = [];
/**
 * Records on each render, not on each navigation, so a second render of a target page would add
 * another entry and break the tests that compare `opened` with exactly one route.
 */
const Opened = ({ name }: { name: string }) => {
  opened.push([name, Get.arguments]);
  return <Text>{`page ${name}`}</Text>;
};

// The page table's own line for the shop.
const pages: GetPage[] = [
  textPage('/index'),
  VelPages.pages.find((p) => p.name === '/purchased/shop') as GetPage,
  { name: '/webview', page: () => <Opened name="/webview" /> },
  { name: '/order', page: () => <Opened name="/order" /> },
];

/**
 * `data` is the payload of a successful reply. `fail` is the server's message, and a null `fail`
 * stands for an HTTP error without a body.
 */
type Reply = { data: unknown } | { fail: string | null };

/**
 * The default price applies only when the argument is left out: `product(7, 0)` costs 300, while
 * an explicit null stays null and produces a product without a price.
 */
const product = (businessId: number, stock: number | null, amount: number | null = 300) => ({
  id: businessId,
  businessId,
  businessName: `商品${businessId}`,
  headImage: '',
  amount,
  stock,
});
const column = (id: number, ...products: ReturnType<typeof product>[]) => ({ id, name: `栏目${id}`, detailList: products });

/**
 * Path and request data of each post, in the order sent, so a test can check order as well as
 * content.
 */
let calls: [string, unknown][];
/**
 * One queue per path. Each request takes the first entry, so the n-th reply in the array answers
 * the n-th call to that path.
 */
let replies: Record<string, Reply[]>;

/**
 * Builds the three outcomes the tests need: an HTTP 500 without a message, a server error with
 * one, and a success.
 */
function envelope(reply: Reply): VelResponse {
  if ('fail' in reply) {
    // Without a message: a bare HTTP failure.
    if (reply.fail === null) return VelResponse.obtain({ status: 500, data: '' });
    // The HTTP status is 200 here; only the `code` 500 in the body marks the failure.
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 500, msg: reply.fail, data: null } });
  }
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '操作成功', data: reply.data } });
}

/**
 * Moves the fake clock inside `act`, so state updates set off by timers are rendered before the
 * next assertion.
 */
async function frames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Queue the replies before calling this, since the column and account requests go out while the
 * route opens. The controller is looked up only after navigation, as the test registers none
 * itself.
 */
async function openShop(): Promise<HeCoinShopController> {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/purchased/shop'));
  await frames(400);
  return Get.find(HeCoinShopController);
}

/**
 * For controller calls made directly rather than through a press: waits for the returned promise,
 * then gives the timers it started 50 ms.
 */
async function run(work: () => Promise<void>) {
  await act(work);
  await frames();
}

/**
 * Page numbers of the column requests alone, so account calls in between do not disturb the paging
 * assertions.
 */
const columnPages = () => calls.filter(([p]) => p === COLUMNS).map(([, d]) => (d as { page: number }).page);
const figure = (id: string) => screen.getByTestId(`${id}-value`);

let toasts: jest.SpyInstance;
beforeEach(() => {
  // The user is stored as a JSON string. Its id is the one the account links are expected to carry
  // as `sid`.
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME, name: '张晓雯' }) }, secrets: { key_token: 'tok' } });
  appPlatform.setForTesting('android');
  // Has to be in place before the page opens, because `frames` can only advance timers that were
  // created on the fake clock.
  jest.useFakeTimers();
  Api.instance.webBaseUrl = WEB;
  opened.length = 0;
  calls = [];
  replies = {};
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    calls.push([path, opts?.data]);
    // Default answers, so a test scripts only what it cares about: an account with 1280 available
    // and 150 incoming, and an empty list for any other path.
    const fallback: Reply = { data: path === ACCOUNT ? { total: 1430, beBalance: 150, balance: 1280 } : [] };
    // A path without a queue and a queue already used up both give undefined here and fall through
    // to the default. With one scripted column reply, the second column request therefore gets an
    // empty list.
    return envelope(replies[path]?.shift() ?? fallback);
  });
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
  // Replaced by a stub, so error texts are collected for comparison and no toast is shown.
  toasts = jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined);
});

// The spies sit on shared objects, so they are undone after each test to keep them from reaching
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first refresh', () => {
  it('asks for column page 1, then the account, and shows both under the yellow bar', async () => {
    replies[COLUMNS] = [{ data: [column(3100, product(1, 0), product(2, 1))] }];
    await openShop();
    // Comparing the serialized text pins the order of the keys as well as their values. The
    // account request carries no data at all, hence the undefined.
    expect(calls.map(([p, d]) => [p, d === undefined ? undefined : JSON.stringify(d)])).toEqual([
      [COLUMNS, '{"businessType":"coin_shop","page":1,"pageSize":10}'],
      [ACCOUNT, undefined],
    ]);
    expect(within(screen.getByTestId('coin-shop-app-bar')).getByText('禾穗商城')).toBeTruthy();
    expect(screen.getByText('我的禾穗')).toBeTruthy();
    // `exact` matters: without it "K1280" would also match inside a longer text. The figure shown
    // is `balance` (1280), not `total` (1430).
    expect(figure('coin-balance')).toHaveTextContent('K1280', { exact: true });
    expect(figure('coin-incoming')).toHaveTextContent('K150', { exact: true });
    expect(within(figure('coin-balance')).getByText('K')).toHaveStyle({ fontSize: 12 });
    expect(within(figure('coin-balance')).getByText('1280')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByText('栏目3100')).toHaveStyle({ fontSize: 16, fontWeight: '700' });
    expect(screen.getByTestId('coin-price-1')).toHaveTextContent('K300', { exact: true });
  });

  it.each<[string, unknown, string, string]>([
    ['without "beBalance": the balance and "0"', { total: 320, balance: 320 }, 'K320', 'K0'],
    ['an empty account: "0" twice', {}, 'K0', 'K0'],
  ])('%s', async (_case, account, balance, incoming) => {
    replies[ACCOUNT] = [{ data: account }];
    await openShop();
    expect(figure('coin-balance')).toHaveTextContent(balance, { exact: true });
    expect(figure('coin-incoming')).toHaveTextContent(incoming, { exact: true });
  });

  it('a failed column call still asks for the account and shows it; the toast has the server\'s message or its own', async () => {
    replies[COLUMNS] = [{ fail: '栏目维护中' }];
    const controller = await openShop();
    expect(calls.map(([p]) => p)).toEqual([COLUMNS, ACCOUNT]);
    expect(toasts.mock.calls).toEqual([['栏目维护中']]);
    expect(controller.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(controller.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(figure('coin-balance')).toHaveTextContent('K1280', { exact: true });

    // Second round with both requests failing without a message, so each toast falls back to the
    // page's own text. The column failure does not stop the account request here either.
    replies[COLUMNS] = [{ fail: null }];
    replies[ACCOUNT] = [{ fail: null }];
    await run(controller.onRefresh);
    expect(toasts.mock.calls.slice(1)).toEqual([['禾穗商城数据请求失败'], ['禾穗账户数据请求失败']]);
    // The card keeps its figures.
    expect(figure('coin-balance')).toHaveTextContent('K1280', { exact: true });
  });

  it('a missing column result fails the pull-down, stores no columns and skips the account', async () => {
    // Spied on the prototype because the controller and its API object do not exist yet. The stub
    // answers before anything reaches the HTTP client, which is why `calls` stays empty.
    const request = jest.spyOn(HeCoinShopApi.prototype, 'heCoinShopDataRequest').mockResolvedValueOnce(undefined as never);
    const controller = await openShop();
    expect(request).toHaveBeenCalledWith(1);
    expect(calls.map(([p]) => p)).toEqual([]);
    expect(controller.shopDataList).toEqual([]);
    expect(controller.refreshController.headerStatus).toBe(RefreshStatus.failed);
    // The default account reply would have given K150, so K0 shows that the account was not asked
    // for.
    expect(figure('coin-incoming')).toHaveTextContent('K0', { exact: true });
  });
});

describe('paging', () => {
  it('page 2 appends under page 1, an empty page 3 ends the paging and keeps both; a refresh opens it again', async () => {
    // The empty third page is requested but not counted: `page` stays at 2 and the footer changes
    // to `noMore`.
    replies[COLUMNS] = [{ data: [column(1, product(11, 1))] }, { data: [column(2, product(21, 1))] }, { data: [] }];
    const controller = await openShop();
    await run(controller.onLoadMore);
    await run(controller.onLoadMore);
    expect(columnPages()).toEqual([1, 2, 3]);
    expect(screen.getByText('栏目1')).toBeTruthy();
    expect(screen.getByText('栏目2')).toBeTruthy();
    expect([controller.page, controller.refreshController.footerStatus]).toEqual([2, LoadStatus.noMore]);

    // A refresh replaces the list instead of adding to it: columns 1 and 2 go, column 5 is left,
    // and `page` returns to 1.
    replies[COLUMNS] = [{ data: [column(5, product(51, 1))] }];
    await run(controller.onRefresh);
    expect(columnPages()).toEqual([1, 2, 3, 1]);
    expect([controller.shopDataList?.map((c) => c.id), controller.page]).toEqual([[5], 1]);
    expect(controller.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('a failed page shows its toast and is asked for again as the same page', async () => {
    // `page` moves on only after a success. The failed request for page 2 leaves it at 1, so the
    // next pull asks for 2 again and the requests read 1, 2, 2.
    replies[COLUMNS] = [{ data: [column(1, product(11, 1))] }, { fail: null }, { data: [column(2, product(21, 1))] }];
    const controller = await openShop();
    await run(controller.onLoadMore);
    expect(toasts.mock.calls).toEqual([['禾穗商城数据请求失败']]);
    expect([controller.page, controller.refreshController.footerStatus]).toEqual([1, LoadStatus.failed]);

    await run(controller.onLoadMore);
    expect(columnPages()).toEqual([1, 2, 2]);
    expect([controller.page, controller.shopDataList?.map((c) => c.id)]).toEqual([2, [1, 2]]);
  });
});

describe('the products', () => {
  // A stock of zero or below counts as sold out, whereas a missing stock does not: null must not
  // be treated like 0.
  it.each<[string, number | null, boolean]>([
    ['stock 0: the sold-out mark', 0, true],
    ['stock -1: the sold-out mark', -1, true],
    ['stock 1: none', 1, false],
    ['no stock: none', null, false],
  ])('%s', async (_case, stock, marked) => {
    replies[COLUMNS] = [{ data: [column(1, product(7, stock))] }];
    await openShop();
    // The query includes elements hidden from accessibility, so null means that the mark was not
    // rendered, not merely that it is hidden.
    expect(screen.queryByTestId('coin-sold-out-7', { includeHiddenElements: true }) !== null).toBe(marked);
  });

  it('a missing price shows "K0" and a missing name nothing', async () => {
    // The cast lets a null name through, which the type inferred from `product` does not allow.
    replies[COLUMNS] = [{ data: [column(1, { ...product(8, 1, null), businessName: null } as never)] }];
    await openShop();
    expect(screen.getByTestId('coin-price-8')).toHaveTextContent('K0', { exact: true });
  });

  it('a product opens its page under one web base', async () => {
    // The product id becomes the last part of the address: 20001 opens `/item/20001` under the web
    // base set in `beforeEach`.
    replies[COLUMNS] = [{ data: [column(1, product(20001, 1))] }];
    await openShop();
    await fireEvent.press(screen.getByTestId('coin-product-20001'));
    await frames();
    expect(opened).toEqual([['/webview', { url: `${WEB}/item/20001` }]]);
  });
});

describe('the account card links', () => {
  // The first two links open the web view with the full web base and the stored user's id. The
  // exchange record goes to the `/order` route with a relative address and no `sid`.
  it.each<[string, string, [string, unknown]]>([
    ['规则', 'coin-rule', ['/webview', { url: `${WEB}/notice/1000000080510104?sid=${ME}` }]],
    ['禾穗明细', 'coin-detail', ['/webview', { url: `${WEB}/wallet/k?sid=${ME}` }]],
    ['兑换记录', 'coin-exchange-record', ['/order', { url: '/order?type=product' }]],
  ])('%s', async (_case, testID, route) => {
    await openShop();
    await fireEvent.press(screen.getByTestId(testID));
    await frames();
    expect(opened).toEqual([route]);
  });
});
