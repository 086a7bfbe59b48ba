import { Controller, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import type { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { IAPApi } from '@/network/api/IAPApi';
import { RefreshController } from '@/widgets/load/RefreshController';

/** "/iap/detail": the coin ledger, ten records a page, newest as the server orders them. Views rebuild whole. */
export class IAPDetailController extends Controller {
  /** Its list refreshes when first shown, so `onRefresh` is also the first load. */
  readonly refreshController = new RefreshController(true);
  readonly api: IAPApi = Get.find(IAPApi);
  /** The next page to ask for. */
  page = 1;
  records: IapOrderEntity[] = [];

  /** Page 1 again; an empty answer keeps what shows and closes the paging. */
  readonly onRefresh = async (): Promise<void> => {
    const rc = this.refreshController;
    const shownUpTo = this.page;
    this.page = 1;
    const list = await this._load();
    if (list === undefined) {
      // The rows stay, so a pull-up goes on after them rather than adding page 1 twice.
      this.page = shownUpTo;
      rc.refreshFailed();
      return;
    }
    rc.refreshCompleted();
    if (list.length === 0) {
      rc.loadNoData();
      return;
    }
    rc.resetNoData();
    this.records = list;
    this.page += 1;
    this.update();
  };

  /** Only an empty page ends the paging: a short one does not. */
  readonly onLoadMore = async (): Promise<void> => {
    const rc = this.refreshController;
    const list = await this._load();
    if (list === undefined) {
      rc.loadFailed();
      return;
    }
    if (list.length === 0) {
      rc.loadNoData();
      return;
    }
    rc.loadComplete();
    this.records = [...this.records, ...list];
    this.page += 1;
    this.update();
  };

  /** The server's message was toasted on the way; a failure answers nothing. */
  async _load(): Promise<IapOrderEntity[] | undefined> {
    try {
      return await this.api.getIAPGoldWaters(this.page);
    } catch (error) {
      Log.d('coin ledger: page failed', error);
      return undefined;
    }
  }
}
