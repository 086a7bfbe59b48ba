import { ChangeNotifier, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { secureStore } from '@/platform/secureStore';
import { appStore } from '@/platform/store';
import type { PurchaseSubscription, StorePurchase } from '@/platform/store/types';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import { IAPApi } from '@/network/api/IAPApi';
import { VelException } from '@/network/core/VelException';
import { AlertDialog } from '@/widgets/dialogs/AlertDialog';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

/**
 * The pending-purchase records, one per product id, as a JSON map under one secure key of their
 * own: the secure store also holds the session's secrets, which are no purchase records.
 */
export const iapRecordsKey = 'key_iap_pending_orders';

export type IapRecordState = 'pending' | 'cancel';

const unfinishedTradeText = '当前商品您有未完成的交易，请等待iOS系统核验后再次发起购买。';
const payingText = '正在充值中\n请勿关闭APP...';
const checkingText = '充值验证中\n请勿关闭APP...';
const codeCredited = 90002;
const codeOtherAccount = 90001;

function report(what: string): (error: unknown) => void {
  // Only the message: purchases carry receipts and transaction ids.
  return (error) => Log.d(`${what} failed`, error instanceof Error ? error.message : undefined);
}

function readRecords(): Record<string, string> {
  const text = secureStore.get().get(iapRecordsKey);
  if (text == null || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}

function showOtherAccountDialog(): void {
  void DialogUtil.showNormalDialogHandler(
    <AlertDialog
      testID="iap-account-dialog"
      title="温馨提示"
      content="您的设备有一笔未完成充值订单不在当前登录账号下，请切换账号进行重试"
      actions={[{ text: '已了解', testID: 'iap-account-dialog-ok', onPress: () => navigatorKey.pop() }]}
    />,
  );
}

/**
 * Coin top-ups through the App Store. A purchase is finished with the store only after the shop
 * server has checked it (or answered that it was credited already), so a paid top-up whose check
 * failed comes back on the next listen. Notifies after each confirmed check.
 */
export class IAPService extends ChangeNotifier {
  private static _instance: IAPService | undefined;

  static get instance(): IAPService {
    return (IAPService._instance ??= IAPService._privateConstructor());
  }

  private static _privateConstructor(): IAPService {
    return new IAPService();
  }

  static resetForTesting(): void {
    IAPService._instance?.subscription?.cancel();
    IAPService._instance = undefined;
  }

  private subscription: PurchaseSubscription | null = null;
  // Transactions whose server check (and finish) is under way: a redelivery must not check again.
  private readonly underCheck = new Set<string>();

  get listening(): boolean {
    return this.subscription !== null;
  }

  async isAvailable(): Promise<boolean> {
    return appStore.get().isAvailable();
  }

  /**
   * Starts the purchase of `productId` for the order; completes once started. The record is
   * written before the start, since the store may report the purchase before the start answers.
   */
  async iosPay(productId: string, orderData: string, onError?: (message: string) => void): Promise<void> {
    const store = appStore.get();
    const [product] = await store.queryProducts([productId]);
    if (!product) throw new Error(`The App Store does not offer ${productId}`);
    this.writeStorage(product.id, orderData, 'pending');
    let started = false;
    try {
      started = await store.buyNonConsumable(product.id, orderData);
    } catch (error) {
      report('purchase start')(error);
    }
    if (!started) onError?.(unfinishedTradeText);
  }

  async startSubscription(): Promise<void> {
    if (this.subscription) return;
    let current: PurchaseSubscription | null = null;
    let ended = false;
    const onDone = (error?: unknown): void => {
      ended = true;
      if (error !== undefined) report('purchase updates')(error);
      if (current !== null && this.subscription === current) void this.stopListen();
    };
    try {
      current = appStore.get().listen((purchases) => {
        for (const purchase of purchases) this.onPurchase(purchase).catch(report('purchase update'));
      }, onDone);
    } catch (error) {
      report('purchase listen')(error);
      return;
    }
    if (ended) current.cancel();
    else this.subscription = current;
  }

  async stopListen(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** True when at least one purchase record is stored; the session's secrets do not count. */
  async checkStorage(): Promise<boolean> {
    return Object.keys(readRecords()).length > 0;
  }

  /** Replaces the product's record; the secure write is not awaited. */
  writeStorage(productId: string, orderData: string, state: IapRecordState): void {
    const records = readRecords();
    records[productId] = `${orderData}#${state}`;
    secureStore.get().set(iapRecordsKey, JSON.stringify(records)).catch(report('purchase record write'));
  }

  /** The order data of the product's record, "" without one. */
  async foundRecentOrder(productId: string): Promise<string> {
    return this.recordOf(productId)?.split('#')[0] ?? '';
  }

  async finalTransaction(purchase: StorePurchase): Promise<void> {
    await appStore.get().completePurchase(purchase);
    if (!(await this.checkStorage())) await this.stopListen();
  }

  private recordOf(productId: string): string | undefined {
    const records = readRecords();
    return Object.prototype.hasOwnProperty.call(records, productId) ? records[productId] : undefined;
  }

  private finish(purchase: StorePurchase): Promise<void> {
    return this.finalTransaction(purchase).catch(report('purchase finish'));
  }

  private async onPurchase(purchase: StorePurchase): Promise<void> {
    const { productId } = purchase;
    switch (purchase.status) {
      case 'pending':
        if (this.recordOf(productId) === undefined) this.writeStorage(productId, purchase.applicationUserName ?? '', 'pending');
        VELToast.showLoading({ loadingText: payingText });
        return;
      case 'error': {
        VELToast.showError('支付错误或已取消，请稍后再试~');
        // Without a record there is no order to mark; the transaction is closed all the same.
        if (this.recordOf(productId) !== undefined) this.writeStorage(productId, await this.foundRecentOrder(productId), 'cancel');
        void this.finish(purchase);
        return;
      }
      case 'purchased': {
        const named = purchase.applicationUserName;
        const orderData = named != null && named !== '' ? named : await this.foundRecentOrder(productId);
        if (orderData === '') {
          // Paid but unknown to this phone: it stays in the store's queue for the next listen.
          VELToast.showError('支付出错啦，请稍后再试~');
          return;
        }
        await this.check(purchase, orderData);
        return;
      }
      default:
        return;
    }
  }

  private async check(purchase: StorePurchase, orderData: string): Promise<void> {
    const { transactionId } = purchase;
    if (transactionId !== undefined) {
      if (this.underCheck.has(transactionId)) return;
      this.underCheck.add(transactionId);
    }
    const release = (): void => {
      if (transactionId !== undefined) this.underCheck.delete(transactionId);
    };
    VELToast.showLoading({ loadingText: checkingText });
    try {
      await Get.find(IAPApi).doIAPOrderCheck(purchase.receiptData ?? '', transactionId ?? '', orderData);
    } catch (error) {
      VELToast.hideHUD();
      const code = error instanceof VelException ? error.code : undefined;
      if (code === codeCredited) {
        void this.finish(purchase).finally(release);
        return;
      }
      release();
      if (code === codeOtherAccount) showOtherAccountDialog();
      else report('purchase check')(error);
      return;
    }
    void this.finish(purchase).finally(release);
    VELToast.showSuccess('验证成功，已完成充值！');
    this.notifyListeners();
  }
}
