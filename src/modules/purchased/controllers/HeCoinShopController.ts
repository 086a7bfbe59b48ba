/*
 * Holds the state behind the coin shop: the product columns shown, the account, and the page
 * counter they share. `onRefresh` puts the counter back to 1, reads the columns and then the
 * account; `onLoadMore` appends the page after the counter. Both report to the same
 * `refreshController` for header and footer and call `update()` once new data is stored. Failures
 * are logged and toasted, the server's own message first. The tap handlers only build an address
 * and hand it on.
 */
import { Controller, Get } from '@/framework';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import type { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import type { HeCoinShopDataBean } from '@/model/purchased/HeCoinShopDataBean';
import { HeCoinShopApi } from '@/network/api/HeCoinShopApi';
import { Api } from '@/network/core/Api';
import { VelException } from '@/network/core/VelException';
import { RefreshController } from '@/widgets/load/RefreshController';

/**
 * Curried so the same helper can be passed to a promise's `catch` or called on the spot inside a
 * `catch` block.
 */
const report = (what: string) => (error: unknown) => Log.d(`coin shop: ${what} failed`, error);

/** "/purchased/shop": the 禾穗 account and the product columns, ten columns a page. Views rebuild whole. */
export class HeCoinShopController extends Controller {
  readonly api: HeCoinShopApi = Get.find(HeCoinShopApi);
  /** Its list refreshes when first shown, so `onRefresh` is also the first load. */
  readonly refreshController = new RefreshController(true);
  shopDataList?: HeCoinShopDataBean[];
  accountDataBean?: HeCoinAccountDataBean;
  /** The last column page shown. */
  page = 1;

  readonly onRefresh = async (): Promise<void> => {
    const rc = this.refreshController;
    this.page = 1;
    try {
      const columns = await this.api.heCoinShopDataRequest(1);
      this.shopDataList = columns ?? [];
      if (columns == null) {
        rc.refreshFailed();
        return;
      }
      rc.loadComplete();
      rc.refreshCompleted();
      this.update();
    } catch (error) {
      report('columns')(error);
      rc.loadFailed();
      rc.refreshFailed();
      VELToast.showError(VelException.serverMessage(error) ?? '禾穗商城数据请求失败');
    }
    // Has its own `try`, so the account is still asked for after the columns request threw; if
    // both throw, the user gets two toasts.
    try {
      const account = await this.api.heCoinAccountDataRequest();
      this.accountDataBean = account;
      GetExtension.dismiss();
      this.update();
    } catch (error) {
      report('account')(error);
      GetExtension.dismiss();
      VELToast.showError(VelException.serverMessage(error) ?? '禾穗账户数据请求失败');
    }
  };

  /** The next column page; the counter moves only when one arrives, so a failed page is asked for again. */
  readonly onLoadMore = async (): Promise<void> => {
    const rc = this.refreshController;
    const next = this.page + 1;
    try {
      const columns = await this.api.heCoinShopDataRequest(next);
      // A null answer ends the paging here just like an empty one, while in `onRefresh` null
      // counts as a failed refresh.
      if (columns == null || columns.length === 0) {
        rc.loadNoData();
        return;
      }
      this.page = next;
      // Builds a new array from the old columns and the new ones; the `?? []` covers a pull-up
      // before a first page was stored.
      this.shopDataList = [...(this.shopDataList ?? []), ...columns];
      rc.loadComplete();
      this.update();
    } catch (error) {
      report('next columns')(error);
      rc.loadFailed();
      VELToast.showError(VelException.serverMessage(error) ?? '禾穗商城数据请求失败');
    }
  };

  readonly onHeCoinRule = (): void => {
    this.openWebPage(`/notice/1000000080510104?sid=${this.userId()}`);
  };

  readonly onKDetail = (): void => {
    this.openWebPage(`/wallet/k?sid=${this.userId()}`);
  };

  readonly onExchangeRecord = (): void => {
    Get.toNamed('/order', { arguments: { url: '/order?type=product' } }).catch(report('exchange records'));
  };

  /** A product's page; a link without "http" is one of the shop's own. */
  readonly onSubjectGridItemClick = (url: string): void => {
    OperateUtils.gotoWebLink(url);
  };

  private openWebPage(path: string): void {
    Get.toNamed('/webview', { arguments: { url: `${Api.instance.webBaseUrl ?? ''}${path}` } }).catch(report('web page'));
  }

  private userId(): string {
    // Without an id the query keeps an empty `sid=` instead of carrying the text "undefined" or
    // "null".
    const id = UserManager.instance.user.id;
    return id == null ? '' : String(id);
  }
}
