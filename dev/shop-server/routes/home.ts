/*
 * Answers the micro-page home, its modules and feeds, the version check and the pop-up flag from
 * fixtures. Path parameters are checked first and spread after the shared fixture context. The
 * shop's switches are spread last, so for the version check they also win over the version and
 * platform from the headers when they set the same key.
 */
import { commonPopupFixture, versionInfoFixture } from '../fixtures/appVersion';
import {
  bookSaleRankFixture,
  hardCoreActivityListFixture,
  homeFlowListFixture,
  homeModuleItemInfoFixture,
  homePageInfoFixture,
  homePageListFixture,
} from '../fixtures/microHome';
import { ShopError } from '../ShopError';
import type { RouteTable } from '../types';
import { ShopCodes, found, idTextParam, paging, route } from './params';

/** The micro-page home, the version check and the home's pop-up flags; the last two and the page list follow `shop.switches`. */
export const homeRoutes: RouteTable = {
  '/app/index/v3/pageList': route(({ fixture, shop }) => homePageListFixture({ ...fixture, ...shop.switches.home })),

  '/app/index/v3/pageInfo': route(({ data, fixture }) =>
    found(homePageInfoFixture({ ...fixture, id: idTextParam(data, 'id') }), ShopCodes.notFound, '页面不存在'),
  ),

  '/app/index/v3/moduleItemInfo': route(({ data, fixture }) =>
    homeModuleItemInfoFixture({ ...fixture, moduleId: idTextParam(data, 'moduleId'), ...paging(data) }),
  ),

  '/app/index/v3/flow/list': route(({ data, fixture }) => {
    const moduleId = idTextParam(data, 'moduleId');
    const { page, pageSize } = paging(data);
    // The child's id may come as its text.
    const raw = data.childId ?? undefined;
    // Text of 1 to 15 digits becomes a number, so " 42 " gives 42; 15 digits stay within the safe
    // integer range. Other values pass through unchanged for the next check to judge.
    const childId = typeof raw === 'string' && /^\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : raw;
    // A missing or null childId has become undefined by now and is allowed, as the child is
    // optional. "12a" is still a string and 1.5 is no integer, so both are refused.
    if (childId !== undefined && (typeof childId !== 'number' || !Number.isSafeInteger(childId))) {
      return new ShopError(ShopCodes.badParam, '参数错误：childId 必须是整数');
    }
    return homeFlowListFixture({ ...fixture, moduleId, page, pageSize, childId });
  }),

  '/app/s/bookSaleRank': route(({ fixture }) => bookSaleRankFixture(fixture)),

  '/app/activity/hardCoreActivityList': route(({ fixture }) => hardCoreActivityListFixture(fixture)),

  '/app/resource/version': route(({ headers, fixture, shop }) =>
    versionInfoFixture({ ...fixture, version: headers.version, platform: headers.platform, ...shop.switches.version }),
  ),

  '/app/common/popup': route(({ shop }) => commonPopupFixture(shop.switches.popup.showAppGuideTip)),
};
