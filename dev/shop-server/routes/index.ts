import { isJsonObject } from '../requestEnvelope';
import type { RouteHandler, RouteTable } from '../types';
import { classicHomeRoutes } from './classicHome';
import { coinShopRoutes } from './coinShop';
import { courseRoutes } from './course';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { searchRoutes } from './search';
import { studyCentreRoutes } from './studyCentre';

export { LoginCodes, webRoutes } from './login';
export { ShopCodes } from './params';

/** A login that answers a user with a token makes that token a session of this server. */
function remembersSession(handler: RouteHandler): RouteHandler {
  return async (ctx) => {
    const result = await handler(ctx);
    if (isJsonObject(result) && typeof result.token === 'string' && typeof result.id === 'number') {
      ctx.shop.signIn(result.token, result.id);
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
};
