import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';
import { newOrderArguments } from '@/routers/routeArguments';
import { NewMyOrderController } from '@/modules/mine/controllers/NewMyOrderController';

/** "/neworder" and "/afterorder": the account API, then the page's controller; both go with the route. */
export class NewMyOrderBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineApi, () => new MineApi());
    const { url } = newOrderArguments(Get.arguments);
    Get.lazyPut(NewMyOrderController, () => new NewMyOrderController(url));
  }
}
