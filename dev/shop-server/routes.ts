import { appPreference } from './fixtures/appPreference';
import type { RouteTable } from './types';

/**
 * The app-API paths the test shop answers, one entry per path. A handler gets the request
 * (envelope, its data, the session headers) and returns the reply's data, or a ShopError for a
 * business failure. Fixture data lives in fixtures/; faults never do.
 */
export const routes: RouteTable = {
  '/app/preference': () => ({ ...appPreference }),
};
