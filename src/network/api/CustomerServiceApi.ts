import { Get } from '@/framework';
import { buildSettings } from '@/common/config/buildSettings';
import { EssayEntity } from '@/model/customerService/EssayEntity';
import { ModuleOrGroupEntity } from '@/model/customerService/ModuleOrGroupEntity';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The help centre: its modules and their articles. */
export class CustomerServiceApi {
  /** The help centre's article group on the shop server, a build setting. */
  static readonly groupId = buildSettings.helpGroupId;

  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  /** `isTop` 1: the top modules; 0: the other modules with their articles. */
  async getModuleOrGroupData(userId: string | null | undefined, isTop: number): Promise<ModuleOrGroupEntity> {
    const data = responseData(
      await this.dioClient.post('/app/essay/moduleList', {
        data: { userId: userId ?? null, groupId: CustomerServiceApi.groupId, isTop },
      }),
    );
    return dataEntity(data, ModuleOrGroupEntity.fromJson);
  }

  /** The module's first 100 articles whose titles match `searchTitle`. */
  async getEssayList(
    userId: string | null | undefined,
    moduleId: string | null | undefined,
    searchTitle: string | null | undefined,
  ): Promise<EssayEntity> {
    const data = responseData(
      await this.dioClient.post('/app/essay/essayList', {
        data: { userId: userId ?? null, moduleId: moduleId ?? null, page: 1, pageSize: 100, searchTitle: searchTitle ?? null },
      }),
    );
    return dataEntity(data, EssayEntity.fromJson);
  }
}
