import type { Interceptor } from '@/network/core/httpClient';

/** The settings of a client's response cache. */
export interface ResponseCacheSettings {
  readonly storeName: string;
  readonly maxAgeSeconds: number;
  readonly defaultMethod: 'POST';
  readonly keyPrefix: string;
  readonly maxMemoryEntries: number;
}

/**
 * First in every client's chain. The cache answers and stores only requests that ask for caching,
 * and no request of the app does, so it passes everything through and holds nothing; it keeps its
 * settings (memory only, there is no disk layer) for the debug page.
 */
export class ResponseCacheInterceptor implements Interceptor {
  readonly name = 'DioCache';
  readonly settings: ResponseCacheSettings;

  constructor(baseUrl: string) {
    this.settings = {
      storeName: 'DioCache',
      maxAgeSeconds: 604_800,
      defaultMethod: 'POST',
      keyPrefix: baseUrl,
      maxMemoryEntries: 100,
    };
  }
}
