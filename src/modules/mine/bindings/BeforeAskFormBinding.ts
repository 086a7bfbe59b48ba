import { type Bindings, Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';
import { BeforeAskFormController } from '@/modules/mine/controllers/BeforeAskFormController';

/** "/before-consult": the account API (one already there is kept), then the form's controller. */
export class BeforeAskFormBinding implements Bindings {
  dependencies(): void {
    if (!Get.isRegistered(MineApi)) Get.lazyPut(MineApi, () => new MineApi());
    Get.lazyPut(BeforeAskFormController, () => new BeforeAskFormController());
  }
}
