import { type Bindings, Get } from '@/framework';
import { HeCoinShopApi } from '@/network/api/HeCoinShopApi';

/** "/purchased/shop": the points shop's API, then its controller. */
export class HeCoinShopBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(HeCoinShopApi, () => new HeCoinShopApi());
  }
}
