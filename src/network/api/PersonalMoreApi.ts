import { Get } from '@/framework';
import { CertificateBean } from '@/model/personal/CertificateBean';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The settings page: account deletion, the push switch, Apple sign-in revocation, the certificate. */
export class PersonalMoreApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  async delete_account(): Promise<true> {
    responseData(await this.dioClient.post('/app/user/cancel'));
    return true;
  }

  async setAppPushSwitch(pushSwitch: boolean): Promise<true> {
    responseData(await this.dioClient.post('/app/user/setAppPushSwich', { data: { pushSwitch } }));
    return true;
  }

  /** `code`: the authorisation code of a fresh Sign in with Apple credential. */
  async appleLogout(code: string | null | undefined): Promise<true> {
    responseData(await this.dioClient.post('/app/user/appleLogout', { data: { code: code ?? '' } }));
    return true;
  }

  /** The membership certificate. */
  async get_vip_info(): Promise<CertificateBean> {
    return dataEntity(responseData(await this.dioClient.post('/app/user/getUserCertificate')), CertificateBean.fromJson);
  }
}
