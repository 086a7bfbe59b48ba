import { type Bindings, Get } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { BindingMobileController } from '@/modules/login/controllers/BindingMobileController';

/** "/login/bindingMobile". The lazy `LoginApi` gives way to the app-wide one, which it never replaces. */
export class BindingMobildPageBinding implements Bindings {
  dependencies(): void {
    const args = Get.arguments;
    Get.lazyPut(LoginApi, () => new LoginApi());
    Get.lazyPut(BindingMobileController, () => new BindingMobileController(args));
  }
}
