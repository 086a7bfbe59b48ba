/*
 * Checks how the poster, main-push and version entities are read from JSON and written back. One
 * full sample of each goes through a round trip, then smaller inputs show what is copied, what may
 * be absent and what makes a read fail. Replies of the test shop go last, through the same
 * `expectShopReply` check that the other home entities use.
 */
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { HomePosterEntity } from '@/model/home/HomePosterEntity';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { expectShopReply, posterShopReplies } from '@/test/shopReplies';

/**
 * The second address ends in a line break that must come back with it, so list elements may not be
 * trimmed.
 */
const poster = {
  posterImgList: ['https://img.qinghe.test/poster/1.png', 'https://img.qinghe.test/poster/2.png\n'],
  shareUrl: 'https://m.qinghe.test/invite?code=QH8812',
  shareTitle: '张晓雯邀请你一起学习',
  hideShareTitle: '邀请你一起学习',
};

const mainPush = {
  dailyTime: '6月18日 今日主推',
  todayNewDaily: '新课上线：宝宝睡眠训练21天',
  todayGoodDaily: '好课推荐：0-3岁宝宝辅食添加全攻略',
  todayShareDaily: '宝宝总夜醒？21天睡整觉，戳 https://m.qinghe.test/c/10231',
  mainPushImgUrl: 'https://img.qinghe.test/push/0618.png',
  shareTitle: '张晓雯推荐',
  hideShareTitle: '青禾家推荐',
  shareUrl: 'https://m.qinghe.test/c/10231',
};

/**
 * `openCustomer` is false, so a `toJson` that tested for truth instead of using `??` would write
 * null and fail here.
 */
const version = {
  describe: '1. 新增学习中心筛选\n2. 修复已知问题',
  type: 3,
  url: 'https://m.qinghe.test/download',
  version: '2.8.0',
  openCustomer: false,
};

describe('poster, main-push and version entities', () => {
  test.each<[string, (m: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['HomePosterEntity', HomePosterEntity.fromJson, poster],
    ['MainPushEntity', MainPushEntity.fromJson, mainPush],
    ['VersionInfo', VersionInfo.fromJson, version],
  ])('%s reads and writes back the same JSON, keys in order', (_name, fromJson, json) => {
    // The extra key must neither fail the read nor reach the result, so a reply may hold more than
    // the entity knows.
    const written = fromJson({ ...json, extra: 1 }).toJson();
    expect(written).toStrictEqual(json);
    // `toStrictEqual` ignores key order, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(fromJson(written).toJson()).toStrictEqual(json);
  });

  test('poster backgrounds are held as they come, in a list of their own', () => {
    // Only the list itself is type-checked. A number, a null and surrounding spaces pass as
    // elements, so code that shows the posters must expect them.
    const source = [' https://img.qinghe.test/p.png ', 3, null];
    const read = HomePosterEntity.fromJson({ posterImgList: source });
    expect(read.posterImgList).toEqual(source);
    // Would show up in the entity if `fromJson` kept the array it was given instead of a copy.
    source.push('later');
    expect(read.toJson().posterImgList).toEqual([' https://img.qinghe.test/p.png ', 3, null]);
    expect(HomePosterEntity.fromJson({ posterImgList: [] }).posterImgList).toEqual([]);
  });

  test('empty records start with every field absent', () => {
    expect(MainPushEntity.fromJson({}).toJson()).toStrictEqual(new MainPushEntity().toJson());
    expect(Object.values(new MainPushEntity().toJson())).toEqual(Array(8).fill(null));
    expect(VersionInfo.fromJson({ type: 0 }).toJson()).toStrictEqual({
      describe: null,
      type: 0,
      url: null,
      version: null,
      openCustomer: null,
    });
    // Built through the constructor, because a read without `posterImgList` fails.
    expect(new HomePosterEntity({ shareUrl: 'u' }).toJson()).toStrictEqual({
      posterImgList: null,
      shareUrl: 'u',
      shareTitle: null,
      hideShareTitle: null,
    });
  });

  test.each<[string, () => unknown, string]>([
    ['no poster list', () => HomePosterEntity.fromJson({ shareUrl: 'u' }), 'posterImgList'],
    ['a null poster list', () => HomePosterEntity.fromJson({ posterImgList: null }), 'posterImgList'],
    ['a poster list that is one text', () => HomePosterEntity.fromJson({ posterImgList: 'a.png' }), 'posterImgList'],
    ['"openCustomer" as text', () => VersionInfo.fromJson({ openCustomer: 'true' }), 'openCustomer'],
    ['a fractional type', () => VersionInfo.fromJson({ type: 1.5 }), 'type'],
    ['a numeric version', () => VersionInfo.fromJson({ version: 280 }), 'version'],
    ['a list as the promotion text', () => MainPushEntity.fromJson({ todayShareDaily: ['a'] }), 'todayShareDaily'],
  ])('%s fails the read and names its key', (_case, run, key) => {
    // Each expectation runs the read anew, which is why the table holds functions and not results.
    expect(run).toThrow(EntityTypeError);
    expect(run).toThrow(expect.objectContaining({ path: key }));
  });
});

describe('replies of the test shop', () => {
  test.each(posterShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
