import { type Bindings, Get } from '@/framework';
import { CourseApi } from '@/network/api/CourseApi';
import { catalogCourse, CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

/** "/course-catalog": the course API, then the catalog's controller, each made on its first lookup. */
export class CourseCatalogBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CourseApi, () => new CourseApi());
    // Read now: the route's arguments are on top while its binding runs.
    const course = catalogCourse(Get.arguments);
    Get.lazyPut(CourseCatalogController, () => new CourseCatalogController(course));
  }
}
