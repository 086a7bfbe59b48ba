// The test shop's replies, one or more for every entity, for the round-trip tables of the
// entity tests, and what may differ between a reply and its entity's writing of it.
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelInfoEntity } from '@/model/course/ChannelInfoEntity';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import { EssayEntity } from '@/model/customerService/EssayEntity';
import { ModuleOrGroupEntity } from '@/model/customerService/ModuleOrGroupEntity';
import type { JsonMap } from '@/model/entity';
import { CourseListBean } from '@/model/home/CourseListBean';
import { HomeDataBeanEntity } from '@/model/home/HomeDataBeanEntity';
import { HomeFlowListEntity, ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { HomePageInfoEntity } from '@/model/home/HomePageInfoEntity';
import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { HomePosterEntity } from '@/model/home/HomePosterEntity';
import { HotRankEntity } from '@/model/home/HotRankEntity';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { SearchSuggestEntity } from '@/model/home/SearchSuggestEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { IapProductEntity } from '@/model/iap/IapProductEntity';
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity } from '@/model/member/MemberEntity';
import { AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { BabyInfoOptionEntity } from '@/model/mine/BabyInfoOptionEntity';
import { MineAccountInfoEntity } from '@/model/mine/MineAccountInfoEntity';
import { MineEntity } from '@/model/mine/MineEntity';
import { NewOrderEntity } from '@/model/mine/NewOrderEntity';
import { OldUserInputInfoEntity } from '@/model/mine/OldUserInputInfoEntity';
import { OrderEntity } from '@/model/mine/OrderEntity';
import { ProductListEntity } from '@/model/mine/ProductListEntity';
import { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { CertificateBean } from '@/model/personal/CertificateBean';
import { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import { OssDataBean } from '@/model/personal/OssDataBean';
import { CourseDataBean } from '@/model/purchased/CourseDataBean';
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import { HeCoinShopDataBean } from '@/model/purchased/HeCoinShopDataBean';
import { PurchasedDataBean } from '@/model/purchased/PurchasedDataBean';
import { UserEntity } from '@/model/user/UserEntity';

import * as shop from '../../dev/shop-server/fixtures';

/**
 * The one shape that all rows share: JSON in, something that can write itself out. The tables pass
 * `fromJson` without its class, so it runs unbound and must not rely on `this`. Replies that are
 * bare lists have no entity of their own and get a small reader that wraps them in an object.
 */
type Reader = (m: JsonMap) => { toJson(): JsonMap };

/**
 * A generated reply, its entity, and where the entity's writing may depart from it: each entry
 * "unknown <path>" (a key the entity reads but does not write, or does not know) or "changed
 * <path>" (a value the entity rewrites on reading), list indices shown as "[]".
 */
export type ShopReply = [name: string, fromJson: Reader, json: JsonMap, departures: string[]];

/** 2024-06-18 10:00 in Beijing: every sale state holds, whatever the day the tests run. */
const ctx = { origin: shop.DEFAULT_ORIGIN, now: 1_718_676_000_000 };
/**
 * Shared by the bought-courses, study-centre and coin-account rows, while the personal and member
 * tables take their user from `users` below.
 */
const seededUserId = 100231;

/**
 * The empty path is the root: join('', 'headImage') gives "headImage" and join('list[]',
 * 'headImage') gives "list[].headImage". The expected entries and the walk in `departures` both
 * use it, so their spelling agrees.
 */
const join = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);
/**
 * covers('list[]') gives "changed list[].headImage" and "changed list[].thumbnail". Expected
 * entries are matched exactly, so the reply needs at least one item whose headImage is rewritten
 * and one whose thumbnail is.
 */
const covers = (path: string) => [`changed ${join(path, 'headImage')}`, `changed ${join(path, 'thumbnail')}`];
/** A flow item: covers get the thumbnail query; a limited sale's "isLimit" is checked, not written. */
const flowItem = (path: string) => [...covers(path), `unknown ${join(path, 'limitConfig.isLimit')}`];

/**
 * A cast for the compiler and nothing more: a null or an array from a fixture passes through
 * unnoticed.
 */
const element = (json: unknown): JsonMap => json as JsonMap;
/**
 * Writes back `list` and nothing else, so another key in the wrapper would be reported as unknown.
 * This is why the search row hands over `{ list: filtered.list }` and not the whole result.
 */
const itemList: Reader = (m) => {
  const list = (m.list as JsonMap[]).map(ListElement.fromJson);
  return { toJson: () => ({ list: list.map((item) => item.toJson()) }) };
};
/**
 * Takes one sample from a list. An empty list gives undefined behind the cast, so the fixture has
 * to return at least one entry.
 */
const first = (list: unknown): JsonMap => element((list as unknown[])[0]);

const allColumns = shop.CLASSIC_COLUMNS.map((c) => ({ columnId: c.id, page: 1, pageSize: 20 }));
/**
 * Like the other fixtures in this file it is generated while the module loads, so an exception in
 * one stops every test file that imports these tables.
 */
const filtered = shop.searchFilterFixture({ ...ctx, keyword: null, page: 1, pageSize: 40 });

/**
 * A departure is listed once however many items show it. For page 11 the reply has `link` but no
 * `url`, and the entity writes `url`: the walk reports `link` as unknown, then compares a missing
 * `url` with the written one and reports it as changed. Page ids other than 11 and 12 must come
 * back without departures. Module 606 allows the cover changes alone, so an unwritten `isLimit`
 * there would fail.
 */
export const homeShopReplies: ShopReply[] = [
  ['shop page list', HomePageListEntity.fromJson, shop.homePageListFixture(ctx), []],
  ...shop.MICRO_PAGE_IDS.map((id): ShopReply => [
    `shop page info ${id}`,
    HomePageInfoEntity.fromJson,
    element(shop.homePageInfoFixture({ ...ctx, id })),
    // Page 11 links its hot spot by "link", page 12 names a picture "image".
    id === 11
      ? ['unknown config[].props.link', 'changed config[].props.url']
      : id === 12
        ? ['unknown config[].props.options[].image', 'changed config[].props.options[].img']
        : [],
  ]),
  ...[601, 605, 606].map((moduleId): ShopReply => [
    `shop module items ${moduleId}`,
    HomeModuleIteminfoEntity.fromJson,
    shop.homeModuleItemInfoFixture({ ...ctx, moduleId, pageSize: 30 }),
    moduleId === 606 ? covers('list[]') : flowItem('list[]'),
  ]),
  ['shop sale rank', HomeModuleIteminfoEntity.fromJson, shop.bookSaleRankFixture(ctx), flowItem('list[]')],
  ...shop.FLOW_TABS.map(({ id }): ShopReply => [
    `shop flow tab ${id}`,
    HomeFlowListEntity.fromJson,
    shop.homeFlowListFixture({ ...ctx, moduleId: id, page: 1, pageSize: 50 }),
    flowItem('list[]'),
  ]),
  ['shop recommendations', HomeFlowListEntity.fromJson, shop.handPickFlowListFixture({ ...ctx, page: 1, pageSize: 50 }), flowItem('list[]')],
  // Lists of flow items, each element read by `ListElement.fromJson` as the API reads them.
  ['shop group-buy list', itemList, { list: shop.hardCoreActivityListFixture(ctx) }, flowItem('list[]')],
  // The product picker reads these three keys of a search result; a flow item has none of them.
  [
    'shop search results',
    itemList,
    { list: filtered.list },
    [...flowItem('list[]'), 'unknown list[].createTime', 'unknown list[].sortNum', 'unknown list[].status'],
  ],
  // Banner 803's status "N" is outside the banner's map.
  ['shop classic home', HomeDataBeanEntity.fromJson, shop.homeDataBeanFixture(ctx), ['changed bannerList[].status']],
  [
    'shop column courses',
    CourseListBean.fromJson,
    shop.courseListBeanFixture({ ...ctx, courseReqs: allColumns }),
    flowItem('courseList[].courseList[]'),
  ],
  ['shop hot rank', HotRankEntity.fromJson, first(shop.hotRankListFixture(ctx).list), covers('')],
  ['shop suggestion', SearchSuggestEntity.fromJson, first(shop.searchSuggestFixture({ keyword: '睡眠' }).list), []],
];

/**
 * An empty departure list is the strictest form: a key left out or a value altered fails the row,
 * and only a null written for an absent key is accepted.
 */
export const posterShopReplies: ShopReply[] = [
  ['shop home poster', HomePosterEntity.fromJson, shop.homePosterFixture(ctx), []],
  ['shop main push', MainPushEntity.fromJson, shop.mainPushFixture(ctx), []],
  ['shop version', VersionInfo.fromJson, shop.versionInfoFixture({ ...ctx, version: '0.9.2', platform: 'android' }), []],
];

/**
 * One reply feeds two tables: whole as a CourseDataBean, and its first channelChargeListRsps entry
 * as a ChannelChargeListRsp. The object is shared, so a reader that modified its input would
 * disturb the other row.
 */
const purchases = shop.courseDataBeanFixture({
  ...ctx,
  userId: seededUserId,
  page: 1,
  pageSize: 30,
  studyType: 'all',
  sortType: 'last_buy',
});

export const courseShopReplies: ShopReply[] = [
  ['shop course', ChannelInfoEntity.fromJson, element(shop.channelInfoFixture({ ...ctx, channelId: 1001 })), []],
  [
    'shop lesson',
    ChannelTopicInfoEntity.fromJson,
    first(shop.channelTopicListFixture({ ...ctx, channelId: 1001, page: 1, pageSize: 10, sortType: 0 })),
    [],
  ],
  ['shop video lesson media', TopicMediaEntity.fromJson, element(shop.topicMediaFixture({ ...ctx, topicId: 100401 })), []],
  ['shop bought course', ChannelChargeListRsp.fromJson, first(purchases.channelChargeListRsps), []],
];

/**
 * The row without `beBalance` needs no departure entry, because the walk treats the missing key as
 * null and finds null written.
 */
export const purchasedShopReplies: ShopReply[] = [
  ['shop study centre', PurchasedDataBean.fromJson, shop.purchasedDataBeanFixture({ ...ctx, userId: seededUserId }), []],
  ['shop bought courses', CourseDataBean.fromJson, purchases, []],
  ['shop coin-shop column', HeCoinShopDataBean.fromJson, first(shop.heCoinShopColumnsFixture({ ...ctx, page: 1, pageSize: 10 })), []],
  ['shop coin account', HeCoinAccountDataBean.fromJson, shop.heCoinAccountFixture({ userId: seededUserId }), []],
  // Nothing on its way: the shop leaves "beBalance" out, which is written as null.
  ['shop coin account without incoming', HeCoinAccountDataBean.fromJson, shop.heCoinAccountFixture({ userId: 100587 }), []],
];

/**
 * Each seeded user is joined with its stored record, and an empty object stands in when there is
 * none, so the rows can still be built. The order follows SEEDED_USERS.
 */
const users = Object.values(shop.SEEDED_USERS).map((u) => ({ ...u, record: shop.seededUserRecord(u.id, ctx.origin) ?? {} }));
/**
 * Rows that need just one user take the first, so reordering the seeds changes whose data they
 * cover.
 */
const member = users[0];
const paged = { ...ctx, userId: member.id, page: 1, pageSize: 50 };
/**
 * The order centre and after-sale fixtures number pages with `pageNo` and search with `searchKey`,
 * while the lists fed by `paged` use `page` and, where needed, `keyword`.
 */
const orderPage = { ...ctx, userId: member.id, searchKey: '', pageNo: 1, pageSize: 50 };

export const personalShopReplies: ShopReply[] = [
  ...users.map((u): ShopReply => [
    `shop user ${u.name}`,
    UserEntity.fromJson,
    shop.userInfoFixture({ record: u.record, token: u.token }),
    [],
  ]),
  ...users.map((u): ShopReply => [`shop certificate of ${u.name}`, CertificateBean.fromJson, shop.certificateFixture({ ...ctx, record: u.record }), []]),
  [
    'shop upload credentials',
    OssDataBean.fromJson,
    shop.ossCredentialsFixture({ userId: member.id, now: ctx.now, timestamp: String(ctx.now) }),
    // Written back with its milliseconds.
    ['changed expiration'],
  ],
  ['shop card reading', ErtifyAnalyseBean.fromJson, shop.certifyAnalyseFixture({ userId: member.id, front: 'f', back: 'b' }), []],
];

export const memberShopReplies: ShopReply[] = [
  ...users.flatMap((u): ShopReply[] => {
    const page = shop.memberPageFixture({ ...ctx, record: u.record });
    // The row is itself an array and flatMap removes one level, hence the double brackets: with
    // single ones the name, reader, page and list would become four separate entries. A user
    // without a member page adds no row.
    return page ? [[`shop member page of ${u.name}`, MemberEntity.fromJson, page, []]] : [];
  }),
  ['shop activity record', ActivityRecordEntity.fromJson, shop.activityRecordFixture({ ...ctx, userId: member.id }), []],
];

/**
 * Same idea as itemList, with the key the product reply uses. The fixture is passed whole, so
 * `productList` must be its only key.
 */
const products: Reader = (m) => {
  const list = (m.productList as JsonMap[]).map(IapProductEntity.fromJson);
  return { toJson: () => ({ productList: list.map((p) => p.toJson()) }) };
};
const ledgerEntries: Reader = (m) => {
  const list = (m.list as JsonMap[]).map(IapOrderEntity.fromJson);
  return { toJson: () => ({ list: list.map((e) => e.toJson()) }) };
};

export const iapShopReplies: ShopReply[] = [
  ['shop coin products', products, shop.iapProductListFixture(), []],
  ['shop coin ledger', ledgerEntries, { list: shop.goldWatersFixture(paged) }, []],
];

/**
 * In favourites and footprints, a record with `name` and no `businessName` yields two entries:
 * `name` is unknown, and `businessName` goes from missing to filled, hence changed. Each list must
 * hold such a record and one whose status is rewritten, since an expected entry that does not
 * occur fails too.
 */
export const mineShopReplies: ShopReply[] = [
  ...users.map((u): ShopReply => [`shop mine page of ${u.name}`, MineEntity.fromJson, shop.mineInitPageFixture({ ...ctx, userId: u.id }), []]),
  ['shop mine page of a visitor', MineEntity.fromJson, shop.mineInitPageFixture({ ...ctx, userId: 900001 }), []],
  ['shop account figures', MineAccountInfoEntity.fromJson, shop.accountInfoFixture({ userId: member.id }), []],
  // Older records name the product "name"; a status other than "Y" is no status.
  [
    'shop favourites',
    ProductListEntity.fromJson,
    shop.collectListFixture({ ...paged, keyword: '' }),
    ['unknown list[].name', 'changed list[].businessName', 'changed list[].status'],
  ],
  [
    'shop footprints',
    ProductListEntity.fromJson,
    shop.footprintFixture({ ...paged, keyword: '' }),
    ['unknown list[].name', 'changed list[].businessName', 'changed list[].status'],
  ],
  ...shop.ORDER_BUSINESS_TYPES.map((businessType): ShopReply => [
    `shop older orders ${businessType}`,
    OrderEntity.fromJson,
    shop.orderListFixture({ ...paged, businessType, keyword: '' }),
    [],
  ]),
  ['shop order centre', NewOrderEntity.fromJson, shop.commonOrderListFixture({ ...orderPage, status: '' }), []],
  ['shop after-sale', AfterOrderEntity.fromJson, shop.afterSaleListFixture({ ...orderPage, status: '' }), []],
  ...users.map((u): ShopReply => [
    `shop children of ${u.name}, first form`,
    OldUserInputInfoEntity.fromJson,
    shop.oldUserInputInfoFixture({ ...ctx, userId: u.id }),
    [],
  ]),
  ...users.map((u): ShopReply => [`shop children of ${u.name}`, UserInputInfoEntity.fromJson, shop.userInputInfoFixture({ ...ctx, userId: u.id }), []]),
  ['shop child options', BabyInfoOptionEntity.fromJson, shop.userOptionFixture(), []],
];

export const customerServiceShopReplies: ShopReply[] = [
  ['shop top help modules', ModuleOrGroupEntity.fromJson, shop.moduleListFixture({ ...ctx, isTop: 1 }), []],
  ['shop help modules', ModuleOrGroupEntity.fromJson, shop.moduleListFixture({ ...ctx, isTop: 0 }), []],
  [
    'shop help articles',
    EssayEntity.fromJson,
    shop.essayListFixture({ ...ctx, moduleId: null, searchTitle: '', page: 1, pageSize: 100 }),
    [],
  ],
];

/**
 * `typeof` gives "object" for null and arrays as well. Both are excluded so that arrays reach
 * their own branch in the walk and null is compared as a plain value.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where `written` (an entity's toJson) departs from the `generated` reply it was read from, as in
 * `ShopReply`. A key missing from the reply matches a null.
 */
export function departures(generated: unknown, written: unknown, path = ''): Set<string> {
  // A set, because list indices are dropped from paths and many items can report the same one.
  const found = new Set<string>();
  const walk = (g: unknown, w: unknown, at: string): void => {
    if (isMap(g) && isMap(w)) {
      // Uses `in`, so a key written as null counts as known and has its value compared on the next
      // line. An unknown key is reported once and its contents are not visited.
      for (const key of Object.keys(g)) if (!(key in w)) found.add(`unknown ${join(at, key)}`);
      // The `?? null` lets a missing key match a written null, but not a written undefined, which
      // is reported as changed. An entity therefore has to write null for an absent value.
      for (const key of Object.keys(w)) walk(g[key] ?? null, w[key], join(at, key));
    } else if (Array.isArray(g) && Array.isArray(w) && g.length === w.length) {
      // Reached only for lists of equal length, compared position by position. Lists of different
      // length fall through to the last branch and give a single "changed" entry for the list as a
      // whole.
      g.forEach((value, i) => walk(value, w[i], `${at}[]`));
    } else if (!Object.is(g, w)) {
      // Strict comparison, so 1 and "1" differ. A map set against null or a list also ends here.
      found.add(`changed ${at}`);
    }
  };
  walk(generated, written, path);
  return found;
}

/** The round trip of a shop reply, and that the entity departs from it only where `expected` says. */
export function expectShopReply(fromJson: Reader, json: JsonMap, expected: string[]): void {
  const written = fromJson(json).toJson();
  // Reads the entity's own output back and expects the same text, key order included. A value may
  // be rewritten on the first reading, as `expiration` is, but the second must leave it alone.
  expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(written));
  // Both sides are sorted because the set keeps the order of discovery. The match is exact: a new
  // departure fails, and so does an expected one that no longer occurs or is listed twice.
  expect([...departures(json, written)].sort()).toEqual([...expected].sort());
}
