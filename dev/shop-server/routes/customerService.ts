import { HELP_GROUP_ID, essayListFixture, moduleListFixture } from '../fixtures/customerService';
import type { RouteTable } from '../types';
import { ShopCodes, idTextParam, intParam, oneOf, ownUserParam, paging, refuseWith, textParam, userRoute } from './params';

/** The help centre: its modules and their articles, whose pages the shop serves ("/shop/help/"). */
export const customerServiceRoutes: RouteTable = {
  // A user record without an id sends a null "userId".
  '/app/essay/moduleList': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'text', { nullable: true });
    oneOf(ctx.data, 'groupId', [HELP_GROUP_ID]);
    return moduleListFixture({ ...ctx.fixture, isTop: intParam(ctx.data, 'isTop', { min: 0, max: 1 }) });
  }),

  // Without a module id (the search of the whole centre) every module's articles are searched.
  '/app/essay/essayList': userRoute((ctx) => {
    ownUserParam(ctx, 'userId', 'text', { nullable: true });
    const { data } = ctx;
    const moduleId = data.moduleId === null || data.moduleId === '' ? null : idTextParam(data, 'moduleId');
    const { page, pageSize } = paging(data);
    if (pageSize > 100) refuseWith(ShopCodes.badParam, '参数错误：pageSize 超出范围');
    const searchTitle = textParam(data, 'searchTitle', { allowNull: true }) ?? '';
    return essayListFixture({ ...ctx.fixture, moduleId, searchTitle, page, pageSize });
  }),
};
