/*
 * Runs the coin purchase calls of `IAPApi` against the test shop: products, order, receipt check,
 * balance and ledger. The main test follows one purchase through, where the order id from
 * `doIAPOrderProduct` goes into `doIAPOrderCheck` before balance and ledger are read again. The
 * others cover paging, refused orders and a transport error.
 */
import { IAPApi } from '@/network/api/IAPApi';
import { HttpException } from '@/network/core/VelException';
import { withShopServer } from '@/test/withShopServer';

import { PENDING_IAP_ORDERS } from '../../../dev/shop-server/fixtures';
import { ShopCodes } from '../../../dev/shop-server/routes';

const bed = withShopServer();
const api = () => new IAPApi();
const receipt = 'MIITtestreceipt==';

describe('IAPApi against the test shop', () => {
  test('getIAPProductList: the coin products, priced in fen', async () => {
    const products = await api().getIAPProductList();
    // Each row is id, price and coins. Larger products add coins: 6800 fen buys 7000, which is 200
    // extra.
    expect(products.map((p) => [p.id, p.money, p.gold])).toEqual([
      ['app.korimo.velora.coin6', 600, 600],
      ['app.korimo.velora.coin30', 3000, 3000],
      ['app.korimo.velora.coin68', 6800, 7000],
      ['app.korimo.velora.coin128', 12800, 13400],
      ['app.korimo.velora.coin298', 29800, 31600],
      ['app.korimo.velora.coin648', 64800, 69600],
    ]);
  });

  test('doIAPOrderProduct, then doIAPOrderCheck: the balance rises by the coins, the ledger shows the top-up', async () => {
    const before = await api().getIAPGoldAccount();
    const orderId = await api().doIAPOrderProduct('app.korimo.velora.coin30');
    expect(orderId).toMatch(/^\d+$/);
    await expect(api().doIAPOrderCheck(receipt, '2000000600000011', orderId)).resolves.toBe(true);
    // The balance can be absent, which counts as 0 here. The product adds 3000 coins.
    expect(await api().getIAPGoldAccount()).toBe((before ?? 0) + 3000);
    const [latest] = await api().getIAPGoldWaters(1);
    // The newest entry comes first. The ledger holds the order id as a number, the order call
    // gives it as text, hence `Number`.
    expect(latest).toMatchObject({ type: 'recharge', orderId: Number(orderId), gold: 3000 });
  });

  test('getIAPGoldWaters: ten entries a page, every order kind', async () => {
    const pages = [await api().getIAPGoldWaters(1), await api().getIAPGoldWaters(2), await api().getIAPGoldWaters(3)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, expect.any(Number)]);
    // Top-ups are left out before the kinds are collected, and the three pages are joined because
    // one page need not show all five.
    const kinds = new Set(pages.flat().filter((e) => e.type === 'consume').map((e) => e.businessType));
    expect(kinds).toEqual(new Set(['channel', 'group', 'matter', 'product', 'live']));
  });

  test.each([
    ['an order the shop does not know', '3199999999', ShopCodes.unknownIapOrder, '订单不存在'],
    ['another user\'s order', String(PENDING_IAP_ORDERS[1].orderId), ShopCodes.foreignIapOrder, '该订单不属于当前登录账号'],
  ])('doIAPOrderCheck of %s fails with the code the purchase service branches on', async (_case, orderId, code, msg) => {
    // Kept in a variable so that both expectations examine the same single request.
    const failure = api().doIAPOrderCheck(receipt, '2000000600000012', orderId);
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({ code, message: msg });
  });

  test('HTTP 500 fails the order with the transport error and no toast', async () => {
    bed.shop.faults.set({ kind: 'http500', path: '/app/iap/iapOrder' });
    await expect(api().doIAPOrderProduct('app.korimo.velora.coin6')).rejects.toMatchObject({ response: { status: 500 } });
    // A toast belongs to a refusal with a server message; an HTTP failure carries none.
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });
});
