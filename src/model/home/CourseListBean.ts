import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { ListElement } from '@/model/home/HomeFlowListEntity';

export { GroupConfig, LabelProfileList, LimitConfig, Status, statusValues } from '@/model/home/LimitConfig';

/** The courses of one column. */
export class CourseListBeanCourseList {
  /** Required in a reply. */
  courseList?: ListElement[];
  isMore?: number;

  constructor(init?: EntityInit<CourseListBeanCourseList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): CourseListBeanCourseList {
    const e = new CourseListBeanCourseList();
    e.courseList = required(read.list(m, 'courseList', ListElement.fromJson), m, 'courseList', 'a list');
    e.isMore = read.int(m, 'isMore');
    return e;
  }

  toJson(): JsonMap {
    return { courseList: listJson(this.courseList), isMore: this.isMore ?? null };
  }
}

/** The courses of the columns asked for, one entry per column in the order asked. */
export class CourseListBean {
  /** Required in a reply. */
  courseList?: CourseListBeanCourseList[];

  constructor(init?: EntityInit<CourseListBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): CourseListBean {
    const e = new CourseListBean();
    e.courseList = required(read.list(m, 'courseList', CourseListBeanCourseList.fromJson), m, 'courseList', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return { courseList: listJson(this.courseList) };
  }
}
