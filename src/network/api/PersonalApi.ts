import { Get } from '@/framework';
import { UserEntity } from '@/model/user/UserEntity';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';
import { sessionHooks } from '@/network/core/hooks';

/** The personal-information page: the user's record, its server-side refresh, the phone check. */
export class PersonalApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  /** The record as sent; it may lack the token. */
  async get_user(): Promise<UserEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/user/info', { data: { type: 1 } })), UserEntity.fromJson);
  }

  /** Has the server rebuild the user's record; resolves once it answered. */
  async refresh_user(): Promise<void> {
    responseData(await this.dioClient.post('/app/user/resetUserInfo'));
  }

  /** Sends an SMS code to the number; the area code defaults to "86". */
  async verify_code(phoneNum: string, phoneCode: string | null | undefined): Promise<void> {
    responseData(
      await this.dioClient.post('/app/user/phoneVerifyCode', {
        data: { phoneNum, type: 'phone_register', phoneCode: phoneCode ?? '86' },
      }),
    );
    sessionHooks.serverMessage('发送成功');
  }

  /** Checks the SMS code for the number. */
  async phone_code(phoneNum: string, phoneCode: string | null | undefined, code: string): Promise<void> {
    responseData(
      await this.dioClient.post('/app/user/verifyCode', { data: { phoneNum, code, phoneCode: phoneCode ?? '86' } }),
    );
    sessionHooks.serverMessage('发送成功');
  }
}
