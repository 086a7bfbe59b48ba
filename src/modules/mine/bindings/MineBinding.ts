import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';
import { MineController } from '@/modules/mine/controllers/MineController';

/** "/user" and the mine tab: its API over the registered client, then the page's controller; both go with the route. */
export class MineBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineApi, () => new MineApi());
    Get.lazyPut(MineController, () => new MineController());
  }
}
