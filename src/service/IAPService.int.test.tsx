/*
 * Takes one coin purchase through the real IAPApi and a shop server, with only the App Store
 * faked. The finish is made to fail after the credit, the service is then reset as if the app had
 * restarted, and the redelivered transaction must be finished without a second credit.
 */
import { Get } from '@/framework';
import { appStore } from '@/platform/store';
import { FakeAppStore } from '@/platform/store/fake';
import type { StorePurchase } from '@/platform/store/types';
import { IAPApi } from '@/network/api/IAPApi';
import { IAPService } from '@/service/IAPService';
import { withShopServer } from '@/test/withShopServer';

const bed = withShopServer();
const coin30 = 'app.korimo.velora.coin30';

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 10 ms apart, so a condition that stays false fails after roughly two
  // seconds.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

test('a check that succeeded without a finish comes back after a restart, gets 90002 and is finished; the balance rose once', async () => {
  const store = new FakeAppStore([coin30]);
  appStore.use(store);
  Get.put(IAPApi, new IAPApi());
  const api = Get.find(IAPApi);
  const before = (await api.getIAPGoldAccount()) ?? 0;
  const orderId = await api.doIAPOrderProduct(coin30);

  await IAPService.instance.startSubscription();
  await IAPService.instance.iosPay(coin30, orderId);
  // StoreKit 2 does not hand the order data back: the record gives it.
  const purchase: StorePurchase = { productId: coin30, status: 'purchased', transactionId: '2000000900000101', receiptData: 'TUlJVHJlY2VpcHQ=' };
  store.fake.fail('completePurchase');
  // The listener has to be in place before the emit, since the service notifies once per confirmed
  // check and a late listener would wait forever.
  const credited = new Promise<void>((resolve) => IAPService.instance.addListener(resolve));
  store.emit([purchase]);
  await credited;
  await until(() => store.fake.count('completePurchase') === 1);
  expect(store.unfinished).toHaveLength(1);
  expect(await api.getIAPGoldAccount()).toBe(before + 3000);

  // The app restarts with the same secure store; the store still holds the transaction.
  IAPService.resetForTesting();
  store.fake.succeed('completePurchase');
  // The record outlives the reset because it sits in the secure store, not in the service.
  expect(await IAPService.instance.checkStorage()).toBe(true);
  await IAPService.instance.startSubscription();
  await until(() => store.unfinished.length === 0);

  const checks = bed.shop.requests.filter((r) => r.path === '/app/iap/iapOrderCheck').map((r) => r.envelope?.data);
  // Both checks carry the same order, although the purchase names none: each time it was read from
  // the stored record.
  expect(checks).toEqual([
    { receipt: 'TUlJVHJlY2VpcHQ=', transactionId: '2000000900000101', orderId },
    { receipt: 'TUlJVHJlY2VpcHQ=', transactionId: '2000000900000101', orderId },
  ]);
  expect(bed.serverMessage).toHaveBeenCalledWith('该笔交易已完成充值');
  expect(await api.getIAPGoldAccount()).toBe(before + 3000);
});
