/*
 * Sends requests to the shop's routes over HTTP and checks the replies. One table of sample
 * requests feeds the broad checks: reply shapes, refused tokens, fault switches and the addresses
 * found in replies. The later groups look at the content of single areas, such as paging, sale
 * states and lessons. Most tests share one server whose state carries over from test to test, so a
 * request in the table must succeed when it is sent again. Tests that need a fixed time start a
 * server of their own, and faults and switches are cleared after the tests that set them.
 */
import { DAY, HOUR } from '../fixtures/context';
import { SEEDED_USER_TOKEN, SEEDED_USERS, SMS_CODE } from '../fixtures/users';
import { startShopServer, type Fault, type ShopServer } from '../server';
import { postApp, rawRequest } from '../testing/client';
import * as S from '../testing/shapes';
import { ShopCodes, routes } from '.';
import { classicHomeRoutes } from './classicHome';
import { coinShopRoutes } from './coinShop';
import { courseRoutes } from './course';
import { customerServiceRoutes } from './customerService';
import { homeRoutes } from './home';
import { iapCheckRoutes } from './iapCheck';
import { loginRoutes } from './login';
import { memberRoutes } from './member';
import { mineRoutes } from './mine';
import { OSS_READ_PATH } from './ossBucket';
import { personalRoutes } from './personal';
import { realNameRoutes } from './realName';
import { searchRoutes } from './search';
import { studyCentreRoutes } from './studyCentre';
import { topUpRoutes } from './topUp';

/** Who may ask: anyone, anyone with a token (the login's own check), or a signed-in user of this shop. */
type Who = 'public' | 'session' | 'user';
/**
 * The order of the fields matters: the tests read rows by position, with 0 for the path, 1 for the
 * data and 3 for who may ask.
 */
type Row = [path: string, data: Record<string, unknown>, shape: S.Shape, who: Who];

const phone = { phoneCode: '86', phoneNum: '13912345678' };
/**
 * Child and order ids in the rows are computed from this id, for example me * 100 + 1 for her
 * first child. SEEDED_USER_TOKEN must belong to the same user, because a body that names somebody
 * else is refused.
 */
const me = SEEDED_USERS.member.id;
const ossRequest = { data: '', id: 'app.korimo.velora', remoteIp: null, sign: 'string', timestamp: '1718676000000', userAgent: 'ios' };
// Her two uploads at the bucket's read path, filled in once the server has its address.
const analysePhotos: Record<string, string> = { idCardFront: '', idCardBack: '', mediaType: 'url' };

/** Every path with a request the app would send, the reply's shape, and whether it is the user's own. */
const table: Row[] = [
  ['/app/preference', {}, { wechatLoginStatus: 'bool', iapStatus: 'bool' }, 'public'],
  ['/app/user/login', { appId: 'wx1', code: 'auth-1', cid: '' }, 'any', 'public'],
  ['/app/user/appleLogin', { appleUserId: 'a.1', token: 'jwt', cid: '' }, 'any', 'public'],
  ['/app/user/phoneLogin', { ...phone, code: SMS_CODE, cid: '' }, 'any', 'public'],
  ['/app/user/visitorLogin', { uuId: 'dev-1', cid: '' }, 'any', 'public'],
  ['/app/user/loginMsmCode', { ...phone, type: 'phone_login' }, 'null', 'public'],
  ['/app/user/phoneVerifyCode', { ...phone, type: 'binding_phone' }, 'null', 'public'],
  ['/app/user/bindingPhone', { ...phone, msmCode: SMS_CODE }, 'null', 'session'],
  ['/app/user/signOut', {}, 'null', 'public'],
  ['/app/v2/common/queryNewPopUps', {}, 'any', 'public'],

  ['/app/index/v3/pageList', {}, S.pageList, 'public'],
  ['/app/index/v3/pageInfo', { id: '11' }, S.pageInfo, 'public'],
  ['/app/index/v3/moduleItemInfo', { moduleId: '601', page: 1, pageSize: 20 }, S.flowList, 'public'],
  ['/app/index/v3/flow/list', { moduleId: '501', page: 1, pageSize: 20, childId: 3 }, S.flowList, 'public'],
  ['/app/s/bookSaleRank', {}, S.flowList, 'public'],
  ['/app/activity/hardCoreActivityList', {}, S.list(S.ListElement), 'public'],
  ['/app/resource/version', {}, S.versionInfo, 'public'],
  ['/app/common/popup', {}, S.popupFlags, 'public'],
  ['/app/v2/index/getIndexData', {}, S.homeData, 'public'],
  ['/app/v2/index/getColumnCourse', { courseReqs: [{ columnId: 701, page: 1, pageSize: 4 }, { columnId: 704, page: 1, pageSize: 10 }] }, S.courseListBean, 'public'],
  ['/app/hotWord/list', {}, S.hotWords, 'public'],
  ['/app/s/hotRank', {}, S.hotRanks, 'public'],
  ['/app/s/suggest', { keyword: '宝宝' }, S.suggestions, 'public'],
  ['/app/s/filter', { keyword: '宝宝', page: 1, pageSize: 10 }, S.searchResults, 'public'],
  ['/app/s/flow/list', { page: 1, pageSize: 20 }, S.flowList, 'public'],
  ['/app/channel/subscribe', { channelId: 1001, configId: 8003 }, 'null', 'user'],
  ['/app/channel/unsubscribe', { channelId: 1001, configId: 8003 }, 'null', 'user'],
  ['/app/channel/arrivalNotice', { subscribeEntry: 'normal', businessType: 'matter', businessId: 2002 }, 'null', 'user'],
  ['/app/channel/info', { channelId: 1001 }, S.channelInfo, 'public'],
  ['/app/channel/topicList', { channelId: 1001, page: 1, pageSize: 10, sortType: 0 }, S.topicList, 'public'],
  ['/app/channel/topic/fetchMediaUrl', { topicId: 100101 }, S.topicMedia, 'public'],
  ['/app/channel/topic/summary', { topicId: 100101 }, S.contentText, 'public'],
  ['/app/channel/share/poster', { channelId: 1001 }, S.coursePoster, 'public'],
  ['/app/channel/homePoster', {}, S.homePoster, 'public'],
  ['/app/channel/convertShortLink', { content: '好课推荐 http://127.0.0.1/c/1001?chPm=x 快来' }, S.contentText, 'public'],
  ['/app/channel/todayMainPush', {}, S.mainPush, 'public'],
  ['/app/channel/shareMainUpdateStatus', {}, S.updateMarks, 'public'],
  ['/app/studyCenter/initPage', {}, S.purchasedData, 'user'],
  ['/app/studyCenter/buyList', { page: 1, pageSize: 10, studyType: 'all', sortType: 'last_buy' }, S.courseData, 'user'],
  ['/app/my/getCoinAccount', {}, S.coinAccount, 'user'],
  ['/app/coin/product/productColumnInfoList', { businessType: 'coin_shop', page: 1, pageSize: 10 }, S.coinColumns, 'public'],

  ['/app/user/info', { type: 1 }, S.user, 'user'],
  ['/app/user/resetUserInfo', {}, 'null', 'user'],
  ['/app/user/verifyCode', { phoneNum: '13800138000', code: SMS_CODE, phoneCode: '86' }, 'null', 'user'],
  ['/app/user/cancel', {}, 'null', 'user'],
  ['/app/user/setAppPushSwich', { pushSwitch: true }, 'null', 'user'],
  ['/app/user/appleLogout', { code: 'apple-auth-code' }, 'null', 'user'],
  ['/app/user/getUserCertificate', {}, S.certificate, 'user'],
  ['/app/resource/fetchOssCredentials', ossRequest, S.ossCredentials, 'user'],
  ['/app/user/certifyAnalyse', analysePhotos, S.idCardReading, 'user'],
  ['/app/user/certifyConfirm', { idCardNum: '110105199003121234', name: '张晓雯' }, 'null', 'user'],
  ['/app/member/memberPageData', {}, S.memberPage, 'user'],
  ['/app/activity/getActivityRecordMain', {}, S.activityRecord, 'user'],
  ['/app/iap/getProductList', {}, S.iapProducts, 'public'],
  ['/app/iap/goldAccount', {}, S.goldAccount, 'user'],
  ['/app/iap/goldWaters', { page: 1, pageSize: 10 }, S.goldWaters, 'user'],
  ['/app/iap/iapOrder', { productId: 'app.korimo.velora.coin6' }, S.iapOrder, 'user'],
  ['/app/my/initPage', {}, S.minePage, 'user'],
  ['/app/member/accountInfo', {}, S.mineAccount, 'user'],
  ['/app/user/findUserInputInfo', { userId: String(me) }, S.oldUserInputInfo, 'user'],
  ['/app/user/findUserInputInfoV2', { userId: String(me) }, S.userInputInfo, 'user'],
  ['/app/user/findUserOption', {}, S.userOptions, 'public'],
  ['/app/user/initChild', { userId: me }, S.newChild, 'user'],
  ['/app/user/modifyChild', { id: me * 100 + 1, userId: me, selectStatus: 'Y' }, 'null', 'user'],
  ['/app/user/userInfoInputV2', { userId: me, childList: [{ userId: me, id: me * 100 + 1, sex: 2, nickName: '小米粒', birthday: '2021-03-18' }], childOption: { optionHobbyIdList: [301, 302] } }, 'null', 'user'],
  // Her second child; deleting it again changes nothing.
  ['/app/user/deleteChild', { id: String(me * 100 + 2), userId: me }, 'null', 'user'],
  ['/app/order/list', { page: 1, pageSize: 10, businessType: 'channel', businessStatus: '', keyword: '' }, S.orderList, 'user'],
  ['/app/commonOrder/list', { pageNo: 1, page: 10, userId: me, searchKey: '', status: '' }, S.commonOrders, 'user'],
  ['/app/commonOrder/afterSaleList', { pageNo: 1, page: 10, userId: me, searchKey: '', status: '' }, S.afterSales, 'user'],
  ['/app/commonOrder/confirm', { id: me * 1000 + 7 }, 'null', 'user'],
  ['/app/channel/collect/list', { businessType: 'channel', keyword: '', page: 1, pageSize: 10, userId: String(me) }, S.products, 'user'],
  ['/app/channel/footprint', { keyword: '', page: 1, pageSize: 10, userId: String(me) }, S.products, 'user'],
  ['/app/customer/encryption', { xml: { uid: String(me), name: '张晓雯', nickName: '张晓雯', category: 'M', photo: '' } }, S.encryption, 'user'],
  ['/app/essay/moduleList', { userId: String(me), groupId: '5645479395020974', isTop: 0 }, S.helpModules, 'user'],
  ['/app/essay/essayList', { userId: String(me), moduleId: '811', page: 1, pageSize: 100, searchTitle: '' }, S.essays, 'user'],
];

/**
 * The two lists differ by the 'session' rows. Those ask for a token but not for a user of this
 * shop, so they are tested without a token and left out of the unknown-token cases.
 */
const userRows = table.filter((r) => r[3] === 'user');
const tokenRows = table.filter((r) => r[3] !== 'public');

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer();
  for (const side of ['idCardFront', 'idCardBack']) {
    // The card reading accepts just the photos its caller uploaded, so both records must carry her
    // id. The front's key ends in 1.jpg and the back's in 2.jpg.
    const key = `u/realname/${me}/${side === 'idCardFront' ? 1 : 2}.jpg`;
    server.state.ossBucket.uploads.push({ key, userId: me, size: 1000, fileName: 'card.jpg', contentType: 'image/jpg', at: Date.now() });
    // Fills the object in place. The table row took a reference to it when the table was built, so
    // assigning a new object here would leave the row with its blank addresses.
    analysePhotos[side] = `${server.url}${OSS_READ_PATH}${key}`;
  }
});
afterAll(() => server.close());
// The fault tests set a fault on every path of the table. Left in place, those would break
// whatever test runs next on the shared server.
afterEach(() => server.faults.clear());

/**
 * Hands back the whole reply, refusals included, for tests that look at the code. Tests that just
 * want the data go through ok below, which throws on any code but 0.
 */
function call(path: string, data: Record<string, unknown> | undefined, token: string | undefined) {
  return postApp(server, path, data, { token });
}

/**
 * Since ?? replaces undefined and null alone, leaving the token out means the seeded user, while a
 * token that is passed in goes out as given. The thrown text names path, code and message, so a
 * failure inside a helper can be traced to its request.
 */
async function ok(path: string, data: Record<string, unknown> = {}, token?: string): Promise<unknown> {
  const reply = await call(path, data, token ?? SEEDED_USER_TOKEN);
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

/**
 * Declares just the fields the tests read by type; the rest of an item comes through as unknown
 * and is converted where it is used. A null limitConfig or groupConfig means the item has no such
 * sale.
 */
type Item = Record<string, unknown> & {
  id: number;
  businessId: number;
  style: number | null;
  isLimit: number;
  isGroup: number;
  limitConfig: Record<string, number> | null;
  groupConfig: Record<string, number> | null;
};

async function items(path: string, data: Record<string, unknown>, token?: string): Promise<Item[]> {
  return ((await ok(path, data, token)) as { list: Item[] }).list;
}

describe('the route table', () => {
  // Two comparisons work together. If two areas defined the same path, the merged routes would
  // hold it once while the sum of the areas counted it twice. The sorted lists then show a path
  // that has no row here, a row without a route, and a path listed twice.
  it('has one entry per path, and the table here covers every one', () => {
    const areas = [
      loginRoutes, homeRoutes, classicHomeRoutes, searchRoutes, courseRoutes, studyCentreRoutes, coinShopRoutes,
      personalRoutes, realNameRoutes, memberRoutes, topUpRoutes, iapCheckRoutes, mineRoutes, customerServiceRoutes,
    ];
    expect(areas.reduce((n, area) => n + Object.keys(area).length, 0)).toBe(Object.keys(routes).length);
    // A receipt check succeeds once per store transaction, so it cannot repeat here: see iapCheck.test.ts.
    expect([...table.map((r) => r[0]), '/app/iap/iapOrderCheck'].sort()).toEqual(Object.keys(routes).sort());
  });

  it.each(table)('%s answers its shape', async (path, data, shape, who) => {
    // The shop's public paths answer without a session.
    const reply = await call(path, data, who === 'public' ? undefined : SEEDED_USER_TOKEN);
    expect([reply.code, reply.msg]).toEqual([0, '操作成功']);
    // Comparing the list of errors with an empty one, rather than testing a boolean, makes a
    // failing run print which parts of the shape were wrong.
    expect(S.shapeErrors(reply.data, shape)).toEqual([]);
  });

  // The token stands last, behind the data, so the two %s of the title pick up the path and the
  // word for the case. The as const keeps the rows as tuples with their own types per position.
  it.each([
    ...tokenRows.map(([path, data]) => [path, 'no', data, undefined] as const),
    ...userRows.map(([path, data]) => [path, 'an unknown', data, 'qhj.not-a-session'] as const),
  ])(
    '%s answers 50004 for %s token',
    async (path, _case, data, token) => {
      expect(await call(path, data, token)).toMatchObject({ code: ShopCodes.sessionExpired, msg: '登录已失效，请重新登录', data: null });
    },
  );

  // The token comes from a login made during the test, not from the seeded users. Opening a 'user'
  // path with it shows that the login left a session the server recognises.
  it('knows the token a login hands out', async () => {
    const visitor = (await ok('/app/user/visitorLogin', { uuId: 'device-42', cid: '' }, '')) as { token: string };
    expect((await call('/app/studyCenter/initPage', {}, visitor.token)).code).toBe(0);
  });
});

describe('every fault switch on every path', () => {
  const paths = table.map((r) => r[0]);
  const dataOf = new Map(table.map((r) => [r[0], r[1]]));

  // Sets the fault on all paths before the first request goes out, then checks them in parallel.
  // The checks therefore must not rely on the order in which requests arrive.
  async function eachPath(fault: (path: string) => Fault, check: (path: string) => Promise<void>): Promise<void> {
    for (const path of paths) server.faults.set(fault(path));
    await Promise.all(paths.map(check));
  }

  // The path is compared along with the status, so a failure names the path among the many that
  // run at once.
  it('http500', () =>
    eachPath(
      (path) => ({ kind: 'http500', path }),
      async (path) => expect([path, (await call(path, dataOf.get(path), SEEDED_USER_TOKEN)).status]).toEqual([path, 500]),
    ));

  // The client is expected to reject here: the status is 200, and just the body cannot be parsed.
  // The message must name both the path and the status.
  it('nonJson', () =>
    eachPath(
      (path) => ({ kind: 'nonJson', path }),
      async (path) => await expect(call(path, dataOf.get(path), SEEDED_USER_TOKEN)).rejects.toThrow(`${path}: HTTP 200, not JSON`),
    ));

  it('code', () =>
    eachPath(
      (path) => ({ kind: 'code', path, code: 50002, msg: '登录已过期' }),
      async (path) => expect(await call(path, dataOf.get(path), SEEDED_USER_TOKEN)).toMatchObject({ code: 50002, msg: '登录已过期', data: null }),
    ));

  // The normal replies are collected first, one at a time and before any fault is set. With the
  // fault on, the code must still be 0 and the data must differ, which is what makes this fault
  // look like a success until the data is read.
  it('wrongType', async () => {
    const normal = new Map<string, unknown>();
    for (const path of paths) normal.set(path, (await call(path, dataOf.get(path), SEEDED_USER_TOKEN)).data);
    await eachPath(
      (path) => ({ kind: 'wrongType', path }),
      async (path) => {
        const reply = await call(path, dataOf.get(path), SEEDED_USER_TOKEN);
        expect(reply.code).toBe(0);
        expect([path, JSON.stringify(reply.data)]).not.toEqual([path, JSON.stringify(normal.get(path))]);
      },
    );
  });

  // Either text is accepted because Node reports a connection closed by the other side in one way
  // or the other, depending on when the close is noticed.
  it('dropConnection', () =>
    eachPath(
      (path) => ({ kind: 'dropConnection', path }),
      async (path) => await expect(call(path, dataOf.get(path), SEEDED_USER_TOKEN)).rejects.toThrow(/socket hang up|ECONNRESET/),
    ));

  // A delayed reply is otherwise a normal one with code 0. The check asks for 70 ms where 80 were
  // set, which leaves 10 ms for timer and clock rounding.
  it('delay', () =>
    eachPath(
      (path) => ({ kind: 'delay', path, ms: 80 }),
      async (path) => {
        const started = Date.now();
        expect((await call(path, dataOf.get(path), SEEDED_USER_TOKEN)).code).toBe(0);
        expect(Date.now() - started).toBeGreaterThanOrEqual(70);
      },
    ));
});

describe('parameters', () => {
  // The cases tell a value of the wrong form from one that is merely unknown. Page id 11 as a
  // number is a bad parameter, '99' has the right form but no page, and course 4242 is answered as
  // off the shelf.
  it.each<[string, Record<string, unknown>, number]>([
    ['/app/index/v3/pageInfo', { id: 11 }, ShopCodes.badParam],
    ['/app/index/v3/pageInfo', { id: '99' }, ShopCodes.notFound],
    ['/app/index/v3/flow/list', { moduleId: '501', page: 0, pageSize: 20 }, ShopCodes.badParam],
    ['/app/index/v3/flow/list', { moduleId: '501', page: 1, pageSize: 20, childId: 'abc' }, ShopCodes.badParam],
    ['/app/channel/subscribe', { channelId: '1001', configId: 8003 }, ShopCodes.badParam],
    ['/app/channel/info', { channelId: 4242 }, ShopCodes.offShelf],
    ['/app/channel/topicList', { channelId: 1001, page: 1, pageSize: 10, sortType: 2 }, ShopCodes.badParam],
    ['/app/channel/topic/fetchMediaUrl', { topicId: 100199 }, ShopCodes.notFound],
    ['/app/v2/index/getColumnCourse', { courseReqs: [{ columnId: 701, page: 1 }] }, ShopCodes.badParam],
    ['/app/studyCenter/buyList', { page: 1, pageSize: 10, studyType: 'mine', sortType: 'last_buy' }, ShopCodes.badParam],
    ['/app/coin/product/productColumnInfoList', { businessType: 'shop', page: 1, pageSize: 10 }, ShopCodes.badParam],
  ])('%s refuses %j with %d', async (path, data, code) => {
    const reply = await call(path, data, SEEDED_USER_TOKEN);
    expect([reply.code, reply.data]).toEqual([code, null]);
    // Any visible character will do: a refusal must carry a message, whose wording is left open
    // here.
    expect(reply.msg).toMatch(/\S/);
  });

  // The child id is an exception among the ids tested here: 4 and '4' must select the same items,
  // whereas a channel id sent as text is refused above.
  it('takes the child id as a number or its text', async () => {
    const asNumber = await items('/app/index/v3/flow/list', { moduleId: '501', page: 1, pageSize: 20, childId: 4 });
    const asText = await items('/app/index/v3/flow/list', { moduleId: '501', page: 1, pageSize: 20, childId: '4' });
    expect(asText.map((i) => i.businessId)).toEqual(asNumber.map((i) => i.businessId));
  });
});

describe('a body\'s user id', () => {
  const other = SEEDED_USERS.promoter.id;
  // A child of the caller herself. With it, the first userInfoInputV2 row can fail just for the
  // outer user id, while the second swaps the id inside the child and keeps the outer one right.
  // Both places have to be checked by the route.
  const child = { userId: me, id: me * 100 + 1, nickName: '小米粒' };
  const foreign: [string, Record<string, unknown>][] = [
    ['/app/user/findUserInputInfo', { userId: String(other) }],
    ['/app/user/findUserInputInfoV2', { userId: String(other) }],
    ['/app/user/initChild', { userId: other }],
    ['/app/user/modifyChild', { id: other * 100 + 1, userId: other, selectStatus: 'Y' }],
    ['/app/user/userInfoInputV2', { userId: other, childList: [child], childOption: {} }],
    ['/app/user/userInfoInputV2', { userId: me, childList: [{ ...child, userId: other }], childOption: {} }],
    ['/app/user/deleteChild', { id: String(other * 100 + 1), userId: other }],
    ['/app/commonOrder/list', { pageNo: 1, page: 10, userId: other, searchKey: '', status: '' }],
    ['/app/commonOrder/afterSaleList', { pageNo: 1, page: 10, userId: other, searchKey: '', status: '' }],
    ['/app/channel/collect/list', { businessType: 'channel', keyword: '', page: 1, pageSize: 10, userId: String(other) }],
    ['/app/channel/footprint', { keyword: '', page: 1, pageSize: 10, userId: String(other) }],
    ['/app/customer/encryption', { xml: { uid: String(other), name: '陈子涵' } }],
    ['/app/essay/moduleList', { userId: String(other), groupId: '5645479395020974', isTop: 1 }],
    ['/app/essay/essayList', { userId: String(other), moduleId: '811', page: 1, pageSize: 100, searchTitle: '' }],
  ];

  it.each(foreign)('naming another user is refused on %s', async (path, data) => {
    expect(await call(path, data, SEEDED_USER_TOKEN)).toMatchObject({ code: ShopCodes.foreignUser, msg: '无权访问其他用户的数据', data: null });
  });

  // The form is checked before the owner: her own id is refused as a bad parameter when it comes
  // as a number where text is expected, or the other way round. The code must be badParam here,
  // not foreignUser.
  it.each<[string, Record<string, unknown>]>([
    ['/app/user/findUserInputInfo', { userId: me }],
    ['/app/user/initChild', { userId: String(me) }],
    ['/app/channel/footprint', { keyword: '', page: 1, pageSize: 10, userId: null }],
    ['/app/user/findUserInputInfoV2', { userId: 'undefined' }],
  ])('in another form or missing is a bad parameter on %s', async (path, data) => {
    expect((await call(path, data, SEEDED_USER_TOKEN)).code).toBe(ShopCodes.badParam);
  });
});

/** The app's sale state of a course item, the oracle for the fixtures' windows. */
function saleState(item: Item, now: number): number {
  // The order of the tests below decides which state wins when several apply. A limited sale that
  // has ended gives 5 even while a group purchase is running, and a sold-out one gives 4 before
  // its dates are looked at.
  const limit = item.limitConfig;
  const group = item.groupConfig;
  // A config without an end time is read as ending at 0 and so counts as over.
  if (limit && (limit.endTime ?? 0) < now) return 5;
  // The test for more than 0 keeps an item with a limit of 0 and 0 sold, where the two counts are
  // equal, from being taken as sold out.
  if (limit && limit.limitCount === limit.sellCount && (limit.limitCount ?? 0) > 0) return 4;
  // Both ends are exclusive. At the exact start time a group purchase is neither running here nor
  // still to come in the last test, so the item falls through to 0 unless a limited sale applies.
  if (item.isGroup === 1 && group && group.startTime < now && now < group.endTime) return 3;
  if (limit && item.isLimit === 1 && now < limit.startTime) return 2;
  if (limit && item.isLimit === 1 && limit.startTime < now && now < limit.endTime) return 1;
  if (item.isGroup === 1 && group && now < group.startTime) return 6;
  return 0;
}

/** Style 15 counts by its own window, as its card reads it: 1 inside, 2 before, 5 after. */
function windowStatus(item: Item, now: number): number {
  const window = (item.styleInfo as { salesTimeStyle?: { salesTimeStart: number; salesTimeEnd: number } } | null)?.salesTimeStyle;
  if (!window) return 0;
  // Here the start belongs to the window and the end does not: at salesTimeStart the result is 1,
  // at salesTimeEnd it is 5. The end is tested first.
  return now >= window.salesTimeEnd ? 5 : now < window.salesTimeStart ? 2 : 1;
}

/**
 * Months count from 0. The first instant is 1 July 2024, 12:00 in Beijing; the second is 31
 * January 2025, 23:59 there, one minute before the day and the month change.
 */
const clocks: [string, number][] = [
  ['a summer noon', Date.UTC(2024, 6, 1, 4, 0)],
  ['a minute before midnight in Beijing', Date.UTC(2025, 0, 31, 15, 59)],
];

async function withClock<T>(now: number, run: (own: ShopServer) => Promise<T>): Promise<T> {
  const own = await startShopServer({ now: () => now });
  try {
    // The await is needed. Returning the bare promise would run the finally block at once and
    // close the server while the callback was still sending requests.
    return await run(own);
  } finally {
    await own.close();
  }
}

describe('micro home', () => {
  // Goes on to page 4 so that a page past the end is seen to be an empty list and not an error.
  // The sizes add up to 47, 33 and 12 items for the three tabs.
  it('pages the three waterfall tabs by 20, each ending on a short page', async () => {
    const lengths: Record<string, number[]> = {};
    for (const moduleId of ['501', '502', '503']) {
      const seen = new Set<number>();
      lengths[moduleId] = [];
      for (let page = 1; page <= 4; page++) {
        const list = await items('/app/index/v3/flow/list', { moduleId, page, pageSize: 20 });
        lengths[moduleId].push(list.length);
        for (const item of list) seen.add(item.id);
      }
      // The set can be as large as the sum of the page lengths just when no id came twice, so an
      // item repeated across pages fails here.
      expect(seen.size).toBe(lengths[moduleId].reduce((a, b) => a + b));
    }
    expect(lengths).toEqual({ '501': [20, 20, 7, 0], '502': [20, 13, 0, 0], '503': [12, 0, 0, 0] });
  });

  it('fits the first tab, and only it, to the selected child', async () => {
    // Without a child the key is left out of the body altogether, so the third request below shows
    // the list as it is when no child is selected.
    const page = (moduleId: string, childId?: number) =>
      items('/app/index/v3/flow/list', { moduleId, page: 1, pageSize: 20, ...(childId === undefined ? {} : { childId }) }).then((l) =>
        l.map((i) => i.businessId),
      );
    const [a, b, none] = await Promise.all([page('501', 1), page('501', 2), page('501')]);
    expect(a).not.toEqual(b);
    expect(a).not.toEqual(none);
    expect(await page('502', 1)).toEqual(await page('502'));
  });

  // The same states are expected at both clocks, so the sale windows in the fixtures have to move
  // with the server's time. Fixed dates would satisfy one clock at best.
  it.each(clocks)('holds every card style and sale state on its first page at %s', async (_case, now) => {
    const own = await startShopServer({ now: () => now });
    try {
      const list = ((await postApp(own, '/app/index/v3/flow/list', { moduleId: '501', page: 1, pageSize: 20 })).data as { list: Item[] }).list;
      expect(new Set(list.map((i) => saleState(i, now)))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
      // Null and the styles 1 to 16 make 17 different values, all of which must fit among the 20
      // items of the first page.
      expect(new Set(list.map((i) => i.style))).toEqual(new Set([null, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]));
      // Rounding is needed because the product is a floating-point number: 19.9 * 100 gives
      // 1989.9999999999998, which has to count as 1990. The id stands in the comparison so that a
      // failure tells which item was wrong.
      for (const item of list) {
        // Yuan texts of the fen amounts.
        expect([item.id, Math.round(Number(item.afterAmount) * 100)]).toEqual([item.id, item.amount]);
        expect(typeof item.beforeAmount).toBe('string');
      }
      expect(list.some((i) => i.businessType === 'matter')).toBe(true);
      expect(list.some((i) => i.rankingList !== null && (i.labelProfileList as unknown[] | null)?.length)).toBe(true);
    } finally {
      await own.close();
    }
  });

  it('gives page 11 every block type, with both magic-box layouts and both kinds of leaderboard', async () => {
    const info = (await ok('/app/index/v3/pageInfo', { id: '11' })) as { config: { type: string; props: Record<string, unknown> }[] };
    const types = info.config.map((b) => b.type);
    // An exact set: a block type added to page 11 has to be added here too, and one that
    // disappears fails the test.
    expect(new Set(types)).toEqual(
      new Set(['homeTopView', 'hotSpot', 'kingGang', 'magicBox', 'columnBox', 'groupBuySeckillPanel', 'leaderboard', 'homeBannerList', 'homeSquareBox', 'tabWaterfallsFlow', 'liveRoom']),
    );
    // Pages 12 and 13 are added because imageGroup and activityEntrance are not among page 11's
    // types. The checks on boxes, icons and leaderboards below then run over the blocks of all
    // three pages.
    const all = [
      ...info.config,
      ...((await ok('/app/index/v3/pageInfo', { id: '12' })) as typeof info).config,
      ...((await ok('/app/index/v3/pageInfo', { id: '13' })) as typeof info).config,
    ];
    expect(all.map((b) => b.type)).toEqual(expect.arrayContaining(['imageGroup', 'activityEntrance']));
    const props = (type: string) => all.filter((b) => b.type === type).map((b) => b.props);
    expect((props('kingGang')[0].options as unknown[]).length).toBeGreaterThan(5);
    const boxes = props('magicBox');
    expect(new Set(boxes.map((p) => p.type === 'vertical-row'))).toEqual(new Set([true, false]));
    for (const box of boxes) expect(box.options).toContainEqual(expect.objectContaining({ type: 'banner', options: expect.any(Array) }));
    // A leaderboard without the auto field counts as false, so one board with it on and one
    // without are enough.
    expect(props('leaderboard').map((p) => p.auto === true)).toEqual(expect.arrayContaining([true, false]));
    expect((await ok('/app/index/v3/pageList')) as { list: { type: string }[] }).toMatchObject({
      list: expect.arrayContaining([expect.objectContaining({ type: 'h5', url: '/shop/index.html' })]),
    });
  });

  it("leads two of page 11's first five icons into its flow, and holds an unknown block and a column without its id", async () => {
    const info = (await ok('/app/index/v3/pageInfo', { id: '11' })) as { config: { type: string; props: Record<string, unknown> }[] };
    const of = (type: string) => info.config.filter((b) => b.type === type).map((b) => b.props);
    // The flow index counts from 0, so the link with flowIndex=2 needs at least three tabs to lead
    // anywhere.
    const tabs = (of('tabWaterfallsFlow')[0].tabOptions as unknown[]).length;
    // The links are relative paths, which the URL constructor refuses without a base. The host
    // given here just makes them parse; the checks read the path and the query.
    const flowLinks = (of('kingGang')[0].options as { url: string }[])
      .slice(0, 5)
      .map((o) => new URL(o.url, 'http://shop.test'))
      .filter((u) => u.searchParams.has('flowIndex'));
    expect(flowLinks.map((u) => [u.pathname, u.search])).toEqual([
      ['/index', '?flowIndex=1&goFlow=1'],
      ['/micro/11', '?flowIndex=2'],
    ]);
    // Each picks a tab the page has.
    for (const u of flowLinks) expect(Number(u.searchParams.get('flowIndex'))).toBeLessThan(tabs);
    expect(of('liveRoom')).toHaveLength(1);
    // The order counts: the first column box has id 601 and the second has none, which shows up as
    // undefined.
    expect(of('columnBox').map((p) => p.id)).toEqual([601, undefined]);
  });

  // A key is the style, a slash and the state, so 2/4 is a style 2 card that is sold out. Style 15
  // takes its state from its own window, which makes 15/5 a window that has passed.
  it.each(clocks)('gives each sale card every state it tells apart among the first 28 of the first tab at %s', (_case, now) =>
    withClock(now, async (own) => {
      const list = ((await postApp(own, '/app/index/v3/flow/list', { moduleId: '501', page: 1, pageSize: 28 })).data as { list: Item[] }).list;
      const seen = new Set(list.map((i) => `${i.style}/${i.style === 15 ? windowStatus(i, now) : saleState(i, now)}`));
      const wanted = ['2/1', '2/2', '2/4', '2/5', '3/1', '3/2', '3/4', '3/5', '4/3', '4/6', '5/0', '5/1', '12/1', '12/2', '15/1', '15/2', '15/5'];
      // Filters for what is missing instead of comparing sets. Further combinations may appear
      // without failing the test, and a failure prints just the absent keys.
      expect(wanted.filter((key) => !seen.has(key))).toEqual([]);
      // The style 2 check asks for a sale that is still more than 48 hours away, in addition to
      // the not-yet-started state already required above.
      const of = (style: number) => list.filter((i) => i.style === style);
      // A sale that starts in days, not hours; a low price with and without its sale; bars on and off.
      expect(of(2).some((i) => saleState(i, now) === 2 && (i.limitConfig?.startTime ?? 0) - now > 2 * DAY)).toBe(true);
      // Style 5 must occur both with a limited sale and with none at all, because state 0 alone
      // would not prove that the config is null.
      expect(new Set(of(5).map((i) => i.limitConfig === null))).toEqual(new Set([true, false]));
      expect(new Set(of(3).map((i) => i.limitConfig?.isShowProgress))).toEqual(new Set([0, 1]));
    }),
  );

  it('pages every square box by its page size, 9 when it names none, to an empty page', async () => {
    const boxes: Record<string, unknown>[] = [];
    for (const id of ['11', '12', '13']) {
      const info = (await ok('/app/index/v3/pageInfo', { id })) as { config: { type: string; props: Record<string, unknown> }[] };
      boxes.push(...info.config.filter((b) => b.type === 'homeSquareBox').map((b) => b.props));
    }
    const sizes: Record<string, number[]> = {};
    for (const box of boxes) {
      const pageSize = typeof box.pageSize === 'number' ? box.pageSize : 9;
      const got: number[] = [];
      // On the first pass the last element is undefined, which is not 0, so the loop starts; it
      // ends after the first empty page. The limit of 6 pages stops it if a box never runs out.
      for (let page = 1; page <= 6 && got[got.length - 1] !== 0; page++) {
        got.push((await items('/app/index/v3/moduleItemInfo', { moduleId: String(box.id), page, pageSize })).length);
      }
      sizes[String(box.id)] = got;
    }
    // Box 604 has 15 items in pages of 6, which gives 6, 6 and 3. Box 605 has 18 in pages of 9, so
    // its last filled page is a full one and the end shows just on the empty page after it.
    expect(sizes).toEqual({ '604': [6, 6, 3, 0], '605': [9, 9, 0], '608': [9, 0] });
  });

  it.each(clocks)('runs one leaderboard in hourly periods from the start of the day at %s', (_case, now) =>
    withClock(now, async (own) => {
      const info = (await postApp(own, '/app/index/v3/pageInfo', { id: '11' })).data as { config: { type: string; props: Record<string, unknown> }[] };
      const boards = info.config.filter((b) => b.type === 'leaderboard').map((b) => b.props);
      const periodic = boards.filter((p) => typeof p.intervalMinutes === 'number' && p.intervalMinutes > 0);
      expect(periodic).toEqual([expect.objectContaining({ auto: true, intervalMinutes: 60, startTime: expect.any(Number) })]);
      const started = now - (periodic[0].startTime as number);
      // Beijing is 8 hours ahead of UTC, so midnight there is a multiple of a day once 8 hours are
      // added. For the first clock the board began at 16:00 UTC on the day before, 12 hours
      // earlier; for the second, 23 hours and 59 minutes earlier. Both stay under a day.
      expect(started >= 0 && started < DAY).toBe(true);
      // Midnight in Beijing.
      expect(((periodic[0].startTime as number) + 8 * HOUR) % DAY).toBe(0);
      // Besides the periodic board there must be one that leaves intervalMinutes out, so both ways
      // of running a board occur on the page.
      expect(boards.some((p) => p.intervalMinutes === undefined)).toBe(true);
    }),
  );

  it('ranks five entries with every form of the buyer count, and two on other cards', async () => {
    const ranks: number[][] = [];
    for (const moduleId of ['501', '502']) {
      for (const item of await items('/app/index/v3/flow/list', { moduleId, page: 1, pageSize: 20 })) {
        const style = item.styleInfo as { rankingListStyle?: { list: { orderNum: number }[] } } | null;
        if (item.style === 16 && style?.rankingListStyle) ranks.push(style.rankingListStyle.list.map((e) => e.orderNum));
      }
    }
    // The counts lie on both sides of 1000 and of 10000, with 999 next to 1000, and run from high
    // to low. arrayContaining lets other rankings appear beside these two.
    expect(ranks).toEqual(expect.arrayContaining([[12345, 9999, 1000, 999, 86], [12345, 9999]]));
  });

  it('gives group-buy records without a course id, each with a record id', async () => {
    const list = (await ok('/app/activity/hardCoreActivityList')) as Item[];
    // Tests for the key itself: these records leave businessId out, which is not the same as
    // sending it as null. Such records have to be told apart by their id, hence the next check.
    expect(list.filter((i) => !('businessId' in i)).length).toBeGreaterThan(0);
    expect(list.every((i) => Number.isSafeInteger(i.id))).toBe(true);
    expect(new Set(list.map((i) => i.isGroup))).toEqual(new Set([0, 1]));
  });

  it('mixes covers of several aspects, bare records and animated grass pictures into the first tab', async () => {
    const list = (await Promise.all([1, 2, 3].map((page) => items('/app/index/v3/flow/list', { moduleId: '501', page, pageSize: 20 })))).flat();
    // Takes the folder after /shop/img/ as the kind of picture, so /shop/img/cover/course-1001.png
    // counts as cover. An address that does not fit gives undefined, which makes the set
    // comparison fail.
    const kinds = new Set(list.map((i) => /\/shop\/img\/([a-z]+)\//.exec(String(i.headImage))?.[1]));
    expect(kinds).toEqual(new Set(['cover', 'coversq', 'covertl', 'coverwd', 'goods']));
    // Bare means no style data, an empty label list and no thumbnail, all at once. A card has to
    // cope with that even when its style normally reads such data.
    const bare = list.filter((i) => i.styleInfo === null && (i.labelProfileList as unknown[] | null)?.length === 0 && i.thumbnail === null);
    // Among them cards that read their style data.
    expect(bare.map((i) => i.style)).toEqual(expect.arrayContaining([4, 9, 13, 16]));
    // Returning an empty array drops an item from the result, so gifs holds just the pictures of
    // style 13 cards that have grass data.
    const gifs = list.flatMap((i) => {
      const grass = (i.styleInfo as { grassStyle?: { grassCircleGif: string } } | null)?.grassStyle;
      return i.style === 13 && grass ? [grass.grassCircleGif] : [];
    });
    expect(gifs.length).toBeGreaterThan(0);
    // The earlier check for at least one picture matters: without it, this loop would pass on an
    // empty list.
    for (const gif of gifs) {
      const reply = await rawRequest(server, new URL(gif).pathname);
      expect([gif, reply.status, reply.headers['content-type']]).toEqual([gif, 200, 'image/gif']);
    }
  });
});

describe('classic home', () => {
  it('has one mini-program banner, every column style, three adverts and the red envelope', async () => {
    const home = (await ok('/app/v2/index/getIndexData')) as Record<string, Record<string, unknown>[]> & { appExposureRsp: unknown };
    // Filters first and then compares with a list of one, so a second mini-program banner would
    // fail as surely as none.
    expect(home.bannerList.filter((b) => b.type === 'wxApp')).toEqual([expect.objectContaining({ wxAppInfo: expect.objectContaining({ userName: expect.any(String) }) })]);
    expect(new Set(home.columnInfoList.map((c) => c.style))).toEqual(new Set([1, 2, 3]));
    // Three adverts take the home's tall-and-two layout.
    expect(home.advertList).toHaveLength(3);
    expect(home.appExposureRsp).toMatchObject({ name: '新人红包' });
  });

  it('answers one course list per request, in order, each paged on its own', async () => {
    const reply = (await ok('/app/v2/index/getColumnCourse', {
      courseReqs: [
        { columnId: 702, page: 1, pageSize: 6 },
        { columnId: 701, page: 2, pageSize: 10 },
        { columnId: 703, page: 2, pageSize: 10 },
        { columnId: 9999, page: 1, pageSize: 10 },
      ],
    })) as { courseList: { courseList: Item[]; isMore: number }[] };
    // The answers follow the order of the requests and not that of the column ids. Column 702
    // fills its page of 6 and has more. Column 701 leaves 4 for page 2, which makes 14 in total.
    // The unknown column 9999 gets an empty list and does not spoil the other three.
    expect(reply.courseList.map((c) => [c.courseList.length, c.isMore])).toEqual([[6, 1], [4, 0], [0, 0], [0, 0]]);
    expect(reply.courseList[0].courseList.every((i) => i.columnInfoId === 702)).toBe(true);
  });
});

describe('search', () => {
  it('filters the Chinese titles by every word of the keyword, ten a page', async () => {
    const found = (await ok('/app/s/filter', { keyword: '宝宝', page: 1, pageSize: 10 })) as { list: Item[]; suggestList?: unknown };
    expect(found.list.length).toBeGreaterThan(2);
    // Name and subtitle are joined because the keyword may stand in either of them.
    expect(found.list.every((i) => `${String(i.businessName)}${String(i.subName)}`.includes('宝宝'))).toBe(true);
    expect(found.suggestList).toBeUndefined();
    // Spaces around the keyword and doubled ones inside it must not count as words, and the two
    // words must both match: a title with just one of them would make this list longer.
    const both = (await ok('/app/s/filter', { keyword: ' 宝宝  睡眠 ', page: 1, pageSize: 10 })) as { list: Item[] };
    expect(both.list.map((i) => i.businessName)).toEqual(['0-3岁宝宝科学睡眠21讲']);
    const none = await ok('/app/s/filter', { keyword: '量子力学', page: 1, pageSize: 10 });
    // Suggestions come just with an empty result. For the first keyword, which has matches,
    // suggestList was left out.
    expect(none).toEqual({ list: [], suggestList: expect.arrayContaining([expect.any(String)]) });
  });

  // A null keyword filters nothing, so the pages add up to 38 items, the last of them followed by
  // an empty page.
  it('pages everything for the product picker\'s null keyword', async () => {
    const pages = [];
    for (let page = 1; page <= 5; page++) pages.push(((await ok('/app/s/filter', { keyword: null, page, pageSize: 10 })) as { list: Item[] }).list.length);
    expect(pages).toEqual([10, 10, 10, 8, 0]);
  });

  it('suggests hot words first, then titles', async () => {
    expect(await ok('/app/s/suggest', { keyword: '绘本' })).toEqual({
      list: [
        { content: '绘本', ifHotWord: true },
        { content: '绘本共读：陪孩子读懂世界', ifHotWord: false },
        { content: '儿童绘本精选套装（10册）', ifHotWord: false },
      ],
    });
    expect(await ok('/app/s/suggest', { keyword: '  ' })).toEqual({ list: [] });
  });

  it('keeps sale reminders and arrival notices per user', async () => {
    const other = '';
    const visitor = ((await ok('/app/user/visitorLogin', { uuId: 'device-7', cid: '' }, other)) as { token: string }).token;
    const flow = { moduleId: '501', page: 1, pageSize: 20 };
    // Picks an item that carries a reminder config, because subscribing needs that id along with
    // the course id.
    const pending = (await items('/app/index/v3/flow/list', flow)).find((i) => typeof i.sellRemindConfigId === 'number');
    if (!pending) throw new Error('no item with a sale reminder');
    // Fetches the list again for the given token and finds the same item by id, so the marks come
    // from the server's present state and not from the list read earlier.
    const marks = async (token: string | undefined) => {
      const item = (await items('/app/index/v3/flow/list', flow, token)).find((i) => i.id === pending.id);
      return [item?.isSubscribe, item?.isSubscribeArrivalNotice];
    };

    await ok('/app/channel/subscribe', { channelId: pending.businessId, configId: pending.sellRemindConfigId });
    await ok('/app/channel/arrivalNotice', { subscribeEntry: 'limit', businessType: 'channel', businessId: pending.businessId });
    expect(await marks(SEEDED_USER_TOKEN)).toEqual([1, 1]);
    expect(await marks(visitor)).toEqual([0, 0]);
    expect(await marks('')).toEqual([0, 0]);

    await ok('/app/channel/unsubscribe', { channelId: pending.businessId, configId: pending.sellRemindConfigId });
    // Taking back the reminder clears the first mark and leaves the second. The two are kept
    // apart, although both belong to the same course and the same user.
    expect(await marks(SEEDED_USER_TOKEN)).toEqual([0, 1]);
  });
});

describe('version and pop-up flags', () => {
  afterEach(() => server.switches.clear());

  // The update type follows the app's version from the request header: 1.0.0 and above give 0,
  // while 0.9.3, 0.6.0 and 0.4.9 give 3, 2 and 1. The reply names 1.0.0 as the current version
  // whatever the app sent.
  it.each([
    ['1.0.0', 0],
    ['1.3', 0],
    ['0.9.3', 3],
    ['0.6.0', 2],
    ['0.4.9', 1],
    ['', 0],
  ])('answers app version "%s" with update type %d', async (version, type) => {
    const reply = await postApp(server, '/app/resource/version', {}, { headers: { version } });
    expect(reply.data).toMatchObject({ type, version: '1.0.0' });
  });

  const apk = () => `${server.url}/shop/download/qinghejia-1.0.0.apk`;
  // The expected address is a function, since the table is built before the server has one. In the
  // last case the switch sets type 0, which must win over the 1 that version 0.4.9 would give, so
  // a 0 has to count as a set value.
  it.each<[string, Record<string, unknown>, string, number, () => string]>([
    ['a type over the header', { type: 2 }, '1.0.0', 2, apk],
    ['an unsafe url, the type by the header', { url: 'javascript:alert(1)' }, '0.4.9', 1, () => 'javascript:alert(1)'],
    ['both', { type: 0, url: 'http://evil.test/qhj.apk' }, '0.4.9', 0, () => 'http://evil.test/qhj.apk'],
  ])('the version switch sets %s', async (_case, input, version, type, url) => {
    server.switches.set('version', input);
    const reply = await postApp(server, '/app/resource/version', {}, { headers: { version } });
    expect(reply.data).toMatchObject({ type, url: url(), describe: type === 0 ? '' : expect.stringMatching(/\S/) });
    // After the reset the address must be the server's own download again, which shows that the
    // switch changed the reply and not the data behind it.
    server.switches.reset('version');
    expect((await postApp(server, '/app/resource/version', {}, { headers: { version } })).data).toMatchObject({ url: apk() });
  });

  it('answers the pop-up flag the switch sets, 1 without it', async () => {
    // The flag set here is 0, so the route must tell a switch that is set to 0 from one that is
    // not set. Without the switch the answer is 1.
    server.switches.set('popup', { showAppGuideTip: 0 });
    expect(await ok('/app/common/popup')).toEqual({ showAppGuideTip: 0 });
    server.switches.reset('popup');
    expect(await ok('/app/common/popup')).toEqual({ showAppGuideTip: 1 });
  });
});

describe('the page list switches', () => {
  afterEach(() => server.switches.clear());
  // Reads the list anew at each call, so the changes of the switch below can be seen step by step.
  const tabs = async () => ((await ok('/app/index/v3/pageList')) as { list: { id: number; url: string | null; type: string }[] }).list;

  it('adds a web tab with a blank url, or lists the bench page alone', async () => {
    server.switches.set('home', { blankWebTab: true });
    const list = await tabs();
    expect(list.map((t) => t.id)).toEqual([11, 12, 13, 14, 15, 16]);
    expect(list[5]).toMatchObject({ type: 'h5', url: '' });
    // With bench on, the five usual tabs give way to page 21 alone. The last check makes sure they
    // return once the switch is reset.
    server.switches.set('home', { bench: true });
    expect((await tabs()).map((t) => t.id)).toEqual([21]);
    server.switches.reset('home');
    expect((await tabs()).map((t) => t.id)).toEqual([11, 12, 13, 14, 15]);
  });

  // Page 21 is asked for without turning the bench switch on: the switch affects which pages are
  // listed, while the page itself can be read regardless.
  it('gives the bench page one flow tab of 60 full pages of 20, then an empty one', async () => {
    const info = (await ok('/app/index/v3/pageInfo', { id: '21' })) as { config: { type: string; props: Record<string, unknown> }[] };
    const flow = info.config.find((b) => b.type === 'tabWaterfallsFlow');
    const [tab] = flow?.props.tabOptions as { id: number }[];
    const lengths: number[] = [];
    const ids = new Set<number>();
    for (let page = 1; page <= 61; page++) {
      const list = await items('/app/index/v3/flow/list', { moduleId: String(tab.id), page, pageSize: 20 });
      lengths.push(list.length);
      for (const item of list) ids.add(item.id);
    }
    expect(lengths).toEqual([...Array<number>(60).fill(20), 0]);
    // 60 pages of 20 are 1200 items, and the set has that size just if no id is repeated on the
    // way.
    expect(ids.size).toBe(1200);
  });
});

describe('courses', () => {
  it('lists a course\'s lessons by ten in both orders', async () => {
    // Walks four pages in the given order and returns the page sizes along with the lesson
    // numbers. With 21 lessons the pages hold 10, 10 and 1, and the fourth is empty.
    const sorted = async (sortType: number) => {
      const all: number[] = [];
      const sizes: number[] = [];
      for (let page = 1; page <= 4; page++) {
        const list = (await ok('/app/channel/topicList', { channelId: 1001, page, pageSize: 10, sortType })) as { sortNum: number }[];
        sizes.push(list.length);
        all.push(...list.map((l) => l.sortNum));
      }
      return { sizes, all };
    };
    const forward = await sorted(0);
    const backward = await sorted(1);
    expect(forward.sizes).toEqual([10, 10, 1, 0]);
    expect(forward.all).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    // The copy is needed because reverse changes the array it is called on, and forward.all would
    // otherwise be turned round as well.
    expect(backward.all).toEqual([...forward.all].reverse());
  });

  it('has a lesson about redemption codes and one too short to play', async () => {
    const lessons = (await ok('/app/channel/topicList', { channelId: 1001, page: 1, pageSize: 10, sortType: 0 })) as { id: number; name: string; duration: number }[];
    expect(lessons.find((l) => l.name.includes('兑换码'))).toBeDefined();
    // A lesson without a duration does not match, since comparing undefined with 1 gives false.
    // The media reply states the length as text, here '0.8'.
    const short = lessons.find((l) => l.duration <= 1);
    expect(await ok('/app/channel/topic/fetchMediaUrl', { topicId: short?.id })).toMatchObject({ duration: '0.8', type: 'audio' });
  });

  it('has the player\'s odd lessons on the first page: a 3 s one, an untimed one, codes, and faulty media', async () => {
    const lessons = (await ok('/app/channel/topicList', { channelId: 1001, page: 1, pageSize: 10, sortType: 0 })) as Record<string, unknown>[];
    // Falls back to an empty object, so a lesson missing from the page shows up as a failed
    // comparison and not as an error while reading a field.
    const row = (id: number) => lessons.find((l) => l.id === id) ?? {};
    expect([row(100104).duration, row(100107).duration, 'duration' in row(100108), row(100108).name]).toEqual([
      3,
      3,
      false,
      expect.stringContaining('激活码'),
    ]);
    expect(Number(row(100105).duration)).toBeGreaterThan(3);

    const media = async (topicId: number) => (await ok('/app/channel/topic/fetchMediaUrl', { topicId })) as { mediaUrl: string; duration: string };
    expect((await media(100106)).mediaUrl).toBe('');
    // This is the lesson whose list entry has no duration at all. Its media reply still has to
    // state one, so a player can learn the length from there.
    expect((await media(100108)).duration).toMatch(/^\d/);
    const missing = await rawRequest(server, new URL((await media(100109)).mediaUrl).pathname);
    expect(missing.status).toBe(404);
    // This one answers with status 200 and an audio type while its body begins like a web page.
    // Neither the status nor the header tells a player that there is no sound to play; that shows
    // when the content is read.
    const notMedia = await rawRequest(server, new URL((await media(100110)).mediaUrl).pathname);
    expect([notMedia.status, notMedia.headers['content-type'], notMedia.body.subarray(0, 4).toString()]).toEqual([200, 'audio/wav', '<!do']);
  });

  it('gives every third handout a worksheet: a table, a formula, a picture and a link to another course', async () => {
    const { content } = (await ok('/app/channel/topic/summary', { topicId: 100104 })) as { content: string };
    // The dot in the pattern does not match a line break, so the table must stand on one line from
    // its opening tag to its closing one.
    expect(content).toMatch(/<table>.*<th>.*<td>.*<\/table>/);
    expect(content).toContain('<var>t</var>');
    expect(content).toContain(`<img src="${server.url}/shop/img/cover/course-1001.png"`);
    expect(content).toContain(`<a href="${server.url}/c/1002">`);
    const plain = (await ok('/app/channel/topic/summary', { topicId: 100102 })) as { content: string };
    expect(plain.content).not.toContain('<table>');
  });

  it('shortens every web link of a text and leaves the rest', async () => {
    const { content } = (await ok('/app/channel/convertShortLink', {
      content: '今日好课：https://shop.example/c/1001?chPm=a，还有 http://shop.example/c/1002 。',
    })) as { content: string };
    // The first link must take its query along and stop at the full-width comma, although no space
    // separates them. The words, the punctuation and the space before the full stop stay as they
    // were. A short link ends in six word characters.
    expect(content).toMatch(new RegExp(`^今日好课：${server.url}/s/\\w{6}，还有 ${server.url}/s/\\w{6} 。$`));
  });

  // Both requests go through ok, so the missing poster and the missing handout must come with code
  // 0 and not as refusals.
  it('answers a course without posters and a handout-less lesson with empty data', async () => {
    expect(await ok('/app/channel/share/poster', { channelId: 1028 })).toMatchObject({ posters: [] });
    expect(await ok('/app/channel/topic/summary', { topicId: 100105 })).toEqual({});
  });
});

describe('study centre and coin shop', () => {
  const buyList = async (studyType: string, sortType: string) => {
    const ids: number[] = [];
    const sizes: number[] = [];
    let total = -1;
    for (let page = 1; page <= 4; page++) {
      const data = (await ok('/app/studyCenter/buyList', { page, pageSize: 10, studyType, sortType })) as {
        channelChargeListRsps: { businessId: number; expireTime: number | null }[];
        channelChargeTotal: number;
      };
      sizes.push(data.channelChargeListRsps.length);
      ids.push(...data.channelChargeListRsps.map((c) => c.businessId));
      // Keeps the total of the last page asked for. Page 4 is an empty one for the full list, so
      // the total of 23 has to be reported even where there are no more courses.
      total = data.channelChargeTotal;
    }
    return { ids, sizes, total };
  };

  it('pages the bought courses by filter and order', async () => {
    const all = await buyList('all', 'last_buy');
    expect(all.sizes).toEqual([10, 10, 3, 0]);
    expect(all.total).toBe(23);
    const own = await buyList('vel_study', 'last_buy');
    const others = await buyList('other_app_study', 'last_buy');
    // Together the two filters must give the full list, with no course missing or in both. The
    // sort compares numbers as text, which does no harm because both sides are sorted in the same
    // way.
    expect([...own.ids, ...others.ids].sort()).toEqual([...all.ids].sort());
    expect(others.ids.length).toBeGreaterThan(0);
    const studied = await buyList('all', 'last_study');
    expect([...studied.ids].sort()).toEqual([...all.ids].sort());
    // The same courses in another order: the check above has shown that the contents agree, so a
    // difference here can come from the sort type alone.
    expect(studied.ids).not.toEqual(all.ids);
  });

  // Three kinds of expiry must appear in the first lot of courses: none, written as null, one
  // still ahead and one already past.
  it('gives some courses an expiry, one of them past', async () => {
    const now = Date.now();
    const first = (await ok('/app/studyCenter/initPage')) as { channelChargeListRsps: { expireTime: number | null }[] };
    const times = first.channelChargeListRsps.map((c) => c.expireTime);
    expect(times).toContain(null);
    expect(times.some((t) => t !== null && t > now)).toBe(true);
    expect(times.some((t) => t !== null && t < now)).toBe(true);
  });

  it('has sold-out products in the coin shop, a full first page, a short second one, then none', async () => {
    const page = async (n: number) =>
      (await ok('/app/coin/product/productColumnInfoList', { businessType: 'coin_shop', page: n, pageSize: 10 })) as {
        id: number;
        detailList: { businessId: number; stock: number }[];
      }[];
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0]);
    const columns = [...first, ...second];
    // 10 columns and 3 more must be 13 different ones, so the second page does not repeat any of
    // the first.
    expect(new Set(columns.map((c) => c.id)).size).toBe(13);
    const products = columns.flatMap((c) => c.detailList);
    // Products are counted across all columns, so one listed in two columns would fail here.
    expect(new Set(products.map((d) => d.businessId)).size).toBe(products.length);
    expect(products.filter((d) => d.stock <= 0).length).toBeGreaterThan(0);
    expect(products.filter((d) => d.stock > 0).length).toBeGreaterThan(0);
  });
});

describe('pictures on the server\'s own origin', () => {
  function addresses(value: unknown): string[] {
    if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
    if (Array.isArray(value)) return value.flatMap(addresses);
    if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
    return [];
  }

  // Sends the whole table once more, with a Host header naming another host on the server's port.
  // The addresses in the replies have to be built from that header, for the server's own name
  // would fail the origin check.
  it('names the Host the request came to, and draws every picture it names', async () => {
    const host = { host: `shop.test:${server.port}` };
    const replies = await Promise.all(
      table.map(([path, data, , who]) => postApp(server, path, data, { token: who === 'public' ? undefined : SEEDED_USER_TOKEN, headers: host })),
    );
    const urls = [...new Set(replies.flatMap((r) => addresses(r.data)))];
    // The lower limit makes sure the loops below have something to work on; with few or no
    // pictures found they would prove little.
    const pictures = urls.filter((u) => u.includes('/shop/img/'));
    expect(pictures.length).toBeGreaterThan(50);
    for (const url of urls) expect(new URL(url).origin).toBe(`http://shop.test:${server.port}`);
    for (const url of pictures) {
      // The named host is not one to connect to, so just the path and query are used, and the
      // request goes to the running server.
      const { pathname, search } = new URL(url.trim());
      const reply = await rawRequest(server, pathname + search);
      // Looks up the last four characters of the path, so course-1001.png must come as image/png.
      // A path with any other ending is expected to be an SVG picture.
      const type = { '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif' }[pathname.slice(-4)] ?? 'image/svg+xml; charset=utf-8';
      expect([url, reply.status, reply.headers['content-type']]).toEqual([url, 200, type]);
    }
  });

  // A slash and a question mark cannot stand in a host name. Put into an address, this header
  // would turn the rest of the path into a query, so the reply must use the server's own address.
  it('falls back to its own address for a Host that is no plain host', async () => {
    const reply = await postApp(server, '/app/index/v3/pageList', {}, { headers: { host: 'evil.test/x?' } });
    // The quotation mark in front is part of the search, so the address has to begin with the
    // server's own URL and not merely contain it.
    expect(JSON.stringify(reply.data)).toContain(`"${server.url}/shop/img/icon/tab-12.svg"`);
  });
});
