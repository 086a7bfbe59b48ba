/*
 * Registers the two objects the points shop route looks up; both puts are lazy, so running the
 * binding creates neither of them.
 */
import { type Bindings, Get } from '@/framework';
import { HeCoinShopApi } from '@/network/api/HeCoinShopApi';
import { HeCoinShopController } from '@/modules/purchased/controllers/HeCoinShopController';

/** "/purchased/shop": the points shop's API, then its controller. */
export class HeCoinShopBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(HeCoinShopApi, () => new HeCoinShopApi());
    Get.lazyPut(HeCoinShopController, () => new HeCoinShopController());
  }
}
