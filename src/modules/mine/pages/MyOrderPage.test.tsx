/*
 * Tests the exchange order page with its list controller: the single tab, paging, refresh, the
 * empty state and what a tap opens. Each test scripts the list replies in replies before calling
 * open, because opening the page sends the first request. Every list request is recorded in sent,
 * and a reply marked as held waits until the test calls its entry in release. This lets a test
 * finish two requests in the reverse order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { MyOrderBinding } from '../bindings/MyOrderBinding';
import { MyOrderController } from '../controllers/MyOrderController';
import { OrderListController } from '../controllers/OrderListController';
import { MyOrderPage } from './MyOrderPage';

const LIST = '/app/order/list';
const WEB = 'https://h5.test';

/**
 * An order with plain defaults; init is spread last, so a test can override any field, such as
 * businessType.
 */
const exchange = (orderId: number, init: Record<string, unknown> = {}) => ({
  orderId,
  businessName: `兑换${orderId}`,
  headImage: '',
  createTime: 0,
  amount: 30,
  count: 1,
  status: 'Y',
  payWay: 'coin',
  businessType: 'product',
  orderType: 'product',
  ...init,
});

/**
 * An array is answered as the order list, 'fail' throws as a lost connection would, and 'hold'
 * leaves the request open.
 */
type Reply = unknown[] | 'fail' | 'hold';
let sent: PostData[];
let replies: Reply[];
/**
 * One function per held request, in the order the requests were made: release[0] answers the
 * oldest.
 */
let release: ((list: unknown[]) => void)[];

const pages: GetPage[] = [
  textPage('/index'),
  { name: '/order', page: () => <MyOrderPage />, binding: new MyOrderBinding() },
  textPage('/webview'),
  textPage('/'),
];

// Runs the app at its start for each test with fresh queues, so neither requests nor replies carry
// over. The tests then fill replies before they open the order page.
beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 100231 }) }, secrets: { key_token: 'tok' } });
  Api.instance.webBaseUrl = WEB;
  sent = [];
  replies = [];
  release = [];
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    // Recorded before the reply is chosen, so failed and held requests count as well.
    if (path === LIST) sent.push(opts?.data ?? {});
    // Each list request takes the next scripted reply; once the queue is empty the answer is an
    // empty list. Requests to other paths take nothing from the queue.
    const reply = path === LIST ? (replies.shift() ?? []) : [];
    if (reply === 'fail') throw new Error('offline');
    const answer = (list: unknown[]) => VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: 'ok', data: { orderList: list } } });
    // The promise resolves only when the test calls the stored function with a list, so the test
    // sets the order of arrival.
    if (reply === 'hold') return new Promise<VelResponse>((resolve) => release.push((list) => resolve(answer(list))));
    return answer(reply);
  });
  await renderGetApp({ pages });
});

/**
 * Returns the list controller of the opened route, so tests can page and refresh without gestures.
 * If the first reply is held, it returns with that request still out.
 */
async function open(args?: unknown): Promise<OrderListController> {
  await settle(() => Get.toNamed('/order', { arguments: args }));
  await settle();
  return Get.find(OrderListController);
}

const currentRoute = () => Get.currentRoute;
/**
 * A tab can report its selection through the aria prop or the accessibility state, so either one
 * counts.
 */
const isSelected = (tab: { props: Record<string, unknown> }) =>
  tab.props['aria-selected'] === true || (tab.props.accessibilityState as { selected?: boolean } | undefined)?.selected === true;

describe('the exchange orders', () => {
  // Known types, an unknown one, a url that isn't a string and no arguments at all must lead to
  // the same single request, so the url has no say in it.
  test.each([
    [{ url: '/order?type=product' }],
    [{ url: '/order?type=group' }],
    [{ url: '/order?type=matter' }],
    [{ url: '/order?type=unknown' }],
    [{ url: 7 }],
    [undefined],
  ])('opened with %p: the one tab 兑换订单, asking for exchange orders', async (args) => {
    await open(args);
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(within(screen.getByTestId('exchange-tabs')).getAllByRole('tab').map(isSelected)).toEqual([true]);
    expect(screen.getByText('兑换订单', { exact: true })).toBeTruthy();
    expect(Get.find(MyOrderController).tabController.index).toBe(0);
    expect(sent).toEqual([{ page: 1, pageSize: 10, businessType: 'product', businessStatus: '', keyword: '' }]);
  });

  test('pages on until an empty page, and a failed pull-down keeps the orders', async () => {
    // Three replies for three requests: the first page with orders, an empty second page, then a
    // failure on pull-down.
    replies = [[exchange(1), exchange(2), exchange(3)], [], 'fail'];
    const list = await open();
    // page is the next one to ask for: after page 1 brought orders it stands at 2, which the load
    // below sends.
    expect(list.page).toBe(2);
    expect(screen.getByTestId('exchange-card-1')).toBeTruthy();
    await settle(() => list.onLoadMore());
    expect([sent[1].page, list.refreshController.footerStatus]).toEqual([2, LoadStatus.noMore]);
    await settle(() => list.onRefresh());
    // The pull-down asked for page 1 again, and its failure left the three orders in place.
    expect([sent[2].page, list.orders.orderList?.length]).toEqual([1, 3]);
    expect(screen.getByTestId('exchange-card-3')).toBeTruthy();
  });

  test('an empty first page shows the way back to the shop, which leaves one route', async () => {
    const list = await open();
    // An empty first page doesn't move the counter on, and it closes the footer at once.
    expect([list.page, list.refreshController.footerStatus]).toEqual([1, LoadStatus.noMore]);
    expect(screen.getByText('暂无订单,去逛一逛吧~')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('去逛逛')));
    // canPop being false shows that the order page was removed from the stack and not just
    // covered.
    expect([Get.currentRoute, navigatorKey.canPop()]).toEqual(['/', false]);
    expect(Get.isRegistered(OrderListController)).toBe(false);
  });

  test('a reply overtaken by a newer request is dropped', async () => {
    // The first hold is the load on opening, the second the refresh below.
    replies = ['hold', 'hold'];
    const list = await open();
    // Not awaited, as its reply is held until the next line.
    void list.onRefresh();
    await settle(() => release[1]([exchange(9)]));
    // The older reply arrives last; were it taken, the list would show order 1 instead of 9.
    await settle(() => release[0]([exchange(1)]));
    expect(list.orders.orderList?.map((o) => o.orderId)).toEqual([9]);
  });

  // Only a channel order with a whole-number id opens the web page. A product order, a missing id
  // and '1.5' leave the route as it is.
  test.each([
    ['product', '1', undefined],
    ['channel', '20240001', `${WEB}/order/20240001?type=channel`],
    ['channel', undefined, undefined],
    ['channel', '1.5', undefined],
  ])('a tap on a "%s" order %p opens %p', async (businessType, orderId, url) => {
    replies = [[exchange(1, { businessType })]];
    const list = await open();
    // Called on the controller directly, because the ids tried here, such as undefined or '1.5',
    // don't come from the order in the list.
    await settle(() => list.onTapOrderCard(orderId, businessType));
    if (url === undefined) expect(currentRoute()).toBe('/order');
    else expect([currentRoute(), Get.arguments]).toEqual(['/webview', { url, title: '订单详情' }]);
  });

  test('a tap on an exchange card opens nothing; the list controller is one for the route and goes with it', async () => {
    replies = [[exchange(1)]];
    const list = await open();
    await settle(() => fireEvent.press(screen.getByTestId('exchange-card-1')));
    expect(currentRoute()).toBe('/order');
    expect(Get.find(OrderListController)).toBe(list);
    await settle(() => Get.back());
    // Both controllers belong to the route, so leaving it has to remove them; otherwise the next
    // visit would start with the old orders.
    expect(Get.isRegistered(OrderListController)).toBe(false);
    expect(Get.isRegistered(MyOrderController)).toBe(false);
  });
});
