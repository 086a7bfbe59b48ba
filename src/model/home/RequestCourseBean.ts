import { listJson, type EntityInit, type JsonMap } from '@/model/entity';

/** One column asked for. */
export class CourseReq {
  columnId?: number;
  /** From 1. */
  page?: number;
  pageSize?: number;

  constructor(init?: EntityInit<CourseReq>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { columnId: this.columnId ?? null, page: this.page ?? null, pageSize: this.pageSize ?? null };
  }
}

/** The body of the column-course calls: one entry per column, in the order given. */
export class RequestCourseBean {
  courseReqs?: CourseReq[];

  constructor(init?: EntityInit<RequestCourseBean>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { courseReqs: listJson(this.courseReqs) };
  }
}
