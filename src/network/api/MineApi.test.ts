/*
 * Pins down what MineApi posts and what it makes of each reply, on a fake client and without a
 * server. A test signs a user in through UserManager, sets a reply with answer, makes the call and
 * then looks at sent or at the post mock itself. Fakes, client and user are set anew before each
 * test, and a MineApi is made only after that because its constructor looks up the client. The
 * tables cover the exact requests, the moment the user id is read, and the way odd data, refusals
 * and transport errors come out.
 */
import { UserManager } from '@/common/utils/UserManager';
import { EntityTypeError, type JsonMap } from '@/model/entity';
import { AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { BabyInfoOptionEntity } from '@/model/mine/BabyInfoOptionEntity';
import { MineAccountInfoEntity } from '@/model/mine/MineAccountInfoEntity';
import { MineEntity } from '@/model/mine/MineEntity';
import { accountInfo, afterSalePage, minePage, oldOrderPage, options, orderCentrePage, productPage, profilesV1, profilesV2 } from '@/model/mine/mineFixtures';
import { NewOrderEntity } from '@/model/mine/NewOrderEntity';
import { OldUserInputInfoEntity } from '@/model/mine/OldUserInputInfoEntity';
import { OrderEntity } from '@/model/mine/OrderEntity';
import { ProductListEntity } from '@/model/mine/ProductListEntity';
import { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { UserEntity } from '@/model/user/UserEntity';
import { MineApi } from '@/network/api/MineApi';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

let dio: ReturnType<typeof installFakeDioClient>;

/**
 * Replaces the whole record, so a field left out of json is not carried over from the user before.
 */
const signIn = (json: JsonMap) => {
  UserManager.instance.user = UserEntity.fromJson(json);
};

beforeEach(() => {
  installFakes();
  dio = installFakeDioClient();
  // The id that the request table expects back, as the number 100231 or the text '100231'
  // depending on the call.
  signIn({ id: 100231, name: '林晓', identity: 'M', role: 0 });
});

const babyInput = {
  userId: 100231,
  childList: [{ userId: 100231, id: 4501, sex: 2, nickName: '小禾', birthday: '2022-06-24' }],
  childOption: { optionHobbyIdList: [301, 302] },
};
/**
 * metaDataEncryption wraps this map under the key xml and does not change its fields.
 */
const member = { uid: '100231', name: '林晓', nickName: '林晓', category: 'M', photo: 'https://img.qinghe.test/u/100231.png' };

type Call = (api: MineApi) => Promise<unknown>;

describe('requests', () => {
  // The columns are the name, the call, the expected path, the expected data, the reply to give
  // and the expected result. The result is an entity class where the call parses a reply, else the
  // exact value. Missing keywords differ by call: getOrderList, getCollectList and the
  // order-centre lists turn null into an empty text, while getAllProduct posts null itself. The
  // user id differs too: initBaby posts the signed-in id as a number, the profile reads,
  // getCollectList and getFootprint as text.
  it.each<[string, Call, string, PostData | undefined, unknown, unknown]>([
    ['getMineInitData', (a) => a.getMineInitData(), '/app/my/initPage', undefined, minePage, MineEntity],
    ['getAccountInfo', (a) => a.getAccountInfo(), '/app/member/accountInfo', undefined, accountInfo, MineAccountInfoEntity],
    ['getUserInfo', (a) => a.getUserInfo(), '/app/user/info', { type: 1 }, { id: 100231 }, UserEntity],
    ['findUserInputInfo', (a) => a.findUserInputInfo(), '/app/user/findUserInputInfo', { userId: '100231' }, profilesV1, OldUserInputInfoEntity],
    [
      'findUserInputInfoV2',
      (a) => a.findUserInputInfoV2(),
      '/app/user/findUserInputInfoV2',
      { userId: '100231' },
      profilesV2,
      UserInputInfoEntity,
    ],
    ['findUserOption', (a) => a.findUserOption(), '/app/user/findUserOption', undefined, options, BabyInfoOptionEntity],
    ['initBaby', (a) => a.initBaby(), '/app/user/initChild', { userId: 100231 }, { id: 4503 }, 4503],
    [
      'modifyChild',
      (a) => a.modifyChild({ id: 4502, userId: 100231, selectStatus: 'Y' }),
      '/app/user/modifyChild',
      { id: 4502, userId: 100231, selectStatus: 'Y' },
      null,
      true,
    ],
    ['userBabyInfoInput', (a) => a.userBabyInfoInput(babyInput), '/app/user/userInfoInputV2', babyInput, null, true],
    ['deleteBaby', (a) => a.deleteBaby('4502', 100231), '/app/user/deleteChild', { id: '4502', userId: 100231 }, null, true],
    [
      'getOrderList without a keyword',
      (a) => a.getOrderList(1, 'channel'),
      '/app/order/list',
      { page: 1, pageSize: 10, businessType: 'channel', businessStatus: '', keyword: '' },
      oldOrderPage,
      OrderEntity,
    ],
    [
      'getOrderList with a null keyword',
      (a) => a.getOrderList(2, 'group', { keyword: null }),
      '/app/order/list',
      { page: 2, pageSize: 10, businessType: 'group', businessStatus: '', keyword: '' },
      oldOrderPage,
      OrderEntity,
    ],
    [
      'getOrderList with a keyword',
      (a) => a.getOrderList(3, 'matter', { keyword: '绘本' }),
      '/app/order/list',
      { page: 3, pageSize: 10, businessType: 'matter', businessStatus: '', keyword: '绘本' },
      oldOrderPage,
      OrderEntity,
    ],
    [
      'getNewOrderList',
      (a) => a.getNewOrderList(2, 7, null, 'OR'),
      '/app/commonOrder/list',
      { pageNo: 2, page: 10, userId: 7, searchKey: '', status: 'OR' },
      orderCentrePage,
      NewOrderEntity,
    ],
    [
      'getNewOrderList searching, all orders, no user id',
      (a) => a.getNewOrderList(1, undefined, '睡眠', ''),
      '/app/commonOrder/list',
      { pageNo: 1, page: 10, userId: null, searchKey: '睡眠', status: '' },
      orderCentrePage,
      NewOrderEntity,
    ],
    [
      'getAfterOrderList',
      (a) => a.getAfterOrderList(1, 100231, undefined, 'N'),
      '/app/commonOrder/afterSaleList',
      { pageNo: 1, page: 10, userId: 100231, searchKey: '', status: 'N' },
      afterSalePage,
      AfterOrderEntity,
    ],
    ['onReceipt', (a) => a.onReceipt(240601003), '/app/commonOrder/confirm', { id: 240601003 }, null, true],
    [
      'getAllProduct without a keyword',
      (a) => a.getAllProduct(1, null),
      '/app/s/filter',
      { keyword: null, page: 1, pageSize: 10 },
      productPage,
      ProductListEntity,
    ],
    [
      'getAllProduct with a keyword',
      (a) => a.getAllProduct(2, '辅食'),
      '/app/s/filter',
      { keyword: '辅食', page: 2, pageSize: 10 },
      productPage,
      ProductListEntity,
    ],
    [
      'getCollectList',
      (a) => a.getCollectList(1, null),
      '/app/channel/collect/list',
      { businessType: 'channel', keyword: '', page: 1, pageSize: 10, userId: '100231' },
      productPage,
      ProductListEntity,
    ],
    [
      'getFootprint',
      (a) => a.getFootprint(3, '睡眠'),
      '/app/channel/footprint',
      { keyword: '睡眠', page: 3, pageSize: 10, userId: '100231' },
      productPage,
      ProductListEntity,
    ],
    [
      'metaDataEncryption',
      (a) => a.metaDataEncryption(member),
      '/app/customer/encryption',
      { xml: member },
      { encryption: 'b3BhcXVl' },
      'b3BhcXVl',
    ],
  ])('%s posts exactly its data to its path and gives its result', async (_name, call, path, data, reply, result) => {
    dio.answer(reply);
    const value = await call(new MineApi());
    // For a call without data sentData is undefined, and an empty object in its place would fail
    // the strict comparison.
    const [sentPath, sentData] = dio.sent();
    expect(sentPath).toBe(path);
    expect(sentData).toStrictEqual(data);
    // Compares the serialized text as well, which also fixes the order of the keys; toStrictEqual
    // alone would accept them in another order.
    expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
    // A class is a function at run time, so this tells the rows that name an entity from those
    // that give a plain value such as true, 4503 or a text.
    if (typeof result === 'function') expect(value).toBeInstanceOf(result);
    else expect(value).toBe(result);
  });

  it('posts the caller\'s child maps as they are', async () => {
    const select = { id: 4502, userId: 100231, selectStatus: 'Y' };
    // One reply for each of the two calls below, set before either is made.
    dio.answer(null);
    dio.answer(null);
    const api = new MineApi();
    await api.modifyChild(select);
    await api.userBabyInfoInput(babyInput);
    expect(dio.post.mock.calls.map(([, opts]) => opts?.data)).toEqual([select, babyInput]);
    // Checks identity on top of equality: the very object the caller passed is posted, neither
    // copied nor filled in. A caller that changes its map while the call runs would therefore
    // change the posted object too.
    expect(dio.post.mock.calls[0][1]?.data).toBe(select);
    expect(dio.post.mock.calls[1][1]?.data).toBe(babyInput);
  });
});

describe('the signed-in user', () => {
  // The calls that take the id from UserManager and not from an argument; both tests below run
  // through them. A new method that posts the signed-in user's id belongs here as well.
  const userCalls: [string, Call, unknown][] = [
    ['findUserInputInfo', (a) => a.findUserInputInfo(), profilesV1],
    ['findUserInputInfoV2', (a) => a.findUserInputInfoV2(), profilesV2],
    ['initBaby', (a) => a.initBaby(), { id: 1 }],
    ['getCollectList', (a) => a.getCollectList(1, ''), productPage],
    ['getFootprint', (a) => a.getFootprint(1, ''), productPage],
  ];

  it.each(userCalls)('%s reads the id when the call starts', async (name, call, reply) => {
    // Made while 100231 is still signed in. The next line switches to 100587, so an id kept from
    // construction would show up as the old one.
    const api = new MineApi();
    signIn({ id: 100587 });
    dio.answer(reply);
    await call(api);
    // initBaby posts the id as a number; the other four post it as text.
    expect(dio.sent()[1]?.userId).toBe(name === 'initBaby' ? 100587 : '100587');
  });

  it.each(userCalls)('%s sends JSON null without a user id', async (_name, call, reply) => {
    // MineApi reads user.id without a guard, so after this the manager must still give a record,
    // one whose id is missing.
    UserManager.instance.user = null;
    dio.answer(reply);
    await call(new MineApi());
    const sent = dio.sent()[1];
    // The key has to be there with null. An undefined value would vanish from the JSON, and
    // turning a missing id straight into text would post the word "null"; userIdText checks for
    // null before it converts.
    expect(sent).toHaveProperty('userId', null);
    expect(JSON.stringify(sent)).toContain('"userId":null');
  });
});

describe('results', () => {
  // The outcome is the id, null, or 'fails' for a parse error. A missing id and a null one both
  // become null, but a value of the wrong type is not converted: the text '4503' and the fraction
  // 1.5 fail. Null in place of the data object fails too, so null as a result means that an object
  // came without an id.
  it.each<[string, unknown, number | null | 'fails']>([
    ['an id', { id: 4503 }, 4503],
    ['no id', {}, null],
    ['a null id', { id: null }, null],
    ['an id as text', { id: '4503' }, 'fails'],
    ['an id of 1.5', { id: 1.5 }, 'fails'],
    ['no data object', null, 'fails'],
  ])('initBaby with %s', async (_case, data, outcome) => {
    dio.answer(data);
    const result = new MineApi().initBaby();
    // The promise is not awaited before this point, so that one table can hold rows that resolve
    // and rows that reject.
    if (outcome === 'fails') await expect(result).rejects.toBeInstanceOf(EntityTypeError);
    else await expect(result).resolves.toBe(outcome);
  });

  // The same rule as for initBaby's id, here for a text: missing gives null, and a number is
  // refused with the key as its path.
  it.each<[string, unknown, string | null | 'fails']>([
    ['a text', { encryption: 'b3BhcXVl' }, 'b3BhcXVl'],
    ['none', {}, null],
    ['a number', { encryption: 5 }, 'fails'],
  ])('metaDataEncryption with %s', async (_case, data, outcome) => {
    dio.answer(data);
    const result = new MineApi().metaDataEncryption({ uid: '1' });
    if (outcome === 'fails') await expect(result).rejects.toEqual(expect.objectContaining({ path: 'encryption' }));
    else await expect(result).resolves.toBe(outcome);
  });

  it('gives the user record as sent, without a token', async () => {
    dio.answer({ id: 100231, name: '林晓', identity: 'M' });
    const user = await new MineApi().getUserInfo();
    // Nothing is filled in from the session; a caller that stores this record has to see to the
    // token itself.
    expect(user.token).toBeUndefined();
    expect([user.id, user.name, user.identity]).toEqual([100231, '林晓', 'M']);
  });

  // The first three give true whatever data comes back, so a rejection is the one way their
  // callers learn of a failure.
  it.each<[string, Call]>([
    ['onReceipt', (a) => a.onReceipt(1)],
    ['deleteBaby', (a) => a.deleteBaby('1', 1)],
    ['modifyChild', (a) => a.modifyChild({})],
    ['getNewOrderList', (a) => a.getNewOrderList(1, 1, '', '')],
  ])('%s throws the refusal and passes a transport error through', async (_name, call) => {
    dio.answer(null, 50001, '订单状态已变更');
    await expect(call(new MineApi())).rejects.toEqual(expect.objectContaining({ code: 50001, msg: '订单状态已变更' }));
    const transport = new Error('timeout of 15000ms exceeded');
    // Set only after the first call has used up its reply, so the second call is the one that
    // meets the transport error.
    dio.post.mockRejectedValueOnce(transport);
    // toBe asks for the same error object: MineApi neither wraps it nor swallows it.
    await expect(call(new MineApi())).rejects.toBe(transport);
  });

  // The last column is the path to the bad value, with list positions counted from 0: the first
  // order without items gives list[0].orderItems. A list in place of the whole page has no key to
  // name and gives "data".
  it.each<[string, Call, unknown, string]>([
    ['an order without its items', (a) => a.getNewOrderList(1, 1, '', ''), { list: [{ id: 1 }] }, 'list[0].orderItems'],
    ['mine page without tool entries', (a) => a.getMineInitData(), { myOrderServerList: [] }, 'utilServerList'],
    ['a page that is a list', (a) => a.getFootprint(1, ''), [], 'data'],
  ])('fails on %s with its path', async (_case, call, data, path) => {
    dio.answer(data);
    await expect(call(new MineApi())).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path }));
  });
});
