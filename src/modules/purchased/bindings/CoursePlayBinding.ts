import { type Bindings, Get } from '@/framework';
import { courseApiFactory } from '@/network/api/apiFactories';
import { CourseApi } from '@/network/api/CourseApi';

/** "/course-play": only the course API; the player's controller belongs to no route. */
export class CoursePlayBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CourseApi, courseApiFactory);
  }
}
