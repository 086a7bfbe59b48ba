import { Get } from '@/framework';
import type { Interceptor } from '@/network/core/BaseHttpClient';

export type { Interceptor, RequestOptions } from '@/network/core/BaseHttpClient';

/** What the app-API client is built from, made once at start. */
export class DioConfig {
  constructor(
    readonly baseUrl: string,
    readonly cookiesPath: string,
    readonly interceptors: Interceptor[],
    readonly proxy: string,
  ) {}

  static of(): DioConfig {
    return Get.find(DioConfig);
  }
}
