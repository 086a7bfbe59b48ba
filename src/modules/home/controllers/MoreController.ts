import { Controller, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { VELToast } from '@/common/utils/VELToast';
import { type CourseListBean, CourseListBeanCourseList } from '@/model/home/CourseListBean';
import { CourseReq, RequestCourseBean } from '@/model/home/RequestCourseBean';
import { MoreApi } from '@/network/api/MoreApi';
import { VelException } from '@/network/core/VelException';
import { RefreshController } from '@/widgets/load/RefreshController';

const pageSize = 10;


/** The column page ("/purchased/more"): one column's courses, ten a page. Views rebuild whole. */
export class MoreController extends Controller {
  readonly moreApi: MoreApi = Get.find(MoreApi);
  /** Its list refreshes when first shown, so `onRefresh` is also the first load. */
  readonly refreshController = new RefreshController(true);
  page = 1;
  /** Set by the body at every build, before the first refresh. */
  columnId = 0;
  courseListBean?: CourseListBean;
  courseList = new CourseListBeanCourseList({ courseList: [] });
  // A refresh makes the page still loading stale: its courses would land on the new list.
  private generation = 0;

  private request(page: number): Promise<CourseListBean> {
    const body = new RequestCourseBean({ courseReqs: [new CourseReq({ columnId: this.columnId, page, pageSize })] });
    return this.moreApi.getMoreInitData(body.toJson());
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.refreshController.loadComplete();
    let answer: CourseListBean;
    try {
      answer = await this.request(1);
    } catch (error) {
      Log.d('column page: refresh failed', error);
      if (this.current(generation)) this.refreshController.refreshFailed();
      return;
    }
    if (!this.current(generation)) return;
    this.courseListBean = answer;
    const first = answer.courseList?.[0];
    if (first === undefined) {
      this.refreshController.refreshFailed();
      return;
    }
    this.courseList = first;
    this.refreshController.refreshCompleted();
    this.update();
  }

  /** The next page; a failed one puts the counter back, so the next pull-up asks for it again. */
  async onLoadMore(): Promise<void> {
    const generation = this.generation;
    this.page += 1;
    let answer: CourseListBean;
    try {
      answer = await this.request(this.page);
    } catch (error) {
      Log.d('column page: next page failed', error);
      if (!this.current(generation)) return;
      this.page -= 1;
      this.refreshController.loadFailed();
      VELToast.showError(VelException.serverMessage(error) ?? '请求失败');
      return;
    }
    if (!this.current(generation)) return;
    this.courseListBean = answer;
    this.refreshController.loadComplete();
    const courses = answer.courseList?.[0]?.courseList ?? [];
    if (courses.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    // A new list of the same items: the rows on screen stay as they are.
    this.courseList = new CourseListBeanCourseList({
      ...this.courseList,
      courseList: [...(this.courseList.courseList ?? []), ...courses],
    });
    this.update();
  }

  readonly onSubjectGridItemClick = (link: string): void => {
    OperateUtils.gotoWebLink(link);
  };

  private current(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }
}
