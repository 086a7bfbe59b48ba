import { type Bindings, Get } from '@/framework';
import { homeApiFactory } from '@/network/api/apiFactories';
import { HomeApi } from '@/network/api/HomeApi';

/** "/search": the shared home API, then the search controller. */
export class CourseSearchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeApi, homeApiFactory);
  }
}
