import { CourseApi } from '@/network/api/CourseApi';
import { HomeApi } from '@/network/api/HomeApi';

// The factories that several routes' bindings register (`Get.lazyPut(HomeApi, homeApiFactory)`),
// so that each route gets an instance of its own over the registered DioClient.

export function homeApiFactory(): HomeApi {
  return new HomeApi();
}

export function courseApiFactory(): CourseApi {
  return new CourseApi();
}
