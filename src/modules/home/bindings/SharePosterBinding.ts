import { type Bindings, Get } from '@/framework';
import { courseApiFactory } from '@/network/api/apiFactories';
import { CourseApi } from '@/network/api/CourseApi';

/** "/home/poster": the shared course API, then the poster controller. */
export class SharePosterBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CourseApi, courseApiFactory);
  }
}
