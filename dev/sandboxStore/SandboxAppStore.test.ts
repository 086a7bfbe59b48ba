/*
 * Tests the sandbox store's purchase cycle on fake timers: a start, the delayed report, redelivery
 * to new subscribers and completion. Most tests create their own store, so transactions do not
 * carry over; the last one goes through the shared `appStore`, which is reset after each test.
 */
import { appStore } from '@/platform/store';
import type { StorePurchase } from '@/platform/store/types';

import { installSandboxStore } from '.';
import { SANDBOX_PURCHASE_DELAY_MS, SandboxAppStore } from './SandboxAppStore';

// The store reports through `setTimeout`, so fake timers let a test stop exactly before and at the
// delay.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  appStore.reset();
});

/**
 * Keeps every delivery as its own inner array, so tests can tell two separate reports from one
 * report of two purchases.
 */
function subscribe(store: SandboxAppStore) {
  const updates: StorePurchase[][] = [];
  const sub = store.listen((p) => updates.push(p), () => undefined);
  return { updates, sub };
}

describe('the sandbox store', () => {
  it('is available and knows every product asked for', async () => {
    const store = new SandboxAppStore();
    expect(await store.isAvailable()).toBe(true);
    expect((await store.queryProducts(['qhj_6', 'anything'])).map((p) => p.id)).toEqual(['qhj_6', 'anything']);
  });

  it('answers a start at once and reports it purchased about 300 ms later, with a fake receipt', async () => {
    const store = new SandboxAppStore();
    const { updates } = subscribe(store);
    expect(await store.buyNonConsumable('qhj_70', '9001')).toBe(true);
    // After 299 ms nothing may have arrived; the one further millisecond below reaches 300.
    jest.advanceTimersByTime(SANDBOX_PURCHASE_DELAY_MS - 1);
    expect(updates).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(updates).toEqual([
      [{ productId: 'qhj_70', status: 'purchased', transactionId: expect.any(String), applicationUserName: '9001', receiptData: 'TEST-ONLY' }],
    ]);
  });

  it('gives each order its own transaction, unfinished for new subscriptions until completed', async () => {
    const store = new SandboxAppStore();
    const first = subscribe(store);
    await store.buyNonConsumable('qhj_6', '1');
    await store.buyNonConsumable('qhj_6', '2');
    jest.advanceTimersByTime(SANDBOX_PURCHASE_DELAY_MS);
    // The two orders arrive as two deliveries of one purchase each.
    const [[a], [b]] = first.updates;
    expect(a.transactionId).not.toBe(b.transactionId);

    first.sub.cancel();
    const second = subscribe(store);
    // Redelivery needs only a microtask turn, so the clock is not advanced.
    await Promise.resolve();
    // Both unfinished purchases come in a single delivery, while the cancelled subscriber stays at
    // two.
    expect(second.updates).toEqual([[a, b]]);
    expect(first.updates).toHaveLength(2);

    await store.completePurchase(a);
    second.sub.cancel();
    const third = subscribe(store);
    await Promise.resolve();
    // Completing the first purchase leaves only the second to be delivered again.
    expect(third.updates).toEqual([[b]]);
  });

  it('logs a subscriber that throws instead of throwing out of its timer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new SandboxAppStore();
    store.listen(() => {
      throw new Error('broken listener');
    }, () => undefined);
    await store.buyNonConsumable('qhj_6', '1');
    expect(() => jest.advanceTimersByTime(SANDBOX_PURCHASE_DELAY_MS)).not.toThrow();
    // A failed delivery does not finish the purchase, so it remains available to a later
    // subscriber.
    expect(store.unfinished).toHaveLength(1);
    warn.mockRestore();
  });

  it('takes the place of the browser store when installed', async () => {
    installSandboxStore();
    expect(appStore.get()).toBeInstanceOf(SandboxAppStore);
  });
});
