import { type Bindings, Get } from '@/framework';
import { courseApiFactory } from '@/network/api/apiFactories';
import { CourseApi } from '@/network/api/CourseApi';
import { SharePosterController } from '@/modules/home/controllers/SharePosterController';

/** "/home/poster": the shared course API, then the poster controller; both go with the route. */
export class SharePosterBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CourseApi, courseApiFactory);
    Get.lazyPut(SharePosterController, () => new SharePosterController());
  }
}
