import { type Bindings, Get } from '@/framework';
import { CourseApi } from '@/network/api/CourseApi';

/** "/course-play": only the course API; the player's controller belongs to no route. */
export class CoursePlayBinding implements Bindings {
  dependencies(): void {
    // Not through the shared factories, which would bring the home's API into the start.
    Get.lazyPut(CourseApi, () => new CourseApi());
  }
}
