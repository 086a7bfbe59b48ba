import type { Bindings } from '@/framework';

/** "/purchased/more": the column page's API, then its controller. */
export class MoreBinDing implements Bindings {
  dependencies(): void {}
}
