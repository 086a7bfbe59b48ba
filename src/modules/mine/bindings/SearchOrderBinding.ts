import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';

/** "/searchorder": the account API, then the page's controller; both go with the route. */
export class SearchOrderBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineApi, () => new MineApi());
  }
}
