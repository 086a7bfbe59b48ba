import { type Bindings, Get } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { LoginMobileController } from '@/modules/login/controllers/LoginMobileController';

/** "/login/mobile". The lazy `LoginApi` gives way to the app-wide one, which it never replaces. */
export class LoginMobilePageBinding implements Bindings {
  dependencies(): void {
    const args = Get.arguments;
    Get.lazyPut(LoginApi, () => new LoginApi());
    Get.lazyPut(LoginMobileController, () => new LoginMobileController(args));
  }
}
