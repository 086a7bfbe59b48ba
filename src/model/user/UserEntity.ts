/*
 * Carries the user record between raw JSON and typed optional fields. The static fromJson pulls
 * each key through the read helpers, and toJson writes the same keys back out. A new field
 * therefore has to be declared, read and written, or it is lost on a round trip. A value that is
 * undefined on the object leaves as null.
 */
import { read, type JsonMap } from '@/model/entity';

/** The user record as every login and user-info reply sends it. */
export class UserEntity {
  token?: string;
  id?: number;
  name?: string;
  headImage?: string;
  sex?: number;
  subscribe?: string;
  mobile?: string;
  account?: string;
  wechatNum?: string;
  isRealName?: number;
  /**
   * Typed unknown and taken over with read.any, so callers have to narrow it before use, as with
   * the other unknown fields below.
   */
  realName?: unknown;
  identity?: string;
  idCardNum?: unknown;
  isMaterialWhite?: unknown;
  isWithdrawPtpWhite?: unknown;
  isUpdateWechatNum?: unknown;
  isAllB?: unknown;
  userCertifyResult?: unknown;
  isNeedMobileAuth?: number;
  role?: number;
  isCancel?: number;
  communityFlag?: boolean;
  weTaxSignFlag?: number;
  appPushFlag?: boolean;

  /**
   * Fills an empty entity key by key. Keys of m that are not listed here are dropped and do not
   * come back out of toJson.
   */
  static fromJson(m: JsonMap): UserEntity {
    const e = new UserEntity();
    e.token = read.str(m, 'token');
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.sex = read.int(m, 'sex');
    e.subscribe = read.str(m, 'subscribe');
    e.mobile = read.str(m, 'mobile');
    e.account = read.str(m, 'account');
    e.wechatNum = read.str(m, 'wechatNum');
    e.isRealName = read.int(m, 'isRealName');
    e.realName = read.any(m, 'realName');
    e.identity = read.str(m, 'identity');
    e.idCardNum = read.any(m, 'idCardNum');
    e.isMaterialWhite = read.any(m, 'isMaterialWhite');
    e.isWithdrawPtpWhite = read.any(m, 'isWithdrawPtpWhite');
    e.isUpdateWechatNum = read.any(m, 'isUpdateWechatNum');
    e.isAllB = read.any(m, 'isAllB');
    e.userCertifyResult = read.any(m, 'userCertifyResult');
    e.isNeedMobileAuth = read.int(m, 'isNeedMobileAuth');
    e.role = read.int(m, 'role');
    e.isCancel = read.int(m, 'isCancel');
    e.communityFlag = read.bool(m, 'communityFlag');
    e.weTaxSignFlag = read.int(m, 'weTaxSignFlag');
    e.appPushFlag = read.bool(m, 'appPushFlag');
    return e;
  }

  /**
   * The ?? operator replaces only undefined and null, so role 0, an empty string and communityFlag
   * false go out unchanged. Writing null instead of undefined matters because JSON.stringify would
   * leave an undefined key out.
   */
  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      headImage: this.headImage ?? null,
      sex: this.sex ?? null,
      subscribe: this.subscribe ?? null,
      mobile: this.mobile ?? null,
      account: this.account ?? null,
      wechatNum: this.wechatNum ?? null,
      isRealName: this.isRealName ?? null,
      realName: this.realName ?? null,
      identity: this.identity ?? null,
      idCardNum: this.idCardNum ?? null,
      isMaterialWhite: this.isMaterialWhite ?? null,
      isWithdrawPtpWhite: this.isWithdrawPtpWhite ?? null,
      isUpdateWechatNum: this.isUpdateWechatNum ?? null,
      isAllB: this.isAllB ?? null,
      userCertifyResult: this.userCertifyResult ?? null,
      isNeedMobileAuth: this.isNeedMobileAuth ?? null,
      role: this.role ?? null,
      isCancel: this.isCancel ?? null,
      communityFlag: this.communityFlag ?? null,
      weTaxSignFlag: this.weTaxSignFlag ?? null,
      appPushFlag: this.appPushFlag ?? null,
    };
  }
}
