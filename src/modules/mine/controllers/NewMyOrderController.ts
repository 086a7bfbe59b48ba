import { Controller } from '@/framework';
import { TabController } from '@/widgets/common/TabController';

/** Update id of the order centre's and the after-sale page's tab bars. */
export const NewMyOrderIds = { headerTabbar: 'headerTabbar' } as const;

export const defaultOrderUrl = '/order?type=channel';

/** The order centre's first tab by the url it was opened with; any other url opens 全部. */
const tabOfUrl: Readonly<Record<string, number>> = {
  '/order?type=channel': 0,
  '/order?type=OR': 1,
  '/order?type=OW': 2,
  '/order?type=DELIVERED': 3,
  '/order?type=SHIPPED': 4,
};

export function orderTabIndex(url: string): number {
  return Object.hasOwn(tabOfUrl, url) ? tabOfUrl[url] : 0;
}

/** The status each order-centre tab sets on the list controller, in tab order. */
export const orderTabStatuses: readonly string[] = ['', 'OR', 'OW', 'delivered', 'shipped', 'received'];
/** The same for the after-sale tabs. */
export const afterTabStatuses: readonly string[] = ['', 'N', 'Y'];

/** The tabs of the order centre ("/neworder") and of the after-sale page ("/afterorder"). */
export class NewMyOrderController extends Controller {
  readonly tabs: readonly string[] = ['全部', '待支付', '待成团', '待发货', '待收货', '已完成'];
  readonly afterTabs: readonly string[] = ['全部', '待退款', '已退款'];
  /** Made in `onInit`. */
  tabController!: TabController;
  afterTabController!: TabController;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    /** The route's "url" argument. */
    readonly url: string = defaultOrderUrl,
  ) {
    super();
  }

  override onInit(): void {
    this.tabController = new TabController(this.tabs.length, orderTabIndex(this.url));
    this.afterTabController = new TabController(this.afterTabs.length, 0);
    for (const tab of [this.tabController, this.afterTabController]) this.unlisten.push(tab.addListener(() => this.tabChanged(tab)));
  }

  override onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
    this.tabController.dispose();
    this.afterTabController.dispose();
  }

  /** A tab controller heard at the start of a move and at its end: the bar follows once it settled. */
  tabChanged(tab: TabController): void {
    if (tab.animation === tab.index) this.update([NewMyOrderIds.headerTabbar]);
  }
}
