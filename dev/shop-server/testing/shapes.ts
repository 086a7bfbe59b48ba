/**
 * Reply shapes for the server's tests: every key a record may carry with its JSON type. A key
 * outside its record's shape is a fault (a misspelt key reads as missing in the app); a missing
 * key or null is fine unless the shape marks it required.
 */
export type Leaf = 'int' | 'num' | 'str' | 'bool' | 'any' | 'null';
/**
 * Shapes nest to any depth: a leaf name, one of the three wrapper classes, or a plain object whose
 * keys are the allowed ones. shapeErrors tells them apart with typeof and instanceof, so the
 * wrappers have to be tested before a shape is read as a plain object.
 */
export type Shape = Leaf | ListOf | Req | OneOf | { readonly [key: string]: Shape };

/**
 * One shape holds for all elements, whatever the length, so an empty list passes. A null element
 * passes too unless the inner shape is a Req.
 */
class ListOf {
  constructor(readonly of: Shape) {}
}
/**
 * The one wrapper that refuses undefined and null. Empty values still count as present: '', 0 and
 * [] satisfy it.
 */
class Req {
  constructor(readonly shape: Shape) {}
}
/**
 * Values match without conversion, so the number 1 does not match the string '1'.
 */
class OneOf {
  constructor(readonly values: readonly (string | number)[]) {}
}

/**
 * The shapes these three helpers build have readonly fields and checking changes nothing in them,
 * so one shape can stand in several tables.
 */
export const list = (of: Shape): ListOf => new ListOf(of);
export const req = (shape: Shape): Req => new Req(shape);
export const oneOf = (...values: (string | number)[]): OneOf => new OneOf(values);

/**
 * Tests a present value against one leaf name without converting it: the string "5" is neither
 * 'int' nor 'num'. A name added to Leaf needs its own case here.
 */
function typeOk(leaf: Leaf, value: unknown): boolean {
  switch (leaf) {
    case 'int':
      // Refuses fractions and integers beyond 2^53 - 1, where a double can no longer tell
      // neighbours apart. A JSON 5.0 passes, since it parses to the same number as 5.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'num':
      // Infinity can come out of JSON: a literal such as 1e999 parses to it.
      return typeof value === 'number' && Number.isFinite(value);
    case 'str':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'null':
      // shapeErrors lets null through to this leaf alone, so here the test can succeed.
      return value === null;
    case 'any':
      return true;
  }
}

/** The faults of `value` against `shape`, each with its key path ("list[3].styleInfo.groupStyle"). */
export function shapeErrors(value: unknown, shape: Shape, path = 'data'): string[] {
  // Has to come first, because the next check lets missing values pass. With a value present the
  // wrapper drops away and the inner shape decides under the same path: req(list('str')) gives
  // "data: required" for null and "data: not a list" for {}.
  if (shape instanceof Req) {
    return value === undefined || value === null ? [`${path}: required`] : shapeErrors(value, shape.shape, path);
  }
  // From here on the value is present; the only null that goes further is the one meant for the
  // 'null' leaf.
  if (value === undefined || (value === null && shape !== 'null')) return [];
  // For example, 1.5 against 'int' at data.id gives "data.id: not int: 1.5".
  if (typeof shape === 'string') return typeOk(shape, value) ? [] : [`${path}: not ${shape}: ${JSON.stringify(value)}`];
  if (shape instanceof OneOf) {
    // The cast is for the compiler only: includes compares strictly, so an object or a boolean is
    // simply not found and gets reported.
    return shape.values.includes(value as string | number) ? [] : [`${path}: ${JSON.stringify(value)} not one of ${shape.values.join(', ')}`];
  }
  if (shape instanceof ListOf) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    // Faults of all elements are joined, so one bad element does not hide the later ones. [1,
    // true] against list('int') gives the single fault "data[1]: not int: true".
    return value.flatMap((v, i) => shapeErrors(v, shape.of, `${path}[${i}]`));
  }
  // An array also has typeof 'object', so it needs its own test; otherwise its indexes would be
  // reported as unexpected keys.
  if (typeof value !== 'object' || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  // Both passes are needed. The first finds keys the record has and the shape lacks; the second
  // walks the shape's keys, which is how a missing required one is noticed. Object.hasOwn keeps
  // inherited names such as "toString" from counting as known.
  return [
    ...Object.keys(record)
      .filter((k) => !Object.hasOwn(shape, k))
      .map((k) => `${path}.${k}: unexpected key`),
    ...Object.entries(shape).flatMap(([k, s]) => shapeErrors(record[k], s, `${path}.${k}`)),
  ];
}

// ---- The records of the app's replies ----

const LabelProfileList = {
  id: 'int', channelId: 'int', sortNum: 'int', profileType: 'str', contentType: 'str', content: 'str',
  createBy: 'int', createTime: 'int', updateBy: 'any', updateTime: 'any',
} as const;

/**
 * Keys marked 'any' are checked by name alone. Flags such as isLimit are integers, so true or
 * false there is a fault, and the only status accepted is 'Y'.
 */
const LimitConfig = {
  id: 'int', businessId: 'int', businessType: oneOf('channel', 'matter'), businessName: 'any', limitAmount: 'int',
  status: oneOf('Y'), activityStatus: 'str', limitCount: 'int', isLimit: 'int', sellCount: 'int', remainCount: 'int',
  startTime: 'int', endTime: 'int', isShowProgress: 'int', showProgressType: 'str', isPayUserBuy: 'int', remark: 'any',
  createTime: 'int', updateTime: 'int', createBy: 'int', updateBy: 'int', isShowLimitTime: 'int', unknownPrice: 'any',
  incrNum: 'any', isSubscribe: 'any', subscribeCount: 'any',
} as const;

/**
 * groupAmount must be whole while amount is left open: 9.5 is a fault in the first and passes in
 * the second.
 */
const GroupConfig = {
  id: 'int', businessId: 'int', amount: 'any', groupAmount: 'int', groupNum: 'int', status: oneOf('Y'), startTime: 'int',
  endTime: 'int', createTime: 'int', updateTime: 'any', businessName: 'any', sellCount: 'int', activityStatus: 'str', isLivePay: 'int',
} as const;

/**
 * No style block is required, so a record may carry one, several or none. A block that is present
 * must have its required list: an empty groupStyle is reported as "groupStyle.headImageList:
 * required", after the path that leads to it.
 */
const StyleInfo = {
  couponStyle: { couponAmount: 'int' },
  groupStyle: { groupNum: 'int', groupType: oneOf('GROUP_BACK', 'NORMAL'), headImageList: req(list('str')) },
  grassStyle: { grassCircleGif: 'str', title: 'any', grassId: 'int' },
  videoLiveStyle: { url: 'str' },
  salesTimeStyle: { salesTimeStart: 'int', salesTimeEnd: 'int' },
  rankingListStyle: {
    id: 'int',
    name: 'str',
    list: req(list({ id: 'int', name: 'str', headImage: 'str', thumbnail: 'str', orderNum: 'int' })),
  },
} as const;

/**
 * Shared by flowList, courseListBean and searchResults, so a key added or removed here changes
 * what all of them accept. None of its own keys is required: {} passes as an element.
 */
export const ListElement = {
  id: 'int', columnInfoId: 'int', businessId: 'int', sellRemindConfigId: 'int', businessType: oneOf('channel', 'matter'),
  businessName: 'str', subName: 'str', headImage: 'str', thumbnail: 'str', amount: 'int', shamAmount: 'int',
  displayAmount: 'int', isLimit: 'int', isGroup: 'int', labelProfileList: list(LabelProfileList), style: 'int',
  styleInfo: StyleInfo, groupConfig: GroupConfig, limitConfig: LimitConfig, beforeAmount: 'str', afterAmount: 'str',
  isDiscontinued: 'int', isSubscribe: 'int', isSubscribeArrivalNotice: 'int', salesStatus: 'str', salesTimeStart: 'int',
  salesTimeEnd: 'int',
  rankingList: { id: 'int', name: 'str', rankIndex: 'int', spuId: 'int', url: 'str', startTime: 'int', endTime: 'int' },
} as const;

/**
 * The list may be empty but not absent: { list: [] } passes and {} gives "data.list: required".
 */
export const flowList = { list: req(list(ListElement)) } as const;

const OptionOption = { img: 'str', id: 'str', url: 'str' } as const;
/**
 * Options nest two levels deep and no further: an entry of the inner list has no options key, so a
 * third level is reported as unexpected.
 */
const PropsOption = {
  img: 'str', image: 'str', id: 'str', title: 'str', url: 'str', options: list(OptionOption), width: 'any', height: 'any', type: 'str',
} as const;
/**
 * One table serves the props of all component types. The check does not tie a key to the type
 * beside it, so hasRank passes on any component. Paddings, height and width may be fractions; ids,
 * limits and times may not.
 */
const Props = {
  fixed: 'bool', auto: 'bool', hasRank: 'bool', img: 'str', paddingBottom: 'num', paddingTop: 'num', url: 'str', link: 'str',
  options: list(PropsOption), type: 'str', tabOptions: list({ id: 'int', label: 'str', title: 'str' }), headImage: 'str',
  id: 'int', title: 'str', subTitle: 'str', moreUrl: 'str', startTime: 'int', intervalMinutes: 'int', background: 'str',
  pageBackgroundImage: 'str', pageBackground: 'str', statusBarColor: 'str', limit: 'int', pageSize: 'int', height: 'num', width: 'num',
} as const;

export const pageList = {
  list: req(list({ id: 'int', updateTime: 'int', title: 'str', icon: 'any', url: 'str', type: 'str' })),
} as const;
/**
 * Each config entry must bring props, if only as {}. Its type and id may be missing.
 */
export const pageInfo = {
  id: 'int', title: 'str', config: req(list({ type: 'str', props: req(Props), id: 'str' })), icon: 'any', url: 'any', type: 'str',
} as const;

const WxAppInfo = { userName: 'str', path: 'str', miniprogramType: 'int' } as const;
/**
 * Used by both homeData and purchasedData. A banner without wxAppInfo passes.
 */
export const BannerList = {
  id: 'int', name: 'str', businessId: 'int', businessName: 'str', headImage: 'str', url: 'str', sortNum: 'int', status: 'str',
  createBy: 'int', createTime: 'int', updateBy: 'int', updateTime: 'int', minHeadImage: 'str', type: 'str', wxAppInfo: WxAppInfo,
} as const;
export const ColumnInfoList = {
  id: 'int', name: 'str', nameImage: 'str', showCourseNum: 'int', showCourseNumApp: 'int', style: 'int', sortNum: 'int',
  status: 'str', createBy: 'int', createTime: 'int', updateBy: 'int', updateTime: 'int',
} as const;
const Circular = { imageUrl: 'str', id: 'int', url: 'str', subjectName: 'str' } as const;
/**
 * Serves in homeData both as the element of a list and as a single record.
 */
const linkRecord = { id: 'int', name: 'str', headImage: 'str', url: 'str', param: 'any' } as const;

/**
 * subjectMap must be there, but neither of its lists has to be, so {} is enough for it. advertList
 * and appExposureRsp can be left out altogether.
 */
export const homeData = {
  bannerList: req(list(BannerList)),
  subjectMap: req({ square: list(Circular), circular: list(Circular) }),
  columnInfoList: req(list(ColumnInfoList)),
  advertList: list(linkRecord),
  appExposureRsp: linkRecord,
} as const;
/**
 * Two levels share one name: the outer courseList holds columns, the inner one the courses of a
 * column. A fault therefore reads like "data.courseList[0].courseList[2].id: not int", followed by
 * the value.
 */
export const courseListBean = { courseList: req(list({ courseList: req(list(ListElement)), isMore: 'int' })) } as const;

export const hotWords = { list: req(list('str')) } as const;
/**
 * businessType is any string here, while ListElement limits it to 'channel' and 'matter'.
 */
export const hotRanks = {
  list: req(
    list({
      id: 'int', businessId: 'int', businessType: 'str', businessName: 'str', headImage: 'str', thumbnail: 'str',
      amount: 'int', beforeAmount: 'str', afterAmount: 'str',
    }),
  ),
} as const;
export const suggestions = { list: req(list({ content: 'str', ifHotWord: 'bool' })) } as const;
/**
 * The keys after the spread only add to ListElement; a key of the same name would replace the
 * spread one. suggestList must be a list when present, with its elements left open.
 */
export const searchResults = {
  list: req(list({ ...ListElement, createTime: 'int', sortNum: 'int', status: oneOf('Y') })),
  suggestList: list('any'),
} as const;

/**
 * type is compared as a number: 2 passes, while "2" and 4 are faults.
 */
export const versionInfo = { describe: 'str', type: oneOf(0, 1, 2, 3), url: 'str', version: 'str', openCustomer: 'bool' } as const;
export const popupFlags = { showAppGuideTip: 'int' } as const;

/**
 * Nothing is required, so {} and even null give no faults. A test that needs a filled record has
 * to assert that separately.
 */
export const channelInfo = {
  id: 'int', liveId: 'int', name: 'str', subName: 'str', headImage: 'str', status: 'str', authNum: 'int', sellCount: 'int',
  shamAmount: 'int', amount: 'int', isRebuy: 'int', topicCount: 'int', businessType: 'str', learnNum: 'int', introContent: 'str',
} as const;
/**
 * The data is the list itself, so fault paths start with "data[0]" and not with a key. Without a
 * req around it, null data passes.
 */
export const topicList = list({
  id: 'int', liveId: 'int', channelId: 'int', name: 'str', headImage: 'str', type: 'str', sortNum: 'int', isAudition: 'int',
  status: 'str', fileSize: 'num', resourceId: 'str', resourceUrl: 'any', resourceStatus: 'str', duration: 'num',
  description: 'any', createTime: 'int',
});
/**
 * duration is a required string here but an optional number in topicList: 300 is a fault in this
 * shape and passes in that one.
 */
export const topicMedia = { coverUrl: 'str', duration: req('str'), mediaUrl: 'str', type: 'str' } as const;
export const contentText = { content: 'str' } as const;
export const coursePoster = { posters: req(list('str')), shareUrl: 'str', shareContent: 'str', hideShareContent: 'str' } as const;
/**
 * The poster list is required but its elements are open, whereas coursePoster wants strings in its
 * list.
 */
export const homePoster = { posterImgList: req(list('any')), shareUrl: 'str', shareTitle: 'str', hideShareTitle: 'str' } as const;
export const mainPush = {
  dailyTime: 'str', todayNewDaily: 'str', todayGoodDaily: 'str', todayShareDaily: 'str', mainPushImgUrl: 'str',
  shareTitle: 'str', hideShareTitle: 'str', shareUrl: 'str',
} as const;
/**
 * req('any') asks for presence alone: a number, a string or false passes, null or a missing key
 * does not.
 */
export const updateMarks = { mainPushUpdateTime: req('any'), shareUpdateTime: req('any') } as const;

const ChannelChargeListRsp = {
  businessId: 'int', businessName: 'str', subName: 'str', headImage: 'str', expireTime: 'int', itemName: 'str',
} as const;
/**
 * Only the charge list is required; banners, columns and the total may be missing.
 */
export const purchasedData = {
  bannerList: list(BannerList), channelChargeListRsps: req(list(ChannelChargeListRsp)),
  columnInfoDTOList: list(ColumnInfoList), channelChargeTotal: 'int',
} as const;
export const courseData = { channelChargeListRsps: req(list(ChannelChargeListRsp)), channelChargeTotal: 'int' } as const;
export const coinAccount = { total: 'int', beBalance: 'int', balance: 'int' } as const;
/**
 * Each column must carry detailList, even when empty. A fault inside reads like
 * "data[1].detailList[0].stock", followed by what is wrong.
 */
export const coinColumns = list({
  id: 'int', name: 'str', nameImage: 'str', showCourseNum: 'int', style: 'int', sortNum: 'int',
  detailList: req(
    list({
      id: 'int', columnInfoId: 'int', businessId: 'int', businessName: 'str', subName: 'str', headImage: 'str',
      amount: 'int', shamAmount: 'int', limitCount: 'int', stock: 'int',
    }),
  ),
  isMore: 'int',
});

// ---- The account areas: personal centre, real name, member, top-up, mine, customer service ----

export const user = {
  token: 'str', id: 'int', name: 'str', headImage: 'str', sex: 'int', subscribe: 'str', mobile: 'str', account: 'str',
  wechatNum: 'str', isRealName: 'int', realName: 'any', identity: 'str', idCardNum: 'any', isMaterialWhite: 'any',
  isWithdrawPtpWhite: 'any', isUpdateWechatNum: 'any', isAllB: 'any', userCertifyResult: 'any', isNeedMobileAuth: 'int',
  role: 'int', isCancel: 'int', communityFlag: 'bool', weTaxSignFlag: 'int', appPushFlag: 'bool',
} as const;
export const certificate = { userName: 'str', dateTime: 'int', headImage: 'str', identity: 'str', content: 'str' } as const;
/**
 * Only expiration is required, and as a string: a numeric time is a fault.
 */
export const ossCredentials = { securityToken: 'str', accessKeySecret: 'str', accessKeyId: 'str', expiration: req('str') } as const;
export const idCardReading = {
  name: 'str', idCardFrontUrl: 'str', idCardBackUrl: 'str', idCardNum: 'str', idCardAddr: 'str', idCardGender: 'str',
  idCardNationality: 'str', idCardValidDate: 'str',
} as const;

/**
 * All seven sections are required, yet their own keys mostly are not: userInfo: {} passes, while
 * notifyInfo: {} is reported for its missing popupNotifyList.
 */
export const memberPage = {
  userInfo: req({
    userId: 'int', name: 'str', headImage: 'str', identity: 'str', parentUserId: 'int', parentUserName: 'str',
    parentUserHeadImage: 'str', parentUserIdentity: 'str', parentUserStatus: 'str', parentUserWechatCode: 'str',
    inviteCode: 'any', isPayUser: 'bool', isAssess: 'int', isAllB: 'int', isWithdrawPtpWhite: 'int', identityStatus: 'str',
    identityExpireTime: 'any', isMinShopShareUser: 'int',
  }),
  shareAccount: req({
    total: 'int', beBalance: 'int', balance: 'int', coinBalance: 'int', wechatTaxPercent: 'num', bankTaxPercent: 'num',
    userIdentity: 'str', isRealName: 'int', weTaxSignFlag: 'int',
  }),
  notifyInfo: req({ hasOfficialNew: 'bool', notifyCheckTime: 'int', popupNotifyList: req(list('any')) }),
  activityBannerList: req(list({ url: 'str', banner: 'str' })),
  statisticProfitList: req(list({ tagName: 'str', orderCount: 'int', profitAmount: 'int' })),
  visitShoppingGuide: req({ todayCount: 'int', lastCount: 'int' }),
  serverList: req(list({ id: 'int', headImage: 'str', serverName: 'str', subName: 'str', url: 'str' })),
} as const;
/**
 * The inner req matters: with a plain 'str' a null element would pass, here it gives
 * "data.notifyList[0]: required".
 */
export const activityRecord = { mainUrl: 'str', notifyList: req(list(req('str'))) } as const;

export const iapProducts = {
  productList: req(list({ id: 'str', name: 'str', money: 'num', gold: 'int', info: 'str', bundleId: 'str' })),
} as const;
export const goldAccount = { balance: 'int' } as const;
/**
 * gold may be a fraction in these records, while the gold of an iapProducts entry must be whole.
 */
export const goldWaters = list({
  type: 'str', orderId: 'int', businessId: 'int', businessType: 'str', businessName: 'str', gold: 'num', status: 'str', createTime: 'int',
});
/**
 * A number and a string both pass as the id, as long as there is one.
 */
export const iapOrder = { orderId: req('any') } as const;

const MineServer = { id: 'int', headImage: 'str', serverName: 'str', url: 'str', noticeCount: 'int' } as const;
/**
 * The nested account may be missing, but both server lists must be present.
 */
export const minePage = {
  coinAccountRsp: coinAccount, myOrderServerList: req(list(MineServer)), utilServerList: req(list(MineServer)), updateTime: 'int',
} as const;
export const mineAccount = { couponNum: 'int', collectNum: 'int', shareBalance: 'int', coinBalance: 'int' } as const;

const OptionList = {
  id: 'int', profileType: oneOf('hobby', 'acquire'), contentType: oneOf('text'), content: 'str', createTime: 'any', updateTime: 'any', sortNum: 'int',
} as const;
/**
 * The two option lists are checked element by element; the matching id lists may hold anything.
 */
const ChildList = {
  id: 'int', userId: 'int', sex: 'int', nickName: 'str', birthday: 'int', selectStatus: 'str', createTime: 'int', updateTime: 'int',
  optionHobbyList: list(OptionList), optionAcquireList: list(OptionList), optionHobbyIdList: 'any', optionAcquireIdList: 'any',
} as const;
/**
 * Looser and narrower than userInputInfo: childList may be missing here, and a childOption key is
 * reported as unexpected.
 */
export const oldUserInputInfo = { userId: 'int', ageGroup: 'str', childAmount: 'int', childList: list(ChildList) } as const;
export const userInputInfo = {
  userId: 'int', ageGroup: 'str', childAmount: 'int', childList: req(list(ChildList)),
  childOption: req({
    optionHobbyIdList: 'any', optionAcquireIdList: 'any', optionHobbyList: req(list(OptionList)), optionAcquireList: req(list(OptionList)),
  }),
} as const;
export const userOptions = { hobbyOptionList: req(list(OptionList)), acquireOptionList: req(list(OptionList)) } as const;
export const newChild = { id: req('int') } as const;

/**
 * The status set differs from the orderStatus set in commonOrders: 'ST' passes only here, 'N' and
 * 'R' only there. A record cannot be moved between the two without mapping its status.
 */
export const orderList = {
  orderList: req(
    list({
      id: 'int', orderId: 'int', expressId: 'any', expressCode: 'any', businessId: 'int', businessName: 'str', subName: 'str',
      headImage: 'str', createTime: 'int', amount: 'num', deliveryMoney: 'num', totalMoney: 'num',
      status: oneOf('Y', 'T', 'ST', 'GT', 'W'), statusMsg: 'any', count: 'int', payWay: 'str',
      businessType: oneOf('channel', 'group', 'matter', 'product'), groupId: 'int', groupNum: 'int', groupJoinNum: 'int',
      groupAmount: 'int', groupEndTime: 'int', amountType: 'any', orderType: 'str', itemName: 'any',
    }),
  ),
} as const;
const ShowOrderInfo = { title: 'str', skipType: 'str', url: 'str' } as const;
/**
 * Each order must have orderItems, so one without items needs []. deliveryAddress and
 * deliveryStatus may be absent.
 */
export const commonOrders = {
  list: req(
    list({
      id: 'int', userId: 'int', liveId: 'int', parentId: 'int', totalMoney: 'num', originalMoney: 'num', couponMoney: 'num',
      deliveryMoney: 'num', totalNum: 'int', payWay: 'str', type: 'str', orderStatus: oneOf('Y', 'N', 'T', 'R', 'GT', 'W'),
      deliveryStatus: oneOf('delivered', 'shipped', 'received'), isNeedBack: 'int', expireTime: 'int', payExpireTime: 'int',
      cancelTime: 'int', createTime: 'int', createBy: 'int', updateTime: 'int', updateBy: 'int',
      orderItems: req(
        list({
          orderId: 'int', name: 'str', headImage: 'str', itemName: 'str', multiCount: 'str', amount: 'num', groupNum: 'int',
          groupJoinNum: 'int', businessType: 'str', showOrderInfo: ShowOrderInfo, noDeliverReason: 'str',
        }),
      ),
      hasSnapshot: 'int',
      deliveryAddress: {
        orderId: 'int', name: 'str', mobileAreaId: 'str', mobile: 'str', province: 'str', urban: 'str', areas: 'str', address: 'str',
      },
    }),
  ),
} as const;
/**
 * The name, picture and amount stand on the refund record itself, not in an orderItems list, so
 * such a list is an unexpected key here.
 */
export const afterSales = {
  list: req(
    list({
      orderId: 'int', channelId: 'int', businessType: 'str', createTime: 'int', status: oneOf('N', 'Y'), name: 'str', headImage: 'str',
      multiCount: 'str', amount: 'num', payWay: 'str', itemName: 'str', showOrderInfo: ShowOrderInfo,
    }),
  ),
} as const;
const Product = {
  id: 'int', businessId: 'int', businessType: 'str', sortNum: 'int', status: 'str', createTime: 'int', businessName: 'str', name: 'str',
  headImage: 'str', subName: 'str', shamAmount: 'int', amount: 'int', displayAmount: 'any', beforeAmount: 'str', afterAmount: 'str',
} as const;
export const products = { list: req(list(Product)) } as const;
export const encryption = { encryption: 'str' } as const;

/**
 * Shared by helpModules and essays, so a change reaches both replies.
 */
const Essay = {
  id: 'int', headImage: 'any', title: 'str', content: 'any', intro: 'str', status: 'str', isWatermark: 'any', createTime: 'int',
  brandIcon: 'any', author: 'any', url: 'str',
} as const;
/**
 * A module may come without essays, whereas the essays reply must have its list.
 */
export const helpModules = {
  list: req(list({ id: 'int', title: 'str', intro: 'str', isSearch: 'int', canBind: 'int', essays: list(Essay) })),
} as const;
export const essays = { list: req(list(Essay)) } as const;
