/*
 * Drives the picker sheet through its rendered view, with only the network client and stored data
 * faked. The tests open the sheet over a plain page, type, press and switch tabs, then check the
 * requests recorded in `sent`, the widgets on screen and what the `select` and `close` mocks
 * received. Replies come from a queue that a test fills before it opens the sheet, because opening
 * already requests the first page. Helpers wait for updates to settle, so each assertion sees the
 * finished state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { OrderList } from '@/model/mine/OrderEntity';
import { ProductEntity } from '@/model/mine/ProductListEntity';
import { MineApi } from '@/network/api/MineApi';
import { VelResponse } from '@/network/core/VelResponse';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import type { PickedItem } from './ProductSelectListState';
import { ProductSelectListView } from './ProductSelectListView';

const ORDERS = '/app/order/list';

/**
 * An array becomes the list inside a successful response, while 'fail' makes the request reject.
 */
type Reply = unknown[] | 'fail';
/**
 * Path and body of each post, in the order sent, so a test can check both what was requested and
 * that nothing extra went out.
 */
let sent: [string, PostData][];
/**
 * Consumed from the front, one per request whatever its path, so the order must match the order in
 * which the sheet asks.
 */
let replies: Reply[];
let select: jest.Mock<void, [PickedItem]>;
let close: jest.Mock<void, []>;

// The fakes, the client and `MineApi` must be in place before a sheet opens, since the picker's
// state looks up `MineApi` when it is constructed. The stored user id 100231 is the one that
// reappears as `userId` in the collect and footprint requests.
beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 100231 }) }, secrets: { key_token: 'tok' } });
  sent = [];
  replies = [];
  select = jest.fn();
  // Pops the navigator as well as counting calls, so pressing the close button really removes the
  // sheet.
  close = jest.fn(() => navigatorKey.pop());
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    sent.push([path, opts?.data ?? {}]);
    // An exhausted queue answers with an empty list, so tests that care only about requests need
    // not set any replies.
    const reply = replies.shift() ?? [];
    // Throwing inside the async mock gives a rejected promise, which takes the state down its
    // failed-load branch.
    if (reply === 'fail') throw new Error('offline');
    // The two kinds of page keep their items under different keys: the order path uses
    // `orderList`, the product paths use `list`.
    const data = path === ORDERS ? { orderList: reply } : { list: reply };
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: 'ok', data } });
  });
  Get.put(MineApi, new MineApi());
  await renderGetApp({ pages: [textPage('/before-consult')] });
});

async function openSheet(kind: number): Promise<void> {
  await settle(() => {
    void DialogUtil.showModalBottomSheetHandler(undefined, <ProductSelectListView kind={kind} select={select} close={close} />);
  });
  // The first page is requested from the view's mount effect, so a second settle lets its reply
  // arrive before the test looks.
  await settle();
}

const typeKeyword = (text: string) => settle(() => fireEvent.changeText(screen.getByTestId('picker-keyword'), text));
const press = (text: string) => settle(() => fireEvent.press(screen.getByText(text)));
/** A tab tap, and the wait for its move to settle. */
const pressTab = async (index: number) => {
  // The tap only starts the move. The state ignores tab notifications until `index` equals
  // `animation`, so the real 350 ms wait is needed before the new tab's request can be expected.
  await settle(() => fireEvent.press(screen.getByTestId(`picker-tab-${index}`)));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
};
/**
 * Probes four positions and drops the missing ones, so the same helper yields four titles for
 * orders and three for products.
 */
const tabTitles = () => [0, 1, 2, 3].flatMap((i) => screen.queryByTestId(`picker-tab-label-${i}-title`)?.props.children ?? []);
const sheetOpen = () => screen.queryByTestId('product-select-list') !== null;

/**
 * `id` and `orderId` differ on purpose: 2024002 gives id 2, so a check on `orderId` cannot pass by
 * reading the wrong field.
 */
const order = (orderId: number) => ({
  id: orderId - 2024000, orderId, businessName: `订单${orderId}`, headImage: '', createTime: 0, amount: 1990, count: 1,
  status: 'Y', payWay: 'money', businessType: 'channel', orderType: 'channel',
});
/**
 * `init` is spread last and so overrides the defaults. Without a `createTime` the product would
 * fall under the empty day title.
 */
const product = (id: number, init: Record<string, unknown> = {}) => ({ id, businessName: `课程${id}`, headImage: '', amount: 1990, afterAmount: '19.9', ...init });

describe('the product and order picker', () => {
  test('orders: four tabs, then the cards; a tap hands the order over and closes the sheet', async () => {
    replies = [[order(2024001), order(2024002)]];
    await openSheet(1);
    expect(tabTitles()).toEqual(['课程订单', '拼团订单', '实物订单', '兑换订单']);
    expect(screen.getByTestId('picker-order-card-2024002')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('picker-order-1')));
    expect(select).toHaveBeenCalledTimes(1);
    expect(select.mock.calls[0][0]).toBeInstanceOf(OrderList);
    expect((select.mock.calls[0][0] as OrderList).orderId).toBe(2024002);
    // A pick pops the route itself, so the sheet is gone although `close` was called zero times,
    // and the page below is still current.
    expect([sheetOpen(), close.mock.calls.length, Get.currentRoute]).toEqual([false, 0, '/before-consult']);
  });

  test('the four request maps carry the keyword; an empty search goes out unfiltered', async () => {
    await openSheet(1);
    await typeKeyword('睡眠');
    // Typing only stores the keyword; the single request so far is the one from opening.
    expect(sent).toHaveLength(1);
    await pressTab(3);
    await settle(() => navigatorKey.pop());
    // A newly opened sheet has a new state, so its first request carries an empty keyword even
    // though the previous sheet had one typed.
    await openSheet(0);
    expect(tabTitles()).toEqual(['全部商品', '商品收藏', '浏览记录']);
    await typeKeyword('睡眠');
    await press('搜索');
    await pressTab(1);
    await pressTab(2);
    await typeKeyword('');
    await settle(() => fireEvent(screen.getByTestId('picker-keyword'), 'submitEditing'));
    // The keyword survives a tab change while the page goes back to 1, so the collect and
    // footprint requests repeat the searched word without another search.
    expect(sent).toEqual([
      [ORDERS, { page: 1, pageSize: 10, businessType: 'channel', businessStatus: '', keyword: '' }],
      [ORDERS, { page: 1, pageSize: 10, businessType: 'product', businessStatus: '', keyword: '睡眠' }],
      ['/app/s/filter', { keyword: '', page: 1, pageSize: 10 }],
      ['/app/s/filter', { keyword: '睡眠', page: 1, pageSize: 10 }],
      ['/app/channel/collect/list', { businessType: 'channel', keyword: '睡眠', page: 1, pageSize: 10, userId: '100231' }],
      ['/app/channel/footprint', { keyword: '睡眠', page: 1, pageSize: 10, userId: '100231' }],
      ['/app/channel/footprint', { keyword: '', page: 1, pageSize: 10, userId: '100231' }],
    ]);
  });

  test('an empty first page shows 暂无数据 and no footer; a failed one keeps the spinner', async () => {
    replies = ['fail'];
    await openSheet(0);
    // A failure stores no page, so the state still counts as loading and the empty view must not
    // appear.
    expect([screen.queryByTestId('picker-loading') !== null, screen.queryByText('暂无数据')]).toEqual([true, null]);
    await pressTab(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(['没有更多数据了!', '上拉加载', '加载失败，请重试！'].map((t) => screen.queryByText(t))).toEqual([null, null, null]);
    expect(screen.queryByTestId('picker-loading')).toBeNull();
  });

  test('products show their prices; the days show their titles; a pick hands over the product', async () => {
    // An empty `afterAmount` makes the card fall back to `amount`, where 5 shows as ￥0.05. The
    // second reply waits in the queue for the tab change.
    replies = [[product(1), product(2, { afterAmount: '', amount: 5 })], [product(3, { createTime: Date.now() })]];
    await openSheet(0);
    expect(screen.getByTestId('goods-card-1-price').props.children).toBe('￥19.9');
    expect(screen.getByTestId('goods-card-2-price').props.children).toBe('￥0.05');
    await pressTab(2);
    expect(screen.getByText('今日')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('课程3')));
    expect((select.mock.calls[0][0] as ProductEntity).id).toBe(3);
    expect(select.mock.calls[0][0]).toBeInstanceOf(ProductEntity);
    expect(sheetOpen()).toBe(false);
  });

  test('"关闭" runs the close action; without a select action a pick only closes', async () => {
    await openSheet(0);
    await press('关闭');
    expect([close.mock.calls.length, sheetOpen()]).toEqual([1, false]);
    // With `select` left out, the pick must still pop the sheet.
    replies = [[product(4)]];
    await settle(() => {
      void DialogUtil.showModalBottomSheetHandler(undefined, <ProductSelectListView kind={0} close={close} />);
    });
    await settle();
    await settle(() => fireEvent.press(screen.getByText('课程4')));
    expect(sheetOpen()).toBe(false);
  });
});

