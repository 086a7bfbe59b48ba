import { type Bindings, Get } from '@/framework';
import { PersonalApi } from '@/network/api/PersonalApi';
import { PersonalController } from '@/modules/personal/controllers/PersonalController';

/** "/personal": its API over the registered client, then the page's controller; both go with the route. */
export class PersonalBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PersonalApi, () => new PersonalApi());
    Get.lazyPut(PersonalController, () => new PersonalController());
  }
}
