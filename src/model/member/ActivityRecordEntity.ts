import { read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** The member page's rolling activity-reward strip. */
export class ActivityRecordEntity {
  /** The activity reward page a tap on the strip opens. */
  mainUrl?: string;
  /** Required when read: the lines that roll through the strip. */
  notifyList?: string[];

  constructor(init?: EntityInit<ActivityRecordEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ActivityRecordEntity {
    const e = new ActivityRecordEntity();
    e.mainUrl = read.str(m, 'mainUrl');
    e.notifyList = required(read.plainList(m, 'notifyList', 'str'), m, 'notifyList', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return { mainUrl: this.mainUrl ?? null, notifyList: this.notifyList?.slice() ?? null };
  }
}
