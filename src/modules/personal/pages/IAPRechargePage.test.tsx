/*
 * Exercises the coin top-up page against a fake store and a scripted server: balance, product
 * tiles, selection, the confirmation dialog and the rules. Each POST is recorded in `calls` and
 * answered from the queue kept for its path in `replies`. A test that needs to act between request
 * and answer sets `holdBalance` and later settles the waiting request itself. The detail route is
 * a plain text page here, so reaching it shows only its name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { appStore } from '@/platform/store';
import { FakeAppStore } from '@/platform/store/fake';
import { VELToast } from '@/common/utils/VELToast';
import { AliyunLogService } from '@/service/AliyunLogService';
import { VelPages } from '@/routers/VelPages';
import { IAPRechargeController } from '@/modules/personal/controllers/IAPRechargeController';
import { installFakeDioClient, serverReply } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

const PRODUCTS = '/app/iap/getProductList';
const BALANCE = '/app/iap/goldAccount';
const ORDER = '/app/iap/iapOrder';

const pages: GetPage[] = [
  textPage('/index'),
  VelPages.pages.find((p) => p.name === '/iap/recharge') as GetPage,
  textPage('/iap/detail'),
];

/**
 * `money` is in hundredths of a yuan and may be null; `gold` simply repeats it, as these tests
 * check prices and not coin amounts.
 */
const product = (id: string, name: string, money: number | null) => ({ id, name, money, gold: money, info: '', bundleId: 'app.korimo.velora' });
/**
 * The three tiers cover a whole price, a fraction and a missing one: 600 shows as ￥6, 648 as ￥6.48
 * and null as ￥0.
 */
const tiers = [product('coin6', '6禾币', 600), product('coin648', '648禾币', 648), product('coin0', '赠送', null)];

let calls: string[];
/**
 * Answers queued by path; each request removes the first one left for its path.
 */
let replies: Record<string, unknown[]>;
// With `holdBalance` the balance answers wait here until the test lets them through.
let heldBalances: ((data: unknown) => void)[];
let holdBalance: boolean;


async function frames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openPage(): Promise<void> {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/iap/recharge'));
  await frames(400);
}

/**
 * Answers the balance request that has waited longest, then lets the page redraw. With nothing
 * waiting it changes nothing.
 */
async function answerBalance(balance: number | null): Promise<void> {
  await act(async () => {
    heldBalances.shift()?.({ balance });
  });
  await frames();
}

const balanceText = () => screen.getByTestId('iap-wallet-balance');
const tile = (i: number) => screen.getByTestId(`iap-product-${i}`);

beforeEach(() => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7 }) }, secrets: { key_token: 'tk' } });
  appPlatform.setForTesting('android');
  appStore.use(new FakeAppStore());
  jest.useFakeTimers();
  calls = [];
  heldBalances = [];
  holdBalance = false;
  // One answer per path is enough for opening the page, which asks once for each. A test that
  // wants other products replaces the queue before it calls `openPage`.
  replies = { [PRODUCTS]: [{ productList: tiers }], [BALANCE]: [{ balance: 650 }] };
  installFakeDioClient().post.mockImplementation((path) => {
    calls.push(path);
    if (path === BALANCE && holdBalance) {
      // The promise stays open until the test calls the stored function: an Error rejects it like
      // a lost connection, and other data resolves it as a server reply.
      return new Promise((resolve, reject) => heldBalances.push((data) => (data instanceof Error ? reject(data) : resolve(serverReply(data)))));
    }
    // A path with no queue, or with its queue used up, gets an order-shaped reply, so a second
    // balance request that is not held would carry no balance.
    return Promise.resolve(serverReply(replies[path]?.shift() ?? { orderId: '' }));
  });
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
  jest.spyOn(VELToast, 'showInfo').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears the forced platform so it does not carry over into later tests.
  appPlatform.setForTesting(undefined);
});

test('the white bar "我的余额" with "交易明细", the balance 0 until the first answer, then in coins', async () => {
  holdBalance = true;
  await openPage();
  expect(within(screen.getByTestId('iap-recharge-app-bar')).getByText('我的余额')).toBeTruthy();
  expect(screen.getByTestId('iap-recharge-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  // Both requests are out although the balance is still unanswered, so loading the products does
  // not wait for it.
  expect(calls).toEqual([BALANCE, PRODUCTS]);
  expect(balanceText()).toHaveTextContent('0', { exact: true });
  await answerBalance(650);
  expect(balanceText()).toHaveTextContent('6.5', { exact: true });
  expect(screen.getByText('账户余额（禾币）')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByTestId('iap-detail-action')));
  await frames(400);
  expect(screen.getByText('page /iap/detail')).toBeTruthy();
});

test('one tile per product in order, prices in yuan; the tapped one turns yellow and bold', async () => {
  await openPage();
  // The pattern matches any non-empty text, which collects each tile's name and price in drawing
  // order.
  const texts = [0, 1, 2].map((i) => within(tile(i)).getAllByText(/./).map((t) => t.props.children as string));
  expect(texts).toEqual([
    ['6禾币', '￥6'],
    ['648禾币', '￥6.48'],
    ['赠送', '￥0'],
  ]);
  // Colours and border sit on the tile's first child, not on the pressable element that carries
  // the test id.
  const box = (i: number) => tile(i).children[0] as Parameters<typeof expect>[0];
  expect(box(1)).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#0000000C', borderRadius: 8 });
  await fireEvent.press(tile(1));
  await frames();
  expect(box(1)).toHaveStyle({ backgroundColor: '#FFE400', borderColor: '#FFE400' });
  expect(within(tile(1)).getByText('648禾币')).toHaveStyle({ fontWeight: '700' });
  expect(within(tile(1)).getByText('￥6.48')).toHaveStyle({ color: '#242629' });
  expect(within(tile(0)).getByText('6禾币')).toHaveStyle({ fontWeight: '500' });
  expect(within(tile(0)).getByText('￥6')).toHaveStyle({ color: '#B3B8BF' });
});

test('an empty product list draws no tiles, and confirming asks for a tile', async () => {
  replies[PRODUCTS] = [{ productList: [] }];
  await openPage();
  expect(screen.queryByTestId('iap-product-0')).toBeNull();
  await fireEvent.press(screen.getByTestId('iap-confirm-fill'));
  await frames();
  expect(VELToast.showInfo).toHaveBeenCalledWith('请先选择要充值的禾币');
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
});

test('a failed balance reload keeps the shown balance', async () => {
  await openPage();
  expect(balanceText()).toHaveTextContent('6.5', { exact: true });
  // Turned on only after opening, so the first balance of 650 has arrived and just the reload is
  // held.
  holdBalance = true;
  // Not awaited: the reload cannot finish until the held request is rejected below, so waiting
  // here would hang the test.
  void Get.find(IAPRechargeController).getAccountBalance();
  await act(async () => {
    heldBalances.shift()?.(new Error('offline'));
  });
  await frames();
  expect(balanceText()).toHaveTextContent('6.5', { exact: true });
});

test('the dialog shows over the page and a tap outside it closes it without an order', async () => {
  await openPage();
  await fireEvent.press(tile(0));
  await fireEvent.press(screen.getByTestId('iap-confirm-fill'));
  await frames(400);
  expect(within(screen.getByTestId('recharge-dialog')).getByText('充值提示')).toBeTruthy();
  // Several routes can have a barrier in the tree; the last one belongs to the dialog on top.
  await settle(() => fireEvent.press(screen.getAllByTestId('route-barrier').at(-1)!));
  await frames(400);
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
  expect(calls).not.toContain(ORDER);
});

test('the rules end in the blue link that opens the official-account dialog', async () => {
  await openPage();
  expect(screen.getByText('充值说明')).toHaveStyle({ fontSize: 15, fontWeight: '700' });
  // The `s` flag lets the dot run across line breaks. Only the start and the end of the rules are
  // pinned, not the wording in between.
  expect(screen.getByTestId('iap-rules')).toHaveTextContent(/^1\. 禾币仅限iOS App内消费.*可关注【青禾家学院】微信公众号，点击【我的】【联系客服】咨询。$/s);
  const link = screen.getByTestId('iap-rules-link');
  expect(link).toHaveStyle({ color: '#2196F3' });
  await fireEvent.press(link);
  await frames(400);
  expect(screen.getByText('关注“青禾家学院”公众号\n可直接与客服人员联系哦~')).toBeTruthy();
});
