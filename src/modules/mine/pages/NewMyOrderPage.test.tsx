/*
 * Drives the order centre through the real binding and controllers, with only storage and the HTTP
 * client faked. Before each test the app starts with a stored user and token; the test then queues
 * list pages by status and calls `open`, which pushes the route. The fake `post` takes its answers
 * from that queue and records the list requests in `sent`, so a test can compare what was asked
 * for with what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { VelResponse } from '@/network/core/VelResponse';
import { PopupManager } from '@/service/PopupManager';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { NewMyOrderBinding } from '../bindings/NewMyOrderBinding';
import { NewOrderListController } from '../controllers/NewOrderListController';
import { NewMyOrderPage } from './NewMyOrderPage';

const LIST = '/app/commonOrder/list';

/**
 * `init` is spread last, so it overrides the defaults: `order(3, { deliveryStatus: 'delivered' })`
 * keeps the title 课程3 and the amount 1990 but changes the delivery status.
 */
const order = (id: number, init: Record<string, unknown> = {}) => ({
  id,
  orderStatus: 'Y',
  deliveryStatus: 'received',
  totalMoney: 1990,
  totalNum: 1,
  orderItems: [{ name: `课程${id}`, multiCount: '1', amount: 1990 }],
  ...init,
});

let sent: PostData[];
/** Pages of the order list by status, in turn; none left answers an empty page. */
let pagesByStatus: Record<string, unknown[][]>;
/**
 * Read at each request, so a test may switch it on after the app has started, as long as that
 * comes before `open`.
 */
let failing: boolean;

const pages: GetPage[] = [
  textPage('/index'),
  { name: '/neworder', page: () => <NewMyOrderPage />, binding: new NewMyOrderBinding() },
  textPage('/searchorder'),
  textPage('/webview'),
  textPage('/'),
];

beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 100231, name: '张晓雯' }) }, secrets: { key_token: 'tok' } });
  sent = [];
  pagesByStatus = {};
  failing = false;
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    const data = opts?.data ?? {};
    // Recorded before the failure check, so a request that then throws still counts as sent.
    if (path === LIST) sent.push(data);
    if (failing) throw new Error('offline');
    // `shift` uses a page up: with `[[order(1)]]` queued under `''`, the first request gets order
    // 1 and a repeat gets an empty list. Paths other than the order list get an empty list too.
    const list = path === LIST ? (pagesByStatus[String(data.status ?? '')]?.shift() ?? []) : [];
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: 'ok', data: { list } } });
  });
  await renderGetApp({ pages });
});

async function open(args?: unknown): Promise<void> {
  await settle(() => Get.toNamed('/neworder', { arguments: args }));
  await settle();
}

/**
 * Accepts either way of marking selection, the aria prop or the accessibility state, so the checks
 * don't depend on which one the tab sets.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab').filter((tab) => tab.props['aria-selected'] === true || tab.props.accessibilityState?.selected === true);

describe('order centre', () => {
  test('opens on 全部 with the route\'s notices, six tabs and the first page of every status', async () => {
    // The app names the current route on each push.
    PopupManager.route = '/neworder';
    // The notice has to be queued before the page opens, since the test expects it right after
    // `open`.
    PopupManager.add(PopupInfoEntity.fromJson({ id: 5, showType: 'notice', content: '双十二订单发货延迟', pathList: [{ path: '*' }] }));
    pagesByStatus[''] = [[order(1), order(2, { orderStatus: 'R', deliveryStatus: null, payExpireTime: Date.now() + 60_000 })]];
    await open();
    expect(screen.getByTestId('page-/neworder')).toBeTruthy();
    expect(screen.getByText('双十二订单发货延迟')).toBeTruthy();
    // `toEqual` on the array fixes the order of the tabs as well as their names; the `order-tab-N`
    // ids used below count from 0 in this order.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByTestId(/-title$/).props.children)).toEqual([
      '全部', '待支付', '待成团', '待发货', '待收货', '已完成',
    ]);
    expect(selectedTabs().map((tab) => tab.props.testID)).toEqual(['order-tab-0']);
    // One request in total: with six tabs present, just the selected status is loaded.
    expect(sent).toEqual([expect.objectContaining({ pageNo: 1, status: '', searchKey: '' })]);
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    expect(screen.getByText('请输入课程名称/订单编号')).toBeTruthy();
  });

  test('the url picks the first tab, and its status is what is asked for', async () => {
    // The upper-case SHIPPED of the url must reach the server as `shipped`; it selects index 4,
    // the fifth tab, 待收货.
    await open({ url: '/order?type=SHIPPED' });
    expect(selectedTabs().map((tab) => tab.props.testID)).toEqual(['order-tab-4']);
    expect(sent).toEqual([expect.objectContaining({ pageNo: 1, status: 'shipped' })]);
  });

  test('a tapped tab shows its own list alone, re-targets the one controller and reloads page 1', async () => {
    pagesByStatus[''] = [[order(1)]];
    pagesByStatus.delivered = [[order(3, { deliveryStatus: 'delivered' })]];
    await open();
    const controller = Get.find(NewOrderListController);
    await fireEvent.press(screen.getByTestId('order-tab-3'));
    // Timers are real in these tests, so the work that follows the tap gets 400 ms, inside `act`
    // to let its state updates be applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(sent.at(-1)).toEqual(expect.objectContaining({ pageNo: 1, status: 'delivered', searchKey: '' }));
    // The same instance must survive the tab change, because other holders of the shared
    // controller would otherwise keep a stale one.
    expect(Get.find(NewOrderListController)).toBe(controller);
    expect(screen.getAllByTestId('order-list')).toHaveLength(1);
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    expect(screen.getByTestId('order-card-3')).toBeTruthy();
    expect(selectedTabs().map((tab) => tab.props.testID)).toEqual(['order-tab-3']);
  });

  test('no orders: the empty state, whose "去逛逛" leaves the tab scaffold alone', async () => {
    await open({ url: '/order?type=DELIVERED' });
    expect(screen.getByText('暂无订单,去逛一逛吧~')).toBeTruthy();
    await fireEvent.press(screen.getByText('去逛逛'));
    await settle();
    expect(Get.currentRoute).toBe('/');
    // Nothing is left to go back to, so the order page must have been removed from the stack, not
    // covered.
    expect(navigatorKey.canPop()).toBe(false);
  });

  test('a failed first load shows the empty state under the failed pull', async () => {
    // Set before `open`, so that the very first list request is the one that throws.
    failing = true;
    await open();
    expect(screen.getByText('暂无订单,去逛一逛吧~')).toBeTruthy();
    expect(Get.find(NewOrderListController).refreshController.headerStatus).toBe(RefreshStatus.failed);
  });

  test('the search box opens the order search', async () => {
    await open();
    await fireEvent.press(screen.getByText('请输入课程名称/订单编号'));
    await settle();
    expect(Get.currentRoute).toBe('/searchorder');
  });
});
