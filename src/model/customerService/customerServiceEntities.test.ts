/*
 * Checks that help modules and article lists survive a round trip through JSON and that bad input
 * is refused with the exact path of the fault. Two different classes are called ListElement, one
 * for modules and one for articles, so the imports rename them. The fixtures supply whole replies,
 * while the strictness cases build the smallest input that triggers each error.
 */
import { customerServiceReplies, essay, moduleGroups, topModules } from '@/model/customerService/customerServiceFixtures';
import { EssayEntity, ListElement as EssayListElement } from '@/model/customerService/EssayEntity';
import { Essay, ListElement as ModuleListElement, ModuleOrGroupEntity } from '@/model/customerService/ModuleOrGroupEntity';
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { expectShopReply, customerServiceShopReplies } from '@/test/shopReplies';

describe('round trip', () => {
  // Compares the JSON as text, so a key written in another position fails as well, nested articles
  // included.
  test.each(customerServiceReplies)('%s: read, written and read again gives the same JSON, every key in order', (_name, fromJson, json) => {
    const written = fromJson(json).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(json));
  });

  // iconAsset lives in memory only. fromJson ignores it even when the input carries it, and toJson
  // leaves it out whether it was assigned later or passed to the constructor.
  test('a module keeps its icon asset out of the JSON', () => {
    const [first] = ModuleOrGroupEntity.fromJson({ list: [{ id: 701, iconAsset: 'mine/customer_service_code' }] }).list ?? [];
    expect(first.iconAsset).toBeUndefined();
    first.iconAsset = 'mine/customer_service_code';
    expect(first.toJson()).not.toHaveProperty('iconAsset');
    expect(new ModuleListElement({ id: 1, iconAsset: 'x' }).toJson()).toStrictEqual({
      id: 1,
      title: null,
      intro: null,
      isSearch: null,
      canBind: null,
      essays: null,
    });
  });

  // The list's reader builds a plain Essay and copies it into its own subclass, so instanceof
  // holds while the JSON stays the same. An empty article still writes all 11 keys, as null.
  test('an article of a list has the keys of a module article, under its own class', () => {
    const [article] = EssayEntity.fromJson({ list: [essay(9001, '已购课程在哪里看？')] }).list ?? [];
    expect(article).toBeInstanceOf(EssayListElement);
    expect(JSON.stringify(article.toJson())).toBe(JSON.stringify(Essay.fromJson(essay(9001, '已购课程在哪里看？')).toJson()));
    expect(Object.values(new EssayListElement().toJson())).toHaveLength(11);
  });

  // No articles and an empty list stay distinct: a module without the key reads as undefined and
  // writes null, whereas the third group's empty list reads as [].
  test('a module without articles reads and writes none', () => {
    const [first] = ModuleOrGroupEntity.fromJson(topModules).list ?? [];
    expect(first.essays).toBeUndefined();
    expect(first.toJson().essays).toBeNull();
    expect(ModuleOrGroupEntity.fromJson(moduleGroups).list?.[2].essays).toEqual([]);
  });
});

// Paths are built from the outside in, with list positions counted from 0. In the case of 'a' and
// 'b', the first article is good and the second is a bare text, so the fault is at
// list[0].essays[1]. The outer list is required, so leaving it out and sending null fail alike.
describe('strictness', () => {
  test.each<[string, (m: JsonMap) => unknown, JsonMap, string, string]>([
    ['a module list without its list', ModuleOrGroupEntity.fromJson, {}, 'list', 'a list'],
    ['an article list with a null list', EssayEntity.fromJson, { list: null }, 'list', 'a list'],
    ['a module id as text', ModuleOrGroupEntity.fromJson, { list: [{ id: '701' }] }, 'list[0].id', 'an integer'],
    ['articles that are an object', ModuleOrGroupEntity.fromJson, { list: [{ essays: {} }] }, 'list[0].essays', 'a list'],
    [
      'an article that is no object',
      ModuleOrGroupEntity.fromJson,
      { list: [{ id: 1, essays: [essay(1, 'a'), 'b'] }] },
      'list[0].essays[1]',
      'an object',
    ],
    ['an article address of the wrong type', EssayEntity.fromJson, { list: [essay(1, 'a', { url: 7 })] }, 'list[0].url', 'text'],
    ['an article time of 1.5', EssayEntity.fromJson, { list: [{ createTime: 1.5 }] }, 'list[0].createTime', 'an integer'],
  ])('%s fails the read and names its path', (_case, fromJson, json, path, expected) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // runs the read afresh.
    const read = () => fromJson(json);
    expect(read).toThrow(EntityTypeError);
    expect(read).toThrow(expect.objectContaining({ path, expected }));
  });
});

describe('the test shop\'s replies', () => {
  test.each(customerServiceShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
