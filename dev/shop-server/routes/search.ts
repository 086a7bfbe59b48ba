/*
 * Answers course search from fixtures and keeps reminder and notice ids per user in the shop's
 * state. The search routes turn the request's parameters and paging into arguments for a fixture
 * builder and return what it builds. The channel routes change state instead: the two that add an
 * id first look for the product among courses and goods, and answer a ShopError before anything is
 * stored if neither has it. On success the channel routes return null.
 */
import {
  handPickFlowListFixture,
  hotRankListFixture,
  hotWordListFixture,
  searchFilterFixture,
  searchSuggestFixture,
} from '../fixtures/search';
import { courseById } from '../fixtures/shopCourses';
import { goodsById } from '../fixtures/shopGoods';
import { ShopError } from '../ShopError';
import type { RouteTable } from '../types';
import { ShopCodes, intParam, oneOf, paging, route, textParam, userRoute } from './params';

/** Course search, its recommendations, and the sale reminders and arrival notices kept per user. */
export const searchRoutes: RouteTable = {
  '/app/hotWord/list': route(() => hotWordListFixture()),

  '/app/s/hotRank': route(({ fixture }) => hotRankListFixture(fixture)),

  '/app/s/suggest': route(({ data }) => searchSuggestFixture({ keyword: textParam(data, 'keyword') ?? '' })),

  // The product picker sends a null keyword for "everything".
  '/app/s/filter': route(({ data, fixture }) =>
    searchFilterFixture({ ...fixture, keyword: textParam(data, 'keyword', { allowNull: true }) ?? null, ...paging(data) }),
  ),

  '/app/s/flow/list': route(({ data, fixture }) => handPickFlowListFixture({ ...fixture, ...paging(data) })),

  '/app/channel/subscribe': userRoute(({ data, shop, userId }) => {
    const channelId = intParam(data, 'channelId', {});
    const configId = intParam(data, 'configId', {});
    if (!courseById(channelId) && !goodsById(channelId)) return new ShopError(ShopCodes.offShelf, '商品已下架');
    // The product is checked by channelId, but what is kept is configId, so unsubscribing has to
    // send the same configId to undo this.
    shop.subscribedConfigIds(userId).add(configId);
    return null;
  }),

  '/app/channel/unsubscribe': userRoute(({ data, shop, userId }) => {
    intParam(data, 'channelId', {});
    // Removal goes by configId alone and makes no catalogue lookup, so a reminder can still be
    // dropped once its product is off the shelf.
    shop.subscribedConfigIds(userId).delete(intParam(data, 'configId', {}));
    return null;
  }),

  '/app/channel/arrivalNotice': userRoute(({ data, shop, userId }) => {
    oneOf(data, 'subscribeEntry', ['limit', 'normal']);
    textParam(data, 'businessType');
    const businessId = intParam(data, 'businessId', {});
    if (!courseById(businessId) && !goodsById(businessId)) return new ShopError(ShopCodes.offShelf, '商品已下架');
    shop.arrivalNoticeIds(userId).add(businessId);
    return null;
  }),
};
