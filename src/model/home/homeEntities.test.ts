/*
 * Holds the home area's entities to their JSON form. Replies from the fixtures and the test shop
 * go through `fromJson` and `toJson` and are compared as text, so key order counts too. The next
 * groups feed small broken or odd inputs to the same readers and look at the error's path or at
 * the value kept. The last group mostly builds records through their constructors. The tests share
 * the fixture objects, so none may change one in place.
 */
import { StringUtils } from '@/common/utils/StringUtils';
import type { JsonMap } from '@/model/entity';
import { BusinessType, businessTypeValues, GroupType } from '@/model/home/BusinessType';
import { CourseListBean } from '@/model/home/CourseListBean';
import { BannerList, HomeDataBeanEntity, Status as BannerStatus } from '@/model/home/HomeDataBeanEntity';
import { canonicalReplies, flowItems, homeReplies, thumb } from '@/model/home/homeFixtures';
import { HomeFlowListEntity, ListElement, RankElement } from '@/model/home/HomeFlowListEntity';
import { HomePageInfoEntity, Props, PropsOption } from '@/model/home/HomePageInfoEntity';
import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { HotRankEntity } from '@/model/home/HotRankEntity';
import { LimitConfig, Status as SaleStatus } from '@/model/home/LimitConfig';
import { CourseReq, RequestCourseBean } from '@/model/home/RequestCourseBean';
import { thrown } from '@/test/entityErrors';
import { expectShopReply, homeShopReplies } from '@/test/shopReplies';

const flow = (...items: JsonMap[]): JsonMap => ({ list: items });
/**
 * Puts the tested style behind three good items. Its failure must then be reported at `list[3]`,
 * which shows that the reader counts positions.
 */
const withStyle = (styleInfo: JsonMap): JsonMap => flow(...flowItems.slice(0, 3), { id: 4, styleInfo });
const pageWith = (config: JsonMap): JsonMap => ({ config: [{ type: 'kingGang', props: {} }, config] });
/**
 * This sum, 9007199254740994, is held exactly by a double. 2^53 + 1 is not: it would round back to
 * 2^53.
 */
const beyond = 2 ** 53 + 2;

describe('round trip', () => {
  // The source is not compared, because shop replies need not have the written form. The first
  // writing settles key order and nulls, and a second pass must change nothing.
  test.each(homeReplies)('%s: read, written and read again gives the same JSON', (_name, fromJson, json) => {
    const written = fromJson(json).toJson();
    expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(written));
  });

  // These replies already have the written form, so the source itself is the expected text. A key
  // added to a `toJson` fails here until its fixture has it at the same place.
  test.each(canonicalReplies)('%s: written back with every key, in order', (_name, fromJson, json) => {
    expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test.each(homeShopReplies)('%s: the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});

describe('strictness', () => {
  // Each row gives a reader, an input, and the path and type the error must name. Readers are
  // passed as bare functions, so a `fromJson` that used `this` would break here.
  test.each<[string, (m: JsonMap) => unknown, JsonMap, string, string]>([
    ['page list without its list', HomePageListEntity.fromJson, {}, 'list', 'a list'],
    ['page info without its blocks', HomePageInfoEntity.fromJson, { id: 101, title: '首页' }, 'config', 'a list'],
    ['a block without props', HomePageInfoEntity.fromJson, pageWith({ type: 'leaderboard' }), 'config[1].props', 'an object'],
    ['a module id as text', HomePageInfoEntity.fromJson, pageWith({ props: { id: '5001' } }), 'config[1].props.id', 'an integer'],
    ['a block id as a number', HomePageInfoEntity.fromJson, pageWith({ props: {}, id: 7 }), 'config[1].id', 'text'],
    ['"link" of the wrong type standing in for "url"', Props.fromJson, { link: 5 }, 'link', 'text'],
    ['a flow page without its list', HomeFlowListEntity.fromJson, {}, 'list', 'a list'],
    [
      'a group style without avatars',
      HomeFlowListEntity.fromJson,
      withStyle({ groupStyle: { groupNum: 3 } }),
      'list[3].styleInfo.groupStyle.headImageList',
      'a list',
    ],
    [
      'an avatar that is not text',
      HomeFlowListEntity.fromJson,
      withStyle({ groupStyle: { headImageList: ['a.png', 3] } }),
      'list[3].styleInfo.groupStyle.headImageList[1]',
      'text',
    ],
    [
      'a ranking style without entries',
      HomeFlowListEntity.fromJson,
      withStyle({ rankingListStyle: { id: 1, name: '榜' } }),
      'list[3].styleInfo.rankingListStyle.list',
      'a list',
    ],
    ['a cover that is not text', ListElement.fromJson, { headImage: { url: 'x' } }, 'headImage', 'text'],
    ['"isLimit" "1" in a limited sale', HomeFlowListEntity.fromJson, flow({ limitConfig: { isLimit: '1' } }), 'list[0].limitConfig.isLimit', 'an integer'],
    ['an id of 1.5', ListElement.fromJson, { id: 1.5 }, 'id', 'an integer'],
    ['a business id of 2^53 + 2', ListElement.fromJson, { businessId: beyond }, 'businessId', 'an integer'],
    ['a time of −(2^53 + 2)', LimitConfig.fromJson, { startTime: -beyond }, 'startTime', 'an integer'],
    ['classic home without banners', HomeDataBeanEntity.fromJson, { subjectMap: {}, columnInfoList: [] }, 'bannerList', 'a list'],
    ['classic home without subjects', HomeDataBeanEntity.fromJson, { bannerList: [], columnInfoList: [] }, 'subjectMap', 'an object'],
    ['classic home without columns', HomeDataBeanEntity.fromJson, { bannerList: [], subjectMap: {} }, 'columnInfoList', 'a list'],
    ['a column without its courses', CourseListBean.fromJson, { courseList: [{ isMore: 0 }] }, 'courseList[0].courseList', 'a list'],
    ['a column course of the wrong type', CourseListBean.fromJson, { courseList: [{ courseList: [{ amount: '99' }] }] }, 'courseList[0].courseList[0].amount', 'an integer'],
    ['a hot-rank cover that is not text', HotRankEntity.fromJson, { thumbnail: 1 }, 'thumbnail', 'text'],
  ])('%s fails the read at its path', (_case, fromJson, json, path, expected) => {
    const error = thrown(() => fromJson(json));
    // Keys are joined by dots, and list positions count from 0 in brackets. For the avatars
    // `['a.png', 3]` the path ends in `headImageList[1]`, since the first one passes.
    expect(error.path).toBe(path);
    expect(error.expected).toBe(expected);
  });

  test('the error names the types, never the value', () => {
    expect(thrown(() => ListElement.fromJson({ businessId: beyond })).message).toBe(
      '"businessId" must be an integer, got integer beyond ±2^53',
    );
    expect(thrown(() => ListElement.fromJson({ businessName: 4711 })).message).not.toContain('4711');
  });

  test('a limited sale checks "isLimit" but does not keep or write it', () => {
    // `isLimit` is still type-checked: the table above expects the text "1" to fail.
    const written = LimitConfig.fromJson({ isLimit: 1, limitCount: 200 }).toJson();
    expect(written).not.toHaveProperty('isLimit');
    // Two keys go in and 25 come out, because unset fields are written as null. A new written
    // field must raise this count.
    expect(Object.keys(written)).toHaveLength(25);
  });

  test('untyped settings take any value; required lists may be empty', () => {
    // These settings are kept without conversion: `'8.5'` stays text and `[1]` a list. Code that
    // uses them has to check the type itself.
    const page = HomePageInfoEntity.fromJson({ config: [{ props: { paddingTop: 8, paddingBottom: '8.5', height: [1] } }] });
    expect(page.config?.[0].props).toMatchObject({ paddingTop: 8, paddingBottom: '8.5', height: [1] });
    expect(HomePageInfoEntity.fromJson({ config: [] }).config).toEqual([]);
  });

  // `link` steps in only when `url` is null or absent. An empty `url` counts as given, so a
  // fallback by truthiness would return `/c/1` and break the third row.
  test.each<[string, JsonMap, string | undefined]>([
    ['"link" only', { link: '/c/1' }, '/c/1'],
    ['"url" and "link"', { url: '/c/2', link: '/c/1' }, '/c/2'],
    ['an empty "url" and "link"', { url: '', link: '/c/1' }, ''],
    ['a null "url" and "link"', { url: null, link: '/c/1' }, '/c/1'],
    ['neither', {}, undefined],
  ])('Props with %s', (_case, json, url) => {
    const props = Props.fromJson(json);
    expect(props.url).toBe(url);
    expect(props.toJson()).not.toHaveProperty('link');
  });

  test.each<[string, JsonMap, string | undefined]>([
    ['"image" only', { image: 'b.png' }, 'b.png'],
    ['"img" and "image"', { img: 'a.png', image: 'b.png' }, 'a.png'],
    ['an empty "img" and "image"', { img: '', image: 'b.png' }, ''],
    ['neither', {}, undefined],
  ])('PropsOption with %s', (_case, json, picture) => {
    expect(PropsOption.fromJson(json).img).toBe(picture);
  });

  test('texts outside an enumeration read as unset and are written as null', () => {
    // The match is exact, letter case included: `channel` and `Y` are known, `CHANNEL` and `y` are
    // not. Unlike a wrong type, an unknown text does not fail the read.
    const item = ListElement.fromJson({
      businessType: 'CHANNEL',
      limitConfig: { businessType: 'coin_shop', status: 'N' },
      groupConfig: { status: 'y' },
      styleInfo: { groupStyle: { groupType: 'VIP', headImageList: [] } },
    });
    expect(item.businessType).toBeUndefined();
    expect(item.styleInfo?.groupStyle?.groupType).toBeUndefined();
    // The unknown text is lost on reading, so the item cannot give `CHANNEL` back.
    expect(item.toJson()).toMatchObject({
      businessType: null,
      limitConfig: { businessType: null, status: null },
      groupConfig: { status: null },
      styleInfo: { groupStyle: { groupType: null } },
    });
    expect(BannerList.fromJson({ status: 'N' }).toJson()).toMatchObject({ status: null });
  });

  test('known texts read as members that print with their enumeration name', () => {
    const item = ListElement.fromJson(flowItems[1]);
    expect(item.businessType).toBe(BusinessType.CHANNEL);
    expect(item.styleInfo?.groupStyle?.groupType).toBe(GroupType.NORMAL);
    expect(item.groupConfig?.status).toBe(SaleStatus.Y);
    // A printed member gives its enumeration name, not the JSON text `Y`, so it must not be used
    // to build JSON. The two `Status` types even print alike.
    expect(`${SaleStatus.Y}`).toBe('Status.Y');
    expect(`${BannerStatus.Y}`).toBe('Status.Y');
    expect(businessTypeValues.reverse.get(BusinessType.MATTER)).toBe('matter');
  });
});

describe('picture suffix', () => {
  const cover = 'https://img.qinghe.test/c/20321.jpg';

  // Everything from the first `?` on is replaced by the thumbnail query, so `20321.jpg?v=2?t=1`
  // becomes `20321.jpg` plus `thumb`. The same cut leaves a suffixed address unchanged; otherwise
  // each reading of a written record would add the query again.
  test.each<[string, string | null | undefined, string | undefined]>([
    ['a plain address', cover, cover + thumb],
    ['an address with a query', `${cover}?x-oss-process=style/w750`, cover + thumb],
    ['a query with a second "?"', `${cover}?v=2?t=1`, cover + thumb],
    ['an address already suffixed', cover + thumb, cover + thumb],
    ['an empty text', '', ''],
    ['null', null, undefined],
    ['no key', undefined, undefined],
  ])('%s', (_case, address, stored) => {
    const json = address === undefined ? {} : { headImage: address, thumbnail: address };
    for (const entity of [ListElement.fromJson(json), HotRankEntity.fromJson(json)]) {
      expect(entity.headImage).toBe(stored);
      expect(entity.thumbnail).toBe(stored);
    }
    if (address) expect(stored).toBe(StringUtils.addOSSStyle(address));
  });

  test('ranking entries and banners keep their addresses', () => {
    // The `?v=3` must survive: these two entities store the address as it came and add no
    // thumbnail query.
    const address = 'https://img.qinghe.test/goods/1.jpg?v=3';
    expect(RankElement.fromJson({ headImage: address, thumbnail: address })).toMatchObject({
      headImage: address,
      thumbnail: address,
    });
    expect(BannerList.fromJson({ headImage: address }).headImage).toBe(address);
  });
});

describe('building by hand', () => {
  test('pages start from empty records, and any fields can be given', () => {
    expect(new HomePageListEntity().toJson()).toEqual({ list: null });
    expect(new HomePageInfoEntity().toJson()).toEqual({ id: null, title: null, config: null, icon: null, url: null, type: null });
    const banner = new BannerList({ headImage: 'https://img.qinghe.test/banner/1.png', url: '/c/1' });
    expect(banner.toJson()).toMatchObject({ id: null, headImage: 'https://img.qinghe.test/banner/1.png', url: '/c/1' });
  });

  test('a course request writes its columns in the order given, with exactly their three keys', () => {
    const body = new RequestCourseBean({
      courseReqs: [
        new CourseReq({ columnId: 302, page: 1, pageSize: 6 }),
        new CourseReq({ columnId: 303, page: 1, pageSize: 4 }),
        new CourseReq({ columnId: 301, page: 2 }),
      ],
    });
    // Comparing text also fixes the order of columns and keys. The third request sets no
    // `pageSize`, which is written as null instead of dropping out.
    expect(JSON.stringify(body.toJson())).toBe(
      JSON.stringify({
        courseReqs: [
          { columnId: 302, page: 1, pageSize: 6 },
          { columnId: 303, page: 1, pageSize: 4 },
          { columnId: 301, page: 2, pageSize: null },
        ],
      }),
    );
  });

  test('an almost empty classic home writes its absent parts as null', () => {
    // The least a classic home reply needs: the strictness table has a failure for each of these
    // keys missing. `subjectMap` must be there, but its two lists may be absent.
    const home = HomeDataBeanEntity.fromJson({ bannerList: [], subjectMap: {}, columnInfoList: [] });
    expect(JSON.stringify(home.toJson())).toBe(
      JSON.stringify({
        bannerList: [],
        subjectMap: { square: null, circular: null },
        columnInfoList: [],
        advertList: null,
        appExposureRsp: null,
      }),
    );
  });
});
