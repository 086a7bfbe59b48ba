/*
 * Builds an HTTP client on the web base URL of the current environment, with a response cache
 * ahead of the token step.
 */
import { Log } from '@/common/utils/Log';
import { Api, type Environment } from '@/network/core/Api';
import { BaseHttpClient } from '@/network/core/BaseHttpClient';
import { ResponseCacheInterceptor } from '@/network/core/ResponseCacheInterceptor';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';

/** The client of the shop's own web site (its login and logout); no cookies, no proxy. */
export class H5Dio extends BaseHttpClient {
  constructor() {
    const baseUrl = Api.instance.webBaseUrl ?? '';
    // Order matters: a reply from the cache ends the chain, so the token interceptor does not run
    // for it.
    super(baseUrl, [new ResponseCacheInterceptor(baseUrl), new TokenInterceptors()]);
  }

  static getInstance(): H5Dio {
    return new H5Dio();
  }

  changeBaseUrl(environment: Environment | null | undefined): void {
    // This changes the shared Api object, so its API base URL moves too; without a known
    // environment both stay.
    Api.instance.configBaseUrl(environment);
    this.baseUrl = Api.instance.webBaseUrl ?? '';
    Log.d('options.baseWebUrl : ' + this.baseUrl);
  }
}
