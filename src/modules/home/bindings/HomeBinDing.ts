import { type Bindings, Get } from '@/framework';
import { courseApiFactory, homeApiFactory } from '@/network/api/apiFactories';
import { CourseApi } from '@/network/api/CourseApi';
import { HomeApi } from '@/network/api/HomeApi';
import { HomeController } from '@/modules/home/controllers/HomeController';
import { HomeNewController } from '@/modules/home/controllers/HomeNewController';
import { UserPortraitController } from '@/modules/home/controllers/UserPortraitController';

/**
 * "/home", shared by the home tab's "/": each object is made on its first lookup and goes with the
 * route. It loads with the page table at start, so nothing it registers imports a view.
 */
export class HomeBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeApi, homeApiFactory);
    Get.lazyPut(CourseApi, courseApiFactory);
    Get.lazyPut(HomeNewController, () => new HomeNewController());
    Get.lazyPut(HomeController, () => new HomeController());
    Get.lazyPut(UserPortraitController, () => new UserPortraitController());
  }
}
