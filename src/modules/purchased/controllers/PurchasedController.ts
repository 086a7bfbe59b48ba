import { Controller, Get } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { VELToast } from '@/common/utils/VELToast';
import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { EntityTypeError } from '@/model/entity';
import { HomeFlowListEntity, type ListElement } from '@/model/home/HomeFlowListEntity';
import { PurchasedDataBean } from '@/model/purchased/PurchasedDataBean';
import { PurchasedApi } from '@/network/api/PurchasedApi';
import { Api } from '@/network/core/Api';
import { VelException } from '@/network/core/VelException';
import { RefreshController } from '@/widgets/load/RefreshController';

/** The drawer's "课程类型" options, index by index with `studyTypeFlags`. */
export const studyTypeOptions = [
  { label: '全部课程', value: 'all' },
  { label: '青禾课程', value: 'vel_study' },
  { label: 'APP课程', value: 'other_app_study' },
] as const;

/** The drawer's "学习类型" options, index by index with `sortTypeFlags`. */
export const sortTypeOptions = [
  { label: '最近购买', value: 'last_buy' },
  { label: '最近学习', value: 'last_study' },
] as const;

export const defaultStudyType = studyTypeOptions[0].value;
export const defaultSortType = sortTypeOptions[0].value;

/** The featured section's rebuild id. */
export const flowListId = 'flowList';

const coursePageSize = 10;

/** Only `index` set. */
export function flagsFor(length: number, index: number): boolean[] {
  return Array.from({ length }, (_, i) => i === index);
}

function valueOf<T extends { value: string }>(options: readonly T[], flags: readonly boolean[]): string {
  const index = flags.indexOf(true);
  return (options[index] ?? options[0]).value;
}

/** A successful envelope without data: no error to show, only a failed load. */
function isMissingResult(error: unknown): boolean {
  return error instanceof EntityTypeError && error.path === 'data' && (error.actual === 'null' || error.actual === 'nothing');
}

const report = (what: string) => (error: unknown) => Log.d(`study centre: ${what} failed`, error);

/**
 * The study tab: the first page with its banners, the bought courses ten a page under the
 * drawer's two filters, and the featured flow that follows once they run out. Views rebuild
 * whole, the featured section also by "flowList".
 */
export class PurchasedController extends Controller {
  readonly api: PurchasedApi = Get.find(PurchasedApi);
  /** Its list refreshes when first shown, so `onRefresh` is also the first load. */
  readonly refreshController = new RefreshController(true);
  purchasedDataBean = new PurchasedDataBean();
  flowListEntity?: HomeFlowListEntity;
  studyTypeFlags: boolean[] = flagsFor(studyTypeOptions.length, 0);
  sortTypeFlags: boolean[] = flagsFor(sortTypeOptions.length, 0);
  studyType: string = defaultStudyType;
  sortType: string = defaultSortType;
  page = 1;
  flowPage = 1;
  /** The bought courses are read to their end: pull-ups read featured pages. */
  noMore = false;

  /** The shown courses; none while the first page has not come. */
  get courses(): readonly ChannelChargeListRsp[] {
    return this.purchasedDataBean.channelChargeListRsps ?? [];
  }

  readonly onRefresh = async (): Promise<void> => {
    this.page = 1;
    this.flowPage = 1;
    this.noMore = false;
    const rc = this.refreshController;
    try {
      this.purchasedDataBean = await this.api.purchasedDataRequest();
    } catch (error) {
      if (this.isClosed) return;
      rc.refreshFailed();
      if (isMissingResult(error)) return;
      report('first page')(error);
      VELToast.showError('请求失败，请刷新重试');
      return;
    }
    if (this.isClosed) return;
    rc.refreshCompleted();
    void this.purchased_course_load();
    void this.getFlowList();
    rc.resetNoData();
    this.update();
  };

  readonly purchased_course_load = async (): Promise<void> => {
    const rc = this.refreshController;
    const page = this.page;
    let courses: ChannelChargeListRsp[];
    try {
      courses = (await this.api.courseDataRequest(page, this.studyType, this.sortType)).channelChargeListRsps ?? [];
    } catch (error) {
      if (this.isClosed) return;
      rc.loadFailed();
      if (isMissingResult(error)) return;
      report('bought courses')(error);
      VELToast.showError(VelException.serverMessage(error) ?? '已购课程请求失败');
      return;
    }
    if (this.isClosed) return;
    if (courses.length === 0) {
      this.noMore = true;
      rc.loadNoData();
    } else {
      rc.loadComplete();
      const shown = page === 1 ? courses : [...this.courses, ...courses];
      this.purchasedDataBean = new PurchasedDataBean({ ...this.purchasedDataBean, channelChargeListRsps: shown });
      if (courses.length >= coursePageSize) this.page = page + 1;
      else this.noMore = true;
    }
    this.update();
  };

  readonly getFlowList = async (): Promise<void> => {
    // The footer follows the featured pages only once the bought courses have run out: a flow
    // answer arriving first must not end the paging of the courses.
    const footer = () => (this.noMore ? this.refreshController : undefined);
    if (AppPreference.instance.iapStatus) {
      footer()?.loadNoData();
      return;
    }
    const page = this.flowPage;
    let items: ListElement[];
    try {
      items = (await this.api.getFlowList(page)).list ?? [];
    } catch (error) {
      if (this.isClosed) return;
      footer()?.loadFailed();
      if (isMissingResult(error)) return;
      report('featured flow')(error);
      VELToast.showError(VelException.serverMessage(error) ?? '精选推荐请求失败');
      return;
    }
    if (this.isClosed) return;
    if (items.length === 0) {
      footer()?.loadNoData();
    } else {
      footer()?.loadComplete();
      const before = page === 1 ? [] : (this.flowListEntity?.list ?? []);
      this.flowListEntity = new HomeFlowListEntity({ list: [...before, ...items] });
      this.flowPage = page + 1;
    }
    this.update([flowListId]);
  };

  /** The pull-up: bought courses until they run out, then featured pages. */
  readonly onLoading = (): void => {
    void (this.noMore ? this.getFlowList() : this.purchased_course_load());
  };

  /** After the drawer replaced a flag list: both texts from the flags, the bought courses from page 1. */
  readonly purchased_drawer_changed = (): void => {
    this.sortType = valueOf(sortTypeOptions, this.sortTypeFlags);
    this.studyType = valueOf(studyTypeOptions, this.studyTypeFlags);
    this.page = 1;
    this.noMore = false;
    void this.purchased_course_load();
  };

  /** The drawer's option tap in "课程类型". */
  readonly selectStudyType = (index: number): void => {
    this.studyTypeFlags = flagsFor(studyTypeOptions.length, index);
    this.purchased_drawer_changed();
  };

  /** The drawer's option tap in "学习类型". */
  readonly selectSortType = (index: number): void => {
    this.sortTypeFlags = flagsFor(sortTypeOptions.length, index);
    this.purchased_drawer_changed();
  };

  /** The drawer's "重置". */
  readonly resetFilters = (): void => {
    this.studyTypeFlags = flagsFor(studyTypeOptions.length, 0);
    this.sortTypeFlags = flagsFor(sortTypeOptions.length, 0);
    this.purchased_drawer_changed();
  };

  /** How many of the two filters differ from their defaults. */
  get changedFilters(): number {
    return (this.studyType !== defaultStudyType ? 1 : 0) + (this.sortType !== defaultSortType ? 1 : 0);
  }

  readonly gotoCourseCatalog = (course: ChannelChargeListRsp): void => {
    Get.toNamed('/course-catalog', { arguments: { course } }).catch(report('course catalog'));
  };

  /** "上课指南": the guide's article list on the web site. */
  readonly gotoStudyGuide = (): void => {
    const url = `${Api.instance.webBaseUrl ?? ''}/essay-list/1000000044610193`;
    Get.toNamed('/webview', { arguments: { url } }).catch(report('study guide'));
  };

  readonly onSubjectGridItemClick = (link: string): void => {
    OperateUtils.gotoLinkOrMiniProgram(link);
  };
}
