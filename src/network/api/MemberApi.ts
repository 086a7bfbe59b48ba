/*
 * Posts without data and turns the replies into entities; a reply passes responseData before
 * dataEntity parses it, so a refusal rejects the call before an entity is built.
 */
import { Get } from '@/framework';
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity } from '@/model/member/MemberEntity';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The member tab: the whole page in one call, and the activity-reward strip. */
export class MemberApi {
  readonly dioClient: DioClient;

  /**
   * The client is looked up once, here; one registered later does not reach this instance.
   */
  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  async getMemberInitData(): Promise<MemberEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/member/memberPageData')), MemberEntity.fromJson);
  }

  async getActivityRecordMain(): Promise<ActivityRecordEntity> {
    const data = responseData(await this.dioClient.post('/app/activity/getActivityRecordMain'));
    return dataEntity(data, ActivityRecordEntity.fromJson);
  }
}
