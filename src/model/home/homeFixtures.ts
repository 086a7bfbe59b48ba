// Realistic replies of the home area, each written as its entity writes it back: every key in the
// order of `toJson`, unset keys as null and covers already carrying the thumbnail query.
import type { JsonMap } from '@/model/entity';
import { CourseListBean } from '@/model/home/CourseListBean';
import { HomeDataBeanEntity } from '@/model/home/HomeDataBeanEntity';
import { HomeFlowListEntity } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { HomePageInfoEntity } from '@/model/home/HomePageInfoEntity';
import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { HotRankEntity } from '@/model/home/HotRankEntity';
import { SearchSuggestEntity } from '@/model/home/SearchSuggestEntity';
import { homeShopReplies } from '@/test/shopReplies';

/**
 * Written out instead of taken from `StringUtils`, so tests can hold the helper's result against
 * it. Flow covers end in it because reading would add it and change the reply.
 */
export const thumb = '?x-oss-process=image/resize,w_300/format,webp';
const img = 'https://img.qinghe.test';
/**
 * In milliseconds. Times below are offsets from the fixed `now`, so the fixtures hold the same
 * numbers on every run.
 */
const day = 86_400_000;
/** 2024-06-18 10:00 in Beijing. */
const now = 1_718_676_000_000;

export const pageList: JsonMap = {
  list: [
    { id: 101, updateTime: now - 2 * day, title: '推荐', icon: `${img}/tab/recommend.png`, url: null, type: 'page' },
    { id: 102, updateTime: now - day, title: '0-3岁', icon: null, url: null, type: 'page' },
    { id: 103, updateTime: now, title: '育儿直播', icon: null, url: '/live/calendar', type: 'h5' },
  ],
};

/**
 * Lays the given fields over all 25 keys set to null. Overwriting a key keeps its place, so
 * callers may name fields in any order: with `url` and `height` given, `url` is still fifth and
 * `height` last. A key not listed here would land at the end.
 */
function props(fields: JsonMap): JsonMap {
  return {
    fixed: null, img: null, paddingBottom: null, paddingTop: null, url: null, options: null, type: null,
    tabOptions: null, headImage: null, id: null, title: null, subTitle: null, moreUrl: null, auto: null,
    hasRank: null, startTime: null, intervalMinutes: null, background: null, pageBackgroundImage: null,
    pageBackground: null, statusBarColor: null, limit: null, pageSize: null, width: null, height: null,
    ...fields,
  };
}

function option(fields: JsonMap): JsonMap {
  return { img: null, id: null, title: null, url: null, options: null, width: null, height: null, type: null, ...fields };
}

/**
 * `i` starts at 0: the first icon has `icon/1.png`, id `k1` and link `/c/20301`, the sixth has
 * `k6` and `/c/20306`.
 */
const icons = ['睡眠', '辅食', '早教', '绘本', '心理', '入园'].map((title, i) =>
  option({ img: `${img}/icon/${i + 1}.png`, id: `k${i + 1}`, title, url: `/c/${20301 + i}` }),
);

/**
 * Some values are falsy but set: `paddingTop: 0`, `auto: false`, an empty `statusBarColor`. They
 * must come back as they are, so writing by a truth test would fail here. Sizes such as 175.5 and
 * 8.5 rule out reading them as integers. The slides inside `m1` are expected back with just their
 * three keys, so they are not built with `option`.
 */
export const pageInfo: JsonMap = {
  id: 101,
  title: '青禾家首页',
  config: [
    {
      type: 'homeTopView',
      props: props({ pageBackgroundImage: `${img}/page/top-summer.png`, pageBackground: '#FFF4D6', statusBarColor: '' }),
      id: 'c1',
    },
    { type: 'hotSpot', props: props({ url: '/activity/summer', height: 160 }), id: 'c2' },
    { type: 'kingGang', props: props({ paddingBottom: 8, paddingTop: 8.5, options: icons }), id: 'c3' },
    {
      type: 'magicBox',
      props: props({
        type: 'vertical-row',
        options: [
          option({
            id: 'm1', width: 175.5, height: 200, type: 'banner',
            options: [
              { img: `${img}/box/slide-1.png`, id: 's1', url: '/c/20311' },
              { img: `${img}/box/slide-2.png`, id: 's2', url: '/c/20312' },
            ],
          }),
          option({ img: `${img}/box/tile.png`, id: 'm2', url: '/c/20313', width: 175.5, height: 98, type: 'image' }),
        ],
      }),
      id: 'c4',
    },
    {
      type: 'leaderboard',
      props: props({
        paddingBottom: 12, paddingTop: 12, id: 5001, title: '畅销榜', subTitle: '每小时更新', auto: false,
        hasRank: true, startTime: now - 3 * 3_600_000, intervalMinutes: 240, background: `${img}/rank/bg.png`,
      }),
      id: 'c5',
    },
    {
      type: 'homeSquareBox',
      props: props({ id: 5002, title: '宝妈都在学', moreUrl: '/column/5002', background: '#FFFFFF', pageSize: 6 }),
      id: 'c6',
    },
    {
      type: 'tabWaterfallsFlow',
      props: props({
        paddingTop: 0,
        tabOptions: [
          { id: 6001, label: '热', title: '为你推荐' },
          { id: 6002, label: null, title: '好物' },
        ],
      }),
      id: 'c7',
    },
  ],
  icon: null,
  url: null,
  type: 'page',
};

/**
 * The counts fit together: 200 less 137 sold leaves 63. `limitAmount` 990 is the price that item
 * 21 shows as `afterAmount` '9.9', here in hundredths. `isLimit` is left out because the entity
 * does not write it.
 */
function limitConfig(fields: JsonMap): JsonMap {
  return {
    id: 7001, businessId: 20321, businessType: 'channel', businessName: '宝宝睡眠训练21天', limitAmount: 990,
    status: 'Y', activityStatus: 'ING', limitCount: 200, sellCount: 137, remainCount: 63, startTime: now - day,
    endTime: now + 2 * day, isShowProgress: 1, showProgressType: 'process', isPayUserBuy: 0, remark: null,
    createTime: now - 10 * day, updateTime: now - day, createBy: 12, updateBy: 12, isShowLimitTime: 1,
    unknownPrice: null, incrNum: 0, isSubscribe: 0, subscribeCount: 58,
    ...fields,
  };
}

const groupConfig: JsonMap = {
  id: 8001, businessId: 20322, amount: 19900, groupAmount: 9900, groupNum: 3, status: 'Y', startTime: now - day,
  endTime: now + 5 * day, createTime: now - 7 * day, updateTime: null, businessName: '0-3岁早教游戏100例',
  sellCount: 412, activityStatus: 'ING', isLivePay: 0,
};

/**
 * The id's last digit becomes the sort number: item 21 passes 21 × 10 + 1 = 211, which gives
 * `sortNum` 1.
 */
function label(id: number, content: string): JsonMap {
  return {
    id, channelId: 20321, sortNum: id % 10, profileType: 'channel', contentType: 'text', content, createBy: 12,
    createTime: now - 30 * day, updateBy: null, updateTime: null,
  };
}

/**
 * Spread first, so that the one style an item sets keeps its place among the six keys. This is not
 * the same as `styleInfo: null`, where the whole record is absent.
 */
const noStyles = {
  couponStyle: null, groupStyle: null, grassStyle: null, videoLiveStyle: null, salesTimeStyle: null,
  rankingListStyle: null,
};

/**
 * `listElement(21, …)` gets id 90021, `businessId` 20321 and the cover `/c/20321.jpg` with the
 * query. The overlay is shallow: a given `styleInfo` or `labelProfileList` replaces the default
 * whole, so nested records must be complete and in `toJson` order.
 */
export function listElement(id: number, fields: JsonMap): JsonMap {
  return {
    id: 90000 + id, columnInfoId: null, businessId: 20300 + id, sellRemindConfigId: null, businessType: 'channel',
    businessName: '宝宝辅食添加全攻略', subName: '营养师带你做好每一餐', headImage: `${img}/c/${20300 + id}.jpg${thumb}`,
    thumbnail: `${img}/c/${20300 + id}-s.jpg${thumb}`, amount: 9900, shamAmount: 19900, displayAmount: null,
    isLimit: 0, isGroup: 0, labelProfileList: [label(id * 10 + 1, '营养师主讲')], style: 1, styleInfo: null,
    groupConfig: null, limitConfig: null, beforeAmount: null, afterAmount: '99', isDiscontinued: 0, isSubscribe: 0,
    isSubscribeArrivalNotice: 0, salesStatus: null, salesTimeStart: null, salesTimeEnd: null, rankingList: null,
    ...fields,
  };
}

/**
 * Positions matter: tests read index 1 as the group course and put the first three before a tested
 * style, and fixtures below slice from the front, so new items belong at the end. Items 21 to 26
 * each set a different style; item 27 has null style, null pictures and no labels. The pictures in
 * `rankingListStyle` have no thumbnail query, since `RankElement` adds none.
 */
export const flowItems: JsonMap[] = [
  listElement(21, {
    businessName: '宝宝睡眠训练21天', isLimit: 1, style: 2, sellRemindConfigId: 3301, limitConfig: limitConfig({}),
    beforeAmount: '19.9', afterAmount: '9.9', salesStatus: 'T_ING',
    styleInfo: { ...noStyles, salesTimeStyle: { salesTimeStart: now - day, salesTimeEnd: now + 2 * day } },
  }),
  listElement(22, {
    businessName: '0-3岁早教游戏100例', isGroup: 1, style: 4, groupConfig, afterAmount: '99',
    styleInfo: {
      ...noStyles,
      groupStyle: { groupNum: 3, groupType: 'NORMAL', headImageList: [`${img}/avatar/1.png`, `${img}/avatar/2.png`] },
    },
  }),
  listElement(23, {
    businessName: '新人专享券', style: 9, amount: 0, shamAmount: 0, afterAmount: '0',
    styleInfo: { ...noStyles, couponStyle: { couponAmount: 2000 } },
  }),
  listElement(24, {
    businessName: '今晚8点：如何读懂宝宝的哭声', style: 10,
    styleInfo: { ...noStyles, videoLiveStyle: { url: 'https://live.qinghe.test/room/8812' } },
  }),
  listElement(25, {
    businessName: '绘本共读打卡营', style: 13,
    styleInfo: { ...noStyles, grassStyle: { grassCircleGif: `${img}/grass/circle.gif`, title: '2.3万宝妈在看', grassId: 77 } },
  }),
  listElement(26, {
    businessName: '儿童益智积木套装', businessType: 'matter', style: 16, amount: 12900, shamAmount: 15900,
    afterAmount: '129', isDiscontinued: 1,
    rankingList: {
      id: 401, name: '早教好物榜', rankIndex: 2, spuId: 20326, url: '/rank/401', startTime: now - 7 * day,
      endTime: now + 7 * day,
    },
    styleInfo: {
      ...noStyles,
      rankingListStyle: {
        id: 401, name: '早教好物榜',
        list: [
          { id: 1, name: '磁力片', headImage: `${img}/goods/1.jpg?v=3`, thumbnail: null, orderNum: 1 },
          { id: 2, name: '拼插积木', headImage: `${img}/goods/2.jpg`, thumbnail: `${img}/goods/2-s.jpg`, orderNum: 2 },
        ],
      },
    },
  }),
  listElement(27, { businessName: '青春期沟通课', style: null, headImage: null, thumbnail: null, labelProfileList: [] }),
];

/**
 * Holds the same array, not a copy, and the slice below shares its items. Changing an item in
 * place would alter the other fixtures too.
 */
export const flowPage: JsonMap = { list: flowItems };
export const moduleItems: JsonMap = { list: flowItems.slice(0, 3) };

/**
 * The id feeds the derived fields: `banner(2, …)` starts with picture `banner/2.png`, link
 * `/c/20402` and `sortNum` 2, until `fields` overrides them.
 */
function banner(id: number, fields: JsonMap): JsonMap {
  return {
    id, name: `首页轮播${id}`, businessId: null, businessName: null, headImage: `${img}/banner/${id}.png`,
    url: `/c/${20400 + id}`, sortNum: id, status: 'Y', createBy: 12, createTime: now - 20 * day, updateBy: 12,
    updateTime: now - day, minHeadImage: null, type: 'link', wxAppInfo: null,
    ...fields,
  };
}

/**
 * Column ids start at 301, so `id - 300` numbers the columns from 1.
 */
function column(id: number, name: string, style: number, showCourseNumApp: number): JsonMap {
  return {
    id, name, nameImage: null, showCourseNum: 8, showCourseNumApp, style, sortNum: id - 300, status: 'Y',
    createBy: 12, createTime: now - 60 * day, updateBy: 12, updateTime: now - 2 * day,
  };
}

/**
 * Optional parts appear both set and null: `circular` beside `square`, and `param` in the advert
 * and in `appExposureRsp`. The escaped ampersand in the first subject name must come back escaped.
 */
export const homeData: JsonMap = {
  bannerList: [
    banner(1, {}),
    banner(2, {
      name: '小程序商城', url: null, type: 'wxApp',
      wxAppInfo: { userName: 'gh_qinghe01', path: 'pages/index/index?from=app', miniprogramType: 0 },
    }),
  ],
  subjectMap: {
    square: null,
    circular: [
      { imageUrl: `${img}/subject/sleep.png`, id: 1, url: '/subject/1', subjectName: '睡眠&amp;作息' },
      { imageUrl: `${img}/subject/food.png`, id: 2, url: '/subject/2', subjectName: '辅食' },
    ],
  },
  columnInfoList: [column(301, '新课速递', 1, 4), column(302, '名师好课', 2, 6)],
  advertList: [{ id: 1, name: '暑期特惠', headImage: `${img}/ad/summer.png`, url: '/activity/summer', param: { chPm: 'ad1' } }],
  appExposureRsp: { id: 9, name: '领红包', headImage: `${img}/redpack.png`, url: '/redpack', param: null },
};

/**
 * The spread copies each item before `columnInfoId` becomes 301, so `flowItems` keeps its null
 * there. The second column is empty, which is accepted, while a missing course list fails the
 * read.
 */
export const columnCourses: JsonMap = {
  courseList: [
    { courseList: flowItems.slice(0, 2).map((item) => ({ ...item, columnInfoId: 301 })), isMore: 1 },
    { courseList: [], isMore: 0 },
  ],
};

/**
 * The null `thumbnail` must stay null instead of turning into a bare query, while the cover
 * already carries `thumb`.
 */
export const hotRank: JsonMap = {
  id: 1, businessId: 20321, businessType: 'channel', businessName: '宝宝睡眠训练21天',
  headImage: `${img}/c/20321.jpg${thumb}`, thumbnail: null, amount: 990, beforeAmount: '19.9', afterAmount: '9.9',
};

export const suggestion: JsonMap = { content: '睡眠训练', ifHotWord: true };

/**
 * Asks only for a result that can write itself, so readers of different entity classes fit in one
 * table.
 */
type Reader = (m: JsonMap) => { toJson(): JsonMap };

/** Our replies above: each is written back exactly as it reads. */
export const canonicalReplies: [string, Reader, JsonMap][] = [
  ['page list', HomePageListEntity.fromJson, pageList],
  ['page info', HomePageInfoEntity.fromJson, pageInfo],
  ['module items', HomeModuleIteminfoEntity.fromJson, moduleItems],
  ['flow page', HomeFlowListEntity.fromJson, flowPage],
  ['classic home', HomeDataBeanEntity.fromJson, homeData],
  ['column courses', CourseListBean.fromJson, columnCourses],
  ['hot rank', HotRankEntity.fromJson, hotRank],
  ['search suggestion', SearchSuggestEntity.fromJson, suggestion],
];

/** Every reply that must survive a round trip unchanged; further replies can join this table. */
export const homeReplies: [string, Reader, JsonMap][] = [
  ...canonicalReplies,
  ...homeShopReplies.map(([name, fromJson, json]): [string, Reader, JsonMap] => [name, fromJson, json]),
];
