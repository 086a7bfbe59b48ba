import { Controller, Get } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { MineAccountInfoEntity } from '@/model/mine/MineAccountInfoEntity';
import { MineEntity } from '@/model/mine/MineEntity';
import { OldUserInputInfoEntity } from '@/model/mine/OldUserInputInfoEntity';
import type { UserEntity } from '@/model/user/UserEntity';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import { openFollowWechatDialog } from '@/widgets/dialogs/openFollowWechatDialog';
import { RefreshController } from '@/widgets/load/RefreshController';
import { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

const report = (what: string) => (error: unknown) => Log.d(`mine: ${what} failed`, error);

const count = (n: number | null | undefined): string => (n == null ? '0' : String(n));

/** The order menu's after-sale entry opens the site's after-sale list instead of the order centre. */
const afterSaleEntry = '/order?type=afterSale&from=sellafter';
/** What the order card's "全部订单 >" passes to `onOrderItemClick`. */
export const allOrdersUrl = '/order?type=channel';

/**
 * "/user" and the mine tab's root: the server-built menus, the child line, the asset figures and
 * the shown user. Views rebuild whole; every tap of the page lands here.
 */
export class MineController extends Controller {
  /** Refreshes when first shown: its first display is the first load. */
  readonly refreshController = new RefreshController(true);
  readonly api: MineApi = Get.find(MineApi);
  /** The menus "我的订单" (`myOrderServerList`) and "工具服务" (`utilServerList`). */
  mineData = new MineEntity();
  /** The head's user: the stored one until the server's record comes. */
  user: UserEntity = UserManager.instance.user;
  childInfo = new OldUserInputInfoEntity();
  accountInfo = new MineAccountInfoEntity();
  /** The asset card's figures, in the card's order. */
  assetItems: IndicatorItemEntity[] = [];

  /** The first child's birthday (ms) for the head's child line; unset without one. */
  get childBirthday(): number | undefined {
    return this.childInfo.childList?.[0]?.birthday;
  }

  /** The head's ID text; unset when the user has no id. */
  get userIdText(): string | undefined {
    return this.user.id == null ? undefined : String(this.user.id);
  }

  readonly onRefresh = async (): Promise<void> => {
    const data = await this._load();
    if (this.isClosed) return;
    const rc = this.refreshController;
    if (data == null) {
      rc.refreshFailed();
      return;
    }
    rc.refreshCompleted();
    // An empty order menu means a half-built answer: keep what shows.
    if (data.myOrderServerList == null || data.myOrderServerList.length === 0) return;
    this.mineData = data;
    this._cofigProfitItems();
    this.update();
    this.updateUserInfo().catch(report('user reload'));
  };

  /** The three calls in turn; the child info is kept even when the last one fails. */
  async _load(): Promise<MineEntity | undefined> {
    try {
      const data = await this.api.getMineInitData();
      this.childInfo = await this.api.findUserInputInfo();
      this.accountInfo = await this.api.getAccountInfo();
      return data;
    } catch (error) {
      report('mine page')(error);
      return undefined;
    }
  }

  _cofigProfitItems(): void {
    const account = this.accountInfo;
    const items = [new IndicatorItemEntity({ value: count(account.coinBalance), title: '禾穗' })];
    // Under store review the balance is hidden.
    if (AppPreference.instance.iapStatus !== true) {
      items.push(new IndicatorItemEntity({ value: DecimalUtil.fenToYuan(account.shareBalance), title: '余额', symbol: '￥' }));
    }
    items.push(
      new IndicatorItemEntity({ value: count(account.couponNum), title: '优惠券' }),
      new IndicatorItemEntity({ value: count(account.collectNum), title: '商品收藏' }),
    );
    this.assetItems = items;
  }

  /** Silent on failure: the shown user stays. */
  async updateUserInfo(): Promise<void> {
    let user: UserEntity;
    try {
      user = await this.api.getUserInfo();
      // The info reply carries no token: keep the session's.
      await UserManager.instance.saveUserKeepingToken(user);
    } catch (error) {
      report('user info')(error);
      return;
    }
    if (this.isClosed) return;
    this.user = user;
    this.update();
  }

  /** An asset figure's tap, by its title; the index is not read. */
  readonly onInfoItemClick = (title: string | null | undefined, _index?: number): void => {
    switch (title) {
      case '禾穗':
        this.gotoHeCoinShop();
        return;
      case '余额':
        this.gotoWallet();
        return;
      case '优惠券':
        this.gotoCoupon();
        return;
      case '商品收藏':
        this.gotoCollection();
        return;
      default:
        return;
    }
  };

  /** Marks the coin shop's news as seen, then opens it. */
  readonly gotoHeCoinShop = (): void => {
    const prefs = AppPreference.instance;
    prefs.hecoinShopUpdateDict = { ...prefs.hecoinShopUpdateDict, key_is_view_update: true };
    this.update();
    Get.toNamed('/purchased/shop').catch(report('coin shop'));
  };

  readonly gotoWallet = (): void => {
    openWebPage(`${webBase()}/wallet`, '收益');
  };

  readonly gotoCoupon = (): void => {
    openWebPage(`${webBase()}/coupon`, '优惠券');
  };

  readonly gotoCollection = (): void => {
    openWebPage(`${webBase()}/history?curTabIndex=0&isCache=1`, '商品收藏');
  };

  /** An order-menu tap (url, then name, not read), and "全部订单 >" with `allOrdersUrl`. */
  readonly onOrderItemClick = (url: string | null | undefined, _name?: string | null): void => {
    if (url === afterSaleEntry) {
      openWebPage(`${webBase()}/order?type=SELLAFTERALL&from=sellafter&page=1&isCache=1`, '售后订单');
      return;
    }
    Get.toNamed('/neworder', { arguments: { url: url ?? '' } }).catch(report('order centre'));
  };

  /** A tool-menu tap (url, then name, not read). */
  readonly onToolItemClick = (url: string | null | undefined, _name?: string | null): void => {
    if (url == null || url.trim() === '') return;
    if (url.includes('followWechat')) {
      openFollowWechatDialog().catch(report('official-account dialog'));
      return;
    }
    OperateUtils.gotoLinkOrMiniProgram(url);
  };

  /** The child-information page closes with "success" once saved; only then the page reloads. */
  readonly gotoEditBabyInfo = async (): Promise<void> => {
    let result: unknown;
    try {
      result = await Get.toNamed('/webview', { arguments: { url: `${webBase()}/user/information` } });
    } catch (error) {
      report('child information')(error);
      return;
    }
    if (result !== 'success' || this.isClosed) return;
    this.refreshController.requestRefresh();
  };

  /** A user without an id has nothing to copy. */
  readonly copyHandler = async (): Promise<void> => {
    const id = this.userIdText;
    if (id === undefined) return;
    await OperateUtils.copyLink(id);
  };

  readonly gotoProfile = (): void => {
    Get.toNamed('/personal').catch(report('to /personal'));
  };
}

function webBase(): string {
  return Api.instance.webBaseUrl ?? '';
}

function openWebPage(url: string, title: string): void {
  Get.toNamed('/webview', { arguments: { url, title } }).catch(report(`web page ${title}`));
}
