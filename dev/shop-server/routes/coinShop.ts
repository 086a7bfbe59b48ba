/*
 * Answers the points account for the signed-in user's id, and the product columns by page for a
 * single business type.
 */
import { heCoinAccountFixture, heCoinShopColumnsFixture } from '../fixtures/coinShop';
import type { RouteTable } from '../types';
import { oneOf, paging, route, userRoute } from './params';

/** The 禾穗 shop ("/purchased/shop"): the user's points and the product columns. */
export const coinShopRoutes: RouteTable = {
  '/app/my/getCoinAccount': userRoute(({ userId }) => heCoinAccountFixture({ userId })),

  '/app/coin/product/productColumnInfoList': route(({ data, fixture }) => {
    // The result is not used: the call is here to refuse other business types before the fixture
    // is built.
    oneOf(data, 'businessType', ['coin_shop']);
    return heCoinShopColumnsFixture({ ...fixture, ...paging(data) });
  }),
};
