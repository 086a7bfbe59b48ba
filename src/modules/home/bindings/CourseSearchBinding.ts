import { type Bindings, Get } from '@/framework';
import { homeApiFactory } from '@/network/api/apiFactories';
import { HomeApi } from '@/network/api/HomeApi';
import { CourseSearchController } from '@/modules/home/controllers/CourseSearchController';

/** "/search": the shared home API, then the search controller, each made on its first lookup. */
export class CourseSearchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeApi, homeApiFactory);
    Get.lazyPut(CourseSearchController, () => new CourseSearchController());
  }
}
