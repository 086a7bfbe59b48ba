/*
 * Runs HeCoinShopApi against the test shop: the seeded account, the paging of product columns, and
 * the error for a damaged reply.
 */
import { HeCoinShopApi } from '@/network/api/HeCoinShopApi';
import { withShopServer } from '@/test/withShopServer';

const bed = withShopServer();

describe('HeCoinShopApi against the test shop', () => {
  test('heCoinAccountDataRequest: the seeded user\'s points', async () => {
    await expect(new HeCoinShopApi().heCoinAccountDataRequest()).resolves.toMatchObject({ total: 1430, beBalance: 150, balance: 1280 });
  });

  test('heCoinShopDataRequest: pages of ten columns, some products sold out, then an empty page', async () => {
    const columns = await new HeCoinShopApi().heCoinShopDataRequest(1);
    expect(columns.map((c) => [c.id, c.detailList?.length]).slice(0, 5)).toEqual([[3100, 5], [3200, 6], [3300, 2], [3400, 2], [3500, 3]]);
    expect(columns).toHaveLength(10);
    // Sold-out products stay in their column with stock 0; here they are two of the six in column
    // 3200.
    expect(columns[1].detailList?.filter((p) => p.stock === 0).map((p) => p.id)).toEqual([3202, 3205]);
    expect(columns[0].detailList?.[0].headImage).toBe(`${bed.shop.url}/shop/img/cover/course-1001.svg`);
    // The second page holds the remaining three columns, and a page past the end gives an empty
    // list, not an error.
    expect((await new HeCoinShopApi().heCoinShopDataRequest(2)).map((c) => c.id)).toEqual([4100, 4200, 4300]);
    expect(await new HeCoinShopApi().heCoinShopDataRequest(3)).toEqual([]);
  });

  test('a wrong type inside a product fails the read with its key path', async () => {
    // The fault names the field by indexes from 0, so 1.detailList.2.stock damages the third
    // product of the second column, and the error must point to that same place.
    bed.shop.faults.set({ kind: 'wrongType', path: '/app/coin/product/productColumnInfoList', field: '1.detailList.2.stock' });
    await expect(new HeCoinShopApi().heCoinShopDataRequest(1)).rejects.toMatchObject({
      name: 'EntityTypeError',
      path: 'data[1].detailList[2].stock',
    });
  });
});
