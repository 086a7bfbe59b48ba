import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';
import { newOrderArguments } from '@/routers/routeArguments';
import { MyOrderController } from '@/modules/mine/controllers/MyOrderController';

/** "/order": the account API, then the page's controller; both go with the route. */
export class MyOrderBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineApi, () => new MineApi());
    // Same "url" argument and default as the order centre's.
    const { url } = newOrderArguments(Get.arguments);
    Get.lazyPut(MyOrderController, () => new MyOrderController(url));
  }
}
