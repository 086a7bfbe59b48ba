import { userRecordWithAccount } from '../fixtures/personal';
import { isJsonObject } from '../requestEnvelope';
import type { RouteHandler, RouteTable } from '../types';
import { classicHomeRoutes } from './classicHome';
import { coinShopRoutes } from './coinShop';
import { courseRoutes } from './course';
import { customerServiceRoutes } from './customerService';
import { homeRoutes } from './home';
import { iapCheckRoutes } from './iapCheck';
import { loginRoutes } from './login';
import { memberRoutes } from './member';
import { mineRoutes } from './mine';
import { personalRoutes } from './personal';
import { realNameRoutes } from './realName';
import { searchRoutes } from './search';
import { studyCentreRoutes } from './studyCentre';
import { topUpRoutes } from './topUp';

export { LoginCodes, webRoutes } from './login';
export { ShopCodes } from './params';

/**
 * A login that answers a user with a token makes that token a session of this server; the
 * answer shows the user's account as this server keeps it (push switch, real name).
 */
function remembersSession(handler: RouteHandler): RouteHandler {
  return async (ctx) => {
    const result = await handler(ctx);
    if (isJsonObject(result) && typeof result.token === 'string' && typeof result.id === 'number') {
      ctx.shop.signIn(result.token, result.id, result);
      return userRecordWithAccount(result, ctx.shop.accountOf(result.id));
    }
    return result;
  };
}

/**
 * The app-API paths the test shop answers, one entry per path, from one module per area. A handler
 * gets the request (envelope, its data, the session headers, the origin, the clock, the server's
 * state) and returns the reply's data, or a ShopError for a business failure. Fixture data lives
 * in fixtures/; faults never do.
 */
export const routes: RouteTable = {
  ...Object.fromEntries(Object.entries(loginRoutes).map(([path, handler]) => [path, remembersSession(handler)])),
  ...homeRoutes,
  ...classicHomeRoutes,
  ...searchRoutes,
  ...courseRoutes,
  ...studyCentreRoutes,
  ...coinShopRoutes,
  ...personalRoutes,
  ...realNameRoutes,
  ...memberRoutes,
  ...topUpRoutes,
  ...iapCheckRoutes,
  ...mineRoutes,
  ...customerServiceRoutes,
};
