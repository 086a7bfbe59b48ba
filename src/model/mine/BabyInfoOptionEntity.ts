/*
 * Reads and writes the two lists of interest options, each element through OptionList; both lists
 * must be present, though either may be empty.
 */
import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { OptionList } from '@/model/mine/OptionList';

/** Every interest option the user may choose from. */
export class BabyInfoOptionEntity {
  /** Required when read. */
  hobbyOptionList?: OptionList[];
  /** Required when read. */
  acquireOptionList?: OptionList[];

  constructor(init?: EntityInit<BabyInfoOptionEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): BabyInfoOptionEntity {
    const e = new BabyInfoOptionEntity();
    e.hobbyOptionList = required(read.list(m, 'hobbyOptionList', OptionList.fromJson), m, 'hobbyOptionList', 'a list');
    // Checked after the hobby list, so when both are missing the error names hobbyOptionList.
    e.acquireOptionList = required(
      read.list(m, 'acquireOptionList', OptionList.fromJson),
      m,
      'acquireOptionList',
      'a list',
    );
    return e;
  }

  toJson(): JsonMap {
    // Unset lists are written as null, which only a record not made by fromJson can have.
    return { hobbyOptionList: listJson(this.hobbyOptionList), acquireOptionList: listJson(this.acquireOptionList) };
  }
}
