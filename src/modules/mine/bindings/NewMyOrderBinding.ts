import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';

/** "/neworder" and "/afterorder": the account API, then the page's controller; both go with the route. */
export class NewMyOrderBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineApi, () => new MineApi());
  }
}
