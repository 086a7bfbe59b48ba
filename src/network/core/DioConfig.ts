import { Get } from '@/framework';

/** An interceptor of the app-API client; the request road fills in its hooks. */
export interface Interceptor {
  readonly name: string;
}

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
