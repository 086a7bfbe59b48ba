/*
 * Checks that the four course entities read JSON strictly and write it back unchanged. One
 * complete sample record per entity feeds a table of readers, and the shared tests run each reader
 * over its sample, over empty input and over nulls. Further cases cover partly built courses,
 * lessons stored as text, wrongly typed values and the test shop's replies. A key added to an
 * entity must be added to its sample too, at the same position as in toJson.
 */
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelInfoEntity } from '@/model/course/ChannelInfoEntity';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { courseShopReplies, expectShopReply } from '@/test/shopReplies';

// Every key of each record, in the order its toJson writes them.
const course = {
  businessId: 10231,
  businessName: '0-3岁宝宝辅食添加全攻略',
  subName: '营养师带你科学喂养',
  headImage: 'https://img.qinghe.test/course/10231.png',
  expireTime: 1767196800000,
  itemName: '年度会员专享',
};

/**
 * liveId is null on purpose: a null in the input has to come back as null and not vanish.
 */
const info = {
  id: 10231,
  liveId: null,
  name: '0-3岁宝宝辅食添加全攻略',
  subName: '营养师带你科学喂养',
  headImage: 'https://img.qinghe.test/course/10231.png',
  status: 'Y',
  authNum: 0,
  sellCount: 3562,
  shamAmount: 19900,
  amount: 9900,
  isRebuy: 1,
  topicCount: 24,
  businessType: 'channel',
  learnNum: 12800,
  introContent: '<p>从第一口米粉开始，循序渐进。</p>',
};

/**
 * Holds the less regular values: fractions in fileSize and duration, an object as resourceUrl and
 * a mixed array as description. The last two must come through untouched.
 */
const lesson = {
  id: 88001,
  liveId: 0,
  channelId: 10231,
  name: '第一口辅食吃什么',
  headImage: 'https://img.qinghe.test/topic/88001.png',
  type: 'audio',
  sortNum: 1,
  isAudition: 1,
  status: 'Y',
  fileSize: 5.83,
  resourceId: 'res-88001',
  resourceUrl: { hd: 'https://media.qinghe.test/88001.mp3' },
  resourceStatus: 'ready',
  duration: 612.48,
  description: ['试听', 2],
  createTime: 1704067200000,
};

const media = {
  coverUrl: 'https://img.qinghe.test/topic/88001.png',
  duration: '612.48',
  mediaUrl: 'https://media.qinghe.test/88001.mp3',
  type: 'audio',
};

interface Entity {
  toJson(): JsonMap;
}

/**
 * The static readers are passed as bare functions, which works because none of them uses `this`. A
 * reader that did would fail in these tables.
 */
const readers: [string, (m: JsonMap) => Entity, JsonMap][] = [
  ['ChannelChargeListRsp', ChannelChargeListRsp.fromJson, course],
  ['ChannelInfoEntity', ChannelInfoEntity.fromJson, info],
  ['ChannelTopicInfoEntity', ChannelTopicInfoEntity.fromJson, lesson],
  ['TopicMediaEntity', TopicMediaEntity.fromJson, media],
];

describe('course and lesson entities', () => {
  // The unknown key has to disappear on writing. toStrictEqual does not look at key order, so the
  // keys are compared separately as arrays. The last check feeds the written JSON back in to show
  // that it is valid input as well.
  test.each(readers)('%s reads and writes back the same JSON, keys in order', (_name, fromJson, json) => {
    const written = fromJson({ ...json, unknownKey: '多余' }).toJson();
    expect(written).toStrictEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(fromJson(written).toJson()).toStrictEqual(json);
  });

  // A missing key and an explicit null must be indistinguishable after reading: both are written
  // as null.
  test.each(readers)('%s from {} or all nulls writes every key as null', (_name, fromJson, json) => {
    const nulls = Object.fromEntries(Object.keys(json).map((key) => [key, null]));
    expect(fromJson({}).toJson()).toStrictEqual(nulls);
    expect(fromJson(nulls).toJson()).toStrictEqual(nulls);
  });

  test('a course built with only its id, as the web page asks for a catalog', () => {
    const built = new ChannelChargeListRsp({ businessId: 7 });
    expect(built.toJson()).toStrictEqual(ChannelChargeListRsp.fromJson({ businessId: 7 }).toJson());
    // Six keys less the given businessId leaves five nulls.
    expect(Object.values(built.toJson()).filter((v) => v === null)).toHaveLength(5);
    expect(new ChannelInfoEntity().toJson().name).toBeNull();
  });

  // Goes through real JSON text, as the stored list does. The second lesson has whole numbers, 300
  // and 4, in the fields that may hold fractions, and they must be accepted too.
  test('a stored lesson list reads back with its durations, integral ones included', () => {
    const lessons = [lesson, { ...lesson, id: 88002, sortNum: 2, duration: 300, fileSize: 4 }];
    const stored = lessons.map((l) => JSON.stringify(ChannelTopicInfoEntity.fromJson(l).toJson()));
    const back = stored.map((text) => ChannelTopicInfoEntity.fromJson(JSON.parse(text) as JsonMap));
    expect(back.map((l) => [l.id, l.duration, l.resourceUrl])).toEqual([
      [88001, 612.48, { hd: 'https://media.qinghe.test/88001.mp3' }],
      [88002, 300, { hd: 'https://media.qinghe.test/88001.mp3' }],
    ]);
  });

  // Each row has a single bad key, so the path in the error can only be that key. The two duration
  // rows mirror each other: the lesson wants a number, the media wants text.
  test.each<[string, (m: JsonMap) => Entity, JsonMap, string]>([
    ['a text id', ChannelChargeListRsp.fromJson, { businessId: '10231' }, 'businessId'],
    ['a fractional expiry time', ChannelChargeListRsp.fromJson, { expireTime: 1.5 }, 'expireTime'],
    ['a number as status', ChannelInfoEntity.fromJson, { status: 1 }, 'status'],
    ['a fractional price', ChannelInfoEntity.fromJson, { amount: 99.5 }, 'amount'],
    ['a text duration', ChannelTopicInfoEntity.fromJson, { duration: '612.48' }, 'duration'],
    ['a numeric media duration', TopicMediaEntity.fromJson, { duration: 612.48 }, 'duration'],
  ])('%s fails the read and names its key', (_case, fromJson, json, key) => {
    expect(() => fromJson(json)).toThrow(EntityTypeError);
    expect(() => fromJson(json)).toThrow(expect.objectContaining({ path: key }));
  });
});

describe('replies of the test shop', () => {
  // Each row brings its own reader, reply and departures; the comparison is done by
  // expectShopReply, which the customer service tests share.
  test.each(courseShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
