import { createAdapter } from '../adapter';
import type { AppStore, PurchaseSubscription, StoreProduct } from './types';

/** A browser has no App Store: it is never available, and nothing starts or arrives. */
export class WebAppStore implements AppStore {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProducts(): Promise<StoreProduct[]> {
    return [];
  }

  async buyNonConsumable(): Promise<boolean> {
    return false;
  }

  listen(): PurchaseSubscription {
    return { cancel: () => undefined };
  }

  async completePurchase(): Promise<void> {}
}

export const appStore = createAdapter<AppStore>(() => new WebAppStore());
