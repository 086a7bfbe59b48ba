/*
 * Checks `IAPApi` against a fake `DioClient`: what each call posts, how replies become products,
 * ledger entries, a balance or an order id, and how bad data and refusals fail. Each test sets its
 * reply with `dio.answer` before the call. Malformed data is expected as an `EntityTypeError` with
 * the key path of the bad value, a refusal as an error with the server's code.
 */
import { ledger, products } from '@/model/iap/iapFixtures';
import { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { IapProductEntity } from '@/model/iap/IapProductEntity';
import { IAPApi } from '@/network/api/IAPApi';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
// Installed anew before each test, so no reply or recorded call carries over, and before any
// `IAPApi` is made.
beforeEach(() => {
  dio = installFakeDioClient();
});

// Columns are name, call, path, data and reply. The reply has to parse, since the call is awaited
// before the request is examined.
test.each<[string, (api: IAPApi) => Promise<unknown>, string, PostData | undefined, unknown]>([
  ['getIAPProductList', (a) => a.getIAPProductList(), '/app/iap/getProductList', undefined, { productList: [] }],
  ['getIAPGoldAccount', (a) => a.getIAPGoldAccount(), '/app/iap/goldAccount', undefined, { balance: 0 }],
  ['getIAPGoldWaters', (a) => a.getIAPGoldWaters(3), '/app/iap/goldWaters', { page: 3, pageSize: 10 }, []],
  [
    'doIAPOrderProduct',
    (a) => a.doIAPOrderProduct('app.korimo.velora.coin6'),
    '/app/iap/iapOrder',
    { productId: 'app.korimo.velora.coin6' },
    { orderId: 'IAP2024061800001' },
  ],
  [
    'doIAPOrderCheck',
    (a) => a.doIAPOrderCheck('MIIT-FAKE-receipt', '2000000612345678', 'IAP2024061800001'),
    '/app/iap/iapOrderCheck',
    { receipt: 'MIIT-FAKE-receipt', transactionId: '2000000612345678', orderId: 'IAP2024061800001' },
    null,
  ],
])('%s posts exactly its data to its path, keys in order', async (_name, call, path, data, reply) => {
  dio.answer(reply);
  await call(new IAPApi());
  const [sentPath, sentData] = dio.sent();
  expect(sentPath).toBe(path);
  // Text comparison makes the key order count, which `toEqual` would ignore.
  expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
});

test('products and ledger entries are read in order', async () => {
  // The extra `total` must not disturb reading the products.
  dio.answer({ productList: products, total: 3 });
  const list = await new IAPApi().getIAPProductList();
  expect(list.map((p) => [p instanceof IapProductEntity, p.id, p.money])).toEqual([
    [true, 'app.korimo.velora.coin6', 600],
    [true, 'app.korimo.velora.coin30', 3000],
    [true, 'app.korimo.velora.coin68', 6800],
  ]);
  dio.answer(ledger);
  const entries = await new IAPApi().getIAPGoldWaters(1);
  // The expected entries come from the same `fromJson`, so this checks that each ledger item is
  // converted and that the order holds, not the single fields.
  expect(entries).toEqual(ledger.map(IapOrderEntity.fromJson));
});

// The two lists are wrapped differently: products sit under "productList", while the ledger is the
// data itself. Each is therefore also tried in the other's shape, which fails at `data`. Indexes
// count from zero, so `productList[1]` is the second product.
test.each<[string, (api: IAPApi) => Promise<unknown>, unknown, string]>([
  ['a product list without "productList"', (a) => a.getIAPProductList(), {}, 'productList'],
  ['a product list that is an array', (a) => a.getIAPProductList(), products, 'data'],
  ['a product priced as text', (a) => a.getIAPProductList(), { productList: [products[0], { money: '3000' }] }, 'productList[1].money'],
  ['a ledger that is an object', (a) => a.getIAPGoldWaters(1), { list: ledger }, 'data'],
  ['a ledger entry with a text time', (a) => a.getIAPGoldWaters(1), [ledger[0], { createTime: 'today' }], 'data[1].createTime'],
  ['a balance as text', (a) => a.getIAPGoldAccount(), { balance: '12500' }, 'balance'],
  ['a balance of 1.5', (a) => a.getIAPGoldAccount(), { balance: 1.5 }, 'balance'],
])('%s fails the call at its path', async (_case, call, reply, path) => {
  dio.answer(reply);
  await expect(call(new IAPApi())).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path }));
});

test('the balance is the integer under "balance", absent when missing', async () => {
  dio.answer({ balance: 12500 });
  await expect(new IAPApi().getIAPGoldAccount()).resolves.toBe(12500);
  // A missing balance is undefined and not 0, so a caller can tell "unknown" from "empty".
  dio.answer({});
  await expect(new IAPApi().getIAPGoldAccount()).resolves.toBeUndefined();
});

describe('doIAPOrderProduct', () => {
  // The id may arrive as text or as a whole number and is given as text either way. 2 ** 53 - 1 is
  // the largest integer whose neighbours a number can still tell apart. A missing or null id gives
  // an empty text and no error.
  test.each<[string, unknown, string]>([
    ['a text', 'IAP2024061800001', 'IAP2024061800001'],
    ['a number', 123, '123'],
    ['the largest exact number', 2 ** 53 - 1, '9007199254740991'],
    ['none', undefined, ''],
    ['null', null, ''],
  ])('gives the order id of %s as text', async (_case, orderId, text) => {
    dio.answer({ orderId });
    await expect(new IAPApi().doIAPOrderProduct('app.korimo.velora.coin6')).resolves.toBe(text);
  });

  // From 2 ** 53 on, different ids can round to the same number, so such an id is refused rather
  // than turned into a text that may name another order.
  test.each<[string, unknown]>([
    ['1.5', 1.5],
    ['a number beyond 2^53', 2 ** 53 + 2],
    ['a bool', true],
    ['an object', { id: 1 }],
  ])('fails for an order id of %s', async (_case, orderId) => {
    dio.answer({ orderId });
    await expect(new IAPApi().doIAPOrderProduct('x')).rejects.toEqual(
      expect.objectContaining({ name: 'EntityTypeError', path: 'orderId' }),
    );
  });
});

// The data is null in both halves, so the code alone decides between the error and true. Callers
// must catch the error to learn the code; there is no false result to test for.
test.each([90001, 90002])('a receipt check refused with %p throws that code, never false', async (code) => {
  dio.answer(null, code, '订单校验失败');
  await expect(new IAPApi().doIAPOrderCheck('MIIT-FAKE-receipt', '2000000612345678', 'IAP1')).rejects.toEqual(
    expect.objectContaining({ code }),
  );
  dio.answer(null);
  await expect(new IAPApi().doIAPOrderCheck('MIIT-FAKE-receipt', '2000000612345678', 'IAP1')).resolves.toBe(true);
});
