/*
 * Checks how the mine page's records are read from JSON and written back. Shared fixtures are
 * first sent through a full round trip, then damaged one field at a time to see that the read
 * fails with the exact path and expected type. Later groups cover rules particular to single
 * records, such as the product name fallback and the enum tables, and the last one runs the test
 * shop's replies through the same readers. Cases derive altered copies, so the fixtures stay as
 * they are for the other tests.
 */
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { BusinessType } from '@/model/home/BusinessType';
import { Status } from '@/model/home/HomeDataBeanEntity';
import { AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { BabyInfoOptionEntity } from '@/model/mine/BabyInfoOptionEntity';
import { ChildList } from '@/model/mine/ChildList';
import { CoinAccountRsp, MineEntity, ServerList } from '@/model/mine/MineEntity';
import { children, mineReplies, minePage, options, orderCentrePage, productPage, profilesV2 } from '@/model/mine/mineFixtures';
import { ListElement, NewOrderEntity } from '@/model/mine/NewOrderEntity';
import { OldUserInputInfoEntity } from '@/model/mine/OldUserInputInfoEntity';
import { ContentType, OptionList, ProfileType } from '@/model/mine/OptionList';
import { OrderEntity } from '@/model/mine/OrderEntity';
import { ProductEntity, ProductListEntity } from '@/model/mine/ProductListEntity';
import { ChildOption, UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import { expectShopReply, mineShopReplies } from '@/test/shopReplies';

/**
 * Builds a new object without the named top-level keys. Nested values are still shared with the
 * fixture, so a case must not change them in place.
 */
const without = (m: JsonMap, ...keys: string[]): JsonMap =>
  Object.fromEntries(Object.entries(m).filter(([key]) => !keys.includes(key)));
const orders = orderCentrePage.list as JsonMap[];
const firstOrder = orders[0];
/**
 * Puts an intact order first and the altered copy second, so the expected paths start with
 * "list[1]" and show that the index is counted. A field set to undefined here leaves the key
 * present with no value, which the reader treats as missing.
 */
const orderWith = (fields: JsonMap): JsonMap => ({ list: [firstOrder, { ...firstOrder, ...fields }] });
/**
 * Gives one order with a single item, a copy of the fixture's first item with the fields replaced.
 * Its paths start with "list[0].orderItems[0]".
 */
const itemWith = (fields: JsonMap): JsonMap => ({
  list: [{ ...firstOrder, orderItems: [{ ...(firstOrder.orderItems as JsonMap[])[0], ...fields }] }],
});

describe('round trip', () => {
  // The JSON texts are compared because an object comparison would ignore the order of keys.
  test.each(mineReplies)('%s: read, written and read again gives the same JSON, every key in order', (_name, fromJson, json) => {
    const written = fromJson(json).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // Reading the written form once more shows that the output is itself accepted as input and
    // changes nothing further.
    expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(json));
  });

  test('records made on the phone write every key, unset ones as null', () => {
    // A strict comparison also fails on an extra key whose value is undefined, so a field newly
    // added to the output has to be listed here.
    expect(new ChildList({ id: 4503 }).toJson()).toStrictEqual({
      id: 4503,
      userId: null,
      sex: null,
      nickName: null,
      birthday: null,
      selectStatus: null,
      createTime: null,
      updateTime: null,
      optionHobbyList: null,
      optionAcquireList: null,
      optionHobbyIdList: null,
      optionAcquireIdList: null,
    });
    expect(new MineEntity().toJson()).toStrictEqual({
      coinAccountRsp: null,
      myOrderServerList: null,
      utilServerList: null,
      updateTime: null,
    });
    expect(Object.values(new UserInputInfoEntity().toJson())).toEqual([null, null, null, null, null]);
    // Nested lists and objects count as well: an unset orderItems or deliveryAddress must come out
    // as null, not as an empty array or object.
    expect(Object.values(new ListElement().toJson()).every((value) => value === null)).toBe(true);
  });

  // The unset nickName is written as null and must come back as undefined, so null in JSON and
  // unset in the record are the same state.
  test('a child with nothing but its id keeps its selection through a round trip', () => {
    const child = ChildList.fromJson({ id: 4502, selectStatus: 'Y' });
    expect(ChildList.fromJson(child.toJson()).selectStatus).toBe('Y');
    expect(ChildList.fromJson(child.toJson()).nickName).toBeUndefined();
  });
});

describe('strictness', () => {
  // Each row holds a case name, the reader, the damaged input, the path the error must carry and
  // the type it must name. Array positions in a path count from zero: with a sound child first and
  // a faulty one second, the text id is found at "childList[1].optionAcquireList[0].id". When a
  // reader is called directly rather than through its parent, the path starts at its own field, as
  // in "optionAcquireList".
  test.each<[string, (m: JsonMap) => unknown, JsonMap, string, string]>([
    ['mine page without its order entries', MineEntity.fromJson, without(minePage, 'myOrderServerList'), 'myOrderServerList', 'a list'],
    ['mine page with null tool entries', MineEntity.fromJson, { ...minePage, utilServerList: null }, 'utilServerList', 'a list'],
    ['a coin balance as text', MineEntity.fromJson, { ...minePage, coinAccountRsp: { balance: '125' } }, 'coinAccountRsp.balance', 'an integer'],
    [
      'a badge count of 1.5',
      MineEntity.fromJson,
      { ...minePage, utilServerList: [{ noticeCount: 1.5 }] },
      'utilServerList[0].noticeCount',
      'an integer',
    ],
    ['a product page without its list', ProductListEntity.fromJson, {}, 'list', 'a list'],
    ['a product name fallback of the wrong type', ProductEntity.fromJson, { name: 5 }, 'name', 'text'],
    ['a product price of 99.5 fen', ProductListEntity.fromJson, { list: [{ amount: 99.5 }] }, 'list[0].amount', 'an integer'],
    ['an order without its items', NewOrderEntity.fromJson, orderWith({ orderItems: undefined }), 'list[1].orderItems', 'a list'],
    ['an order with null items', NewOrderEntity.fromJson, orderWith({ orderItems: null }), 'list[1].orderItems', 'a list'],
    ['an order amount as text', NewOrderEntity.fromJson, orderWith({ totalMoney: '49.90' }), 'list[1].totalMoney', 'a number'],
    ['an item amount as text', NewOrderEntity.fromJson, itemWith({ amount: '5' }), 'list[0].orderItems[0].amount', 'a number'],
    [
      'an item action link of the wrong type',
      NewOrderEntity.fromJson,
      itemWith({ showOrderInfo: { title: '查看物流', url: ['x'] } }),
      'list[0].orderItems[0].showOrderInfo.url',
      'text',
    ],
    ['an address that is a text', NewOrderEntity.fromJson, orderWith({ deliveryAddress: '杭州' }), 'list[1].deliveryAddress', 'an object'],
    ['an order-centre page without its list', NewOrderEntity.fromJson, {}, 'list', 'a list'],
    ['an after-sale page without its list', AfterOrderEntity.fromJson, { total: 0 }, 'list', 'a list'],
    ['an after-sale amount as text', AfterOrderEntity.fromJson, { list: [{ amount: '49.9' }] }, 'list[0].amount', 'a number'],
    ['an older order page without its list', OrderEntity.fromJson, { list: [] }, 'orderList', 'a list'],
    ['an older order count of 1.5', OrderEntity.fromJson, { orderList: [{ count: 1.5 }] }, 'orderList[0].count', 'an integer'],
    ['second form without children', UserInputInfoEntity.fromJson, without(profilesV2, 'childList'), 'childList', 'a list'],
    ['second form without chosen options', UserInputInfoEntity.fromJson, without(profilesV2, 'childOption'), 'childOption', 'an object'],
    ['second form with null chosen options', UserInputInfoEntity.fromJson, { ...profilesV2, childOption: null }, 'childOption', 'an object'],
    [
      'chosen options without the hobby list',
      UserInputInfoEntity.fromJson,
      { ...profilesV2, childOption: { optionAcquireList: [] } },
      'childOption.optionHobbyList',
      'a list',
    ],
    ['chosen options without the acquire list', ChildOption.fromJson, { optionHobbyList: [] }, 'optionAcquireList', 'a list'],
    ['offered options without hobbies', BabyInfoOptionEntity.fromJson, without(options, 'hobbyOptionList'), 'hobbyOptionList', 'a list'],
    ['offered options without acquires', BabyInfoOptionEntity.fromJson, { ...options, acquireOptionList: null }, 'acquireOptionList', 'a list'],
    [
      'a child option id as text, deep inside',
      UserInputInfoEntity.fromJson,
      { ...profilesV2, childList: [children[1], { ...children[0], optionAcquireList: [{ id: '401' }] }] },
      'childList[1].optionAcquireList[0].id',
      'an integer',
    ],
    ['a birthday of 1.5', OldUserInputInfoEntity.fromJson, { childList: [{ birthday: 1.5 }] }, 'childList[0].birthday', 'an integer'],
    ['a profile type that is a number', OptionList.fromJson, { profileType: 1 }, 'profileType', 'text'],
    ['an option that is no object', BabyInfoOptionEntity.fromJson, { ...options, hobbyOptionList: [3] }, 'hobbyOptionList[0]', 'an object'],
  ])('%s fails the read and names its path', (_case, fromJson, json, path, expected) => {
    // Wrapped in a function so that each expectation below runs the read afresh and catches its
    // error.
    const read = () => fromJson(json);
    expect(read).toThrow(EntityTypeError);
    // Compares the error's path and expected properties, not its message, so the wording may
    // change without breaking the rows.
    expect(read).toThrow(expect.objectContaining({ path, expected }));
  });

  test('optional records and lists may be missing', () => {
    expect(OldUserInputInfoEntity.fromJson({ userId: 7 }).childList).toBeUndefined();
    const child = ChildList.fromJson({ id: 1 });
    expect([child.optionHobbyList, child.optionAcquireList]).toEqual([undefined, undefined]);
    // The smallest order that can be read: the item list is required, yet an item may be an empty
    // object.
    const order = NewOrderEntity.fromJson({ list: [{ orderItems: [{}] }] }).list?.[0];
    expect([order?.deliveryAddress, order?.orderItems?.[0].showOrderInfo]).toEqual([undefined, undefined]);
    expect(MineEntity.fromJson({ myOrderServerList: [], utilServerList: [] }).coinAccountRsp).toBeUndefined();
  });

  // 5 and 5.0 are the same number in JavaScript, so those rows differ in name only. Neither
  // fractions nor negative values are refused.
  test.each<[string, unknown]>([
    ['5', 5],
    ['5.0', 5.0],
    ['5.5', 5.5],
    ['a negative refund', -12.5],
  ])('a decimal amount of %s passes', (_case, amount) => {
    // The same amount goes through both the after-sale order and the order-centre item, so the two
    // readers have to stay equally lenient.
    expect(AfterOrderEntity.fromJson({ list: [{ amount }] }).list?.[0].amount).toBe(amount);
    expect(NewOrderEntity.fromJson(itemWith({ amount })).list?.[0].orderItems?.[0].amount).toBe(amount);
  });
});

describe('particular records', () => {
  // The fallback applies to a missing or null "businessName" only. An empty text counts as
  // present, so the last row keeps '' and does not take "name".
  test.each<[string, JsonMap, string | undefined]>([
    ['only "name"', { name: '宝宝睡眠训练21天' }, '宝宝睡眠训练21天'],
    ['both keys', { businessName: '辅食全攻略', name: '辅食' }, '辅食全攻略'],
    ['a null "businessName"', { businessName: null, name: '辅食' }, '辅食'],
    ['neither', {}, undefined],
    ['an empty "businessName"', { businessName: '', name: '辅食' }, ''],
  ])('a product with %s is named by it, and writes no "name"', (_case, json, name) => {
    const product = ProductEntity.fromJson(json);
    expect(product.businessName).toBe(name);
    const written = product.toJson();
    expect(written).not.toHaveProperty('name');
    // With neither key sent, the record holds undefined and the output holds null, hence the
    // conversion of the expected value.
    expect(written.businessName).toBe(name ?? null);
  });

  test('a product reads its type and status through the shared maps; other texts give none', () => {
    // Relies on the order of the fixture page: a course, then physical goods, then a product
    // without type or status.
    const [course, goods, bare] = ProductListEntity.fromJson(productPage).list ?? [];
    expect([course.businessType, course.status]).toEqual([BusinessType.CHANNEL, Status.Y]);
    expect(goods.businessType).toBe(BusinessType.MATTER);
    expect([bare.businessType, bare.status]).toEqual([undefined, undefined]);
    // "CHANNEL" is the enum member's name, not a text the table knows, and "N" is no known status.
    // Both are dropped without an error.
    const odd = ProductEntity.fromJson({ businessType: 'CHANNEL', status: 'N' });
    expect([odd.businessType, odd.status]).toEqual([undefined, undefined]);
    // The original texts are not kept, so writing such a product back gives null for both fields.
    expect(odd.toJson()).toEqual(expect.objectContaining({ businessType: null, status: null }));
  });

  test('option types print with their enumeration name; texts outside the maps give none', () => {
    // These are the printed names, which differ from the JSON texts such as "hobby".
    expect([String(ProfileType.ACQUIRE), String(ProfileType.HOBBY), String(ContentType.TEXT)]).toEqual([
      'ProfileType.ACQUIRE',
      'ProfileType.HOBBY',
      'ContentType.TEXT',
    ]);
    const [hobby] = BabyInfoOptionEntity.fromJson(options).hobbyOptionList ?? [];
    expect([hobby.profileType, hobby.contentType]).toEqual([ProfileType.HOBBY, ContentType.TEXT]);
    // One text fails by its case alone, the other because the table has no such entry.
    const odd = OptionList.fromJson({ id: 9, profileType: 'HOBBY', contentType: 'image' });
    expect([odd.profileType, odd.contentType]).toEqual([undefined, undefined]);
    expect(odd.toJson()).toEqual(expect.objectContaining({ profileType: null, contentType: null }));
  });

  test('the mine coin account is the coin shop account record under its own name', () => {
    const account = MineEntity.fromJson(minePage).coinAccountRsp;
    // The class is checked separately because toEqual below ignores types and would accept a plain
    // object with the same fields.
    expect(account).toBeInstanceOf(CoinAccountRsp);
    expect(account).toBeInstanceOf(HeCoinAccountDataBean);
    expect(account).toEqual(new CoinAccountRsp({ total: 12800, beBalance: 300, balance: 12500 }));
    // The subclass must also write the keys it inherits, with null for those not set.
    expect(new CoinAccountRsp().toJson()).toStrictEqual({ total: null, beBalance: null, balance: null });
  });

  test('the mine entry is its own record, not the member tile', () => {
    const [entry] = MineEntity.fromJson(minePage).myOrderServerList ?? [];
    expect(entry).toBeInstanceOf(ServerList);
    // The array comparison fixes both the set of keys and their order, so adding or moving a key
    // in the output fails here.
    expect(Object.keys(entry.toJson())).toEqual(['id', 'headImage', 'serverName', 'url', 'noticeCount']);
  });
});

describe('the test shop\'s replies', () => {
  // The fourth column lists the departures for that reply and is handed on to the shared helper
  // along with the reader and the JSON.
  test.each(mineShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
