/*
 * Tests the receipt check end to end: the helpers open an order, check a store transaction against
 * it and read the gold balance through the same API the app uses. Comparing balances before and
 * after shows whether a check credited anything, which the reply code alone would not prove. Two
 * seeded users take part, so that one can try the other's orders.
 */
import { IAP_PRODUCTS, PENDING_IAP_ORDERS } from '../fixtures/topUp';
import { SEEDED_USERS, type SeededUser } from '../fixtures/users';
import { startShopServer, type ShopServer } from '../server';
import { postApp } from '../testing/client';
import { ShopCodes } from '.';

let server: ShopServer;
// A new server for each test, because checks change orders and balances that the next test would
// otherwise inherit.
beforeEach(async () => {
  server = await startShopServer();
});
afterEach(() => server.close());

const { member, promoter } = SEEDED_USERS;
const call = (path: string, data: Record<string, unknown> = {}, user: SeededUser = member) => postApp(server, path, data, { token: user.token });
const balance = async (user: SeededUser = member) => ((await call('/app/iap/goldAccount', {}, user)).data as { balance: number }).balance;
/**
 * The order id is turned into text because the receipt check reads orderId as a string.
 */
const order = async (productId: string, user: SeededUser = member) =>
  String(((await call('/app/iap/iapOrder', { productId }, user)).data as { orderId: number }).orderId);
const check = (transactionId: string, orderId: string, user: SeededUser = member) =>
  call('/app/iap/iapOrderCheck', { receipt: 'MIITtest', transactionId, orderId }, user);

describe('"/app/iap/iapOrderCheck"', () => {
  it('credits a transaction once: its later checks answer 90002, also against a newer order, and credit nothing', async () => {
    // The expected gold comes from the product itself, so the test holds when the fixture's
    // amounts change.
    const product = IAP_PRODUCTS[1];
    const before = await balance();
    const first = await order(product.id);
    expect((await check('2000000700000001', first)).code).toBe(0);
    // The second order is opened after the first credit, so the old transaction can be tried
    // against an order that is still unpaid.
    const newer = await order(product.id);
    expect(await check('2000000700000001', first)).toMatchObject({ code: ShopCodes.creditedIapTransaction, data: null });
    expect(await check('2000000700000001', newer)).toMatchObject({ code: ShopCodes.creditedIapTransaction, data: null });
    expect(await balance()).toBe(before + product.gold);
    // The newer order is still open for its own purchase.
    expect((await check('2000000700000002', newer)).code).toBe(0);
    // Two credited transactions out of four checks, hence twice the product's gold.
    expect(await balance()).toBe(before + 2 * product.gold);
  });

  it('answers 90001 for another user\'s order, whether its transaction was credited or not, and credits nobody', async () => {
    // The promoter's order is paid first, so the first case below meets both refusals, a foreign
    // order and a credited transaction, and must answer the foreign one.
    const theirs = await order(IAP_PRODUCTS[0].id, promoter);
    expect((await check('2000000700000003', theirs, promoter)).code).toBe(0);
    // Both balances are kept, since a wrong credit could land on the caller or on the order's
    // owner.
    const before = [await balance(), await balance(promoter)];
    for (const [transactionId, orderId] of [
      ['2000000700000003', theirs],
      ['2000000700000004', String(PENDING_IAP_ORDERS[1].orderId)],
    ]) {
      expect(await check(transactionId, orderId)).toMatchObject({ code: ShopCodes.foreignIapOrder, data: null });
    }
    expect([await balance(), await balance(promoter)]).toEqual(before);
  });

  it('answers 50004 without a session, and refuses a check without receipt or transaction', async () => {
    const orderId = String(PENDING_IAP_ORDERS[0].orderId);
    // Posted without the helper, which would add the member's token.
    const anonymous = await postApp(server, '/app/iap/iapOrderCheck', { receipt: 'MIITtest', transactionId: '2000000700000005', orderId });
    expect(anonymous.code).toBe(ShopCodes.sessionExpired);
    // Each case spoils one field and keeps the other valid; a transaction id of one space counts
    // as missing.
    for (const data of [{ receipt: '', transactionId: '2000000700000005', orderId }, { receipt: 'MIITtest', transactionId: ' ', orderId }]) {
      expect((await call('/app/iap/iapOrderCheck', data)).code).toBe(ShopCodes.badParam);
    }
  });
});
