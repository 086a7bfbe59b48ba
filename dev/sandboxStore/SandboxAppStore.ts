import { platformWarn } from '@/platform/platformLog';
import { FakeAppStore } from '@/platform/store/fake';
import type { StoreProduct, StorePurchase } from '@/platform/store/types';

/** How long after a start the purchase is reported, as a real payment sheet takes a moment. */
export const SANDBOX_PURCHASE_DELAY_MS = 300;

/** The receipt of every sandbox purchase: plainly fake, so no real check could ever accept it. */
export const SANDBOX_RECEIPT = 'TEST-ONLY';

/**
 * An App Store for browser tests. It is available and knows every product asked for; a start
 * answers true and, a moment later, reports the purchase purchased with its own transaction id. A
 * purchased transaction stays unfinished, and reaches every new subscription again, until
 * `completePurchase` finishes it, as the phone's store does (the tests' scripted store keeps that).
 */
export class SandboxAppStore extends FakeAppStore {
  private transactions = 0;

  override async queryProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    return ids.map((id) => ({ id, title: id }));
  }

  override async buyNonConsumable(productId: string, applicationUserName: string): Promise<boolean> {
    this.transactions += 1;
    const purchase: StorePurchase = {
      productId,
      status: 'purchased',
      transactionId: `sandbox-${Date.now()}-${this.transactions}`,
      applicationUserName,
      receiptData: SANDBOX_RECEIPT,
    };
    setTimeout(() => {
      // As the phone's adapter does, a subscriber's fault is logged, not thrown out of the store.
      try {
        this.emit([purchase]);
      } catch (error) {
        platformWarn('A purchase update could not be delivered', error);
      }
    }, SANDBOX_PURCHASE_DELAY_MS);
    return true;
  }
}
