import { type Bindings, Get } from '@/framework';
import { MemberApi } from '@/network/api/MemberApi';

/** "/vip" and the member tab: its API over the registered client, then the page's controller; both go with the route. */
export class MemberBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MemberApi, () => new MemberApi());
  }
}
