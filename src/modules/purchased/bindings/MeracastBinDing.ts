import { type Bindings, Get } from '@/framework';
import { MeracastController } from '@/modules/purchased/controllers/MeracastController';

/** "/course/meracast": the casting page's controller, for the life of the route. */
export class MeracastBinDing implements Bindings {
  dependencies(): void {
    Get.lazyPut(MeracastController, () => new MeracastController());
  }
}
