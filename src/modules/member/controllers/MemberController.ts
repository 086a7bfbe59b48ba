/*
 * Loads the member page and the activity record, turns them into display data for the views, and
 * opens the pages and the dialog behind their taps. Server data comes in through `onRefresh`,
 * which fills the public fields and then calls `update` to rebuild. A tab change works
 * `profitItems` out again from the `memberData` already held, without a request. Rejected requests
 * and navigations end in `report`, which logs them.
 */
import { createElement } from 'react';

import { Controller, Get } from '@/framework';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { StringUtils } from '@/common/utils/StringUtils';
import { BannerList } from '@/model/home/HomeDataBeanEntity';
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity, type StatisticProfitList, type UserInfo } from '@/model/member/MemberEntity';
import { MemberApi } from '@/network/api/MemberApi';
import { Api } from '@/network/core/Api';
import { TabController } from '@/widgets/common/TabController';
import type { TagViewProps } from '@/widgets/common/TagView';
import { RefreshController } from '@/widgets/load/RefreshController';
import { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';

/**
 * Takes the label first and the error later, so the result can be given straight to `catch`.
 */
const report = (what: string) => (error: unknown) => Log.d(`member: ${what} failed`, error);

/** The trial's end in ms; the server's value is loosely typed, anything unreadable is 0. */
export function identityExpireMillis(userInfo: UserInfo | null | undefined): number {
  const raw = userInfo?.identityExpireTime;
  // '1719280800000' becomes a number and 'soon' becomes NaN, while blank text stays text; the
  // check below turns the last two into 0.
  const ms = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
}

/** One earnings-tag chip, as the page hands it to `TagView`. */
function tagChip(stat: StatisticProfitList): TagViewProps {
  return {
    text: stat.tagName ?? '',
    padding: { paddingHorizontal: 10, paddingVertical: 3 },
    radius: 15,
    color: 'transparent',
    textStyle: { fontSize: 13, fontWeight: '400', color: '#242629' },
  };
}

const count = (n: number | null | undefined): string => (n == null ? '0' : String(n));

/**
 * "/vip" and the member tab's root: the member data, the activity strip, the earnings tabs and
 * the figures under them. Views rebuild whole.
 */
export class MemberController extends Controller {
  /** Refreshes when first shown: its first display is the first load. */
  readonly refreshController = new RefreshController(true);
  /**
   * Looked up during construction, so `MemberApi` must be registered before a controller is made.
   */
  readonly api: MemberApi = Get.find(MemberApi);
  memberData = new MemberEntity();
  activityRecord = new ActivityRecordEntity();
  /** The selected earnings tag's two figures. */
  profitItems: IndicatorItemEntity[] = [];
  /** Today's and the 7-day visitor counts. */
  visitorItems: IndicatorItemEntity[] = [];
  /** The earnings tab bar's chips as data, one per tag: the page draws each with `TagView`. */
  tagTabs: TagViewProps[] = [];
  /** Selects the earnings tag; replaced by every load that brings tags. */
  tabController: TabController | undefined;
  /** The activity banners in the carousel's form. */
  banners: BannerList[] = [];

  override onClose(): void {
    this.dropTabController();
  }

  /**
   * `_tabChangeIndex` is one function per instance, so the listener removed here is the one that
   * was added. The field still holds the disposed controller afterwards, which is why `onRefresh`
   * assigns a new one at once.
   */
  private dropTabController(): void {
    this.tabController?.removeListener(this._tabChangeIndex);
    this.tabController?.dispose();
  }

  readonly onRefresh = async (): Promise<void> => {
    const data = await this._load();
    // Set before the outcome is checked, so a failed load leaves an empty list here while the
    // other fields keep their values.
    this.banners = (data?.activityBannerList ?? []).map((entry) => new BannerList({ headImage: entry.banner, url: entry.url }));
    const activity = await this._loadActivity();
    // The controller may have been closed during the two waits; going on would create a tab
    // controller after `onClose` has done its disposal.
    if (this.isClosed) return;
    const rc = this.refreshController;
    // Only the member page decides how the refresh ends; a failed activity call is just logged.
    if (data == null) {
      rc.refreshFailed();
      return;
    }
    rc.refreshCompleted();
    if (data.shareAccount == null) return;
    // Must come before `_cofigProfitItems(0)`, which reads the tag from this field.
    this.memberData = data;
    const stats = data.statisticProfitList;
    // Without tags the old chips, controller and figures stay. With tags all three change
    // together, because the tab index picks both the chip and its figures.
    if (stats != null && stats.length > 0) {
      this.tagTabs = stats.map(tagChip);
      this.dropTabController();
      this.tabController = new TabController(stats.length, 0);
      this.tabController.addListener(this._tabChangeIndex);
      this._cofigProfitItems(0);
    }
    const visits = data.visitShoppingGuide;
    if (visits != null) {
      this.visitorItems = [
        new IndicatorItemEntity({ value: count(visits.todayCount), title: '今日访问人数' }),
        new IndicatorItemEntity({ value: count(visits.lastCount), title: '7日访问人数' }),
      ];
    }
    // A record without notify entries is ignored whole, so the earlier one stays, its `mainUrl`
    // included.
    if (activity?.notifyList != null && activity.notifyList.length > 0) this.activityRecord = activity;
    this.update();
  };

  /**
   * Turns a failure into undefined, the sign by which `onRefresh` knows that the load failed.
   */
  async _load(): Promise<MemberEntity | undefined> {
    try {
      return await this.api.getMemberInitData();
    } catch (error) {
      report('member page')(error);
      return undefined;
    }
  }

  async _loadActivity(): Promise<ActivityRecordEntity | undefined> {
    try {
      return await this.api.getActivityRecordMain();
    } catch (error) {
      report('activity record')(error);
      return undefined;
    }
  }

  _cofigProfitItems(index: number): void {
    // An index without a tag leaves the figures as they are. For a tag 今日 with 3 orders and 850
    // fen the two values are '3' and '8.5'.
    const stat = this.memberData.statisticProfitList?.[index];
    if (stat == null) return;
    const tag = stat.tagName ?? '';
    this.profitItems = [
      new IndicatorItemEntity({ value: count(stat.orderCount), title: `${tag}付款订单` }),
      new IndicatorItemEntity({ value: DecimalUtil.fenToYuan(stat.profitAmount), title: `${tag}预估收益`, symbol: '￥' }),
    ];
  }

  readonly _tabChangeIndex = (): void => {
    if (this.tabController == null) return;
    this._cofigProfitItems(this.tabController.index);
    this.update();
  };

  /** The trial dialog; its upgrade leaves the home tab alone on the stack. */
  readonly tempVipTap = (): void => {
    // Read before the imports start, so a refresh that lands meanwhile does not change the time in
    // this dialog.
    const expireTime = identityExpireMillis(this.memberData.userInfo);
    const upgradeAction = () => {
      Get.offAllNamed('/index').catch(report('to the home tab'));
    };
    // The dialog code is loaded on demand, and one `catch` covers both a failed import and a
    // failed dialog.
    Promise.all([import('@/widgets/dialogs/DialogUtil'), import('@/widgets/dialogs/TempVipDialog')])
      .then(([{ DialogUtil }, { TempVipDialog }]) =>
        DialogUtil.showNormalDialogHandler(createElement(TempVipDialog, { expireTime, upgradeAction })),
      )
      .catch(report('trial dialog'));
  };

  readonly gotoProfile = (): void => {
    Get.toNamed('/personal').catch(report('to /personal'));
  };

  /** The dot goes before the page opens. */
  readonly gotoNotifyMessage = (): void => {
    // The flag is cleared only in the data held here; the next adopted load brings the server's
    // value again.
    const notify = this.memberData.notifyInfo;
    if (notify?.hasOfficialNew === true) {
      notify.hasOfficialNew = false;
      this.update();
    }
    this.openWebPage(`${webBase()}/notice`, '消息通知');
  };

  readonly gotoEarningWallet = (): void => {
    this.openWebPage(`${webBase()}/wallet`, '提现');
  };

  readonly gotoProfitOrder = (): void => {
    this.openWebPage(`${webBase()}/profit`, '收益明细');
  };

  readonly gotoVisitorsRecord = (): void => {
    this.openWebPage(`${webBase()}/visitor`, '访客导购');
  };

  readonly gotoActivityReward = (): void => {
    const url = this.activityRecord.mainUrl;
    // Covers the initial record too, which has no url until a load brings one, so a tap then does
    // nothing.
    if (url == null || url.trim() === '') return;
    this.openWebPage(url, '活动奖励');
  };

  /** A banner tap. */
  readonly onSubjectGridItemClick = (url: string | null | undefined): void => {
    // Null and undefined are handed on as they are, since the cleaning applies to text only.
    OperateUtils.gotoLinkOrMiniProgram(url == null ? url : StringUtils.removeWhitespaceAndNewline(url));
  };

  private openWebPage(url: string, title: string): void {
    Get.toNamed('/webview', { arguments: { url, title } }).catch(report(`web page ${title}`));
  }
}

function webBase(): string {
  // Read at each tap, so a base address set after construction still counts; when unset, the url
  // is just the path, such as '/wallet'.
  return Api.instance.webBaseUrl ?? '';
}
