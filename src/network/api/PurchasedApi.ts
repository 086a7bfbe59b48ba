import { Get } from '@/framework';
import { HomeFlowListEntity } from '@/model/home/HomeFlowListEntity';
import { CourseDataBean } from '@/model/purchased/CourseDataBean';
import { PurchasedDataBean } from '@/model/purchased/PurchasedDataBean';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The study centre: its first page, the bought courses page by page, and the featured flow. */
export class PurchasedApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  async purchasedDataRequest(): Promise<PurchasedDataBean> {
    return dataEntity(responseData(await this.dioClient.post('/app/studyCenter/initPage')), PurchasedDataBean.fromJson);
  }

  /**
   * One page of 10 bought courses. `studyType`: "all", "vel_study" or "other_app_study";
   * `sortType`: "last_buy" or "last_study".
   */
  async courseDataRequest(page: number, studyType: string, sortType: string): Promise<CourseDataBean> {
    const data = responseData(
      await this.dioClient.post('/app/studyCenter/buyList', { data: { page, pageSize: 10, studyType, sortType } }),
    );
    return dataEntity(data, CourseDataBean.fromJson);
  }

  /** The featured courses under the bought ones. */
  async getFlowList(page: number): Promise<HomeFlowListEntity> {
    const data = responseData(await this.dioClient.post('/app/s/flow/list', { data: { page, pageSize: 20 } }));
    return dataEntity(data, HomeFlowListEntity.fromJson);
  }
}
