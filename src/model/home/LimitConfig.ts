/*
 * Reads and writes the limited-sale settings, group-buy settings and label chips that hang on a
 * course item. The three classes do not refer to one another: `ListElement` passes their
 * `fromJson` methods to its own readers and collects the results. `LimitConfig` and `GroupConfig`
 * share the `Status` enum and its map, which pairs JSON text with enum members in both directions.
 * Fields typed `unknown` are carried through as received, so code using them has to check their
 * type.
 */
import { enumText, lazyEnumValues, read as entityRead, type EntityInit, type JsonMap } from '@/model/entity';
import { type BusinessType, businessTypeValues } from '@/model/home/BusinessType';

// Bound once: a CommonJS build reaches each imported name through getters (see the flow file).
const read = entityRead;

/** The state of a limited sale or a group buy; the banner's `Status` is another type. */
export enum Status {
  Y = 'Status.Y',
}

/**
 * The key is the text in JSON and the value is the enum member, whose own string is 'Status.Y'.
 * Writing the member directly would therefore put 'Status.Y' where 'Y' belongs. A new status needs
 * both an enum member and an entry here.
 */
export const statusValues = lazyEnumValues<Status>(() => ({ Y: Status.Y }));

/** The limited-time or limited-quantity sale of a course item. */
export class LimitConfig {
  id?: number;
  businessId?: number;
  businessType?: BusinessType;
  /**
   * Held as received through `read.any`, although the item's own `businessName` is read as text.
   */
  businessName?: unknown;
  limitAmount?: number;
  status?: Status;
  /**
   * Plain text beside the enum `status`: any text can be held here, whereas the status map knows
   * only 'Y'.
   */
  activityStatus?: string;
  /** The quantity on sale; sold out when `sellCount` reaches it. */
  limitCount?: number;
  sellCount?: number;
  /**
   * Read from its own key, not computed as `limitCount` minus `sellCount`, so changing one of the
   * three in code leaves the others as they were.
   */
  remainCount?: number;
  startTime?: number;
  endTime?: number;
  /** 1: the cards show the sale's progress. */
  isShowProgress?: number;
  /** "process": the remaining quantity as a percentage, else as a count. */
  showProgressType?: string;
  isPayUserBuy?: number;
  remark?: unknown;
  createTime?: number;
  updateTime?: number;
  createBy?: number;
  updateBy?: number;
  /** 1: the cards show the sale's time limit. */
  isShowLimitTime?: number;
  unknownPrice?: unknown;
  incrNum?: unknown;
  /**
   * Typed `unknown` here but an integer on `ListElement`; the two come from different JSON objects
   * and are not compared.
   */
  isSubscribe?: unknown;
  subscribeCount?: unknown;

  /**
   * Copies the given values over without conversion, so `status` has to be given as `Status.Y`,
   * not as the text 'Y' that `fromJson` reads.
   */
  constructor(init?: EntityInit<LimitConfig>) {
    if (init) Object.assign(this, init);
  }

  /**
   * No field goes through `required`, so a config object can exist with its counts and times
   * undefined. Arithmetic on them needs a check first, as undefined minus a number gives NaN.
   */
  static fromJson(m: JsonMap): LimitConfig {
    const e = new LimitConfig();
    e.id = read.int(m, 'id');
    e.businessId = read.int(m, 'businessId');
    e.businessType = read.enumOf(m, 'businessType', businessTypeValues);
    e.businessName = read.any(m, 'businessName');
    e.limitAmount = read.int(m, 'limitAmount');
    e.status = read.enumOf(m, 'status', statusValues);
    e.activityStatus = read.str(m, 'activityStatus');
    e.limitCount = read.int(m, 'limitCount');
    // Checked, not kept: the item's own "isLimit" is the one that counts.
    read.int(m, 'isLimit');
    e.sellCount = read.int(m, 'sellCount');
    e.remainCount = read.int(m, 'remainCount');
    e.startTime = read.int(m, 'startTime');
    e.endTime = read.int(m, 'endTime');
    e.isShowProgress = read.int(m, 'isShowProgress');
    e.showProgressType = read.str(m, 'showProgressType');
    e.isPayUserBuy = read.int(m, 'isPayUserBuy');
    e.remark = read.any(m, 'remark');
    e.createTime = read.int(m, 'createTime');
    e.updateTime = read.int(m, 'updateTime');
    e.createBy = read.int(m, 'createBy');
    e.updateBy = read.int(m, 'updateBy');
    e.isShowLimitTime = read.int(m, 'isShowLimitTime');
    e.unknownPrice = read.any(m, 'unknownPrice');
    e.incrNum = read.any(m, 'incrNum');
    e.isSubscribe = read.any(m, 'isSubscribe');
    e.subscribeCount = read.any(m, 'subscribeCount');
    return e;
  }

  /**
   * Both enum fields go through `enumText` with the maps used for reading. `isLimit` has no entry
   * because its value is not held, so a config read and written again no longer carries that key.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      businessId: this.businessId ?? null,
      businessType: enumText(businessTypeValues, this.businessType),
      businessName: this.businessName ?? null,
      limitAmount: this.limitAmount ?? null,
      status: enumText(statusValues, this.status),
      activityStatus: this.activityStatus ?? null,
      limitCount: this.limitCount ?? null,
      sellCount: this.sellCount ?? null,
      remainCount: this.remainCount ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      isShowProgress: this.isShowProgress ?? null,
      showProgressType: this.showProgressType ?? null,
      isPayUserBuy: this.isPayUserBuy ?? null,
      remark: this.remark ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      createBy: this.createBy ?? null,
      updateBy: this.updateBy ?? null,
      isShowLimitTime: this.isShowLimitTime ?? null,
      unknownPrice: this.unknownPrice ?? null,
      incrNum: this.incrNum ?? null,
      isSubscribe: this.isSubscribe ?? null,
      subscribeCount: this.subscribeCount ?? null,
    };
  }
}

/** The group-buy settings of a course item. */
export class GroupConfig {
  id?: number;
  businessId?: number;
  /**
   * Unchecked, while `groupAmount` below is read as an integer; do not calculate with this one
   * before narrowing its type.
   */
  amount?: unknown;
  groupAmount?: number;
  /**
   * `GroupStyle` has a field of the same name, read from the style record; the two are not kept in
   * step.
   */
  groupNum?: number;
  status?: Status;
  startTime?: number;
  endTime?: number;
  createTime?: number;
  /**
   * Typed `unknown`, whereas `LimitConfig` reads its `updateTime` as an integer; code handling
   * both configs cannot treat the two alike.
   */
  updateTime?: unknown;
  businessName?: unknown;
  sellCount?: number;
  activityStatus?: string;
  isLivePay?: number;

  constructor(init?: EntityInit<GroupConfig>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The values come from the config object alone: `businessId` and `businessName` are not filled
   * in from the item around it.
   */
  static fromJson(m: JsonMap): GroupConfig {
    const e = new GroupConfig();
    e.id = read.int(m, 'id');
    e.businessId = read.int(m, 'businessId');
    e.amount = read.any(m, 'amount');
    e.groupAmount = read.int(m, 'groupAmount');
    e.groupNum = read.int(m, 'groupNum');
    // Uses the same map as `LimitConfig`, so a status added there is understood here too.
    e.status = read.enumOf(m, 'status', statusValues);
    e.startTime = read.int(m, 'startTime');
    e.endTime = read.int(m, 'endTime');
    e.createTime = read.int(m, 'createTime');
    e.updateTime = read.any(m, 'updateTime');
    e.businessName = read.any(m, 'businessName');
    e.sellCount = read.int(m, 'sellCount');
    e.activityStatus = read.str(m, 'activityStatus');
    e.isLivePay = read.int(m, 'isLivePay');
    return e;
  }

  /**
   * Unset fields become null so that their keys remain in the text; `JSON.stringify` drops keys
   * whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      businessId: this.businessId ?? null,
      amount: this.amount ?? null,
      groupAmount: this.groupAmount ?? null,
      groupNum: this.groupNum ?? null,
      status: enumText(statusValues, this.status),
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      businessName: this.businessName ?? null,
      sellCount: this.sellCount ?? null,
      activityStatus: this.activityStatus ?? null,
      isLivePay: this.isLivePay ?? null,
    };
  }
}

/** One label chip of a course item. */
export class LabelProfileList {
  id?: number;
  channelId?: number;
  /**
   * Only carried along: nothing here sorts labels by it.
   */
  sortNum?: number;
  profileType?: string;
  contentType?: string;
  content?: string;
  createBy?: number;
  createTime?: number;
  /**
   * The two update fields are held as received, while the matching create fields are read as
   * integers.
   */
  updateBy?: unknown;
  updateTime?: unknown;

  constructor(init?: EntityInit<LabelProfileList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Builds one label despite the plural class name; `ListElement` runs it over the elements of its
   * own `labelProfileList`. It must not use `this`, because it is called detached from the class.
   */
  static fromJson(m: JsonMap): LabelProfileList {
    const e = new LabelProfileList();
    e.id = read.int(m, 'id');
    e.channelId = read.int(m, 'channelId');
    e.sortNum = read.int(m, 'sortNum');
    e.profileType = read.str(m, 'profileType');
    e.contentType = read.str(m, 'contentType');
    e.content = read.str(m, 'content');
    e.createBy = read.int(m, 'createBy');
    e.createTime = read.int(m, 'createTime');
    e.updateBy = read.any(m, 'updateBy');
    e.updateTime = read.any(m, 'updateTime');
    return e;
  }

  /**
   * `content` keeps an empty text as such, since `??` replaces only null and undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      channelId: this.channelId ?? null,
      sortNum: this.sortNum ?? null,
      profileType: this.profileType ?? null,
      contentType: this.contentType ?? null,
      content: this.content ?? null,
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateBy: this.updateBy ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}
