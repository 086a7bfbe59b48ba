import { ChangeNotifier, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { businessTypeValues } from '@/model/mine/OrderBusinessType';
import { OrderEntity, type OrderList } from '@/model/mine/OrderEntity';
import { type ProductEntity, ProductListEntity } from '@/model/mine/ProductListEntity';
import { MineApi } from '@/network/api/MineApi';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { TabController } from '@/widgets/common/TabController';
import { RefreshController } from '@/widgets/load/RefreshController';

/** The picker's kind for orders; any other kind picks products. */
export const pickOrders = 1;

export const orderTabTitles: readonly string[] = ['课程订单', '拼团订单', '实物订单', '兑换订单'];
export const productTabTitles: readonly string[] = ['全部商品', '商品收藏', '浏览记录'];

/** What the picker hands back: an order in order mode, else a product. */
export type PickedItem = OrderList | ProductEntity;

/** "今日" for a time on today's local date, else "M月d日" without the year; "" without a time. */
export function productDayTitle(createTime: number | null | undefined, now: number = VelDateUtil.currentTimeMillis()): string {
  if (typeof createTime !== 'number' || !Number.isFinite(createTime)) return '';
  const day = new Date(createTime);
  if (Number.isNaN(day.getTime())) return '';
  const today = new Date(now);
  if (day.getFullYear() === today.getFullYear() && day.getMonth() === today.getMonth() && day.getDate() === today.getDate()) {
    return '今日';
  }
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

/**
 * The picker sheet's state: the tabs of its kind, the keyword and the pages loaded for the
 * selected tab. Owned by its view, which calls `start` once and `dispose` when it goes.
 */
export class ProductSelectListState extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  readonly tabTitles: readonly string[];
  readonly tabController: TabController;
  page = 1;
  keyword = '';
  orderPage: OrderEntity | undefined;
  productPage: ProductListEntity | undefined;
  dayGroups: Map<string, ProductEntity[]> | undefined;
  dayTitles: string[] | undefined;
  /** Bumped whenever the tab or the searched keyword changes: older replies are dropped. */
  private generation = 0;
  private disposed = false;
  private unlisten: (() => void) | undefined;

  constructor(
    readonly kind: number,
    private readonly api: MineApi = Get.find(MineApi),
  ) {
    super();
    this.tabTitles = kind === pickOrders ? orderTabTitles : productTabTitles;
    this.tabController = new TabController(this.tabTitles.length);
  }

  get isOrderMode(): boolean {
    return this.kind === pickOrders;
  }

  /** Nothing loaded yet for the selected tab (the spinner). */
  get isLoading(): boolean {
    return this.orderPage === undefined && this.productPage === undefined && this.dayGroups === undefined;
  }

  /** The selected tab's list is grouped by day. */
  get isGrouped(): boolean {
    return !this.isOrderMode && this.tabController.index > 0;
  }

  get orders(): readonly OrderList[] {
    return this.orderPage?.orderList ?? [];
  }

  get products(): readonly ProductEntity[] {
    return this.productPage?.list ?? [];
  }

  get isEmpty(): boolean {
    if (this.isOrderMode) return this.orders.length === 0;
    return this.isGrouped ? (this.dayTitles?.length ?? 0) === 0 : this.products.length === 0;
  }

  /** The order kind of the selected tab. */
  get businessType(): string | null {
    return businessTypeValues.reverse.get(this.tabTitles[this.tabController.index]) ?? null;
  }

  start(): void {
    if (this.unlisten || this.disposed) return;
    this.unlisten = this.tabController.addListener(() => this.tabChanged());
    this.requestByType();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlisten?.();
    this.unlisten = undefined;
    this.tabController.dispose();
  }

  requestByType(): void {
    if (this.isOrderMode) this.loadOrderList();
    else this.loadProductList();
  }

  loadProductList(): void {
    if (this.isGrouped) this.loadGroupProduct();
    else this.loadAllProduct();
  }

  loadOrderList(): void {
    const page = this.page;
    this.load(
      () => this.api.getOrderList(page, this.businessType, { keyword: this.keyword }),
      (result) => {
        const list = result.orderList ?? [];
        this.orderPage = new OrderEntity({ orderList: page === 1 ? [...list] : [...this.orders, ...list] });
      },
    );
  }

  loadAllProduct(): void {
    const page = this.page;
    this.load(
      () => this.api.getAllProduct(page, this.keyword),
      (result) => {
        const list = result.list ?? [];
        this.productPage = new ProductListEntity({ list: page === 1 ? [...list] : [...this.products, ...list] });
      },
    );
  }

  loadGroupProduct(): void {
    const page = this.page;
    const history = this.tabController.index === 2;
    this.load(
      () => (history ? this.api.getFootprint(page, this.keyword) : this.api.getCollectList(page, this.keyword)),
      (result) => {
        const list = result.list ?? [];
        if (page === 1) {
          this.dayGroups = new Map();
          this.dayTitles = [];
        }
        this.addToDays(list);
      },
    );
  }

  /** Listens to the tab controller: acts once a move has settled. */
  tabChanged(): void {
    if (this.disposed || this.tabController.index !== this.tabController.animation) return;
    this.resetConfig();
    this.notifyListeners();
    this.requestByType();
  }

  resetConfig(): void {
    this.generation += 1;
    this.orderPage = undefined;
    this.productPage = undefined;
    this.dayGroups = undefined;
    this.dayTitles = undefined;
    this.page = 1;
    this.refreshController.resetNoData();
  }

  searchHandler(): void {
    this.resetConfig();
    this.requestByType();
  }

  onKeywordChanged(text: string): void {
    this.keyword = text;
  }

  onLoadMore(): void {
    this.requestByType();
  }

  /** Days are keyed by title, so a later page's product joins a day shown already. */
  private addToDays(list: readonly ProductEntity[]): void {
    // Fresh lists, so a day's view sees its group change.
    const groups = new Map(this.dayGroups);
    const titles = [...(this.dayTitles ?? [])];
    const now = VelDateUtil.currentTimeMillis();
    for (const product of list) {
      const title = productDayTitle(product.createTime, now);
      const group = groups.get(title);
      if (group === undefined) titles.push(title);
      groups.set(title, [...(group ?? []), product]);
    }
    this.dayGroups = groups;
    this.dayTitles = titles;
  }

  /** Loads one page; `apply` takes a non-empty later page, or the first, of this tab and search. */
  private load<T extends OrderEntity | ProductListEntity>(request: () => Promise<T>, apply: (result: T) => void): void {
    const generation = this.generation;
    const page = this.page;
    const current = () => !this.disposed && generation === this.generation;
    let reply: Promise<T>;
    try {
      reply = request();
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply.then(
      (result) => {
        if (!current()) return;
        this.refreshController.loadComplete();
        if (page > 1 && this.itemCount(result) === 0) this.refreshController.loadNoData();
        else apply(result);
        this.page = page + 1;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (!current()) return;
        Log.d('picker page not loaded', error);
        this.refreshController.loadFailed();
      },
    );
  }

  private itemCount(result: OrderEntity | ProductListEntity): number {
    return (result instanceof OrderEntity ? result.orderList : result.list)?.length ?? 0;
  }
}
