/*
 * Drives IAPService against a fake App Store, a fake secure store and a mocked server check. The
 * usual path is to seed records, subscribe, emit store updates and flush, then compare the toasts,
 * the stored records, the finished transactions and the arguments of the check. The flush matters
 * because the service does not await its handlers. Nested beforeEach blocks run setUp again with
 * seeded records, which replaces the fakes made by the outer one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appStore } from '@/platform/store';
import { FakeAppStore } from '@/platform/store/fake';
import type { StorePurchase } from '@/platform/store/types';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { VELToast } from '@/common/utils/VELToast';
import { IAPApi } from '@/network/api/IAPApi';
import { LoginApi } from '@/network/api/LoginApi';
import { HttpException } from '@/network/core/VelException';
import { iapRecordsKey, IAPService } from '@/service/IAPService';
import { installFakes, type Fakes } from '@/test/fakes';

const coin6 = 'app.korimo.velora.coin6';
const coin30 = 'app.korimo.velora.coin30';
const unfinishedTrade = '当前商品您有未完成的交易，请等待iOS系统核验后再次发起购买。';
const session = { key_token: 'tok-1', key_h5_cookie: 'own=1' };

let fakes: Fakes;
let store: FakeAppStore;
let toasts: string[];
/**
 * Typed to resolve with true only: a refused check is modelled as a rejection, and the service
 * ignores the resolved value.
 */
const check = jest.fn<Promise<true>, [string, string, string]>();

const service = () => IAPService.instance;
/**
 * Reads the raw JSON instead of asking the service, so the tests pin the stored "<order>#<state>"
 * form itself; a missing key reads as an empty map.
 */
const records = (): Record<string, string> => JSON.parse(fakes.secure.get(iapRecordsKey) ?? '{}') as Record<string, string>;
/**
 * The records sit beside the session's keys, so a test can tell whether the service confuses the
 * two.
 */
const seedRecords = (map: Record<string, string>) => ({ ...session, [iapRecordsKey]: JSON.stringify(map) });
/**
 * Skips the first argument, the product id, and lists transaction ids in the order their
 * completion was requested.
 */
const finished = () => store.fake.argsOf('completePurchase').map(([, transactionId]) => transactionId);

/**
 * The given fields win over the defaults, even an explicit undefined. By default no
 * applicationUserName is set, so the order must come from the record.
 */
function paid(transactionId: string, fields: Partial<StorePurchase> = {}): StorePurchase {
  return { productId: coin30, status: 'purchased', transactionId, receiptData: 'TUlJVHJlY2VpcHQ=', ...fields };
}

/** Lets the handlers, the check and the finish run (they are not awaited by the stream). */
async function flush(): Promise<void> {
  // Each turn lets one more link of the promise chain run, from the check through the finish to
  // the record lookup. No timer is involved, so work that waits on a timer is not covered.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * A test that needs other secrets or unfinished purchases calls this again before
 * startSubscription, because a running subscription stays bound to the store it was opened on.
 */
function setUp(secrets: Record<string, string> = session, unfinished: StorePurchase[] = []): void {
  fakes = installFakes({ secrets });
  store = new FakeAppStore([coin6, coin30], unfinished);
  appStore.use(store);
  // The reset also drops queued one-time answers, so a rejection left unused by one test cannot
  // leak into the next.
  check.mockReset();
  check.mockResolvedValue(true);
  // The service looks IAPApi up only when it checks a purchase and calls just this one method,
  // hence the partial object and the cast.
  Get.put(IAPApi, { doIAPOrderCheck: check } as unknown as IAPApi);
  toasts = [];
  // All four toast calls feed one list, so a test can assert their order as well as their texts.
  jest.spyOn(VELToast, 'showLoading').mockImplementation((opts) => void toasts.push(`loading ${opts?.loadingText ?? ''}`));
  jest.spyOn(VELToast, 'hideHUD').mockImplementation(() => void toasts.push('hide'));
  jest.spyOn(VELToast, 'showSuccess').mockImplementation((text) => void toasts.push(`success ${text}`));
  jest.spyOn(VELToast, 'showError').mockImplementation((text) => void toasts.push(`error ${text}`));
}

beforeEach(() => setUp());

describe('iosPay', () => {
  it('looks the product up, writes the "pending" record, then starts the purchase with the order data', async () => {
    // Holds the store's answer back, so the record can be inspected while the purchase start is
    // still open.
    const release = store.holdStarts();
    const paying = service().iosPay(coin30, '3100000001');
    await flush();
    expect(store.fake.calls.map((c) => c.method)).toEqual(['queryProducts', 'buyNonConsumable']);
    expect(store.fake.argsOf('buyNonConsumable')).toEqual([[coin30, '3100000001']]);
    expect(records()).toEqual({ [coin30]: '3100000001#pending' });
    release();
    await expect(paying).resolves.toBeUndefined();
  });

  it('fails for a product the store does not return: nothing starts, nothing is written, no onError', async () => {
    const onError = jest.fn();
    // The lookup comes back empty and iosPay throws before it writes a record. onError is reserved
    // for a start that was attempted and did not succeed.
    await expect(service().iosPay('app.korimo.velora.coin1', '3100000001', onError)).rejects.toThrow();
    expect(store.fake.count('buyNonConsumable')).toBe(0);
    expect(fakes.secure.get(iapRecordsKey)).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });

  // iosPay catches a throw from the store and treats it like an answer of false, so both rows must
  // end the same way. The record was written before the start and is not rolled back.
  it.each([
    ['refused', 'refuse' as const],
    ['answered false', false],
  ])('a start %s calls onError and keeps the "pending" record of the order', async (_case, answer) => {
    store.startAnswer = answer;
    const onError = jest.fn();
    await service().iosPay(coin30, '3100000002', onError);
    expect(onError).toHaveBeenCalledWith(unfinishedTrade);
    expect(records()).toEqual({ [coin30]: '3100000002#pending' });
  });

  it('two purchases of one product leave the record of the second; other products keep theirs', async () => {
    await service().iosPay(coin6, '3100000001');
    await service().iosPay(coin30, '3100000002');
    await service().iosPay(coin30, '3100000003');
    // Records are keyed by product, so order 3100000003 overwrites 3100000002 while the coin6
    // entry is left alone.
    expect(records()).toEqual({ [coin6]: '3100000001#pending', [coin30]: '3100000003#pending' });
  });

  it('an update that arrives before the start answers is checked with the new order, not the older record', async () => {
    setUp(seedRecords({ [coin30]: '3100000001#cancel' }));
    await service().startSubscription();
    const release = store.holdStarts();
    const paying = service().iosPay(coin30, '3100000009');
    await flush();
    store.emit([paid('2000000900000001')]);
    await flush();
    // The update names no order, so the service reads the record. It finds 3100000009 only because
    // iosPay writes before it starts the purchase; written afterwards, the old 3100000001 would
    // have been sent.
    expect(check).toHaveBeenCalledWith('TUlJVHJlY2VpcHQ=', '2000000900000001', '3100000009');
    expect(finished()).toEqual(['2000000900000001']);
    release();
    await paying;
  });
});

describe('purchase updates', () => {
  beforeEach(() => setUp(seedRecords({ [coin30]: '3100000001#pending' })));

  // All purchases passed in go out as one update, and the service starts handling them side by
  // side.
  async function deliver(...purchases: StorePurchase[]): Promise<void> {
    await service().startSubscription();
    store.emit(purchases);
    await flush();
  }

  // Each row gives the purchase, the full record map expected afterwards and the toasts shown. The
  // seeded map holds coin30 only, so coin6 stands for a product without a record.
  it.each<[string, StorePurchase, Record<string, string>, string[]]>([
    [
      'pending, the product has a record: left as it is',
      { productId: coin30, status: 'pending', applicationUserName: '3100000005' },
      { [coin30]: '3100000001#pending' },
      ['loading 正在充值中\n请勿关闭APP...'],
    ],
    [
      'pending, no record yet: the payment\'s order data',
      { productId: coin6, status: 'pending', applicationUserName: '3100000005' },
      { [coin30]: '3100000001#pending', [coin6]: '3100000005#pending' },
      ['loading 正在充值中\n请勿关闭APP...'],
    ],
    [
      'error: the record\'s order marked "cancel"',
      { productId: coin30, status: 'error', transactionId: '2000000900000002' },
      { [coin30]: '3100000001#cancel' },
      ['error 支付错误或已取消，请稍后再试~'],
    ],
    ['a state the app does not act on: nothing', { productId: coin30, status: 'unknown' }, { [coin30]: '3100000001#pending' }, []],
  ])('%s', async (_case, purchase, expected, shown) => {
    await deliver(purchase);
    expect(records()).toEqual(expected);
    expect(toasts).toEqual(shown);
    expect(check).not.toHaveBeenCalled();
    // Of these states only an error closes the transaction; a pending or unknown one must stay
    // open with the store.
    expect(store.fake.count('completePurchase')).toBe(purchase.status === 'error' ? 1 : 0);
  });

  it('an error for a product without a record is finished, writes nothing, and stops listening when no record exists', async () => {
    setUp();
    await deliver({ productId: coin6, status: 'error', transactionId: '2000000900000003' });
    expect(finished()).toEqual(['2000000900000003']);
    expect(fakes.secure.fake.count('set')).toBe(0);
    // After a finish the service stops listening if no record is left. Here none existed and none
    // was written, so the subscription ends.
    expect(service().listening).toBe(false);
  });

  // The payment's own order wins when it is not empty; undefined and "" both fall back to the
  // record. Only the part before "#" is used, so "3100000001#cancel" still yields 3100000001.
  it.each([
    ['the payment\'s order data, over the record', '3100000007', '3100000001#pending', '3100000007'],
    ['the "pending" record without the payment\'s', undefined, '3100000001#pending', '3100000001'],
    ['the "cancel" record without the payment\'s', '', '3100000001#cancel', '3100000001'],
  ])('a purchased update is checked with %s', async (_case, named, record, orderId) => {
    setUp(seedRecords({ [coin30]: record }));
    await deliver(paid('2000000900000004', { applicationUserName: named }));
    expect(check).toHaveBeenCalledWith('TUlJVHJlY2VpcHQ=', '2000000900000004', orderId);
  });

  it('a purchased update without order data anywhere is neither checked nor finished, and stays for the next listen', async () => {
    setUp();
    await deliver(paid('2000000900000005', { productId: coin6 }));
    expect(toasts).toEqual(['error 支付出错啦，请稍后再试~']);
    expect([check.mock.calls.length, store.fake.count('completePurchase')]).toEqual([0, 0]);
    // Without this stop the next start would return at once, as the subscription is still open,
    // and the store would have no new listener to redeliver to.
    await service().stopListen();
    await service().startSubscription();
    await flush();
    expect(toasts).toEqual(['error 支付出错啦，请稍后再试~', 'error 支付出错啦，请稍后再试~']);
  });

  it('checks a transaction once while its check is under way, however often the store delivers it', async () => {
    // Receives the resolver of the first check, which keeps that check open until the test answers
    // it.
    let answer: (v: true) => void = () => undefined;
    check.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The same transaction arrives twice in one update and once more in a second one; both repeats
    // must be dropped while the first check is open.
    await deliver(paid('2000000900000006'), paid('2000000900000006'));
    store.emit([paid('2000000900000006')]);
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    answer(true);
    await flush();
    expect(finished()).toEqual(['2000000900000006']);
    // Two transactions in one update are both checked.
    store.emit([paid('2000000900000007'), paid('2000000900000008')]);
    await flush();
    // One check for the repeated transaction plus one for each of the two new ones makes three.
    expect(check).toHaveBeenCalledTimes(3);
  });
});

describe('the server check', () => {
  beforeEach(() => setUp(seedRecords({ [coin30]: '3100000001#pending' })));

  // The columns are the server's failure or null, the toasts after the loading one, whether the
  // purchase is finished, and how many times listeners are notified. Only 90002 among the failures
  // finishes the purchase, since it says the credit already happened.
  it.each<[string, Error | null, string[], boolean, number]>([
    ['success: finished, notified', null, ['success 验证成功，已完成充值！'], true, 1],
    ['90002 (credited already): finished, nothing more', new HttpException('该笔交易已完成充值', 90002), ['hide'], true, 0],
    ['another code: unfinished', new HttpException('系统繁忙', 50000), ['hide'], false, 0],
    ['a transport error without a code: unfinished', new Error('Network Error'), ['hide'], false, 0],
  ])('%s', async (_case, failure, shown, finishes, notified) => {
    if (failure) check.mockRejectedValueOnce(failure);
    const heard = jest.fn();
    service().addListener(heard);
    await service().startSubscription();
    store.emit([paid('2000000900000010')]);
    await flush();
    expect(toasts).toEqual(['loading 充值验证中\n请勿关闭APP...', ...shown]);
    expect(finished()).toEqual(finishes ? ['2000000900000010'] : []);
    expect(store.unfinished).toHaveLength(finishes ? 0 : 1);
    expect(heard).toHaveBeenCalledTimes(notified);
    // Records stay after a check; the receipt and the transaction id are not stored.
    expect(await service().checkStorage()).toBe(true);
    // Searches the values of every secure key, not just the records, for the receipt or the
    // transaction id.
    expect(fakes.secure.keys().map((k) => fakes.secure.get(k)).join()).not.toMatch(/2000000900000010|TUlJVHJlY2VpcHQ=/);
  });

  it('90001: the dialog on the root overlay, which a tap outside leaves; "已了解" closes it; the purchase returns next time', async () => {
    jest.useFakeTimers();
    await renderGetApp({ pages: [textPage('/iap/recharge')] });
    // Only the first check is rejected; the one after listening again gets the default success.
    check.mockRejectedValueOnce(new HttpException('该订单不属于当前登录账号', 90001));
    await settle(() => service().startSubscription());
    await settle(() => store.emit([paid('2000000900000011')]));
    await settle();
    expect(screen.getByTestId('iap-account-dialog-title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('iap-account-dialog-content')).toHaveTextContent(
      '您的设备有一笔未完成充值订单不在当前登录账号下，请切换账号进行重试',
    );
    await fireEvent.press(screen.getByTestId('route-barrier'));
    // Hidden elements are included here and in the later absence check, so both tell whether the
    // dialog exists and not merely whether it is visible.
    expect(screen.getByTestId('iap-account-dialog', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('已了解'));
    await settle();
    expect(screen.queryByTestId('iap-account-dialog', { includeHiddenElements: true })).toBeNull();
    // Closing the dialog does not finish the purchase, which is what allows the store to deliver
    // it again below.
    expect(finished()).toEqual([]);

    await settle(() => service().stopListen());
    await settle(() => service().startSubscription());
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
    expect(finished()).toEqual(['2000000900000011']);
    jest.useRealTimers();
  });

  it('logs neither the receipt nor the transaction id', async () => {
    Config.DEBUG = true;
    Log.silent = false;
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    check.mockRejectedValueOnce(new HttpException('系统繁忙', 50000));
    await service().startSubscription();
    store.emit([paid('2000000900000012')]);
    await flush();
    // This match proves that logging is switched on, so the negative match that follows cannot
    // pass merely because nothing was printed.
    expect(logged).toHaveBeenCalledWith('purchase check failed', '系统繁忙');
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/2000000900000012|TUlJVHJlY2VpcHQ=/);
  });
});

describe('listening and the records', () => {
  it('a restart with the same secure store gets the unfinished purchase redelivered, checked and finished', async () => {
    const unfinished = paid('2000000900000020');
    // The purchase is already in the store's queue before anyone listens, so it is delivered by
    // the subscription itself without an emit.
    setUp(seedRecords({ [coin30]: '3100000001#pending' }), [unfinished]);
    check.mockRejectedValueOnce(new Error('Network Error'));
    await service().startSubscription();
    await flush();
    expect(finished()).toEqual([]);

    // The new instance starts with no subscription and no transactions under check, while the
    // secure and store fakes keep their contents.
    IAPService.resetForTesting();
    expect(await service().checkStorage()).toBe(true);
    await service().startSubscription();
    await flush();
    expect(check.mock.calls.map((c) => c[2])).toEqual(['3100000001', '3100000001']);
    expect(finished()).toEqual(['2000000900000020']);
    expect(store.unfinished).toEqual([]);
  });

  it('listens once; the end or failure of the stream stops it, and a later start listens again', async () => {
    await service().startSubscription();
    // The second start finds a subscription and returns, so the store sees a single listen call.
    await service().startSubscription();
    expect([store.fake.count('listen'), store.listenerCount]).toEqual([1, 1]);
    // The failure reaches the service's onDone, which logs it and clears the subscription; that is
    // what lets the next start listen again.
    store.end(new Error('stream failed'));
    expect(service().listening).toBe(false);
    await service().startSubscription();
    expect(store.listenerCount).toBe(1);
    await service().stopListen();
    expect([service().listening, store.listenerCount]).toEqual([false, 0]);
    // A throw from listen itself is caught and logged, so the caller sees a normal completion and
    // must look at listening to learn the outcome.
    store.fake.fail('listen');
    await expect(service().startSubscription()).resolves.toBeUndefined();
    expect(service().listening).toBe(false);
  });

  it('checkStorage counts purchase records only, and a top-up keeps it true', async () => {
    // Unparsable record text counts as an empty map, and the other keys in the secure store are
    // not looked at. The next write then starts a new map in its place.
    setUp({ ...session, key_wechat_state: 'x', [iapRecordsKey]: 'not json' });
    expect(await service().checkStorage()).toBe(false);
    expect(await service().foundRecentOrder(coin30)).toBe('');
    service().writeStorage(coin30, '3100000001', 'pending');
    expect(await service().checkStorage()).toBe(true);
    expect(await service().foundRecentOrder(coin30)).toBe('3100000001');
  });

  // An unfinished purchase needs its record after the next sign-in, because a redelivered payment
  // may not name its order.
  describe('the end of a session keeps the records', () => {
    const api = { logout: jest.fn(async () => true), h5Logout: jest.fn(async () => true) };
    beforeEach(() => {
      jest.useFakeTimers();
      setUp(seedRecords({ [coin30]: '3100000001#pending' }));
      Get.put(LoginApi, api as unknown as LoginApi);
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ['logout', () => settle(() => OperateUtils.logout())],
      [
        'relogin',
        async () => {
          // relogin only brings up the dialog; the session ends once its login button is pressed.
          await settle(() => OperateUtils.relogin());
          await fireEvent.press(screen.getByTestId('relogin-dialog-login'));
          await settle();
        },
      ],
    ])('%s', async (_case, end) => {
      await renderGetApp({ pages: [textPage('/index'), textPage('/login')] });
      await end();
      await settle(() => jest.advanceTimersByTime(500));
      expect(Get.currentRoute).toBe('/login');
      expect(fakes.secure.get('key_token')).toBeUndefined();
      // Exact equality shows that both session keys are gone and the purchase records are the only
      // thing left.
      expect(fakes.secure.keys()).toEqual([iapRecordsKey]);
      expect(await service().checkStorage()).toBe(true);
    });
  });
});
