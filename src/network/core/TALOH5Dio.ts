import { buildSettings } from '@/common/config/buildSettings';
import { BaseHttpClient } from '@/network/core/BaseHttpClient';
import { ResponseCacheInterceptor } from '@/network/core/ResponseCacheInterceptor';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';

/** The client of the sister product's web site; its base URL is fixed. */
export class TALOH5Dio extends BaseHttpClient {
  constructor() {
    const baseUrl = buildSettings.hosts.sisterWebProduction;
    super(baseUrl, [new ResponseCacheInterceptor(baseUrl), new TokenInterceptors()]);
  }

  static getInstance(): TALOH5Dio {
    return new TALOH5Dio();
  }
}
