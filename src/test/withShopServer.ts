import { Get } from '@/framework';
import { cookieStore } from '@/platform/cookieStore';
import { SecureCookieStore } from '@/platform/cookieStore/SecureCookieStore';
import { appPlatform } from '@/platform/os';
import { Api } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { sessionHooks } from '@/network/core/hooks';
import { VelDio } from '@/network/core/VelDio';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';
import { installFakes, type Fakes } from '@/test/fakes';

import { SEEDED_USER_TOKEN } from '../../dev/shop-server/fixtures';
import { startShopServer, type ShopServer } from '../../dev/shop-server/server';

/** 2024-06-18 10:00 in Beijing: the shop's clock, so that dates and sale windows repeat. */
export const SHOP_NOW = 1_718_676_000_000;

export interface ShopTestBed {
  shop: ShopServer;
  fakes: Fakes;
  /** The toasts the replies asked for. */
  serverMessage: jest.Mock<void, [string]>;
  /** The re-login dialog. */
  sessionExpired: jest.Mock<void, []>;
}

/**
 * For integration tests over HTTP: starts the test shop on a free port for the file, and before
 * each test registers a `DioClient` wired to it as the app wires its own, signed in as the
 * seeded user. Read the fields inside tests: they are filled by the hooks.
 */
export function withShopServer(): ShopTestBed {
  const bed = {
    serverMessage: jest.fn<void, [string]>(),
    sessionExpired: jest.fn<void, []>(),
  } as Partial<ShopTestBed> as ShopTestBed;

  beforeAll(async () => {
    bed.shop = await startShopServer({ port: 0, now: () => SHOP_NOW });
  });
  afterAll(async () => {
    await bed.shop.close();
  });
  beforeEach(() => {
    bed.fakes = installFakes({ secrets: { key_token: SEEDED_USER_TOKEN } });
    cookieStore.use(new SecureCookieStore());
    appPlatform.setForTesting('android');
    Api.instance.apiBaseUrl = bed.shop.url;
    Api.instance.webBaseUrl = bed.shop.url;
    Get.put(DioConfig, new DioConfig(bed.shop.url, '/docs/.cookies/', [new TokenInterceptors()], ''));
    Get.put(DioClient, new DioClient(VelDio.getInstance()));
    bed.shop.requests.length = 0;
    bed.shop.faults.clear();
    bed.serverMessage.mockReset();
    bed.sessionExpired.mockReset();
    sessionHooks.install({ serverMessage: bed.serverMessage, sessionExpired: bed.sessionExpired });
  });
  return bed;
}
