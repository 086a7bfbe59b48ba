/*
 * Checks that the study-centre and coin-shop records write back exactly what they read, and that
 * bad input fails with the path of the offending value. Builder functions and sample pages at the
 * top supply complete replies for the round trips. The later tests use minimal records, so that
 * empty lists, absent fields and single faults stand out. The replies of the test shop go through
 * a shared helper at the end.
 */
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { CourseDataBean } from '@/model/purchased/CourseDataBean';
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import { HeCoinShopDataBean } from '@/model/purchased/HeCoinShopDataBean';
import { PurchasedDataBean } from '@/model/purchased/PurchasedDataBean';
import { expectShopReply, purchasedShopReplies } from '@/test/shopReplies';

const course = (businessId: number, businessName: string) => ({
  businessId,
  businessName,
  subName: '青禾家精品课',
  headImage: `https://img.qinghe.test/course/${businessId}.png`,
  expireTime: null,
  itemName: '',
});

/**
 * The total is 12 although the page holds two courses, since it does not count the list.
 */
const coursePage = {
  channelChargeListRsps: [course(10231, '0-3岁宝宝辅食添加全攻略'), course(10232, '宝宝睡眠训练21天')],
  channelChargeTotal: 12,
};

/**
 * Derived values follow the arguments: product 1 gets businessId 20001, and an amount of 6900
 * gives a `shamAmount` of 9900. The keys are in the order of `toJson`, which the text comparison
 * below relies on.
 */
const product = (id: number, businessName: string, amount: number, stock: number) => ({
  id,
  columnInfoId: 501,
  businessId: 20000 + id,
  businessName,
  subName: null,
  headImage: `https://img.qinghe.test/shop/${id}.png`,
  amount,
  shamAmount: amount + 3000,
  limitCount: 2,
  stock,
});

/**
 * The column id matches the `columnInfoId` that the product builder sets. The second product has a
 * stock of 0, which must come back as 0 and not as null.
 */
const column = {
  id: 501,
  name: '禾币好物',
  nameImage: 'https://img.qinghe.test/shop/column-501.png',
  showCourseNum: 4,
  style: 1,
  sortNum: 1,
  detailList: [product(1, '儿童绘本礼盒', 6900, 12), product(2, '亲子共读卡', 1990, 0)],
  isMore: 1,
};

const account = { total: 12800, beBalance: 300, balance: 12500 };

/**
 * The banner nests `wxAppInfo`, so the round trip reaches a third level. Most column fields are
 * null, which shows that unset values inside a list entry are written back too.
 */
const firstPage = {
  bannerList: [
    {
      id: 71,
      name: '暑期亲子课',
      businessId: 10231,
      businessName: '0-3岁宝宝辅食添加全攻略',
      headImage: 'https://img.qinghe.test/banner/71.png',
      url: '/c/10231',
      sortNum: 1,
      status: 'Y',
      createBy: 3,
      createTime: 1717171200000,
      updateBy: 3,
      updateTime: 1717257600000,
      minHeadImage: 'https://img.qinghe.test/banner/71-min.png',
      type: 'wxApp',
      wxAppInfo: { userName: 'gh_qinghe01', path: 'pages/index/index', miniprogramType: 0 },
    },
  ],
  channelChargeListRsps: coursePage.channelChargeListRsps,
  columnInfoDTOList: [
    {
      id: 31,
      name: '猜你喜欢',
      nameImage: null,
      showCourseNum: 4,
      showCourseNumApp: 6,
      style: 2,
      sortNum: 1,
      status: null,
      createBy: null,
      createTime: null,
      updateBy: null,
      updateTime: null,
    },
  ],
  channelChargeTotal: 12,
};

describe('study-centre and coin-shop entities', () => {
  test.each<[string, (m: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['PurchasedDataBean', PurchasedDataBean.fromJson, firstPage],
    ['CourseDataBean', CourseDataBean.fromJson, coursePage],
    ['HeCoinShopDataBean', HeCoinShopDataBean.fromJson, column],
    ['HeCoinAccountDataBean', HeCoinAccountDataBean.fromJson, account],
  ])('%s reads and writes back the same JSON, keys in order', (_name, fromJson, json) => {
    const written = fromJson(json).toJson();
    // Strict equality also tells a key set to undefined from a missing one, but it ignores key
    // order; the text comparison after it covers that.
    expect(written).toStrictEqual(json);
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(fromJson(written).toJson()).toStrictEqual(json);
  });

  test('empty lists stay empty lists; new records are absent throughout', () => {
    // The total of 0 must survive: `toJson` uses `??`, which replaces only null and undefined,
    // where `||` would turn 0 into null.
    const bare = PurchasedDataBean.fromJson({ channelChargeListRsps: [], channelChargeTotal: 0 });
    expect(bare.toJson()).toStrictEqual({
      bannerList: null,
      channelChargeListRsps: [],
      columnInfoDTOList: null,
      channelChargeTotal: 0,
    });
    expect(Object.values(new PurchasedDataBean().toJson())).toEqual([null, null, null, null]);
    expect(HeCoinShopDataBean.fromJson({ detailList: [] }).detailList).toEqual([]);
    expect(CourseDataBean.fromJson({ channelChargeListRsps: [] }).channelChargeListRsps).toEqual([]);
    expect(new HeCoinAccountDataBean().toJson()).toStrictEqual({ total: null, beBalance: null, balance: null });
    // A new record writes null for its list, not an empty list, so "never set" stays distinct from
    // "no courses".
    expect(new CourseDataBean().toJson()).toStrictEqual({ channelChargeListRsps: null, channelChargeTotal: null });
  });

  // Each case is wrapped in a function so that the error is thrown inside `expect`. Positions in a
  // path count from 0: the valid course at 0 puts the fault at `[1]`. The id 2^53 + 2 is a whole
  // number that a double can hold, so it is refused for its size and not for a fraction.
  test.each<[string, () => unknown, string]>([
    ['a page without its course list', () => CourseDataBean.fromJson({ channelChargeTotal: 0 }), 'channelChargeListRsps'],
    ['a first page without its course list', () => PurchasedDataBean.fromJson({ bannerList: [] }), 'channelChargeListRsps'],
    [
      'a banner with a wrong mini-program type',
      () => PurchasedDataBean.fromJson({ channelChargeListRsps: [], bannerList: [{ wxAppInfo: { miniprogramType: '0' } }] }),
      'bannerList[0].wxAppInfo.miniprogramType',
    ],
    [
      'an id beyond 2^53',
      () => CourseDataBean.fromJson({ channelChargeListRsps: [{ businessId: 2 ** 53 + 2 }] }),
      'channelChargeListRsps[0].businessId',
    ],
    ['a column without products', () => HeCoinShopDataBean.fromJson({ id: 501 }), 'detailList'],
    [
      'a text id deep inside',
      () => CourseDataBean.fromJson({ channelChargeListRsps: [course(1, 'a'), { businessId: '2' }] }),
      'channelChargeListRsps[1].businessId',
    ],
    [
      'a product that is no object',
      () => HeCoinShopDataBean.fromJson({ detailList: [product(1, 'a', 1, 1), 'b'] }),
      'detailList[1]',
    ],
    ['a fractional balance', () => HeCoinAccountDataBean.fromJson({ balance: 12.5 }), 'balance'],
  ])('%s fails the read and names its path', (_case, run, path) => {
    expect(run).toThrow(EntityTypeError);
    // The read runs a second time here, because each `toThrow` calls the function itself. The
    // first call checks the error class and this one its path.
    expect(run).toThrow(expect.objectContaining({ path }));
  });
});

describe('replies of the test shop', () => {
  // Each row brings its own `departures`, which are passed to the helper along with the reader and
  // the reply.
  test.each(purchasedShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
