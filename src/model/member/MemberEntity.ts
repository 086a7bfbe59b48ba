/*
 * Converts the member page's JSON into typed records and back. MemberEntity is the root: its
 * fromJson hands each nested object or list to the fromJson of the class for that part, and its
 * toJson collects their output again. Scalar fields are optional and are written as null when
 * unset, while the page's seven parts and the notice pop-up list must be present when read. A
 * wrong type or a missing required part throws with the path of the value, so a caller gets a
 * complete page or an error.
 */
import { listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { readAnyList } from '@/model/home/HomePosterEntity';

/** The member page's header: the user, the identity and the promoter facts. */
export class UserInfo {
  userId?: number;
  name?: string;
  headImage?: string;
  /** "M" shows the star emblem, anything else the VIP one. */
  identity?: string;
  /**
   * The parent fields describe the user's referrer and are read one by one, so a header may carry
   * some, all or none of them.
   */
  parentUserId?: number;
  parentUserName?: string;
  parentUserHeadImage?: string;
  parentUserIdentity?: string;
  parentUserStatus?: string;
  parentUserWechatCode?: string;
  /**
   * Kept untyped: a number such as 8830 stays a number and a text stays a text, so code that uses
   * it must handle both.
   */
  inviteCode?: unknown;
  isPayUser?: boolean;
  /**
   * A number, as are the two flags below, whereas isPayUser is a real boolean; compare with a
   * number instead of relying on true or false.
   */
  isAssess?: number;
  isAllB?: number;
  isWithdrawPtpWhite?: number;
  /** "temp" marks a trial membership. */
  identityStatus?: string;
  /** The trial's end in milliseconds since the epoch, as the server sends it. */
  identityExpireTime?: unknown;
  /** 1 shows the badge "视频号小店分享员". */
  isMinShopShareUser?: number;

  /**
   * Copies the given fields as they are, without the type checks of fromJson. The copy is shallow,
   * as in the other classes here, so a list passed in is shared with the caller.
   */
  constructor(init?: EntityInit<UserInfo>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Names its class instead of using "this", as do the other readers here, because fromJson is
   * handed around as a plain function, for example to read.obj, and would lose "this" there.
   */
  static fromJson(m: JsonMap): UserInfo {
    const e = new UserInfo();
    e.userId = read.int(m, 'userId');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.identity = read.str(m, 'identity');
    e.parentUserId = read.int(m, 'parentUserId');
    e.parentUserName = read.str(m, 'parentUserName');
    e.parentUserHeadImage = read.str(m, 'parentUserHeadImage');
    e.parentUserIdentity = read.str(m, 'parentUserIdentity');
    e.parentUserStatus = read.str(m, 'parentUserStatus');
    e.parentUserWechatCode = read.str(m, 'parentUserWechatCode');
    e.inviteCode = read.any(m, 'inviteCode');
    e.isPayUser = read.bool(m, 'isPayUser');
    e.isAssess = read.int(m, 'isAssess');
    e.isAllB = read.int(m, 'isAllB');
    e.isWithdrawPtpWhite = read.int(m, 'isWithdrawPtpWhite');
    e.identityStatus = read.str(m, 'identityStatus');
    // Read without a type check, so the text "1719280800000" and the same number both pass; an
    // absent expiry stays undefined.
    e.identityExpireTime = read.any(m, 'identityExpireTime');
    e.isMinShopShareUser = read.int(m, 'isMinShopShareUser');
    return e;
  }

  /**
   * The key order is part of the contract, since the round-trip tests compare JSON strings. The ??
   * operator replaces only null and undefined, so a 0 or a false is written as it is.
   */
  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      identity: this.identity ?? null,
      parentUserId: this.parentUserId ?? null,
      parentUserName: this.parentUserName ?? null,
      parentUserHeadImage: this.parentUserHeadImage ?? null,
      parentUserIdentity: this.parentUserIdentity ?? null,
      parentUserStatus: this.parentUserStatus ?? null,
      parentUserWechatCode: this.parentUserWechatCode ?? null,
      inviteCode: this.inviteCode ?? null,
      isPayUser: this.isPayUser ?? null,
      isAssess: this.isAssess ?? null,
      isAllB: this.isAllB ?? null,
      isWithdrawPtpWhite: this.isWithdrawPtpWhite ?? null,
      identityStatus: this.identityStatus ?? null,
      identityExpireTime: this.identityExpireTime ?? null,
      isMinShopShareUser: this.isMinShopShareUser ?? null,
    };
  }
}

/** The earnings account; amounts in fen. */
export class ShareAccount {
  /** Accumulated earnings. */
  total?: number;
  /** Earnings about to arrive. */
  beBalance?: number;
  /** Withdrawable earnings. */
  balance?: number;
  coinBalance?: number;
  /**
   * A percentage that may have a fraction, such as 6.5, unlike the account's amounts, which are
   * whole fen.
   */
  wechatTaxPercent?: number;
  bankTaxPercent?: number;
  userIdentity?: string;
  /**
   * A number rather than a boolean, as is weTaxSignFlag.
   */
  isRealName?: number;
  weTaxSignFlag?: number;

  constructor(init?: EntityInit<ShareAccount>) {
    if (init) Object.assign(this, init);
  }

  /**
   * No field is required here: an account with only its tax rates reads well and leaves the other
   * fields undefined. The page still requires the account object itself.
   */
  static fromJson(m: JsonMap): ShareAccount {
    const e = new ShareAccount();
    e.total = read.int(m, 'total');
    e.beBalance = read.int(m, 'beBalance');
    e.balance = read.int(m, 'balance');
    e.coinBalance = read.int(m, 'coinBalance');
    // read.num accepts 5 as well as 5.5; read.int would refuse a rate of 5.5 and with it the whole
    // member page.
    e.wechatTaxPercent = read.num(m, 'wechatTaxPercent');
    e.bankTaxPercent = read.num(m, 'bankTaxPercent');
    e.userIdentity = read.str(m, 'userIdentity');
    e.isRealName = read.int(m, 'isRealName');
    e.weTaxSignFlag = read.int(m, 'weTaxSignFlag');
    return e;
  }

  toJson(): JsonMap {
    return {
      total: this.total ?? null,
      beBalance: this.beBalance ?? null,
      balance: this.balance ?? null,
      coinBalance: this.coinBalance ?? null,
      wechatTaxPercent: this.wechatTaxPercent ?? null,
      bankTaxPercent: this.bankTaxPercent ?? null,
      userIdentity: this.userIdentity ?? null,
      isRealName: this.isRealName ?? null,
      weTaxSignFlag: this.weTaxSignFlag ?? null,
    };
  }
}

/** Notice state. */
export class NotifyInfo {
  /** True shows the new-notice dot on "公告". */
  hasOfficialNew?: boolean;
  notifyCheckTime?: number;
  /** Required when read; its elements are kept as they come. */
  popupNotifyList?: unknown[];

  constructor(init?: EntityInit<NotifyInfo>) {
    if (init) Object.assign(this, init);
  }

  /**
   * A notice object without its pop-up list fails, and inside a page the error carries the longer
   * path notifyInfo.popupNotifyList.
   */
  static fromJson(m: JsonMap): NotifyInfo {
    const e = new NotifyInfo();
    e.hasOfficialNew = read.bool(m, 'hasOfficialNew');
    e.notifyCheckTime = read.int(m, 'notifyCheckTime');
    // The elements have no common shape: an object, a text, a number or a null may stand side by
    // side. required refuses a missing or null list but lets an empty one through.
    e.popupNotifyList = required(readAnyList(m, 'popupNotifyList'), m, 'popupNotifyList', 'a list');
    return e;
  }

  /**
   * slice gives the JSON its own array, so adding to it leaves the entity's list alone; the
   * elements themselves are still shared.
   */
  toJson(): JsonMap {
    return {
      hasOfficialNew: this.hasOfficialNew ?? null,
      notifyCheckTime: this.notifyCheckTime ?? null,
      popupNotifyList: this.popupNotifyList?.slice() ?? null,
    };
  }
}

/** An activity banner: "banner" is the picture, "url" the link a tap opens. */
export class ActivityBannerList {
  /**
   * May be an in-app path or a link with a scheme of its own; it is kept as text and not checked
   * here.
   */
  url?: string;
  banner?: string;

  constructor(init?: EntityInit<ActivityBannerList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Both fields may be missing, so a banner can arrive without a picture or without a link.
   */
  static fromJson(m: JsonMap): ActivityBannerList {
    const e = new ActivityBannerList();
    e.url = read.str(m, 'url');
    e.banner = read.str(m, 'banner');
    return e;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null, banner: this.banner ?? null };
  }
}

/** One tag of the earnings tabs. */
export class StatisticProfitList {
  tagName?: string;
  /** Paid orders of the tag. */
  orderCount?: number;
  /** Estimated earnings of the tag, in fen. */
  profitAmount?: number;

  constructor(init?: EntityInit<StatisticProfitList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Count and amount must be whole numbers. A profitAmount of 1.5 in the second tag fails the page
   * at statisticProfitList[1].profitAmount.
   */
  static fromJson(m: JsonMap): StatisticProfitList {
    const e = new StatisticProfitList();
    e.tagName = read.str(m, 'tagName');
    e.orderCount = read.int(m, 'orderCount');
    e.profitAmount = read.int(m, 'profitAmount');
    return e;
  }

  /**
   * A tag without orders keeps its zeros: an orderCount of 0 is written as 0, and only an unset
   * one as null.
   */
  toJson(): JsonMap {
    return { tagName: this.tagName ?? null, orderCount: this.orderCount ?? null, profitAmount: this.profitAmount ?? null };
  }
}

/** Visitor counts. */
export class VisitShoppingGuide {
  /** "今日访问人数". */
  todayCount?: number;
  /** "7日访问人数". */
  lastCount?: number;

  constructor(init?: EntityInit<VisitShoppingGuide>) {
    if (init) Object.assign(this, init);
  }

  /**
   * A missing count stays undefined rather than becoming 0, so "not sent" and "no visitors" remain
   * distinct.
   */
  static fromJson(m: JsonMap): VisitShoppingGuide {
    const e = new VisitShoppingGuide();
    e.todayCount = read.int(m, 'todayCount');
    e.lastCount = read.int(m, 'lastCount');
    return e;
  }

  toJson(): JsonMap {
    return { todayCount: this.todayCount ?? null, lastCount: this.lastCount ?? null };
  }
}

/** A service tile of "服务管理"; the mine tab's entry is another class. */
export class ServerList {
  id?: number;
  /** The 30 × 30 icon. */
  headImage?: string;
  serverName?: string;
  /**
   * May be null in a reply, in which case the tile has only its serverName.
   */
  subName?: string;
  url?: string;

  constructor(init?: EntityInit<ServerList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * An element of the list that is no object fails before its fields are read, with its index in
   * the path, such as serverList[1].
   */
  static fromJson(m: JsonMap): ServerList {
    const e = new ServerList();
    e.id = read.int(m, 'id');
    e.headImage = read.str(m, 'headImage');
    e.serverName = read.str(m, 'serverName');
    e.subName = read.str(m, 'subName');
    e.url = read.str(m, 'url');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      headImage: this.headImage ?? null,
      serverName: this.serverName ?? null,
      subName: this.subName ?? null,
      url: this.url ?? null,
    };
  }
}

/** The member page. Every record and list is required when read. */
export class MemberEntity {
  /**
   * Optional in the type although required when read, because a page may start from an empty
   * MemberEntity before any reply has come.
   */
  userInfo?: UserInfo;
  shareAccount?: ShareAccount;
  notifyInfo?: NotifyInfo;
  activityBannerList?: ActivityBannerList[];
  /** One entry per earnings tag. */
  statisticProfitList?: StatisticProfitList[];
  visitShoppingGuide?: VisitShoppingGuide;
  serverList?: ServerList[];

  constructor(init?: EntityInit<MemberEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The parts are read in turn and the first failure throws, so no half-filled page is returned.
   */
  static fromJson(m: JsonMap): MemberEntity {
    const e = new MemberEntity();
    // read.obj reports a value of the wrong type, and required adds the failure for a missing or
    // null one; both say "an object" for the key.
    e.userInfo = required(read.obj(m, 'userInfo', UserInfo.fromJson), m, 'userInfo', 'an object');
    e.shareAccount = required(read.obj(m, 'shareAccount', ShareAccount.fromJson), m, 'shareAccount', 'an object');
    e.notifyInfo = required(read.obj(m, 'notifyInfo', NotifyInfo.fromJson), m, 'notifyInfo', 'an object');
    // An empty list is valid and stays an empty list; only a missing or null one fails.
    e.activityBannerList = required(
      read.list(m, 'activityBannerList', ActivityBannerList.fromJson),
      m,
      'activityBannerList',
      'a list',
    );
    e.statisticProfitList = required(
      read.list(m, 'statisticProfitList', StatisticProfitList.fromJson),
      m,
      'statisticProfitList',
      'a list',
    );
    e.visitShoppingGuide = required(
      read.obj(m, 'visitShoppingGuide', VisitShoppingGuide.fromJson),
      m,
      'visitShoppingGuide',
      'an object',
    );
    e.serverList = required(read.list(m, 'serverList', ServerList.fromJson), m, 'serverList', 'a list');
    return e;
  }

  /**
   * objJson and listJson write an unset part as null, so a new MemberEntity gives seven nulls.
   * fromJson refuses such JSON, since each of the seven is required.
   */
  toJson(): JsonMap {
    return {
      userInfo: objJson(this.userInfo),
      shareAccount: objJson(this.shareAccount),
      notifyInfo: objJson(this.notifyInfo),
      activityBannerList: listJson(this.activityBannerList),
      statisticProfitList: listJson(this.statisticProfitList),
      visitShoppingGuide: objJson(this.visitShoppingGuide),
      serverList: listJson(this.serverList),
    };
  }
}
