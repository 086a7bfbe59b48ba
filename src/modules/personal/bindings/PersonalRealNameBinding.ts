import { type Bindings, Get } from '@/framework';
import { PersonalRealNameApi } from '@/network/api/PersonalRealNameApi';
import { PersonalRealNameController } from '@/modules/personal/controllers/PersonalRealNameController';

/** "/personal/realname": its API over the registered client, then the page's controller; both go with the route. */
export class PersonalRealNameBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PersonalRealNameApi, () => new PersonalRealNameApi());
    Get.lazyPut(PersonalRealNameController, () => new PersonalRealNameController());
  }
}
