import { goldAccountFixture, goldWatersFixture, iapOrderFixture, iapProductById, iapProductListFixture } from '../fixtures/topUp';
import type { RouteTable } from '../types';
import { ShopCodes, paging, refuseWith, route, textParam, userRoute } from './params';

/** Coin top-up through the App Store: products, balance, ledger, orders and the receipt check. */
export const topUpRoutes: RouteTable = {
  '/app/iap/getProductList': route(() => iapProductListFixture()),

  '/app/iap/goldAccount': userRoute(({ fixture, shop, userId }) =>
    goldAccountFixture({ ...fixture, userId, topUps: shop.accountOf(userId).topUps }),
  ),

  '/app/iap/goldWaters': userRoute(({ data, fixture, shop, userId }) =>
    goldWatersFixture({ ...fixture, userId, ...paging(data), topUps: shop.accountOf(userId).topUps }),
  ),

  '/app/iap/iapOrder': userRoute(({ data, shop, userId }) => {
    const productId = textParam(data, 'productId') ?? '';
    if (!iapProductById(productId)) refuseWith(ShopCodes.notFound, '充值商品不存在');
    const orderId = shop.nextIapOrderId();
    shop.iapOrders.set(orderId, { orderId, userId, productId });
    return iapOrderFixture({ orderId });
  }),

  // A second check of the same purchase changes nothing; another purchase of a paid order is refused.
  '/app/iap/iapOrderCheck': userRoute(({ data, now, shop, userId }) => {
    const receipt = textParam(data, 'receipt') ?? '';
    const transactionId = textParam(data, 'transactionId') ?? '';
    const orderText = textParam(data, 'orderId') ?? '';
    if (receipt.trim() === '' || transactionId.trim() === '') refuseWith(ShopCodes.badParam, '参数错误：缺少支付凭证');
    const order = /^\d{1,15}$/.test(orderText) ? shop.iapOrders.get(Number(orderText)) : undefined;
    if (!order) refuseWith(ShopCodes.unknownIapOrder, '订单不存在');
    if (order.userId !== userId) refuseWith(ShopCodes.foreignIapOrder, '该订单不属于当前登录账号');
    if (order.transactionId !== undefined) {
      if (order.transactionId !== transactionId) refuseWith(ShopCodes.unknownIapOrder, '订单已支付');
      return null;
    }
    const product = iapProductById(order.productId);
    if (!product) refuseWith(ShopCodes.unknownIapOrder, '订单不存在');
    order.transactionId = transactionId;
    shop.accountOf(userId).topUps.push({ orderId: order.orderId, productName: product.name, gold: product.gold, at: now });
    return null;
  }),
};
