import { Get } from '@/framework';
import type { JsonMap } from '@/model/entity';
import { CourseListBean } from '@/model/home/CourseListBean';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The column page: one column's courses page by page. */
export class MoreApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  /** `body` is a `RequestCourseBean`'s JSON with one column, posted as it is. */
  async getMoreInitData(body: JsonMap): Promise<CourseListBean> {
    const data = responseData(await this.dioClient.post('/app/v2/index/getColumnCourse', { data: body }));
    return dataEntity(data, CourseListBean.fromJson);
  }
}
