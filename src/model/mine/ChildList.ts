/*
 * Converts a child's profile between JSON and an object, with the chosen interests as lists of
 * OptionList. Nothing is required when read, so a profile with few fields passes, and unset fields
 * are written as null.
 */
import { listJson, read, type EntityInit, type JsonMap } from '@/model/entity';
import { OptionList } from '@/model/mine/OptionList';

/** One child's profile; a child made on the phone has no id until the server gives it one. */
export class ChildList {
  id?: number;
  userId?: number;
  /** 1 a boy, 2 a girl. */
  sex?: number;
  nickName?: string;
  /** Milliseconds since the epoch. */
  birthday?: number;
  /** "Y" marks the selected child. */
  selectStatus?: string;
  createTime?: number;
  updateTime?: number;
  /**
   * The options chosen for this child, in the same element type as the full choice in
   * BabyInfoOptionEntity.
   */
  optionHobbyList?: OptionList[];
  optionAcquireList?: OptionList[];
  /**
   * Untyped, as is the field below: whatever shape arrives is kept and written back, so check it
   * before use.
   */
  optionHobbyIdList?: unknown;
  optionAcquireIdList?: unknown;

  constructor(init?: EntityInit<ChildList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ChildList {
    const e = new ChildList();
    e.id = read.int(m, 'id');
    e.userId = read.int(m, 'userId');
    e.sex = read.int(m, 'sex');
    e.nickName = read.str(m, 'nickName');
    e.birthday = read.int(m, 'birthday');
    e.selectStatus = read.str(m, 'selectStatus');
    e.createTime = read.int(m, 'createTime');
    e.updateTime = read.int(m, 'updateTime');
    // Unlike the lists of BabyInfoOptionEntity, a missing list is accepted here and stays
    // undefined, so callers must allow for that.
    e.optionHobbyList = read.list(m, 'optionHobbyList', OptionList.fromJson);
    e.optionAcquireList = read.list(m, 'optionAcquireList', OptionList.fromJson);
    e.optionHobbyIdList = read.any(m, 'optionHobbyIdList');
    e.optionAcquireIdList = read.any(m, 'optionAcquireIdList');
    return e;
  }

  /**
   * A child without an id is written with id null; the key itself is not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      sex: this.sex ?? null,
      nickName: this.nickName ?? null,
      birthday: this.birthday ?? null,
      selectStatus: this.selectStatus ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      optionHobbyList: listJson(this.optionHobbyList),
      optionAcquireList: listJson(this.optionAcquireList),
      optionHobbyIdList: this.optionHobbyIdList ?? null,
      optionAcquireIdList: this.optionAcquireIdList ?? null,
    };
  }
}
