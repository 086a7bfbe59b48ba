import { type Bindings, Get } from '@/framework';
import { homeApiFactory } from '@/network/api/apiFactories';
import { HomeApi } from '@/network/api/HomeApi';
import { AboutUsController } from '@/modules/personal/controllers/AboutUsController';

/** "/about-us": its API over the registered client, then the page's controller; both go with the route. */
export class AboutUsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeApi, homeApiFactory);
    Get.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
