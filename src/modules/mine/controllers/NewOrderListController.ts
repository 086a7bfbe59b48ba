import { Controller, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { NewOrderEntity } from '@/model/mine/NewOrderEntity';
import type { UserEntity } from '@/model/user/UserEntity';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import { RefreshController } from '@/widgets/load/RefreshController';

/** An order's id as the cards pass it; only a whole number names an order. */
export type OrderId = string | number | null | undefined;

function orderNumber(id: OrderId): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined;
  if (typeof id !== 'string' || !/^-?\d+$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

const report = (what: string) => (error: unknown) => Log.d(`orders: ${what} failed`, error);

/**
 * One order list (the order centre's tabs, the after-sale tabs and the search share it): the
 * filter, the page counter, the loaded orders and the actions on one order.
 */
export class NewOrderListController extends Controller {
  /** Every list that binds it loads page 1 when it first shows. */
  readonly refreshController = new RefreshController(true, { eachList: true });
  keyword = '';
  status = '';
  /** The page the next request asks for; the order and after-sale lists share it. */
  page = 1;
  /** What was last typed into the search field. */
  inputText = '';
  readonly mineApi: MineApi = Get.find(MineApi);
  orders = new NewOrderEntity({ list: [] });
  afterOrders = new AfterOrderEntity({ list: [] });
  readonly user: UserEntity = UserManager.instance.user;
  // Bumped by every list request: only the newest one's reply is taken.
  private latest = 0;

  /** Registers one (with the account API) unless one is registered already, and answers the registered one. */
  static shared(): NewOrderListController {
    Get.lazyPut(MineApi, () => new MineApi());
    if (!Get.isRegistered(NewOrderListController)) Get.put(NewOrderListController, new NewOrderListController());
    return Get.find(NewOrderListController);
  }

  initOrderType(status: string): void {
    this.keyword = '';
    this.status = status;
  }

  readonly onRefresh = async (): Promise<void> => {
    await this.refresh(() => this._load(), (entity) => (this.orders = entity));
  };

  readonly onLoadMore = async (): Promise<void> => {
    await this.loadMore(
      () => this._load(),
      (entity) => (this.orders = new NewOrderEntity({ list: [...(this.orders.list ?? []), ...(entity.list ?? [])] })),
    );
  };

  readonly onAfterRefresh = async (): Promise<void> => {
    await this.refresh(() => this._afterload(), (entity) => (this.afterOrders = entity));
  };

  readonly onAfterLoadMore = async (): Promise<void> => {
    await this.loadMore(
      () => this._afterload(),
      (entity) => (this.afterOrders = new AfterOrderEntity({ list: [...(this.afterOrders.list ?? []), ...(entity.list ?? [])] })),
    );
  };

  /** The order's detail web page. */
  readonly onTapOrderCard = (id: OrderId): void => {
    this.openWebPage(id, '/order/', '订单详情');
  };

  /** The order's logistics web page. */
  readonly onScheduleTap = (id: OrderId): void => {
    this.openWebPage(id, '/order/logistics/', '物流信息');
  };

  readonly onReceiptTap = async (id: OrderId): Promise<void> => {
    const n = orderNumber(id);
    if (n === undefined) return;
    try {
      if ((await this.mineApi.onReceipt(n)) !== true) return;
    } catch (error) {
      report('receipt')(error);
      return;
    }
    VELToast.showText('已确认收货');
    // The tab reloads page 1 and keeps its orders until the reply.
    this.refreshController.startRefresh();
    void this.onRefresh();
  };

  /** A fresh tab scaffold on its first tab, with nothing beneath it. */
  readonly gotoHomeShop = (): void => {
    Get.offAllNamed('/').catch(report('to the tab scaffold'));
  };

  readonly onChangedHandler = (text: string): void => {
    this.inputText = text;
  };

  /** The results stay until the next search or pull. */
  readonly onClearHandler = (): void => {
    this.keyword = '';
    this.update();
  };

  readonly onSearchHandler = (text: string): void => {
    this.keyword = text;
    this.status = '';
    void this.onRefresh();
    this.update();
  };

  readonly textFieldFocusChanged = (_focused: boolean): void => {};

  /** One page of the order list, or nothing when the call failed in any way. */
  async _load(): Promise<NewOrderEntity | undefined> {
    try {
      return await this.mineApi.getNewOrderList(this.page, this.user.id, this.keyword, this.status);
    } catch (error) {
      report('order list')(error);
      return undefined;
    }
  }

  async _afterload(): Promise<AfterOrderEntity | undefined> {
    try {
      return await this.mineApi.getAfterOrderList(this.page, this.user.id, this.keyword, this.status);
    } catch (error) {
      report('after-sale list')(error);
      return undefined;
    }
  }

  private async refresh<E extends { list?: unknown[] }>(load: () => Promise<E | undefined>, keep: (entity: E) => void): Promise<void> {
    const rc = this.refreshController;
    // A pull-up still waiting is overtaken: its reply will be dropped.
    if (rc.isLoading) rc.loadComplete();
    this.page = 1;
    const ticket = ++this.latest;
    const entity = await load();
    if (ticket !== this.latest) return;
    if (!entity) {
      rc.refreshFailed();
      return;
    }
    const empty = (entity.list ?? []).length === 0;
    rc.refreshCompleted({ resetFooterState: !empty });
    if (empty) rc.loadNoData();
    keep(entity);
    if (!empty) this.page += 1;
    this.update();
  }

  private async loadMore<E extends { list?: unknown[] }>(load: () => Promise<E | undefined>, append: (entity: E) => void): Promise<void> {
    const rc = this.refreshController;
    const ticket = ++this.latest;
    const entity = await load();
    if (ticket !== this.latest) return;
    if (!entity) {
      rc.loadFailed();
      return;
    }
    if ((entity.list ?? []).length === 0) {
      rc.loadNoData();
      return;
    }
    rc.loadComplete();
    append(entity);
    this.page += 1;
    this.update();
  }

  private openWebPage(id: OrderId, path: string, title: string): void {
    const n = orderNumber(id);
    if (n === undefined) return;
    const url = `${Api.instance.webBaseUrl ?? ''}${path}${n}`;
    Get.toNamed('/webview', { arguments: { url, title } }).catch(report(title));
  }

  override onClose(): void {
    // Replies still on the way are dropped.
    this.latest += 1;
  }
}
