/*
 * Turns the JSON of a page of course and goods items into typed objects and back.
 * `HomeFlowListEntity.fromJson` reads the page's list through `ListElement.fromJson`, which reads
 * the item's own fields and hands each nested object to the `fromJson` of its class, down to the
 * style records under `StyleInfo`. `toJson` walks the same tree the other way, writing null for
 * unset fields and text for enum members. Nothing derives the two directions from each other, so a
 * new field needs its declaration, a read in `fromJson` and an entry in `toJson`.
 */
import { enumText, listJson, objJson, read as entityRead, required, type EntityInit, type JsonMap } from '@/model/entity';
import { BusinessType, businessTypeValues, GroupType, groupTypeValues } from '@/model/home/BusinessType';
import { GroupConfig, LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';

/**
 * Passes the enums and their maps on, so a module that takes `ListElement` from here can take its
 * enum types from the same path; removing a name breaks such imports.
 */
export { BusinessType, businessTypeValues, GroupType, groupTypeValues };

// What every item reads, bound once: a CommonJS build (Node, the decode benchmark) reaches each
// imported name through getters, which a page of thousands of items feels.
const read = entityRead;
/**
 * These constants are filled while the module loads, so the modules they come from must have been
 * evaluated by then. An import cycle back to this file could leave a name unset at this point.
 */
const businessTypes = businessTypeValues;
const groupTypes = groupTypeValues;
/**
 * Detached from its class, this still works because `LabelProfileList.fromJson` builds its object
 * by class name and does not use `this`; the same holds for the group and limit readers below.
 */
const labelFromJson = LabelProfileList.fromJson;
const groupConfigFromJson = GroupConfig.fromJson;
const limitConfigFromJson = LimitConfig.fromJson;
const rankingFromJson = RankingEntity.fromJson;

/** The coupon card's coupon. */
export class CouponStyle {
  /** In fen. */
  couponAmount?: number;

  /**
   * `fromJson` calls this without `init` and fills the fields itself; `init` is for building an
   * object in code. The copy is shallow and does no checking at run time.
   */
  constructor(init?: EntityInit<CouponStyle>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): CouponStyle {
    const e = new CouponStyle();
    // Kept as an integer in fen: 500 stays 500 and means 5 yuan, so a display has to divide by
    // 100.
    e.couponAmount = read.int(m, 'couponAmount');
    return e;
  }

  /**
   * `JSON.stringify` looks for a method named `toJSON`, not `toJson`, so callers have to call this
   * one themselves. The `??` replaces undefined or null only, so an amount of 0 is written as 0.
   */
  toJson(): JsonMap {
    return { couponAmount: this.couponAmount ?? null };
  }
}

/** The group-buy card's group. */
export class GroupStyle {
  groupNum?: number;
  groupType?: GroupType;
  /** Required in a present group style. */
  headImageList?: string[];

  constructor(init?: EntityInit<GroupStyle>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The head images are the one field here that goes through `required`; the number and the type
   * may stay undefined.
   */
  static fromJson(m: JsonMap): GroupStyle {
    const e = new GroupStyle();
    e.groupNum = read.int(m, 'groupNum');
    // Reads with the same map that `toJson` hands to `enumText`, so text and enum member stay
    // paired in both directions.
    e.groupType = read.enumOf(m, 'groupType', groupTypes);
    // The elements are plain strings, so the list is read by the element kind 'str' and not by a
    // `fromJson`.
    e.headImageList = required(read.plainList(m, 'headImageList', 'str'), m, 'headImageList', 'a list');
    return e;
  }

  /**
   * The head image list goes out as the same array the object holds, not a copy: pushing to the
   * result's list also changes this object.
   */
  toJson(): JsonMap {
    return {
      groupNum: this.groupNum ?? null,
      groupType: enumText(groupTypes, this.groupType),
      headImageList: this.headImageList ?? null,
    };
  }
}

/** The video-front card's recommendation circle. */
export class GrassStyle {
  grassCircleGif?: string;
  /**
   * Read with `read.any` and typed `unknown`, so code that draws it has to narrow the type first.
   */
  title?: unknown;
  grassId?: number;

  constructor(init?: EntityInit<GrassStyle>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): GrassStyle {
    const e = new GrassStyle();
    e.grassCircleGif = read.str(m, 'grassCircleGif');
    e.title = read.any(m, 'title');
    e.grassId = read.int(m, 'grassId');
    return e;
  }

  toJson(): JsonMap {
    return { grassCircleGif: this.grassCircleGif ?? null, title: this.title ?? null, grassId: this.grassId ?? null };
  }
}

/** The live card's room. */
export class VideoLiveStyle {
  url?: string;

  constructor(init?: EntityInit<VideoLiveStyle>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): VideoLiveStyle {
    const e = new VideoLiveStyle();
    e.url = read.str(m, 'url');
    return e;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }
}

/** The limited-time card's countdown window. */
export class SalesTimeStyle {
  /**
   * `ListElement` has a pair of the same names. Each pair is read from its own JSON object, and
   * nothing here brings the two into line.
   */
  salesTimeStart?: number;
  salesTimeEnd?: number;

  constructor(init?: EntityInit<SalesTimeStyle>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): SalesTimeStyle {
    const e = new SalesTimeStyle();
    e.salesTimeStart = read.int(m, 'salesTimeStart');
    e.salesTimeEnd = read.int(m, 'salesTimeEnd');
    return e;
  }

  toJson(): JsonMap {
    return { salesTimeStart: this.salesTimeStart ?? null, salesTimeEnd: this.salesTimeEnd ?? null };
  }
}

/** One entry of the hot-sale card's ranking; its pictures are used as sent. */
export class RankElement {
  id?: number;
  name?: string;
  headImage?: string;
  thumbnail?: string;
  orderNum?: number;

  constructor(init?: EntityInit<RankElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): RankElement {
    const e = new RankElement();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.thumbnail = read.str(m, 'thumbnail');
    e.orderNum = read.int(m, 'orderNum');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      thumbnail: this.thumbnail ?? null,
      orderNum: this.orderNum ?? null,
    };
  }
}

/** The hot-sale card's ranking list. */
export class RankingListStyle {
  id?: number;
  name?: string;
  /** Required in a present ranking style. */
  list?: RankElement[];

  constructor(init?: EntityInit<RankingListStyle>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The entries are built by `RankElement.fromJson`; only the list passes through `required`, so a
   * ranking may lack its id or name.
   */
  static fromJson(m: JsonMap): RankingListStyle {
    const e = new RankingListStyle();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.list = required(read.list(m, 'list', RankElement.fromJson), m, 'list', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, list: listJson(this.list) };
  }
}

/** The style records that the course cards draw. */
export class StyleInfo {
  /**
   * The six records are independent: each is read from its own key, more than one may be set, and
   * none is checked against the item's `style` number.
   */
  couponStyle?: CouponStyle;
  groupStyle?: GroupStyle;
  grassStyle?: GrassStyle;
  videoLiveStyle?: VideoLiveStyle;
  salesTimeStyle?: SalesTimeStyle;
  rankingListStyle?: RankingListStyle;

  constructor(init?: EntityInit<StyleInfo>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Each reader is passed as a bare function. That works because the style classes create their
   * objects by class name, so a reader rewritten to use `this` would break here.
   */
  static fromJson(m: JsonMap): StyleInfo {
    const e = new StyleInfo();
    e.couponStyle = read.obj(m, 'couponStyle', CouponStyle.fromJson);
    e.groupStyle = read.obj(m, 'groupStyle', GroupStyle.fromJson);
    e.grassStyle = read.obj(m, 'grassStyle', GrassStyle.fromJson);
    e.videoLiveStyle = read.obj(m, 'videoLiveStyle', VideoLiveStyle.fromJson);
    e.salesTimeStyle = read.obj(m, 'salesTimeStyle', SalesTimeStyle.fromJson);
    e.rankingListStyle = read.obj(m, 'rankingListStyle', RankingListStyle.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      couponStyle: objJson(this.couponStyle),
      groupStyle: objJson(this.groupStyle),
      grassStyle: objJson(this.grassStyle),
      videoLiveStyle: objJson(this.videoLiveStyle),
      salesTimeStyle: objJson(this.salesTimeStyle),
      rankingListStyle: objJson(this.rankingListStyle),
    };
  }
}

/**
 * The course-and-goods item of every list: the waterfall flow, the micro-page blocks, the columns,
 * search, the recommendations and the group-buy panel. Prices are in fen, except the yuan texts
 * `beforeAmount` and `afterAmount`; the covers carry the thumbnail query.
 */
export class ListElement {
  id?: number;
  columnInfoId?: number;
  businessId?: number;
  sellRemindConfigId?: number;
  /**
   * Held as an enum member, not as the text received; `toJson` needs `enumText` to get the text
   * back.
   */
  businessType?: BusinessType;
  businessName?: string;
  subName?: string;
  headImage?: string;
  thumbnail?: string;
  /**
   * An integer in fen: 1990 is 19.90 yuan. The yuan texts further down are read separately and are
   * not computed from this.
   */
  amount?: number;
  shamAmount?: number;
  displayAmount?: number;
  /**
   * The flags from here on are numbers, not booleans, and stay undefined when unset. Compare with
   * a number, since `=== true` would not hold for 1.
   */
  isLimit?: number;
  isGroup?: number;
  isSubscribe?: number;
  isSubscribeArrivalNotice?: number;
  isDiscontinued?: number;
  salesStatus?: string;
  salesTimeStart?: number;
  salesTimeEnd?: number;
  labelProfileList?: LabelProfileList[];
  /** The card template. */
  style?: number;
  styleInfo?: StyleInfo;
  /**
   * Not tied to `isGroup` by any check, so test that the object is present before using it; the
   * same goes for `limitConfig` and `isLimit`.
   */
  groupConfig?: GroupConfig;
  limitConfig?: LimitConfig;
  beforeAmount?: string;
  afterAmount?: string;
  rankingList?: RankingEntity;

  constructor(init?: EntityInit<ListElement>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Runs once per item, which is why it uses the constants bound at the top for imported readers
   * and maps.
   */
  static fromJson(m: JsonMap): ListElement {
    const e = new ListElement();
    e.id = read.int(m, 'id');
    e.columnInfoId = read.int(m, 'columnInfoId');
    e.businessId = read.int(m, 'businessId');
    e.sellRemindConfigId = read.int(m, 'sellRemindConfigId');
    e.businessType = read.enumOf(m, 'businessType', businessTypes);
    e.businessName = read.str(m, 'businessName');
    e.subName = read.str(m, 'subName');
    // The two covers use `read.ossImage` where other texts use `read.str`; with `read.str` they
    // would lose the thumbnail query.
    e.headImage = read.ossImage(m, 'headImage');
    e.thumbnail = read.ossImage(m, 'thumbnail');
    e.amount = read.int(m, 'amount');
    e.shamAmount = read.int(m, 'shamAmount');
    e.displayAmount = read.int(m, 'displayAmount');
    e.isLimit = read.int(m, 'isLimit');
    e.isGroup = read.int(m, 'isGroup');
    e.isSubscribe = read.int(m, 'isSubscribe');
    e.isSubscribeArrivalNotice = read.int(m, 'isSubscribeArrivalNotice');
    e.isDiscontinued = read.int(m, 'isDiscontinued');
    e.salesStatus = read.str(m, 'salesStatus');
    e.salesTimeStart = read.int(m, 'salesTimeStart');
    e.salesTimeEnd = read.int(m, 'salesTimeEnd');
    e.labelProfileList = read.list(m, 'labelProfileList', labelFromJson);
    e.style = read.int(m, 'style');
    // `StyleInfo` is named directly because it is declared in this module. A constant for it among
    // those at the top would touch the class before its declaration has run and throw.
    e.styleInfo = read.obj(m, 'styleInfo', StyleInfo.fromJson);
    e.groupConfig = read.obj(m, 'groupConfig', groupConfigFromJson);
    e.limitConfig = read.obj(m, 'limitConfig', limitConfigFromJson);
    e.beforeAmount = read.str(m, 'beforeAmount');
    e.afterAmount = read.str(m, 'afterAmount');
    e.rankingList = read.obj(m, 'rankingList', rankingFromJson);
    return e;
  }

  /**
   * Holds the same keys that `fromJson` reads, in another order: `isDiscontinued`, the subscribe
   * flags and the sales fields come after the prices in yuan. The covers are written as held, so
   * they keep the form `read.ossImage` gave them.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      columnInfoId: this.columnInfoId ?? null,
      businessId: this.businessId ?? null,
      sellRemindConfigId: this.sellRemindConfigId ?? null,
      businessType: enumText(businessTypes, this.businessType),
      businessName: this.businessName ?? null,
      subName: this.subName ?? null,
      headImage: this.headImage ?? null,
      thumbnail: this.thumbnail ?? null,
      amount: this.amount ?? null,
      shamAmount: this.shamAmount ?? null,
      displayAmount: this.displayAmount ?? null,
      isLimit: this.isLimit ?? null,
      isGroup: this.isGroup ?? null,
      labelProfileList: listJson(this.labelProfileList),
      style: this.style ?? null,
      styleInfo: objJson(this.styleInfo),
      groupConfig: objJson(this.groupConfig),
      limitConfig: objJson(this.limitConfig),
      beforeAmount: this.beforeAmount ?? null,
      afterAmount: this.afterAmount ?? null,
      isDiscontinued: this.isDiscontinued ?? null,
      isSubscribe: this.isSubscribe ?? null,
      isSubscribeArrivalNotice: this.isSubscribeArrivalNotice ?? null,
      salesStatus: this.salesStatus ?? null,
      salesTimeStart: this.salesTimeStart ?? null,
      salesTimeEnd: this.salesTimeEnd ?? null,
      rankingList: objJson(this.rankingList),
    };
  }
}

/** A page of flow items. */
export class HomeFlowListEntity {
  /** Required in a reply. */
  list?: ListElement[];

  /**
   * Takes over the caller's `list` array itself, not a copy, so later changes to that array show
   * up here.
   */
  constructor(init?: EntityInit<HomeFlowListEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HomeFlowListEntity {
    const e = new HomeFlowListEntity();
    // `ListElement.fromJson` is looked up at each call; the result then goes through `required`,
    // as a page is of no use without its list.
    e.list = required(read.list(m, 'list', ListElement.fromJson), m, 'list', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
