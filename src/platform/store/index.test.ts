/*
 * Runs `NativeAppStore` against a hand-made react-native-iap whose listener sets stay open to the
 * tests. `fakeIap` hands that module to the store's constructor, so the real library is not
 * loaded, and a test sends an update by calling a captured listener. `listen` connects and reads
 * receipts asynchronously, so a test must await `settled` between such an action and its check.
 */
import type * as ReactNativeIap from 'react-native-iap';

import { NativeAppStore } from './index';
import type { StorePurchase } from './types';

type Purchase = ReactNativeIap.Purchase;
const coin30 = 'app.korimo.velora.coin30';

/**
 * Holds just the fields the store reads; the double cast lets the rest of the library's type stay
 * absent.
 */
function nativePurchase(id: string, purchaseState: Purchase['purchaseState'], appAccountToken?: string): Purchase {
  return { id, productId: coin30, purchaseState, appAccountToken, platform: 'ios' } as unknown as Purchase;
}

function fakeIap() {
  const updateListeners = new Set<(p: Purchase) => void>();
  const errorListeners = new Set<(e: { productId?: string }) => void>();
  // `requestPurchase` returns a promise that never settles, like a payment sheet left open, so a
  // start resolves only if the store does not wait for it. The pending list is empty by default,
  // and the store delivers no empty lists.
  const iap = {
    initConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async () => [{ id: coin30, title: '30禾币', displayPrice: '¥30' }]),
    requestPurchase: jest.fn((_request: unknown) => new Promise<null>(() => undefined)),
    purchaseUpdatedListener: jest.fn((listener: (p: Purchase) => void) => {
      updateListeners.add(listener);
      // Removes the same function that was added, so the set's size shows whether `cancel`
      // detached it.
      return { remove: () => updateListeners.delete(listener) };
    }),
    purchaseErrorListener: jest.fn((listener: (e: { productId?: string }) => void) => {
      errorListeners.add(listener);
      return { remove: () => errorListeners.delete(listener) };
    }),
    getPendingTransactionsIOS: jest.fn(async (): Promise<Purchase[]> => []),
    getReceiptDataIOS: jest.fn(async () => 'TUlJVGFwcFJlY2VpcHQ='),
    finishTransaction: jest.fn(async () => undefined),
  };
  const store = new NativeAppStore(() => iap as unknown as typeof ReactNativeIap);
  return { iap, store, updateListeners, errorListeners };
}

/**
 * Five milliseconds outlast the chain of connecting, asking for pending transactions and reading
 * the receipt, which needs only microtasks with these mocks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('NativeAppStore', () => {
  it('answers a start once the payment is queued, leaving every finish to the app', async () => {
    const { iap, store } = fakeIap();
    // A ten-digit name is no UUID, so it must go out as an undefined `appAccountToken`; the UUID
    // below passes through unchanged.
    await expect(store.buyNonConsumable(coin30, '3100000001')).resolves.toBe(true);
    const uuid = '0b7a5f7e-3f0c-4d7e-9a55-1f2e3d4c5b6a';
    await store.buyNonConsumable(coin30, uuid);
    expect(iap.requestPurchase.mock.calls.map((c) => c[0])).toEqual([
      { type: 'in-app', request: { apple: { sku: coin30, appAccountToken: undefined, andDangerouslyFinishTransactionAutomatically: false } } },
      { type: 'in-app', request: { apple: { sku: coin30, appAccountToken: uuid, andDangerouslyFinishTransactionAutomatically: false } } },
    ]);
  });

  it('rejects a start the library refuses up front; a refused connection is unavailable, and is tried again', async () => {
    const { iap, store } = fakeIap();
    // An immediate rejection beats the zero-delay timer the store races it against, so the error
    // reaches the caller instead of being logged as a late failure.
    iap.requestPurchase.mockImplementationOnce(() => Promise.reject(new Error('sku required')));
    await expect(store.buyNonConsumable(coin30, '3100000001')).rejects.toThrow('sku required');
    const other = fakeIap();
    // The false holds for one call: the store turns it into an error and forgets that connection,
    // so the second `isAvailable` connects anew and gets true.
    other.iap.initConnection.mockResolvedValueOnce(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await other.store.isAvailable()).toBe(false);
    expect(warn).toHaveBeenCalledWith('The App Store is not available: The App Store connection was refused');
    expect(await other.store.isAvailable()).toBe(true);
  });

  it('hands every new subscription the unfinished transactions, with the app receipt, then live updates and errors', async () => {
    const { iap, store, updateListeners, errorListeners } = fakeIap();
    // Answers every call, not just the first, so the second subscription below finds the same
    // transaction still unfinished.
    iap.getPendingTransactionsIOS.mockResolvedValue([nativePurchase('2000000900000001', 'purchased')]);
    const received: StorePurchase[][] = [];
    const first = store.listen((list) => received.push(list), jest.fn());
    await settled();
    // Fired back to back with the error below: the store's delivery queue must keep the pending
    // purchase ahead of it.
    [...updateListeners][0](nativePurchase('2000000900000002', 'pending', 'ab'));
    [...errorListeners][0]({ productId: coin30 });
    await settled();
    first.cancel();
    expect([updateListeners.size, errorListeners.size]).toEqual([0, 0]);
    store.listen((list) => received.push(list), jest.fn());
    await settled();
    // Only a purchased entry carries the receipt, so the pending one has none, and the error has
    // no transaction fields. The fourth list repeats the first because the second subscription
    // asks again for what is unfinished.
    expect(received).toEqual([
      [{ productId: coin30, status: 'purchased', transactionId: '2000000900000001', applicationUserName: undefined, receiptData: 'TUlJVGFwcFJlY2VpcHQ=' }],
      [{ productId: coin30, status: 'pending', transactionId: '2000000900000002', applicationUserName: 'ab', receiptData: undefined }],
      [{ productId: coin30, status: 'error' }],
      [{ productId: coin30, status: 'purchased', transactionId: '2000000900000001', applicationUserName: undefined, receiptData: 'TUlJVGFwcFJlY2VpcHQ=' }],
    ]);
  });

  it('finishes the library\'s own transaction; an error without one has nothing to finish', async () => {
    const { iap, store } = fakeIap();
    const native = nativePurchase('2000000900000003', 'purchased');
    iap.getPendingTransactionsIOS.mockResolvedValue([native]);
    let delivered: StorePurchase | undefined;
    store.listen(([p]) => (delivered = p), jest.fn());
    await settled();
    // A copy is enough, since the store looks up the library's object by transaction id. The
    // delivery above has to come first: converting it is what fills that lookup.
    await store.completePurchase({ ...delivered! });
    // Without a `transactionId` the store returns before reaching the library, which leaves a
    // single `finishTransaction` call.
    await store.completePurchase({ productId: coin30, status: 'error' });
    expect(iap.finishTransaction.mock.calls).toEqual([[{ purchase: native, isConsumable: false }]]);
  });

  it('reports a failed connection as the end of the stream', async () => {
    const { iap, store } = fakeIap();
    iap.initConnection.mockRejectedValueOnce(new Error('no store'));
    const done = jest.fn();
    store.listen(jest.fn(), done);
    // `listen` has returned but the rejection has not been processed yet, so `onDone` must still
    // be untouched here.
    expect(done).not.toHaveBeenCalled();
    await settled();
    expect(done).toHaveBeenCalledWith(expect.any(Error));
  });
});
