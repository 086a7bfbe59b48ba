// Realistic replies of the mine area, each written as its entity writes it back: every key in the
// order of `toJson`, unset keys as null.
import type { JsonMap } from '@/model/entity';
import { AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { BabyInfoOptionEntity } from '@/model/mine/BabyInfoOptionEntity';
import { MineAccountInfoEntity } from '@/model/mine/MineAccountInfoEntity';
import { MineEntity } from '@/model/mine/MineEntity';
import { NewOrderEntity } from '@/model/mine/NewOrderEntity';
import { OldUserInputInfoEntity } from '@/model/mine/OldUserInputInfoEntity';
import { OrderEntity } from '@/model/mine/OrderEntity';
import { ProductListEntity } from '@/model/mine/ProductListEntity';
import { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';

/**
 * The label comes first so that a table of tests can print it. Asking no more of the result than
 * `toJson` lets readers of unrelated entities share one array.
 */
export type Reply = [name: string, fromJson: (m: JsonMap) => { toJson(): JsonMap }, json: JsonMap];

/**
 * The .test top-level domain is reserved for testing, so an image address built from this never
 * reaches a real host.
 */
const img = 'https://img.qinghe.test';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The times derived from it hang on the fixed `now`,
 * not on the clock, so the JSON is the same on each run.
 */
const day = 86_400_000;
/** 2024-06-18 10:00 in Beijing. */
const now = 1_718_676_000_000;
const userId = 100231;

/**
 * The id also names the picture: entry(11, …) gets `/mine/entry-11.png`.
 */
const entry = (id: number, serverName: string, url: string | null, noticeCount: number | null): JsonMap => ({
  id,
  headImage: `${img}/mine/entry-${id}.png`,
  serverName,
  url,
  noticeCount,
});

/**
 * The coin figures agree: 300 + 12500 = 12800. The entries mix a route with a query, a bare word
 * and an empty text as `url`, and a count, 0 and null as `noticeCount`. Null and 0 are different
 * JSON, so a reader that merged them would break the round trip.
 */
export const minePage: JsonMap = {
  coinAccountRsp: { total: 12800, beBalance: 300, balance: 12500 },
  myOrderServerList: [
    entry(1, '待付款', '/order?type=channel&status=OR', 1),
    entry(2, '待收货', '/order?type=matter&status=shipped', 0),
    entry(3, '售后', '/order?type=afterSale&from=sellafter', null),
  ],
  utilServerList: [
    entry(11, '关注公众号', 'followWechat', null),
    entry(12, '帮助中心', '/cs-center', 2),
    entry(13, '敬请期待', '', null),
  ],
  updateTime: now - day,
};

export const accountInfo: JsonMap = { couponNum: 3, collectNum: 12, shareBalance: 64850, coinBalance: 2300 };

/**
 * The spread comes last, so a field given in `fields` replaces the default while its key keeps its
 * place; a key that is not listed above it would land at the end instead. The id drives the
 * derived values: product 3 gets businessId 10003 and a createTime three days before `now`.
 */
const product = (id: number, fields: JsonMap): JsonMap => ({
  id,
  businessId: 10000 + id,
  businessType: 'channel',
  sortNum: id,
  status: 'Y',
  createTime: now - id * day,
  businessName: '0-3岁宝宝辅食添加全攻略',
  headImage: `${img}/course/${id}.png`,
  subName: '营养师妈妈的21节课',
  shamAmount: 19900,
  amount: 9900,
  displayAmount: null,
  beforeAmount: '199',
  afterAmount: '',
  ...fields,
});

/**
 * `afterAmount` is an empty text in the first product, a decimal kept as text in the second and
 * null in the third; the three must stay distinct when written back.
 */
export const productPage: JsonMap = {
  list: [
    product(1, {}),
    product(2, { businessType: 'matter', businessName: '儿童绘本礼盒', afterAmount: '69.9', displayAmount: '69.9元' }),
    product(3, { status: null, businessType: null, subName: null, beforeAmount: null, afterAmount: null }),
  ],
};

const showOrderInfo = (title: string, url: string): JsonMap => ({ title, skipType: 'h5', url });

/**
 * `orderId` has to repeat the id of the order that holds the item. `multiCount` is text, whereas
 * the amount and the group figures are numbers.
 */
const orderItem = (orderId: number, fields: JsonMap): JsonMap => ({
  orderId,
  name: '宝宝睡眠训练21天',
  headImage: `${img}/course/10232.png`,
  itemName: '',
  multiCount: '1',
  amount: 4990,
  groupNum: null,
  groupJoinNum: null,
  businessType: 'channel',
  showOrderInfo: null,
  noDeliverReason: null,
  ...fields,
});

/**
 * The default sums agree: 9900 − 4910 + 0 = 4990. The overrides are shallow and nothing is
 * recalculated, so a changed `totalMoney` leaves the other sums as they are, and a given
 * `orderItems` replaces the whole list, which is why callers pass the order id to `orderItem`
 * again.
 */
const order = (id: number, fields: JsonMap): JsonMap => ({
  id,
  userId,
  liveId: 1,
  parentId: null,
  totalMoney: 4990,
  originalMoney: 9900,
  couponMoney: 4910,
  deliveryMoney: 0,
  totalNum: 1,
  payWay: 'wechat',
  type: 'normal',
  orderStatus: 'Y',
  deliveryStatus: null,
  isNeedBack: 0,
  expireTime: null,
  payExpireTime: null,
  cancelTime: null,
  createTime: now - 2 * day,
  createBy: userId,
  updateTime: now - day,
  updateBy: userId,
  orderItems: [orderItem(id, {})],
  hasSnapshot: 1,
  deliveryAddress: null,
  ...fields,
});

/**
 * The second order has a fractional total and a payment limit 15 minutes (900,000 ms) after `now`.
 * The third adds up as 2 × 3495 = 6990 and fills the nested address and `showOrderInfo`. The
 * fourth sets the group figures, with 1 joined of 3.
 */
export const orderCentrePage: JsonMap = {
  list: [
    order(240601001, {}),
    order(240601002, {
      totalMoney: 12.5,
      payWay: 'gold',
      orderStatus: 'R',
      payExpireTime: now + 15 * 60_000,
    }),
    order(240601003, {
      totalMoney: 6990,
      payWay: 'wechat',
      deliveryStatus: 'shipped',
      orderItems: [
        orderItem(240601003, {
          name: '儿童绘本礼盒',
          itemName: '3-6岁 10册',
          multiCount: '2',
          amount: 3495,
          businessType: 'matter',
          showOrderInfo: showOrderInfo('查看物流', '/order/logistics/240601003'),
          noDeliverReason: '预售商品，6月25日前发货',
        }),
      ],
      deliveryAddress: {
        orderId: 240601003,
        name: '林晓',
        mobileAreaId: '86',
        mobile: '13800000000',
        province: '浙江省',
        urban: '杭州市',
        areas: '西湖区',
        address: '文三路 90 号',
      },
    }),
    order(240601004, {
      type: 'group_leader',
      orderStatus: 'W',
      payWay: 'coin',
      totalMoney: 300,
      orderItems: [orderItem(240601004, { groupNum: 3, groupJoinNum: 1, amount: 300 })],
    }),
  ],
};

/**
 * The two records complement each other: `channelId`, `itemName` and `showOrderInfo` are each set
 * in one and null in the other. The second also carries a fractional amount.
 */
export const afterSalePage: JsonMap = {
  list: [
    {
      orderId: 240601005,
      channelId: 10232,
      businessType: 'channel',
      createTime: now - 3 * day,
      status: 'N',
      name: '宝宝睡眠训练21天',
      headImage: `${img}/course/10232.png`,
      multiCount: '1',
      amount: 4990,
      payWay: 'wechat',
      itemName: null,
      showOrderInfo: showOrderInfo('退款进度', '/refund/240601005'),
    },
    {
      orderId: 240601006,
      channelId: null,
      businessType: 'matter',
      createTime: now - 5 * day,
      status: 'Y',
      name: '儿童绘本礼盒',
      headImage: `${img}/shop/1.png`,
      multiCount: '1',
      amount: 69.9,
      payWay: 'gold',
      itemName: '3-6岁 10册',
      showOrderInfo: null,
    },
  ],
};

/**
 * `orderId` is derived but differs from `id`: order 1 gets 230000001. `businessType` and
 * `orderType` are separate keys, so an override for another kind of order has to set both.
 */
const oldOrder = (id: number, fields: JsonMap): JsonMap => ({
  id,
  orderId: 230000000 + id,
  expressId: null,
  expressCode: null,
  businessId: 10231,
  businessName: '0-3岁宝宝辅食添加全攻略',
  subName: '营养师妈妈的21节课',
  headImage: `${img}/course/10231.png`,
  createTime: now - 30 * day,
  amount: 9900,
  deliveryMoney: 0,
  totalMoney: 9900,
  status: 'Y',
  statusMsg: '购买成功',
  count: 1,
  payWay: 'wechat',
  businessType: 'channel',
  groupId: null,
  groupNum: null,
  groupJoinNum: null,
  groupAmount: null,
  groupEndTime: null,
  amountType: null,
  orderType: 'channel',
  itemName: null,
  ...fields,
});

/**
 * The list sits under `orderList` here, not `list` as in the other order pages. The second order
 * pairs a fractional `amount` with a whole `groupAmount` and a group that ends one day after
 * `now`.
 */
export const oldOrderPage: JsonMap = {
  orderList: [
    oldOrder(1, {}),
    oldOrder(2, {
      status: 'W',
      businessType: 'group',
      orderType: 'group',
      amount: 1990.5,
      totalMoney: 1990.5,
      groupId: 881,
      groupNum: 3,
      groupJoinNum: 2,
      groupAmount: 1990,
      groupEndTime: now + day,
      amountType: 1,
    }),
    oldOrder(3, { payWay: 'coin', amount: 1200, totalMoney: 1200, businessType: 'product', orderType: 'product', expressId: 'SF1234' }),
  ],
};

/**
 * `sortNum` is the last digit of the id, so 301 gives 1 and 402 gives 2; an id such as 310 would
 * give 0. The times are text here, unlike the millisecond numbers of the orders.
 */
const option = (id: number, profileType: string | null, content: string): JsonMap => ({
  id,
  profileType,
  contentType: 'text',
  content,
  createTime: '2024-05-01 10:00:00',
  updateTime: null,
  sortNum: id % 10,
});

/**
 * These option objects are shared by the children, the profiles and the offered options, so a test
 * that changed one in place would change the others too.
 */
const hobby = [option(301, 'hobby', '绘本阅读'), option(302, 'hobby', '户外运动')];
const acquire = [option(401, 'acquire', '睡眠习惯'), option(402, 'acquire', '辅食添加')];

const child = (id: number, fields: JsonMap): JsonMap => ({
  id,
  userId,
  sex: 2,
  nickName: '小禾',
  birthday: 1_656_000_000_000,
  selectStatus: 'Y',
  createTime: now - 90 * day,
  updateTime: now - day,
  optionHobbyList: null,
  optionAcquireList: null,
  optionHobbyIdList: null,
  optionAcquireIdList: null,
  ...fields,
});

/**
 * The first child has an empty `optionAcquireIdList` beside a null `optionAcquireList`, which
 * keeps "empty" and "unset" apart. The second has an empty nickname and no birthday.
 */
export const children: JsonMap[] = [
  child(4501, { optionHobbyList: hobby, optionHobbyIdList: [301, 302], optionAcquireIdList: [] }),
  child(4502, { sex: 1, nickName: '', birthday: null, selectStatus: 'N', updateTime: null }),
];

/**
 * `childOption` holds one id list as an array and the other as comma-separated text, so both forms
 * are covered. Its id lists come before the option lists, the reverse of the order inside a child.
 * The ids 401 and 402 repeat those of `acquire` and must be changed together with them.
 */
export const profilesV2: JsonMap = {
  userId,
  ageGroup: '0-3',
  childAmount: 2,
  childList: children,
  childOption: { optionHobbyIdList: [301], optionAcquireIdList: '401,402', optionHobbyList: [hobby[0]], optionAcquireList: acquire },
};

/**
 * This form has no `childOption` key, and `childAmount` matches the single child in the list.
 */
export const profilesV1: JsonMap = { userId, ageGroup: '0-3', childAmount: 1, childList: [children[0]] };

export const options: JsonMap = { hobbyOptionList: hobby, acquireOptionList: acquire };

/**
 * The readers are passed as bare functions, so they are called without their class as `this`.
 * Variants such as the mine page without a coin account spread a full reply first, which leaves
 * the overridden keys in their original places.
 */
export const mineReplies: Reply[] = [
  ['mine page', MineEntity.fromJson, minePage],
  ['mine page without a coin account', MineEntity.fromJson, { ...minePage, coinAccountRsp: null, utilServerList: [] }],
  ['account figures', MineAccountInfoEntity.fromJson, accountInfo],
  ['account figures, none known', MineAccountInfoEntity.fromJson, { couponNum: null, collectNum: null, shareBalance: null, coinBalance: null }],
  ['product page', ProductListEntity.fromJson, productPage],
  ['order-centre page', NewOrderEntity.fromJson, orderCentrePage],
  ['after-sale page', AfterOrderEntity.fromJson, afterSalePage],
  ['older order page', OrderEntity.fromJson, oldOrderPage],
  ['empty older order page', OrderEntity.fromJson, { orderList: [] }],
  ['profiles, second form', UserInputInfoEntity.fromJson, profilesV2],
  ['profiles, first form', OldUserInputInfoEntity.fromJson, profilesV1],
  ['profiles, first form without children', OldUserInputInfoEntity.fromJson, { userId, ageGroup: null, childAmount: 0, childList: null }],
  ['offered options', BabyInfoOptionEntity.fromJson, options],
];
