// Realistic replies of the member tab, each written as its entity writes it back: every key in the
// order of `toJson`, unset keys as null, amounts in fen.
import type { JsonMap } from '@/model/entity';
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity } from '@/model/member/MemberEntity';

/**
 * Asks only for a reader whose result has toJson, so pages and activity rewards fit in one table.
 */
type Reply = [name: string, fromJson: (m: JsonMap) => { toJson(): JsonMap }, json: JsonMap];

/**
 * The common prefix of the pictures' addresses, on a host reserved for tests.
 */
const img = 'https://img.qinghe.test';

/**
 * Every field is set, in the order of toJson. bareMemberPage takes its keys from here, so a field
 * added to UserInfo must be added here at the same position.
 */
export const userInfo: JsonMap = {
  userId: 100231,
  name: '林晓雯',
  headImage: `${img}/avatar/100231.png`,
  identity: 'M',
  parentUserId: 100002,
  parentUserName: '青禾小助手',
  parentUserHeadImage: `${img}/avatar/100002.png`,
  parentUserIdentity: 'V',
  parentUserStatus: 'Y',
  parentUserWechatCode: 'qinghe_helper',
  inviteCode: 'QH8K2D',
  isPayUser: true,
  isAssess: 0,
  isAllB: 0,
  isWithdrawPtpWhite: 1,
  identityStatus: 'temp',
  identityExpireTime: 1_719_280_800_000,
  isMinShopShareUser: 1,
};

/**
 * Amounts are whole fen, so a balance of 96_425 is 964.25 yuan. One tax rate has a fraction and
 * the other is whole, which covers both forms.
 */
export const shareAccount: JsonMap = {
  total: 1_286_050,
  beBalance: 32_800,
  balance: 96_425,
  coinBalance: 1200,
  wechatTaxPercent: 6.5,
  bankTaxPercent: 8,
  userIdentity: 'M',
  isRealName: 1,
  weTaxSignFlag: 0,
};

/**
 * Fills every part, with a few values chosen for their edge: the pop-up list mixes an object, a
 * text and a number because its elements are untyped, one tag has zero orders and earnings, which
 * must not turn into null, and the second tile has a null subName. Tests spread this object, so it
 * must stay unchanged.
 */
export const memberPage: JsonMap = {
  userInfo,
  shareAccount,
  notifyInfo: {
    hasOfficialNew: true,
    notifyCheckTime: 1_718_590_000_000,
    popupNotifyList: [{ id: 31, title: '618会员福利' }, 'plain text', 7],
  },
  activityBannerList: [
    { url: '/activity/summer', banner: `${img}/member/banner-summer.png` },
    { url: 'openmp://gh_qinghe01?path=pages/index/index', banner: `${img}/member/banner-mp.png` },
  ],
  statisticProfitList: [
    { tagName: '今日', orderCount: 3, profitAmount: 5_970 },
    { tagName: '本月', orderCount: 41, profitAmount: 81_230 },
    { tagName: '上月', orderCount: 0, profitAmount: 0 },
  ],
  visitShoppingGuide: { todayCount: 18, lastCount: 236 },
  serverList: [
    { id: 1, headImage: `${img}/member/tile-poster.png`, serverName: '推广海报', subName: '一键分享好课', url: '/promote/poster' },
    { id: 2, headImage: `${img}/member/tile-team.png`, serverName: '我的团队', subName: null, url: '/member/team' },
  ],
};

/** A trial member's page with nothing yet: empty lists, a header without promoter facts. */
export const bareMemberPage: JsonMap = {
  userInfo: { ...Object.fromEntries(Object.keys(userInfo).map((key) => [key, null])), name: '周小禾', identity: 'M' },
  shareAccount: { ...shareAccount, total: 0, beBalance: 0, balance: 0, wechatTaxPercent: null, bankTaxPercent: null },
  notifyInfo: { hasOfficialNew: false, notifyCheckTime: null, popupNotifyList: [] },
  activityBannerList: [],
  statisticProfitList: [],
  visitShoppingGuide: { todayCount: 0, lastCount: 0 },
  serverList: [],
};

/**
 * The lines are finished texts, amounts included, so nothing in them is in fen or needs
 * formatting.
 */
export const activityRecord: JsonMap = {
  mainUrl: '/activity/reward',
  notifyList: ['张**获得邀请奖励 ￥20', '王**获得拼团奖励 ￥5.5'],
};

/**
 * The full and the bare page together cover set and null fields, and filled and empty lists; an
 * empty list must come back as an empty list, not as null. The readers are passed as plain
 * functions, which works because they do not use "this".
 */
export const memberReplies: Reply[] = [
  ['member page', MemberEntity.fromJson, memberPage],
  ['bare member page', MemberEntity.fromJson, bareMemberPage],
  ['activity rewards', ActivityRecordEntity.fromJson, activityRecord],
  ['no activity rewards', ActivityRecordEntity.fromJson, { mainUrl: '', notifyList: [] }],
];
