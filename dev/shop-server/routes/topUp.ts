/*
 * Serves the coin products and a user's balance and ledger, and opens top-up orders. Balance and
 * ledger are built from the same topUps of the user's account, so a credit recorded there reaches
 * both.
 */
import { goldAccountFixture, goldWatersFixture, iapOrderFixture, iapProductById, iapProductListFixture } from '../fixtures/topUp';
import type { RouteTable } from '../types';
import { ShopCodes, paging, refuseWith, route, textParam, userRoute } from './params';

/** Coin top-up through the App Store: products, balance, ledger and orders (the receipt check: iapCheck.ts). */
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
    // No return follows, so this relies on refuseWith leaving the handler; otherwise an order for
    // an unknown product would be stored.
    if (!iapProductById(productId)) refuseWith(ShopCodes.notFound, '充值商品不存在');
    const orderId = shop.nextIapOrderId();
    // The order keeps its userId so that the later check can tell a foreign order from the
    // caller's own.
    shop.iapOrders.set(orderId, { orderId, userId, productId });
    return iapOrderFixture({ orderId });
  }),
};
