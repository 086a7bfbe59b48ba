import { type Bindings, Get } from '@/framework';
import { IAPApi } from '@/network/api/IAPApi';
import { IAPDetailController } from '@/modules/personal/controllers/IAPDetailController';

/** "/iap/detail": its API over the registered client, then the page's controller; both go with the route. */
export class IAPDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IAPApi, () => new IAPApi());
    Get.lazyPut(IAPDetailController, () => new IAPDetailController());
  }
}
