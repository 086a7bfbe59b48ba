import { type Bindings, Get } from '@/framework';
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';

/** "/cs-search": the same help API and controller as the help centre's. */
export class CSSearchBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(CustomerServiceApi, () => new CustomerServiceApi());
  }
}
