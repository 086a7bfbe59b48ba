import { type Bindings, Get } from '@/framework';
import { PurchasedApi } from '@/network/api/PurchasedApi';
import { PurchasedController } from '@/modules/purchased/controllers/PurchasedController';

/** "/purchased" and the study tab: the study API, then the study centre's controller. */
export class PurchasedBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(PurchasedApi, () => new PurchasedApi());
    Get.lazyPut(PurchasedController, () => new PurchasedController());
  }
}
