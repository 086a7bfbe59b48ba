import { FakeCalls } from '../FakeCalls';
import type { AppStore, PurchaseSubscription, StoreProduct, StorePurchase } from './types';

type Method = 'isAvailable' | 'queryProducts' | 'buyNonConsumable' | 'listen' | 'completePurchase';

interface Listener {
  onUpdate: (purchases: StorePurchase[]) => void;
  onDone: (error?: unknown) => void;
}

/**
 * A scripted App Store for tests. `products` are what queries find; `startAnswer` is what a start
 * answers ("refuse" rejects); `holdStarts` keeps starts waiting until released. `emit` delivers an
 * update list; a purchased purchase stays in `unfinished`, and is delivered again to every new
 * subscription, until `completePurchase` finishes it. `fake.fail(method)` makes a method throw.
 */
export class FakeAppStore implements AppStore {
  readonly fake = new FakeCalls<Method>();
  available = true;
  products: StoreProduct[];
  startAnswer: boolean | 'refuse' = true;
  readonly unfinished: StorePurchase[] = [];
  private readonly listeners = new Set<Listener>();
  private held: Promise<void> | undefined;

  constructor(productIds: readonly string[] = [], unfinished: readonly StorePurchase[] = []) {
    this.products = productIds.map((id) => ({ id }));
    this.unfinished.push(...unfinished);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Makes later starts wait; the returned function lets them answer. */
  holdStarts(): () => void {
    let release: () => void = () => undefined;
    this.held = new Promise((resolve) => {
      release = () => {
        this.held = undefined;
        resolve();
      };
    });
    return release;
  }

  async isAvailable(): Promise<boolean> {
    this.fake.record('isAvailable');
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    this.fake.record('queryProducts', [...ids]);
    return this.products.filter((p) => ids.includes(p.id));
  }

  async buyNonConsumable(productId: string, applicationUserName: string): Promise<boolean> {
    this.fake.record('buyNonConsumable', productId, applicationUserName);
    if (this.held) await this.held;
    if (this.startAnswer === 'refuse') throw new Error('payment refused');
    return this.startAnswer;
  }

  listen(onUpdate: (purchases: StorePurchase[]) => void, onDone: (error?: unknown) => void): PurchaseSubscription {
    this.fake.record('listen');
    const listener: Listener = { onUpdate, onDone };
    this.listeners.add(listener);
    const replay = this.unfinished.map((p) => ({ ...p }));
    if (replay.length > 0) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) onUpdate(replay);
      });
    }
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    this.fake.record('completePurchase', purchase.productId, purchase.transactionId);
    const index = this.unfinished.findIndex((p) => p.transactionId !== undefined && p.transactionId === purchase.transactionId);
    if (index >= 0) this.unfinished.splice(index, 1);
  }

  /** Delivers one update list to every subscription. */
  emit(purchases: readonly StorePurchase[]): void {
    for (const p of purchases) {
      const known = this.unfinished.some((u) => u.transactionId === p.transactionId);
      if (p.status === 'purchased' && p.transactionId !== undefined && !known) this.unfinished.push({ ...p });
    }
    for (const listener of [...this.listeners]) listener.onUpdate(purchases.map((p) => ({ ...p })));
  }

  /** Ends the stream of every subscription, with an error when given. */
  end(error?: unknown): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone(error);
  }
}
