import { type Bindings, Get } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { VerifyCodeController } from '@/modules/login/controllers/VerifyCodeController';

/** "/login/verifyCode": both on first use. The start-up's permanent `LoginApi` wins over this one. */
export class VerifyCodePageBinding implements Bindings {
  dependencies(): void {
    const args = Get.arguments;
    Get.lazyPut(LoginApi, () => new LoginApi());
    Get.lazyPut(VerifyCodeController, () => new VerifyCodeController(args));
  }
}
