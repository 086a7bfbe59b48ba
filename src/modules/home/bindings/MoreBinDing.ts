import { type Bindings, Get } from '@/framework';
import { MoreApi } from '@/network/api/MoreApi';
import { MoreController } from '@/modules/home/controllers/MoreController';

/** "/purchased/more": the column page's API, then its controller, each made on its first lookup. */
export class MoreBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(MoreApi, () => new MoreApi());
    Get.lazyPut(MoreController, () => new MoreController());
  }
}
