/*
 * Checks HeCoinShopApi against a faked Dio client: the account and column requests, the entities
 * built from the replies, and the errors thrown for malformed or refused ones. Each test queues
 * its reply before the call, and the client is faked anew before each test because the api object
 * looks it up when it is built.
 */
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import { HeCoinShopDataBean } from '@/model/purchased/HeCoinShopDataBean';
import { HeCoinShopApi } from '@/network/api/HeCoinShopApi';
import { installFakeDioClient } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  dio = installFakeDioClient();
});

/**
 * Builds a column with one sold-out product; the stock of 0 must come through as 0 and not be
 * taken for a missing value.
 */
const column = (id: number, name: string) => ({
  id,
  name,
  detailList: [{ id: 1, businessId: 20001, businessName: '儿童绘本礼盒', amount: 6900, stock: 0 }],
});

describe('HeCoinShopApi', () => {
  it('asks for the coin account with an empty data object', async () => {
    dio.answer({ total: 12800, beBalance: 300, balance: 12500 });
    expect(await new HeCoinShopApi().heCoinAccountDataRequest()).toEqual(
      new HeCoinAccountDataBean({ total: 12800, beBalance: 300, balance: 12500 }),
    );
    expect(dio.sent()).toStrictEqual(['/app/my/getCoinAccount', undefined]);
  });

  it('asks for one page of columns with its exact map and keeps their order', async () => {
    dio.answer([column(501, '禾币好物'), column(502, '精品课程')]);
    const columns = await new HeCoinShopApi().heCoinShopDataRequest(2);
    const [path, data] = dio.sent();
    expect(path).toBe('/app/coin/product/productColumnInfoList');
    // Comparing text pins the key order and the fixed businessType and pageSize as well as the
    // page passed in.
    expect(JSON.stringify(data)).toBe('{"businessType":"coin_shop","page":2,"pageSize":10}');
    expect(columns.map((c) => [c instanceof HeCoinShopDataBean, c.name, c.detailList?.[0].stock])).toEqual([
      [true, '禾币好物', 0],
      [true, '精品课程', 0],
    ]);
  });

  // The last column is the path of the expected error; undefined means the call succeeds with an
  // empty list. In the third row the first column is complete, yet the second one, without
  // detailList, fails the whole page.
  it.each<[string, unknown, string | undefined]>([
    ['an empty page', [], undefined],
    ['an object where the list belongs', { list: [] }, 'data'],
    ['a column without products', [column(501, 'a'), { id: 502 }], 'data[1].detailList'],
  ])('%s', async (_case, reply, failedPath) => {
    dio.answer(reply);
    const result = new HeCoinShopApi().heCoinShopDataRequest(1);
    if (failedPath === undefined) await expect(result).resolves.toEqual([]);
    else await expect(result).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path: failedPath }));
  });

  it('throws the server error of a refusal', async () => {
    // The reply has no data, so the refusal must be thrown before the account is read; otherwise a
    // type error would hide the code 50004.
    dio.answer(null, 50004, '您当前未登录或登录已失效，请先登录');
    await expect(new HeCoinShopApi().heCoinAccountDataRequest()).rejects.toEqual(expect.objectContaining({ code: 50004 }));
  });
});
