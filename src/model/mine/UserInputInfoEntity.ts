/*
 * Reads and writes the children's profiles together with the interest options chosen. The outer
 * reader passes each child and the nested options object to their own readers, so an error deep
 * inside carries the full path down to the field. Both child and option lists must be present,
 * though they may be empty.
 */
import { listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { ChildList } from '@/model/mine/ChildList';
import { OptionList } from '@/model/mine/OptionList';

/** The interest options the user has chosen. */
export class ChildOption {
  /**
   * The two id lists are carried through unchecked and may be missing; the two option lists below
   * are checked element by element.
   */
  optionHobbyIdList?: unknown;
  optionAcquireIdList?: unknown;
  /** Required when read. */
  optionHobbyList?: OptionList[];
  /** Required when read. */
  optionAcquireList?: OptionList[];

  constructor(init?: EntityInit<ChildOption>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ChildOption {
    const e = new ChildOption();
    e.optionHobbyIdList = read.any(m, 'optionHobbyIdList');
    e.optionAcquireIdList = read.any(m, 'optionAcquireIdList');
    // Missing or null throws, an empty array passes. Inside a profile the error path is
    // "childOption.optionHobbyList".
    e.optionHobbyList = required(read.list(m, 'optionHobbyList', OptionList.fromJson), m, 'optionHobbyList', 'a list');
    e.optionAcquireList = required(
      read.list(m, 'optionAcquireList', OptionList.fromJson),
      m,
      'optionAcquireList',
      'a list',
    );
    return e;
  }

  toJson(): JsonMap {
    return {
      optionHobbyIdList: this.optionHobbyIdList ?? null,
      optionAcquireIdList: this.optionAcquireIdList ?? null,
      optionHobbyList: listJson(this.optionHobbyList),
      optionAcquireList: listJson(this.optionAcquireList),
    };
  }
}

/** The children's profiles in their second form, with the chosen options. */
export class UserInputInfoEntity {
  userId?: number;
  ageGroup?: string;
  childAmount?: number;
  /** Required when read. */
  childList?: ChildList[];
  /** Required when read. */
  childOption?: ChildOption;

  constructor(init?: EntityInit<UserInputInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): UserInputInfoEntity {
    const e = new UserInputInfoEntity();
    e.userId = read.int(m, 'userId');
    e.ageGroup = read.str(m, 'ageGroup');
    e.childAmount = read.int(m, 'childAmount');
    e.childList = required(read.list(m, 'childList', ChildList.fromJson), m, 'childList', 'a list');
    // Children are checked first, so a reply that lacks both keys is reported for "childList".
    e.childOption = required(read.obj(m, 'childOption', ChildOption.fromJson), m, 'childOption', 'an object');
    return e;
  }

  toJson(): JsonMap {
    // An unset list or options object becomes null, and fromJson rejects that null for both
    // required keys.
    return {
      userId: this.userId ?? null,
      ageGroup: this.ageGroup ?? null,
      childAmount: this.childAmount ?? null,
      childList: listJson(this.childList),
      childOption: objJson(this.childOption),
    };
  }
}
