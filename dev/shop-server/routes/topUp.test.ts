/*
 * Drives coin top-up over HTTP, from raising an order through checking its receipt to reading the
 * balance and ledger. A purchase takes two calls in order: iapOrder yields the orderId, and
 * iapOrderCheck then pays it with a transaction id. Credit is judged by reading the balance before
 * and after, so the tests hold whatever balance the fixtures start from.
 */
import { IAP_PRODUCTS, PENDING_IAP_ORDERS } from '../fixtures/topUp';
import { SEEDED_USERS, type SeededUser } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp } from '../testing/client';
import { ShopCodes } from '.';

let server: ShopServer;
// A server per test keeps a top-up paid in one from reaching another; the paging test counts
// exactly 23 entries and would see 24.
beforeEach(async () => {
  server = await startShopServer();
});
afterEach(() => server.close());

const { member, promoter } = SEEDED_USERS;
const call = (path: string, data: Record<string, unknown> = {}, user: SeededUser = member) => postApp(server, path, data, { token: user.token });
const balance = async (user: SeededUser = member) => ((await call('/app/iap/goldAccount', {}, user)).data as { balance: number }).balance;
type Entry = { type: string; orderId: number; businessType: string | null; gold: number; createTime: number };
const ledger = async (page: number) => (await call('/app/iap/goldWaters', { page, pageSize: 10 })).data as Entry[];

describe('coin top-up', () => {
  it('offers the App Store tiers, priced in whole fen', async () => {
    const { productList } = (await call('/app/iap/getProductList')).data as { productList: { id: string; money: number; gold: number }[] };
    // Prices are in fen, a hundredth of a yuan, so 600 stands for 6.00 yuan. The list is compared
    // in order, so reordering the tiers fails too.
    expect(productList.map((p) => p.money)).toEqual([600, 3000, 6800, 12800, 29800, 64800]);
    expect(productList.every((p) => Number.isInteger(p.money) && Number.isInteger(p.gold) && p.id.startsWith('app.korimo.velora.'))).toBe(true);
  });

  it('raises the balance once per paid order and puts the top-up first in the ledger', async () => {
    const before = await balance();
    const product = IAP_PRODUCTS[2];
    const { orderId } = (await call('/app/iap/iapOrder', { productId: product.id })).data as { orderId: number };
    expect(Number.isSafeInteger(orderId)).toBe(true);
    // The orderId arrives as a number but is sent back as a string. The same object serves the
    // replay below, which keeps receipt, transaction and order identical.
    const check = { receipt: 'MIITtest', transactionId: '2000000600000001', orderId: String(orderId) };
    expect((await call('/app/iap/iapOrderCheck', check)).code).toBe(0);
    expect(await balance()).toBe(before + product.gold);
    // The store replays the same purchase: 90002, so that the app finishes it, and nothing more.
    expect(await call('/app/iap/iapOrderCheck', check)).toMatchObject({ code: ShopCodes.creditedIapTransaction, data: null });
    // Compared with the balance from before the first check, so a second credit would show as
    // before plus twice the product's gold.
    expect(await balance()).toBe(before + product.gold);
    // Another purchase cannot pay the same order.
    expect((await call('/app/iap/iapOrderCheck', { ...check, transactionId: '2000000600000002' })).code).toBe(ShopCodes.unknownIapOrder);
    // The ledger is newest first, so the top-up just paid must be at index 0, ahead of the
    // fixture's entries.
    expect((await ledger(1))[0]).toMatchObject({ type: 'recharge', orderId, gold: product.gold });
  });

  it.each([
    ['an order the shop does not know', '3199999999', ShopCodes.unknownIapOrder],
    ['an order that is no number', 'abc', ShopCodes.unknownIapOrder],
    ['another user\'s order', String(PENDING_IAP_ORDERS[1].orderId), ShopCodes.foreignIapOrder],
  ])('refuses the check of %s and credits nobody', async (_case, orderId, code) => {
    // Both balances are taken because a wrongly accepted check could credit either the caller or
    // another user.
    const before = [await balance(), await balance(promoter)];
    expect(await call('/app/iap/iapOrderCheck', { receipt: 'MIITtest', transactionId: '2000000600000003', orderId })).toMatchObject({ code, data: null });
    expect([await balance(), await balance(promoter)]).toEqual(before);
  });

  it('refuses an order of a product it does not sell', async () => {
    expect((await call('/app/iap/iapOrder', { productId: 'app.korimo.velora.coin1' })).code).toBe(ShopCodes.notFound);
  });

  it('pages the ledger by ten, newest first, with spendings of every kind and top-ups', async () => {
    const pages = [await ledger(1), await ledger(2), await ledger(3), await ledger(4)];
    // 23 entries at ten a page give 10, 10 and 3; a page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    // Only the times are compared, so entries sharing a createTime may come in either order.
    expect(all.map((e) => e.createTime)).toEqual([...all.map((e) => e.createTime)].sort((a, b) => b - a));
    // Comparing sets ignores order and repeats, yet fails on a missing kind, an extra one or a
    // null businessType among the spendings.
    expect(new Set(all.filter((e) => e.type === 'consume').map((e) => e.businessType))).toEqual(new Set(['channel', 'group', 'matter', 'product', 'live']));
    // This test pays for nothing, so the entry that is no spending must come from the fixture.
    expect(all.some((e) => e.type !== 'consume')).toBe(true);
    expect(await call('/app/iap/goldWaters', { page: 1, pageSize: 10 }, SEEDED_USERS.plain)).toMatchObject({ data: [] });
  });
});
