import { Get, type Bindings } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { LoginController } from '@/modules/login/controllers/LoginController';

/** "/login", also the first binding when the app starts there: the controller is made at once. */
export class LoginPageBinding implements Bindings {
  dependencies(): void {
    // Ignored while start-up's permanent one is registered, which it always is in the app.
    Get.lazyPut(LoginApi, () => new LoginApi());
    Get.put(LoginController, new LoginController());
  }
}
