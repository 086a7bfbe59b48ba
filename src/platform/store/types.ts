/** A product as the App Store describes it. */
export interface StoreProduct {
  id: string;
  title?: string;
  /** The price as the store formats it for the user's storefront. */
  displayPrice?: string;
}

/** "unknown": a state this app does not act on. */
export type StorePurchaseStatus = 'pending' | 'purchased' | 'error' | 'unknown';

/**
 * One purchase as the store reports it. The receipt and the transaction id are for the server
 * check only: never logged, never stored.
 */
export interface StorePurchase {
  productId: string;
  status: StorePurchaseStatus;
  /** The App Store transaction; absent for an error reported before a transaction existed. */
  transactionId?: string;
  /** The payment's application user name: the order data given when the purchase started. */
  applicationUserName?: string;
  /** The app's App Store receipt, Base64, for a purchased purchase. */
  receiptData?: string;
}

export interface PurchaseSubscription {
  cancel(): void;
}

/** The App Store's purchase connection. Transactions end only through `completePurchase`. */
export interface AppStore {
  isAvailable(): Promise<boolean>;
  /** The products the store knows, of the ids asked for. */
  queryProducts(ids: readonly string[]): Promise<StoreProduct[]>;
  /**
   * Starts the purchase with `applicationUserName` on its payment. Answers true once the payment is
   * queued, not when it ends; false or a rejection when the store refused to start it.
   */
  buyNonConsumable(productId: string, applicationUserName: string): Promise<boolean>;
  /**
   * Purchase updates, each a list. Every new subscription first receives the store's unfinished
   * transactions. `onDone` (never called from inside `listen`) reports that the stream ended or failed.
   */
  listen(onUpdate: (purchases: StorePurchase[]) => void, onDone: (error?: unknown) => void): PurchaseSubscription;
  /** Marks the transaction finished; an error update without a transaction has nothing to finish. */
  completePurchase(purchase: StorePurchase): Promise<void>;
}
