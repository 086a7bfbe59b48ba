import type * as ReactNativeIap from 'react-native-iap';

import { createAdapter } from '../adapter';
import { platformWarn } from '../platformLog';
import type { AppStore, PurchaseSubscription, StoreProduct, StorePurchase, StorePurchaseStatus } from './types';

type IapModule = typeof ReactNativeIap;
type NativePurchase = ReactNativeIap.Purchase;

function loadIap(): IapModule {
  // Loaded on first use: importing it reaches for its Nitro native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-iap') as IapModule;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function statusOf(state: NativePurchase['purchaseState']): StorePurchaseStatus {
  return state === 'pending' || state === 'purchased' ? state : 'unknown';
}

/** The next turn of the event loop: by then a request the library refuses up front has failed. */
function nextTurn(): Promise<'queued'> {
  return new Promise((resolve) => setTimeout(() => resolve('queued'), 0));
}

/** The App Store through react-native-iap (StoreKit 2). */
export class NativeAppStore implements AppStore {
  private connection: Promise<void> | undefined;
  // The library's purchases by transaction id, until finished: finishing needs them.
  private readonly natives = new Map<string, NativePurchase>();

  constructor(private readonly load: () => IapModule = loadIap) {}

  async isAvailable(): Promise<boolean> {
    try {
      await this.connect();
      return true;
    } catch (error) {
      platformWarn('The App Store is not available', error);
      return false;
    }
  }

  async queryProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    await this.connect();
    const found = (await this.load().fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
    return found
      .filter((p) => ids.includes(p.id))
      .map((p) => ({ id: p.id, title: p.title, displayPrice: p.displayPrice }));
  }

  async buyNonConsumable(productId: string, applicationUserName: string): Promise<boolean> {
    await this.connect();
    const started = this.load().requestPurchase({
      type: 'in-app',
      request: {
        apple: {
          sku: productId,
          // StoreKit 2 keeps only a UUID here; other order data comes back from the app's record.
          appAccountToken: uuidPattern.test(applicationUserName) ? applicationUserName : undefined,
          andDangerouslyFinishTransactionAutomatically: false,
        },
      },
    });
    // The request answers only once the payment sheet is over; its progress arrives as updates.
    const first = await Promise.race([started.then(() => 'ended' as const), nextTurn()]);
    if (first === 'queued') started.catch((error: unknown) => platformWarn('A queued purchase request failed', error));
    return true;
  }

  listen(onUpdate: (purchases: StorePurchase[]) => void, onDone: (error?: unknown) => void): PurchaseSubscription {
    let active = true;
    const removers: (() => void)[] = [];
    const stop = (): void => {
      active = false;
      removers.splice(0).forEach((remove) => remove());
    };
    // Updates keep their order, though reading a receipt takes a while.
    let delivered: Promise<void> = Promise.resolve();
    const send = (read: () => Promise<StorePurchase[]>): void => {
      delivered = delivered
        .then(read)
        .then((purchases) => {
          if (active && purchases.length > 0) onUpdate(purchases);
        })
        .catch((error: unknown) => platformWarn('A purchase update could not be read', error));
    };
    const deliver = (natives: readonly NativePurchase[]): void => send(() => this.toStorePurchases(natives));
    this.connect()
      .then(async () => {
        if (!active) return;
        const iap = this.load();
        const updates = iap.purchaseUpdatedListener((purchase) => deliver([purchase]));
        removers.push(() => updates.remove());
        const errors = iap.purchaseErrorListener((error) => {
          send(async () => [{ productId: error.productId ?? '', status: 'error' }]);
        });
        removers.push(() => errors.remove());
        // The library reports each transaction once per connection: what is still unfinished is
        // asked for on every subscription.
        deliver(await iap.getPendingTransactionsIOS());
      })
      .catch((error: unknown) => {
        if (!active) return;
        stop();
        onDone(error);
      });
    return { cancel: stop };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    const { transactionId } = purchase;
    if (transactionId === undefined) return;
    const native = this.natives.get(transactionId);
    if (!native) throw new Error('No such unfinished transaction');
    await this.load().finishTransaction({ purchase: native, isConsumable: false });
    this.natives.delete(transactionId);
  }

  private connect(): Promise<void> {
    if (!this.connection) {
      const connecting = this.load()
        .initConnection()
        .then((ok) => {
          if (!ok) throw new Error('The App Store connection was refused');
        });
      connecting.catch(() => {
        if (this.connection === connecting) this.connection = undefined;
      });
      this.connection = connecting;
    }
    return this.connection;
  }

  private async toStorePurchases(natives: readonly NativePurchase[]): Promise<StorePurchase[]> {
    const receipt = natives.some((p) => p.purchaseState === 'purchased') ? await this.receipt() : undefined;
    return natives.map((native) => {
      const status = statusOf(native.purchaseState);
      const name = 'appAccountToken' in native ? native.appAccountToken : undefined;
      if (native.id) this.natives.set(native.id, native);
      return {
        productId: native.productId,
        status,
        transactionId: native.id || undefined,
        applicationUserName: name ?? undefined,
        receiptData: status === 'purchased' ? receipt : undefined,
      };
    });
  }

  /** The app's whole App Store receipt, Base64, as the shop server verifies it. */
  private async receipt(): Promise<string> {
    try {
      return (await this.load().getReceiptDataIOS()) ?? '';
    } catch (error) {
      platformWarn('The App Store receipt could not be read', error);
      return '';
    }
  }
}

export const appStore = createAdapter<AppStore>(() => new NativeAppStore());
