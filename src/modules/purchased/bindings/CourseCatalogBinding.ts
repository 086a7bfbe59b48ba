import { type Bindings, Get } from '@/framework';
import { CourseApi } from '@/network/api/CourseApi';

/** "/course-catalog": the course API, then the catalog's controller, each made on its first lookup. */
export class CourseCatalogBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CourseApi, () => new CourseApi());
  }
}
