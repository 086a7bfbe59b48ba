import { type Bindings, Get } from '@/framework';
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';
import { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';

/**
 * "/cs-search": the same help API and controller as the help centre's. Over the help centre both
 * are registered already and stay, so the search shows the centre's controller.
 */
export class CSSearchBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(CustomerServiceApi, () => new CustomerServiceApi());
    Get.lazyPut(CustomerServiceController, () => new CustomerServiceController());
  }
}
