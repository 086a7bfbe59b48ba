import { listJson, read, type EntityInit, type JsonMap } from '@/model/entity';
import { ChildList } from '@/model/mine/ChildList';

/** The children's profiles in their first form, as the mine page reads them. */
export class OldUserInputInfoEntity {
  userId?: number;
  ageGroup?: string;
  childAmount?: number;
  /** The mine page greets the user with the first child's age. */
  childList?: ChildList[];

  constructor(init?: EntityInit<OldUserInputInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): OldUserInputInfoEntity {
    const e = new OldUserInputInfoEntity();
    e.userId = read.int(m, 'userId');
    e.ageGroup = read.str(m, 'ageGroup');
    e.childAmount = read.int(m, 'childAmount');
    e.childList = read.list(m, 'childList', ChildList.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      ageGroup: this.ageGroup ?? null,
      childAmount: this.childAmount ?? null,
      childList: listJson(this.childList),
    };
  }
}
