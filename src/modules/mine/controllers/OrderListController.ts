import { Controller, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { OrderEntity } from '@/model/mine/OrderEntity';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import { RefreshController } from '@/widgets/load/RefreshController';

const report = (what: string) => (error: unknown) => Log.d(`exchange orders: ${what} failed`, error);

/** The older order list of one business type: paging, the loaded orders and a tap on one. */
export class OrderListController extends Controller {
  readonly refreshController = new RefreshController(true);
  page = 1;
  businessType = 'channel';
  readonly mineApi: MineApi = Get.find(MineApi);
  orders = new OrderEntity({ orderList: [] });
  // Bumped by every request: only the newest one's reply is taken.
  private latest = 0;

  initOrderType(): void {
    this.businessType = 'product';
  }

  readonly onRefresh = async (): Promise<void> => {
    const rc = this.refreshController;
    if (rc.isLoading) rc.loadComplete();
    this.page = 1;
    const entity = await this.load();
    if (entity === null) return;
    if (!entity) {
      rc.refreshFailed();
      return;
    }
    const list = entity.orderList ?? [];
    rc.refreshCompleted({ resetFooterState: list.length > 0 });
    if (list.length === 0) rc.loadNoData();
    else this.page += 1;
    this.orders = entity;
    this.update();
  };

  readonly onLoadMore = async (): Promise<void> => {
    const rc = this.refreshController;
    const entity = await this.load();
    if (entity === null) return;
    if (!entity) {
      rc.loadFailed();
      return;
    }
    const list = entity.orderList ?? [];
    if (list.length === 0) {
      rc.loadNoData();
      return;
    }
    rc.loadComplete();
    this.orders = new OrderEntity({ orderList: [...(this.orders.orderList ?? []), ...list] });
    this.page += 1;
    this.update();
  };

  /** The order's detail web page; exchange orders have none. */
  readonly onTapOrderCard = (orderId: string | undefined, businessType: string | undefined): void => {
    if (businessType === 'product') return;
    if (orderId === undefined || !/^\d+$/.test(orderId) || !Number.isSafeInteger(Number(orderId))) return;
    const url = `${Api.instance.webBaseUrl ?? ''}/order/${orderId}?type=${encodeURIComponent(businessType ?? '')}`;
    Get.toNamed('/webview', { arguments: { url, title: '订单详情' } }).catch(report('detail'));
  };

  /** A fresh tab scaffold on its first tab, with nothing beneath it. */
  readonly gotoHomeShop = (): void => {
    Get.offAllNamed('/').catch(report('to the tab scaffold'));
  };

  /** One page, undefined when the call failed, null when a newer request overtook it. */
  private async load(): Promise<OrderEntity | undefined | null> {
    const ticket = ++this.latest;
    let entity: OrderEntity | undefined;
    try {
      entity = await this.mineApi.getOrderList(this.page, this.businessType);
    } catch (error) {
      report('order list')(error);
    }
    return ticket === this.latest ? entity : null;
  }

  override onClose(): void {
    // Replies still on the way are dropped.
    this.latest += 1;
  }
}
