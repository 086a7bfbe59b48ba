/*
 * Hands the container factories rather than finished objects, so the help API and the controller
 * are built when they are first looked up.
 */
import { type Bindings, Get } from '@/framework';
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';
import { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';

/** "/cs-center": the help API, then the help centre's controller. */
export class CustomerServiceBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(CustomerServiceApi, () => new CustomerServiceApi());
    Get.lazyPut(CustomerServiceController, () => new CustomerServiceController());
  }
}
