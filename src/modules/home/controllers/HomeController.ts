import { Controller, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { JsonMap } from '@/model/entity';
import { CourseListBean, type CourseListBeanCourseList } from '@/model/home/CourseListBean';
import { type ColumnInfoList, HomeDataBeanEntity } from '@/model/home/HomeDataBeanEntity';
import { CourseReq, RequestCourseBean } from '@/model/home/RequestCourseBean';
import { VersionInfo } from '@/model/home/VersionInfo';
import { HomeApi } from '@/network/api/HomeApi';
import { RefreshController } from '@/widgets/load/RefreshController';

import { offerNotificationPrompt } from './notificationPrompt';
import { offerVersionUpdate } from './versionCheck';

/** Columns opened by each pull-up. */
const columnsPerLoad = 4;

function failed(what: string): (error: unknown) => void {
  return (error) => Log.d(`classic home: ${what} failed`, error);
}

/** One further column ready to show: its courses, under the column they belong to. */
export class CourseListProcessBean {
  constructor(
    readonly courseList: CourseListBeanCourseList,
    /** 2 shows the courses as a grid, any other value as rows. */
    readonly style: number | undefined,
    readonly column: ColumnInfoList,
  ) {}
}

function courseReq(column: ColumnInfoList): CourseReq {
  return new CourseReq({ columnId: column.id, page: 1, pageSize: column.showCourseNumApp });
}

/**
 * The classic home, shown instead of the micro pages while the store's purchase status is set:
 * the index data, the first column by itself, the further columns four more at each pull-up
 * (every request asks again for all opened so far), the search box's hot words, and the version
 * and notification prompts once the page is ready. Views rebuild whole.
 */
export class HomeController extends Controller {
  readonly homeApi: HomeApi = Get.find(HomeApi);
  /** Its list refreshes when first shown, so `onRefresh` is also the first load. */
  readonly refreshController = new RefreshController(true);
  homeData = new HomeDataBeanEntity();
  /** The last answer for the further columns. */
  courseListBean = new CourseListBean();
  firstCourseListBean = new CourseListBean();
  /** How many columns, from the first, have been opened. */
  opened = 0;
  courseListProcess: CourseListProcessBean[] = [];
  /** The search box's rolling hint words, handed to the search page as well. */
  hotList: string[] = [];
  versionInfo = new VersionInfo();
  // Only the newest request's answer counts: an older one would bring back another set of columns.
  private firstCourseRequests = 0;
  private columnRequests = 0;

  get columns(): readonly ColumnInfoList[] {
    return this.homeData.columnInfoList ?? [];
  }

  override async onReady(): Promise<void> {
    try {
      await this.getVersionInfo();
    } catch (error) {
      failed('version check')(error);
      return;
    }
    void this.getCommonPopup().catch(failed('pop-up flags'));
  }

  async onRefresh(): Promise<void> {
    this.opened = 0;
    let data: HomeDataBeanEntity;
    try {
      data = await this.homeApi.homeDataRequest();
    } catch (error) {
      failed('index data')(error);
      this.refreshController.refreshFailed();
      return;
    }
    if (this.isClosed) return;
    this.homeData = data;
    void this.getSearchHotList().catch(failed('hot words'));
    this.refreshController.refreshCompleted();
    void this.onFirstCourse();
    void this.onLoadMore();
    this.update();
  }

  /** The first column's courses; without columns there is nothing to ask for. */
  async onFirstCourse(): Promise<void> {
    const first = this.columns[0];
    if (first === undefined) return;
    const request = ++this.firstCourseRequests;
    let answer: CourseListBean;
    try {
      answer = await this.homeApi.courDataRequest(new RequestCourseBean({ courseReqs: [courseReq(first)] }).toJson());
    } catch (error) {
      failed('first column')(error);
      return;
    }
    if (this.isClosed || request !== this.firstCourseRequests) return;
    this.firstCourseListBean = answer;
    this.update();
  }

  /**
   * Opens four more columns, or all the rest when no more than four remain, and asks again for
   * columns 1 to opened − 1. The footer shows the load until its answer comes.
   */
  async onLoadMore(): Promise<void> {
    const count = this.columns.length;
    const last = this.opened >= count - columnsPerLoad;
    this.opened = last ? count : this.opened + columnsPerLoad;
    const courseReqs = this.columns.slice(1, Math.max(1, this.opened)).map(courseReq);
    try {
      const shown = await this.course_data(new RequestCourseBean({ courseReqs }).toJson());
      if (!shown) return;
    } catch (error) {
      failed('columns')(error);
      this.refreshController.loadFailed();
      return;
    }
    if (last) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /**
   * Pairs the answer's lists with columns 1, 2, … by the first course's column id: a list out of
   * place is dropped. Resolves false when a newer request has gone out meanwhile.
   */
  async course_data(map: JsonMap): Promise<boolean> {
    const request = ++this.columnRequests;
    const answer = await this.homeApi.courDataRequest(map);
    if (this.isClosed || request !== this.columnRequests) return false;
    this.courseListBean = answer;
    const columns = this.columns;
    const shown: CourseListProcessBean[] = [];
    const lists = answer.courseList ?? [];
    for (let i = 0; i < lists.length && i + 1 < columns.length; i++) {
      const list = lists[i];
      const firstCourse = list?.courseList?.[0];
      if (list === undefined || firstCourse === undefined) continue;
      const column = columns[i + 1];
      if (firstCourse.columnInfoId !== column.id) continue;
      shown.push(new CourseListProcessBean(list, column.style, column));
    }
    this.courseListProcess = shown;
    this.update();
    return true;
  }

  async getSearchHotList(): Promise<void> {
    const words = await this.homeApi.getHotWordList();
    if (this.isClosed) return;
    this.hotList = words;
    this.update();
  }

  /** The version prompt: the dialog on every platform; the loading overlay is not this page's. */
  async getVersionInfo(): Promise<void> {
    this.versionInfo = await this.homeApi.getVersionInfo();
    await offerVersionUpdate(this.versionInfo, { useUpdater: false });
  }

  async getCommonPopup(): Promise<void> {
    await offerNotificationPrompt(await this.homeApi.getCommonPopup());
  }

  readonly gotoMore = (id: number, title: string): void => {
    Get.toNamed('/purchased/more', { arguments: { id, title } }).catch(failed('column page'));
  };

  readonly onSubjectGridItemClick = (link: string): void => {
    OperateUtils.gotoLinkOrMiniProgram(link);
  };
}
