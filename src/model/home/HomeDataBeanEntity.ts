/*
 * Turns the reply for the classic home page into typed objects and back into JSON.
 * `HomeDataBeanEntity.fromJson` is the entry: it hands each part of the reply to the `fromJson` of
 * the class for that part, which reads its own keys and may go one level deeper. A value of the
 * wrong type anywhere below stops the whole read with an error whose path leads from the outer
 * object to the key, so no half-filled page is returned. `toJson` walks the same tree, writing
 * unset fields as null; keys that no class reads are lost.
 */
import { enumText, lazyEnumValues, listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** The state of a banner or a column; the sale settings' `Status` is another type. */
export enum Status {
  Y = 'Status.Y',
}

/**
 * Y is the only text known here. Any other, say 'N', reads as undefined without an error and is
 * written back as null, so the original text does not survive a round trip.
 */
export const statusValues = lazyEnumValues<Status>(() => ({ Y: Status.Y }));

/** A WeChat mini program that a banner opens. */
export class WxAppInfo {
  userName?: string;
  path?: string;
  miniprogramType?: number;

  /**
   * The init object is copied shallowly: lists and nested entities stay shared with the caller.
   * Without it the fields remain unset, which is how `fromJson` starts.
   */
  constructor(init?: EntityInit<WxAppInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): WxAppInfo {
    const e = new WxAppInfo();
    e.userName = read.str(m, 'userName');
    e.path = read.str(m, 'path');
    e.miniprogramType = read.int(m, 'miniprogramType');
    return e;
  }

  toJson(): JsonMap {
    // `??` replaces only null and undefined, so an empty path or a miniprogramType of 0 is written
    // as it is.
    return { userName: this.userName ?? null, path: this.path ?? null, miniprogramType: this.miniprogramType ?? null };
  }
}

/** One banner; "type" "wxApp" with a `wxAppInfo` opens a mini program instead of `url`. */
export class BannerList {
  id?: number;
  name?: string;
  businessId?: number;
  businessName?: string;
  headImage?: string;
  url?: string;
  sortNum?: number;
  /**
   * Unset both when the reply has no status and when its text is unknown; the two can't be told
   * apart afterwards.
   */
  status?: Status;
  createBy?: number;
  createTime?: number;
  updateBy?: number;
  updateTime?: number;
  minHeadImage?: string;
  type?: string;
  /**
   * Optional whatever `type` says: nothing here checks that the two agree, so code that opens the
   * banner has to test for both.
   */
  wxAppInfo?: WxAppInfo;

  constructor(init?: EntityInit<BannerList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Every key is optional, so {} gives a banner with all fields unset, but a value of the wrong
   * type fails the whole page.
   */
  static fromJson(m: JsonMap): BannerList {
    const e = new BannerList();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.businessId = read.int(m, 'businessId');
    e.businessName = read.str(m, 'businessName');
    e.headImage = read.str(m, 'headImage');
    e.url = read.str(m, 'url');
    e.sortNum = read.int(m, 'sortNum');
    e.status = read.enumOf(m, 'status', statusValues);
    e.createBy = read.int(m, 'createBy');
    e.createTime = read.int(m, 'createTime');
    e.updateBy = read.int(m, 'updateBy');
    e.updateTime = read.int(m, 'updateTime');
    e.minHeadImage = read.str(m, 'minHeadImage');
    e.type = read.str(m, 'type');
    // An error inside gets its keys added on the way out: a numeric path in the first banner is
    // reported as "bannerList[0].wxAppInfo.path".
    e.wxAppInfo = read.obj(m, 'wxAppInfo', WxAppInfo.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // The keys are spelled out, not copied from the instance, so a new field must be added here as
    // well as in `fromJson` or it is dropped when written.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      businessId: this.businessId ?? null,
      businessName: this.businessName ?? null,
      headImage: this.headImage ?? null,
      url: this.url ?? null,
      sortNum: this.sortNum ?? null,
      status: enumText(statusValues, this.status),
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateBy: this.updateBy ?? null,
      updateTime: this.updateTime ?? null,
      minHeadImage: this.minHeadImage ?? null,
      type: this.type ?? null,
      wxAppInfo: objJson(this.wxAppInfo),
    };
  }
}

/** A course column. */
export class ColumnInfoList {
  /** The "columnId" of the column's course request. */
  id?: number;
  name?: string;
  nameImage?: string;
  /**
   * Read separately from `showCourseNumApp`; neither falls back to the other when it is missing.
   */
  showCourseNum?: number;
  /** How many courses the app asks for in this column. */
  showCourseNumApp?: number;
  style?: number;
  sortNum?: number;
  status?: Status;
  createBy?: number;
  createTime?: number;
  updateBy?: number;
  updateTime?: number;

  constructor(init?: EntityInit<ColumnInfoList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The id is not enforced: a column without one is accepted with `id` undefined, which matters to
   * code that builds the course request from it.
   */
  static fromJson(m: JsonMap): ColumnInfoList {
    const e = new ColumnInfoList();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.nameImage = read.str(m, 'nameImage');
    e.showCourseNum = read.int(m, 'showCourseNum');
    e.showCourseNumApp = read.int(m, 'showCourseNumApp');
    e.style = read.int(m, 'style');
    e.sortNum = read.int(m, 'sortNum');
    // Goes through the same map as a banner's status, so a text added there takes effect in both.
    e.status = read.enumOf(m, 'status', statusValues);
    e.createBy = read.int(m, 'createBy');
    e.createTime = read.int(m, 'createTime');
    e.updateBy = read.int(m, 'updateBy');
    e.updateTime = read.int(m, 'updateTime');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameImage: this.nameImage ?? null,
      showCourseNum: this.showCourseNum ?? null,
      showCourseNumApp: this.showCourseNumApp ?? null,
      style: this.style ?? null,
      sortNum: this.sortNum ?? null,
      status: enumText(statusValues, this.status),
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateBy: this.updateBy ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}

/** One subject icon. */
export class Circular {
  /**
   * Stands before `id` here and in `toJson`, unlike in the other classes with an id; the written
   * key order follows it.
   */
  imageUrl?: string;
  id?: number;
  url?: string;
  subjectName?: string;

  constructor(init?: EntityInit<Circular>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): Circular {
    const e = new Circular();
    e.imageUrl = read.str(m, 'imageUrl');
    e.id = read.int(m, 'id');
    e.url = read.str(m, 'url');
    e.subjectName = read.str(m, 'subjectName');
    return e;
  }

  toJson(): JsonMap {
    return {
      imageUrl: this.imageUrl ?? null,
      id: this.id ?? null,
      url: this.url ?? null,
      subjectName: this.subjectName ?? null,
    };
  }
}

/** The subject icons; the page shows the round ones. */
export class SubjectMap {
  /**
   * Both lists hold the same kind of entry and are read independently, so one may be set while the
   * other is missing.
   */
  square?: Circular[];
  circular?: Circular[];

  constructor(init?: EntityInit<SubjectMap>) {
    if (init) Object.assign(this, init);
  }

  /**
   * An empty object is enough: {} gives a SubjectMap with both lists unset, and that still
   * satisfies the page's requirement for a `subjectMap`. Readers must therefore allow for
   * undefined lists.
   */
  static fromJson(m: JsonMap): SubjectMap {
    const e = new SubjectMap();
    e.square = read.list(m, 'square', Circular.fromJson);
    e.circular = read.list(m, 'circular', Circular.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // An unset list becomes null and an empty one stays [].
    return { square: listJson(this.square), circular: listJson(this.circular) };
  }
}

/** One advert button. */
export class AdvertList {
  id?: number;
  name?: string;
  headImage?: string;
  url?: string;
  /**
   * Holds whatever JSON the reply has, so its type must be checked before use.
   */
  param?: unknown;

  constructor(init?: EntityInit<AdvertList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): AdvertList {
    const e = new AdvertList();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.url = read.str(m, 'url');
    // The value is passed on without a check or a copy, so an object here is the very one in the
    // reply map; only null is turned into undefined.
    e.param = read.any(m, 'param');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      url: this.url ?? null,
      param: this.param ?? null,
    };
  }
}

/** The floating red-envelope entry: the advert button's keys. */
export class AppExposureRsp extends AdvertList {
  /**
   * Needed because the inherited `fromJson` creates a plain AdvertList. The parsed advert serves
   * as the init object, and its fields are copied onto the new instance; `toJson` is inherited
   * unchanged. A key added to AdvertList is therefore covered here too, but a key of the envelope
   * alone would have to be read from `m` separately.
   */
  static fromJson(m: JsonMap): AppExposureRsp {
    return new AppExposureRsp(AdvertList.fromJson(m));
  }
}

/** The classic home page: banners, subjects, columns, adverts and the red envelope. */
export class HomeDataBeanEntity {
  /** Required in a reply, like `subjectMap` and `columnInfoList`. */
  bannerList?: BannerList[];
  subjectMap?: SubjectMap;
  columnInfoList?: ColumnInfoList[];
  /**
   * May be undefined even after a successful read, like `appExposureRsp`, whereas the three fields
   * above are then set.
   */
  advertList?: AdvertList[];
  appExposureRsp?: AppExposureRsp;

  constructor(init?: EntityInit<HomeDataBeanEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HomeDataBeanEntity {
    const e = new HomeDataBeanEntity();
    // `read.list` gives undefined for a missing key and for null, and `required` turns that into
    // an error such as "bannerList" must be a list, got nothing. An empty list passes, so a page
    // without banners is valid.
    e.bannerList = required(read.list(m, 'bannerList', BannerList.fromJson), m, 'bannerList', 'a list');
    e.subjectMap = required(read.obj(m, 'subjectMap', SubjectMap.fromJson), m, 'subjectMap', 'an object');
    e.columnInfoList = required(read.list(m, 'columnInfoList', ColumnInfoList.fromJson), m, 'columnInfoList', 'a list');
    // No `required` from here on: a reply without adverts or envelope is still a valid page, but
    // one of the wrong type fails it.
    e.advertList = read.list(m, 'advertList', AdvertList.fromJson);
    e.appExposureRsp = read.obj(m, 'appExposureRsp', AppExposureRsp.fromJson);
    return e;
  }

  /**
   * A page built by hand without the required parts writes them as null, and `fromJson` would
   * refuse that JSON; only a complete page can be written and read again.
   */
  toJson(): JsonMap {
    return {
      bannerList: listJson(this.bannerList),
      subjectMap: objJson(this.subjectMap),
      columnInfoList: listJson(this.columnInfoList),
      advertList: listJson(this.advertList),
      appExposureRsp: objJson(this.appExposureRsp),
    };
  }
}
