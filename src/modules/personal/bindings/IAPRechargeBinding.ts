import { type Bindings, Get } from '@/framework';
import { IAPApi } from '@/network/api/IAPApi';
import { IAPRechargeController } from '@/modules/personal/controllers/IAPRechargeController';

/** "/iap/recharge": its API over the registered client, then the page's controller; both go with the route. */
export class IAPRechargeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IAPApi, () => new IAPApi());
    Get.lazyPut(IAPRechargeController, () => new IAPRechargeController());
  }
}
