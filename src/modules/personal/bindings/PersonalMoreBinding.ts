import { type Bindings, Get } from '@/framework';
import { PersonalMoreApi } from '@/network/api/PersonalMoreApi';
import { PersonalMoreController } from '@/modules/personal/controllers/PersonalMoreController';

/** "/personal/more": its API over the registered client, then the page's controller; both go with the route. */
export class PersonalMoreBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PersonalMoreApi, () => new PersonalMoreApi());
    Get.lazyPut(PersonalMoreController, () => new PersonalMoreController());
  }
}
