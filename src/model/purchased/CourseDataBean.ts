/*
 * Turns one page of bought courses from JSON into an object and back. Reading throws if the course
 * list is missing, but the total may be absent and is then written as null.
 */
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** One page of the user's bought courses. */
export class CourseDataBean {
  /** Required when read; fewer than the page size ends the paging. */
  channelChargeListRsps?: ChannelChargeListRsp[];
  /**
   * This counts beyond the page, so it can exceed the length of the list above.
   */
  channelChargeTotal?: number;

  constructor(init?: EntityInit<CourseDataBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): CourseDataBean {
    const e = new CourseDataBean();
    e.channelChargeListRsps = required(
      read.list(m, 'channelChargeListRsps', ChannelChargeListRsp.fromJson),
      m,
      'channelChargeListRsps',
      'a list',
    );
    e.channelChargeTotal = read.int(m, 'channelChargeTotal');
    return e;
  }

  toJson(): JsonMap {
    return {
      channelChargeListRsps: listJson(this.channelChargeListRsps),
      channelChargeTotal: this.channelChargeTotal ?? null,
    };
  }
}
