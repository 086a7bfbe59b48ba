import { Get } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { DioConfigController } from '@/network/core/DioConfigController';
import { VelDio } from '@/network/core/VelDio';

/** The registrations that last for the whole run. */
export class DependencyInjection {
  static async init(): Promise<void> {
    await Get.putAsync(DioConfig, () => DioConfigController.init(), { permanent: true });
    Get.put(DioClient, new DioClient(VelDio.getInstance()), { permanent: true });
    Get.put(LoginApi, new LoginApi(), { permanent: true });
  }
}
