import type { Bindings } from '@/framework';

/** "/course/meracast": the casting page's controller. */
export class MeracastBinDing implements Bindings {
  dependencies(): void {}
}
