import { Get } from '@/framework';
import { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import { OssDataBean } from '@/model/personal/OssDataBean';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';
import { sessionHooks } from '@/network/core/hooks';

/** Real-name verification: upload credentials, reading the ID card, submitting name and number. */
export class PersonalRealNameApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  /**
   * Temporary object-storage credentials. The server wants its own envelope form as the data; its
   * "sign" is a fixed text that authenticates nothing.
   */
  async init_oss(id: string, timestamp: string, userAgent: string | null | undefined): Promise<OssDataBean> {
    const inner = { data: '', id, remoteIp: null, sign: 'string', timestamp, userAgent: userAgent ?? 'android' };
    const data = responseData(await this.dioClient.post('/app/resource/fetchOssCredentials', { data: inner }));
    return dataEntity(data, OssDataBean.fromJson);
  }

  /** Has the server read the card from the two uploaded photos' addresses. */
  async ertify_analyse(idCardFront: string, idCardBack: string): Promise<ErtifyAnalyseBean> {
    const data = responseData(
      await this.dioClient.post('/app/user/certifyAnalyse', { data: { idCardFront, idCardBack, mediaType: 'url' } }),
    );
    return dataEntity(data, ErtifyAnalyseBean.fromJson);
  }

  async certify_confirm(idCardNum: string, name: string): Promise<true> {
    responseData(await this.dioClient.post('/app/user/certifyConfirm', { data: { idCardNum, name } }));
    sessionHooks.serverMessage('提交成功');
    return true;
  }
}
