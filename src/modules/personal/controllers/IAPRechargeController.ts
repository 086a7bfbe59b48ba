/*
 * Loads the coin products and the balance, and carries a purchase from the chosen tile through the
 * dialog and the server order to the store. `selectedProductItem` stores the choice,
 * `ensureRechargeProduct` asks for confirmation, `orderProduct` gets an order id, and
 * `_IAPServiceHandler` passes product and order to `IAPService`. That service is shared and
 * outlives the page: `start` adds the balance reload as its listener, and `onClose` removes it and
 * stops any listening. Failures caught here are logged through `report`, and only some also show a
 * toast.
 */
import { createElement } from 'react';

import { Controller, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import { IapProductEntity } from '@/model/iap/IapProductEntity';
import { IAPApi } from '@/network/api/IAPApi';
import { IAPService } from '@/service/IAPService';
import type { AlertDialog as AlertDialogView } from '@/widgets/dialogs/AlertDialog';
import { openFollowWechatDialog } from '@/widgets/dialogs/openFollowWechatDialog';
import { RefreshController } from '@/widgets/load/RefreshController';

/**
 * Called with a label, it gives back a handler fit for `catch`. Only an Error's message is logged;
 * any other thrown value is logged as undefined.
 */
const report = (what: string) => (error: unknown) => Log.d(`top-up: ${what} failed`, error instanceof Error ? error.message : undefined);

const payingText = '正在充值中\n请勿关闭APP...';
const wechatLoginNotice = '请保持网络畅通，并确保您已登录AppleID以便于充值';
const bindPaymentNotice = '请保持网络畅通，如您的AppleID未绑定支付宝、微信或银联，请暂停充值，先去App Store绑定后再进行充值！';

/** "/iap/recharge": the coin balance, the store's coin products and the purchase of one. Views rebuild whole. */
export class IAPRechargeController extends Controller {
  /** Its list refreshes when first shown, so `getAccountBalance` is also the first load. */
  readonly refreshController = new RefreshController(true);
  readonly api: IAPApi = Get.find(IAPApi);
  /** Hundredths of a coin, as the server sends it. */
  balance = 0;
  products: IapProductEntity[] = [];
  selectedIndex: number | undefined;
  /**
   * Starts as an empty product rather than undefined, so its id can be read before any tile is
   * tapped; a missing id then means nothing is chosen.
   */
  selectedProduct = new IapProductEntity();
  orderId: string | undefined;

  override onInit(): void {
    super.onInit();
    void this.start().catch(report('start'));
  }

  private async start(): Promise<void> {
    await this.checkUnfinishedOrder();
    // The page may close during the record check. `onClose` has then already removed the listener,
    // and adding it now would leave the shared service calling a closed controller.
    if (this.isClosed) return;
    IAPService.instance.addListener(this.getAccountBalance);
  }

  override onReady(): void {
    void this.getProductList();
  }

  override onClose(): void {
    const service = IAPService.instance;
    if (service.listening) service.stopListen().catch(report('stop listening'));
    // Removal needs the very function that was added. `getAccountBalance` is an arrow function
    // held in a field, so it is the same one throughout the controller's life.
    service.removeListener(this.getAccountBalance);
  }

  /** A purchase left unfinished on this phone is taken up again by listening at once (iOS only). */
  readonly checkUnfinishedOrder = async (): Promise<void> => {
    // A failed read leaves this false and is treated like having no records, so `start` still goes
    // on to add the balance listener.
    let stored = false;
    try {
      stored = await IAPService.instance.checkStorage();
    } catch (error) {
      report('purchase records')(error);
    }
    // A page closed meanwhile has stopped listening already: starting now would never end.
    if (stored && appPlatform.isIOS() && !this.isClosed) IAPService.instance.startSubscription().catch(report('listening'));
  };

  readonly getProductList = async (): Promise<void> => {
    try {
      const products = await this.api.getIAPProductList();
      // An empty answer keeps the tiles already shown, and no rebuild is needed.
      if (products.length === 0) return;
      this.products = products;
      this.update();
    } catch (error) {
      report('products')(error);
    }
  };

  readonly getAccountBalance = async (): Promise<void> => {
    try {
      // An answer without a balance shows as 0, while a failed request throws before the
      // assignment and keeps the old figure.
      this.balance = (await this.api.getIAPGoldAccount()) ?? 0;
    } catch (error) {
      report('balance')(error);
      this.refreshController.refreshFailed();
      return;
    }
    this.refreshController.refreshCompleted();
    this.update();
  };

  readonly selectedProductItem = (index: number): void => {
    const product = this.products[index];
    // An index outside the list gives undefined and leaves the earlier choice in place.
    if (!product) return;
    this.selectedIndex = index;
    this.selectedProduct = product;
    this.update();
  };

  readonly ensureRechargeProduct = async (): Promise<void> => {
    const id = this.selectedProduct.id;
    if (id == null || id.trim() === '') {
      VELToast.showInfo('请先选择要充值的禾币');
      return;
    }
    let AlertDialog: typeof AlertDialogView;
    try {
      // The dialog's code is loaded at this point; the import at the top brings in only its type.
      // Loading can therefore fail, in which case the tap ends without a dialog.
      ({ AlertDialog } = await import('@/widgets/dialogs/AlertDialog'));
    } catch (error) {
      report('confirmation dialog')(error);
      return;
    }
    const dialog = createElement(AlertDialog, {
      testID: 'recharge-dialog',
      title: '充值提示',
      content: AppPreference.instance.wechatLoginStatus ? wechatLoginNotice : bindPaymentNotice,
      actions: [
        { text: '取消', testID: 'recharge-dialog-cancel', onPress: () => navigatorKey.pop('cancel') },
        {
          text: '确认充值',
          testID: 'recharge-dialog-confirm',
          primary: true,
          onPress: () => {
            // The confirmation goes first, because `orderProduct` opens the loading dialog next.
            // The popped value is not read here, so both buttons can pass the same one.
            navigatorKey.pop('cancel');
            void this.orderProduct();
          },
        },
      ],
    });
    // A tap outside closes it like "取消".
    navigatorKey.showDialog(dialog, { barrierDismissible: true }).catch(report('confirmation dialog'));
  };

  /** Each confirmation is a new server order, also while an earlier purchase is under way. */
  readonly orderProduct = async (): Promise<void> => {
    // Read before the first wait, so tapping another tile while the order is being placed does not
    // change what is bought.
    const productId = this.selectedProduct.id ?? '';
    await GetExtension.loading();
    try {
      this.orderId = await this.api.doIAPOrderProduct(productId);
    } catch (error) {
      // The server's message has been toasted already.
      report('order')(error);
      return;
    } finally {
      // Runs on success and also on the `return` in the catch, so the loading dialog is gone
      // before any later toast.
      GetExtension.dismiss();
    }
    // An empty order id ends the purchase without a message, before the store is asked anything.
    if (this.orderId === '') return;
    let available = false;
    try {
      available = await IAPService.instance.isAvailable();
    } catch (error) {
      // A check that throws is only logged, while one that answers false shows the toast below.
      report('store connection')(error);
      return;
    }
    if (!available) {
      VELToast.showError('无法连接AppStore，请稍后再试');
      return;
    }
    this._IAPServiceHandler(productId, this.orderId);
  };

  readonly _IAPServiceHandler = (productId: string, orderId: string): void => {
    const service = IAPService.instance;
    // Requested ahead of the purchase but not awaited: if it fails, that is logged and the
    // purchase goes on.
    service.startSubscription().catch(report('listening'));
    VELToast.showLoading({ loadingText: payingText });
    // A refused start ends the wait with the store's message; a product the store lacks ends it quietly.
    const onError = (message: string): void => {
      service.stopListen().catch(report('stop listening'));
      VELToast.showError(message);
    };
    service.iosPay(productId, orderId, onError).catch((error: unknown) => {
      report('purchase')(error);
      service.stopListen().catch(report('stop listening'));
      VELToast.hideHUD();
    });
  };

  readonly gotoIAPDetail = (): void => {
    Get.toNamed('/iap/detail').catch(report('to the ledger'));
  };

  readonly showFollowWechatDialog = (): void => {
    openFollowWechatDialog().catch(report('official-account dialog'));
  };
}
