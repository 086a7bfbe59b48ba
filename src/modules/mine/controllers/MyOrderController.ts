import { Controller } from '@/framework';
import { TabController } from '@/widgets/common/TabController';
import { defaultOrderUrl } from '@/modules/mine/controllers/NewMyOrderController';

/** The first tab by the url the page was opened with (exact match); any other url gives 0. */
const tabOfUrl: Readonly<Record<string, number>> = {
  '/order?type=channel': 0,
  '/order?type=group': 1,
  '/order?type=matter': 2,
  '/order?type=product': 0,
};

export function exchangeTabIndex(url: string): number {
  return Object.hasOwn(tabOfUrl, url) ? tabOfUrl[url] : 0;
}

/** "/order": the older order list's tabs, today the one of the exchange orders. */
export class MyOrderController extends Controller {
  readonly tabs: readonly string[] = ['兑换订单'];
  /** Made in `onInit`; an index past the tabs (group, matter) falls back to the first. */
  tabController!: TabController;

  constructor(
    /** The route's "url" argument. */
    readonly url: string = defaultOrderUrl,
  ) {
    super();
  }

  override onInit(): void {
    const index = exchangeTabIndex(this.url);
    this.tabController = new TabController(this.tabs.length, index < this.tabs.length ? index : 0);
  }

  override onClose(): void {
    this.tabController.dispose();
  }
}
