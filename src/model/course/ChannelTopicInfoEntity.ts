/*
 * Converts one lesson between JSON and typed fields, in a form that survives being stored as text
 * and parsed again. Most fields are read strictly by type; resourceUrl and description are passed
 * through with whatever shape they have.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** One lesson of a course; the player also keeps its JSON in the preference store. */
export class ChannelTopicInfoEntity {
  id?: number;
  liveId?: number;
  channelId?: number;
  name?: string;
  headImage?: string;
  type?: string;
  sortNum?: number;
  isAudition?: number;
  status?: string;
  /**
   * Read with read.num, as duration is, so 5.83 and 4 both pass; the fields read with read.int
   * reject a fraction.
   */
  fileSize?: number;
  resourceId?: string;
  /**
   * May be an object such as `{ hd: ... }`, so check its shape before using it as an address.
   */
  resourceUrl?: unknown;
  resourceStatus?: string;
  /** Seconds, with a fraction. */
  duration?: number;
  description?: unknown;
  createTime?: number;

  constructor(init?: EntityInit<ChannelTopicInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ChannelTopicInfoEntity {
    const e = new ChannelTopicInfoEntity();
    e.id = read.int(m, 'id');
    e.liveId = read.int(m, 'liveId');
    e.channelId = read.int(m, 'channelId');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.type = read.str(m, 'type');
    e.sortNum = read.int(m, 'sortNum');
    e.isAudition = read.int(m, 'isAudition');
    e.status = read.str(m, 'status');
    e.fileSize = read.num(m, 'fileSize');
    e.resourceId = read.str(m, 'resourceId');
    e.resourceUrl = read.any(m, 'resourceUrl');
    e.resourceStatus = read.str(m, 'resourceStatus');
    e.duration = read.num(m, 'duration');
    e.description = read.any(m, 'description');
    e.createTime = read.int(m, 'createTime');
    return e;
  }

  /**
   * JSON.stringify drops undefined properties, so writing null is what keeps every key in the
   * stored text. fromJson turns those nulls back into undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      liveId: this.liveId ?? null,
      channelId: this.channelId ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      type: this.type ?? null,
      sortNum: this.sortNum ?? null,
      isAudition: this.isAudition ?? null,
      status: this.status ?? null,
      fileSize: this.fileSize ?? null,
      resourceId: this.resourceId ?? null,
      resourceUrl: this.resourceUrl ?? null,
      resourceStatus: this.resourceStatus ?? null,
      duration: this.duration ?? null,
      description: this.description ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
