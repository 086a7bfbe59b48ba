import { cookieStore } from '@/platform/cookieStore';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { Api, type Environment } from '@/network/core/Api';
import { BaseHttpClient, type Interceptor } from '@/network/core/BaseHttpClient';
import { CookieManager, cookieJarFor } from '@/network/core/CookieJar';
import { DioConfig } from '@/network/core/DioConfig';
import { ResponseCacheInterceptor } from '@/network/core/ResponseCacheInterceptor';

function interceptorsOf(config: DioConfig): Interceptor[] {
  const chain: Interceptor[] = [new ResponseCacheInterceptor(config.baseUrl)];
  if (cookieStore.get().scriptManaged) chain.push(new CookieManager(cookieJarFor(config.cookiesPath)));
  chain.push(...config.interceptors);
  return chain;
}

/** "host:port" with a port from 1 to 65535. */
function parseProxy(proxy: string): { host: string; port: number } | undefined {
  const match = /^(.+):(\d{1,5})$/.exec(proxy.trim());
  if (!match) return undefined;
  const port = Number(match[2]);
  return port >= 1 && port <= 65535 ? { host: match[1].replace(/^\[(.*)\]$/, '$1'), port } : undefined;
}

/** The app-API HTTP client. */
export class VelDio extends BaseHttpClient {
  /**
   * The proxy rule, "DIRECT" or "PROXY host:port"; undefined until `setProxy`. React Native gives
   * scripts no per-client proxy, so on a phone the rule is only recorded (the debug page shows
   * it); where a script can pick one (Node) requests go through it.
   */
  proxyRule: string | undefined;

  constructor(readonly config: DioConfig) {
    const scriptManaged = cookieStore.get().scriptManaged;
    super(config.baseUrl, interceptorsOf(config), { withCredentials: !scriptManaged });
    if (Config.DEBUG && config.proxy !== '') this.setProxy(config.proxy);
  }

  static getInstance(): VelDio {
    return new VelDio(DioConfig.of());
  }

  /** Debug builds only: "0" connects directly, anything else is "host:port". */
  setProxy(proxy: string): void {
    if (!Config.DEBUG) return;
    if (proxy === '0') {
      this.proxyRule = 'DIRECT';
      this.proxyOption = false;
      this.proxyError = undefined;
      return;
    }
    this.proxyRule = 'PROXY ' + proxy;
    const target = parseProxy(proxy);
    this.proxyOption = target ? { protocol: 'http', ...target } : undefined;
    this.proxyError = target ? undefined : new Error('Invalid proxy: ' + proxy);
  }

  changeBaseUrl(environment: Environment | null | undefined): void {
    Api.instance.configBaseUrl(environment);
    this.baseUrl = Api.instance.apiBaseUrl ?? '';
    Log.d('options.baseUrl : ' + this.baseUrl);
  }
}
