import { type Bindings, Get } from '@/framework';
import { MemberApi } from '@/network/api/MemberApi';
import { MemberController } from '@/modules/member/controllers/MemberController';

/** "/vip" and the member tab: its API over the registered client, then the page's controller; both go with the route. */
export class MemberBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MemberApi, () => new MemberApi());
    Get.lazyPut(MemberController, () => new MemberController());
  }
}
