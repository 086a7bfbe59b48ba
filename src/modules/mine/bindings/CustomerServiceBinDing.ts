import { type Bindings, Get } from '@/framework';
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';

/** "/cs-center": the help API, then the help centre's controller. */
export class CustomerServiceBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(CustomerServiceApi, () => new CustomerServiceApi());
  }
}
