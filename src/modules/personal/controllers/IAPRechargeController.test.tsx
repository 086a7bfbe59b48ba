/*
 * Runs the recharge controller through its start, the confirmation dialog, a purchase and the
 * close, with the HTTP client, the store, the toasts and the navigator faked. `setUp` refills the
 * shared variables before each test and may be called again inside one, before `started`, to seed
 * other stored values. A request takes its answer from `replies` and leaves its path in `paths`.
 * The faked toasts, dialogs and pops write to the single list `events`, so a test can check their
 * order across all of them. `buy` goes from a tile to the confirmed dialog and empties `events`
 * just before the confirmation.
 */
import { isValidElement, type ReactElement } from 'react';

import { Get } from '@/framework';
import { closeController, initController } from '@/framework/Controller';
import { navigatorKey } from '@/framework/navigatorKey';
import { appPlatform } from '@/platform/os';
import { appStore } from '@/platform/store';
import { FakeAppStore } from '@/platform/store/fake';
import { GetExtension } from '@/common/extension/GetExtension';
import { VELToast } from '@/common/utils/VELToast';
import { IAPApi } from '@/network/api/IAPApi';
import { iapRecordsKey, IAPService } from '@/service/IAPService';
import type { AlertDialogProps } from '@/widgets/dialogs/AlertDialog';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient, serverReply } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { IAPRechargeController } from './IAPRechargeController';

const coin6 = 'app.korimo.velora.coin6';
const coin68 = 'app.korimo.velora.coin68';
const PRODUCTS = '/app/iap/getProductList';
const BALANCE = '/app/iap/goldAccount';
const ORDER = '/app/iap/iapOrder';

/**
 * `unknown` swallows the rest of the union, so the compiler checks nothing here; the other members
 * only name the forms the fake client tells apart. An Error is thrown, an object with `refuse`
 * becomes a code 500 reply with that message, and anything else is a successful answer.
 */
type Reply = unknown | Error | { refuse: string };
/**
 * Functions rather than values, looked up at each request, so a test can change an answer after
 * the controller has started.
 */
let replies: Record<string, () => Reply>;
let paths: string[];
let events: string[];
let store: FakeAppStore;
let dialogs: { view: ReactElement; opts: unknown }[];

const product = (id: string, name: string, money: number) => ({ id, name, money, gold: money, info: '', bundleId: 'app.korimo.velora' });

/**
 * Twenty microtask turns let chains of already settled promises run to their end. No timer is
 * advanced, and a chain needing more turns would still be under way afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Must run before the controller is built, because its `api` field looks up `IAPApi` at
 * construction. The caller's `prefs` and `secrets` are spread last, so they win over the defaults
 * given here.
 */
function setUp({ prefs = {}, secrets = {} }: { prefs?: Record<string, unknown>; secrets?: Record<string, string> } = {}): void {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7 }), ...prefs }, secrets: { key_token: 'tk', ...secrets } });
  store = new FakeAppStore([coin6, coin68]);
  appStore.use(store);
  const dio = installFakeDioClient();
  events = [];
  paths = [];
  dialogs = [];
  dio.serverMessage.mockImplementation((text) => events.push(`server ${text}`));
  replies = {
    [PRODUCTS]: () => ({ productList: [product(coin6, '6禾币', 600), product(coin68, '70禾币', 6800)] }),
    [BALANCE]: () => ({ balance: 650 }),
    [ORDER]: () => ({ orderId: 3100000001 }),
  };
  dio.post.mockImplementation(async (path) => {
    // Recorded before the answer is worked out, so refused and failed requests are counted in
    // `paths` too.
    paths.push(path);
    const out = replies[path]();
    if (out instanceof Error) throw out;
    // The null check comes before `in`, which throws on null, and `typeof null` is 'object' as
    // well.
    const refused = typeof out === 'object' && out !== null && 'refuse' in out;
    return refused ? serverReply(null, 500, (out as { refuse: string }).refuse) : serverReply(out);
  });
  Get.put(IAPApi, new IAPApi());
  for (const kind of ['showInfo', 'showError', 'showSuccess'] as const) {
    jest.spyOn(VELToast, kind).mockImplementation((text) => void events.push(`${kind} ${text}`));
  }
  // The default values cover a call without arguments, which is logged as 'showLoading ' with
  // nothing after the space.
  jest.spyOn(VELToast, 'showLoading').mockImplementation(({ loadingText = '' } = {}) => void events.push(`showLoading ${loadingText}`));
  jest.spyOn(VELToast, 'hideHUD').mockImplementation(() => void events.push('hideHUD'));
  jest.spyOn(GetExtension, 'loading').mockImplementation(async () => void events.push('loading'));
  jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  jest.spyOn(navigatorKey, 'showDialog').mockImplementation((view, opts) => {
    dialogs.push({ view, opts });
    events.push('dialog');
    // Never settles, like a dialog left open. The controller does not wait for it, so a test goes
    // on by pressing the actions itself.
    return new Promise(() => undefined);
  });
  jest.spyOn(navigatorKey, 'pop').mockImplementation((result) => void events.push(`pop ${String(result)}`));
}

/** A started controller (onInit, onReady) with its products in. */
async function started(): Promise<IAPRechargeController> {
  // Calls the hooks directly, without the framework. The flush lets both the record check from
  // `onInit` and the product request from `onReady` finish.
  const c = new IAPRechargeController();
  c.onInit();
  c.onReady();
  await flush();
  return c;
}

/**
 * Reads the props from the element handed to the navigator, without rendering it. It insists on
 * exactly one dialog, so a test that opens a second must empty `dialogs` first.
 */
function dialogProps(): AlertDialogProps {
  expect(dialogs).toHaveLength(1);
  const { view } = dialogs[0];
  expect(isValidElement(view)).toBe(true);
  return view.props as AlertDialogProps;
}

/** Tile `index`, "确认充值", then the dialog's "确认充值". */
async function buy(c: IAPRechargeController, index = 1): Promise<void> {
  // Index 1 is coin68 in the default product list. Action 0 of the dialog cancels and action 1
  // confirms; the press returns at once while the order runs on, hence the flush after it.
  c.selectedProductItem(index);
  await c.ensureRechargeProduct();
  events = [];
  dialogProps().actions[1].onPress();
  await flush();
}

beforeEach(() => {
  appPlatform.setForTesting('ios');
  setUp();
});

// The platform override is not a jest mock, so `restoreAllMocks` would leave it set for the next
// test.
afterEach(() => {
  appPlatform.setForTesting(undefined);
  jest.restoreAllMocks();
});

describe('start', () => {
  // The columns are the title, the platform, whether a purchase record is stored, and whether
  // listening is expected after the start.
  test.each<[string, 'ios' | 'android', boolean, boolean]>([
    ['iOS with a stored record subscribes at once', 'ios', true, true],
    ['iOS without records only reads them', 'ios', false, false],
    ['Android with a stored record only reads it', 'android', true, false],
  ])('%s', async (_, os, withRecord, listens) => {
    appPlatform.setForTesting(os);
    setUp({ secrets: withRecord ? { [iapRecordsKey]: JSON.stringify({ [coin68]: '3099000001#pending' }) } : {} });
    // Spied on before `started`, since `onInit` already reads the records.
    const read = jest.spyOn(IAPService.instance, 'checkStorage');
    await started();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.fake.count('listen')).toBe(listens ? 1 : 0);
    expect(IAPService.instance.listening).toBe(listens);
  });

  test('the products come in on ready; an empty or failed list keeps the tiles and does not rebuild', async () => {
    const c = await started();
    expect(paths).toEqual([PRODUCTS]);
    expect(c.products.map((p) => p.id)).toEqual([coin6, coin68]);
    const update = jest.spyOn(c, 'update');
    // The two answers take different ways out: the empty list returns early, the refusal goes
    // through the catch. Neither reaches `update`.
    for (const reply of [{ productList: [] }, { refuse: '服务繁忙' }]) {
      replies[PRODUCTS] = () => reply;
      await c.getProductList();
    }
    expect(c.products).toHaveLength(2);
    expect(update).not.toHaveBeenCalled();
  });

  test('a balance answer completes the pull; a failed one marks it failed and keeps the balance', async () => {
    const c = await started();
    // Still 0, because starting the controller registers `getAccountBalance` as a listener but
    // does not call it.
    expect(c.balance).toBe(0);
    await c.getAccountBalance();
    expect([c.balance, c.refreshController.headerStatus]).toEqual([650, RefreshStatus.completed]);
    // The balance is assigned only once the request has succeeded, so 650 from the earlier answer
    // survives this error.
    replies[BALANCE] = () => new Error('offline');
    await c.getAccountBalance();
    expect([c.balance, c.refreshController.headerStatus]).toEqual([650, RefreshStatus.failed]);
  });

  test('a confirmed purchase reloads the balance without a pull', async () => {
    const c = await started();
    replies[BALANCE] = () => ({ balance: 7650 });
    // Notifying the listeners is what reaches the controller after a purchase. It works only
    // because `started` has let the record check finish, as the listener is added after it.
    IAPService.instance.notifyListeners();
    await flush();
    expect(paths).toEqual([PRODUCTS, BALANCE]);
    expect(c.balance).toBe(7650);
  });
});

describe('confirming', () => {
  // The index is the tile to tap, undefined for none, and the last column replaces that product's
  // id. Two spaces count as no id because the controller trims.
  test.each<[string, number | undefined, string | undefined]>([
    ['no tile tapped', undefined, undefined],
    ['a product without an id', 0, undefined],
    ['a product with a blank id', 0, '  '],
  ])('%s: "请先选择要充值的禾币" and no dialog', async (_, index, id) => {
    const c = await started();
    if (index !== undefined) {
      // Changed in place: the selection keeps the same object from `products`, not a copy.
      c.products[index].id = id;
      c.selectedProductItem(index);
    }
    await c.ensureRechargeProduct();
    // The whole list is compared, so the absence of 'dialog' is checked as well.
    expect(events).toEqual(['showInfo 请先选择要充值的禾币']);
  });

  test.each<[string, boolean, string]>([
    ['WeChat login on', true, '请保持网络畅通，并确保您已登录AppleID以便于充值'],
    ['WeChat login off', false, '请保持网络畅通，如您的AppleID未绑定支付宝、微信或银联，请暂停充值，先去App Store绑定后再进行充值！'],
  ])('%s: the dialog on the root navigator, closed by an outside tap', async (_, wechat, text) => {
    setUp({ prefs: { key_wechat_login_status: wechat } });
    const c = await started();
    c.selectedProductItem(1);
    expect(c.selectedProduct.id).toBe(coin68);
    await c.ensureRechargeProduct();
    const props = dialogProps();
    expect([props.title, props.content, props.actions.map((a) => a.text)]).toEqual(['充值提示', text, ['取消', '确认充值']]);
    expect(dialogs[0].opts).toEqual({ barrierDismissible: true });
  });

  test('a dialog that cannot load ends the tap quietly', async () => {
    // `doMock` is not hoisted, so it takes effect from here. The controller imports the dialog
    // only inside `ensureRechargeProduct`, and the throwing factory makes that import reject.
    jest.doMock('@/widgets/dialogs/AlertDialog', () => {
      throw new Error('chunk failed');
    });
    try {
      const c = await started();
      c.selectedProductItem(0);
      await expect(c.ensureRechargeProduct()).resolves.toBeUndefined();
      expect(dialogs).toEqual([]);
    } finally {
      // `restoreAllMocks` does not undo a module mock; without this, later tests would get no
      // dialog either.
      jest.dontMock('@/widgets/dialogs/AlertDialog');
    }
  });

  test('"取消" closes the dialog and orders nothing', async () => {
    const c = await started();
    c.selectedProductItem(0);
    await c.ensureRechargeProduct();
    dialogProps().actions[0].onPress();
    await flush();
    // This test does not go through `buy`, so the 'dialog' entry from the opening is still in the
    // list.
    expect(events).toEqual(['dialog', 'pop cancel']);
    expect(paths).toEqual([PRODUCTS]);
  });
});

describe('the purchase', () => {
  test('order under the loading dialog, then the subscription, the paying toast and the store buy with the order id', async () => {
    const c = await started();
    const service = IAPService.instance;
    // Both service methods are replaced so that they only log, which shows their place in the
    // order without touching the fake store.
    jest.spyOn(service, 'startSubscription').mockImplementation(async () => void events.push('startSubscription'));
    jest.spyOn(service, 'iosPay').mockImplementation(async (...args) => void events.push(`iosPay ${args[0]} ${args[1]} ${typeof args[2]}`));
    await buy(c);
    expect(paths).toEqual([PRODUCTS, ORDER]);
    // The confirming button pops 'cancel' as well; what sets it apart is the loading and the order
    // that follow.
    expect(events).toEqual([
      'pop cancel',
      'loading',
      'dismiss',
      'startSubscription',
      'showLoading 正在充值中\n请勿关闭APP...',
      `iosPay ${coin68} 3100000001 function`,
    ]);
    // The server answers a number, and the controller holds it as text.
    expect(c.orderId).toBe('3100000001');
  });

  test('each confirmation places a new order', async () => {
    const c = await started();
    jest.spyOn(IAPService.instance, 'iosPay').mockResolvedValue(undefined);
    await buy(c);
    // Without this, `dialogProps` would find two dialogs in the second round and fail.
    dialogs = [];
    await buy(c);
    expect(paths.filter((p) => p === ORDER)).toHaveLength(2);
  });

  // The refused case shows the server's message between 'loading' and 'dismiss': it is toasted
  // during the request, while the loading dialog closes only in the `finally`.
  test.each<[string, Reply, string[]]>([
    ['an empty order id ends silently', { orderId: '' }, ['pop cancel', 'loading', 'dismiss']],
    ['a refused order leaves the server message alone', { refuse: '充值商品不存在' }, ['pop cancel', 'loading', 'server 充值商品不存在', 'dismiss']],
  ])('%s, without the store', async (_, reply, expected) => {
    replies[ORDER] = () => reply;
    const c = await started();
    await buy(c);
    expect(events).toEqual(expected);
    expect(store.fake.calls).toEqual([]);
  });

  test('an unavailable store: "无法连接AppStore，请稍后再试", no purchase', async () => {
    store.available = false;
    const c = await started();
    await buy(c);
    expect(events).toEqual(['pop cancel', 'loading', 'dismiss', 'showError 无法连接AppStore，请稍后再试']);
    // The store is asked after the order is placed, and an answer of false ends the purchase
    // before the subscription.
    expect(store.fake.calls.map((call) => call.method)).toEqual(['isAvailable']);
  });

  test('a refused store start stops listening and shows the store message instead of the paying toast', async () => {
    store.startAnswer = false;
    const c = await started();
    await buy(c);
    // Only the last two events matter here; the steps before them are checked in full by the first
    // test of this group.
    expect(events.slice(-2)).toEqual(['showLoading 正在充值中\n请勿关闭APP...', 'showError 当前商品您有未完成的交易，请等待iOS系统核验后再次发起购买。']);
    expect(IAPService.instance.listening).toBe(false);
  });

  test('a product the store does not know stops listening and ends the paying toast without a text', async () => {
    store.products = [];
    const c = await started();
    await buy(c);
    expect(events.slice(-2)).toEqual(['showLoading 正在充值中\n请勿关闭APP...', 'hideHUD']);
    expect(IAPService.instance.listening).toBe(false);
  });
});

describe('close', () => {
  test('a page closed before its record check answers starts no listening', async () => {
    setUp({ secrets: { [iapRecordsKey]: JSON.stringify({ [coin68]: '3099000001#pending' }) } });
    let answer: (stored: boolean) => void = () => undefined;
    // The check is held open, so the test decides when it answers: here, after the page has
    // closed.
    jest.spyOn(IAPService.instance, 'checkStorage').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = new IAPRechargeController();
    // Opened and closed through the framework, because the controller reads `isClosed` but never
    // sets it itself. With a stored record on iOS, that flag is all that keeps the late answer
    // from starting to listen.
    initController(c, () => undefined);
    closeController(c);
    answer(true);
    await flush();
    expect(store.fake.count('listen')).toBe(0);
    expect(IAPService.instance.listening).toBe(false);
  });

  test.each([true, false])('listening %s: stopped only while listening, the balance listener removed', async (listening) => {
    const c = await started();
    if (listening) await IAPService.instance.startSubscription();
    const stop = jest.spyOn(IAPService.instance, 'stopListen');
    c.onClose();
    expect(stop).toHaveBeenCalledTimes(listening ? 1 : 0);
    expect(IAPService.instance.listening).toBe(false);
    // Had the listener stayed, this would add a balance request to `paths`.
    IAPService.instance.notifyListeners();
    await flush();
    expect(paths).toEqual([PRODUCTS]);
  });
});
