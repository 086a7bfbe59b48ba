import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';
import { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

/**
 * "/searchorder": the account API, then the list controller; both go with the route. Over the
 * order centre the one registered there is kept, and the search shows its list.
 */
export class SearchOrderBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineApi, () => new MineApi());
    Get.lazyPut(NewOrderListController, () => new NewOrderListController());
  }
}
